import type { JsonMap } from './json-read';
import { DuoInvite, QueueStatus, type QueueRequest } from './queue-payloads';
import type { SessionCommands } from './session-commands';
import type { SessionCore } from './session-core';

/**
 * The public-table queue over the session: the queue status, the last queue request and a
 * friend's duo invite; joining, leaving and declining, and the server's queue events.
 */
export class SessionQueue {
  private statusValue: QueueStatus | null = null;
  private lastRequestValue: QueueRequest | null = null;
  private duoInviteValue: DuoInvite | null = null;

  constructor(
    private readonly core: SessionCore,
    private readonly commands: SessionCommands,
  ) {}

  get status(): QueueStatus | null {
    return this.statusValue;
  }
  get lastRequest(): QueueRequest | null {
    return this.lastRequestValue;
  }
  get duoInvite(): DuoInvite | null {
    return this.duoInviteValue;
  }

  join(request: QueueRequest): string | null {
    const id = this.commands.send('queue.join', request.toJson(), { roomScoped: false });
    if (id === null) return null;
    this.lastRequestValue = request;
    this.statusValue = new QueueStatus({ state: 'searching', request, since: this.core.clock.now(), found: 1 });
    this.core.notify();
    return id;
  }

  /** Leaves the queue: the search is over for the player whether or not the command went out. */
  leave(): string | null {
    const id = this.commands.send('queue.leave', {}, { roomScoped: false });
    this.statusValue = null;
    this.core.notify();
    return id;
  }

  declineDuo(): void {
    const invite = this.duoInviteValue;
    if (!invite) return;
    this.duoInviteValue = null;
    this.commands.send('queue.decline', { partner_id: invite.inviterId }, { roomScoped: false });
    this.core.notify();
  }

  acceptDuo(): string | null {
    const invite = this.duoInviteValue;
    if (!invite) return null;
    const id = this.join(invite.partnerRequest);
    if (id !== null) {
      this.duoInviteValue = null;
      this.core.notify();
    }
    return id;
  }

  /** "queue.status". */
  onStatus(p: JsonMap): void {
    const status = QueueStatus.fromJson(p, this.lastRequestValue);
    if (status) {
      this.statusValue = status.isMatched && this.core.sameRoomOrNone(status.roomId) ? null : status;
      const invite = this.duoInviteValue;
      if (status.isSearching && invite && status.partnerId === invite.inviterId) this.duoInviteValue = null;
    }
    this.core.notify();
  }

  /** "queue.duo_invite". */
  onDuoInvite(p: JsonMap): void {
    this.duoInviteValue = DuoInvite.fromJson(p) ?? this.duoInviteValue;
    this.core.notify();
  }

  /** A search the server refused ends with its reason; the caller notifies. */
  refused(reason: string): void {
    this.statusValue = new QueueStatus({ state: 'idle', request: this.lastRequestValue, found: 0, reason });
  }

  /** A new realtime session ends a running search: the server forgot it. */
  startSession(): void {
    if (this.statusValue?.isSearching) this.refused('disconnected');
  }

  /** The player sits at a public table: there is no search anymore. */
  seated(): void {
    this.statusValue = null;
  }

  /** Another user: no status, request or invite of the last one stays. */
  forget(): void {
    this.statusValue = null;
    this.lastRequestValue = null;
    this.duoInviteValue = null;
  }
}

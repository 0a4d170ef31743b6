import { AppErrorCategory } from '@core/errors/app-error-category';
import { Failure } from '@core/errors/failure';
import { ok, type Result, type Unit } from '@core/errors/result';
import type { Telemetry } from '@core/services/telemetry/telemetry';
import { Cubit } from '@core/state/cubit';
import { realClock, type Clock } from '@base/clock';
import type { PartyInvite } from '../domain/entities/party-invite';
import type { PartyRepository } from '../domain/repositories/party-repository';

export type InviteStatus = 'idle' | 'creating' | 'ready' | 'failure';

export type InviteState = {
  readonly status: InviteStatus;
  readonly invite: PartyInvite | null;
  readonly failure: string | null;
};

const initialState: InviteState = { status: 'idle', invite: null, failure: null };

/** An invite is handed out only while more than this much of its life is left. */
export const INVITE_MARGIN_MS = 600_000;
/** The life given to an invite the server sent without an expiry. */
export const INVITE_DEFAULT_LIFE_MS = 86_400_000;

export type InviteTelemetry = Pick<Telemetry, 'sessionIfTracking' | 'inviteEvent' | 'error'>;

type InviteResult = Result<PartyInvite, Failure>;

/** Creates, caches and revokes the invites of the party a screen shows. */
export class InviteCubit extends Cubit<InviteState> {
  private trackingNumber: number | null = null;
  private cached: { invite: PartyInvite; partyId: string; expiresAt: number } | null = null;
  private pending: { partyId: string; result: Promise<InviteResult> } | null = null;

  constructor(
    private readonly repository: PartyRepository,
    private readonly telemetry: InviteTelemetry,
    private readonly clock: Clock = realClock,
  ) {
    super(initialState);
  }

  /** The party's invite from the cache, the request in flight, or a new server request. */
  request(partyId: string): Promise<InviteResult> {
    const cached = this.cached;
    if (cached && cached.partyId === partyId) {
      if (this.clock.now() + INVITE_MARGIN_MS < cached.expiresAt) return Promise.resolve(ok(cached.invite));
      this.cached = null;
    }
    if (this.pending && this.pending.partyId === partyId) return this.pending.result;
    this.trackingNumber = this.telemetry.sessionIfTracking;
    const requestedAt = this.clock.now();
    const result = this.repository.createInvite(partyId).then((answer) => {
      if (this.pending?.result === result) this.pending = null;
      if (answer.isOk()) {
        const invite = answer.value;
        this.cached = { invite, partyId, expiresAt: invite.expiresAt?.getTime() ?? requestedAt + INVITE_DEFAULT_LIFE_MS };
      }
      return answer;
    });
    this.pending = { partyId, result };
    return result;
  }

  async showInvite(partyId: string): Promise<void> {
    if (this.state.status === 'creating') return;
    this.emit({ status: 'creating', invite: null, failure: null });
    const answer = await this.request(partyId);
    if (this.isClosed) return;
    this.emit(
      answer.isOk()
        ? { status: 'ready', invite: answer.value, failure: null }
        : { status: 'failure', invite: null, failure: answer.error.code },
    );
  }

  reset(): void {
    this.emit(initialState);
  }

  /** Revokes the invite held in the state; the cache forgets it only when it holds that same token. */
  async revoke(partyId: string): Promise<Failure | null> {
    const token = this.state.invite?.token;
    if (!token) return new Failure('REQUEST_FAILED');
    const answer: Result<Unit, Failure> = await this.repository.revokeInvite(partyId, token);
    if (answer.isErr()) return answer.error;
    if (this.cached?.invite.token === token) this.cached = null;
    return null;
  }

  logCopied(partyId: string): void {
    const token = this.state.invite?.token;
    if (token && this.tracked()) this.telemetry.inviteEvent('invite.copied', token, partyId);
  }

  logCopyFailed(): void {
    this.telemetry.error(AppErrorCategory.client);
  }

  /** Records "invite.share_opened" for a shared invite. */
  logShareOpened(partyId: string, invite: PartyInvite): void {
    if (invite.token && this.tracked()) this.telemetry.inviteEvent('invite.share_opened', invite.token, partyId);
  }

  /** The tracking session of the last server request is still the current one. */
  private tracked(): boolean {
    return this.trackingNumber !== null && this.trackingNumber === this.telemetry.sessionIfTracking;
  }
}

/** Records "invite.share_opened" for an invite whose share did not fail. */
export function logInviteShareOpened(cubit: InviteCubit, partyId: string, invite: PartyInvite): void {
  cubit.logShareOpened(partyId, invite);
}

import { Cubit } from '@core/state/cubit';
import { objects, type JsonMap } from '@base/json';
import type { ReportReason } from '../domain/profile-entities';
import type { ProfileRepository } from '../domain/profile-repository';

/** A report of another player and a block of them; every state is published. */
export type ReportState = {
  readonly reason: ReportReason;
  readonly description: string;
  readonly error: string | null;
  readonly busy: boolean;
  readonly reported: boolean;
  readonly blocked: boolean;
  readonly serial: number;
};

/** Reports and blocks one player, each at most once, never both requests at a time. */
export class ReportCubit extends Cubit<ReportState> {
  constructor(
    private readonly repository: ProfileRepository,
    readonly subjectUserId: string,
  ) {
    super({ reason: 'harassment', description: '', error: null, busy: false, reported: false, blocked: false, serial: 0 });
  }

  private publish(changes: Partial<Omit<ReportState, 'serial'>>): void {
    this.emit({ ...this.state, ...changes, serial: this.state.serial + 1 });
  }

  selectReason(reason: ReportReason): void {
    this.publish({ reason });
  }

  updateDescription(description: string): void {
    this.publish({ description });
  }

  async submit(matchId: string | null, partyId: string | null): Promise<void> {
    if (this.state.busy || this.state.reported) return;
    this.publish({ busy: true, error: null });
    const description = this.state.description.trim();
    const result = await this.repository.report({
      subjectUserId: this.subjectUserId,
      reason: this.state.reason,
      description: description === '' ? null : description,
      partyId,
      matchId,
    });
    if (this.isClosed) return;
    result.match(
      () => this.publish({ busy: false, reported: true }),
      (failure) => this.publish({ busy: false, error: failure.code }),
    );
  }

  async block(): Promise<void> {
    if (this.state.busy || this.state.blocked) return;
    this.publish({ busy: true, error: null });
    const result = await this.repository.blockUser(this.subjectUserId);
    if (this.isClosed) return;
    result.match(
      () => this.publish({ busy: false, blocked: true }),
      (failure) => this.publish({ busy: false, error: failure.code }),
    );
  }
}

/** What `reportMatchId` reads of a match snapshot; `GameSnapshot` satisfies it. */
export type ReportedSnapshot = { readonly matchId: string; readonly public: JsonMap };

/** The match to attach to a report: the snapshot's, only when both players sit in it. */
export function reportMatchId(snapshot: ReportedSnapshot | null, viewerId: string | null, subjectId: string): string | null {
  if (snapshot === null || viewerId === null) return null;
  const players = objects(snapshot.public['players']).map((p) => p['user_id']);
  return players.includes(viewerId) && players.includes(subjectId) ? snapshot.matchId : null;
}

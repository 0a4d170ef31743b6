/*
 * Holds the state of one club's screen and runs the viewer's actions on it. load fetches the
 * detail, adds the join requests for those who may handle them, and emits both together. Most
 * actions only hand a repository call to the inherited act and return its Result, leaving the
 * caller to report a failure. Joining interprets its result further, and archiving bypasses act
 * with a guard of its own.
 */
import { Failure } from '@core/errors/failure';
import { err, ok, unit, type Result, type Unit } from '@core/errors/result';
import { GuardedHolder } from './guarded-holder';
import type { SocialRepository } from '../../data/social-repository';
import type { ClubDetail, ClubJoinRequest, ClubUpdate } from '../../domain/club-entities';

export type ClubState = {
  readonly club: ClubDetail | null;
  readonly requests: readonly ClubJoinRequest[];
  readonly loadError: string | null;
  readonly busy: boolean;
};

/** One club: its detail and join requests, and its actions, one at a time, each followed by a reload. */
export class ClubCubit extends GuardedHolder<ClubState> {
  /**
   * Number of the newest load; a load that finds a higher number after a wait gives up without
   * emitting.
   */
  private generation = 0;

  constructor(
    private readonly social: SocialRepository,
    readonly clubId: string,
  ) {
    super({ club: null, requests: [], loadError: null, busy: false });
  }

  async load(): Promise<void> {
    const mine = ++this.generation;
    const result = await this.social.club(this.clubId);
    if (this.isClosed || mine !== this.generation) return;
    if (result.isErr()) {
      // The club and requests from an earlier load stay in the state; only the error code changes.
      this.emit({ ...this.state, loadError: result.error.code });
      return;
    }
    const club = result.value;
    let requests: readonly ClubJoinRequest[] = [];
    // Only an owner or admin with requests waiting causes the second call. A missing count is
    // taken as 0, and the list then becomes empty.
    if ((club.role === 'owner' || club.role === 'admin') && (club.pendingRequests ?? 0) > 0) {
      const answer = await this.social.clubRequests(this.clubId);
      // Checked again because another load may have started, or the holder closed, during this
      // second wait.
      if (this.isClosed || mine !== this.generation) return;
      // A failure here does not fail the load: the club is still updated and the previous requests
      // are kept.
      requests = answer.isOk() ? answer.value : this.state.requests;
    }
    this.emit({ ...this.state, club, requests, loadError: null });
  }

  /** Joins; an answer without the club's id fails only when the reload still shows the viewer outside. */
  async join(): Promise<Result<Unit, Failure>> {
    const result = await this.act(() => this.social.joinClub(this.clubId));
    if (result.isOk()) return ok(unit);
    // Reads the state after act has finished, so it relies on the reload having already updated
    // club. INVALID_SOCIAL with membership showing counts as joined; every other error is returned
    // as it is.
    if (result.error.code === 'INVALID_SOCIAL' && this.state.club?.summary.member === true) return ok(unit);
    return err(result.error);
  }

  requestJoin(): Promise<Result<boolean, Failure>> {
    return this.act(() => this.social.requestClubJoin(this.clubId));
  }

  withdrawRequest(): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.withdrawClubRequest(this.clubId));
  }

  leave(): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.leaveClub(this.clubId));
  }

  shareGathering(partyId: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.shareGathering(this.clubId, partyId));
  }

  setNuvraSharing(share: boolean): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.setNuvraSharing(this.clubId, share));
  }

  setAdmin(userId: string, admin: boolean): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.setMemberRole(this.clubId, userId, admin));
  }

  transferOwnership(userId: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.transferClub(this.clubId, userId));
  }

  setMemberMuted(userId: string, muted: boolean): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.muteMember(this.clubId, userId, muted));
  }

  /** Silences for the hours given; none lifts the silence. */
  silenceMember(userId: string, hours: number | null): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.silenceMember(this.clubId, userId, hours));
  }

  removeMember(userId: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.removeMember(this.clubId, userId));
  }

  addFriend(userId: string): Promise<Result<boolean, Failure>> {
    return this.act(() => this.social.requestFriend(userId));
  }

  acceptFriend(userId: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.acceptFriend(userId));
  }

  updateClub(update: ClubUpdate): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.updateClub(this.clubId, update));
  }

  approveRequest(userId: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.approveRequest(this.clubId, userId));
  }

  declineRequest(userId: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.declineRequest(this.clubId, userId));
  }

  /** Closes the club: its own guard, no reload (the screen leaves). */
  async archive(): Promise<Result<Unit, Failure>> {
    // The same busy flag is tested and set here, so a second call while one is running returns
    // REQUEST_PENDING without reaching the server.
    if (this.state.busy) return err(new Failure('REQUEST_PENDING'));
    this.emit({ ...this.state, busy: true });
    const result = await this.social.archiveClub(this.clubId);
    // Busy is cleared whether the result is ok or an error, so after a refusal the viewer can try
    // again. A closed holder must not emit.
    if (!this.isClosed) this.emit({ ...this.state, busy: false });
    return result;
  }
}

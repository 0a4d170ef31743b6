/*
 * Keeps the state of one club's wall and turns the viewer's actions into repository calls. A load
 * replaces the wall or records a failure code, while posting, hiding, reporting and reacting build
 * their call and hand it to the inherited act. The seen time starts from the preferences and moves
 * forward through markSeen, which updates the state before it saves.
 */
import type { Failure } from '@core/errors/failure';
import type { Result, Unit } from '@core/errors/result';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { GuardedHolder } from './guarded-holder';
import type { SocialRepository } from '../../data/social-repository';
import type { ClubPost, ClubWall } from '../../domain/club-entities';
import { latestPostTime } from '../../domain/club-rules';
import { readWallSeen, saveWallSeen } from './club-wall-seen';

export type ClubWallState = {
  /**
   * Null until a load succeeds; a failed reload leaves the earlier wall in place.
   */
  readonly wall: ClubWall | null;
  /**
   * The failure code of a load, kept until a later load succeeds; starting a load does not reset
   * it.
   */
  readonly loadError: string | null;
  readonly busy: boolean;
  /** The newest post time the viewer has seen on this wall. */
  readonly seenAt: Date | null;
};

type Social = Pick<SocialRepository, 'clubWall' | 'postWallText' | 'postWallPhrase' | 'hidePost' | 'reportPost' | 'reactToPost'>;

/** One club's wall: loads guarded by a generation, one post or reaction at a time, each followed by a reload. */
export class ClubWallCubit extends GuardedHolder<ClubWallState> {
  private generation = 0;

  constructor(
    private readonly social: Social,
    private readonly clubId: string,
    private readonly prefs: PreferencesStore,
    private readonly userId: string | null,
  ) {
    super({ wall: null, loadError: null, busy: false, seenAt: readWallSeen(prefs, userId).get(clubId) ?? null });
  }

  async load(): Promise<void> {
    // Taking a new number makes a load still waiting stale, so of two that overlap only the later
    // one may emit, whichever answer arrives first.
    const mine = ++this.generation;
    const result = await this.social.clubWall(this.clubId);
    if (this.isClosed || mine !== this.generation) return;
    result.match(
      (wall) => this.emit({ ...this.state, wall, loadError: null }),
      (failure) => this.emit({ ...this.state, loadError: failure.code }),
    );
  }

  postText(text: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.postWallText(this.clubId, text));
  }

  postPhrase(phrase: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.postWallPhrase(this.clubId, phrase));
  }

  hidePost(post: ClubPost): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.hidePost(this.clubId, post.postId));
  }

  reportPost(post: ClubPost, reason: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.reportPost(this.clubId, post.postId, reason));
  }

  /** Picking one's own reaction again takes it back. */
  react(post: ClubPost, reaction: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.reactToPost(this.clubId, post.postId, reaction === post.myReaction ? null : reaction));
  }

  /** Records the newest timed post as seen; a post without a time never moves it. */
  async markSeen(): Promise<void> {
    const latest = latestPostTime(this.state.wall?.posts ?? []);
    if (latest === null) return;
    // An equal time returns too, so repeated calls for the same newest post neither emit nor
    // write.
    if (this.state.seenAt !== null && latest.getTime() <= this.state.seenAt.getTime()) return;
    // Emitted before the save, so a second call made during the write already meets the new time
    // and stops above.
    this.emit({ ...this.state, seenAt: latest });
    await saveWallSeen(this.prefs, this.userId, this.clubId, latest);
  }
}

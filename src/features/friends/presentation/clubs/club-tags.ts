import type { Clock } from '@base/clock';
import { Cubit } from '@core/state/cubit';
import type { SocialRepository } from '../../data/social-repository';
import type { ClubBadge } from '../../domain/club-entities';

/** Ids one club-tags request names at most. */
export const CLUB_TAG_CHUNK = 6;
/** A player's badge is asked for at most once in this long. */
export const CLUB_TAG_REASK_MS = 300_000;

export type ClubTagsState = {
  /** Badges by user id, of the players known to have one. */
  readonly badges: ReadonlyMap<string, ClubBadge>;
  /** Rises on every clear, so the tags on screen ask again. */
  readonly clears: number;
};

const sameBadge = (a: ClubBadge | undefined, b: ClubBadge | undefined) => a?.tag === b?.tag && a?.emblem === b?.emblem;

/**
 * The club badges of the players on screen, for the whole app: the ids asked for in one turn
 * go in one flush, asked in chunks of 6 one after another, each id at most once in 300 s;
 * listeners hear at most one change per flush.
 */
export class ClubTags extends Cubit<ClubTagsState> {
  private readonly askedAt = new Map<string, number>();
  private readonly pending = new Set<string>();
  private scheduled = false;
  /** Rises on every clear: an answer asked for before it is dropped. */
  private generation = 0;

  constructor(
    private readonly social: Pick<SocialRepository, 'clubTags'>,
    private readonly clock: Clock,
  ) {
    super({ badges: new Map(), clears: 0 });
  }

  badgeOf(userId: string): ClubBadge | null {
    return this.state.badges.get(userId) ?? null;
  }

  /** Asks for the player's badge soon; cheap to call from every build. */
  request(userId: string): void {
    if (userId === '') return;
    const asked = this.askedAt.get(userId);
    const now = this.clock.now();
    if (asked !== undefined && now - asked < CLUB_TAG_REASK_MS) return;
    this.askedAt.set(userId, now);
    this.pending.add(userId);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => void this.flush());
  }

  /** Forgets every badge and ask (an account change, a saved badge); the tags shown ask again. */
  clear(): void {
    this.generation += 1;
    this.askedAt.clear();
    this.pending.clear();
    this.emit({ badges: new Map(), clears: this.state.clears + 1 });
  }

  private async flush(): Promise<void> {
    this.scheduled = false;
    const ids = [...this.pending];
    this.pending.clear();
    const mine = this.generation;
    const answered = new Map<string, ClubBadge | undefined>();
    for (let i = 0; i < ids.length; i += CLUB_TAG_CHUNK) {
      const chunk = ids.slice(i, i + CLUB_TAG_CHUNK);
      const answer = await this.social.clubTags(chunk);
      if (mine !== this.generation || this.isClosed) return;
      // A failed chunk keeps its badges and its ask times.
      if (answer.isOk()) for (const id of chunk) answered.set(id, answer.value.get(id));
    }
    const badges = new Map(this.state.badges);
    let changed = false;
    for (const [id, got] of answered) {
      if (sameBadge(got, badges.get(id))) continue;
      changed = true;
      if (got === undefined) badges.delete(id);
      else badges.set(id, got);
    }
    if (changed) this.emit({ ...this.state, badges });
  }
}

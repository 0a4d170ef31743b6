/*
 * Keeps the state behind the club screens: the player's own clubs and a directory fetched in
 * pages. The two loads run side by side, each with its own generation counter, so a reply
 * overtaken by a newer call is dropped. Joining, creating, requesting and withdrawing share one
 * guarded runner, which refuses overlap and reloads both lists after a success. The game and
 * friends filters only change the state and are applied when the listings are read, while a new
 * area starts a fresh search.
 */
import { Cubit } from '@core/state/cubit';
import { Failure } from '@core/errors/failure';
import { err, type Result, type Unit } from '@core/errors/result';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { SocialRepository } from '../../data/social-repository';
import type { ClubInput, ClubListing, MyClub } from '../../domain/club-entities';
import { pruneWallSeen, readWallSeen } from './club-wall-seen';

/** A directory page of this many listings means another may follow. */
export const CLUB_PAGE = 30;

/**
 * `mine` stays null until the player's clubs have loaded once, which is different from an empty
 * list. `results` is null only before the first search starts, because a search sets it to an
 * empty list at once.
 */
export type ClubsState = {
  readonly mine: readonly MyClub[] | null;
  readonly results: readonly ClubListing[] | null;
  readonly query: string;
  readonly area: string | null;
  readonly game: string | null;
  readonly friendsOnly: boolean;
  readonly seen: ReadonlyMap<string, Date>;
  readonly loadError: string | null;
  readonly busy: boolean;
  readonly discoveryLoading: boolean;
  readonly hasMore: boolean;
};

type Social = Pick<SocialRepository, 'myClubs' | 'discoverClubs' | 'joinClubByCode' | 'createClub' | 'requestClubJoin' | 'withdrawClubRequest'>;

/** The listings to show: the results that pass the game and friends filters. */
export function visibleClubListings(state: ClubsState): readonly ClubListing[] | null {
  if (state.results === null) return null;
  // The filters see only the pages loaded so far, so the outcome can be empty while `hasMore` is
  // true.
  return state.results.filter((l) => (state.game === null || l.mainGame === state.game) && (!state.friendsOnly || l.friendsHere >= 1));
}

/** The player's clubs and the club directory, searched page by page; one action at a time. */
export class ClubsCubit extends Cubit<ClubsState> {
  private mineGeneration = 0;
  private searchGeneration = 0;
  /**
   * Counts the listings the server has returned, not those shown, since merging drops repeats: two
   * pages of 30 that share 2 clubs show 58, yet the next offset is 60.
   */
  private nextOffset = 0;

  constructor(
    private readonly social: Social,
    private readonly prefs: PreferencesStore,
    private readonly userId: string | null,
  ) {
    super({ mine: null, results: null, query: '', area: null, game: null, friendsOnly: false, seen: new Map(), loadError: null, busy: false, discoveryLoading: false, hasMore: false });
  }

  async load(): Promise<void> {
    await Promise.all([this.loadMine(), this.search(this.state.query)]);
  }

  async loadMine(): Promise<void> {
    const mine = ++this.mineGeneration;
    const result = await this.social.myClubs();
    // The seen times of clubs the player left go.
    if (result.isOk()) await pruneWallSeen(this.prefs, this.userId, result.value.map((c) => c.summary.clubId));
    // Read after the prune, so the state gets no times the prune removed. A failed reply names no
    // clubs to keep and therefore skips the prune.
    const seen = readWallSeen(this.prefs, this.userId);
    if (this.isClosed || mine !== this.mineGeneration) return;
    // A failure leaves `mine` as it was, so clubs already shown stay on screen beside the error
    // code.
    result.match(
      (clubs) => this.emit({ ...this.state, mine: clubs, seen, loadError: null }),
      (failure) => this.emit({ ...this.state, seen, loadError: failure.code }),
    );
  }

  async search(text: string): Promise<void> {
    const query = text.trim();
    const mine = ++this.searchGeneration;
    this.nextOffset = 0;
    // The old results go before the request is sent, so listings of one query are not shown under
    // another.
    this.emit({ ...this.state, query, results: [], discoveryLoading: true, hasMore: false, loadError: null });
    const result = await this.social.discoverClubs(query, this.state.area, { offset: 0 });
    if (this.isClosed || mine !== this.searchGeneration) return;
    result.match(
      (page) => {
        this.nextOffset = page.length;
        // A full page is only a hint: with exactly 30 matches `hasMore` is true, and the next
        // request returns 0 listings and turns it off.
        this.emit({ ...this.state, results: page, hasMore: page.length === CLUB_PAGE, discoveryLoading: false, loadError: null });
      },
      (failure) => this.emit({ ...this.state, discoveryLoading: false, loadError: failure.code }),
    );
  }

  async loadMore(): Promise<void> {
    if (this.state.discoveryLoading || !this.state.hasMore) return;
    // Reads the counter without raising it: a new search makes this page stale, but fetching a
    // page must not make a search stale.
    const mine = this.searchGeneration;
    this.emit({ ...this.state, discoveryLoading: true, loadError: null });
    const result = await this.social.discoverClubs(this.state.query, this.state.area, { offset: this.nextOffset });
    if (this.isClosed || mine !== this.searchGeneration) return;
    if (result.isErr()) {
      // The offset and `hasMore` stay unchanged, so another call asks for the same page again.
      this.emit({ ...this.state, discoveryLoading: false, loadError: result.error.code });
      return;
    }
    const page = result.value;
    this.nextOffset += page.length;
    // Keyed by club id because the directory can shift between requests. A repeated club keeps its
    // place in the list and takes the newer data.
    const merged = new Map((this.state.results ?? []).map((l) => [l.summary.clubId, l]));
    for (const listing of page) merged.set(listing.summary.clubId, listing);
    this.emit({ ...this.state, results: [...merged.values()], hasMore: page.length === CLUB_PAGE, discoveryLoading: false });
  }

  async setArea(area: string | null): Promise<void> {
    // The area must be in the state first, since `search` reads it from there.
    this.emit({ ...this.state, area });
    await this.search(this.state.query);
  }

  setGame(game: string | null): void {
    this.emit({ ...this.state, game });
  }

  setFriendsOnly(friendsOnly: boolean): void {
    this.emit({ ...this.state, friendsOnly });
  }

  private async act<T>(call: () => Promise<Result<T, Failure>>): Promise<Result<T, Failure>> {
    // No await lies between this check and setting `busy`, so two calls in the same turn cannot
    // both pass.
    if (this.state.busy) return err(new Failure('REQUEST_PENDING'));
    this.emit({ ...this.state, busy: true });
    const result = await call();
    if (!this.isClosed) {
      this.emit({ ...this.state, busy: false });
      // The reload searches again from offset 0, so pages added by `loadMore` are dropped. The
      // caller gets its result only after the reload ends.
      if (result.isOk()) await this.load();
    }
    return result;
  }

  joinByCode(code: string): Promise<Result<string, Failure>> {
    return this.act(() => this.social.joinClubByCode(code.trim().toUpperCase()));
  }

  createClub(input: ClubInput): Promise<Result<string, Failure>> {
    return this.act(() => this.social.createClub(input));
  }

  requestJoin(clubId: string): Promise<Result<boolean, Failure>> {
    return this.act(() => this.social.requestClubJoin(clubId));
  }

  withdrawRequest(clubId: string): Promise<Result<Unit, Failure>> {
    return this.act(() => this.social.withdrawClubRequest(clubId));
  }
}

import type { Failure } from '@core/errors/failure';
import { Cubit } from '@core/state/cubit';
import type { ProfileRepository } from '../domain/profile-repository';
import type { Announcement } from '../domain/profile-entities';
import { historyReset, initialProfileState, nextCursorOf, type ProfileState } from './profile-state';

/**
 * The long-lived holder of the signed-in player's notices, announcements and match history.
 * Each kind of load has its own generation: a reply is published only when no newer load of
 * its kind and no user switch started while it was awaited.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private userId: string | null = null;
  private noticesGeneration = 0;
  private historyGeneration = 0;
  private announcementsGeneration = 0;
  /** Ids of `once` announcements dismissed on the server by this process. */
  private readonly dismissedOnce = new Set<string>();
  /** `once` announcements seen on screen and dismissed on the server, still listed until "Got it". */
  private readonly heldOnce = new Map<string, Announcement>();

  constructor(private readonly repository: ProfileRepository) {
    super(initialProfileState);
  }

  /** Follows another user with an empty state; the same user changes nothing. */
  switchUser(userId: string | null): void {
    if (userId === this.userId) return;
    this.userId = userId;
    this.heldOnce.clear();
    this.noticesGeneration++;
    this.historyGeneration++;
    this.announcementsGeneration++;
    this.emit(initialProfileState);
  }

  /** Follows the user and, when there is one, reloads the announcements. */
  async setUser(userId: string | null): Promise<void> {
    this.switchUser(userId);
    if (userId !== null) await this.loadAnnouncements();
  }

  /** The profile screen's start: the same user with notices held only collapses the history. */
  openFor(userId: string | null): void {
    const changed = userId !== this.userId;
    this.switchUser(userId);
    if (!changed && this.state.notices !== null) {
      this.emit(historyReset(this.state));
      return;
    }
    void this.loadNotices();
    void this.retryHistory();
  }

  async loadNotices(): Promise<void> {
    const generation = ++this.noticesGeneration;
    const result = await this.repository.notices();
    if (this.isClosed || generation !== this.noticesGeneration) return;
    result.match(
      (notices) => this.emit({ ...this.state, notices, noticesFailure: null }),
      (failure) => this.emit({ ...this.state, noticesFailure: failure }),
    );
  }

  /** Reloads the notices only when some (or their failure) are held. */
  async reloadNoticesIfShown(): Promise<void> {
    if (this.state.notices !== null || this.state.noticesFailure !== null) await this.loadNotices();
  }

  /** A failure changes nothing. `once` announcements are dismissed when they are on screen. */
  async loadAnnouncements(): Promise<void> {
    const generation = ++this.announcementsGeneration;
    const result = await this.repository.announcements();
    if (this.isClosed || generation !== this.announcementsGeneration) return;
    if (result.isOk()) this.emit({ ...this.state, announcements: this.keepHeld(result.value) });
  }

  /**
   * A load no longer brings a `once` announcement the player has on screen (the server
   * dropped it once it was seen); it stays at its place until the player dismisses it.
   */
  private keepHeld(loaded: readonly Announcement[]): readonly Announcement[] {
    const list = [...loaded];
    this.state.announcements.forEach((shown, index) => {
      if (this.heldOnce.has(shown.id) && !list.some((a) => a.id === shown.id)) list.splice(Math.min(index, list.length), 0, shown);
    });
    return list;
  }

  /**
   * The view reports an announcement on screen. A `once` announcement is then dismissed on
   * the server, once per process; a failed dismissal lets the next showing try again. It
   * stays listed, through later loads, until the player dismisses it.
   */
  announcementShown(id: string): void {
    const shown = this.state.announcements.find((a) => a.id === id);
    if (shown === undefined || !shown.once || this.dismissedOnce.has(id)) return;
    this.dismissedOnce.add(id);
    const user = this.userId;
    void this.repository.dismissAnnouncement(id).then((result) => {
      if (!result.isOk()) this.dismissedOnce.delete(id);
      else if (user === this.userId) this.heldOnce.set(id, shown);
    });
  }

  /** Loads the newest page again; older pages are left as they are. */
  async retryHistory(): Promise<void> {
    const generation = ++this.historyGeneration;
    const result = await this.repository.matchHistory(null);
    if (this.isClosed || generation !== this.historyGeneration) return;
    result.match(
      (page) => this.emit({ ...this.state, firstPage: page, historyFailure: null }),
      (failure) => this.emit({ ...this.state, historyFailure: failure }),
    );
  }

  /** Appends the next older page; its failure goes back to the caller. */
  async loadOlder(): Promise<Failure | null> {
    const cursor = nextCursorOf(this.state);
    if (this.state.loadingOlder || cursor === null || cursor === '') return null;
    const generation = this.historyGeneration;
    this.emit({ ...this.state, loadingOlder: true });
    const result = await this.repository.matchHistory(cursor);
    if (this.isClosed) return null;
    if (generation !== this.historyGeneration) {
      this.emit({ ...this.state, loadingOlder: false });
      return null;
    }
    if (result.isErr()) {
      this.emit({ ...this.state, loadingOlder: false });
      return result.error;
    }
    const page = result.value;
    this.emit({
      ...this.state,
      olderMatches: [...this.state.olderMatches, ...page.items],
      olderCursor: page.nextCursor,
      loadedOlder: true,
      loadingOlder: false,
    });
    return null;
  }

  /** Pull to refresh: collapses the history, then reloads notices, the first page and the announcements. */
  async refresh(): Promise<void> {
    this.emit(historyReset(this.state));
    await Promise.all([this.loadNotices(), this.retryHistory(), this.loadAnnouncements()]);
  }

  /** Removes the notice at once; a refusal puts the list back unless a reload brought the notice back. */
  async dismissNotice(id: string): Promise<Failure | null> {
    const before = this.state.notices;
    if (before === null) return null;
    this.emit({ ...this.state, notices: before.filter((n) => n.id !== id) });
    const result = await this.repository.dismissNotice(id);
    if (this.isClosed || result.isOk()) return null;
    const now = this.state.notices;
    if (now !== null && !now.some((n) => n.id === id)) this.emit({ ...this.state, notices: before });
    return result.error;
  }

  /** Removes the announcement at once; a refusal puts it back at its former place. */
  async dismissAnnouncement(id: string): Promise<Failure | null> {
    const list = this.state.announcements;
    const index = list.findIndex((a) => a.id === id);
    if (index < 0) return null;
    const found = list[index]!;
    if (this.heldOnce.delete(id)) {
      // Already dismissed on the server when it was shown.
      this.emit({ ...this.state, announcements: list.filter((a) => a.id !== id) });
      return null;
    }
    const generation = this.announcementsGeneration;
    this.emit({ ...this.state, announcements: list.filter((a) => a.id !== id) });
    const result = await this.repository.dismissAnnouncement(id);
    if (this.isClosed || generation !== this.announcementsGeneration || result.isOk()) return null;
    const now = this.state.announcements;
    if (now.some((a) => a.id === id)) return result.error;
    const at = Math.min(Math.max(index, 0), now.length);
    this.emit({ ...this.state, announcements: [...now.slice(0, at), found, ...now.slice(at)] });
    return result.error;
  }
}

/*
 * Keeps, for one account at a time, a set of seen ids and a subset still waiting for the server.
 * An account change loads that account's stored lists, and a sync then merges the fetched list and
 * sends the waiting ids again. Marks change memory first, then the device, then go to the server,
 * so a failed upload loses nothing. The `generation` counter ties async work to the account it
 * began with: a result that arrives after a switch is dropped.
 */
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { HttpError } from '@core/network/http-error';
import type { Clock, TimerHandle } from '@base/clock';
import type { Unsubscribe } from '@base/events';
import type { JsonMap } from '@base/json';
import type { ApiHints } from './api-hints';
import { ChangeNotifier } from './change-notifier';

/** What the hints follow: the signed-in account's profile, and its changes. */
export type HintsAccount = {
  readonly profile: JsonMap | null;
  subscribe(listener: () => void): Unsubscribe;
};

const FIRST_RETRY_MS = 5_000;
const MAX_RETRY_MS = 120_000;

const seenKey = (uid: string) => `seen_hints:${uid}`;
const pendingKey = (uid: string) => `seen_hints_pending:${uid}`;

// Device-wide flags of older versions, turned into per-account hint ids once.
const LEGACY_FLAGS: readonly [string, readonly string[]][] = [
  ['haseb_tutorial_seen', ['haseb.tutorial']],
  ['haseb_primer_seen', ['haseb.primer', 'haseb.coop_primer']],
  ['haseb_wrong_explained', ['haseb.wrong_match']],
];
const LEGACY_POWER_HINTS = 'haseb_power_hints_seen';

/**
 * The one-time hints the signed-in account has already seen, kept on the device and in
 * step with the server: the server's list is merged in, local marks are uploaded until
 * the server has them.
 */
export class SeenHints extends ChangeNotifier {
  private userId: string | null = null;
  private seen = new Set<string>();
  /**
   * Each id here is in `seen` too; it leaves once an upload succeeds or a fetched list contains
   * it.
   */
  private pending = new Set<string>();
  private loaded = false;
  private syncedUserId: string | null = null;
  /**
   * Rises on every account change, sign-out included.
   */
  private generation = 0;
  /**
   * The generation whose sync is running, or null. A sync left over from an earlier account
   * therefore doesn't block the new account's sync.
   */
  private inFlight: number | null = null;
  private retryTimer: TimerHandle | null = null;
  private retryDelay = FIRST_RETRY_MS;
  private readonly unfollow: Unsubscribe;

  constructor(
    private readonly account: HintsAccount,
    private readonly api: ApiHints,
    private readonly prefs: PreferencesStore,
    private readonly clock: Clock,
  ) {
    super();
    this.unfollow = account.subscribe(() => this.follow());
    // Picks up a profile that is already there instead of waiting for a change.
    this.follow();
  }

  /** False until the set is known for the account, so a hint is never shown twice. */
  shouldShow(id: string): boolean {
    return this.loaded && !this.seen.has(id);
  }

  hasSeen(id: string): boolean {
    return this.seen.has(id);
  }

  markSeen(id: string): void {
    const uid = this.userId;
    // Without an account there is no key to store under, so the mark is dropped; a repeated mark
    // causes no second upload.
    if (uid === null || this.seen.has(id)) return;
    this.seen.add(id);
    this.notify();
    this.pending.add(id);
    this.save(uid);
    void this.uploadSeen(uid, id);
  }

  /** A forced sync for the current account, unless one runs. */
  async refresh(): Promise<void> {
    const uid = this.userId;
    if (uid === null || this.inFlight !== null) return;
    await this.sync(uid, true);
  }

  dispose(): void {
    this.cancelRetry();
    this.unfollow();
    this.clearListeners();
  }

  private follow(): void {
    const raw = this.account.profile?.['user_id'];
    const uid = typeof raw === 'string' ? raw : null;
    if (uid !== this.userId) {
      this.generation += 1;
      this.userId = uid;
      this.syncedUserId = null;
      this.cancelRetry();
      this.retryDelay = FIRST_RETRY_MS;
      const stored = uid === null ? null : this.prefs.getStringList(seenKey(uid));
      this.pending = new Set(uid === null ? [] : (this.prefs.getStringList(pendingKey(uid)) ?? []));
      // Pending ids are merged in because a mark made before the first sync is stored only in the
      // pending list.
      this.seen = new Set([...(stored ?? []), ...this.pending]);
      // A stored empty list counts as known; only a missing one keeps hints hidden until a sync
      // succeeds.
      this.loaded = stored !== null;
      if (uid !== null) this.migrateLegacy(uid);
      this.notify();
    }
    // A profile change under the same id ends up here too, but sync returns early once that
    // account is synced.
    if (uid !== null && this.inFlight !== this.generation) void this.sync(uid);
  }

  private migrateLegacy(uid: string): void {
    const ids: string[] = [];
    for (const [key, flagIds] of LEGACY_FLAGS) {
      if (this.prefs.getBool(key) === true) ids.push(...flagIds);
    }
    for (const power of this.prefs.getStringList(LEGACY_POWER_HINTS) ?? []) ids.push(`haseb.power.${power}`);
    // Flags go even when none was set, so the first account to sign in takes them over and later
    // accounts get nothing from them.
    for (const key of [...LEGACY_FLAGS.map(([k]) => k), LEGACY_POWER_HINTS]) quietly(this.prefs.remove(key));
    if (ids.length === 0) return;
    for (const id of ids) {
      this.seen.add(id);
      this.pending.add(id);
    }
    this.save(uid);
  }

  private save(uid: string): void {
    // An incomplete set must not be stored: at the next start it would pass for the whole list,
    // and hints seen elsewhere would show again.
    if (this.loaded) quietly(this.prefs.setStringList(seenKey(uid), [...this.seen]));
    if (this.pending.size > 0) quietly(this.prefs.setStringList(pendingKey(uid), [...this.pending]));
    else quietly(this.prefs.remove(pendingKey(uid)));
  }

  private async sync(uid: string, force = false): Promise<void> {
    if (!force && this.loaded && this.syncedUserId === uid) return;
    const gen = this.generation;
    this.inFlight = gen;
    try {
      const remote = await this.api.fetch();
      if (gen !== this.generation) return;
      for (const id of remote) this.seen.add(id);
      this.loaded = true;
      this.syncedUserId = uid;
      this.cancelRetry();
      this.retryDelay = FIRST_RETRY_MS;
      this.save(uid);
      this.notify();
      // With a and b pending and only a in the fetched list, b is uploaded again and a is dropped
      // from pending.
      const confirmed = [...this.pending].filter((id) => remote.has(id));
      for (const id of this.pending) if (!remote.has(id)) void this.uploadSeen(uid, id);
      if (confirmed.length > 0) {
        for (const id of confirmed) this.pending.delete(id);
        this.save(uid);
      }
    } catch {
      // A failed forced sync arms no retry.
      if (gen === this.generation && !force) this.scheduleRetry(uid, gen);
    } finally {
      if (this.inFlight === gen) this.inFlight = null;
    }
  }

  private scheduleRetry(uid: string, gen: number): void {
    this.cancelRetry();
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      if (gen === this.generation && this.inFlight === null) void this.sync(uid);
    }, this.retryDelay);
    // Successive failures wait 5, 10, 20, 40, 80 and then 120 s; a successful sync or an account
    // change returns to 5 s.
    this.retryDelay = Math.min(this.retryDelay * 2, MAX_RETRY_MS);
  }

  private cancelRetry(): void {
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async uploadSeen(uid: string, id: string): Promise<void> {
    const gen = this.generation;
    let done: boolean;
    try {
      await this.api.seen(id);
      done = true;
    } catch (error) {
      // The server no longer knows the hint: nothing left to upload.
      done = error instanceof HttpError && error.response?.status === 404;
    }
    // After other failures the id stays pending for the next sync. After an account switch the old
    // account's stored list still holds it. The delete is false if a sync confirmed the id first,
    // which spares a second write.
    if (done && gen === this.generation && this.pending.delete(id)) this.save(uid);
  }
}

/**
 * Drops a rejected write, which would otherwise surface as an unhandled rejection; the sets in
 * memory stay in use.
 */
function quietly(write: Promise<void>): void {
  write.catch(() => undefined);
}

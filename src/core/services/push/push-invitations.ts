import { errorCodeOf } from '@core/errors/error-code';
import { FormatError } from '@core/errors/format-error';
import type { Api } from '@core/network';
import { Emitter, type EventStream } from '@base/events';
import { newRequestId } from '@base/request-id';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { isAuthorized, type PushData, type PushMessaging } from '@platform/push/push-messaging';
import {
  anyCategoryOn,
  CATEGORIES,
  categoriesOf,
  DEFAULT_PREFERENCES,
  preferencesJson,
  readPreferences,
  type Categories,
  type NotificationPreferenceValues,
} from './notification-preferences';
import type { PushIdentity } from './push-identity';
import { decodePending, locationOf, pendingOf, type PendingNotification } from './push-notification';
import { PushRemoteDataSource } from './push-remote-data-source';

/** Whether the system lets this app's notifications through. */
export type NotificationAccess = 'granted' | 'blocked';

/**
 * What a save came to: `granted` when the preferences were saved, `blocked` when the
 * permission they need was refused, `unsaved` when nothing was saved (another load or
 * save was running, a sign-out was in progress, the user changed, or the request failed;
 * `errorCode` then holds the failure).
 */
export type SaveOutcome = NotificationAccess | 'unsaved';

/** Changes to the preferences; an absent or null value keeps the current one. */
export type PreferenceChanges = { readonly [K in keyof NotificationPreferenceValues]?: NotificationPreferenceValues[K] | null };

export const PREF_INSTALL_ID = 'push_install_id';
export const PREF_PENDING = 'pending_push_invitation';
export const PREF_TOKEN_TO_DELETE = 'push_token_to_delete';

export type PushInvitationsOptions = {
  api: Api;
  identity: PushIdentity;
  preferences: PreferencesStore;
  push: PushMessaging;
};

/**
 * The push-notification service: keeps the player's notification preferences on the
 * server, asks for permission only when some category is on, registers this install's
 * push token and withdraws it, and turns opened notifications into app locations.
 */
export class PushInvitations implements NotificationPreferenceValues {
  private readonly identity: PushIdentity;
  private readonly preferences: PreferencesStore;
  private readonly push: PushMessaging;
  private readonly remote: PushRemoteDataSource;
  private readonly changed = new Emitter<void>();

  /** Hears every change of the fields below. */
  readonly changes: EventStream<void> = this.changed.stream;

  friendInvites = DEFAULT_PREFERENCES.friendInvites;
  gatherAgain = DEFAULT_PREFERENCES.gatherAgain;
  activity = DEFAULT_PREFERENCES.activity;
  clubNights = DEFAULT_PREFERENCES.clubNights;
  clubRequests = DEFAULT_PREFERENCES.clubRequests;
  clubActivity = DEFAULT_PREFERENCES.clubActivity;
  clubGoals = DEFAULT_PREFERENCES.clubGoals;
  clubLeague = DEFAULT_PREFERENCES.clubLeague;
  announcements = DEFAULT_PREFERENCES.announcements;
  comeback = DEFAULT_PREFERENCES.comeback;
  quietHours = DEFAULT_PREFERENCES.quietHours;
  quietStart = DEFAULT_PREFERENCES.quietStart;
  quietEnd = DEFAULT_PREFERENCES.quietEnd;
  comebackPromptAnswered = DEFAULT_PREFERENCES.comebackPromptAnswered;

  /** Notifications are wanted but the system does not allow them. */
  blocked = false;
  /** A load or save is running. */
  busy = false;
  /** The preferences of the current user were read from the server. */
  loaded = false;
  errorCode: string | null = null;
  /** The user the state belongs to. */
  userId: string | null = null;
  /** Bumped on every user change and before sign-out; asynchronous steps compare it. */
  generation = 0;
  started = false;
  listening = false;
  /** A sign-out is in progress. */
  suspended = false;
  /** Id of the last notification routed or taken. */
  lastRouted: string | null = null;
  /** The opened notification waiting to be routed. */
  pending: PendingNotification | null = null;
  /** Categories the player asked for while permission was missing. */
  wanted: Categories | null = null;

  /** Opens an app location; set by the app root. */
  navigate: ((location: string) => void) | null = null;
  /** Reloads the player's profile so new announcements show; set by the app root. */
  onAnnouncements: (() => void) | null = null;

  private tokenDeletion: Promise<void> | null = null;
  private changeCount = 0;

  constructor(options: PushInvitationsOptions) {
    this.identity = options.identity;
    this.preferences = options.preferences;
    this.push = options.push;
    this.remote = new PushRemoteDataSource(options.api);
  }

  /** Once per process: restores a waiting notification and follows the identity. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.preferences.getString(PREF_INSTALL_ID)) quietly(this.preferences.setString(PREF_INSTALL_ID, newRequestId()));
    const stored = this.preferences.getString(PREF_PENDING);
    if (stored !== null) {
      this.pending = decodePending(parseJson(stored));
      if (this.pending === null) quietly(this.preferences.remove(PREF_PENDING));
    }
    this.identity.subscribe(() => this.identityChanged());
    this.identity.beforeSignOut = () => this.beforeSignOut();
    this.identityChanged();
  }

  /** Reads the signed-in player's preferences and registers the push token. */
  async load(): Promise<void> {
    if (this.suspended || this.busy || !this.ready) return;
    const g = this.generation;
    this.busy = true;
    this.errorCode = null;
    this.notify();
    let wish: Categories | null = null;
    try {
      const json = await this.remote.preferences();
      if (g !== this.generation) return;
      this.take(readPreferences(json, 'get'));
      this.loaded = true;
      if (!anyCategoryOn(this)) {
        this.blocked = false;
      } else if (this.push.unavailable === true) {
        // Nothing to ask for or register: a load on such a device has not failed.
        this.blocked = false;
      } else {
        const status = await this.push.notificationSettings();
        if (g !== this.generation) return;
        if (status === 'notDetermined') await this.requestPermission();
        await this.registerToken();
      }
      if (this.wanted !== null) {
        const status = await this.push.notificationSettings();
        if (g === this.generation && isAuthorized(status)) wish = this.wanted;
      }
    } catch (error) {
      if (g === this.generation) this.errorCode = errorCodeOf(error);
    }
    if (g !== this.generation) return;
    this.busy = false;
    this.notify();
    if (wish !== null) {
      this.wanted = null;
      await this.savePreferences(wish);
    }
  }

  /** Saves changed preferences; turning a category on first asks for permission. */
  async savePreferences(changes: PreferenceChanges): Promise<SaveOutcome> {
    const current = this.values;
    const next = { ...current };
    for (const key of Object.keys(current) as (keyof NotificationPreferenceValues)[]) {
      const value = changes[key];
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    const turningOn = CATEGORIES.some((c) => next[c] && !current[c]);
    if (this.suspended || this.busy) return 'unsaved';

    const g = this.generation;
    this.busy = true;
    this.errorCode = null;
    this.notify();
    let outcome: SaveOutcome = 'unsaved';
    try {
      if (turningOn && (await this.requestPermission()) !== 'granted') {
        if (g === this.generation) {
          this.wanted = categoriesOf(next);
          this.blocked = true;
          this.busy = false;
          this.notify();
        }
        return 'blocked';
      }
      if (g !== this.generation) return 'unsaved';
      const json = await this.remote.savePreferences(preferencesJson(next));
      if (g !== this.generation) return 'unsaved';
      this.wanted = null;
      this.take(readPreferences(json, 'put'));
      this.loaded = true;
      outcome = 'granted';
      if (!anyCategoryOn(this)) {
        this.blocked = false;
        await this.release();
      } else {
        await this.registerToken();
      }
    } catch (error) {
      if (g === this.generation) this.errorCode = errorCodeOf(error);
    }
    if (g === this.generation) {
      this.busy = false;
      this.notify();
    }
    return outcome;
  }

  /** Asks the system for permission: `granted` for an authorized or provisional answer. */
  async requestPermission(): Promise<NotificationAccess> {
    try {
      return isAuthorized(await this.push.requestPermission()) ? 'granted' : 'blocked';
    } catch {
      return 'blocked';
    }
  }

  /** Sends this install's token to the server when notifications are on and allowed. */
  async registerToken(): Promise<void> {
    if (this.suspended) return;
    const g = this.generation;
    if (!(await this.flushTokenDeletion()) || g !== this.generation || !anyCategoryOn(this)) return;
    const status = await this.push.notificationSettings();
    if (g !== this.generation || !anyCategoryOn(this)) return;
    this.blocked = !isAuthorized(status);
    if (this.blocked) return;
    const token = await this.push.getToken();
    if (g !== this.generation || !anyCategoryOn(this)) return;
    if (token === null) throw new FormatError('PUSH_UNAVAILABLE');
    await this.putDevice(token);
  }

  /** Whether no token deletion is owed; runs one owed deletion, shared by concurrent callers. */
  async flushTokenDeletion(): Promise<boolean> {
    if (this.preferences.getBool(PREF_TOKEN_TO_DELETE) !== true) return true;
    if (this.identity.user === null) return false;
    this.tokenDeletion ??= (async () => {
      try {
        await this.push.deleteToken();
        await this.preferences.remove(PREF_TOKEN_TO_DELETE);
      } catch {
        // Retried by the next flush.
      } finally {
        this.tokenDeletion = null;
      }
    })();
    await this.tokenDeletion;
    return this.preferences.getBool(PREF_TOKEN_TO_DELETE) !== true;
  }

  /** Withdraws this install's token: all categories off, or sign-out. */
  async release(): Promise<void> {
    this.pending = null;
    quietly(this.preferences.remove(PREF_PENDING));
    try {
      await this.push.deleteToken();
      await this.preferences.remove(PREF_TOKEN_TO_DELETE);
    } catch {
      quietly(this.preferences.setBool(PREF_TOKEN_TO_DELETE, true));
    }
    if (this.signedIn && this.identity.ageCleared) {
      try {
        await this.putDevice('');
      } catch {
        // The server drops a dead token on its own.
      }
    }
  }

  /** Takes the data of an opened notification and routes it when it can. */
  async opened(data: PushData): Promise<void> {
    if (this.suspended) return;
    const pending = pendingOf(data);
    if (pending === null || pending.notification_id === this.lastRouted) return;
    this.pending = pending;
    this.notify();
    try {
      await this.preferences.setString(PREF_PENDING, JSON.stringify(pending));
    } catch {
      // Still routed now; only a restart would lose it.
    }
    this.route();
  }

  /** Opens the location of the waiting notification once the player can see it. */
  route(): void {
    const pending = this.pending;
    const navigate = this.navigate;
    if (this.suspended || pending === null || !this.ready || this.identity.busy || navigate === null) return;
    this.pending = null;
    quietly(this.preferences.remove(PREF_PENDING));
    // A notification for another account is never shown.
    if (pending.recipient_id !== this.userId || pending.notification_id === this.lastRouted) {
      this.notify();
      return;
    }
    this.lastRouted = pending.notification_id;
    this.notify();
    void this.markOpened(pending.notification_id);
    if (pending.kind === 'announcement') this.onAnnouncements?.();
    navigate(locationOf(pending));
  }

  /** Tells the server a notification was opened; failures are ignored. */
  async markOpened(notificationId: string): Promise<void> {
    try {
      await this.remote.markOpened(notificationId);
    } catch {
      // Only a read receipt.
    }
  }

  /** The fourteen preference values. */
  get values(): NotificationPreferenceValues {
    return {
      ...categoriesOf(this),
      quietHours: this.quietHours,
      quietStart: this.quietStart,
      quietEnd: this.quietEnd,
      comebackPromptAnswered: this.comebackPromptAnswered,
    };
  }

  private get signedIn(): boolean {
    return this.identity.profile !== null;
  }

  /** Signed in, age-cleared and onboarded. */
  private get ready(): boolean {
    return this.signedIn && this.identity.ageCleared && this.identity.onboarded;
  }

  private listen(): void {
    if (this.listening || this.identity.user === null || !this.ready) return;
    this.listening = true;
    this.push.openedMessages.subscribe((data) => void this.opened(data));
    this.push.tokenRefreshes.subscribe((token) => void this.tokenRefreshed(token));
    this.push.initialMessage().then(
      (message) => {
        if (message !== null) void this.opened(message);
      },
      (error: unknown) => {
        this.errorCode = errorCodeOf(error);
        this.notify();
      },
    );
  }

  private async tokenRefreshed(token: string): Promise<void> {
    const identity = this.identity;
    if (this.suspended || this.preferences.getBool(PREF_TOKEN_TO_DELETE) === true || !anyCategoryOn(this)) return;
    if (identity.busy || !this.signedIn || !identity.ageCleared) return;
    const g = this.generation;
    try {
      await this.putDevice(token);
    } catch (error) {
      if (g !== this.generation) return;
      this.errorCode = errorCodeOf(error);
      this.notify();
    }
  }

  private identityChanged(): void {
    this.listen();
    const identity = this.identity;
    const user = this.signedIn && identity.ageCleared ? identity.userId : null;
    let reset = user !== this.userId;
    if (this.suspended) {
      if (user !== null) return;
      // Nobody is signed in any more: the sign-out is over.
      this.suspended = false;
      reset = true;
    } else if (this.preferences.getBool(PREF_TOKEN_TO_DELETE) === true) {
      void this.flushTokenDeletion();
    }
    if (reset) {
      this.userId = user;
      this.generation++;
      this.take(DEFAULT_PREFERENCES);
      this.blocked = false;
      this.loaded = false;
      this.busy = false;
      this.wanted = null;
      this.errorCode = null;
      this.notify();
    }
    if (!identity.busy && identity.onboarded && user !== null && !this.loaded && !this.busy) void this.load();
    this.route();
  }

  private async beforeSignOut(): Promise<void> {
    this.generation++;
    this.suspended = true;
    this.busy = true;
    this.notify();
    try {
      await this.release();
    } catch {
      // Sign-out goes on.
    }
  }

  private async putDevice(token: string): Promise<void> {
    let installId = this.preferences.getString(PREF_INSTALL_ID);
    if (!installId) {
      installId = newRequestId();
      quietly(this.preferences.setString(PREF_INSTALL_ID, installId));
    }
    await this.remote.putDevice(installId, token);
  }

  private take(values: NotificationPreferenceValues): void {
    for (const key of Object.keys(values) as (keyof NotificationPreferenceValues)[]) {
      (this as Record<string, unknown>)[key] = values[key];
    }
  }

  /** Counts the notifications of `changes`; a view's snapshot. */
  get version(): number {
    return this.changeCount;
  }

  private notify(): void {
    this.changeCount++;
    this.changed.emit();
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function quietly(write: Promise<void>): void {
  write.catch(() => undefined);
}

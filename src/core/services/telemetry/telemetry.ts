/*
 * Keeps a consent-gated queue of analytics events and sends the related requests to the server
 * from one timer-driven loop. Changes of user, age, foreground or consent call `schedule`, whose
 * timer runs `flush`; this repeats rounds that first delete a withdrawn identity, then settle the
 * consent answer, then send a batch of events. `generation` rises when the user or consent changes
 * or the age permission ends, and consent and delivery answers requested under an older value are
 * not applied. Nothing is saved or sent until `start` has read the stored record. Saves run one
 * after another, and a round starts only after its save succeeded.
 */
import { realClock, type Clock, type TimerHandle } from '@base/clock';
import { Emitter, type Listener, type Unsubscribe } from '@base/events';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { SecureStore } from '@platform/secure-store/secure-store';
import { isoUtc, parseIsoDate } from './iso-date';
import { Stopwatch } from './stopwatch';
import { newRequestId, secureRandomBytes, type RandomBytes } from '@base/request-id';
import { newWriteKey } from './random-ids';
import {
  APP_ERROR_CATEGORIES,
  EVENT_VERSION,
  GAME_IDS,
  MAX_ACTIVE_MS,
  REACTION_IDS,
  TELEMETRY_APP_VERSION,
  type AppErrorCategory,
  type TelemetryEvent,
  type TelemetryEventKind,
} from './telemetry-event';
import type { AnalyticsApi, ErrorCodeOf, TelemetryApi, TelemetryIdentity } from './telemetry-ports';
import {
  TELEMETRY_RECORD_KEY,
  TELEMETRY_SECRETS_KEY,
  encodeRecord,
  encodeSecrets,
  readRecord,
  type Revoke,
  type TelemetryRecord,
} from './telemetry-record';

/**
 * Above this length `trim` drops from the front, so the events recorded last survive: of 130
 * queued events the first two go.
 */
export const MAX_QUEUED_EVENTS = 128;
/**
 * A full queue of 128 events needs at least four delivery rounds.
 */
export const MAX_BATCH = 32;
/**
 * Also limits how long after the first start `app.first_open` may still be recorded, since `trim`
 * would drop an older event at once.
 */
export const EVENT_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const BASE_DELAY_MS = 2000;
const MAX_BACKOFF_STEP = 6;

const CONSENT_PATH = '/v1/me/analytics-consent';
const REVOKE_PATH = '/v1/analytics/consent';
const EVENTS_PATH = '/v1/analytics/events';

export type TelemetryOptions = {
  api: AnalyticsApi;
  prefs: PreferencesStore;
  secureStore: SecureStore;
  errorCodeOf: ErrorCodeOf;
  clock?: Clock;
  random?: RandomBytes;
  /** Platform label of every event. */
  platform?: string;
  /** Loads the invite digest's code; the hashing library's by default. */
  inviteHash?: () => Promise<InviteHash>;
};

export type InviteHash = (text: string) => string;

/**
 * Holds the promise rather than its result, so calls made while the import is running share it.
 */
let inviteHashing: Promise<InviteHash> | null = null;

/** The invite digest's code (a hashing library), loaded once; a failed load is tried again by the next call. */
function loadInviteHash(): Promise<InviteHash> {
  inviteHashing ??= import('./invite-ref').then(
    (m) => m.inviteRef,
    (error: unknown) => {
      // Without this reset the rejected promise would stay cached and later calls would fail
      // without trying again.
      inviteHashing = null;
      throw error;
    },
  );
  return inviteHashing;
}

/** The back-off before the next delivery round after `failures` failed rounds. */
export function flushDelayMs(failures: number): number {
  // Doubles per failure up to the sixth step: 0 failures give 2000 ms, 3 give 16000 ms, and 6 or
  // more give 128000 ms.
  return BASE_DELAY_MS * 2 ** Math.min(MAX_BACKOFF_STEP, Math.max(0, failures));
}

/**
 * `typeof` reports 'object' for null and arrays too, so both are excluded by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The optional analytics service: the player's analytics consent per account, kept in
 * step with the server; the stored queue of events; and its delivery in batches.
 * Listeners hear every consent-relevant change.
 */
export class Telemetry {
  private readonly api: AnalyticsApi;
  private readonly prefs: PreferencesStore;
  private readonly secureStore: SecureStore;
  private readonly errorCodeOf: ErrorCodeOf;
  private readonly clock: Clock;
  private readonly random: RandomBytes;
  private readonly platform: string;
  private readonly changes = new Emitter<void>();
  private readonly activeTime: Stopwatch;

  private locale: 'ar' | 'en' = 'ar';
  /**
   * In order of recording; `trim` and `deliveryRound` rely on the front holding the events
   * recorded first.
   */
  private queue: TelemetryEvent[] = [];
  /**
   * The last write queued by `save`; the next one is chained to it so that an older state cannot
   * overwrite a newer one.
   */
  private saveChain: Promise<unknown> = Promise.resolve();
  /**
   * The secrets text last known to be in the secure store, or null if none was read or written;
   * `save` skips the secure write when nothing changed.
   */
  private savedSecrets: string | null = null;
  private flushTimer: TimerHandle | null = null;
  /**
   * There is one slot only. While it is filled, tracking and new consent are blocked.
   */
  private revoke: Revoke | null = null;
  /**
   * Answers per user that the server has not confirmed. They outlive a change of account and are
   * sent when that user is signed in again.
   */
  private pendingChoices = new Map<string, boolean>();
  /**
   * The last revision the server reported per user. It is held in memory only, unlike
   * `pendingRevisions`, which is stored with the choice it belongs to.
   */
  private readonly knownRevisions = new Map<string, number>();
  private pendingRevisions = new Map<string, number>();
  /**
   * The user that `consentOn` and `asked` belong to. It can differ from `userId` after a restart,
   * which `setUser` resolves.
   */
  private account: string | null = null;
  /**
   * True once the current user's consent is known from the server or was answered here; a change
   * of user clears it.
   */
  private synced = false;
  private installationId: string | null = null;
  private writeKey: string | null = null;
  private userId: string | null = null;
  private sessionId: string | null = null;
  /**
   * Set between a disconnection and its recovery, so that both events carry the same id.
   */
  private recoveryId: string | null = null;
  private firstOpenAt: number | null = null;
  private consentOn = false;
  private enabledOn = false;
  private hasUser = false;
  private asked = false;
  private ageAllowed = false;
  private foreground = false;
  private startCalled = false;
  private started = false;
  private disposed = false;
  private flushing = false;
  /**
   * Set when `app.first_open` is queued, while `firstDelivered` waits for the server to accept it.
   * Either one stops a second recording.
   */
  private firstClaimed = false;
  private firstDelivered = false;
  private generation = 0;
  private failures = 0;
  /** The invite digest, once its code is in; it loads when consent is on. */
  private inviteHash: InviteHash | null = null;
  private readonly loadInviteHash: () => Promise<InviteHash>;

  constructor(options: TelemetryOptions) {
    this.api = options.api;
    this.prefs = options.prefs;
    this.secureStore = options.secureStore;
    this.errorCodeOf = options.errorCodeOf;
    this.clock = options.clock ?? realClock;
    this.random = options.random ?? secureRandomBytes;
    this.platform = options.platform ?? 'android';
    this.activeTime = new Stopwatch(this.clock);
    this.loadInviteHash = options.inviteHash ?? loadInviteHash;
  }

  /**
   * Builds the service attached to the gateway and the identity: locale, age and user
   * follow the identity; the account-boundary hook and the gateway's error hook are
   * installed. The detach action undoes the attachment.
   */
  static create(
    api: TelemetryApi,
    identity: TelemetryIdentity,
    options: Omit<TelemetryOptions, 'api'>,
  ): { telemetry: Telemetry; detach: () => void } {
    const telemetry = new Telemetry({ ...options, api });
    telemetry.setLocale(identity.locale);
    telemetry.setAgeAllowed(identity.ageAllowed);
    // While an account operation runs, `ready` is false: the current user is dropped and no new
    // one is taken until a later notification.
    const off = identity.subscribe(() => {
      telemetry.setLocale(identity.locale);
      telemetry.setAgeAllowed(identity.ageAllowed);
      telemetry.setUser(identity.userId, !identity.accountOperationRunning);
    });
    identity.setAccountBoundaryHook(() => telemetry.accountBoundary());
    api.errorReporter = (category) => telemetry.error(category);
    return {
      telemetry,
      // Detaching does not dispose the service; a pending timer still fires until `dispose` is
      // called.
      detach: () => {
        off();
        identity.setAccountBoundaryHook(null);
        api.errorReporter = null;
      },
    };
  }

  // ---- read by the settings switch and the analytics question

  readonly subscribe = (listener: Listener<void>): Unsubscribe => this.changes.subscribe(listener);

  get consent(): boolean {
    return !this.disposed && this.consentOn;
  }

  get enabled(): boolean {
    return !this.disposed && this.enabledOn;
  }

  /** The consent switch may be used. */
  get available(): boolean {
    // `synced` is required because the switch would otherwise show a state the server may
    // contradict. A waiting revoke blocks it because a second withdrawal would overwrite the
    // single slot.
    return !this.disposed && this.started && this.hasUser && this.synced && this.enabledOn && this.ageAllowed && this.revoke === null;
  }

  /** A withdrawn identity is waiting to be deleted on the server. */
  get revoking(): boolean {
    return !this.disposed && this.revoke !== null;
  }

  get canAsk(): boolean {
    return this.available && !this.consentOn && !this.asked;
  }

  /** The current generation while tracking, else null; later events check it is still current. */
  get sessionIfTracking(): number | null {
    return this.tracking ? this.generation : null;
  }

  /** When this installation first started the service. */
  get firstOpen(): Date {
    if (this.firstOpenAt === null) throw new Error('Telemetry.firstOpen read before start');
    return new Date(this.firstOpenAt);
  }

  /**
   * `enabledOn` is left out on purpose of the condition: it gates sending, through `canSend`, and
   * not recording.
   */
  private get tracking(): boolean {
    return !this.disposed && this.started && this.consentOn && this.hasUser && this.synced && this.ageAllowed && this.revoke === null;
  }

  private get canSend(): boolean {
    return this.tracking && this.enabledOn;
  }

  /**
   * A pending "no" is due even without age permission, so a withdrawal still reaches the server. A
   * pending "yes", or reading the server's answer, waits until age allows it.
   */
  private needsConsentSync(user: string | null): boolean {
    if (this.disposed || !this.hasUser || user === null) return false;
    const choice = this.pendingChoices.get(user);
    return choice === false || (this.ageAllowed && (choice === true || !this.synced));
  }

  private notify(): void {
    if (!this.disposed) this.changes.emit();
  }

  // ---- lifecycle and inputs

  async start(): Promise<void> {
    if (this.startCalled || this.disposed) return;
    // Set before the first await so that a second call returns at once; `started` follows only
    // when the record has been taken over.
    this.startCalled = true;
    const record = this.snapshot();
    // Stays in place when there is no stored record, which makes this moment the first open.
    record.firstOpen = this.clock.now();
    let raw: string | null = null;
    let secrets: string | null = null;
    try {
      raw = this.prefs.getString(TELEMETRY_RECORD_KEY);
      secrets = await this.secureStore.read(TELEMETRY_SECRETS_KEY);
      // After a failed read this stays null, so the next save writes the secrets entry again.
      this.savedSecrets = secrets;
    } catch {
      // An unreadable store starts without consent; the record is replaced at the next save.
    }
    readRecord(raw, secrets, record);
    // `dispose` may have run during the secure-store read.
    if (this.disposed) return;
    this.firstOpenAt = record.firstOpen;
    this.firstClaimed = record.firstClaimed;
    this.firstDelivered = record.firstDelivered;
    this.revoke = record.revoke;
    this.account = record.account;
    this.pendingChoices = record.pendingChoices;
    this.pendingRevisions = record.pendingRevisions;
    this.consentOn = record.consent;
    if (record.consent) this.prepareInviteHash().catch(() => undefined);
    this.asked = record.asked;
    this.installationId = record.consent ? record.installationId : null;
    this.writeKey = record.consent ? record.writeKey : null;
    this.queue = record.events;

    this.trim();
    // Consent and identity are kept without age permission, but queued events are not.
    if (!this.ageAllowed) this.queue = [];
    this.started = true;
    if (this.hasUser) {
      // Cleared so that `setUser` does not return early for a user set before the start. It can
      // now compare that user with the stored account: a record of user A with B signed in loses
      // A's consent, and A's identity is queued for revoking.
      this.hasUser = false;
      this.setUser(this.userId, true);
    }
    this.openSession();
    // Makes the first-open time of a first start permanent even if no event is ever recorded.
    await this.save();
    if (this.disposed) return;
    this.notify();
    this.schedule();
  }

  setForeground(f: boolean): void {
    if (this.disposed || f === this.foreground) return;
    if (!f) this.endSession();
    this.foreground = f;
    if (f) this.openSession();
    // Going to the background sends at once, including the `app.session_ended` event just queued;
    // coming back uses the normal delay.
    this.schedule(!f);
  }

  /**
   * Switching off ends the session but keeps consent and the queue. Revokes and consent syncs
   * still run; only event batches wait.
   */
  setEnabled(e: boolean): void {
    if (this.disposed || e === this.enabledOn) return;
    if (!e) this.endSession();
    this.enabledOn = e;
    if (e) this.openSession();
    this.notify();
    this.schedule();
  }

  setAgeAllowed(a: boolean): void {
    if (this.disposed || a === this.ageAllowed) return;
    this.ageAllowed = a;
    if (a) {
      this.openSession();
    } else {
      // Voids a batch or consent request in flight. As `ageAllowed` is already false, `endSession`
      // closes the session without recording an event.
      this.generation++;
      this.endSession();
      this.queue = [];
    }
    if (this.started) void this.save();
    this.notify();
    this.schedule(a && this.needsConsentSync(this.userId));
  }

  setLocale(code: string): void {
    this.locale = code === 'en' ? 'en' : 'ar';
  }

  setUser(u: string | null, ready: boolean): void {
    if (this.disposed) return;
    if (!ready) {
      if (this.hasUser) this.accountBoundary();
      return;
    }
    // A repeated report of the same user must change nothing; otherwise each identity notification
    // would clear `synced` and void requests in flight.
    if (this.hasUser && this.userId === u) return;
    const switched = this.userId !== null && this.userId !== u;
    // Consent restored from storage for another account, or for none, must not carry over to this
    // user.
    const staleAccount = this.started && this.account !== u && (this.account !== null || this.consentOn);
    if (switched || staleAccount) this.accountBoundary();
    this.generation++;
    this.hasUser = u !== null;
    this.userId = u;
    this.synced = false;
    // If the stored account matches, consent stays on, but tracking waits until the server has
    // confirmed it.
    if (this.account !== u) {
      this.consentOn = false;
      this.asked = false;
    }
    this.notify();
    this.schedule(true);
  }

  /** The signed-in account ends or changes. */
  accountBoundary(): void {
    if (this.disposed) return;
    // Discards the queue and moves the identity to `revoke`. `pendingChoices` is left alone, so an
    // unsent answer of this user is not lost.
    this.dropConsent();
    this.hasUser = false;
    this.synced = false;
    this.userId = null;
    this.account = null;
    this.asked = false;
    this.notify();
    if (this.started) {
      void this.save();
      this.schedule(true);
    }
  }

  /** The player's consent choice, from the settings switch or the analytics question. */
  async applyAskAnswer(v: boolean): Promise<void> {
    if (this.disposed || !this.started || !this.hasUser || this.userId === null) return;
    const user = this.userId;
    if (v) {
      // A "yes" needs the server's state first. A "no" is also taken before the sync if this
      // device holds the user's consent, so withdrawing does not depend on a connection.
      if (!this.synced || !this.enabledOn || !this.ageAllowed || this.revoke !== null) return;
    } else if (!this.synced && !(this.consentOn && this.account === user)) {
      return;
    }
    if (v === this.consentOn && this.asked) return;
    // All three branches raise `generation`, so the answer to a consent request sent before this
    // choice is ignored.
    if (v && !this.consentOn) this.grantConsent();
    else if (!v && this.consentOn) this.dropConsent();
    else this.generation++;
    this.account = user;
    // The choice counts locally before the server confirms it. Events may queue already, but
    // `round` sends the pending choice before any batch.
    this.synced = true;
    this.asked = true;
    this.pendingChoices.set(user, v);
    const known = this.knownRevisions.get(user);
    // Only a "yes" is tied to the revision it was based on, which lets the server report a
    // conflict; a "no" is sent without condition.
    if (v && known !== undefined) this.pendingRevisions.set(user, known);
    else this.pendingRevisions.delete(user);
    this.notify();
    await this.save();
    this.schedule(true);
  }

  /** The analytics question's answer; taken only while the question may be answered. */
  async answerAsk(v: boolean): Promise<void> {
    if (this.disposed || !this.started || this.asked || !this.hasUser || !this.synced) return;
    if (!this.enabledOn || !this.ageAllowed || this.revoke !== null) return;
    await this.applyAskAnswer(v);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.clock.clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.activeTime.stop();
    this.changes.clear();
  }

  // ---- consent

  private grantConsent(): void {
    this.generation++;
    // `dropConsent` clears both values, so consent given after a withdrawal gets a fresh identity
    // instead of the one being revoked.
    this.installationId ??= newRequestId(this.random);
    this.writeKey ??= newWriteKey(this.random);
    this.consentOn = true;
    this.prepareInviteHash().catch(() => undefined);
    this.failures = 0;
    // Has an effect only if `synced` is already true, so callers must set it before granting.
    this.openSession();
  }

  /**
   * Ends consent without a closing event: unsent events are discarded, and the identity moves to
   * `revoke`. The timer is cleared here, so the caller, or the end of the running flush, has to
   * schedule the deletion.
   */
  private dropConsent(): void {
    this.generation++;
    this.clock.clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.consentOn = false;
    this.queue = [];
    this.activeTime.stop();
    this.activeTime.reset();
    this.sessionId = null;
    this.recoveryId = null;
    // Without an identity an earlier revoke stays untouched, so a second account boundary does not
    // lose the waiting deletion.
    if (this.installationId !== null && this.writeKey !== null) {
      this.revoke = { installation_id: this.installationId, write_key: this.writeKey };
    }
    this.installationId = null;
    this.writeKey = null;
  }

  // ---- storage

  private snapshot(): TelemetryRecord {
    return {
      firstOpen: this.firstOpenAt ?? this.clock.now(),
      firstClaimed: this.firstClaimed,
      firstDelivered: this.firstDelivered,
      consent: this.consentOn,
      asked: this.asked,
      installationId: this.installationId,
      writeKey: this.writeKey,
      events: [...this.queue],
      account: this.account,
      pendingChoices: new Map(this.pendingChoices),
      pendingRevisions: new Map(this.pendingRevisions),
      revoke: this.revoke,
    };
  }

  /**
   * Writes the current state, after the write before it. The write keys go to the
   * secure store first, so a stored record never names an identity whose key is lost.
   */
  private save(): Promise<boolean> {
    // State is encoded now, not when the write's turn comes, so a waiting write holds the state at
    // the time of its call.
    const record = this.snapshot();
    const secrets = encodeSecrets(record);
    const json = encodeRecord(record);
    const write = async (): Promise<boolean> => {
      try {
        // Compared when the write runs, so the outcome of the writes before it is taken into
        // account.
        if (secrets !== this.savedSecrets) {
          await this.secureStore.write(TELEMETRY_SECRETS_KEY, secrets);
          this.savedSecrets = secrets;
        }
        await this.prefs.setString(TELEMETRY_RECORD_KEY, json);
        return true;
      } catch {
        return false;
      }
    };
    // `write` turns failures into false and is passed for both outcomes, so one failed save does
    // not block the next.
    const result = this.saveChain.then(write, write);
    this.saveChain = result;
    return result;
  }

  private trim(): void {
    // The comparison is strict: an event exactly 24 hours old is dropped, as is one whose time
    // cannot be parsed.
    const oldest = this.clock.now() - EVENT_MAX_AGE_MS;
    this.queue = this.queue.filter((e) => {
      const at = typeof e['occurred_at'] === 'string' ? parseIsoDate(e['occurred_at']) : null;
      return at !== null && at > oldest;
    });
    if (this.queue.length > MAX_QUEUED_EVENTS) this.queue = this.queue.slice(this.queue.length - MAX_QUEUED_EVENTS);
  }

  // ---- delivery

  private schedule(immediate = false): void {
    if (this.disposed || !this.started || this.flushing) return;
    // A revoke or a due consent sync is reason enough for a round; otherwise there must be events
    // and permission to send them.
    if (this.revoke === null && !this.needsConsentSync(this.userId)) {
      if (!this.canSend || this.queue.length === 0) return;
    }
    // A running timer is kept, so a stream of events cannot keep pushing delivery back. An
    // immediate request replaces it and skips the back-off.
    if (this.flushTimer !== null && !immediate) return;
    this.clock.clearTimeout(this.flushTimer);
    this.flushTimer = this.clock.setTimeout(
      () => {
        this.flushTimer = null;
        void this.flush();
      },
      immediate ? 0 : flushDelayMs(this.failures),
    );
  }

  /** Runs delivery rounds until there is nothing to do or a round fails. */
  async flush(): Promise<void> {
    if (this.disposed || !this.started || this.flushing) return;
    this.clock.clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.flushing = true;
    try {
      await this.rounds();
    } finally {
      // Must come before `schedule`, which does nothing while a flush is running. Requests to
      // schedule made during the flush are covered by this one call.
      this.flushing = false;
      this.schedule();
    }
  }

  private async rounds(): Promise<void> {
    for (;;) {
      if (this.disposed) return;
      this.trim();
      // Saving first means a new identity is stored before the server hears of it and can still be
      // revoked after a restart.
      if (!(await this.save())) {
        this.failures++;
        return;
      }
      const g = this.generation;
      try {
        if (!(await this.round())) return;
      } catch (error) {
        if (!this.disposed) {
          const code = this.errorCodeOf(error);
          // The generation check keeps a late error about an old identity from ending consent
          // given since.
          if ((code === 'ANALYTICS_REVOKED' || code === 'ANALYTICS_ACCOUNT_CHANGED') && this.consentOn && this.generation === g) {
            this.dropConsent();
            // Makes a later consent round read the server's answer again.
            this.synced = false;
            await this.save();
            this.notify();
          }
        }
        this.failures++;
        return;
      }
    }
  }

  /** One round: true to go on with the next, false to end; a thrown error fails the round. */
  private async round(): Promise<boolean> {
    // The order matters: a waiting revoke blocks tracking, and the server must have the consent
    // choice before it gets events.
    if (this.revoke !== null) return this.revokeRound(this.revoke);
    if (this.hasUser && this.needsConsentSync(this.userId)) return this.consentRound(this.userId!);
    if (this.canSend && this.queue.length > 0) return this.deliveryRound();
    return false;
  }

  private async revokeRound(target: Revoke): Promise<boolean> {
    // The check passed along ignores user and generation, because a deletion stays due after the
    // account has changed.
    const answer = await this.api.analytics('DELETE', REVOKE_PATH, { ...target }, () => !this.disposed);
    if (answer?.['status'] !== 'revoked') {
      this.failures++;
      return false;
    }
    // Another identity may have been withdrawn during the request; it must stay queued for its own
    // round.
    if (this.revoke === target) this.revoke = null;
    this.failures = 0;
    await this.save();
    this.notify();
    return true;
  }

  private async consentRound(u: string): Promise<boolean> {
    const g2 = this.generation;
    const choice = this.pendingChoices.get(u);
    const unchanged = () => this.hasUser && this.userId === u && this.generation === g2;
    const allowed = () => !this.disposed && unchanged();
    let answer: Record<string, unknown> | null;
    try {
      // Without a pending choice the server's answer is read; with one, that choice is sent.
      if (choice === undefined) {
        answer = await this.api.analytics('GET', CONSENT_PATH, {}, allowed);
      } else {
        const expected = this.pendingRevisions.get(u);
        const body: Record<string, unknown> = { consent: choice };
        if (choice && expected !== undefined) body['expected_revision'] = expected;
        answer = await this.api.analytics('PUT', CONSENT_PATH, body, allowed);
      }
    } catch (error) {
      if (this.disposed) return false;
      // The user or consent changed during the request, so its error no longer matters and the
      // next round starts from the current state.
      if (!unchanged()) return true;
      // The "yes" was refused in favour of the server's state. It is dropped with its identity;
      // the next rounds delete that identity and then read the server's answer.
      if (choice === true && this.errorCodeOf(error) === 'ANALYTICS_CONSENT_CONFLICT') {
        this.pendingChoices.delete(u);
        this.pendingRevisions.delete(u);
        if (this.consentOn) this.dropConsent();
        this.synced = false;
        this.failures = 0;
        await this.save();
        this.notify();
        return true;
      }
      throw error;
    }
    if (this.disposed) return false;
    if (!unchanged()) return true;
    const consent = answer?.['consent'];
    const revision = answer?.['revision'];
    const validRevision = revision === undefined || revision === null || (typeof revision === 'number' && Number.isInteger(revision) && revision >= 0);
    // A null `consent` is valid and means the server holds no answer, but a missing field is not.
    // A sent choice must come back unchanged, otherwise it stays pending and is sent again after
    // the back-off.
    if (
      !isObject(answer) ||
      !('consent' in answer) ||
      (consent !== null && typeof consent !== 'boolean') ||
      !validRevision ||
      (choice !== undefined && consent !== choice)
    ) {
      this.failures++;
      return false;
    }
    const answeredRevision = typeof revision === 'number' ? revision : null;
    if (answeredRevision !== null) this.knownRevisions.set(u, answeredRevision);
    if (choice !== undefined) {
      this.pendingChoices.delete(u);
      this.pendingRevisions.delete(u);
    }
    if (consent === true) {
      // Set before `grantConsent`, whose `openSession` needs it. Consent given on another device
      // arrives here and gets an identity of its own on this one.
      this.synced = true;
      this.account = u;
      this.asked = true;
      if (!this.consentOn) this.grantConsent();
    } else if (consent === false) {
      this.synced = true;
      if (this.consentOn) this.dropConsent();
      this.account = u;
      this.asked = true;
    } else if (this.account === u && this.asked) {
      // The server holds no answer: this device's answer goes again.
      this.pendingChoices.set(u, this.consentOn);
      // For example, an answer of null with revision 3 makes the next request send this "yes" with
      // `expected_revision` 3.
      if (this.consentOn && answeredRevision !== null) this.pendingRevisions.set(u, answeredRevision);
      else this.pendingRevisions.delete(u);
      this.synced = true;
    } else {
      this.synced = true;
      if (this.consentOn) this.dropConsent();
      this.account = null;
      // Neither side has an answer, so the question may be shown again.
      this.asked = false;
    }
    // For consent restored from storage this is where the session starts, since tracking was
    // waiting for `synced`.
    this.openSession();
    this.failures = 0;
    await this.save();
    this.notify();
    return true;
  }

  private async deliveryRound(): Promise<boolean> {
    const g3 = this.generation;
    const batch = this.queue.slice(0, MAX_BATCH).map((e) => ({ ...e }));
    const answer = await this.api.analytics(
      'POST',
      EVENTS_PATH,
      { consent: true, installation_id: this.installationId, write_key: this.writeKey, events: batch },
      () => !this.disposed && this.generation === g3 && this.canSend,
    );
    // The answer belongs to an earlier user or consent state, so it must not touch the queue.
    if (this.generation !== g3) return true;
    // Ends the flush without counting a failure, so the back-off does not grow.
    if (answer === null) return false;
    const listed = answer['accepted_event_ids'];
    const accepted = new Set(Array.isArray(listed) ? listed.filter((id): id is string => typeof id === 'string') : []);
    const delivered = batch.filter((e) => accepted.has(e['event_id'] as string));
    // Going on without any progress would send the same batch in a tight loop. Partial success
    // continues: with 40 queued and 30 of 32 accepted, 10 remain for the next round, the two not
    // accepted in front.
    if (delivered.length === 0) {
      this.failures++;
      return false;
    }
    if (delivered.some((e) => e['kind'] === 'app.first_open')) this.firstDelivered = true;
    // Filters the live queue rather than the batch, because events may have been added during the
    // request.
    this.queue = this.queue.filter((e) => !accepted.has(e['event_id'] as string));
    this.failures = 0;
    await this.save();
    return true;
  }

  // ---- sessions and events

  private event(kind: TelemetryEventKind, fields: Record<string, unknown> = {}, occurredAt: number = this.clock.now()): void {
    // Callers need not check first: outside a tracked session the event is silently dropped.
    if (!this.tracking || this.sessionId === null) return;
    const event: TelemetryEvent = {
      event_id: newRequestId(this.random),
      event_version: EVENT_VERSION,
      session_id: this.sessionId,
      kind,
      occurred_at: isoUtc(occurredAt),
      platform: this.platform,
      app_version: TELEMETRY_APP_VERSION,
      locale: this.locale,
      ...fields,
    };
    this.queue.push(event);
    this.trim();
    void this.save();
    this.schedule();
  }

  private openSession(): void {
    // Does nothing if a session is already open, so each input that might allow one can simply
    // call it.
    if (!this.foreground || !this.tracking || this.sessionId !== null) return;
    this.sessionId = newRequestId(this.random);
    this.activeTime.stop();
    this.activeTime.reset();
    this.activeTime.start();
    // A missing first-open time gives NaN, which fails both comparisons below.
    const sinceFirst = this.clock.now() - (this.firstOpenAt ?? Number.NaN);
    // Consent given 23 hours after the first start still records the event with its original time;
    // at 25 hours it is skipped. A clock set back before the first start skips it too.
    if (!this.firstClaimed && !this.firstDelivered && sinceFirst >= 0 && sinceFirst < EVENT_MAX_AGE_MS) {
      // Set before the event, whose save then stores flag and event together; a restart cannot
      // record it twice.
      this.firstClaimed = true;
      this.event('app.first_open', {}, this.firstOpenAt!);
    }
    this.event('app.session_started');
  }

  private endSession(): void {
    if (this.sessionId === null) return;
    this.activeTime.stop();
    const active = Math.min(MAX_ACTIVE_MS, Math.max(0, Math.round(this.activeTime.elapsedMs)));
    // Must run before `sessionId` is cleared, or the event would be dropped.
    this.event('app.session_ended', { active_ms: active });
    this.activeTime.reset();
    this.sessionId = null;
    this.recoveryId = null;
  }

  /** Records a failed request or operation by its category. */
  error(category: AppErrorCategory): void {
    if (!APP_ERROR_CATEGORIES.includes(category)) return;
    this.event('app.error', { error_category: category });
  }

  networkDisconnected(matchId: string | null, partyId: string | null): void {
    // Further disconnections before a recovery are ignored, so one outage gives one pair of
    // events.
    if (!this.tracking || this.sessionId === null || this.recoveryId !== null) return;
    this.recoveryId = newRequestId(this.random);
    this.event('network.disconnected', { recovery_id: this.recoveryId, ...ids(partyId, matchId) });
  }

  networkRecovered(matchId: string | null, partyId: string | null): void {
    if (this.recoveryId === null) return;
    this.event('network.recovered', { recovery_id: this.recoveryId, ...ids(partyId, matchId) });
    this.recoveryId = null;
    // The connection is back, so waiting events go out without the remaining back-off.
    this.schedule(true);
  }

  inviteEvent(kind: 'invite.link_opened' | 'invite.copied' | 'invite.share_opened', text: string, partyId?: string | null): void {
    if (!this.tracking || this.sessionId === null || text.length === 0) return;
    // The event carries only the digest of the invite text, not the text itself.
    const fields = (hash: InviteHash) => ({ invite_ref: hash(text), ...(partyId != null ? { party_id: partyId } : {}) });
    if (this.inviteHash !== null) {
      this.event(kind, fields(this.inviteHash));
      return;
    }
    // Consent came moments ago and the digest's code is not in yet: the event keeps its time and
    // is recorded when the code arrives, unless the session ended meanwhile.
    const at = this.clock.now();
    const session = this.sessionId;
    this.prepareInviteHash()
      .then((hash) => {
        // A session that ended, or was replaced by a new one, must not receive this event.
        if (this.sessionId === session) this.event(kind, fields(hash), at);
      })
      .catch(() => undefined);
  }

  private prepareInviteHash(): Promise<InviteHash> {
    // Keeps the digest function for later events. If an earlier load failed, the next invite event
    // comes through here and tries again.
    return this.loadInviteHash().then((hash) => (this.inviteHash = hash));
  }

  inviteShareOpened(text: string, partyId?: string | null): void {
    this.inviteEvent('invite.share_opened', text, partyId);
  }

  /** Records a copied invite when `session` (from `sessionIfTracking`) is still current. */
  inviteCopied(text: string, session: number | null, partyId?: string | null): void {
    // A value taken at generation 7 no longer matches once consent is withdrawn and given again,
    // so a copy begun under the old consent is not recorded under the new one.
    if (session === null || session !== this.sessionIfTracking) return;
    this.inviteEvent('invite.copied', text, partyId);
  }

  reactionSent(id: string): void {
    // The parameter is a plain string, so ids outside the fixed list are filtered here at run
    // time.
    if (!REACTION_IDS.includes(id)) return;
    this.event('reaction.sent', { reaction_id: id });
  }

  resultCardShared(gameId: string, matchId: string | null, partyId: string | null): void {
    if (!GAME_IDS.includes(gameId)) return;
    this.event('result_card.shared', { game_id: gameId, ...ids(partyId, matchId) });
  }
}

/**
 * Takes the party first, while the public methods take the match first. Both are strings, so the
 * compiler does not notice a swap. Null ids are left out of the event rather than sent as null.
 */
function ids(partyId: string | null, matchId: string | null): Record<string, string> {
  return { ...(partyId != null ? { party_id: partyId } : {}), ...(matchId != null ? { match_id: matchId } : {}) };
}

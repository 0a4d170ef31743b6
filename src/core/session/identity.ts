import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { AppConfig } from '@core/config/app-config';
import { AccountBan } from '@core/errors/account-ban';
import { AppErrorCategory } from '@core/errors/app-error-category';
import { errorCodeOf } from '@core/errors/error-code';
import { FormatError } from '@core/errors/format-error';
import { AgeBand, ageBandFromWire } from '@core/legal/age-band';
import { PlayerAccess, TERMS_VERSION } from '@core/legal/player-access';
import { PlayerAge } from '@core/legal/player-age';
import type { Api } from '@core/network/api';
import { object, type JsonMap } from '@base/json';
import type { Unsubscribe } from '@base/events';
import { accountErrorCodeOf } from './account-error-code';
import { ChangeNotifier } from './change-notifier';
import { LOCALE_PREFERENCE, storedLocale } from './stored-locale';
import {
  APPLE_PROVIDER,
  IdentityProviderError,
  type IdentityCredential,
  type IdentityProvider,
  type IdentityProviderFactory,
  type IdentityUser,
  type ProviderRequest,
} from '@platform/identity/identity-provider';

export type Locale = 'ar' | 'en';

/** The choice between merging into, or switching to, the provider account that already exists. */
export type MergeOffer = {
  readonly credential: IdentityCredential | null;
  readonly providerId: string;
  /** The provider user that was signed in when the offer was made. */
  readonly userId: string;
};

export type IdentityOptions = {
  api: Api;
  prefs: PreferencesStore;
  /** Prepares the identity provider's client (the platform app first, reused when it exists). */
  createProvider: IdentityProviderFactory;
  /** The code that stops the start before any sign-in; by default that of the build's settings. */
  startupError?: () => string | null;
  /** Whether this device is a test-lab device. */
  testLab?: () => boolean;
};

const PREF = {
  locale: LOCALE_PREFERENCE,
  pendingInvite: 'pending_invite',
  pendingFriendCode: 'pending_friend_code',
  pendingClubCode: 'pending_club_code',
  lastRoom: 'last_room',
  onboarded: 'onboarded',
  deletionRequest: 'deletion_request',
  pendingAgeBand: 'pending_age_band_v1',
  pendingAgeOwner: 'pending_age_owner_v1',
  pendingAgeAck: 'pending_age_acknowledged_revision_v1',
} as const;

const MERGE_CODES = new Set(['credential-already-in-use', 'account-exists-with-different-credential']);

/** "Google" for "google.com", "Apple" for anything else. */
export function providerLabel(providerId: string): string {
  return providerId === 'google.com' ? 'Google' : 'Apple';
}

/** The sign-in of a provider: Apple asks for the name and e-mail, any other provider for nothing. */
function signInProvider(providerId: string): ProviderRequest {
  return { providerId, scopes: providerId === APPLE_PROVIDER ? ['name', 'email'] : [] };
}

function genericProvider(providerId: string): ProviderRequest {
  return { providerId, scopes: [] };
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Who the player is: the identity provider's user, the game server's session for that
 * user, the declared age, the codes deep links leave for later and the language.
 * Listeners hear every change. Account operations never throw to the screens: they run
 * through `perform`, which records an error code and a ban.
 */
export class Identity extends ChangeNotifier {
  readonly access: PlayerAccess;

  private readonly api: Api;
  private readonly prefs: PreferencesStore;
  private readonly createProvider: IdentityProviderFactory;
  private readonly startupError: () => string | null;
  private readonly testLab: () => boolean;

  private client: IdentityProvider | null = null;
  private _profile: JsonMap | null = null;
  private _age: PlayerAge;
  private _nameConfirmed = true;
  private _ageRequired = true;
  private _currentPartyId: string | null = null;
  private _errorCode: string | null = null;
  private _ban: AccountBan | null = null;
  private _playRestriction: AccountBan | null = null;
  private _busy = true;
  private _locale: Locale;
  private _pendingInvite: string | null;
  private _pendingFriendCode: string | null;
  private _pendingClubCode: string | null;
  private mergeOffer: MergeOffer | null = null;
  private clientInit: Promise<IdentityProvider> | null = null;
  private sessionUserId: string | null = null;
  private followAuthChanges = false;
  private authSubscription: Unsubscribe | null = null;
  private _termsCurrent = false;

  /** Telemetry's account boundary: called whenever the signed-in account ends. */
  accountBoundary: (() => void) | null = null;
  /** Run before the provider signs out (push invitations withdraw the device). */
  beforeSignOut: (() => Promise<void>) | null = null;

  constructor(options: IdentityOptions) {
    super();
    this.api = options.api;
    this.prefs = options.prefs;
    this.createProvider = options.createProvider;
    this.startupError = options.startupError ?? (() => AppConfig.startupError);
    this.testLab = options.testLab ?? (() => false);
    this.access = new PlayerAccess(this.prefs);
    const pendingBand = ageBandFromWire(this.prefs.getString(PREF.pendingAgeBand));
    this._age = pendingBand === null ? PlayerAge.initial : PlayerAge.local(pendingBand);
    this._locale = storedLocale(this.prefs);
    this._pendingInvite = this.prefs.getString(PREF.pendingInvite);
    this._pendingFriendCode = this.prefs.getString(PREF.pendingFriendCode);
    this._pendingClubCode = this.prefs.getString(PREF.pendingClubCode);
  }

  // ---- Getters ----

  get user(): IdentityUser | null {
    return this.client?.currentUser ?? null;
  }
  get signedIn(): boolean {
    return this.user !== null;
  }
  get hasClient(): boolean {
    return this.client !== null;
  }
  get profile(): JsonMap | null {
    return this._profile;
  }
  get currentPartyId(): string | null {
    return this._currentPartyId;
  }
  get errorCode(): string | null {
    return this._errorCode;
  }
  get ban(): AccountBan | null {
    return this._ban;
  }
  get playRestriction(): AccountBan | null {
    return this._playRestriction;
  }
  get busy(): boolean {
    return this._busy;
  }
  get locale(): Locale {
    return this._locale;
  }
  get pendingInvite(): string | null {
    return this._pendingInvite;
  }
  get pendingFriendCode(): string | null {
    return this._pendingFriendCode;
  }
  get pendingClubCode(): string | null {
    return this._pendingClubCode;
  }
  get age(): PlayerAge {
    return this._age;
  }
  get ageRequired(): boolean {
    return this._ageRequired;
  }
  get nameConfirmed(): boolean {
    return this._nameConfirmed;
  }
  get termsCurrent(): boolean {
    return this._termsCurrent;
  }

  /** The signed-in account's "user_id" from the server's profile. */
  get userId(): string | null {
    return text(this._profile?.['user_id']);
  }

  get onboarded(): boolean {
    if (!this._nameConfirmed) return false;
    if (this._profile !== null) return true;
    return this.prefs.getBool(PREF.onboarded) ?? false;
  }

  get displayName(): string {
    if (!this._nameConfirmed) {
      const own = this.user?.displayName?.trim() ?? '';
      if (own !== '') return own;
    }
    return text(this._profile?.['display_name']) ?? '';
  }

  /** The age holds nothing back. */
  get ageCleared(): boolean {
    if (this._age.blocked) return false;
    if (!this._age.confirmed) return !this._ageRequired;
    return true;
  }

  /** A server profile is held and the age is cleared. */
  get playReady(): boolean {
    return this._profile !== null && this.ageCleared;
  }

  /** The server requires an age answer and no band is chosen. */
  get ageBandMissing(): boolean {
    return this._ageRequired && this._age.band === null;
  }

  /** A child's answer given before any account existed: no account is created or opened. */
  get ageLocked(): boolean {
    return this.client === null && this._age.blocked && !this.prefs.getString(PREF.pendingAgeOwner);
  }

  /** The provider of the merge offer, while the user it was made for is signed in. */
  get pendingMerge(): string | null {
    const offer = this.mergeOffer;
    return offer !== null && this.user?.uid === offer.userId ? offer.providerId : null;
  }

  setAgeRequired(value: boolean): void {
    if (value === this._ageRequired) return;
    this._ageRequired = value;
    this.notify();
  }

  // ---- Start-up ----

  /** Starts the client initialisation in the background. */
  warmUp(): void {
    if (this.ageLocked || this.startupError() !== null || this.client !== null) return;
    this.initClient().catch(() => undefined);
  }

  /**
   * Once the client set-up that `warmUp` started has ended: whether a provider user is signed in
   * on this device. False when no set-up was started or it failed; it starts none itself.
   */
  async signedInOnDevice(): Promise<boolean> {
    const init = this.clientInit;
    if (init === null) return this.user !== null;
    try {
      return (await init).currentUser !== null;
    } catch {
      return false;
    }
  }

  /** The start-up sign-in check. */
  async ensureSession(): Promise<void> {
    this._busy = true;
    this._errorCode = null;
    this._ban = null;
    try {
      if (!this.ageLocked) {
        const startup = this.startupError();
        if (startup !== null) {
          this._errorCode = startup;
        } else {
          const client = this.client ?? this.attach(await this.initClient());
          const user = client.currentUser;
          if (user !== null) {
            await client.idToken({ forceRefresh: true });
            await this.restoreSession();
          }
        }
      }
    } catch (error) {
      this.record(error);
    } finally {
      this._busy = false;
      this.notify();
    }
  }

  /** Shared by every caller; a failed attempt is forgotten so the next call tries again. */
  private initClient(): Promise<IdentityProvider> {
    this.clientInit ??= this.createProvider().catch((error: unknown) => {
      this.clientInit = null;
      throw error;
    });
    return this.clientInit;
  }

  private attach(client: IdentityProvider): IdentityProvider {
    this.client = client;
    this.api.tokenProvider = () => this.bearer();
    this.authSubscription?.();
    this.authSubscription = client.authState.subscribe((user) => this.authChanged(user));
    return client;
  }

  /** Stops following the provider. */
  dispose(): void {
    this.authSubscription?.();
    this.authSubscription = null;
  }

  // ---- Server session ----

  /** Opens (or refreshes) the server session for the signed-in user. */
  async restoreSession(): Promise<void> {
    const client = this.client;
    const user = client?.currentUser ?? null;
    if (client === null || user === null) return;
    const following = this.authSubscription !== null;
    const startUserId = following ? user.uid : null;

    let reply: JsonMap;
    try {
      reply = await this.api.call('POST', '/v1/session', this.testLab() ? { test_lab: true } : {});
    } catch (error) {
      if (errorCodeOf(error) === 'ACCOUNT_BANNED') {
        this._errorCode = 'ACCOUNT_BANNED';
        this._ban = AccountBan.fromError(error);
        this.notify();
      }
      throw error;
    }
    this.api.csrfToken = text(reply['csrf_token']);
    await this.syncAge(reply);
    this._nameConfirmed = reply['name_confirmed'] !== false;
    this._termsCurrent = reply['terms_version'] === TERMS_VERSION;

    if (this._age.blocked) {
      this._profile = object(reply['profile']);
      this._currentPartyId = null;
      this._errorCode = null;
      this._ban = null;
      this._playRestriction = null;
      quietly(this.prefs.remove(PREF.lastRoom));
      this.accountBoundary?.();
      if (this.authSubscription !== null) this.sessionUserId = startUserId;
      this.notify();
      return;
    }

    if (this._termsCurrent) {
      if (!this.access.acceptedTerms) await this.access.accept(true);
    } else {
      if (!this.access.acceptedTerms || !this.ageCleared) {
        // The session stays unopened until the player accepts the current terms.
        this._profile = null;
        this._currentPartyId = null;
        this.notify();
        return;
      }
      await this.api.call('POST', '/v1/me/terms', { version: TERMS_VERSION });
    }

    this._profile = object(reply['profile']);
    this._currentPartyId = text(reply['current_party_id']);
    this._playRestriction = AccountBan.fromJson(reply['play_restriction']);
    this.storeLastRoom();
    this._errorCode = null;
    this._ban = null;
    this.notify();

    if (this.authSubscription !== null) {
      this.sessionUserId = startUserId;
      const now = this.client?.currentUser ?? null;
      // The provider user changed while the request ran.
      if (now?.uid !== startUserId) void this.resetForUser(now);
    }
  }

  /** The current party, as the realtime session reports it. */
  setCurrentPartyId(partyId: string | null): void {
    if (partyId === this._currentPartyId) return;
    this._currentPartyId = partyId;
    this.storeLastRoom();
    this.notify();
  }

  private storeLastRoom(): void {
    if (this._currentPartyId !== null) quietly(this.prefs.setString(PREF.lastRoom, this._currentPartyId));
    else quietly(this.prefs.remove(PREF.lastRoom));
  }

  /** The gateway's bearer token; refuses once the provider user is not the session's user. */
  private async bearer(): Promise<string | null> {
    const client = this.client;
    const user = client?.currentUser ?? null;
    if (client === null || user === null) return null;
    if (this.sessionUserId !== null && this.sessionUserId !== user.uid) throw new FormatError('ACCOUNT_CHANGED');
    return client.idToken();
  }

  /** A forced-fresh ID token for the realtime connection, after refreshing the session. */
  async freshToken(): Promise<string | null> {
    const client = this.client;
    const token = client !== null && client.currentUser !== null ? await client.idToken({ forceRefresh: true }) : null;
    if (token) await this.restoreSession();
    if (!this.access.acceptedTerms) throw new FormatError('CONSENT_REQUIRED');
    return token;
  }

  private authChanged(user: IdentityUser | null): void {
    const changed = this.sessionUserId !== null && user?.uid !== this.sessionUserId;
    const fresh = this.sessionUserId === null && this.followAuthChanges && user !== null && this._profile === null;
    if (changed || fresh) void this.resetForUser(user);
  }

  /** Drops the session of the previous user and opens one for the given user. */
  async resetForUser(user: IdentityUser | null): Promise<void> {
    this.sessionUserId = null;
    this.followAuthChanges = true;
    this.mergeOffer = null;
    this._age = PlayerAge.initial;
    this._nameConfirmed = true;
    if (this._profile !== null) {
      this.accountBoundary?.();
      this._profile = null;
      this._currentPartyId = null;
      this._ban = null;
      this._playRestriction = null;
      this.api.csrfToken = null;
      this.notify();
    }
    if (user === null) return;
    try {
      await this.restoreSession();
    } catch (error) {
      this.record(error);
      this.notify();
    }
  }

  /**
   * Runs an operation that changes the signed-in account with the auth-state reaction
   * off; on failure puts the session user and the merge offer back while the same user
   * is still signed in.
   */
  async guardAccountChange<T>(action: () => Promise<T>): Promise<T> {
    const savedSessionUser = this.sessionUserId;
    const savedOffer = this.mergeOffer;
    this.sessionUserId = null;
    this.mergeOffer = null;
    this.followAuthChanges = false;
    try {
      return await action();
    } catch (error) {
      const uid = this.user?.uid ?? null;
      if (this.sessionUserId === null && this._profile !== null && savedSessionUser !== null && uid === savedSessionUser) {
        this.sessionUserId = savedSessionUser;
      }
      if (this.mergeOffer === null && savedOffer !== null && uid === savedOffer.userId) this.mergeOffer = savedOffer;
      throw error;
    }
  }

  /** Runs one account operation at a time; a call while busy is dropped. Never throws. */
  async perform(action: () => Promise<void>): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._errorCode = null;
    this._ban = null;
    this.notify();
    try {
      await action();
    } catch (error) {
      this.record(error);
      if (error instanceof IdentityProviderError) this.reportAuthFailure();
    } finally {
      this._busy = false;
      this.notify();
    }
  }

  private record(error: unknown): void {
    this._errorCode = accountErrorCodeOf(error);
    this._ban = AccountBan.fromError(error);
  }

  private reportAuthFailure(): void {
    try {
      this.api.errorReporter?.(AppErrorCategory.auth);
    } catch {
      // Reporting never changes the outcome.
    }
  }

  // ---- Sign-in and profile ----

  /** Signs in as a guest (no provider) or with "google.com" or "apple.com". */
  signIn(providerId: string | null): Promise<void> {
    return this.perform(async () => {
      if (this._age.blocked) throw new FormatError('AGE_REQUIRED');
      const client = this.client;
      if (client === null) throw new FormatError('FIREBASE_CONFIG_REQUIRED');
      await this.guardAccountChange(async () => {
        if (this._profile !== null) this.accountBoundary?.();
        if (providerId === null) await client.signInAnonymously();
        else await client.signInWithProvider(signInProvider(providerId));
        await this.restoreSession();
      });
      if (this._termsCurrent && this._nameConfirmed) this.markOnboarded();
    });
  }

  /** Reopens the session, so the age status (a support correction) is fresh. */
  checkAgeStatus(): Promise<void> {
    return this.perform(() => this.restoreSession());
  }

  retryAuthSetup(): Promise<void> {
    return this.perform(async () => {
      if (this._age.blocked) return;
      const client = this.attach(await this.initClient());
      if (client.currentUser !== null) await this.restoreSession();
    });
  }

  completeProfile(name: string, gender: string | null): Promise<void> {
    return this.perform(async () => {
      const reply = await this.api.call('PATCH', '/v1/me', { display_name: name.trim(), confirm_name: true, gender });
      this._profile = object(reply['profile']);
      this._nameConfirmed = true;
      this.markOnboarded();
    });
  }

  acceptTerms(consent: unknown): Promise<void> {
    return this.perform(async () => {
      await this.access.accept(consent);
      if (this.signedIn) await this.restoreSession();
    });
  }

  setGender(gender: string): Promise<void> {
    return this.patchProfile({ gender });
  }

  saveDetails(name: string, avatar: string | null, gender: string | null): Promise<void> {
    const fields: JsonMap = { display_name: name, avatar, locale: this._locale };
    if (gender === 'male' || gender === 'female') fields['gender'] = gender;
    return this.patchProfile(fields);
  }

  updateProfile(fields: JsonMap): Promise<void> {
    return this.patchProfile(fields);
  }

  private patchProfile(fields: JsonMap): Promise<void> {
    return this.perform(async () => {
      const reply = await this.api.call('PATCH', '/v1/me', fields);
      this._profile = object(reply['profile']);
    });
  }

  private markOnboarded(): void {
    quietly(this.prefs.setBool(PREF.onboarded, true));
    this.notify();
  }

  /** Signs out; a failing pre-sign-out hook never stops it. A child's pending answer survives. */
  signOut(): Promise<void> {
    return this.guardAccountChange(async () => {
      this.accountBoundary?.();
      try {
        await this.beforeSignOut?.();
      } catch {
        // The sign-out goes on.
      }
      await this.client?.signOut();
      await this.access.reset();
      this._profile = null;
      this._currentPartyId = null;
      this._ban = null;
      this._playRestriction = null;
      this._age = PlayerAge.initial;
      this._nameConfirmed = true;
      if (this.prefs.getString(PREF.pendingAgeBand) === AgeBand.under13) {
        this._age = PlayerAge.local(AgeBand.under13);
      } else {
        quietly(this.prefs.remove(PREF.pendingAgeBand));
        quietly(this.prefs.remove(PREF.pendingAgeOwner));
      }
      this.api.csrfToken = null;
      quietly(this.prefs.remove(PREF.lastRoom));
      this.notify();
    });
  }

  // ---- Pending codes and locale ----

  async setPendingInvite(token: string | null): Promise<void> {
    this._pendingInvite = token;
    const write = token === null ? this.prefs.remove(PREF.pendingInvite) : this.prefs.setString(PREF.pendingInvite, token);
    this.notify();
    await write.catch(() => undefined);
  }

  setPendingFriendCode(code: string | null): Promise<void> {
    this._pendingFriendCode = code;
    return this.storeCode(PREF.pendingFriendCode, code);
  }

  setPendingClubCode(code: string | null): Promise<void> {
    this._pendingClubCode = code;
    return this.storeCode(PREF.pendingClubCode, code);
  }

  private async storeCode(key: string, code: string | null): Promise<void> {
    if (code === null) {
      await this.prefs.remove(key).catch(() => undefined);
      return;
    }
    const write = this.prefs.setString(key, code);
    this.notify();
    await write.catch(() => undefined);
  }

  /** The language becomes the locale once it is stored; then listeners hear it. */
  async setLocale(locale: Locale): Promise<void> {
    this._locale = locale;
    await this.prefs.setString(PREF.locale, locale).catch(() => undefined);
    this.notify();
  }

  // ---- Age ----

  /** Declares an age band, before or after sign-in; a child's answer creates no account. */
  declareAge(band: AgeBand): Promise<void> {
    return this.perform(async () => {
      if (this._age.blocked && band !== AgeBand.under13) throw new FormatError('AGE_CORRECTION_REQUIRED');
      await stored(this.prefs.setInt(PREF.pendingAgeAck, this._age.revision));
      await stored(this.prefs.setString(PREF.pendingAgeBand, band));
      await stored(this.prefs.setString(PREF.pendingAgeOwner, this.user?.uid ?? ''));
      this._age = PlayerAge.local(band);
      this.notify();
      if (band === AgeBand.under13 && (this.client === null || this.user === null)) return;
      const client = this.client ?? this.attach(await this.initClient());
      if (client.currentUser !== null) await this.restoreSession();
    });
  }

  /** Takes the server's age from a session reply and settles a band pending on this device. */
  private async syncAge(reply: JsonMap): Promise<void> {
    const serverAge = PlayerAge.fromJson(reply['age']);
    this._age = serverAge;
    const pending = ageBandFromWire(this.prefs.getString(PREF.pendingAgeBand));
    const owner = this.prefs.getString(PREF.pendingAgeOwner) ?? '';
    const uid = this.user?.uid ?? null;
    if (pending === null || uid === null) return;

    if (serverAge.blocked) {
      // The device remembers the child's answer for this account.
      await this.prefs.setString(PREF.pendingAgeBand, AgeBand.under13);
      await this.prefs.setString(PREF.pendingAgeOwner, uid);
      await this.prefs.setInt(PREF.pendingAgeAck, serverAge.revision);
      return;
    }
    if (owner !== uid && !(owner === '' && serverAge.band === null)) return;

    const ack = this.prefs.getInt(PREF.pendingAgeAck) ?? 0;
    const upload =
      pending !== AgeBand.under13 || ((ack < 1 || ack >= serverAge.revision) && ack >= serverAge.reviewedRevision);
    if (upload) {
      this._age = PlayerAge.local(pending);
      const answer = await this.api.call('POST', '/v1/me/age', { band: pending, revision: serverAge.revision });
      const saved = PlayerAge.fromJson(answer['age']);
      this._age = saved;
      if (!saved.confirmed) throw new FormatError('AGE_SAVE_FAILED');
      if (saved.blocked) {
        await this.prefs.setString(PREF.pendingAgeOwner, uid);
        await this.prefs.setInt(PREF.pendingAgeAck, saved.revision);
        return;
      }
    }
    await this.prefs.remove(PREF.pendingAgeBand);
    await this.prefs.remove(PREF.pendingAgeOwner);
    await this.prefs.remove(PREF.pendingAgeAck);
  }

  // ---- Linking, merge and deletion ----

  /** Records the merge offer for the signed-in user. */
  offerMerge(providerId: string, credential: IdentityCredential | null): void {
    const uid = this.user?.uid;
    if (uid === undefined) return;
    this.mergeOffer = { providerId, credential, userId: uid };
  }

  /** Drops the merge offer and the error code at once, outside `perform`. */
  cancelMerge(): void {
    this.mergeOffer = null;
    this._errorCode = null;
    this.notify();
  }

  /** Ties the signed-in (guest) account to a provider; a taken provider account leaves a merge offer. */
  linkProvider(providerId: string): Promise<void> {
    return this.perform(async () => {
      const client = this.client;
      const user = client?.currentUser ?? null;
      if (client === null || user === null) return;
      let linked: IdentityUser | null;
      try {
        ({ user: linked } = await client.linkWithProvider(genericProvider(providerId)));
      } catch (error) {
        if (error instanceof IdentityProviderError && MERGE_CODES.has(error.providerCode)) {
          this.offerMerge(providerId, error.credential);
          return;
        }
        throw error;
      }
      if (linked !== null) await client.reload();
      await client.idToken({ forceRefresh: true });
      await this.restoreSession();
      this.mergeOffer = null;
    });
  }

  /** Moves the guest account's progress into the existing provider account, then signs out. */
  mergeAccounts(): Promise<void> {
    return this.perform(async () => {
      const providerId = this.pendingMerge;
      const client = this.client;
      const guest = client?.currentUser ?? null;
      if (providerId === null || client === null || guest === null) return;
      await this.restoreSession();
      if (this._currentPartyId !== null) throw new FormatError('MERGE_LEAVE_NUVRA');
      const sourceToken = await client.idToken({ forceRefresh: true });
      await this.guardAccountChange(async () => {
        this.accountBoundary?.();
        await this.beforeSignOut?.();
        await client.signInWithProvider(signInProvider(providerId));
        this.mergeOffer = null;
        this.forgetParty();
        try {
          const targetToken = await client.idToken({ forceRefresh: true });
          await this.api.call('POST', '/v1/account/merge', {
            source_id_token: sourceToken,
            target_id_token: targetToken,
            consent: true,
          });
        } catch (error) {
          try {
            await this.restoreSession();
          } catch {
            await this.signOut();
          }
          const code = accountErrorCodeOf(error);
          throw new FormatError(code === 'ACTIVE_PARTY' || code === 'ACTIVE_MATCH' ? 'MERGE_FAILED_NUVRA' : 'MERGE_FAILED', {
            cause: error,
          });
        }
        await this.signOut();
      });
      this._errorCode = 'MERGE_PENDING_SIGN_IN';
    });
  }

  /** Leaves the guest account untouched and signs in to the existing provider account. */
  switchToExistingAccount(): Promise<void> {
    return this.perform(async () => {
      const providerId = this.pendingMerge;
      const client = this.client;
      if (providerId === null || client === null) return;
      const credential = this.mergeOffer?.credential ?? null;
      await this.guardAccountChange(async () => {
        this.accountBoundary?.();
        await this.beforeSignOut?.();
        if (credential !== null) await client.signInWithCredential(credential);
        else await client.signInWithProvider(signInProvider(providerId));
        this.mergeOffer = null;
        this.forgetParty();
        await this.restoreSession();
      });
      if (this._termsCurrent && this._nameConfirmed) this.markOnboarded();
    });
  }

  private forgetParty(): void {
    this._currentPartyId = null;
    quietly(this.prefs.remove(PREF.lastRoom));
  }

  /** Deletes the account after a fresh proof of sign-in, then signs out; throws on failure. */
  async deleteAccount(): Promise<JsonMap> {
    const client = this.client;
    const user = client?.currentUser ?? null;
    if (client === null || user === null) throw new FormatError('UNAUTHENTICATED');
    const providers = user.providerIds;
    if (providers.includes(APPLE_PROVIDER)) {
      const { credential } = await client.reauthenticateWithProvider(signInProvider(APPLE_PROVIDER));
      const accessToken = credential?.providerId === APPLE_PROVIDER ? credential.accessToken : null;
      if (!accessToken || accessToken.trim() === '') throw new FormatError('APPLE_ACCESS_TOKEN_MISSING');
      await client.revokeAppleAccessToken(accessToken);
    } else if (!user.isAnonymous && providers.length > 0) {
      await client.reauthenticateWithProvider(genericProvider(providers[0]!));
    }
    const idToken = await client.idToken({ forceRefresh: true });
    const reply = await this.api.call('DELETE', '/v1/me', { id_token: idToken, consent: true });
    this.accountBoundary?.();
    const requestId = reply['request_id'];
    if (typeof requestId === 'string') await this.prefs.setString(PREF.deletionRequest, requestId).catch(() => undefined);
    await this.signOut();
    return reply;
  }
}

function quietly(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** A preference write whose failure means the device cannot keep the answer. */
async function stored(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    throw new FormatError('STORAGE_UNAVAILABLE', { cause: error });
  }
}

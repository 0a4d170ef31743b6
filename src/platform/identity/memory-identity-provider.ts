/*
 * Imitates an identity provider with maps in memory. Each asynchronous operation starts in
 * `begin`, which logs the call and may throw a queued failure before any state changes. Accounts
 * are found by uid, and a second map ties provider account keys to the uid that owns them;
 * credentials carry such a key, so one from a refused link can later sign in to the owner.
 * Sign-ins and sign-outs pass through `setCurrent`, which drops the cached token when the user
 * changes and then tells `authState` subscribers. Test controls affect later calls, so they must
 * be set up first.
 */
import { realClock, type Clock } from '@base/clock';
import { Emitter, type EventStream, type Listener } from '@base/events';
import {
  IdentityProviderError,
  type IdentityCredential,
  type IdentityProvider,
  type IdentitySignIn,
  type IdentityUser,
  type ProviderRequest,
} from './identity-provider';

/**
 * The stored user. Linking replaces the object instead of changing it, so the map entry and
 * `current` must be updated together.
 */
type Account = {
  uid: string;
  displayName: string | null;
  email: string | null;
  /** Linked providers; empty for a guest. */
  providerIds: string[];
};

type ProviderDetails = { displayName: string | null; email: string | null };

export type MemoryOperation =
  | 'signInAnonymously'
  | 'signInWithProvider'
  | 'signInWithCredential'
  | 'linkWithProvider'
  | 'reauthenticateWithProvider'
  | 'reload'
  | 'idToken'
  | 'revokeAppleAccessToken'
  | 'signOut';

// User ids are unique across instances, as a real provider's are (tests share one server).
let uids = 0;

/**
 * A class and not a plain object, because `signInWithCredential` recognises its own credentials
 * with instanceof and reads the account key from them.
 */
class MemoryCredential implements IdentityCredential {
  constructor(
    readonly providerId: string,
    readonly accessToken: string | null,
    /** The provider account the credential proves. */
    readonly accountKey: string,
  ) {}
}

export type MemoryIdentityOptions = {
  /** Tokens are minted for this project, shaped like the emulator's, so the local server accepts them. */
  projectId?: string;
  clock?: Clock;
  /**
   * Defaults to one hour. The cache honours the milliseconds, while the token's `exp` claim counts
   * whole seconds: 90,500 ms gives an `exp` 90 seconds after `iat`.
   */
  tokenLifetimeMs?: number;
};

/**
 * An identity provider held in memory, for unit tests and local runs. Provider accounts are
 * keyed "providerId:name"; a provider's sign-in flow picks the account set with
 * `chooseProviderAccount` (a new one when none is set).
 */
export class MemoryIdentityProvider implements IdentityProvider {
  readonly projectId: string;
  /** Every operation called, in order (with the provider id where one is given). */
  readonly calls: string[] = [];
  readonly revokedAppleTokens: string[] = [];
  /** Scopes asked for by each provider flow, in order. */
  readonly requestedScopes: { operation: MemoryOperation; providerId: string; scopes: readonly string[] }[] = [];
  /**
   * Counts minted tokens, not calls of `idToken`; cached answers leave it unchanged.
   */
  tokensIssued = 0;

  private readonly clock: Clock;
  private readonly tokenLifetimeMs: number;
  private readonly accounts = new Map<string, Account>();
  /** provider account key → uid that owns it. */
  private readonly providerOwners = new Map<string, string>();
  /**
   * Provider id → the account key its flows pick. An entry stays until another choice replaces it.
   */
  private readonly chosen = new Map<string, string>();
  /** provider account key → the name and e-mail that provider account holds. */
  private readonly providerDetails = new Map<string, ProviderDetails>();
  /**
   * Failures wait in a queue per operation, so several calls of `failNext` strike successive calls
   * in order.
   */
  private readonly failures = new Map<MemoryOperation, IdentityProviderError[]>();
  private readonly changes = new Emitter<IdentityUser | null>();
  private current: Account | null = null;
  /**
   * The current user's cached token, with its expiry in the clock's milliseconds.
   */
  private token: { value: string; expiresAt: number } | null = null;
  /**
   * Numbers both made-up provider accounts and access tokens, so the two share one sequence: a
   * first sign-in may use account-1 with access-2.
   */
  private counter = 0;

  readonly authState: EventStream<IdentityUser | null> = {
    subscribe: (listener: Listener<IdentityUser | null>) => {
      // Set once a real change has reached the listener; the initial report is then skipped, as it
      // would repeat the same user.
      let heard = false;
      const off = this.changes.subscribe((user) => {
        heard = true;
        listener(user);
      });
      let live = true;
      // The user is read when the microtask runs, not at subscription. `live` keeps a listener
      // that has already unsubscribed from being called.
      queueMicrotask(() => {
        if (live && !heard) listener(this.currentUser);
      });
      return () => {
        live = false;
        off();
      };
    },
  };

  constructor(options: MemoryIdentityOptions = {}) {
    this.projectId = options.projectId ?? 'demo-lumbara';
    this.clock = options.clock ?? realClock;
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? 3_600_000;
  }

  // ---- test controls ----

  /** Makes the next call of `operation` fail with this provider code. */
  failNext(operation: MemoryOperation, providerCode: string, credential: IdentityCredential | null = null): void {
    const queue = this.failures.get(operation) ?? [];
    queue.push(new IdentityProviderError(providerCode, credential));
    this.failures.set(operation, queue);
  }

  /** The provider account that the provider's next sign-in flows pick ("name" is any label). */
  chooseProviderAccount(providerId: string, name: string, details: { displayName?: string; email?: string } = {}): void {
    const key = `${providerId}:${name}`;
    this.chosen.set(providerId, key);
    // Choosing the same name again replaces these details, but the display name and email of an
    // existing user account stay as they were created.
    this.providerDetails.set(key, { displayName: details.displayName ?? null, email: details.email ?? null });
    // The account gets an owner at once, so linking it to another user conflicts even if nobody
    // has signed in with it yet.
    if (!this.providerOwners.has(key)) {
      const account = this.newAccount(details.displayName ?? null, details.email ?? null, [providerId]);
      this.providerOwners.set(key, account.uid);
    }
  }

  /** Signs a user in or out behind the app's back, as another tab or the provider itself would. */
  replaceCurrentUser(uid: string | null): void {
    // An unknown uid gets a new account without providers, which therefore counts as a guest.
    const account = uid === null ? null : (this.accounts.get(uid) ?? this.newAccount(null, null, [], uid));
    this.setCurrent(account);
  }

  // ---- the provider ----

  get currentUser(): IdentityUser | null {
    return this.current ? this.toUser(this.current) : null;
  }

  async signInAnonymously(): Promise<IdentitySignIn> {
    this.begin('signInAnonymously');
    const account = this.newAccount(null, null, []);
    this.setCurrent(account);
    return { user: this.toUser(account), credential: null };
  }

  async signInWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    this.begin('signInWithProvider', request);
    const key = this.pick(request.providerId);
    // An owned key leads back to the same user at each sign-in; a free one gets a new user,
    // recorded as its owner.
    let uid = this.providerOwners.get(key);
    if (!uid) {
      uid = this.newAccount(null, null, [request.providerId]).uid;
      this.providerOwners.set(key, uid);
    }
    const account = this.accounts.get(uid)!;
    this.setCurrent(account);
    return { user: this.toUser(account), credential: this.credentialFor(request.providerId, key) };
  }

  async signInWithCredential(credential: IdentityCredential): Promise<IdentitySignIn> {
    this.begin('signInWithCredential', { providerId: credential.providerId });
    // A foreign credential yields no uid and ends as "invalid-credential". The owner is looked up
    // now, not when the credential was issued.
    const uid = credential instanceof MemoryCredential ? this.providerOwners.get(credential.accountKey) : undefined;
    const account = uid ? this.accounts.get(uid) : undefined;
    if (!account) throw new IdentityProviderError('invalid-credential');
    this.setCurrent(account);
    return { user: this.toUser(account), credential };
  }

  async linkWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    this.begin('linkWithProvider', request);
    const user = this.requireCurrent();
    // Checked before picking, so a user holds at most one account per provider through linking.
    if (user.providerIds.includes(request.providerId)) throw new IdentityProviderError('provider-already-linked');
    const key = this.pick(request.providerId);
    const credential = this.credentialFor(request.providerId, key);
    const owner = this.providerOwners.get(key);
    // Thrown before any write, so the guest stays current. The credential goes along so that the
    // caller can switch to the owner's account.
    if (owner && owner !== user.uid) throw new IdentityProviderError('credential-already-in-use', credential);
    this.providerOwners.set(key, user.uid);
    const linked: Account = { ...user, providerIds: [...user.providerIds, request.providerId] };
    this.accounts.set(linked.uid, linked);
    // Set directly and not through `setCurrent`: the uid is the same, so subscribers hear nothing
    // and the cached token stays. Its `sign_in_provider` claim can remain "anonymous" until a new
    // token is minted.
    this.current = linked;
    return { user: this.toUser(linked), credential };
  }

  async reauthenticateWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    this.begin('reauthenticateWithProvider', request);
    const user = this.requireCurrent();
    // Looks for an account the user already owns and ignores the chosen one, so re-authentication
    // cannot switch users. The colon in the prefix keeps one provider id from matching a longer
    // one.
    const key = [...this.providerOwners].find(([k, uid]) => uid === user.uid && k.startsWith(`${request.providerId}:`))?.[0];
    if (!key) throw new IdentityProviderError('user-mismatch');
    return { user: this.toUser(user), credential: this.credentialFor(request.providerId, key) };
  }

  async reload(): Promise<IdentityUser | null> {
    this.begin('reload');
    return this.currentUser;
  }

  async idToken(options: { forceRefresh?: boolean } = {}): Promise<string | null> {
    this.begin('idToken');
    if (!this.current) return null;
    const now = this.clock.now();
    // A token expires at the exact millisecond: minted at 0 with a lifetime of 60,000, it is
    // replaced at 60,000.
    if (!this.token || options.forceRefresh || this.token.expiresAt <= now) {
      // Raised before minting because the count becomes the `jti` claim, which makes a forced
      // token differ from the last one even when the clock has not moved.
      this.tokensIssued += 1;
      this.token = { value: this.mintToken(this.current, now), expiresAt: now + this.tokenLifetimeMs };
    }
    return this.token.value;
  }

  async revokeAppleAccessToken(accessToken: string): Promise<void> {
    this.begin('revokeAppleAccessToken');
    this.revokedAppleTokens.push(accessToken);
  }

  async signOut(): Promise<void> {
    this.begin('signOut');
    this.setCurrent(null);
  }

  // ---- internals ----

  private toUser(account: Account): IdentityUser {
    // Ownership is stored by key, so the user's keys are found by searching the map for the uid.
    // For "google.com:sara" the record's uid is what follows the colon, "sara".
    const keys = [...this.providerOwners].filter(([, uid]) => uid === account.uid).map(([key]) => key);
    return {
      uid: account.uid,
      isAnonymous: account.providerIds.length === 0,
      displayName: account.displayName,
      email: account.email,
      providerIds: [...account.providerIds],
      providers: account.providerIds.map((providerId) => {
        const key = keys.find((k) => k.startsWith(`${providerId}:`)) ?? null;
        const details = key === null ? undefined : this.providerDetails.get(key);
        return {
          providerId,
          email: details?.email ?? null,
          displayName: details?.displayName ?? null,
          uid: key === null ? null : key.slice(providerId.length + 1),
        };
      }),
    };
  }

  /**
   * Must come first in each operation. The call and its scopes are logged even when a queued
   * failure is then thrown; as the callers are async, the throw reaches them as a rejected
   * promise.
   */
  private begin(operation: MemoryOperation, request?: ProviderRequest): void {
    this.calls.push(request ? `${operation}:${request.providerId}` : operation);
    if (request?.scopes) this.requestedScopes.push({ operation, providerId: request.providerId, scopes: request.scopes });
    const failure = this.failures.get(operation)?.shift();
    if (failure) throw failure;
  }

  private requireCurrent(): Account {
    if (!this.current) throw new IdentityProviderError('no-current-user');
    return this.current;
  }

  private pick(providerId: string): string {
    // The made-up key is not remembered as a choice, so each flow without one gets a different
    // account.
    return this.chosen.get(providerId) ?? `${providerId}:account-${++this.counter}`;
  }

  private credentialFor(providerId: string, key: string): MemoryCredential {
    return new MemoryCredential(providerId, `access-${++this.counter}`, key);
  }

  private newAccount(displayName: string | null, email: string | null, providerIds: string[], uid?: string): Account {
    const account: Account = { uid: uid ?? `user-${++uids}`, displayName, email, providerIds };
    this.accounts.set(account.uid, account);
    return account;
  }

  private setCurrent(account: Account | null): void {
    // Compares uids, not objects: signing in again as the same user keeps the cached token but
    // still emits.
    const changed = (this.current?.uid ?? null) !== (account?.uid ?? null);
    this.current = account;
    if (changed) this.token = null;
    // Emitted last, so a listener that asks for the user or a token sees the new state.
    this.changes.emit(this.currentUser);
  }

  /** An unsigned token with the claims the emulator puts in its own. */
  private mintToken(account: Account, now: number): string {
    const seconds = Math.floor(now / 1000);
    const claims = {
      iss: `https://securetoken.google.com/${this.projectId}`,
      aud: this.projectId,
      sub: account.uid,
      user_id: account.uid,
      iat: seconds,
      auth_time: seconds,
      exp: seconds + Math.floor(this.tokenLifetimeMs / 1000),
      firebase: { sign_in_provider: account.providerIds[0] ?? 'anonymous' },
      jti: String(this.tokensIssued),
    };
    // The final dot leaves the signature part empty while keeping the three-part JWT form.
    return `${segment({ alg: 'none', typ: 'JWT' })}.${segment(claims)}.`;
  }
}


/**
 * Encodes one JWT part as base64url without padding. The JSON goes through UTF-8 bytes first
 * because btoa throws on characters above 255; each byte becomes one character it accepts.
 */
function segment(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

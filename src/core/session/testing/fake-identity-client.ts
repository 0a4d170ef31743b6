/*
 * Simulates sign-in, linking and token calls in memory and records them for tests to inspect. Each
 * account operation first goes through `take`, which logs the call and throws a queued failure
 * before any state changes. Operations that change who is signed in then go through `set`, which
 * stores the user and tells the listeners. Linking instead changes the user object in place and
 * emits nothing. User objects are shared by reference between the current user, the account map
 * and the callers, so a change made through one is seen by the others.
 */
import { Emitter } from '../../utils/events';
import {
  IdentityProviderError,
  type IdentityClient,
  type IdentityPlatform,
  type ProviderCredential,
  type ProviderEntry,
  type ProviderUser,
  type SignInProvider,
} from '../identity-provider';

/**
 * The writable shape behind the users handed out, so that linking can turn a guest into a provider
 * account without replacing the object.
 */
type MutableUser = {
  uid: string;
  isAnonymous: boolean;
  displayName: string | null;
  providerData: ProviderEntry[];
};

type Call = { op: string; providerId?: string; scopes?: readonly string[]; force?: boolean; token?: string };

/**
 * An identity provider in memory: guests, provider accounts by provider id, tokens that
 * name their user, and failures queued per operation.
 */
export class FakeIdentityClient implements IdentityClient {
  private current: MutableUser | null = null;
  private readonly changes = new Emitter<ProviderUser | null>();
  /**
   * Counts guests over the client's whole life and is not reset by signing out, so a second guest
   * is `guest-2` and not `guest-1` again.
   */
  private guests = 0;
  /**
   * One counter for all users: with the default `mint`, two requests for guest-1 give
   * `token:guest-1:1` and then `token:guest-1:2`, so tests can tell a new token from an old one.
   */
  private tokenCount = 0;
  /** Existing provider accounts: provider id → user. */
  readonly accounts = new Map<string, MutableUser>();
  /**
   * Calls in order, including those that went on to fail.
   */
  readonly calls: Call[] = [];
  /** The next call of an operation fails with the error. */
  readonly failures = new Map<string, unknown>();
  /** The access token an Apple re-authentication hands back. */
  appleAccessToken: string | null = 'apple-access';
  /** Mints the ID token of a user. */
  mint: (uid: string, n: number) => string = (uid, n) => `token:${uid}:${n}`;

  get currentUser(): ProviderUser | null {
    return this.current;
  }

  /** Adds an existing provider account. */
  addAccount(providerId: string, uid: string, displayName: string | null = null): void {
    this.accounts.set(providerId, {
      uid,
      isAnonymous: false,
      displayName,
      providerData: [{ providerId, uid: `${providerId}:${uid}`, email: `${uid}@mail.test`, displayName }],
    });
  }

  /**
   * Switches the signed-in user from outside an account operation, as another tab would;
   * `silent` changes the user before the auth-state stream has told anyone.
   */
  switchUser(user: ProviderUser | null, options: { silent?: boolean } = {}): void {
    const next = user === null ? null : (user as MutableUser);
    // Only the field changes here, so `currentUser` already gives the new user while existing
    // listeners still hold the old one.
    if (options.silent) this.current = next;
    else this.set(next);
  }

  /** A provider user that is not signed in yet. */
  static user(uid: string, providerIds: readonly string[] = []): ProviderUser {
    // A user without provider ids counts as a guest; one id is enough to make `isAnonymous` false.
    return {
      uid,
      isAnonymous: providerIds.length === 0,
      displayName: null,
      providerData: providerIds.map((providerId) => ({ providerId, uid, email: null, displayName: null })),
    };
  }

  async signInAnonymously(): Promise<ProviderUser> {
    this.take('signInAnonymously');
    // Runs after `take`, so a failed attempt uses up no guest number.
    this.guests += 1;
    const user: MutableUser = { uid: `guest-${this.guests}`, isAnonymous: true, displayName: null, providerData: [] };
    this.set(user);
    return user;
  }

  async signInWithProvider(provider: SignInProvider): Promise<ProviderUser> {
    this.take('signInWithProvider', provider);
    let user = this.accounts.get(provider.providerId);
    // The first sign-in with an unknown provider creates its account and stores it, so signing in
    // again later returns the same user object.
    if (!user) {
      user = { uid: `${provider.providerId}-user`, isAnonymous: false, displayName: null, providerData: [] };
      user.providerData.push({ providerId: provider.providerId, uid: user.uid, email: null, displayName: null });
      this.accounts.set(provider.providerId, user);
    }
    this.set(user);
    return user;
  }

  async signInWithCredential(credential: ProviderCredential): Promise<ProviderUser> {
    this.take('signInWithCredential', { providerId: credential.providerId, scopes: [] });
    const user = this.accounts.get(credential.providerId);
    // Unlike `signInWithProvider`, this creates no account: the provider must have been added,
    // linked or signed in with before. The credential's access token is not looked at.
    if (!user) throw new IdentityProviderError('invalid-credential');
    this.set(user);
    return user;
  }

  async linkWithProvider(user: ProviderUser, provider: SignInProvider): Promise<{ user: ProviderUser | null }> {
    this.take('linkWithProvider', provider);
    // Any stored account for the provider blocks the link, even one that belongs to this same
    // user. The throw comes before the changes below, so the guest stays a guest.
    if (this.accounts.has(provider.providerId)) {
      throw new IdentityProviderError('credential-already-in-use', { providerId: provider.providerId, accessToken: null });
    }
    // The uid is kept and the same object is upgraded, so a signed-in guest becomes a provider
    // user without an auth-state event. Code that waits for the listener would hear nothing of the
    // link.
    const linked = user as MutableUser;
    linked.isAnonymous = false;
    linked.providerData.push({ providerId: provider.providerId, uid: linked.uid, email: null, displayName: null });
    this.accounts.set(provider.providerId, linked);
    return { user: linked };
  }

  async reauthenticateWithProvider(_user: ProviderUser, provider: SignInProvider): Promise<{ credential: ProviderCredential | null }> {
    this.take('reauthenticateWithProvider', provider);
    // Other providers still get a credential, but with a null access token. The signed-in user is
    // neither checked nor changed.
    const accessToken = provider.providerId === 'apple.com' ? this.appleAccessToken : null;
    return { credential: { providerId: provider.providerId, accessToken } };
  }

  async reload(_user: ProviderUser): Promise<void> {
    this.take('reload');
  }

  async getIdToken(user: ProviderUser, forceRefresh: boolean): Promise<string | null> {
    this.take('getIdToken', undefined, { force: forceRefresh });
    // Each successful request mints a new token whether or not a refresh was forced; the flag is
    // only recorded in `calls`.
    this.tokenCount += 1;
    return this.mint(user.uid, this.tokenCount);
  }

  async revokeAccessToken(token: string): Promise<void> {
    this.take('revokeAccessToken', undefined, { token });
  }

  async signOut(): Promise<void> {
    this.take('signOut');
    // Emits null even when nobody was signed in.
    this.set(null);
  }

  onAuthStateChanged(listener: (user: ProviderUser | null) => void): () => void {
    const off = this.changes.subscribe(listener);
    // The listener is called at once with the current user, before the caller holds the
    // unsubscribe function, so it must not rely on that function during this first call.
    listener(this.current);
    return off;
  }

  /** The operations called so far, by name. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  private take(op: string, provider?: SignInProvider, extra: Partial<Call> = {}): void {
    // Logged before the failure check, so a test can count attempts that failed as well.
    this.calls.push({ op, ...(provider ? { providerId: provider.providerId, scopes: provider.scopes } : {}), ...extra });
    // Tests for the key and not the value, so even a queued null or undefined is thrown. The entry
    // is removed first, which lets a retry of the same operation succeed.
    if (!this.failures.has(op)) return;
    const error = this.failures.get(op);
    this.failures.delete(op);
    throw error;
  }

  private set(user: MutableUser | null): void {
    // Stored before emitting, so a listener that reads `currentUser` sees the user it was just
    // given. There is no equality check: setting the same user again emits again.
    this.current = user;
    this.changes.emit(user);
  }
}

/** A platform that hands out one fake client; `failInit` makes the next initialisation fail. */
export class FakeIdentityPlatform implements IdentityPlatform {
  initCalls = 0;
  failInit: unknown = null;

  constructor(readonly client: FakeIdentityClient = new FakeIdentityClient()) {}

  async initializeApp(): Promise<void> {
    this.initCalls += 1;
    // Null means that no failure is queued. The error is cleared before it is thrown, so the next
    // attempt succeeds, while `initCalls` counts both.
    if (this.failInit !== null) {
      const error = this.failInit;
      this.failInit = null;
      throw error;
    }
  }

  async createClient(): Promise<IdentityClient> {
    return this.client;
  }
}

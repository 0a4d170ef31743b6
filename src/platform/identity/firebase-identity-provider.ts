import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  OAuthProvider,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  linkWithCredential,
  linkWithPopup,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  reload,
  revokeAccessToken,
  signInAnonymously,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
  type AuthCredential,
  type OAuthCredential,
  type User,
  type UserCredential,
} from 'firebase/auth';
import type { EventStream } from '@base/events';
import {
  GOOGLE_PROVIDER,
  IdentityProviderError,
  type IdentityCredential,
  type IdentityProvider,
  type IdentitySignIn,
  type IdentityUser,
  type ProviderRequest,
} from './identity-provider';
import type { NativeSignIn } from './native-sign-in';

/** The identity project's client settings. */
export type FirebaseIdentitySettings = {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  /** The product's web domain, used by the provider's sign-in pages; empty for the provider's default. */
  authDomain: string;
  /** "host:port" of the local Auth Emulator, or null for the real service. */
  emulatorHost: string | null;
  /** A named app instead of the default one (tests run several side by side). */
  appName?: string;
  /** With the emulator: picks the account a provider's sign-in uses (default: asks with a prompt). */
  emulatedAccounts?: EmulatedAccountChooser;
  /** Inside the Android shell: the providers' sign-in on the device, as the web view has no pop-ups. */
  nativeSignIn?: NativeSignIn;
};

/** A provider account on the emulator, named by its email. */
export type EmulatedAccount = { email: string; displayName?: string };
/** Null means the player backed out, as closing the provider's window would. */
export type EmulatedAccountChooser = (request: ProviderRequest) => Promise<EmulatedAccount | null>;

/**
 * Prepares the identity client: reuses an existing app of that name, connects the emulator
 * when one is configured, and waits until the stored sign-in (if any) has been restored.
 */
export async function createFirebaseIdentityProvider(settings: FirebaseIdentitySettings): Promise<IdentityProvider> {
  const name = settings.appName ?? '[DEFAULT]';
  const app: FirebaseApp =
    getApps().find((a) => a.name === name) ??
    initializeApp(
      {
        apiKey: settings.apiKey,
        projectId: settings.projectId,
        appId: settings.appId,
        messagingSenderId: settings.messagingSenderId,
        // The provider's sign-in pages need an auth domain; with the emulator it is never contacted.
        ...(settings.authDomain || settings.emulatorHost ? { authDomain: settings.authDomain || settings.emulatorHost! } : {}),
      },
      name,
    );
  const auth = authOf(app, settings.emulatorHost !== null || settings.nativeSignIn !== undefined);
  if (settings.emulatorHost && !auth.emulatorConfig) {
    connectAuthEmulator(auth, `http://${settings.emulatorHost}`, { disableWarnings: true });
  }
  await guard(() => auth.authStateReady());
  return new FirebaseIdentityProvider(auth, providerFlowOf(settings));
}

/** A provider's sign-in that hands over a credential for the SDK to sign in, link or re-authenticate with. */
type ProviderFlow = {
  /** Connected to the emulator, which has nothing to revoke. */
  readonly emulated: boolean;
  credential(request: ProviderRequest): Promise<AuthCredential>;
  /** Forgets the account the flow remembers. */
  signOut(): Promise<void>;
};

/**
 * Where a provider's credential comes from when not from the SDK's pop-up; null means the
 * pop-up. The device's sign-in wins: the emulator takes its credentials as well.
 */
function providerFlowOf(settings: FirebaseIdentitySettings): ProviderFlow | null {
  const emulated = settings.emulatorHost !== null;
  const native = settings.nativeSignIn;
  if (native) return { emulated, credential: (request) => native.credential(request), signOut: () => native.signOut() };
  if (!emulated) return null;
  const choose = settings.emulatedAccounts ?? promptForAccount;
  return {
    emulated,
    credential: async (request) => {
      const account = await choose(request);
      if (!account) throw new IdentityProviderError('popup-closed-by-user');
      return emulatedCredential(request.providerId, account);
    },
    signOut: () => Promise.resolve(),
  };
}

/**
 * The app's auth instance, with the SDK's usual browser persistence. Only pop-up sign-ins
 * get the pop-up helper: it loads the provider's sign-in script from outside, which the
 * emulator's made-up credentials and the device's own sign-in never need.
 */
function authOf(app: FirebaseApp, withoutPopups: boolean): Auth {
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
      ...(withoutPopups ? {} : { popupRedirectResolver: browserPopupRedirectResolver }),
    });
  } catch {
    // Already set up for this app (a second provider over the same app).
    return getAuth(app);
  }
}

/**
 * The emulator's own account picker needs a script that only the provider's servers serve, so
 * emulator builds ask for the account in a prompt instead and sign in with a credential the
 * emulator accepts unsigned.
 */
const promptForAccount: EmulatedAccountChooser = async (request) => {
  if (typeof window === 'undefined' || typeof window.prompt !== 'function') return null;
  const name = request.providerId === GOOGLE_PROVIDER ? 'Google' : request.providerId === 'apple.com' ? 'Apple' : request.providerId;
  const email = window.prompt(`Emulated ${name} sign-in: the email of the account to use`, 'player@example.test');
  return email && email.trim() !== '' ? { email: email.trim() } : null;
};

function emulatedCredential(providerId: string, account: EmulatedAccount): OAuthCredential {
  const email = account.email.toLowerCase();
  const idToken = JSON.stringify({
    sub: email,
    email,
    email_verified: true,
    name: account.displayName ?? email.split('@')[0],
  });
  const accessToken = `emulated-access-${email}`;
  return providerId === GOOGLE_PROVIDER
    ? GoogleAuthProvider.credential(idToken, accessToken)
    : new OAuthProvider(providerId).credential({ idToken, accessToken });
}

/** A credential of the SDK, kept so that it can be signed in with later. */
class FirebaseCredential implements IdentityCredential {
  constructor(readonly native: AuthCredential) {}

  get providerId(): string {
    return this.native.providerId;
  }

  get accessToken(): string | null {
    return (this.native as Partial<OAuthCredential>).accessToken ?? null;
  }
}

export class FirebaseIdentityProvider implements IdentityProvider {
  readonly authState: EventStream<IdentityUser | null>;

  constructor(
    private readonly auth: Auth,
    /** Where provider credentials come from; null for the SDK's pop-ups. */
    private readonly flow: ProviderFlow | null = null,
  ) {
    this.authState = {
      subscribe: (listener) => onAuthStateChanged(auth, (user) => listener(user ? toUser(user) : null)),
    };
  }

  get currentUser(): IdentityUser | null {
    return this.auth.currentUser ? toUser(this.auth.currentUser) : null;
  }

  signInAnonymously(): Promise<IdentitySignIn> {
    return guard(async () => toSignIn(await signInAnonymously(this.auth), null));
  }

  signInWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    return this.federated('signIn', request);
  }

  signInWithCredential(credential: IdentityCredential): Promise<IdentitySignIn> {
    return guard(async () => {
      if (!(credential instanceof FirebaseCredential)) throw new IdentityProviderError('invalid-credential');
      await signInWithCredential(this.auth, credential.native);
      return { user: this.currentUser!, credential };
    }, credential.providerId);
  }

  linkWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    return this.federated('link', request);
  }

  reauthenticateWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    return this.federated('reauthenticate', request);
  }

  reload(): Promise<IdentityUser | null> {
    return guard(async () => {
      const user = this.auth.currentUser;
      if (!user) return null;
      await reload(user);
      return this.currentUser;
    });
  }

  idToken(options: { forceRefresh?: boolean } = {}): Promise<string | null> {
    return guard(async () => (this.auth.currentUser ? this.auth.currentUser.getIdToken(options.forceRefresh ?? false) : null));
  }

  revokeAppleAccessToken(accessToken: string): Promise<void> {
    // The emulator cannot revoke (and its Apple tokens are made up).
    if (this.flow?.emulated) return Promise.resolve();
    return guard(() => revokeAccessToken(this.auth, accessToken));
  }

  async signOut(): Promise<void> {
    await guard(() => signOut(this.auth));
    await this.flow?.signOut();
  }

  /** A provider's sign-in flow: its popup, or a credential from the flow for the chosen account. */
  private federated(kind: 'signIn' | 'link' | 'reauthenticate', request: ProviderRequest): Promise<IdentitySignIn> {
    let tried: AuthCredential | null = null;
    return guard(
      async () => {
        const user = kind === 'signIn' ? null : this.requireUser();
        if (this.flow) {
          const credential = await this.flow.credential(request);
          tried = credential;
          if (user === null) await signInWithCredential(this.auth, credential);
          else if (kind === 'link') await linkWithCredential(user, credential);
          else await reauthenticateWithCredential(user, credential);
          return { user: this.currentUser!, credential: new FirebaseCredential(credential) };
        }
        const provider = providerFor(request);
        const result =
          user === null
            ? await signInWithPopup(this.auth, provider)
            : kind === 'link'
              ? await linkWithPopup(user, provider)
              : await reauthenticateWithPopup(user, provider);
        return toSignIn(result, request.providerId);
      },
      request.providerId,
      () => tried,
    );
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new IdentityProviderError('no-current-user');
    return user;
  }
}

function toUser(user: User): IdentityUser {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    email: user.email,
    providerIds: user.providerData.map((p) => p.providerId),
    providers: user.providerData.map((p) => ({ providerId: p.providerId, email: p.email, displayName: p.displayName, uid: p.uid })),
  };
}

function providerFor(request: ProviderRequest): GoogleAuthProvider | OAuthProvider {
  const provider = request.providerId === GOOGLE_PROVIDER ? new GoogleAuthProvider() : new OAuthProvider(request.providerId);
  for (const scope of request.scopes ?? []) provider.addScope(scope);
  return provider;
}

function toSignIn(result: UserCredential, providerId: string | null): IdentitySignIn {
  const native =
    providerId === null
      ? null
      : providerId === GOOGLE_PROVIDER
        ? GoogleAuthProvider.credentialFromResult(result)
        : OAuthProvider.credentialFromResult(result);
  return { user: toUser(result.user), credential: native ? new FirebaseCredential(native) : null };
}

type SdkError = Parameters<typeof OAuthProvider.credentialFromError>[0];

/** Conflicts whose failure carries the credential of the provider account already in use. */
const CONFLICTS = new Set(['credential-already-in-use', 'account-exists-with-different-credential']);

/** Runs an SDK call, turning the SDK's coded failures into `IdentityProviderError`s. */
async function guard<T>(
  run: () => Promise<T>,
  providerId: string | null = null,
  tried: () => AuthCredential | null = () => null,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof IdentityProviderError) throw error;
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || !code.startsWith('auth/')) throw error;
    const bare = code.slice('auth/'.length);
    // The emulator sends no credential back with a conflict; the one just tried is that credential.
    const fallback = CONFLICTS.has(bare) ? tried() : null;
    const credential = credentialOfError(error as SdkError, providerId) ?? (fallback ? new FirebaseCredential(fallback) : null);
    throw new IdentityProviderError(code, credential, { cause: error });
  }
}

function credentialOfError(error: SdkError, providerId: string | null): IdentityCredential | null {
  if (providerId === null) return null;
  const native =
    providerId === GOOGLE_PROVIDER ? GoogleAuthProvider.credentialFromError(error) : OAuthProvider.credentialFromError(error);
  return native ? new FirebaseCredential(native) : null;
}

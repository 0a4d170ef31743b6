import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  OAuthProvider,
  connectAuthEmulator,
  getAuth,
  linkWithPopup,
  onAuthStateChanged,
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
import type { EventStream } from '../../core/utils/events';
import {
  GOOGLE_PROVIDER,
  IdentityProviderError,
  type IdentityCredential,
  type IdentityProvider,
  type IdentitySignIn,
  type IdentityUser,
  type ProviderRequest,
} from './identity-provider';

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
};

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
        ...(settings.authDomain ? { authDomain: settings.authDomain } : {}),
      },
      name,
    );
  const auth = getAuth(app);
  if (settings.emulatorHost && !auth.emulatorConfig) {
    connectAuthEmulator(auth, `http://${settings.emulatorHost}`, { disableWarnings: true });
  }
  await guard(() => auth.authStateReady());
  return new FirebaseIdentityProvider(auth);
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

  constructor(private readonly auth: Auth) {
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
    return guard(async () => toSignIn(await signInWithPopup(this.auth, providerFor(request)), request.providerId), request.providerId);
  }

  signInWithCredential(credential: IdentityCredential): Promise<IdentitySignIn> {
    return guard(async () => {
      if (!(credential instanceof FirebaseCredential)) throw new IdentityProviderError('invalid-credential');
      return toSignIn(await signInWithCredential(this.auth, credential.native), credential.providerId);
    }, credential.providerId);
  }

  linkWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    return guard(
      async () => toSignIn(await linkWithPopup(this.requireUser(), providerFor(request)), request.providerId),
      request.providerId,
    );
  }

  reauthenticateWithProvider(request: ProviderRequest): Promise<IdentitySignIn> {
    return guard(
      async () => toSignIn(await reauthenticateWithPopup(this.requireUser(), providerFor(request)), request.providerId),
      request.providerId,
    );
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
    return guard(() => revokeAccessToken(this.auth, accessToken));
  }

  signOut(): Promise<void> {
    return guard(() => signOut(this.auth));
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

/** Runs an SDK call, turning the SDK's coded failures into `IdentityProviderError`s. */
async function guard<T>(run: () => Promise<T>, providerId: string | null = null): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof IdentityProviderError) throw error;
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || !code.startsWith('auth/')) throw error;
    throw new IdentityProviderError(code, credentialOfError(error as SdkError, providerId), { cause: error });
  }
}

function credentialOfError(error: SdkError, providerId: string | null): IdentityCredential | null {
  if (providerId === null) return null;
  const native =
    providerId === GOOGLE_PROVIDER ? GoogleAuthProvider.credentialFromError(error) : OAuthProvider.credentialFromError(error);
  return native ? new FirebaseCredential(native) : null;
}

import type { EventStream } from '@base/events';

/** The provider ids the app signs in with. */
export const GOOGLE_PROVIDER = 'google.com';
export const APPLE_PROVIDER = 'apple.com';

/** One sign-in tied to a user, as the provider records it. */
export type ProviderRecord = {
  readonly providerId: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** The user's id at that provider. */
  readonly uid: string | null;
};

/** The signed-in user as the identity provider reports it. */
export type IdentityUser = {
  readonly uid: string;
  /** A guest: signed in without any provider. */
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly email: string | null;
  /** The provider ids of the user's linked sign-ins ("google.com", "apple.com"), in the provider's order. */
  readonly providerIds: readonly string[];
  /** The records behind `providerIds`, in the same order. */
  readonly providers: readonly ProviderRecord[];
};

/** Which provider's own sign-in flow to run, and the scopes to ask it for. */
export type ProviderRequest = {
  readonly providerId: string;
  readonly scopes?: readonly string[];
};

/** A credential the provider handed back; the app reads these two fields and may sign in with it later. */
export interface IdentityCredential {
  readonly providerId: string;
  /** The provider's OAuth access token, when it gave one (Apple's is revoked on deletion). */
  readonly accessToken: string | null;
}

export type IdentitySignIn = {
  readonly user: IdentityUser;
  readonly credential: IdentityCredential | null;
};

/**
 * What the app needs of the identity provider. Every failure of the provider is an
 * `IdentityProviderError`; anything else is passed on unchanged.
 */
export interface IdentityProvider {
  /** The signed-in user, or null. */
  readonly currentUser: IdentityUser | null;
  /** Every sign-in and sign-out; a new subscriber first hears the current user, asynchronously. */
  readonly authState: EventStream<IdentityUser | null>;

  signInAnonymously(): Promise<IdentitySignIn>;
  signInWithProvider(request: ProviderRequest): Promise<IdentitySignIn>;
  signInWithCredential(credential: IdentityCredential): Promise<IdentitySignIn>;
  /** Links the signed-in user with a provider; fails with "NO_CURRENT_USER" without one. */
  linkWithProvider(request: ProviderRequest): Promise<IdentitySignIn>;
  /** A fresh proof of sign-in for the signed-in user; fails with "NO_CURRENT_USER" without one. */
  reauthenticateWithProvider(request: ProviderRequest): Promise<IdentitySignIn>;
  /** Reloads the signed-in user's record and returns it (null when signed out). */
  reload(): Promise<IdentityUser | null>;
  /** The signed-in user's ID token: the cached one unless expired, or a new one when forced; null when signed out. */
  idToken(options?: { forceRefresh?: boolean }): Promise<string | null>;
  revokeAppleAccessToken(accessToken: string): Promise<void>;
  signOut(): Promise<void>;
}

/** Prepares the provider's client (once per call; callers memoise). */
export type IdentityProviderFactory = () => Promise<IdentityProvider>;

/**
 * A failure reported by the identity provider. `providerCode` is the provider's own code
 * ("credential-already-in-use"); `code` is how the app uses it ("CREDENTIAL_ALREADY_IN_USE").
 */
export class IdentityProviderError extends Error {
  readonly providerCode: string;
  readonly code: string;

  constructor(
    providerCode: string,
    /** The credential the failure carries (a link to a provider account already in use). */
    readonly credential: IdentityCredential | null = null,
    options?: { cause?: unknown },
  ) {
    const bare = providerCode.replace(/^auth\//, '');
    super(bare, options);
    this.name = 'IdentityProviderError';
    this.providerCode = bare;
    this.code = identityErrorCode(bare);
  }
}

/** The app's form of a provider code: without the "auth/" prefix, upper-cased, "-" turned into "_". */
export function identityErrorCode(providerCode: string): string {
  return providerCode.replace(/^auth\//, '').toUpperCase().replaceAll('-', '_');
}

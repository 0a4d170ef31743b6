import type { Unsubscribe } from '../utils/events';

/** One sign-in method linked to a provider user. */
export type ProviderEntry = {
  readonly providerId: string;
  readonly uid: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
};

/** The identity provider's signed-in user. */
export interface ProviderUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly providerData: readonly ProviderEntry[];
}

/** A provider's proof of sign-in, as a link or re-authentication hands it back. */
export type ProviderCredential = { readonly providerId: string; readonly accessToken: string | null };

/** A sign-in with an outside provider ("google.com", "apple.com") and the scopes it asks for. */
export type SignInProvider = { readonly providerId: string; readonly scopes: readonly string[] };

/** The identity provider's client, once initialised. */
export interface IdentityClient {
  readonly currentUser: ProviderUser | null;
  signInAnonymously(): Promise<ProviderUser>;
  signInWithProvider(provider: SignInProvider): Promise<ProviderUser>;
  signInWithCredential(credential: ProviderCredential): Promise<ProviderUser>;
  linkWithProvider(user: ProviderUser, provider: SignInProvider): Promise<{ user: ProviderUser | null }>;
  reauthenticateWithProvider(user: ProviderUser, provider: SignInProvider): Promise<{ credential: ProviderCredential | null }>;
  reload(user: ProviderUser): Promise<void>;
  getIdToken(user: ProviderUser, forceRefresh: boolean): Promise<string | null>;
  revokeAccessToken(token: string): Promise<void>;
  signOut(): Promise<void>;
  /** Reports the current user (or null) now and on every change. */
  onAuthStateChanged(listener: (user: ProviderUser | null) => void): Unsubscribe;
}

/** Creates the identity client: the platform app first, then its client. */
export interface IdentityPlatform {
  initializeApp(): Promise<void>;
  createClient(): Promise<IdentityClient>;
}

/** A failure reported by the identity provider, with its own code ("credential-already-in-use"). */
export class IdentityProviderError extends Error {
  override readonly name = 'IdentityProviderError';

  constructor(
    readonly code: string,
    /** The credential of the existing provider account, when the failure carries one. */
    readonly credential: ProviderCredential | null = null,
  ) {
    super(code);
  }
}

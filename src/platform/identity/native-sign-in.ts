import type { FirebaseAuthentication, SignInResult } from '@capacitor-firebase/authentication';
import { GoogleAuthProvider, OAuthProvider, type OAuthCredential } from 'firebase/auth';
import { GOOGLE_PROVIDER, IdentityProviderError, type ProviderRequest } from './identity-provider';

export type NativeSignInPlugin = Pick<typeof FirebaseAuthentication, 'signInWithGoogle' | 'signInWithApple' | 'signOut'>;

/**
 * The provider's own sign-in on the device. The plugin only fetches the provider's
 * credential (it signs nobody in natively); the web SDK then signs in, links or
 * re-authenticates with it.
 */
export class NativeSignIn {
  constructor(private readonly plugin: NativeSignInPlugin) {}

  /** The credential of the account the player picked; fails as the web SDK's sign-in would. */
  async credential(request: ProviderRequest): Promise<OAuthCredential> {
    const options = { skipNativeAuth: true, scopes: [...(request.scopes ?? [])] };
    let result: SignInResult;
    try {
      result =
        request.providerId === GOOGLE_PROVIDER ? await this.plugin.signInWithGoogle(options) : await this.plugin.signInWithApple(options);
    } catch (error) {
      throw nativeSignInError(error);
    }
    const given = result.credential;
    if (!given?.idToken) throw new IdentityProviderError('invalid-credential');
    if (request.providerId === GOOGLE_PROVIDER) return GoogleAuthProvider.credential(given.idToken, given.accessToken ?? null);
    return new OAuthProvider(request.providerId).credential({
      idToken: given.idToken,
      ...(given.nonce ? { rawNonce: given.nonce } : {}),
      ...(given.accessToken ? { accessToken: given.accessToken } : {}),
    });
  }

  /** Forgets the account the device's sign-in remembers; a failure changes nothing for the app. */
  async signOut(): Promise<void> {
    await this.plugin.signOut().catch(() => undefined);
  }
}

/**
 * The plugin's failure as the app knows it: its identity codes as they are, a sign-in the
 * player backed out of as a closed pop-up is on the web, anything else an internal error.
 */
export function nativeSignInError(error: unknown): IdentityProviderError {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) return new IdentityProviderError(code, null, { cause: error });
  const message = error instanceof Error ? error.message : '';
  return new IdentityProviderError(/cancel/i.test(message) ? 'popup-closed-by-user' : 'internal-error', null, { cause: error });
}

/*
 * Tests provider sign-in in two stages: first the wrapper around the mocked device plugin alone,
 * then the whole identity provider with the real SDK on the Auth Emulator. In the shell the plugin
 * only hands over a credential, and the SDK signs in or links with it. The emulator is started
 * once for the file; tests that need it get their settings from `settingsFor`, which skips them
 * when it did not start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type TestContext } from 'vitest';
import { identityProviderFor } from './web-platform';
import type { FirebaseIdentitySettings } from '@platform/identity/firebase-identity-provider';
import { APPLE_PROVIDER, GOOGLE_PROVIDER, IdentityProviderError } from '@platform/identity/identity-provider';
import { LOCAL_IDENTITY } from '@platform/identity/local-identity';
import { NativeSignIn, type NativeSignInPlugin } from '@platform/identity/native-sign-in';

/**
 * Hoisted because the mock factory below returns it. The emulator tests use the same mock, so no
 * device is needed there either.
 */
const plugin = vi.hoisted(() => ({
  signInWithGoogle: vi.fn(),
  signInWithApple: vi.fn(),
  signOut: vi.fn(async () => undefined),
}));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugin }));

/** An ID token the Auth Emulator takes unsigned, as a device's provider would hand it over. */
const idToken = (email: string) => JSON.stringify({ sub: email, email, email_verified: true, name: email.split('@')[0] });

// The sign-in mocks lose their answers, so each test has to set its own. `signOut` keeps its
// implementation and loses only its count, which later tests compare exactly.
beforeEach(() => {
  plugin.signInWithGoogle.mockReset();
  plugin.signInWithApple.mockReset();
  plugin.signOut.mockClear();
});

describe('the device’s provider sign-in', () => {
  const native = new NativeSignIn(plugin as unknown as NativeSignInPlugin);

  it('asks the plugin for the credential only, with the request’s scopes', async () => {
    plugin.signInWithApple.mockResolvedValue({ user: null, credential: { providerId: APPLE_PROVIDER, idToken: 'apple-id', nonce: 'raw-nonce', accessToken: 'apple-access' } });
    const apple = await native.credential({ providerId: APPLE_PROVIDER, scopes: ['name', 'email'] });
    // `skipNativeAuth` stops the plugin from signing in to Firebase itself; it returns the
    // credential and leaves the sign-in to the JavaScript SDK.
    expect(plugin.signInWithApple).toHaveBeenCalledWith({ skipNativeAuth: true, scopes: ['name', 'email'] });
    // The raw nonce has to survive the conversion, since Firebase checks it against the hash
    // inside Apple's ID token.
    expect(apple.toJSON()).toMatchObject({ providerId: APPLE_PROVIDER, idToken: 'apple-id', nonce: 'raw-nonce', accessToken: 'apple-access' });

    plugin.signInWithGoogle.mockResolvedValue({ user: null, credential: { providerId: GOOGLE_PROVIDER, idToken: 'google-id' } });
    const google = await native.credential({ providerId: GOOGLE_PROVIDER });
    // A request without scopes reaches the plugin as an empty list.
    expect(plugin.signInWithGoogle).toHaveBeenCalledWith({ skipNativeAuth: true, scopes: [] });
    expect(google.toJSON()).toMatchObject({ providerId: GOOGLE_PROVIDER, idToken: 'google-id' });
  });

  // Each row pairs the plugin's answer with the code callers get. A coded failure loses its
  // "auth/" prefix and changes to upper case with underscores. The cancelled sign-in carries no
  // code, so only its message tells it from other failures. The last row resolves, yet must fail,
  // because a credential without an ID token is of no use here.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a coded identity failure keeps its code', () => Promise.reject(Object.assign(new Error('in use'), { code: 'auth/account-exists-with-different-credential' })), 'ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL'],
    ['a sign-in the player backed out of', () => Promise.reject(new Error('The user canceled the sign-in flow.')), 'POPUP_CLOSED_BY_USER'],
    ['any other failure', () => Promise.reject(new Error('No credentials available')), 'INTERNAL_ERROR'],
    ['an answer without an ID token', () => Promise.resolve({ user: null, credential: { providerId: GOOGLE_PROVIDER, accessToken: 'a' } }), 'INVALID_CREDENTIAL'],
  ])('%s', async (_name, answer, code) => {
    plugin.signInWithGoogle.mockImplementation(answer);
    // Turns the rejection into a value, so that both class and code can be checked; a call that
    // succeeded would fail the class check.
    const failure = await native.credential({ providerId: GOOGLE_PROVIDER }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IdentityProviderError);
    expect((failure as IdentityProviderError).code).toBe(code);
  });
});

// The real identity SDK on the Auth Emulator; skipped, with the reason printed, when it cannot start here.
type Emulator = { address: string; projectId: string; stop(): Promise<void> };
/**
 * Kept in a constant because TypeScript resolves only literal import paths; the cast at the import
 * supplies the type instead.
 */
const servicesModule = '../../../scripts/services';
let emulator: Emulator | null = null;
let apps = 0;

beforeAll(async () => {
  const services = (await import(/* @vite-ignore */ servicesModule)) as { startAuthEmulator(): Promise<Emulator> };
  // Covers the start alone: a failed start leaves `emulator` null and the tests skip, while a
  // failed import still fails the run.
  try {
    emulator = await services.startAuthEmulator();
  } catch (error) {
    console.warn('Auth Emulator unavailable, skipping the native sign-in flows:', error);
  }
}, 90_000);

afterAll(async () => {
  // Does nothing when the emulator never started.
  await emulator?.stop();
}, 30_000);

/**
 * Gives the settings as a function, the form identityProviderFor takes. The name is made outside
 * that function, so reading the settings twice gives the same app.
 */
function settingsFor(ctx: TestContext, chooser: FirebaseIdentitySettings['emulatedAccounts']): () => FirebaseIdentitySettings {
  // Skipping throws, so the lines below run only with an emulator.
  if (!emulator) ctx.skip();
  const emu = emulator!;
  // Firebase keeps apps by name; a new name per call keeps one test's signed-in user out of the
  // next test.
  const appName = `native-sign-in-${++apps}`;
  return () => ({
    apiKey: LOCAL_IDENTITY.apiKey,
    projectId: emu.projectId,
    appId: LOCAL_IDENTITY.appId,
    messagingSenderId: LOCAL_IDENTITY.messagingSenderId,
    authDomain: '',
    emulatorHost: emu.address,
    appName,
    emulatedAccounts: chooser,
  });
}

describe('the identity provider inside the shell', () => {
  it('signs in, links and signs out with the credential the plugin handed over', async (ctx) => {
    // The emulated account chooser belongs to the web path; the last line of this test checks that
    // the shell never opens it.
    const chooser = vi.fn(async () => null);
    const provider = await identityProviderFor(true, settingsFor(ctx, chooser))();
    await provider.signInAnonymously();
    plugin.signInWithGoogle.mockResolvedValue({ user: null, credential: { providerId: GOOGLE_PROVIDER, idToken: idToken('shell-google@example.test'), accessToken: 'g-access' } });

    // Linking keeps the session and turns the guest into a Google user, so `isAnonymous` becomes
    // false and the provider list holds Google.
    const linked = await provider.linkWithProvider({ providerId: GOOGLE_PROVIDER });
    expect(linked.user).toMatchObject({ isAnonymous: false, email: 'shell-google@example.test', providerIds: [GOOGLE_PROVIDER] });
    expect(linked.credential).toMatchObject({ providerId: GOOGLE_PROVIDER, accessToken: 'g-access' });

    await provider.signOut();
    // Signing out has to reach both sides: the SDK's user is gone and the plugin was called once.
    expect([provider.currentUser, plugin.signOut.mock.calls.length]).toEqual([null, 1]);
    plugin.signInWithApple.mockResolvedValue({ user: null, credential: { providerId: APPLE_PROVIDER, idToken: idToken('shell-apple@example.test') } });
    const apple = await provider.signInWithProvider({ providerId: APPLE_PROVIDER, scopes: ['name', 'email'] });
    expect(apple.user.providerIds).toEqual([APPLE_PROVIDER]);
    expect(chooser).not.toHaveBeenCalled();
  });

  it('passes a conflict on with the credential that met it, so the accounts can be merged', async (ctx) => {
    const provider = await identityProviderFor(true, settingsFor(ctx, async () => null))();
    // One token serves both attempts, so the second meets the account made by the first.
    const token = idToken('shell-taken@example.test');
    plugin.signInWithGoogle.mockResolvedValue({ user: null, credential: { providerId: GOOGLE_PROVIDER, idToken: token } });
    await provider.signInWithProvider({ providerId: GOOGLE_PROVIDER });
    await provider.signOut();
    // The new guest is a different user from the one that owns the Google credential, which is
    // what makes the link below conflict.
    await provider.signInAnonymously();

    const failure = await provider.linkWithProvider({ providerId: GOOGLE_PROVIDER }).catch((error: unknown) => error);
    expect((failure as IdentityProviderError).code).toBe('CREDENTIAL_ALREADY_IN_USE');
    // The credential carried by the failure is enough to enter the existing account, without
    // asking the player again; the email shows that it is the first one.
    const merged = await provider.signInWithCredential((failure as IdentityProviderError).credential!);
    expect(merged.user.email).toBe('shell-taken@example.test');
  });

  it('leaves the plugin alone on a web page', async (ctx) => {
    const chooser = vi.fn(async () => ({ email: 'page@example.test' }));
    const provider = await identityProviderFor(false, settingsFor(ctx, chooser))();
    await provider.signInWithProvider({ providerId: GOOGLE_PROVIDER });
    await provider.signOut();
    // The chooser answers once, and the plugin sees neither the sign-in nor the sign-out.
    expect([chooser.mock.calls.length, plugin.signInWithGoogle.mock.calls.length, plugin.signOut.mock.calls.length]).toEqual([1, 0, 0]);
  });
});

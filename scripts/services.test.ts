import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFirebaseIdentityProvider } from '../src/platform/identity/firebase-identity-provider';
import { IdentityProviderError, type IdentityProvider, type IdentityUser } from '../src/platform/identity/identity-provider';
import { LOCAL_IDENTITY } from '../src/platform/identity/local-identity';
import { startAuthEmulator, startServer, type AuthEmulator, type LocalServerHandle } from './services';

// The real SDK against the real Auth Emulator and the local server. Skipped, with the
// reason printed, only when the emulator cannot start on this machine.
let emulator: AuthEmulator | null = null;
let server: LocalServerHandle;
let apps = 0;

beforeAll(async () => {
  try {
    emulator = await startAuthEmulator();
  } catch (error) {
    console.warn('Auth Emulator unavailable, skipping:', error);
  }
  server = await startServer({ testMode: true });
}, 90_000);

afterAll(async () => {
  await server?.stop();
  await emulator?.stop();
}, 30_000);

function provider(): Promise<IdentityProvider> {
  return createFirebaseIdentityProvider({
    apiKey: LOCAL_IDENTITY.apiKey,
    projectId: emulator!.projectId,
    appId: LOCAL_IDENTITY.appId,
    messagingSenderId: LOCAL_IDENTITY.messagingSenderId,
    authDomain: '',
    emulatorHost: emulator!.address,
    appName: `test-${++apps}`,
  });
}

function postSession(token: string) {
  return fetch(`${server.url}/v1/session`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
}

function withClaims(token: string, change: (claims: Record<string, unknown>) => void): string {
  const [header, payload] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8')) as Record<string, unknown>;
  change(claims);
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
}

describe('identity emulator, SDK and local server together', () => {
  it('signs in a guest through the SDK and opens a server session with its ID token', async (ctx) => {
    if (!emulator) ctx.skip();
    const identity = await provider();
    const states: (IdentityUser | null)[] = [];
    const off = identity.authState.subscribe((user) => states.push(user));

    const { user } = await identity.signInAnonymously();
    expect(user).toMatchObject({ isAnonymous: true, providerIds: [] });
    expect(identity.currentUser?.uid).toBe(user.uid);
    const token = (await identity.idToken())!;
    expect(await identity.idToken()).toBe(token);
    expect(typeof (await identity.idToken({ forceRefresh: true }))).toBe('string');
    expect(await identity.reload()).toMatchObject({ uid: user.uid });

    const res = await postSession(token);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Record<string, unknown>;
    expect(reply).toMatchObject({
      csrf_token: expect.any(String),
      profile: { user_id: user.uid },
      terms_version: null,
      play_restriction: null,
    });

    server.store.bans.set(user.uid, { permanent: true });
    const banned = await postSession(token);
    expect(banned.status).toBe(403);
    expect(await banned.json()).toMatchObject({ error: { code: 'ACCOUNT_BANNED', ban: { permanent: true } } });

    await identity.signOut();
    expect(identity.currentUser).toBeNull();
    expect(await identity.idToken()).toBeNull();
    off();
    expect(states.map((s) => s?.uid ?? null)).toEqual([null, user.uid, null]);
  });

  it('answers UNAUTHENTICATED to a forged or expired token', async (ctx) => {
    if (!emulator) ctx.skip();
    const identity = await provider();
    await identity.signInAnonymously();
    const token = (await identity.idToken())!;
    const forged = [
      withClaims(token, (c) => (c['aud'] = 'someone-else')),
      withClaims(token, (c) => (c['iss'] = 'https://securetoken.google.com/someone-else')),
      withClaims(token, (c) => (c['exp'] = Math.floor(Date.now() / 1000) - 1)),
      token.replace(/^[^.]+/, Buffer.from('{"alg":"RS256"}').toString('base64url')),
    ];
    for (const bad of forged) {
      const res = await postSession(bad);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ code: 'UNAUTHENTICATED' });
    }
    await identity.signOut();
  });

  it('reports the SDK\'s failures as upper-cased provider codes', async (ctx) => {
    if (!emulator) ctx.skip();
    const identity = await provider();
    const noUser = await identity.linkWithProvider({ providerId: 'google.com' }).catch((e: unknown) => e);
    expect(noUser).toBeInstanceOf(IdentityProviderError);
    expect((noUser as IdentityProviderError).code).toBe('NO_CURRENT_USER');
    await identity.signInAnonymously();
    // Popups do not exist in Node: the SDK refuses with its own code.
    const popup = await identity.signInWithProvider({ providerId: 'apple.com', scopes: ['name', 'email'] }).catch((e: unknown) => e);
    expect(popup).toBeInstanceOf(IdentityProviderError);
    expect((popup as IdentityProviderError).code).toBe('OPERATION_NOT_SUPPORTED_IN_THIS_ENVIRONMENT');
    await identity.signOut();
  });
});

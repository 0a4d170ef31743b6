/*
 * Checks that the identity SDK is loaded late on a device without a stored sign-in, and what the
 * identity reports until then. The first group drives the whole identity through a fixture whose
 * provider is wrapped in the deferred one, and counts the SDK loads in `t.init.calls`. The second
 * uses the deferred provider by itself over an in-memory one, to follow the order of states a
 * listener hears. The last covers the storage scan that finds a stored sign-in.
 */
import { describe, expect, it } from 'vitest';
import { settle, setup } from './testing/identity-fixture';
import { flushMicrotasks } from '@base/manual-clock';
import { DeferredIdentityProvider, deferredIdentityProvider, hasStoredSignIn, type StoredSignInEnv } from '@platform/identity/deferred-identity-provider';
import type { IdentityUser } from '@platform/identity/identity-provider';
import { MemoryIdentityProvider } from '@platform/identity/memory-identity-provider';

/** A player on a device without a stored sign-in; the idle load runs when the test says so. */
function newPlayer(options: { stored?: boolean } = {}) {
  const idle: (() => void)[] = [];
  const t = setup({
    // `whenIdle` just queues the load, so in a test that does not call `runIdle` a load must have
    // had another trigger, such as a sign-in.
    wrapProvider: (create) => deferredIdentityProvider(create, { storedSignIn: async () => options.stored ?? false, whenIdle: (run) => idle.push(run) }),
  });
  // `splice(0)` empties the queue before the callbacks run, so a second `runIdle` does not start
  // an earlier load again.
  return { ...t, runIdle: () => idle.splice(0).forEach((run) => run()) };
}

describe('the identity client of a new player', () => {
  it('is signed out at once without loading the SDK, and the sign-in buttons are ready', async () => {
    const t = newPlayer();
    t.identity.warmUp();
    await t.identity.ensureSession();
    expect(t.init.calls).toBe(0);
    expect(t.identity.hasClient).toBe(true);
    expect(t.identity.signedIn).toBe(false);
    expect(t.identity.errorCode).toBeNull();
    expect(t.server.sent).toEqual([]);
    expect(await t.api.tokenProvider?.()).toBeNull();
  });

  it('loads the SDK on the first sign-in and opens the session', async () => {
    const t = newPlayer();
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    expect(t.init.calls).toBe(1);
    expect(t.identity.signedIn).toBe(true);
    expect(t.identity.profile).not.toBeNull();
    expect(t.server.last('POST /v1/session')).toBeDefined();
  });

  it('loads the SDK when the network goes idle and then follows its user changes', async () => {
    const t = newPlayer();
    await t.identity.ensureSession();
    // The idle callback gives back nothing to await, so `settle` has to run before the count is
    // read.
    t.runIdle();
    await settle();
    expect(t.init.calls).toBe(1);
    await t.identity.signIn(null);
    expect(t.init.calls).toBe(1);
    // The identity heard the SDK's own stream: another user signed in behind its back resets the session.
    t.provider.replaceCurrentUser('other-tab');
    await settle();
    expect(t.identity.profile?.['user_id']).toBe('other-tab');
  });

  it('uses the SDK at once when a sign-in is stored', async () => {
    const t = newPlayer({ stored: true });
    await t.identity.ensureSession();
    expect(t.init.calls).toBe(1);
  });

  it('tries a failed load again on the next sign-in', async () => {
    const t = newPlayer();
    await t.identity.ensureSession();
    t.init.failNext = new Error('chunk failed');
    await t.identity.signIn(null);
    expect(t.identity.signedIn).toBe(false);
    expect(t.identity.errorCode).not.toBeNull();
    await t.identity.signIn(null);
    // A failed load counts too: the first sign-in makes call 1, which fails, and the second makes
    // call 2. The failure was not kept as the result of the load.
    expect(t.init.calls).toBe(2);
    expect(t.identity.signedIn).toBe(true);
  });
});

describe('DeferredIdentityProvider auth state', () => {
  it('tells a listener "signed out" first, then every state of the SDK once it is in', async () => {
    const real = new MemoryIdentityProvider();
    const deferred = new DeferredIdentityProvider(async () => real);
    const heard: (string | null)[] = [];
    const off = deferred.authState.subscribe((user: IdentityUser | null) => heard.push(user?.uid ?? null));
    await flushMicrotasks();
    expect(heard).toEqual([null]);
    await deferred.signInAnonymously();
    await flushMicrotasks();
    const uid = real.currentUser!.uid;
    expect(heard.at(-1)).toBe(uid);
    // The number of nulls before the user is left open, since the SDK may report "signed out"
    // itself before the sign-in goes through.
    expect(heard.slice(0, -1).every((u) => u === null)).toBe(true);
    off();
    await real.signOut();
    // The sign-out would have added a null, so the unchanged last entry shows that the listener is
    // off the SDK's stream too.
    expect(heard.at(-1)).toBe(uid);
  });

  it('hears nothing after unsubscribing before the SDK came in', async () => {
    const real = new MemoryIdentityProvider();
    const deferred = new DeferredIdentityProvider(async () => real);
    const heard: unknown[] = [];
    // The trailing `()` unsubscribes at once, before a microtask can run, so not even the first
    // "signed out" arrives.
    deferred.authState.subscribe((user) => heard.push(user))();
    await deferred.load();
    await real.signInAnonymously();
    await flushMicrotasks();
    expect(heard).toEqual([]);
  });
});

describe('hasStoredSignIn', () => {
  const storage = (...keys: string[]) => ({ length: keys.length, key: (i: number) => keys[i] ?? null });
  it.each<[string, StoredSignInEnv, boolean]>([
    ['no stores', { indexedDB: null, storages: [] }, false],
    ['other keys only', { indexedDB: null, storages: [storage('lumbara.locale', 'firebase:host:x')] }, false],
    ['a user kept in web storage', { indexedDB: null, storages: [storage('a'), storage('firebase:authUser:key:[DEFAULT]')] }, true],
  ])('%s', async (_, env, expected) => {
    expect(await hasStoredSignIn(env)).toBe(expected);
  });
});

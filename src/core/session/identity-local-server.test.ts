/*
 * Runs Identity and a real Api against one local server, with the identity provider and the
 * preferences held in memory. The server starts once and is shared, so accounts pile up in its
 * store, while makeIdentity gives each test its own client, provider and preferences. Each test
 * calls ensureSession before signing in, since account operations are dropped until that check has
 * run. Results are read from the client's fields and, for merging and deletion, directly from the
 * server's store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryIdentityProvider } from '@platform/identity/memory-identity-provider';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { AccountBan } from '@core/errors/account-ban';
import { AgeBand } from '@core/legal/age-band';
import { Api } from '@core/network/api';
import { realClock } from '@base/clock';
import { ApiHints } from './api-hints';
import { Identity } from './identity';
import { SeenHints } from './seen-hints';
import { settle } from './testing/identity-fixture';

/**
 * Written by hand because an import through a computed specifier brings no types. It must be kept
 * in step with what the server's testing module returns.
 */
type TestServer = {
  base: string;
  store: { accounts: Map<string, { displayName: string }> };
  control(name: string, body: unknown): Promise<unknown>;
  close(): Promise<void>;
};

// Loaded by a computed specifier so the app's type check does not pull in the Node-only server.
const testingModule = '../../../server/testing';
/**
 * Both values are set in beforeAll, so makeIdentity may only be called from inside a test, not
 * while the describe block is being collected.
 */
let server: TestServer;
let projectId: string;

beforeAll(async () => {
  // The vite-ignore mark silences Vite's warning about a dynamic import it cannot analyse, and the
  // cast supplies the types that such an import lacks.
  const testing = (await import(/* @vite-ignore */ testingModule)) as { startTestServer: () => Promise<TestServer>; TEST_PROJECT: string };
  server = await testing.startTestServer();
  projectId = testing.TEST_PROJECT;
});

afterAll(async () => {
  await server.close();
});

function makeIdentity() {
  const api = new Api({ origin: server.base });
  // The provider gets the server's own project id, so both sides work for the same project.
  const provider = new MemoryIdentityProvider({ projectId });
  const prefs = new MemoryPreferences();
  const identity = new Identity({ api, prefs, createProvider: async () => provider, startupError: () => null });
  return { api, provider, prefs, identity };
}

describe('Identity against the local server', () => {
  it('walks a new guest through age, terms and profile to an open session', async () => {
    const { identity, api, prefs } = makeIdentity();
    await identity.ensureSession();
    await identity.signIn(null);
    expect(identity.errorCode).toBeNull();
    // A new account has no terms and no age: the session stays unopened.
    expect(identity.profile).toBeNull();
    // The CSRF token is taken from the session reply even though the session stays unopened; the
    // age and terms steps still have to call the server.
    expect(api.csrfToken).not.toBeNull();

    await identity.declareAge(AgeBand.adult);
    expect(identity.errorCode).toBeNull();
    expect(identity.age).toMatchObject({ band: AgeBand.adult, revision: 1, restricted: false });
    // The band is held on the device only while it is pending, and is gone once the declaration
    // went through.
    expect(prefs.containsKey('pending_age_band_v1')).toBe(false);
    expect(identity.profile).toBeNull();

    await identity.acceptTerms(true);
    expect(identity.errorCode).toBeNull();
    // Accepting the terms opens the profile but does not update termsCurrent. It turns true only
    // after restoreSession below has read a new session reply.
    expect(identity.termsCurrent).toBe(false);
    expect(identity.profile?.['user_id']).toBe(identity.user?.uid);
    expect(identity.onboarded).toBe(false);

    await identity.completeProfile(' Mona ', 'female');
    expect(identity.errorCode).toBeNull();
    expect(identity.onboarded).toBe(true);
    await identity.restoreSession();
    expect(identity.termsCurrent).toBe(true);
    expect(identity.nameConfirmed).toBe(true);
    expect(identity.displayName).toBe('Mona');
    expect(identity.playReady).toBe(true);

    await identity.completeProfile('x', 'female');
    expect(identity.errorCode).toBe('INVALID_NAME');

    const hints = new SeenHints(identity, new ApiHints(api), prefs, realClock);
    // The hints load without a promise the test could await, so settle gives that work time to
    // finish before shouldShow is asked.
    await settle();
    expect(hints.shouldShow('haseb.tutorial')).toBe(true);
    hints.markSeen('haseb.tutorial');
    await settle();
    expect(await new ApiHints(api).fetch()).toEqual(new Set(['haseb.tutorial']));
    // The pending entry is stored per user and removed once the server has the hint.
    expect(prefs.containsKey(`seen_hints_pending:${identity.userId}`)).toBe(false);
    hints.dispose();
  });

  it('merges an onboarded guest into the existing Google account', async () => {
    const { identity, provider } = makeIdentity();
    provider.chooseProviderAccount('google.com', 'existing');
    await identity.ensureSession();
    // This first sign-in creates the account on the server that the guest's link later collides
    // with. Its uid is kept because signing out clears the user.
    await identity.signIn('google.com');
    const existing = identity.user!.uid;
    await identity.signOut();

    await identity.signIn(null);
    await identity.declareAge(AgeBand.adult);
    await identity.acceptTerms(true);
    const guest = identity.userId!;
    expect(guest).not.toBe(existing);
    await identity.linkProvider('google.com');
    expect(identity.errorCode).toBeNull();
    expect(identity.pendingMerge).toBe('google.com');

    await identity.mergeAccounts();
    expect(identity.errorCode).toBe('MERGE_PENDING_SIGN_IN');
    expect(identity.signedIn).toBe(false);
    // The store shows the direction of the merge: the guest's account is gone and the Google
    // account remains.
    expect(server.store.accounts.has(guest)).toBe(false);
    expect(server.store.accounts.has(existing)).toBe(true);
  });

  it('deletes a guest account on the server', async () => {
    const { identity, prefs } = makeIdentity();
    await identity.ensureSession();
    await identity.signIn(null);
    const uid = identity.user!.uid;
    expect(server.store.accounts.has(uid)).toBe(true);
    const reply = await identity.deleteAccount();
    expect(reply['status']).toBe('scheduled');
    expect(prefs.getString('deletion_request')).toBe(reply['request_id']);
    expect(server.store.accounts.has(uid)).toBe(false);
    expect(identity.signedIn).toBe(false);
  });

  it('records a ban the session reports at start-up', async () => {
    const { identity, provider } = makeIdentity();
    await identity.ensureSession();
    await identity.signIn(null);
    await server.control('ban', { user_id: provider.currentUser!.uid, permanent: true });
    // Running the start-up check again with the user still signed in repeats the session call,
    // which now reports the ban. ensureSession records it and does not reject.
    await identity.ensureSession();
    expect(identity.errorCode).toBe('ACCOUNT_BANNED');
    expect(identity.ban?.equals(new AccountBan(true))).toBe(true);
  });
});

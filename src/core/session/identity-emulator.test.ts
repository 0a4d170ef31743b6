/*
 * Runs sign-in, linking, merging, deletion and restoring end to end, and checks the results on the
 * identity and, for many steps, in the server's account store. One emulator and one server are
 * started for all tests and keep their users between them, so tests stay apart through new e-mails
 * and a new app name for each new device. A test builds a `device`, tells its chooser which
 * provider account to pick, and then calls the identity. Server state is changed directly in
 * `server.store` or through the `/__control` routes.
 */
import { afterAll, beforeAll, describe, expect, it, vi, type TestContext } from 'vitest';
import { createFirebaseIdentityProvider, type EmulatedAccount } from '@platform/identity/firebase-identity-provider';
import { APPLE_PROVIDER, GOOGLE_PROVIDER, type IdentityProvider, type ProviderRequest } from '@platform/identity/identity-provider';
import { LOCAL_IDENTITY } from '@platform/identity/local-identity';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { AccountBan } from '@core/errors/account-ban';
import { errorCodeOf } from '@core/errors/error-code';
import { AgeBand } from '@core/legal/age-band';
import { Api } from '@core/network/api';
import type { JsonMap } from '@base/json';
import { Identity } from './identity';

// The real Identity, the real identity SDK on the Auth Emulator and the local game server
// over HTTP. Skipped, with the reason printed, only when the emulator cannot start here.

type Emulator = { address: string; projectId: string; stop(): Promise<void> };
/**
 * The part of a server account that the tests read or change. `currentPartyId` is written directly
 * to put a guest into a party.
 */
type ServerAccount = {
  userId: string;
  displayName: string;
  termsVersion: string | null;
  age: { band: string | null };
  currentPartyId: string | null;
};
/**
 * `store` is the live state of the server in this process, so a change made to it by a test counts
 * from the next request on.
 */
type Server = {
  url: string;
  store: { accounts: Map<string, ServerAccount> };
  stop(): Promise<void>;
};
/**
 * Written by hand for a module that is loaded at run time. The import is cast to it, so the
 * compiler does not notice when the two drift apart.
 */
type Services = {
  startAuthEmulator(): Promise<Emulator>;
  startServer(options: { testMode: boolean }): Promise<Server>;
};
type ProviderUsers = { remove(userId: string): Promise<void> };
/**
 * Also a hand-written shape. `inMatch` holds user ids; adding one makes the server treat that
 * account as being in a match.
 */
type AccountStoreModule = {
  connectProviderUsers(store: Server['store'], users: ProviderUsers | null): void;
  emulatorProviderUsers(address: string, projectId: string): ProviderUsers;
  accountStoreOf(store: Server['store']): { inMatch: Set<string> };
};

// Loaded by computed specifiers so the app's type check does not pull in the Node-only side.
const servicesModule = '../../../scripts/services';
const accountStoreModule = '../../../server/account-store';

/**
 * Stays null when the emulator did not start, which `needsEmulator` turns into a skipped test.
 */
let emulator: Emulator | null = null;
let server: Server;
let accounts: AccountStoreModule;
let apps = 0;

beforeAll(async () => {
  const services = (await import(/* @vite-ignore */ servicesModule)) as Services;
  accounts = (await import(/* @vite-ignore */ accountStoreModule)) as AccountStoreModule;
  // Just the emulator's start may fail quietly. An import or a game server that fails is outside
  // the `try` and fails the run instead of skipping it.
  try {
    emulator = await services.startAuthEmulator();
  } catch (error) {
    console.warn('Auth Emulator unavailable, skipping the identity emulator flows:', error);
  }
  server = await services.startServer({ testMode: true });
  // The server removes the provider user of a deleted account through the emulator's admin side.
  if (emulator) accounts.connectProviderUsers(server.store, accounts.emulatorProviderUsers(emulator.address, emulator.projectId));
}, 90_000);

afterAll(async () => {
  // `server` is typed as set, but it is still undefined here when the start-up threw before
  // reaching it, hence the `?.`.
  await server?.stop();
  await emulator?.stop();
}, 30_000);

function needsEmulator(ctx: TestContext): Emulator {
  // `ctx.skip()` ends the test by throwing, so the return below is reached with an emulator in
  // hand.
  if (!emulator) ctx.skip();
  return emulator!;
}

/**
 * One device: its own SDK app, preferences and gateway, and the account its provider sign-ins
 * pick. Given the app and preferences of an earlier run, it is that device started again.
 */
async function device(emu: Emulator, again?: { appName: string; prefs: MemoryPreferences }) {
  const api = new Api({ origin: server.url });
  const prefs = again?.prefs ?? new MemoryPreferences();
  // The app name decides which stored sign-in the SDK finds, so a restart passes the old name. New
  // devices count up, `identity-e2e-1`, then `identity-e2e-2`, and so begin signed out.
  const appName = again?.appName ?? `identity-e2e-${++apps}`;
  // `next` is the account a provider sign-in will get, with null for a player who closes the
  // chooser. `asked` keeps the requests, so a test can also show that no chooser was opened.
  const chooser = { next: null as EmulatedAccount | null, asked: [] as ProviderRequest[] };
  let provider: IdentityProvider | null = null;
  const identity = new Identity({
    api,
    prefs,
    startupError: () => null,
    createProvider: async () =>
      (provider = await createFirebaseIdentityProvider({
        apiKey: LOCAL_IDENTITY.apiKey,
        projectId: emu.projectId,
        appId: LOCAL_IDENTITY.appId,
        messagingSenderId: LOCAL_IDENTITY.messagingSenderId,
        authDomain: '',
        emulatorHost: emu.address,
        appName,
        emulatedAccounts: async (request) => {
          // Noted before the answer is given, so a request that ends in a closed chooser is
          // recorded as well.
          chooser.asked.push(request);
          return chooser.next;
        },
      })),
  });
  await identity.ensureSession();
  // A restarted device may rightly come up with an error, as when its account was deleted
  // meanwhile, so the check is for new devices.
  if (!again) expect(identity.errorCode).toBeNull();
  // Picking also empties `asked`, which then covers the requests since the last pick. A test that
  // wants to keep the current choice clears `asked` by itself.
  const pick = (email: string, displayName?: string) => {
    chooser.next = displayName === undefined ? { email } : { email, displayName };
    chooser.asked.length = 0;
  };
  // A device without a stored child answer has created its provider during `ensureSession`, so
  // `provider` is set by now. It is handed out so that a test can use the SDK behind the
  // identity's back.
  return { identity, api, prefs, chooser, pick, appName, provider: provider! };
}

/** Accepted terms and a declared adult age: the session opens. */
async function onboard(identity: Identity): Promise<void> {
  await identity.declareAge(AgeBand.adult);
  await identity.acceptTerms(true);
  expect(identity.errorCode).toBeNull();
  // After the sign-in alone a new account has no profile. Its appearance with the right id shows
  // that the session opened for the signed-in user.
  expect(identity.profile?.['user_id']).toBe(identity.user!.uid);
}

/**
 * Shared by all tests, because the emulator keeps its users and a repeated address would sign in
 * to an earlier account.
 */
let emails = 0;
/** A provider e-mail no other test uses. */
function email(name: string): string {
  return `${name}-${++emails}@example.test`;
}

/** An onboarded Google account, signed out again, for a guest to collide with. */
async function takenGoogleAccount(
  { identity, pick }: Awaited<ReturnType<typeof device>>,
  name: string,
  displayName?: string,
): Promise<{ google: string; existing: string }> {
  const google = email(name);
  pick(google, displayName);
  await identity.signIn(GOOGLE_PROVIDER);
  // Read before the sign-out below, after which there is no user to take the uid from.
  const existing = identity.user!.uid;
  await onboard(identity);
  await identity.signOut();
  return { google, existing };
}

/**
 * Posts to a control route of the server. The route's name is the message of the status check, so
 * a failure tells which call went wrong.
 */
async function control(name: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status, `control ${name}`).toBe(200);
  return res.json();
}

/** The requests the server recorded since the last reset. */
async function recorded(): Promise<{ method: string; path: string; headers: Record<string, string> }[]> {
  const res = await fetch(`${server.url}/__control/requests`, { method: 'POST', body: '{}' });
  return ((await res.json()) as { items: { method: string; path: string; headers: Record<string, string> }[] }).items;
}

/** Claims of an emulator ID token. */
function claimsOf(bearer: string | undefined): JsonMap {
  const token = (bearer ?? '').replace(/^Bearer /, '');
  // The claims are the middle one of the token's three dot-separated parts. It is base64url, so
  // `-` and `_` become `+` and `/` before `atob` can read it. The signature is not checked, and a
  // missing header makes `JSON.parse` throw and fails the test.
  const payload = (token.split('.')[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
  return JSON.parse(atob(payload)) as JsonMap;
}

/** Whether the emulator still has the user, asked through its admin side. */
async function providerUserExists(emu: Emulator, uid: string): Promise<boolean> {
  const res = await fetch(`http://${emu.address}/identitytoolkit.googleapis.com/v1/projects/${emu.projectId}/accounts:lookup`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: [uid] }),
  });
  expect(res.status).toBe(200);
  const body = (await res.json()) as { users?: unknown[] };
  // The reply may carry no `users` list when nothing was found, which counts as zero users.
  return (body.users ?? []).length > 0;
}

describe('Identity on the Auth Emulator and the local server', () => {
  it('takes a guest through onboarding, links Google to the same account and signs in with it again', async (ctx) => {
    const emu = needsEmulator(ctx);
    const { identity, api, prefs, chooser, pick } = await device(emu);
    // The list of requests belongs to the shared server. Clearing it makes the session call of
    // this sign-in the first entry.
    await control('reset-requests', {});

    await identity.signIn(null);
    expect(identity.errorCode).toBeNull();
    const uid = identity.user!.uid;
    expect(identity.user).toMatchObject({ isAnonymous: true, providerIds: [] });
    // The session call carried the guest's bearer; the new account has no terms yet.
    const [session] = await recorded();
    expect(session).toMatchObject({ method: 'POST', path: '/v1/session' });
    // `sub` is the uid, and the sign-in provider tells a guest's token from the one sent after
    // linking.
    expect(claimsOf(session!.headers['authorization'])).toMatchObject({ sub: uid, firebase: { sign_in_provider: 'anonymous' } });
    expect(server.store.accounts.has(uid)).toBe(true);
    expect(api.csrfToken).not.toBeNull();
    expect(identity.profile).toBeNull();

    await onboard(identity);
    expect(server.store.accounts.get(uid)).toMatchObject({ termsVersion: '2026-10-10', age: { band: '18_plus' } });
    expect(identity.playReady).toBe(true);
    // Ready to play is not yet onboarded: name and gender are still to come with
    // `completeProfile`, which also trims the spaces around the name.
    expect(identity.onboarded).toBe(false);

    await identity.completeProfile(' Sara ', 'female');
    expect(identity.errorCode).toBeNull();
    expect(identity.displayName).toBe('Sara');
    expect(identity.onboarded).toBe(true);

    const google = email('sara');
    pick(google, 'Sara G');
    await identity.linkProvider(GOOGLE_PROVIDER);
    expect(identity.errorCode).toBeNull();
    // This Google account is new to the emulator, so the link succeeds in place: no merge is
    // offered and the uid stays the same.
    expect(identity.pendingMerge).toBeNull();
    expect(chooser.asked).toEqual([{ providerId: GOOGLE_PROVIDER, scopes: [] }]);
    expect(identity.user).toMatchObject({ uid, isAnonymous: false, email: google, providerIds: [GOOGLE_PROVIDER] });
    expect(identity.userId).toBe(uid);
    // The refreshed session already speaks with the linked token.
    const requests = await recorded();
    // A token issued before the link would still say `anonymous`, so this shows that a new one was
    // fetched before the session was refreshed.
    expect(claimsOf(requests.at(-1)!.headers['authorization'])).toMatchObject({ sub: uid, firebase: { sign_in_provider: 'google.com' } });

    await identity.signOut();
    expect(identity.signedIn).toBe(false);
    expect(identity.profile).toBeNull();
    expect(identity.access.acceptedTerms).toBe(false);

    pick(google);
    await identity.signIn(GOOGLE_PROVIDER);
    expect(identity.errorCode).toBeNull();
    expect(identity.user?.uid).toBe(uid);
    expect(identity.termsCurrent).toBe(true);
    // The sign-out had set this to false on the device. It is true again without another
    // `acceptTerms`, so it came from the account's record.
    expect(identity.access.acceptedTerms).toBe(true);
    // The second pick gave no display name, so `Sara` comes from the server's record and not from
    // Google.
    expect(identity.profile).toMatchObject({ user_id: uid, display_name: 'Sara', gender: 'female' });
    expect(identity.age).toMatchObject({ band: AgeBand.adult, revision: 1 });
    expect(identity.playReady).toBe(true);
    expect(prefs.getBool('onboarded')).toBe(true);
    identity.dispose();
  });

  it('signs in with Apple to a new account, asking Apple for the name and e-mail', async (ctx) => {
    const emu = needsEmulator(ctx);
    const { identity, chooser, pick } = await device(emu);
    await identity.signIn(null);
    const guest = identity.user!.uid;
    // Signing out first means that Apple is not linked to the guest but starts an account with its
    // own uid.
    await identity.signOut();

    pick(email('omar'), 'Omar');
    await identity.signIn(APPLE_PROVIDER);
    expect(identity.errorCode).toBeNull();
    expect(chooser.asked).toEqual([{ providerId: APPLE_PROVIDER, scopes: ['name', 'email'] }]);
    const uid = identity.user!.uid;
    expect(uid).not.toBe(guest);
    expect(identity.user).toMatchObject({ isAnonymous: false, providerIds: [APPLE_PROVIDER] });
    expect(server.store.accounts.has(uid)).toBe(true);
    // Until the name is confirmed, the provider's name is offered.
    expect(identity.nameConfirmed).toBe(false);
    expect(identity.displayName).toBe('Omar');

    await onboard(identity);
    await identity.completeProfile('Omar', 'male');
    expect(identity.errorCode).toBeNull();
    expect(server.store.accounts.get(uid)).toMatchObject({ displayName: 'Omar' });

    // Backing out of the provider's sign-in keeps the player signed in as before.
    chooser.next = null;
    await identity.linkProvider(GOOGLE_PROVIDER);
    expect(identity.errorCode).toBe('POPUP_CLOSED_BY_USER');
    expect(identity.user?.uid).toBe(uid);
    identity.dispose();
  });

  it('uploads an age declared before sign-in at the first session; a child creates no account', async (ctx) => {
    const emu = needsEmulator(ctx);
    const adult = await device(emu);
    await adult.identity.declareAge(AgeBand.adult);
    adult.pick(email('early'));
    await adult.identity.signIn(APPLE_PROVIDER);
    expect(adult.identity.errorCode).toBeNull();
    const uid = adult.identity.user!.uid;
    // This account has not accepted terms yet, so the upload of the age does not wait for them.
    expect(server.store.accounts.get(uid)?.age.band).toBe('18_plus');
    expect(adult.identity.age).toMatchObject({ band: AgeBand.adult, revision: 1 });
    expect(adult.prefs.containsKey('pending_age_band_v1')).toBe(false);
    adult.identity.dispose();

    const child = await device(emu);
    // Taken as a baseline, since the shared store may still hold accounts of earlier tests.
    const before = server.store.accounts.size;
    await child.identity.declareAge(AgeBand.under13);
    expect(child.identity.errorCode).toBeNull();
    // The guest sign-in and the provider sign-in are both refused before a chooser opens, so
    // `asked` stays empty and the store does not grow.
    for (const provider of [null, GOOGLE_PROVIDER]) {
      child.pick(email('child'));
      await child.identity.signIn(provider);
      expect(child.identity.errorCode).toBe('AGE_REQUIRED');
      expect(child.chooser.asked).toEqual([]);
    }
    expect(child.identity.signedIn).toBe(false);
    expect(server.store.accounts.size).toBe(before);
    child.identity.dispose();
  });
});

describe('Merging a guest into an existing account on the Auth Emulator', () => {
  it('offers a merge when the linked Google account is taken, then merges the guest into it', async (ctx) => {
    const emu = needsEmulator(ctx);
    const phone = await device(emu);
    const { identity, api, chooser, pick } = phone;
    const { google, existing } = await takenGoogleAccount(phone, 'existing', 'Existing');

    await identity.signIn(null);
    await onboard(identity);
    const guest = identity.user!.uid;
    // Leaves a mark on the guest's account. Reading the same hint from the existing account at the
    // end proves that the guest's data moved over.
    await api.call('POST', '/v1/me/hints/haseb.tutorial/seen');

    pick(google);
    await identity.linkProvider(GOOGLE_PROVIDER);
    expect(identity.errorCode).toBeNull();
    // A taken provider account is not reported as an error: the code stays null, the guest remains
    // signed in and `pendingMerge` names the provider to merge with.
    expect(identity.pendingMerge).toBe(GOOGLE_PROVIDER);
    expect(identity.user?.uid).toBe(guest);

    pick(google);
    await identity.mergeAccounts();
    // The code stands here for a merge that went through on the server. The guest's account is
    // gone and the device is signed out, so the player has to sign in to reach the merged account.
    expect(identity.errorCode).toBe('MERGE_PENDING_SIGN_IN');
    expect(chooser.asked).toEqual([{ providerId: GOOGLE_PROVIDER, scopes: [] }]);
    expect(identity.signedIn).toBe(false);
    expect(identity.pendingMerge).toBeNull();
    expect(server.store.accounts.has(guest)).toBe(false);

    pick(google);
    await identity.signIn(GOOGLE_PROVIDER);
    expect(identity.errorCode).toBeNull();
    expect(identity.user?.uid).toBe(existing);
    expect(identity.profile?.['user_id']).toBe(existing);
    expect(await api.call('GET', '/v1/me/hints')).toEqual({ seen: ['haseb.tutorial'] });
    identity.dispose();
  });

  it('refuses a merge while the guest is in a party or the existing account is in a match', async (ctx) => {
    const emu = needsEmulator(ctx);
    const phone = await device(emu);
    const { identity, chooser, pick } = phone;
    const { google, existing } = await takenGoogleAccount(phone, 'busy');
    await identity.signIn(null);
    await onboard(identity);
    const guest = identity.user!.uid;
    pick(google);
    await identity.linkProvider(GOOGLE_PROVIDER);
    expect(identity.pendingMerge).toBe(GOOGLE_PROVIDER);

    // The session reports the party afresh, before any sign-in change.
    server.store.accounts.get(guest)!.currentPartyId = 'party-1';
    // Clears just the record. `next` keeps the Google account for the second attempt below.
    chooser.asked.length = 0;
    await identity.mergeAccounts();
    expect(identity.errorCode).toBe('MERGE_LEAVE_NUVRA');
    expect(chooser.asked).toEqual([]);
    expect(identity.user?.uid).toBe(guest);
    // The offer survives this refusal, so the player can leave the party and try again.
    expect(identity.pendingMerge).toBe(GOOGLE_PROVIDER);
    // Without this the next attempt would stop at the same party check and not reach the server's
    // own refusal.
    server.store.accounts.get(guest)!.currentPartyId = null;

    // Refused by the server: the player ends in the existing account, the guest is kept.
    const inMatch = accounts.accountStoreOf(server.store).inMatch;
    inMatch.add(existing);
    try {
      await identity.mergeAccounts();
    } finally {
      inMatch.delete(existing);
    }
    expect(identity.errorCode).toBe('MERGE_FAILED_NUVRA');
    expect(identity.user?.uid).toBe(existing);
    expect(identity.profile?.['user_id']).toBe(existing);
    // Unlike the refusal because of the party, this one uses up the offer, as the player has
    // already changed to the existing account.
    expect(identity.pendingMerge).toBeNull();
    expect(server.store.accounts.has(guest)).toBe(true);
    identity.dispose();
  });

  it('switches to the existing account with the credential of the conflict, leaving the guest behind', async (ctx) => {
    const emu = needsEmulator(ctx);
    const phone = await device(emu);
    const { identity, chooser, pick } = phone;
    const { google, existing } = await takenGoogleAccount(phone, 'taken');

    await identity.signIn(null);
    const guest = identity.user!.uid;
    pick(google);
    await identity.linkProvider(GOOGLE_PROVIDER);
    expect(identity.pendingMerge).toBe(GOOGLE_PROVIDER);

    chooser.asked.length = 0;
    // With nothing to pick, a chooser would end in `POPUP_CLOSED_BY_USER`. The switch therefore
    // has to work with the credential kept from the failed link.
    chooser.next = null;
    await identity.switchToExistingAccount();
    expect(identity.errorCode).toBeNull();
    expect(chooser.asked).toEqual([]);
    expect(identity.user?.uid).toBe(existing);
    expect(identity.profile?.['user_id']).toBe(existing);
    expect(identity.pendingMerge).toBeNull();
    expect(server.store.accounts.has(guest)).toBe(true);
    identity.dispose();
  });
});

describe('Deleting an account on the Auth Emulator', () => {
  it('deletes accounts after a fresh proof of sign-in: the server account and the provider user go', async (ctx) => {
    const emu = needsEmulator(ctx);
    // `proof` lists the chooser requests expected during the deletion itself. A guest has no
    // provider to ask, so its list is empty.
    const cases = [
      { provider: GOOGLE_PROVIDER, proof: [{ providerId: GOOGLE_PROVIDER, scopes: [] }] },
      { provider: APPLE_PROVIDER, proof: [{ providerId: APPLE_PROVIDER, scopes: ['name', 'email'] }] },
      { provider: null, proof: [] },
    ];
    for (const { provider, proof } of cases) {
      const { identity, prefs, chooser, pick, provider: sdk } = await device(emu);
      const who = email('leaving');
      pick(who);
      await identity.signIn(provider);
      await onboard(identity);
      const uid = identity.user!.uid;

      // The emulator cannot revoke Apple tokens (its provider skips the call); what is
      // checked is that the fresh Apple proof carried the access token handed to it.
      const revoke = vi.spyOn(sdk, 'revokeAppleAccessToken');
      // Picking the same account again empties `asked`, so the request of the first sign-in does
      // not count as part of the proof.
      pick(who);
      const reply = await identity.deleteAccount();
      expect(chooser.asked, String(provider)).toEqual(proof);
      expect(revoke.mock.calls).toEqual(provider === APPLE_PROVIDER ? [[`emulated-access-${who}`]] : []);
      expect(reply).toMatchObject({ request_id: expect.any(String), status: 'scheduled' });
      // The request id outlives the account and the sign-in, so the device can still name the
      // deletion afterwards.
      expect(prefs.getString('deletion_request')).toBe(reply['request_id']);
      expect(identity.signedIn).toBe(false);
      expect(server.store.accounts.has(uid)).toBe(false);
      expect(await providerUserExists(emu, uid)).toBe(false);

      if (provider !== null) {
        // The same provider account now makes a new account.
        pick(who);
        await identity.signIn(provider);
        expect(identity.errorCode).toBeNull();
        // Had the provider user survived, the same provider account would have given the old uid
        // again.
        expect(identity.user?.uid).not.toBe(uid);
      }
      identity.dispose();
    }
    // Removing a provider user that is already gone counts as done.
    await expect(accounts.emulatorProviderUsers(emu.address, emu.projectId).remove('no-such-user')).resolves.toBeUndefined();
  });

  it('lets no other device of a deleted account open it again', async (ctx) => {
    const emu = needsEmulator(ctx);
    const who = email('two-devices');
    const phone = await device(emu);
    phone.pick(who);
    await phone.identity.signIn(GOOGLE_PROVIDER);
    await onboard(phone.identity);
    const tablet = await device(emu);
    tablet.pick(who);
    await tablet.identity.signIn(GOOGLE_PROVIDER);
    const uid = tablet.identity.user!.uid;
    // The tablet needs no `onboard`: terms and age were given on the phone and belong to the
    // account.
    expect(tablet.identity.profile?.['user_id']).toBe(uid);

    phone.pick(who);
    await phone.identity.deleteAccount();
    phone.identity.dispose();

    // The tablet's cached ID token is still unexpired, but the server refuses it.
    const refused = await tablet.identity.restoreSession().catch((error: unknown) => error);
    expect(errorCodeOf(refused)).toBe('UNAUTHENTICATED');
    // The refused call must not bring the account back either, although the tablet's token still
    // names its uid.
    expect(server.store.accounts.has(uid)).toBe(false);
    tablet.identity.dispose();

    // Started again, the provider cannot refresh the deleted user (the emulator names it
    // INVALID_REFRESH_TOKEN and keeps the user; the real service signs it out): no session opens.
    const restarted = await device(emu, { appName: tablet.appName, prefs: tablet.prefs });
    expect(restarted.identity.errorCode).not.toBeNull();
    expect(restarted.identity.profile).toBeNull();
    // Drops the stored sign-in that can no longer be refreshed, so the next sign-in starts without
    // a user.
    await restarted.identity.signOut();
    restarted.pick(who);
    await restarted.identity.signIn(GOOGLE_PROVIDER);
    expect(restarted.identity.errorCode).toBeNull();
    expect(restarted.identity.user?.uid).not.toBe(uid);
    restarted.identity.dispose();
  });

  it('keeps the account when the proof of sign-in names another provider account', async (ctx) => {
    const emu = needsEmulator(ctx);
    const { identity, pick } = await device(emu);
    pick(email('keeper'));
    await identity.signIn(GOOGLE_PROVIDER);
    await onboard(identity);
    const uid = identity.user!.uid;

    pick(email('someone-else'));
    // The proof signs in to another uid and is rejected before something is deleted, so the checks
    // below still find the account on the server and the user in the emulator.
    await expect(identity.deleteAccount()).rejects.toMatchObject({ code: 'USER_MISMATCH' });
    expect(identity.user?.uid).toBe(uid);
    expect(identity.profile?.['user_id']).toBe(uid);
    expect(server.store.accounts.has(uid)).toBe(true);
    expect(await providerUserExists(emu, uid)).toBe(true);
    identity.dispose();
  });
});

describe('Sessions restored and restricted on the Auth Emulator', () => {
  it('reopens the session of the restored sign-in at start-up, and follows a sign-in made outside an account operation', async (ctx) => {
    const emu = needsEmulator(ctx);
    const first = await device(emu);
    const google = email('returning');
    first.pick(google);
    await first.identity.signIn(GOOGLE_PROVIDER);
    await onboard(first.identity);
    await first.identity.completeProfile('Nour', 'female');
    const uid = first.identity.user!.uid;
    // The first identity is disposed before a second one is built on the same app name and
    // preferences, so the two do not work on them side by side.
    first.identity.dispose();

    const again = await device(emu, { appName: first.appName, prefs: first.prefs });
    expect(again.identity.errorCode).toBeNull();
    // No sign-in was made on this device after the restart. The user comes from the SDK's own
    // storage, and the profile from the session opened in `device`.
    expect(again.identity.user?.uid).toBe(uid);
    expect(again.identity.profile).toMatchObject({ user_id: uid, display_name: 'Nour' });
    expect(again.identity.playReady).toBe(true);

    // Another onboarded account signs in through the provider itself.
    const other = await device(emu);
    other.pick(email('other'));
    await other.identity.signIn(GOOGLE_PROVIDER);
    await onboard(other.identity);
    const otherUid = other.identity.user!.uid;
    other.identity.dispose();
    // Each device has its own chooser, so the address picked on the other device has to be carried
    // over to this one.
    again.pick(other.chooser.next!.email);
    await again.provider.signInWithProvider({ providerId: GOOGLE_PROVIDER });
    // The identity did not start this sign-in and offers no promise to await, so the test polls
    // until the profile has followed the SDK's user.
    await vi.waitFor(() => expect(again.identity.profile?.['user_id']).toBe(otherUid));
    expect(again.identity.user?.uid).toBe(otherUid);
    expect(again.identity.errorCode).toBeNull();
    again.identity.dispose();
  });

  it('reports a ban and a play restriction set through the control surface on the next session', async (ctx) => {
    const emu = needsEmulator(ctx);
    const { identity } = await device(emu);
    await identity.signIn(null);
    await onboard(identity);
    const uid = identity.user!.uid;

    await control('ban', { user_id: uid, permanent: true });
    // A change made through the control routes reaches the identity with the next session, so each
    // one is followed by `ensureSession`.
    await identity.ensureSession();
    expect(identity.errorCode).toBe('ACCOUNT_BANNED');
    expect(identity.ban?.equals(new AccountBan(true))).toBe(true);

    const until = '2099-01-02T03:04:05.000Z';
    // The permanent ban is not lifted in between: the new one replaces it, and the identity now
    // holds an end date instead.
    await control('ban', { user_id: uid, expires_at: until });
    await identity.ensureSession();
    expect(identity.errorCode).toBe('ACCOUNT_BANNED');
    expect(identity.ban?.equals(new AccountBan(false, new Date(until)))).toBe(true);

    await control('unban', { user_id: uid });
    await control('play-restriction', { user_id: uid, expires_at: until });
    await identity.ensureSession();
    expect(identity.errorCode).toBeNull();
    expect(identity.ban).toBeNull();
    expect(identity.profile?.['user_id']).toBe(uid);
    // Unlike a ban, a play restriction leaves the session open: there is no error code and the
    // profile is present, while the end date is reported apart from `ban`.
    expect(identity.playRestriction?.equals(new AccountBan(false, new Date(until)))).toBe(true);

    await control('play-restriction', { user_id: uid, clear: true });
    await identity.ensureSession();
    expect(identity.playRestriction).toBeNull();
    identity.dispose();
  });
});

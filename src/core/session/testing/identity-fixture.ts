/*
 * Builds a real `Identity` on top of an in-memory identity provider, in-memory preferences and a
 * scripted server, and returns all of them for tests to steer and inspect. The server finds the
 * account from the uid inside the bearer token, so the session, terms and age routes share one
 * record per user. `signedInGuest` goes on from `setup` to an open guest session, and `settle`
 * lets pending answers arrive.
 */
import { expect } from 'vitest';
import type { IdentityProviderFactory } from '@platform/identity/identity-provider';
import { MemoryIdentityProvider } from '@platform/identity/memory-identity-provider';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import type { JsonMap } from '@base/json';
import { flushMicrotasks } from '@base/manual-clock';
import { Identity } from '../identity';
import { FakeServer, type Answer, type Sent } from './fake-server';

export const TERMS = '2026-10-10';

/** The user the request's emulator-shaped bearer token names. */
export function uidOf(sent: Sent): string {
  // Without an authorization header the token is empty and the result is the empty string, not an
  // error.
  return tokenUid((sent.headers['authorization'] ?? '').replace(/^Bearer /, ''));
}

/** The user an emulator-shaped ID token names. */
export function tokenUid(token: unknown): string {
  // The claims are the second dot-separated part. A token without dots leaves this empty, the
  // parse below throws, and the caller gets an empty string.
  const claims = String(token).split('.')[1] ?? '';
  try {
    // Tokens use the URL-safe base64 alphabet, which `atob` does not accept, so `-` and `_` are
    // turned back into `+` and `/` first.
    return String((JSON.parse(atob(claims.replace(/-/g, '+').replace(/_/g, '/'))) as JsonMap)['sub']);
  } catch {
    return '';
  }
}

/** What the scripted server answers for one account. */
export type Account = { terms: string; age: JsonMap | null; party: string | null; nameConfirmed?: boolean; extra?: JsonMap };

export function setup(
  options: {
    prefs?: MemoryPreferences;
    startupError?: string | null;
    /** Wraps the client's initialisation (the SDK's load stays counted in `init`). */
    wrapProvider?: (create: IdentityProviderFactory) => IdentityProviderFactory;
  } = {},
) {
  const server = new FakeServer();
  const api = server.api();
  const reports: string[] = [];
  api.errorReporter = (c) => reports.push(c);
  const prefs = options.prefs ?? new MemoryPreferences();
  const provider = new MemoryIdentityProvider();
  const init = { calls: 0, failNext: null as unknown };
  const createProvider = async () => {
    init.calls += 1;
    // Taken and cleared before throwing, so one queued failure hits one attempt and the next one
    // gets the provider.
    const failure = init.failNext;
    init.failNext = null;
    if (failure !== null) throw failure;
    return provider;
  };
  const identity = new Identity({
    api,
    prefs,
    createProvider: options.wrapProvider ? options.wrapProvider(createProvider) : createProvider,
    startupError: () => options.startupError ?? null,
  });
  /** The answers of accounts that have not opened a session yet. */
  const defaults: Account = { terms: TERMS, age: { band: '18_plus', revision: 1, restricted: false }, party: null };
  const accounts = new Map<string, Account>();
  const account = (uid: string): Account => {
    let a = accounts.get(uid);
    // Each account is a deep copy made at its first use. Changing `defaults` therefore affects
    // only accounts not yet touched, and changing one account's age leaves the others alone.
    if (!a) accounts.set(uid, (a = structuredClone(defaults)));
    return a;
  };
  server.on('POST /v1/session', (sent): Answer => {
    const uid = uidOf(sent);
    const a = account(uid);
    // `name_confirmed` is left out altogether while undefined, so tests can cover an answer
    // without the field. `extra` is spread last and can override any field above it.
    return {
      body: {
        csrf_token: `csrf-${uid}`,
        terms_version: a.terms,
        age: a.age,
        profile: { user_id: uid, display_name: `Name ${uid}` },
        current_party_id: a.party,
        ...(a.nameConfirmed === undefined ? {} : { name_confirmed: a.nameConfirmed }),
        ...a.extra,
      },
    };
  });
  server.on('POST /v1/me/terms', (sent) => {
    account(uidOf(sent)).terms = TERMS;
    return { body: {} };
  });
  server.on('POST /v1/me/age', (sent): Answer => {
    const a = account(uidOf(sent));
    const body = sent.body as JsonMap;
    // An account without an age counts as revision 0. With the default revision 1, a request
    // carrying 1 is accepted and stored as 2; sending 1 again then gets 409 `AGE_CHANGED`.
    const revision = Number.isInteger(a.age?.['revision']) ? (a.age?.['revision'] as number) : 0;
    if (body['revision'] !== revision) return { status: 409, body: { code: 'AGE_CHANGED' } };
    a.age = { band: body['band'], revision: revision + 1, restricted: body['band'] !== '18_plus' };
    return { body: { age: a.age } };
  });
  let notifications = 0;
  // The count is returned through the function `notified`, since a plain number would be fixed at
  // the value it had when `setup` returned.
  identity.subscribe(() => notifications++);
  /** The signed-in provider user's id. */
  const uid = () => identity.user?.uid ?? null;
  return { server, api, prefs, provider, init, identity, defaults, account, uid, reports, notified: () => notifications };
}

/** Started and signed in as a guest whose session is open. */
export async function signedInGuest(options: Parameters<typeof setup>[0] = {}) {
  const t = setup(options);
  await t.identity.ensureSession();
  await t.identity.signIn(null);
  const guest = t.uid()!;
  // Fails here, and not later in a test, if signing in did not open the guest's session.
  expect(t.identity.profile?.['user_id']).toBe(guest);
  // Drops the start-up requests so that a test sees only its own. The array is emptied in place
  // because the server keeps writing to this same one.
  t.server.sent.length = 0;
  return { ...t, guest };
}

/** Lets the gateway's answers arrive: they take a few turns of the event loop. */
export async function settle(): Promise<void> {
  // One round is not enough, since an answer passes through several promises and tasks. Each round
  // drains microtasks and then yields to a real zero-delay timer, not the manual clock.
  for (let i = 0; i < 5; i++) {
    await flushMicrotasks();
    await new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0));
  }
}

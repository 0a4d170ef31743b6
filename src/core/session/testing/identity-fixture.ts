import { expect } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import type { JsonMap } from '../../utils/json';
import { Identity } from '../identity';
import { FakeIdentityPlatform } from './fake-identity-client';
import { FakeServer, type Answer, type Sent } from './fake-server';

export const TERMS = '2026-10-10';

/** The user a fake token names. */
export const uidOf = (sent: Sent) => (sent.headers['authorization'] ?? '').split(':')[1] ?? '';

export type Account = { terms: string; age: JsonMap | null; party: string | null; nameConfirmed?: boolean; extra?: JsonMap };

export function setup(options: { prefs?: MemoryPreferences; startupError?: string | null } = {}) {
  const server = new FakeServer();
  const api = server.api();
  const reports: string[] = [];
  api.errorReporter = (c) => reports.push(c);
  const prefs = options.prefs ?? new MemoryPreferences();
  const platform = new FakeIdentityPlatform();
  const client = platform.client;
  const identity = new Identity({ api, prefs, platform, startupError: () => options.startupError ?? null });
  const accounts = new Map<string, Account>();
  const account = (uid: string): Account => {
    let a = accounts.get(uid);
    if (!a) accounts.set(uid, (a = { terms: TERMS, age: { band: '18_plus', revision: 1, restricted: false }, party: null }));
    return a;
  };
  server.on('POST /v1/session', (sent): Answer => {
    const uid = uidOf(sent);
    const a = account(uid);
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
    const revision = Number.isInteger(a.age?.['revision']) ? (a.age?.['revision'] as number) : 0;
    if (body['revision'] !== revision) return { status: 409, body: { code: 'AGE_CHANGED' } };
    a.age = { band: body['band'], revision: revision + 1, restricted: body['band'] !== '18_plus' };
    return { body: { age: a.age } };
  });
  let notifications = 0;
  identity.subscribe(() => notifications++);
  return { server, api, prefs, platform, client, identity, account, reports, notified: () => notifications };
}

/** Started and signed in as a guest whose session is open. */
export async function signedInGuest(options: Parameters<typeof setup>[0] = {}) {
  const t = setup(options);
  await t.identity.ensureSession();
  await t.identity.signIn(null);
  expect(t.identity.profile?.['user_id']).toBe('guest-1');
  t.server.sent.length = 0;
  return t;
}


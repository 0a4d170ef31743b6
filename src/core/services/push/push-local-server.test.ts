/*
 * Runs the push service end to end against a local server, with in-memory preferences and
 * messaging and a fake identity on the client side. One server, started before the tests and
 * closed after them, serves each service that makeService builds. Calls go through the real Api,
 * while the assertions read the server's store directly. The steps of the test build on each
 * other, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '@core/network';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { MemoryPushMessaging } from '@platform/push/memory-push-messaging';
import { PREF_INSTALL_ID, PushInvitations } from './push-invitations';
import { FakeIdentity, ME, NOTE, settle } from './testing/push-fixture';

/**
 * Declared here because a module imported by a computed specifier brings no static types.
 */
type PushStore = {
  tokensOf(userId: string): Record<string, string>;
  preferencesOf(userId: string): Record<string, unknown>;
  addNotification(n: Record<string, unknown>): unknown;
  notificationFor(userId: string, id: string): { openedAt: number | null } | null;
};
type LocalServer = { port: number; store: object; close(): Promise<void> };

// Loaded by computed specifiers so the app's type check does not pull in the Node-only server.
const serverModule = '../../../../server/main';
const storeModule = '../../../../server/push-store';
let server: LocalServer;
let pushStore: PushStore;

beforeAll(async () => {
  const { startLocalServer } = (await import(/* @vite-ignore */ serverModule)) as {
    startLocalServer: (o: { port: number; projectId: string; testMode: boolean }) => Promise<LocalServer>;
  };
  const { pushStoreOf } = (await import(/* @vite-ignore */ storeModule)) as { pushStoreOf: (s: object) => PushStore };
  // Port 0 lets the system pick a free port, which makeService then reads from server.port.
  server = await startLocalServer({ port: 0, projectId: 'demo-lumbara', testMode: true });
  pushStore = pushStoreOf(server.store);
});

afterAll(async () => {
  await server.close();
});

/**
 * An unsigned JWT: base64url header and claims, then an empty signature whose dot keeps the three
 * segments. The audience must stay equal to the projectId above; exp is in seconds, ten minutes
 * ahead.
 */
function emulatorToken(sub: string): string {
  const enc = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  const claims = { iss: 'https://securetoken.google.com/demo-lumbara', aud: 'demo-lumbara', sub, exp: Math.floor(Date.now() / 1000) + 600 };
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc(claims)}.`;
}

/**
 * Each call stands for a separate install, since fresh preferences make start() create a new
 * install id.
 */
function makeService(token: string) {
  const preferences = new MemoryPreferences();
  const api = new Api({ origin: `http://127.0.0.1:${server.port}` });
  const identity = new FakeIdentity();
  api.tokenProvider = () => (identity.userId ? emulatorToken(identity.userId) : null);
  const push = new MemoryPushMessaging();
  push.status = 'authorized';
  push.token = token;
  const service = new PushInvitations({ api, identity, preferences, push });
  const routes: string[] = [];
  service.navigate = (location) => routes.push(location);
  service.start();
  return { service, identity, preferences, routes };
}

/**
 * Gives up silently after 50 rounds, leaving the next expectation to fail.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await settle();
}

describe('PushInvitations against the local server', () => {
  it('registers the token, round-trips the preferences, routes an opened invitation and withdraws on sign-out', async () => {
    const first = makeService('token-1');
    first.identity.signIn(ME);
    const installId = first.preferences.getString(PREF_INSTALL_ID)!;
    await until(() => pushStore.tokensOf(ME)[installId] !== undefined);
    expect(pushStore.tokensOf(ME)).toEqual({ [installId]: 'token-1' });

    expect(await first.service.savePreferences({ clubNights: true, quietHours: true, quietStart: 1320 })).toBe('granted');
    expect(pushStore.preferencesOf(ME)).toMatchObject({ club_nights: true, quiet_hours: true, quiet_start: 1320, quiet_end: 600 });

    const second = makeService('token-2');
    second.identity.signIn(ME);
    // `loaded` turns true before the token is registered, so waiting for `busy` to clear as well
    // lets token-2 reach the server before the last assertion needs it.
    await until(() => second.service.loaded && !second.service.busy);
    expect(second.service.values).toEqual(first.service.values);

    pushStore.addNotification({ id: NOTE, recipientId: ME, kind: null, from: null, gameId: null, code: 'AB3K7MQZ' });
    await first.service.opened({ notification_id: NOTE, recipient_id: ME });
    // route() does not await markOpened, so opened() can resolve before the server has recorded
    // it.
    await until(() => pushStore.notificationFor(ME, NOTE)?.openedAt != null);
    expect(first.routes).toEqual([`/notification/${NOTE}`]);

    // Sign-out runs the beforeSignOut hook, which sends an empty token for this install only.
    await first.identity.signOut();
    expect(pushStore.tokensOf(ME)).toEqual({ [second.preferences.getString(PREF_INSTALL_ID)!]: 'token-2' });
  });
});

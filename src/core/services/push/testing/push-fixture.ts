/*
 * Builds a PushInvitations service on in-memory fakes, so a test can drive it from sign-in to
 * navigation without a network or a device. setup joins the parts: the real Api sends its requests
 * to FakeBackend.fetch, FakeIdentity announces account changes, and each location the service
 * navigates to lands in routes. Passing in the preferences, backend or push of an earlier setup
 * lets a new service start from the state that one left. After an action, tests await settle
 * before they look at requests or routes.
 */
import { Api } from '@core/network';
import { Emitter } from '@base/events';
import type { JsonMap } from '@base/json';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { MemoryPushMessaging } from '@platform/push/memory-push-messaging';
import type { PushIdentity } from '../push-identity';
import { PushInvitations } from '../push-invitations';

export const ME = '11111111-1111-4111-8111-111111111111';
export const OTHER = '22222222-2222-4222-8222-222222222222';
export const NOTE = '33333333-3333-4333-8333-333333333333';
export const CLUB = '44444444-4444-4444-8444-444444444444';

/** An identity the test signs in and out. */
export class FakeIdentity implements PushIdentity {
  user: object | null = null;
  profile: JsonMap | null = null;
  ageCleared = true;
  onboarded = true;
  busy = false;
  beforeSignOut: (() => Promise<void>) | null = null;
  private readonly changes = new Emitter<void>();
  readonly subscribe = (listener: () => void) => this.changes.subscribe(listener);

  /**
   * Derived from the profile, not from user: with a user set but no profile it is null, as it is
   * when user_id is not a string.
   */
  get userId(): string | null {
    const id = this.profile?.['user_id'];
    return typeof id === 'string' ? id : null;
  }

  /**
   * All fields are set before the single notify, so a listener sees the new account complete.
   * ageCleared and onboarded keep their last values when not given, even across a sign-out.
   */
  signIn(userId: string, fields: Partial<Pick<FakeIdentity, 'ageCleared' | 'onboarded'>> = {}): void {
    this.user = { uid: `uid-${userId}` };
    this.profile = { user_id: userId };
    Object.assign(this, fields);
    this.notify();
  }

  async signOut(): Promise<void> {
    // The hook runs while user and profile are still set, so it can act for the account that is
    // leaving. If it rejects, the identity stays signed in and no change is announced.
    await this.beforeSignOut?.();
    this.user = null;
    this.profile = null;
    this.notify();
  }

  notify(): void {
    this.changes.emit();
  }
}

type Sent = { method: string; path: string; body: unknown };
type Answer = { status: number; body: unknown };

/** A game server behind a fake fetch: keeps preferences, records requests, fails or holds them on demand. */
export class FakeBackend {
  preferences: JsonMap = {};
  readonly sent: Sent[] = [];
  /** "METHOD /path" → the answer that replaces the normal one. */
  readonly failures = new Map<string, Answer>();
  /** "METHOD /path" → a gate the request waits on. */
  readonly holds = new Map<string, Promise<void>>();

  readonly fetch = (async (input: RequestInfo | URL) => {
    const request = input as Request;
    const path = new URL(request.url).pathname;
    const text = await request.text();
    const body: unknown = text ? JSON.parse(text) : undefined;
    const key = `${request.method} ${path}`;
    // Recorded before the hold, so a test can see a request that is still waiting for its answer.
    this.sent.push({ method: request.method, path, body });
    const hold = this.holds.get(key);
    if (hold) await hold;
    // Looked up after the hold, so a failure set while the request waits still applies to it.
    const failure = this.failures.get(key);
    if (failure) return json(failure.body, failure.status);
    if (key === 'GET /v1/me/notification-preferences') return json(this.preferences);
    if (key === 'PUT /v1/me/notification-preferences') {
      // A PUT merges into the kept preferences: {a: 1} followed by {b: 2} leaves both keys, and
      // the answer is the merged whole.
      this.preferences = { ...this.preferences, ...(body as JsonMap) };
      return json(this.preferences);
    }
    return json({});
  }) as typeof globalThis.fetch;

  /** A gate on one route, released by the returned function. */
  hold(key: string): () => void {
    // The Promise constructor runs its callback at once, so release already holds the real
    // function when it is returned.
    let release = () => undefined as void;
    this.holds.set(
      key,
      new Promise<void>((resolve) => {
        release = () => {
          // Removing the gate first lets later requests pass straight through; resolving then
          // frees those already waiting on it.
          this.holds.delete(key);
          resolve();
        };
      }),
    );
    return release;
  }

  /** Requests of one route, in order. */
  bodiesOf(method: string, path: string): unknown[] {
    return this.sent.filter((s) => s.method === method && s.path === path).map((s) => s.body);
  }

  /** The push tokens sent as device records. */
  get tokens(): unknown[] {
    return this.bodiesOf('PUT', '/v1/me/push-device').map((b) => (b as JsonMap)['push_token']);
  }
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function setup(options: { preferences?: MemoryPreferences; backend?: FakeBackend; push?: MemoryPushMessaging } = {}) {
  const backend = options.backend ?? new FakeBackend();
  const api = new Api({ origin: 'https://api.test', fetch: backend.fetch, clock: new ManualClock() });
  const identity = new FakeIdentity();
  const preferences = options.preferences ?? new MemoryPreferences();
  const push = options.push ?? new MemoryPushMessaging();
  const service = new PushInvitations({ api, identity, preferences, push });
  const routes: string[] = [];
  service.navigate = (location) => routes.push(location);
  return { backend, identity, preferences, push, service, routes };
}

/** Lets the service's chained requests settle. */
export async function settle(): Promise<void> {
  // Each round drains microtasks and then yields to a real timer, because reading request and
  // response bodies may need more than microtasks. The Api's ManualClock is not moved here.
  for (let i = 0; i < 10; i++) {
    await flushMicrotasks(20);
    await new Promise((resolve) => globalThis.setTimeout(resolve, 0));
  }
}

/*
 * Builds a telemetry service on in-memory stores, a manual clock and a scripted analytics server,
 * so a test can drive it and then inspect what it stored and sent. The rig and the service hold
 * the same stores, clock and server, which is why `stored` and `kinds` show the service's own
 * effects. The rigs build on each other: bare, then signed in, then consenting. Passing one rig's
 * stores and server to the next carries their state over.
 */
import { delay, realClock } from '@base/clock';
import { ManualClock } from '@base/manual-clock';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { MemorySecureStore } from '@platform/secure-store/memory-secure-store';
import { Telemetry, type TelemetryOptions } from '../telemetry';
import type { AnalyticsApi } from '../telemetry-ports';

export class CodedError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

export const errorCodeOf = (error: unknown): string => (error instanceof CodedError ? error.code : 'REQUEST_FAILED');

export type SentRequest = { method: string; path: string; data: Record<string, unknown> };
type Answer = Record<string, unknown> | CodedError;
type Responder = (request: SentRequest) => Answer | undefined;

/**
 * A stand-in analytics server: one account's consent with revisions, revocation and
 * event intake. `once` queues one-off answers that win over the default behaviour.
 */
export class FakeAnalyticsServer implements AnalyticsApi {
  readonly requests: SentRequest[] = [];
  readonly received: Record<string, unknown>[] = [];
  consent: boolean | null = null;
  revision = 0;
  private readonly overrides: Responder[] = [];
  /** Answers of the requests that are held until released. */
  private held: (() => void)[] = [];
  holdAnswers = false;

  /**
   * Responders are used up oldest first, one per request, whatever its path. One that returns
   * undefined still spends its turn, and the default answer follows.
   */
  once(responder: Responder): void {
    this.overrides.push(responder);
  }

  release(): void {
    const held = this.held;
    // Swapped out first, so a request held from here on waits for the next release; `holdAnswers`
    // stays as it was.
    this.held = [];
    for (const go of held) go();
  }

  get paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  async analytics(
    method: string,
    path: string,
    data: Record<string, unknown>,
    stillAllowed: () => boolean,
  ): Promise<Record<string, unknown> | null> {
    if (!stillAllowed()) return null;
    await Promise.resolve();
    // Asked again after a turn, so permission withdrawn right after the call still stops the
    // request before it is recorded or spends a queued answer.
    if (!stillAllowed()) return null;
    const request = { method, path, data: structuredClone(data) };
    this.requests.push(request);
    // The request is already in `requests` while it waits, but its answer is worked out after the
    // release, from the consent and revision held then.
    if (this.holdAnswers) await new Promise<void>((resolve) => this.held.push(resolve));
    let answer: Answer | undefined;
    const index = this.overrides.findIndex(() => true);
    if (index >= 0) answer = this.overrides.splice(index, 1)[0]!(request);
    answer ??= this.answer(request);
    if (answer instanceof CodedError) throw answer;
    return answer;
  }

  private answer({ method, path, data }: SentRequest): Answer {
    if (path === '/v1/me/analytics-consent') {
      if (method === 'PUT') {
        const expected = data['expected_revision'];
        // Only a yes can conflict: at revision 2, a yes expecting 1 is refused, while a no
        // expecting 1 goes through.
        if (data['consent'] === true && typeof expected === 'number' && expected !== this.revision) {
          return new CodedError('ANALYTICS_CONSENT_CONFLICT');
        }
        // Only a changed value moves the revision: from null, a yes gives 1, a second yes stays at
        // 1, a no gives 2.
        if (this.consent !== data['consent']) this.revision++;
        this.consent = data['consent'] as boolean;
      }
      return { consent: this.consent, revision: this.revision };
    }
    if (path === '/v1/analytics/consent') return { status: 'revoked' };
    if (path === '/v1/analytics/events') {
      const events = data['events'] as Record<string, unknown>[];
      // Repeats are kept, so an event sent twice shows up twice in `received`.
      this.received.push(...events);
      return { accepted_event_ids: events.map((e) => e['event_id']) };
    }
    return new CodedError('NOT_FOUND');
  }
}

/** A deterministic byte source, so ids differ but runs repeat. */
export function countingRandom(): (length: number) => Uint8Array {
  let call = 0;
  return (length) => {
    call++;
    // The first four bytes are the call number, lowest byte first, and the rest follow from it:
    // call 1 with length 6 gives 1, 0, 0, 0, 179, 186.
    return Uint8Array.from({ length }, (_, i) => (i < 4 ? (call >>> (8 * i)) & 0xff : (call * 151 + i * 7) & 0xff));
  };
}

export type Rig = {
  clock: ManualClock;
  prefs: MemoryPreferences;
  secure: MemorySecureStore;
  server: FakeAnalyticsServer;
  telemetry: Telemetry;
  /** Lets pending work and due timers run, then moves time by `ms`. */
  run(ms?: number): Promise<void>;
  stored(): Record<string, unknown>;
  kinds(): string[];
};

export function makeRig(
  options: {
    clock?: ManualClock;
    prefs?: MemoryPreferences;
    secure?: MemorySecureStore;
    server?: FakeAnalyticsServer;
    inviteHash?: TelemetryOptions['inviteHash'];
  } = {},
): Rig {
  const clock = options.clock ?? new ManualClock();
  const prefs = options.prefs ?? new MemoryPreferences();
  const secure = options.secure ?? new MemorySecureStore();
  const server = options.server ?? new FakeAnalyticsServer();
  const telemetry = new Telemetry({
    api: server,
    prefs,
    secureStore: secure,
    errorCodeOf,
    clock,
    random: countingRandom(),
    ...(options.inviteHash ? { inviteHash: options.inviteHash } : {}),
  });
  // Each round lets real pending work run, then fires manual timers already due; repeating it
  // covers work that sets off more work, up to eight rounds.
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await delay(realClock, 0);
      await clock.advanceAsync(0);
    }
  };
  const run = async (ms = 0) => {
    await settle();
    if (ms > 0) {
      // Settling first lets pending work set its timers before time moves; settling again lets
      // what those timers started finish.
      await clock.advanceAsync(ms);
      await settle();
    }
  };
  return {
    clock,
    prefs,
    secure,
    server,
    telemetry,
    run,
    stored: () => JSON.parse(prefs.getString('optional_telemetry_v1') ?? 'null') as Record<string, unknown>,
    kinds: () => server.received.map((e) => e['kind'] as string),
  };
}

/** A started service, in the foreground, switch on, age allowed, signed in as `user`, not yet asked. */
export async function signedInRig(user = 'u1', options: Parameters<typeof makeRig>[0] = {}): Promise<Rig> {
  const rig = makeRig(options);
  const t = rig.telemetry;
  t.setForeground(true);
  t.setEnabled(true);
  t.setAgeAllowed(true);
  await t.start();
  t.setUser(user, true);
  await rig.run();
  return rig;
}

/** A signed-in service whose player said yes. */
export async function consentingRig(user = 'u1', options: Parameters<typeof makeRig>[0] = {}): Promise<Rig> {
  const rig = await signedInRig(user, options);
  await rig.telemetry.applyAskAnswer(true);
  await rig.run();
  return rig;
}

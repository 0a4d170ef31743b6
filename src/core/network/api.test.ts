/*
 * Tests the Api client without a network: a fake fetch records each request and returns whatever
 * the test's answer function gives. makeApi ties together the client, the list of sent requests,
 * the reported error categories and a manual clock, so a test can check all four. The groups cover
 * ordinary calls, time-outs, answers fetched ahead of their call, and analytics, which follows its
 * own rules on headers and reporting. Client time moves only when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '@core/errors/format-error';
import { ManualClock } from '@base/manual-clock';
import { AHEAD_MAX_AGE_MS, Api } from './api';
import { HttpError } from './http-error';

/**
 * Header names are in lower case, as Headers lists them, so expectations must use that form.
 */
type Sent = { method: string; url: string; headers: Record<string, string>; body: string };

/** A fetch that records what it was sent and answers from `answer`. */
function fakeFetch(answer: (sent: Sent, signal: AbortSignal) => Promise<Response> | Response = () => json({})) {
  const sent: Sent[] = [];
  // Expects Api to pass one complete Request and not a URL with options, since method, headers,
  // body and signal are all read from it.
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const request = input as Request;
    const entry: Sent = {
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
    };
    // Recorded before the answer is made, so requests that fail or never get an answer count as
    // sent too.
    sent.push(entry);
    return answer(entry, request.signal);
  });
  return { sent, fetch: fetch as unknown as typeof globalThis.fetch };
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * The origin ends in a slash, and the limits of 100 and 200 ms are the numbers behind the time-out
 * tests below. The clock can be passed in where a test needs it inside its answer function.
 */
function makeApi(answer?: Parameters<typeof fakeFetch>[0], clock = new ManualClock()) {
  const { sent, fetch } = fakeFetch(answer);
  const api = new Api({ origin: 'https://api.test/', fetch, clock, connectTimeoutMs: 100, receiveTimeoutMs: 200 });
  const reports: string[] = [];
  api.errorReporter = (c) => reports.push(c);
  return { api, sent, reports, clock };
}

/**
 * Resolves to the error itself; a call that succeeds gives null and fails the instance check.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('Api.call', () => {
  it('sends the token, CSRF token, default headers and body under the origin', async () => {
    const { api, sent } = makeApi();
    api.tokenProvider = async () => 'tok';
    api.csrfToken = 'csrf-1';
    api.setDefaultHeaders({ 'X-App-Platform': 'android', 'X-Install-ID': 'install-1' });
    await api.call('POST', '/v1/me/hints', { hint: 'h' }, 'key-1');
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/v1/me/hints',
      body: '{"hint":"h"}',
      headers: {
        authorization: 'Bearer tok',
        'x-csrf-token': 'csrf-1',
        'idempotency-key': 'key-1',
        'x-app-platform': 'android',
        'x-install-id': 'install-1',
        'content-type': 'application/json',
      },
    });
  });

  it('omits Authorization and X-CSRF-Token when there are none', async () => {
    const { api, sent } = makeApi();
    api.tokenProvider = async () => null;
    await api.call('GET', '/v1/session');
    expect(sent[0]!.headers).not.toHaveProperty('authorization');
    expect(sent[0]!.headers).not.toHaveProperty('x-csrf-token');
    expect(sent[0]!.headers).not.toHaveProperty('idempotency-key');
  });

  // Resolved as a relative URL, this path would replace the host and carry the call's headers to
  // elsewhere.test.
  it('keeps a path that starts with "//" on the API origin', async () => {
    const { api, sent } = makeApi();
    await api.call('GET', '//elsewhere.test/v1/x');
    expect(new URL(sent[0]!.url).host).toBe('api.test');
  });

  // Callers can count on a map: a list is wrapped under "items", while an empty body, a text or a
  // number gives an empty one.
  it.each<[string, () => Response, unknown]>([
    ['a list', () => json([1, 2]), { items: [1, 2] }],
    ['a map', () => json({ a: 1 }), { a: 1 }],
    ['an empty answer', () => new Response(null, { status: 204 }), {}],
    ['a JSON text', () => json('hello'), {}],
    ['a plain text', () => new Response('hello', { headers: { 'Content-Type': 'text/plain' } }), {}],
    ['a number', () => json(3), {}],
  ])('turns %s into a map', async (_name, answer, expected) => {
    const { api } = makeApi(answer);
    await expect(api.call('GET', '/v1/x')).resolves.toEqual(expected);
  });

  it('fails on a 2xx whose JSON does not decode', async () => {
    // The type promises JSON but the text breaks off. Unlike the plain text above, this must fail
    // and not pass for an empty map.
    const { api, reports } = makeApi(() => new Response('{"a":', { headers: { 'Content-Type': 'application/json' } }));
    expect((await failureOf(api.call('GET', '/v1/x'))).kind).toBe('malformed');
    expect(reports).toEqual(['network']);
  });

  it('carries the status and decoded body of a bad status, reports it and rethrows it unchanged', async () => {
    const { api, reports } = makeApi(() => json({ code: 'NOT_OWNER' }, 403));
    const error = await failureOf(api.call('DELETE', '/v1/parties/p1'));
    expect(error.kind).toBe('status');
    // The body is kept decoded, so callers can read the code from it; a 403 is reported as 'auth'.
    expect(error.response).toEqual({ status: 403, body: { code: 'NOT_OWNER' } });
    expect(reports).toEqual(['auth']);
  });

  it('keeps a bad status whose body is not JSON as text', async () => {
    const { api } = makeApi(() => new Response('<html>bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }));
    expect((await failureOf(api.call('GET', '/v1/x'))).response).toEqual({ status: 502, body: '<html>bad gateway</html>' });
  });

  it('sends nothing when the token provider fails, reports auth and rethrows that error', async () => {
    const { api, sent, reports } = makeApi();
    const changed = new FormatError('ACCOUNT_CHANGED');
    api.tokenProvider = async () => Promise.reject(changed);
    // toBe asks for the very same error object, so the provider's failure must not be wrapped in
    // an HttpError.
    await expect(api.call('POST', '/v1/me')).rejects.toBe(changed);
    expect(sent).toEqual([]);
    expect(reports).toEqual(['auth']);
  });

  it('rethrows the call error even when the reporter itself fails', async () => {
    const { api } = makeApi(() => json({}, 500));
    // The reporter runs while an error is already under way; if its own error escaped, the caller
    // would lose the status 500.
    api.errorReporter = () => {
      throw new Error('reporter broke');
    };
    expect((await failureOf(api.call('GET', '/v1/x'))).response?.status).toBe(500);
  });

  it('reads the CSRF token when the call starts', async () => {
    const { api, sent } = makeApi();
    api.csrfToken = 'old';
    let release: (t: string) => void = () => undefined;
    // Holds the token back, so the CSRF token changes between the start of the call and the
    // sending. The provider has to be called before api.call first waits: release would otherwise
    // still be the empty function, and the call would hang.
    api.tokenProvider = () => new Promise<string>((r) => (release = r));
    const pending = api.call('POST', '/v1/x');
    api.csrfToken = 'new';
    release('tok');
    await pending;
    expect(sent[0]!.headers['x-csrf-token']).toBe('old');
  });

  // fetch signals a failed connection with a TypeError and a cancelled request with an AbortError;
  // the kind must tell them apart.
  it.each<[string, (sent: Sent, signal: AbortSignal) => Promise<Response> | Response, string]>([
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed')), 'connection'],
    ['a cancelled request', () => Promise.reject(new DOMException('stopped', 'AbortError')), 'cancelled'],
  ])('turns %s into an HTTP error without a response', async (_name, answer, kind) => {
    const { api, reports } = makeApi(answer);
    const error = await failureOf(api.call('GET', '/v1/x'));
    expect(error).toMatchObject({ kind, response: null });
    expect(reports).toEqual(['network']);
  });
});

describe('Api time-outs', () => {
  it('gives up when no answer arrives within connect + receive time-out', async () => {
    const clock = new ManualClock();
    let signal: AbortSignal | null = null;
    const { api, reports } = makeApi((_sent, s) => {
      signal = s;
      // Never settles, so only the client's own timer can end the call.
      return new Promise<Response>(() => undefined);
    }, clock);
    const outcome = failureOf(api.call('GET', '/v1/x'));
    // The limit is 100 + 200 = 300 ms: at 299 the request is still open, and one more millisecond
    // aborts it.
    await clock.advanceAsync(299);
    expect(signal!.aborted).toBe(false);
    await clock.advanceAsync(1);
    expect((await outcome).kind).toBe('timeout');
    expect(signal!.aborted).toBe(true);
    expect(reports).toEqual(['network']);
    // No timer may stay behind once the call has failed.
    expect(clock.pending).toBe(0);
  });

  it('gives up when the body is not in within the receive time-out of its headers', async () => {
    const clock = new ManualClock();
    let push: ((text: string) => void) | null = null;
    const { api } = makeApi(
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              push = (text) => controller.enqueue(new TextEncoder().encode(text));
            },
          }),
          { headers: { 'Content-Type': 'application/json' } },
        ),
      clock,
    );
    let settled = false;
    const outcome = failureOf(api.call('GET', '/v1/x')).finally(() => (settled = true));
    // Chunks at 90 and 180 ms do not extend the limit. The further 19 ms reach 199 with the call
    // still open, and the last one reaches 200 and ends it; a limit restarted by each chunk would
    // run on.
    for (const chunk of ['{"a"', ':']) {
      await clock.advanceAsync(90);
      push!(chunk);
    }
    await clock.advanceAsync(19);
    expect(settled).toBe(false);
    await clock.advanceAsync(1);
    expect((await outcome).kind).toBe('timeout');
  });

  it('clears its timer after an answer', async () => {
    const clock = new ManualClock();
    const { api } = makeApi(() => json({ ok: true }), clock);
    await api.call('GET', '/v1/x');
    expect(clock.pending).toBe(0);
  });
});

describe('Api.fetchAhead', () => {
  /** A server whose answers count the asks of each path. */
  function counting() {
    // Counts by path alone, so a POST and a GET of one path share a count.
    const asks = new Map<string, number>();
    return makeApi((sent) => {
      const path = new URL(sent.url).pathname;
      const n = (asks.get(path) ?? 0) + 1;
      asks.set(path, n);
      // Only the first ask of the broken path fails; a second request would succeed and so give
      // itself away.
      return n === 1 && path === '/v1/broken' ? json({ code: 'BOOM' }, 500) : json({ ask: n });
    });
  }

  // The columns are the user at call time, the wait, the ask number in the answer and the requests
  // sent. Ask 1 means the early answer was used, ask 2 that a new request went out. An answer of
  // exactly the maximum age is still good; one millisecond more is too old.
  it.each([
    ['the same user soon after', 'u1', AHEAD_MAX_AGE_MS, 1, 1],
    ['another user', 'u2', 0, 2, 2],
    ['too late', 'u1', AHEAD_MAX_AGE_MS + 1, 2, 2],
  ])('a call of a path fetched ahead: %s', async (_, user, wait, ask, sentCount) => {
    const { api, sent, clock } = counting();
    let owner = 'u1';
    api.fetchAhead(['/v1/me/a'], () => owner);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // These 5 ms are real time and let the early answer come in while the manual clock stands
    // still, so only the row's wait makes it older.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // fetchAhead got a function, not a name, so the client can notice that the user has changed
    // since.
    owner = user;
    clock.advance(wait);
    expect(await api.call('GET', '/v1/me/a')).toEqual({ ask });
    expect(sent).toHaveLength(sentCount);
  });

  it('hands each answer over once, only to a GET, and sends nothing ahead without a user', async () => {
    const { api, sent } = counting();
    api.fetchAhead(['/v1/me/a'], () => null);
    expect(sent).toHaveLength(0);
    api.fetchAhead(['/v1/me/a', '/v1/me/b'], () => 'u1');
    // The first answer for this path has not been taken yet, so asking again sends no second
    // request.
    api.fetchAhead(['/v1/me/a'], () => 'u1');
    // The POST goes to the server as ask 2 and leaves the early answer in place, which the last
    // GET below still receives as ask 1.
    expect(await api.call('POST', '/v1/me/b', {})).toEqual({ ask: 2 });
    expect(await api.call('GET', '/v1/me/a')).toEqual({ ask: 1 });
    // The early answer was used up by the call before, so this one needs a request of its own.
    expect(await api.call('GET', '/v1/me/a')).toEqual({ ask: 2 });
    expect(await api.call('GET', '/v1/me/b')).toEqual({ ask: 1 });
    expect(sent.map((s) => `${s.method} ${new URL(s.url).pathname}`)).toEqual(['GET /v1/me/a', 'GET /v1/me/b', 'POST /v1/me/b', 'GET /v1/me/a']);
  });

  it('hands a failure over to the call that takes it, reported once', async () => {
    const { api, reports } = counting();
    api.fetchAhead(['/v1/broken'], () => 'u1');
    const error = await failureOf(api.call('GET', '/v1/broken'));
    expect(error.response).toEqual({ status: 500, body: { code: 'BOOM' } });
    // The early request and the call that takes its result share one failure, which must not be
    // reported twice.
    expect(reports).toHaveLength(1);
  });
});

describe('Api.analytics', () => {
  it('sends no idempotency key, and the token and CSRF token except for DELETE', async () => {
    const { api, sent } = makeApi();
    const provider = vi.fn(async () => 'tok');
    api.tokenProvider = provider;
    api.csrfToken = 'csrf';
    await api.analytics('POST', '/v1/analytics/events', { events: [] }, () => true);
    await api.analytics('DELETE', '/v1/analytics/consent', undefined, () => true);
    expect(sent[0]!.headers).toMatchObject({ authorization: 'Bearer tok', 'x-csrf-token': 'csrf' });
    expect(sent[0]!.headers).not.toHaveProperty('idempotency-key');
    expect(sent[1]!.headers).not.toHaveProperty('authorization');
    expect(sent[1]!.headers).not.toHaveProperty('x-csrf-token');
    expect(sent[1]!.headers).not.toHaveProperty('idempotency-key');
    // Only the POST asked for a token; the DELETE does not even call the provider.
    expect(provider).toHaveBeenCalledTimes(1);
  });

  it('yields null without sending when the check says no before or after the token', async () => {
    const { api, sent } = makeApi();
    api.tokenProvider = async () => 'tok';
    await expect(api.analytics('POST', '/v1/analytics/events', {}, () => false)).resolves.toBeNull();
    // The check says yes before the token is fetched and no after it, so a refusal that comes
    // during the wait still stops the request.
    const answers = [true, false];
    await expect(api.analytics('POST', '/v1/analytics/events', {}, () => answers.shift()!)).resolves.toBeNull();
    expect(sent).toEqual([]);
  });

  it('yields the answer through object and passes failures on unreported', async () => {
    const { api, reports } = makeApi(() => json([1]));
    // A list gives an empty map here, while Api.call would wrap it under "items".
    await expect(api.analytics('POST', '/v1/analytics/events', {}, () => true)).resolves.toEqual({});
    const failing = makeApi(() => json({ code: 'CONSENT_REQUIRED' }, 409));
    expect((await failureOf(failing.api.analytics('POST', '/v1/analytics/events', {}, () => true))).response?.status).toBe(409);
    // Both lists stay empty: the 409 reaches the caller but not the error reporter.
    expect([...reports, ...failing.reports]).toEqual([]);
  });
});

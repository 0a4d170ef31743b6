/*
 * Exercises the public configuration endpoint, and the control commands that change what it
 * answers, over real HTTP. A server is started before each test and closed after it, so the tests
 * pass no state to one another through these hooks. Most tests change something through
 * server.control or a raw POST to /__control, then read it back with getConfig, which shows that
 * the change reached the served document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Sends no sign-in header, so each call also checks that the route stays open to signed-out
 * callers.
 */
async function getConfig(): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.base}/v1/config`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe('GET /v1/config', () => {
  it('answers the seeded document without sign-in, in the shape the app reads', async () => {
    const config = await getConfig();
    // toMatchObject compares just the keys listed here, so the document may gain others without
    // failing this test.
    expect(config).toMatchObject({
      maintenance: false,
      minimum_protocol_version: 1,
      age_required: true,
      chat_enabled: true,
      app_versions: { 'android-direct': { minimum_build: 1, latest_build: 1 } },
      fukkaha_controls: { modes: { race: true }, boards: {} },
    });
    const ads = config['ads'] as Record<string, unknown>;
    // The ads reader falls back to "disabled" on any malformed key: keep every required type right.
    expect(ads).toMatchObject({ enabled: false, test_mode: true, personalized: false, rewarded_daily_cap: 10 });
    expect(typeof ads['max_content_rating']).toBe('string');
    expect(typeof ads['web_ad_client']).toBe('string');
    // Unlike the checks above, this one is exact: an added or missing interstitial key fails it,
    // while sorting makes key order irrelevant.
    expect(Object.keys(ads['interstitial'] as object).sort()).toEqual(
      ['after_rewarded_seconds', 'daily_cap', 'min_interval_seconds', 'new_player_grace_days'],
    );
  });

  it('reports maintenance with messages, keeps a message left out, and turns it off again', async () => {
    await server.control('maintenance', { enabled: true, message_ar: 'صيانة', message_en: 'Back soon' });
    expect(await getConfig()).toMatchObject({ maintenance: true, maintenance_message_ar: 'صيانة', maintenance_message_en: 'Back soon' });
    await server.control('maintenance', { enabled: false });
    expect(await getConfig()).toMatchObject({ maintenance: false, maintenance_message_ar: 'صيانة' });
  });

  it('sets the minimum protocol version and the feature switches', async () => {
    await server.control('protocol-version', { version: 2 });
    await server.control('config-switches', { chat_enabled: false, analytics_enabled: true });
    expect(await getConfig()).toMatchObject({ minimum_protocol_version: 2, chat_enabled: false, analytics_enabled: true });
    await server.control('reset', {});
    expect(await getConfig()).toMatchObject({ minimum_protocol_version: 1, chat_enabled: true, analytics_enabled: false });
  });

  it('answers slowly after config-delay', async () => {
    await server.control('config-delay', { delay_ms: 300 });
    const started = performance.now();
    await getConfig();
    // The bound sits 20 ms under the requested 300 because a timer may fire slightly early as
    // measured by this clock. There is no upper bound, since a busy machine can only add time.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('refuses malformed control input with 400 and a code, changing nothing', async () => {
    // Versions run from 1 and delays from 0, so 0 and -1 fall just outside their ranges. An array
    // is not an accepted body, and a real config key such as maintenance is still refused when it
    // is not one of the switches.
    const cases: [string, unknown][] = [
      ['maintenance', {}],
      ['maintenance', { enabled: 'true' }],
      ['maintenance', { enabled: true, message_ar: 7 }],
      ['protocol-version', { version: 1.5 }],
      ['protocol-version', { version: 0 }],
      ['protocol-version', [2]],
      ['config-delay', { delay_ms: -1 }],
      ['config-switches', { maintenance: true }],
      ['config-switches', { chat_enabled: 1 }],
    ];
    for (const [name, body] of cases) {
      const res = await fetch(`${server.base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
      expect(res.status, `${name} ${JSON.stringify(body)}`).toBe(400);
      expect(await res.json()).toEqual({ code: 'INVALID_REQUEST' });
    }
    // Cut-off JSON has to be refused while the body is parsed, before a command could receive an
    // object.
    const broken = await fetch(`${server.base}/__control/maintenance`, { method: 'POST', body: '{"enabled":' });
    expect(broken.status).toBe(400);
    // The telling case is enabled: true with a numeric message_ar. The command reads all its
    // fields before its first write, so the bad message keeps the valid flag from being stored.
    expect(await getConfig()).toMatchObject({ maintenance: false, minimum_protocol_version: 1, chat_enabled: true });
  });
});

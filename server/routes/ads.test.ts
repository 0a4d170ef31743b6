import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emulatorToken, startTestServer } from '../testing';
import { TEST_AD_UNITS } from '../fixtures/platform-config';
import { recordProgressMatch } from './progress';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeEach(async () => {
  server = await startTestServer();
  // With no confirm delay the network confirms the grant before it answers, so a complete call
  // right after `watch` already finds it confirmed. With no duration an ad earns as soon as its
  // impression is reported. A positive delay would leave the grant pending at that point.
  await server.control('ads', { enabled: true, duration_ms: 0, confirm_delay_ms: 0 });
});
afterEach(async () => {
  await server.close();
});

type Reply = { status: number; body: Record<string, unknown> };
type Call = (method: string, path: string, body?: unknown) => Promise<Reply>;

async function post(path: string, body: unknown, token?: string): Promise<Reply> {
  const res = await fetch(`${server.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  // An empty reply becomes an empty object, because JSON.parse throws on an empty string.
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/**
 * A null band skips the age step and leaves the player without a band, which turns ads off. The
 * default is the adult band, since any other makes the server read the restricted platforms and
 * units.
 */
async function player(uid: string, { band = '18_plus' as string | null, testLab = false } = {}): Promise<Call> {
  const token = emulatorToken({ sub: uid });
  const call: Call = async (method, path, body) => {
    // fetch rejects a GET that carries a body, so one is sent only with other methods, as an empty
    // object when the caller gives none.
    const res = await fetch(`${server.base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      ...(method === 'GET' ? {} : { body: JSON.stringify(body ?? {}) }),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };
  // The session comes first: the ads routes answer 401 while the store holds no account for the
  // user.
  expect((await call('POST', '/v1/session', testLab ? { test_lab: true } : {})).status).toBe(200);
  if (band !== null) expect((await call('POST', '/v1/me/age', { band, revision: 0 })).status).toBe(200);
  return call;
}

/** Plays the served rewarded ad of a unit through the stand-in network, earning its reward. */
async function watch(unitId: string, grantId: string): Promise<void> {
  // The order matters: a reward is refused with 409 until the impression is recorded, and a grant
  // is confirmed only if the served unit equals its own. The final 200 says that the ad earned,
  // not that the grant changed; a cancelled grant gets the same answer.
  const served = await post('/v1/adnet/serve', { format: 'rewarded', unit_id: unitId, non_personalized: true });
  const servedId = served.body['served_id'] as string;
  await post('/v1/adnet/impression', { served_id: servedId });
  expect((await post('/v1/adnet/rewarded', { served_id: servedId, custom_data: grantId })).status).toBe(200);
}

const offers = async (call: Call) => (await call('GET', '/v1/me/ads?platform=android')).body;

describe('ads routes', () => {
  it('grants a daily bonus only once the network confirmed the watched ad, and pays it once', async () => {
    const call = await player('ad1');
    // The exact match also proves that no chest or match offer appears before a chest is opened or
    // a match is finished.
    expect((await offers(call))['offers']).toEqual({ daily_bonus: { coins: 10, remaining: 5 } });
    const grant = (await call('POST', '/v1/me/ads/rewarded', { placement: 'daily_bonus', platform: 'android' })).body;
    expect(grant).toMatchObject({ coins: 10, ad_unit_id: TEST_AD_UNITS.rewarded, verification: 'server' });
    const complete = () => call('POST', `/v1/me/ads/rewarded/${grant['id'] as string}/complete`);
    expect((await complete()).body).toEqual({ status: 'pending' });
    await watch(TEST_AD_UNITS.rewarded, grant['id'] as string);
    expect((await complete()).body).toEqual({ status: 'granted', coins: 10, balance: 10 });
    // A repeated complete finds the grant already granted, skips the payment and answers with the
    // balance stored at that time. The wallet below stays at 10, not 20.
    expect((await complete()).body).toEqual({ status: 'granted', coins: 10, balance: 10 });
    expect((await call('GET', '/v1/me/wallet')).body).toEqual({ balance: 10 });
    const next = (await offers(call))['offers'] as Record<string, { remaining: number; next_at?: string }>;
    expect(next['daily_bonus']!.remaining).toBe(4);
    expect(Date.parse(next['daily_bonus']!.next_at!)).toBeGreaterThan(Date.now());
    // Four views are left, so the refusal comes from the cooldown and not from the daily cap.
    expect((await call('POST', '/v1/me/ads/rewarded', { placement: 'daily_bonus', platform: 'android' })).body).toEqual({ code: 'AD_COOLDOWN' });
  });

  it('never confirms a reward for an ad that was not shown its whole length, nor twice', async () => {
    // The duration is copied into an ad when it is served, so it must be set before the serve
    // call. The reward needs at least 60000 - 250 = 59750 ms on screen, and this one is claimed at
    // once.
    await server.control('ads', { duration_ms: 60_000 });
    const call = await player('ad2');
    const grant = (await call('POST', '/v1/me/ads/rewarded', { placement: 'daily_bonus', platform: 'android' })).body;
    const served = (await post('/v1/adnet/serve', { format: 'rewarded', unit_id: TEST_AD_UNITS.rewarded })).body['served_id'] as string;
    await post('/v1/adnet/impression', { served_id: served });
    expect((await post('/v1/adnet/rewarded', { served_id: served, custom_data: grant['id'] })).body).toEqual({ code: 'NOT_EARNED' });
    expect((await post('/v1/adnet/rewarded', { served_id: 'guess', custom_data: grant['id'] })).status).toBe(404);
    expect((await call('POST', `/v1/me/ads/rewarded/${grant['id'] as string}/complete`)).body).toEqual({ status: 'pending' });
  });

  it('takes the app at its word only under the client verification switch', async () => {
    await server.control('ads', { verification: 'client' });
    const call = await player('ad3');
    const grant = (await call('POST', '/v1/me/ads/rewarded', { placement: 'daily_bonus', platform: 'android' })).body;
    expect(grant['verification']).toBe('client');
    // No ad is watched here: under client verification, complete pays a grant that is still open.
    expect((await call('POST', `/v1/me/ads/rewarded/${grant['id'] as string}/complete`)).body).toMatchObject({ status: 'granted', coins: 10 });
  });

  it('cancels a grant, and gives another player nothing of it', async () => {
    const call = await player('ad4');
    const other = await player('ad5');
    const grant = (await call('POST', '/v1/me/ads/rewarded', { placement: 'daily_bonus', platform: 'android' })).body;
    const id = grant['id'] as string;
    // Another player's grant gets the same 404 as an unknown id, and the refused call leaves it
    // unchanged.
    expect((await other('POST', `/v1/me/ads/rewarded/${id}/complete`)).status).toBe(404);
    await call('POST', `/v1/me/ads/rewarded/${id}/cancel`);
    // The ad still earns, but confirmation moves only open grants, so the cancelled one stays
    // cancelled.
    await watch(TEST_AD_UNITS.rewarded, id);
    expect((await call('POST', `/v1/me/ads/rewarded/${id}/complete`)).body).toEqual({ status: 'cancelled' });
  });

  it('doubles the chest opened today, once', async () => {
    const call = await player('ad6');
    expect(((await offers(call))['offers'] as object)).not.toHaveProperty('chest_double');
    await call('POST', '/v1/me/daily-chest/claim');
    expect(((await offers(call))['offers'] as Record<string, unknown>)['chest_double']).toEqual({ coins: 20, remaining: 1 });
    const grant = (await call('POST', '/v1/me/ads/rewarded', { placement: 'chest_double', platform: 'android' })).body;
    await watch(TEST_AD_UNITS.rewarded, grant['id'] as string);
    // The balance of 40 is the 20 coins of the claimed chest plus the 20 of the doubling.
    expect((await call('POST', `/v1/me/ads/rewarded/${grant['id'] as string}/complete`)).body).toEqual({ status: 'granted', coins: 20, balance: 40 });
    expect(((await offers(call))['offers'] as object)).not.toHaveProperty('chest_double');
  });

  it('offers match bonuses for finished matches only, once each', async () => {
    const call = await player('ad7');
    // The match is written straight into the server's store, so no game has to be played.
    recordProgressMatch(server.store, 'ad7', true, { id: 'm-1', practice: false, gameId: 'dominoes' });
    const ads = await offers(call);
    const bonus = (ads['match_bonuses'] as { match_id: string; coins: number }[])[0]!;
    expect(bonus.match_id).toBe('m-1');
    // An offer exists thanks to m-1, but the coins are looked up for the match named, and m-2 is
    // not among today's matches.
    expect((await call('POST', '/v1/me/ads/rewarded', { placement: 'match_bonus', platform: 'android', match_id: 'm-2' })).body).toEqual({ code: 'NO_AD_OFFER' });
    const grant = (await call('POST', '/v1/me/ads/rewarded', { placement: 'match_bonus', platform: 'android', match_id: 'm-1' })).body;
    expect(grant['coins']).toBe(bonus.coins);
    await watch(TEST_AD_UNITS.rewarded, grant['id'] as string);
    await call('POST', `/v1/me/ads/rewarded/${grant['id'] as string}/complete`);
    expect((await offers(call))['match_bonuses']).toEqual([]);
  });

  it('allows a break after a finished match by the pacing: once a match, then not within five minutes', async () => {
    const call = await player('ad8');
    recordProgressMatch(server.store, 'ad8', true, { id: 'm-1', practice: true, gameId: 'dominoes' });
    recordProgressMatch(server.store, 'ad8', false, { id: 'm-2', practice: true, gameId: 'dominoes' });
    const ask = (match: string) => call('POST', '/v1/me/ads/interstitial', { platform: 'android', match_id: match });
    expect((await offers(call))['interstitial_ok']).toBe(true);
    // A refused request records nothing, so it does not use up the break that m-1 gets next.
    expect((await ask('m-unknown')).body).toEqual({ allowed: false });
    expect((await ask('m-1')).body).toEqual({ allowed: true });
    expect((await ask('m-1')).body).toEqual({ allowed: false });
    // m-2 is finished and has had no break, so only the pacing since m-1's break can refuse it.
    expect((await ask('m-2')).body).toEqual({ allowed: false });
    expect((await offers(call))['interstitial_ok']).toBe(false);
  });

  it.each<[string, string, { band?: string | null; testLab?: boolean }]>([
    ['without a confirmed band', 'off-1', { band: null }],
    ['for a child', 'off-2', { band: 'under_13' }],
    ['on a test device', 'off-3', { testLab: true }],
  ])('offers and grants nothing %s', async (_name, uid, options) => {
    const call = await player(uid, options);
    expect((await offers(call))['ads_off']).toBe(true);
    // The grant route checks for itself whether ads are off, so a client that ignores `ads_off`
    // still gets nothing.
    expect((await call('POST', '/v1/me/ads/rewarded', { placement: 'daily_bonus', platform: 'android' })).body).toEqual({ code: 'ADS_OFF' });
  });

  it('keeps reports bounded and checks their reason and note', async () => {
    const call = await player('ad9');
    expect((await call('POST', '/v1/me/ads/reports', { platform: 'android', reason: 'too_loud', note: '' })).status).toBe(200);
    expect((await call('POST', '/v1/me/ads/reports', { platform: 'android', reason: 'boring', note: '' })).body).toEqual({ code: 'INVALID_REASON' });
    // 501 characters is one over the limit for a note.
    expect((await call('POST', '/v1/me/ads/reports', { platform: 'android', reason: 'other', note: 'x'.repeat(501) })).status).toBe(400);
    // With the first accepted report this makes 121; the two refused ones were never stored. The
    // oldest 21 are dropped, leaving 100.
    for (let i = 0; i < 120; i++) await call('POST', '/v1/me/ads/reports', { platform: 'android', reason: 'other', note: `${i}`, placement: 'chest_double' });
    const { adsStateOf } = await import('./ads');
    expect(adsStateOf(server.store).reports).toHaveLength(100);
  });

  it('serves no ad of a unit the configuration does not name, and none at all on no fill', async () => {
    expect((await post('/v1/adnet/serve', { format: 'rewarded', unit_id: 'someone-else' })).body).toEqual({ no_fill: true });
    await server.control('ads', { fill: 'no_fill' });
    // The unit is a configured one, so this time the empty answer comes from the fill setting
    // alone.
    expect((await post('/v1/adnet/serve', { format: 'rewarded', unit_id: TEST_AD_UNITS.rewarded })).body).toEqual({ no_fill: true });
  });
});

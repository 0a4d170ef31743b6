/*
 * Checks the cosmetics catalogue and its art route the way a signed-out app would fetch them,
 * against a server started for each test. One test walks the whole catalogue item by item; the
 * other follows an asset path out of it, then tries paths it does not list.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startTestServer } from '../testing';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

it('GET /v1/cosmetics answers a catalogue that passes the app\'s item rules, without sign-in', async () => {
  const res = await fetch(`${server.base}/v1/cosmetics`, { headers: { 'X-Cosmetics-Format': '1' } });
  expect(res.status).toBe(200);
  const body = (await res.json()) as { format: unknown; items: Record<string, unknown>[] };
  expect(body.format).toBe(1);
  expect(body.items.length).toBeGreaterThan(0);
  const kinds = ['avatar', 'frame', 'table_skin', 'card_back', 'domino_skin', 'sticker_pack'];
  const seen = new Set<string>();
  for (const item of body.items) {
    expect(kinds).toContain(item['kind']);
    // After the prefix comes one lower-case letter and up to 39 more characters, so 40 at most.
    expect(item['id']).toMatch(/^custom_[a-z][a-z0-9_]{0,39}$/);
    expect(typeof item['name_en']).toBe('string');
    expect(typeof item['name_ar']).toBe('string');
    expect(Number.isInteger(item['minimum_build']) && (item['minimum_build'] as number) >= 25).toBe(true);
    const assets = item['assets'] as string[];
    expect(assets.length).toBeGreaterThanOrEqual(1);
    // Together with the lower bound, this means exactly one asset for every kind except sticker
    // packs, which may hold 1 to 12.
    expect(assets.length).toBeLessThanOrEqual(item['kind'] === 'sticker_pack' ? 12 : 1);
    for (const asset of assets) expect(asset).toMatch(/^\/v1\/cosmetics\/art\/[a-f0-9]{64}$/);
    // Uniqueness is per kind and id together: a frame and an avatar may share an id.
    const key = `${String(item['kind'])}:${String(item['id'])}`;
    expect(seen.has(key)).toBe(false);
    seen.add(key);
  }
});

it('serves the art the catalogue names, and nothing else', async () => {
  const items = ((await (await fetch(`${server.base}/v1/cosmetics`)).json()) as { items: { assets: string[] }[] }).items;
  const art = await fetch(`${server.base}${items[0]!.assets[0]!}`);
  expect([art.status, art.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  expect(await art.text()).toMatch(/^<svg /);
  // The first hash is well formed and fails just because no item lists it; the other two break the
  // lower-case hex pattern, one with encoded slashes and one with capitals.
  for (const path of [`/v1/cosmetics/art/${'0'.repeat(64)}`, '/v1/cosmetics/art/..%2F..%2Fetc', `/v1/cosmetics/art/${'A'.repeat(64)}`]) {
    expect((await fetch(`${server.base}${path}`)).status, path).toBe(404);
  }
});

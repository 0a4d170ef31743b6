/*
 * Checks over HTTP which looks a player may wear and which ones the shop lists as owned. A test
 * opens a session for a made-up anonymous player, then edits the profile through `patch` or reads
 * the shop. Grants and revokes skip HTTP and go straight into the running server's store, where
 * ownership is kept per store and user id. The server is started anew for each test, so a grant
 * has to be made inside the test that relies on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emulatorToken, startTestServer } from '../testing';
import { grantCosmetic, revokeCosmetic } from './owned-looks';

/**
 * Assigned in beforeEach, so read it inside a test or helper; while the describe blocks are being
 * collected it is still undefined.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Parses the answer as JSON for refusals too, so status and error code can be compared as one
 * object. An answer without a JSON body would reject here.
 */
async function patch(token: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${server.base}/v1/me`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('equipping a look', () => {
  it('refuses a skin the player does not own and changes nothing, then equips it once owned', async () => {
    const token = emulatorToken({ sub: 'u1', firebase: { sign_in_provider: 'anonymous' } });
    await fetch(`${server.base}/v1/session`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: '{}' });
    expect(await patch(token, { looks: { dominoes: { table_skin: 'ruby' } }, frame: 'gold' })).toEqual({ status: 400, body: { code: 'ITEM_NOT_OWNED' } });
    // The user id must match the token's `sub`, because ownership is looked up under that id.
    grantCosmetic(server.store, 'u1', 'table_skin', 'ruby');
    const done = await patch(token, { looks: { dominoes: { table_skin: 'ruby' } } });
    expect(done.body['profile']).toMatchObject({ looks: { dominoes: { table_skin: 'ruby' } } });
    // The second edit sent no frame, so 'gold' could only have come from the refused one.
    expect(done.body['profile']).not.toMatchObject({ frame: 'gold' });
  });

  // The rows fail on shape: fukkaha has no entry in LOOK_KINDS, tawla takes no card_back, 7 is not
  // a string and an array is not a map of games. 'slate' and 'classic' are free, so ownership is
  // not what refuses them.
  it.each([
    [{ looks: { fukkaha: { table_skin: 'slate' } } }],
    [{ looks: { tawla: { card_back: 'classic' } } }],
    [{ looks: { shayeb: { table_skin: 7 } } }],
    [{ looks: [] }],
  ])('refuses a malformed look %j', async (body) => {
    const token = emulatorToken({ sub: 'u2', firebase: { sign_in_provider: 'anonymous' } });
    await fetch(`${server.base}/v1/session`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: '{}' });
    expect((await patch(token, body)).status).toBe(400);
  });

  // `field` serves both as the key in the request and as the kind the item is granted under, so
  // the two must be spelled alike.
  it.each([
    ['frame', 'gold'],
    ['frame', 'custom_copper_ring'],
    ['room_theme', 'majlis'],
    ['celebration', 'deco'],
    ['avatar', 'custom_falcon'],
    ['avatar', 'avatar_13'],
  ])('wears a %s %s only once it is owned', async (field, id) => {
    const token = emulatorToken({ sub: 'u5', firebase: { sign_in_provider: 'anonymous' } });
    await fetch(`${server.base}/v1/session`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: '{}' });
    expect(await patch(token, { [field]: id, display_name: 'Changed' })).toEqual({ status: 400, body: { code: 'ITEM_NOT_OWNED' } });
    grantCosmetic(server.store, 'u5', field, id);
    // The item has to be put on while it is owned; the last edit passes because it is already
    // worn.
    expect((await patch(token, { [field]: id })).body['profile']).toMatchObject({ [field]: id });
    // What the player already wears stays allowed once it is no longer owned.
    revokeCosmetic(server.store, 'u5', field, id);
    expect((await patch(token, { [field]: id, display_name: 'Changed' })).status).toBe(200);
  });

  it.each([
    ['frame', 'none'],
    ['avatar', 'avatar_12'],
  ])('wears the starter %s %s without owning anything', async (field, id) => {
    const token = emulatorToken({ sub: 'u6', firebase: { sign_in_provider: 'anonymous' } });
    await fetch(`${server.base}/v1/session`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: '{}' });
    expect((await patch(token, { [field]: id })).status).toBe(200);
  });

  it('equips a default skin without owning anything', async () => {
    const token = emulatorToken({ sub: 'u3', firebase: { sign_in_provider: 'anonymous' } });
    await fetch(`${server.base}/v1/session`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: '{}' });
    // FREE holds 'table_skin:slate' and 'card_back:classic', and haseb takes both kinds.
    expect((await patch(token, { looks: { haseb: { table_skin: 'slate', card_back: 'classic' } } })).status).toBe(200);
  });

  it('reports the free and granted looks as owned in the shop, until revoked', async () => {
    const token = emulatorToken({ sub: 'u4', firebase: { sign_in_provider: 'anonymous' } });
    await fetch(`${server.base}/v1/session`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: '{}' });
    const owned = async () =>
      ((await (await fetch(`${server.base}/v1/me/shop`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { owned: { kind: string; id: string }[] }).owned
        .filter((o) => o.kind === 'table_skin')
        .map((o) => o.id);
    // The order counts: it is the order of the table skins in FREE, which ownedLooksOf puts before
    // the granted ones.
    expect(await owned()).toEqual(['slate', 'tawla_cafe_walnut', 'emerald']);
    grantCosmetic(server.store, 'u4', 'table_skin', 'cairo');
    expect(await owned()).toContain('cairo');
    revokeCosmetic(server.store, 'u4', 'table_skin', 'cairo');
    expect(await owned()).not.toContain('cairo');
  });
});

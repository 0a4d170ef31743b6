/*
 * Checks where a match's deal may take its seed from, and which seeds the control accepts. The
 * dealing tests compare hands taken from freshly built two-player worlds, so nothing carries over
 * from one deal to the next. The last test calls the control's handler directly, without an http
 * server or socket.
 */
import { describe, expect, it } from 'vitest';
import { realtimeControl, type RealtimeServer } from './realtime-server';
import { twoPlayerRoom } from './testing/two-player-room';

type Json = Record<string, unknown>;

/** The hands both players of a new Domino match hold, as tile ids. */
function hands(settings: Json = {}, dealSeed?: number): string[][] {
  const { world } = twoPlayerRoom('dominoes', settings, dealSeed);
  return ['h', 'g'].map((u) => ((world.viewOf(u).snapshot!['self'] as Json)['hand'] as Json[]).map((t) => t['tile_id'] as string));
}

describe('the deal seed of a test setup', () => {
  it('deals the same hands for the same seed, and other hands for other seeds', () => {
    expect(hands({}, 7)).toEqual(hands({}, 7));
    const deals = [1, 2, 3, 0xffffffff].map((seed) => JSON.stringify(hands({}, seed)));
    expect(new Set(deals).size).toBe(deals.length);
  });

  it('is not taken from the room settings a player sends: the deal stays random', () => {
    const deals = Array.from({ length: 4 }, () => JSON.stringify(hands({ seed: 7 })));
    expect(new Set(deals).size).toBeGreaterThan(1);
    expect(deals).not.toContain(JSON.stringify(hands({}, 7)));
  });

  it('is set through the control only as an unsigned 32-bit integer or null, for a user in a room', () => {
    const room = twoPlayerRoom('dominoes');
    // The cast is enough because this handler reads only `world` from what the getter returns.
    const control = realtimeControl(() => ({ world: room.world }) as RealtimeServer)['deal-seed']!;
    // 2 ** 32 is one above the highest seed, 0xffffffff.
    for (const seed of [-1, 1.5, 2 ** 32, '7', undefined]) expect(() => control({ user_id: 'h', seed })).toThrow();
    // These values pass the handler's own checks, so the refusal has to come from the world's
    // seedDealsOf.
    expect(() => control({ user_id: 'nobody', seed: 7 })).toThrow();
    expect(control({ user_id: 'h', seed: 7 })).toEqual({ ok: true });
    expect(control({ user_id: 'h', seed: null })).toEqual({ ok: true });
  });
});

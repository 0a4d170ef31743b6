/*
 * Runs Fukkaha rooms through the whole world on fake timers: a two-player party, practices alone
 * or with bots, and Shapes boards. The rooms are created and started by commands, and the phase,
 * category and rule set are then read back from the players' views. Fake time passes only when a
 * test advances it, which is how a countdown ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Command } from '../wire/command';
import { COUNTDOWN_MS } from '../games/fukkaha';
import { RealtimeWorld, type Delivery } from './world';
import { twoPlayerRoom } from './testing/two-player-room';

type Json = Record<string, unknown>;

/** One player's world on fake timers. */
function solo() {
  // Date.now is looked up at each call, so this world's clock follows the fake time set in
  // beforeEach.
  const world = new RealtimeWorld(() => Date.now());
  world.connected('me', 's1');
  const send = (type: string, payload: Json, match = false) => {
    const view = world.viewOf('me');
    return world.handle('me', new Command(type, payload, { roomId: (view.room?.['room_id'] as string | undefined) ?? null, matchId: match ? view.matchId : null }));
  };
  const pub = () => world.viewOf('me').snapshot!['public'] as Json;
  return { world, send, pub };
}
/**
 * The code of the first error among the deliveries, or null when the command was not refused.
 */
const error = (out: Delivery[]) => (out.find((d) => d.type.endsWith('.error'))?.payload['code'] as string | undefined) ?? null;

describe('fukkaha rooms in the world', () => {
  beforeEach(() => {
    // Month 2 is March, so the day is 2026-03-01, the same date the daily practices below name.
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 1, 10) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays a party room by the referee, its countdown ending by the clock and sent to both players', () => {
    const { world } = twoPlayerRoom('fukkaha', { categories: ['paths'] });
    const later: Delivery[] = [];
    // What a timer causes is no reply to a command, so it arrives here and not as a return value
    // of handle.
    world.onLater = (d) => later.push(...d);
    const pub = (u: string) => world.viewOf(u).snapshot!['public'] as Json;
    expect(pub('h')).toMatchObject({ phase: 'countdown', category: 'paths', mode: 'race' });
    // The helper's own clock stands still here, since it moves 50 ms per command; the phase
    // changes because the countdown's timer fires.
    vi.advanceTimersByTime(COUNTDOWN_MS);
    expect(pub('g')['phase']).toBe('solving');
    // Exactly one snapshot for each player; sorting keeps the order of delivery out of the check.
    expect(later.filter((d) => d.type === 'game.snapshot').map((d) => d.to).sort()).toEqual(['g', 'h']);
  });

  it.each<[string, Json, string]>([
    ['alone, the practice rule set', { game_id: 'fukkaha', bots: [], category: 'slide', difficulty: 'normal' }, 'fukkaha.practice'],
    ['together with bots, co-op', { game_id: 'fukkaha', bots: ['easy'], category: 'paths', difficulty: 'easy', mode: 'coop' }, 'fukkaha.coop.v3'],
    ['with bots, a race', { game_id: 'fukkaha', bots: ['easy', 'hard'], category: 'equations', difficulty: 'easy' }, 'fukkaha.race.v3'],
    ['the daily challenge', { game_id: 'fukkaha', bots: [], daily: '2026-03-01' }, 'fukkaha.practice'],
  ])('starts a practice %s', (_, practice, rules) => {
    const { world, send, pub } = solo();
    send('room.create', { capacity: 6, practice });
    expect((world.viewOf('me').room!['config'] as Json)['rules_version']).toBe(rules);
    expect(error(send('game.start', {}))).toBeNull();
    const snapshot = world.viewOf('me').snapshot!;
    expect(snapshot['rules_version']).toBe(rules);
    expect(pub()['phase']).toBe('countdown');
  });

  it.each<[string, Json]>([
    ['a Shapes practice', { game_id: 'fukkaha', bots: [], category: 'shapes', difficulty: 'easy' }],
    ['the daily board', { game_id: 'fukkaha', bots: [], daily: '2026-03-01', category: 'shapes' }],
  ])('plays %s by the Shapes referee', (_, practice) => {
    const { world, send, pub } = solo();
    send('room.create', { capacity: 6, practice });
    expect(error(send('game.start', {}))).toBeNull();
    expect(pub()).toMatchObject({ category: 'shapes', phase: 'countdown', mode: 'practice' });
    expect(((pub()['shapes'] as Json)['puzzle'] as Json)['atoms']).toBeDefined();
    vi.advanceTimersByTime(8_000);
    expect(world.viewOf('me').snapshot!['permitted_actions']).toContain('solve');
  });
});

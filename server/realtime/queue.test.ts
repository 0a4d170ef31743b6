import { describe, expect, it } from 'vitest';
import { Command } from '../wire/command';
import { RealtimeWorld, type Delivery } from './world';

/** A world whose queue waits run when the test says. */
function world() {
  const timers: { run: () => void; ms: number; live: boolean }[] = [];
  const w = new RealtimeWorld(() => Date.UTC(2026, 11, 21, 18, 0, 0), undefined, {
    set: (run, ms) => {
      const t = { run, ms, live: true };
      timers.push(t);
      return t;
    },
    clear: (t) => ((t as { live: boolean }).live = false),
  });
  const later: Delivery[] = [];
  w.onLater = (d) => later.push(...d);
  w.connected('me', 's1');
  const send = (type: string, payload: Record<string, unknown>, roomId: string | null = null) =>
    w.handle('me', new Command(type, payload, { roomId }));
  const runTimers = () => timers.filter((t) => t.live).forEach((t) => ((t.live = false), t.run()));
  return { w, send, later, timers, runTimers };
}

const room = (deliveries: Delivery[]) => deliveries.filter((d) => d.type === 'room.snapshot').at(-1)?.payload as Record<string, unknown>;
const status = (deliveries: Delivery[]) => deliveries.filter((d) => d.type === 'queue.status').at(-1)?.payload;

describe('local public queue', () => {
  it('searches at once, then seats the player at a public table with bots after the scripted wait', () => {
    const { send, later, timers, runTimers } = world();
    const out = send('queue.join', { game_id: 'dominoes', mode: 'classic', table: 'friendly', humans_only: false });
    expect(status(out)).toMatchObject({ state: 'searching', game_id: 'dominoes', found: 1 });
    expect(timers.map((t) => t.ms)).toEqual([3000]);
    runTimers();
    const snapshot = room(later);
    expect(snapshot['config']).toMatchObject({ table: 'friendly', game_id: 'dominoes' });
    expect((snapshot['members'] as unknown[]).length).toBe(2);
    expect(typeof snapshot['active_match_id']).toBe('string');
    expect(later.some((d) => d.type === 'game.snapshot')).toBe(true);
    expect(status(later)).toMatchObject({ state: 'matched', room_id: snapshot['room_id'] });
  });

  it('cancels every pending wait when the world is disposed', () => {
    const { w, send, later, timers, runTimers } = world();
    send('queue.join', { game_id: 'dominoes', mode: 'classic', table: 'friendly', humans_only: false });
    expect(timers.filter((t) => t.live)).toHaveLength(1);
    w.dispose();
    runTimers();
    expect(timers.filter((t) => t.live)).toHaveLength(0);
    expect(later).toEqual([]);
  });

  it('answers a cancel with an idle "cancelled" status and never matches', () => {
    const { send, later, runTimers } = world();
    send('queue.join', { game_id: 'haseb', mode: 'quick', table: 'cafe' });
    expect(status(send('queue.leave', {}))).toEqual({ state: 'idle', reason: 'cancelled' });
    runTimers();
    expect(later).toEqual([]);
  });

  it('keeps a people-only search searching: no bots may fill it', () => {
    const { send, later, timers } = world();
    send('queue.join', { game_id: 'haseb', mode: 'quick', table: 'cafe', humans_only: true });
    expect(timers).toEqual([]);
    expect(later).toEqual([]);
  });

  it('refuses a request without a mode or table', () => {
    const { send } = world();
    expect(send('queue.join', { game_id: 'haseb', table: 'cafe' })[0]).toMatchObject({ type: 'command.error', payload: { code: 'INVALID_REQUEST' } });
  });
});

describe('local practice rooms', () => {
  it('creates a temporary room with the asked bots and the player already ready, which the player starts', () => {
    const { send } = world();
    const created = room(send('room.create', { capacity: 6, practice: { game_id: 'dominoes', bots: ['hard'], short: true } }));
    expect(created).toMatchObject({ temporary: true, config: { game_id: 'dominoes', settings: { short: true } } });
    const members = created['members'] as Record<string, unknown>[];
    expect(members.map((m) => [m['bot'] ?? null, m['ready']])).toEqual([[null, true], ['hard', true]]);
    const started = send('game.start', { game_id: 'dominoes', config_revision: 1 }, created['room_id'] as string);
    expect(started[0]!.type).toBe('command.ack');
    expect(room(started)['active_match_id']).toEqual(expect.any(String));
  });

  it.each([
    ['the tutorial, which names no game', { bots: ['easy'], tutorial: true }, 'haseb'],
    ['a game the server lacks', { game_id: 'chess' }, 'UNSUPPORTED_GAME'],
    ['an unknown bot level', { game_id: 'haseb', bots: ['wizard'] }, 'INVALID_CONFIG'],
  ])('%s', (_name, practice, expected) => {
    const { send } = world();
    const out = send('room.create', { capacity: 6, practice });
    if (out[0]!.type === 'command.error') expect(out[0]!.payload['code']).toBe(expected);
    else expect(room(out)['config']).toMatchObject({ game_id: expected });
  });
});

/*
 * Drives a `RealtimeWorld` through its commands, with no socket and no real time passing. What a
 * command causes at once is the return value of `handle`, while what a queue wait causes later
 * arrives through `onLater`, so the tests look in one place or the other depending on when an
 * event is due. The cases cover the public queue, queueing as a pair, and practice rooms.
 */
import { describe, expect, it } from 'vitest';
import { Command } from '../wire/command';
import { RealtimeWorld, type Delivery } from './world';

/** A world whose queue waits run when the test says. */
function world() {
  // Waits stay listed after they run or are cleared, with `live` telling them apart, so a test can
  // check both the delays asked for and which are still pending.
  const timers: { run: () => void; ms: number; live: boolean }[] = [];
  // The clock stands still: waits end only through `runTimers`, never because time has passed.
  const w = new RealtimeWorld(() => Date.UTC(2026, 11, 21, 18, 0, 0), undefined, {
    set: (run, ms) => {
      const t = { run, ms, live: true };
      timers.push(t);
      return t;
    },
    clear: (t) => ((t as { live: boolean }).live = false),
  });
  const later: Delivery[] = [];
  // Appends to the same array, because tests take `later` out of the result before anything has
  // been delivered.
  w.onLater = (d) => later.push(...d);
  w.connected('me', 's1');
  const send = (type: string, payload: Record<string, unknown>, roomId: string | null = null) =>
    w.handle('me', new Command(type, payload, { roomId }));
  // The live waits are picked before the first one runs, so a wait set by a callback is left for
  // the next call.
  const runTimers = () => timers.filter((t) => t.live).forEach((t) => ((t.live = false), t.run()));
  return { w, send, later, timers, runTimers };
}

/**
 * The last snapshot counts, as one batch may hold several states of the room; without one the
 * result is undefined despite the cast.
 */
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
    // The public table has a match running without any `game.start`, unlike a practice room, which
    // the player starts.
    expect(typeof snapshot['active_match_id']).toBe('string');
    expect(later.some((d) => d.type === 'game.snapshot')).toBe(true);
    expect(status(later)).toMatchObject({ state: 'matched', room_id: snapshot['room_id'] });
  });

  it.each([
    ['quick', { rounds: 1 }],
    ['classic', { rounds: 3 }],
    ['long', { rounds: 5 }],
    ['weekly', { rounds: 3, house_rule: 'blind_final' }],
  ])('plays a public %s Haseb table at its length and rule', (mode, expected) => {
    const { send, later, runTimers } = world();
    send('queue.join', { game_id: 'haseb', mode, table: 'friendly', humans_only: false });
    runTimers();
    const match = later.filter((d) => d.type === 'game.snapshot').at(-1)?.payload as Record<string, Record<string, unknown>>;
    // `expected` is spread last, so the weekly row's "blind_final" replaces the undefined default,
    // while the other three rows demand that no house rule is set.
    expect({ rounds: match['public']!['rounds'], house_rule: match['public']!['house_rule'] }).toEqual({ house_rule: undefined, ...expected });
  });

  it('cancels every pending wait when the world is disposed', () => {
    const { w, send, later, timers, runTimers } = world();
    send('queue.join', { game_id: 'dominoes', mode: 'classic', table: 'friendly', humans_only: false });
    // Shows that a wait was pending before the dispose; otherwise the empty results below would
    // prove nothing.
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
    // Runs whatever wait is still live, so an empty `later` means the cancelled search can no
    // longer seat the player.
    runTimers();
    expect(later).toEqual([]);
  });

  it('keeps a people-only search searching: no bots may fill it', () => {
    const { send, later, timers } = world();
    send('queue.join', { game_id: 'haseb', mode: 'quick', table: 'cafe', humans_only: true });
    // No wait is set at all, so there is nothing that could bring in bots later.
    expect(timers).toEqual([]);
    expect(later).toEqual([]);
  });

  it('refuses a request without a mode or table', () => {
    const { send } = world();
    // A refusal comes back as the first delivery to the sender; `handle` does not throw it.
    expect(send('queue.join', { game_id: 'haseb', table: 'cafe' })[0]).toMatchObject({ type: 'command.error', payload: { code: 'INVALID_REQUEST' } });
  });
});

describe('queueing with a friend', () => {
  const option = { game_id: 'haseb', mode: 'partners', table: 'friendly', humans_only: false };
  /** "me" and "friend" online; `friends` says whether they may queue together. */
  function duo(friends = true) {
    const t = world();
    t.w.connected('friend', 's2');
    // Sorting makes the check the same whoever asks: "me" with "friend" and "friend" with "me"
    // both join to "friend,me".
    t.w.mayPartner = (a, b) => friends && [a, b].sort().join() === 'friend,me';
    const as = (userId: string, type: string, payload: Record<string, unknown>) => t.w.handle(userId, new Command(type, payload, { roomId: null }));
    // One command can produce deliveries for both users, so the recipient is matched as well as
    // the type, and the latest one wins.
    const to = (deliveries: Delivery[], userId: string, type: string) => deliveries.filter((d) => d.to === userId && d.type === type).at(-1)?.payload;
    return { ...t, as, to };
  }

  it('invites the partner, waits for their answer, then seats the two opposite each other at one table', () => {
    const { as, to, later, timers, runTimers } = duo();
    const asked = as('me', 'queue.join', { ...option, partner_id: 'friend' });
    expect(to(asked, 'friend', 'queue.duo_invite')).toMatchObject({ from: { user_id: 'me' }, game_id: 'haseb', mode: 'partners', table: 'friendly', humans_only: false });
    expect(to(asked, 'me', 'queue.status')).toMatchObject({ state: 'searching', partner_id: 'friend', partner_ready: false });
    // Until the partner answers, the only live wait is the minute they have to do so; the search
    // wait of 3000 ms has not begun.
    expect(timers.filter((t) => t.live).map((t) => t.ms)).toEqual([60_000]);
    // The answer is itself a join, with the same option and `partner_id` pointing back at the
    // inviter, which is why it sends no second invitation.
    const answered = as('friend', 'queue.join', { ...option, partner_id: 'me' });
    expect(to(answered, 'me', 'queue.status')).toMatchObject({ state: 'searching', partner_ready: true });
    expect(to(answered, 'friend', 'queue.duo_invite')).toBeUndefined();
    // The list holds live waits only, so this also proves that the 60-second wait was cleared when
    // the partner answered.
    expect(timers.filter((t) => t.live).map((t) => t.ms)).toEqual([3000]);
    runTimers();
    const snapshot = room(later.filter((d) => d.to === 'me'));
    const members = snapshot['members'] as Record<string, unknown>[];
    // Bots are left out, and the loose `== null` accepts a `bot` field that is null or absent.
    // Seats 1 and 3 are two apart, which puts the pair opposite each other.
    expect(members.filter((m) => m['bot'] == null).map((m) => [m['user_id'], m['seat']])).toEqual([
      ['me', 1],
      ['friend', 3],
    ]);
    expect(to(later, 'friend', 'queue.status')).toMatchObject({ state: 'matched', room_id: snapshot['room_id'] });
    expect(to(later, 'me', 'queue.status')).toMatchObject({ state: 'matched', room_id: snapshot['room_id'] });
  });

  it('refuses a partner who is no friend, and sends them nothing', () => {
    const { as } = duo(false);
    const out = as('me', 'queue.join', { ...option, partner_id: 'friend' });
    // The error is the only delivery, which is what shows that the friend was sent nothing.
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject({ to: 'me', type: 'command.error', payload: { code: 'NOT_FRIENDS' } });
  });

  // Each row's function makes the friend's move; a null reason marks the row where the inviter
  // gets an invitation back and no idle status.
  it.each([
    ['declines', (as: ReturnType<typeof duo>['as']) => as('friend', 'queue.decline', { partner_id: 'me' }), 'declined'],
    ['queues for something else', (as: ReturnType<typeof duo>['as']) => as('friend', 'queue.join', { ...option, mode: 'classic', partner_id: 'me' }), null],
  ])('answers the partner who %s', (_, answer, reason) => {
    const { as, to } = duo();
    as('me', 'queue.join', { ...option, partner_id: 'friend' });
    const out = answer(as);
    // Another option is no answer: it invites the inviter in turn.
    if (reason === null) expect(to(out, 'me', 'queue.duo_invite')).toMatchObject({ from: { user_id: 'friend' }, mode: 'classic' });
    else expect(to(out, 'me', 'queue.status')).toMatchObject({ state: 'idle', reason });
  });

  it('ignores a decline nobody asked for, and times a partner who never answers out', () => {
    const { as, to, later, runTimers } = duo();
    // Acknowledgements are filtered out, since only a delivery beyond the plain receipt would mean
    // the decline had an effect.
    expect(as('friend', 'queue.decline', { partner_id: 'me' }).filter((d) => d.type !== 'command.ack')).toEqual([]);
    as('me', 'queue.join', { ...option, partner_id: 'friend' });
    // The partner has not answered, so the wait that runs here is the one for their answer.
    runTimers();
    expect(to(later, 'me', 'queue.status')).toMatchObject({ state: 'idle', reason: 'partner_timeout' });
  });

  it('tells the waiting partner when the other leaves the queue', () => {
    const { as, to } = duo();
    as('me', 'queue.join', { ...option, partner_id: 'friend' });
    as('friend', 'queue.join', { ...option, partner_id: 'me' });
    // The friend leaves, but the status read is the one sent to "me", who did nothing.
    expect(to(as('friend', 'queue.leave', {}), 'me', 'queue.status')).toMatchObject({ state: 'idle', reason: 'partner_left' });
  });
});

describe('local practice rooms', () => {
  it('creates a temporary room with the asked bots and the player already ready, which the player starts', () => {
    const { send } = world();
    const created = room(send('room.create', { capacity: 6, practice: { game_id: 'dominoes', bots: ['hard'], short: true } }));
    expect(created).toMatchObject({ temporary: true, config: { game_id: 'dominoes', settings: { short: true } } });
    const members = created['members'] as Record<string, unknown>[];
    // `?? null` lets a member without a `bot` field compare as null, so the first pair is the
    // player and the second the hard bot.
    expect(members.map((m) => [m['bot'] ?? null, m['ready']])).toEqual([[null, true], ['hard', true]]);
    // The room was only just created, and its configuration is accepted at revision 1.
    const started = send('game.start', { game_id: 'dominoes', config_revision: 1 }, created['room_id'] as string);
    expect(started[0]!.type).toBe('command.ack');
    expect(room(started)['active_match_id']).toEqual(expect.any(String));
  });

  // The last column is a game id for the tutorial, which is accepted, and an error code for the
  // two refused rows.
  it.each([
    ['the tutorial, which names no game', { bots: ['easy'], tutorial: true }, 'haseb'],
    ['a game the server lacks', { game_id: 'chess' }, 'UNSUPPORTED_GAME'],
    ['an unknown bot level', { game_id: 'haseb', bots: ['wizard'] }, 'INVALID_CONFIG'],
  ])('%s', (_name, practice, expected) => {
    const { send } = world();
    const out = send('room.create', { capacity: 6, practice });
    // The answer itself picks the check, yet the wrong kind still fails: a refused tutorial would
    // compare its error code with "haseb".
    if (out[0]!.type === 'command.error') expect(out[0]!.payload['code']).toBe(expected);
    else expect(room(out)['config']).toMatchObject({ game_id: expected });
  });
});

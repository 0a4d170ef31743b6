/*
 * Checks the functions that answer questions about a match view: who receives a gift or a passed
 * card, who still has a turn, who is being waited for, which time limit applies and what a power
 * sends. Most cases build their view from raw JSON, so the defaults set by hasebView are part of
 * what is tested. The usual table is p0 to p3 in seat order, and a case overrides just the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import {
  giftReceiver,
  hasebPicks,
  hasLogGap,
  isFarDeadline,
  isWaitingOn,
  lastTurnsLeft,
  ownerOfSlot,
  passReceiver,
  powerPayload,
  timerSeconds,
} from './haseb-queries';
import { hasebView } from './haseb-view';

type Json = Record<string, unknown>;

/**
 * `pub` becomes the shared part of the snapshot and `self` the viewer's own part. Both may be
 * nearly empty, because the parser has to fill the gaps.
 */
const view = (pub: Json, self: Json = {}) => hasebView(new GameSnapshot({ game_id: 'haseb', revision: 1, permitted_actions: [], public: pub, self }, 'm1'));

/**
 * The prefix is the user id, which keeps slot ids distinct between players: p1 holds p10 to p13.
 */
const row = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
/**
 * `extra` is spread last, so it can replace the default row of four cards as well as add fields.
 */
const four = (extra: (i: number) => Json = () => ({})) => ['p0', 'p1', 'p2', 'p3'].map((user_id, i) => ({ user_id, seat: i, row: row(4, user_id), ...extra(i) }));

describe('hasebPicks', () => {
  // An empty list stands both for a power without a target, such as e3kes, and for an unknown id,
  // so it cannot tell them apart. For rahtak the target depends on the power chosen with `as`,
  // which the powerPayload cases cover.
  it.each([
    ['bos', ['own']],
    ['zahlaha', ['own']],
    ['marduda', ['own']],
    ['basbes', ['other']],
    ['aayen', ['other']],
    ['baddel', ['own', 'other']],
    ['labbeso', ['own', 'player']],
    ['dawwakh', ['player']],
    ['kabsa', ['raid']],
    ['rahtak', []],
    ['e3kes', []],
    ['unknown', []],
  ])('%s picks %j', (power, picks) => {
    expect(hasebPicks(power)).toEqual(picks);
  });
});

describe('lastTurnsLeft', () => {
  // The walk starts with the turn player, goes up the seats with a wrap and stops before the
  // caller: with the turn at p3 and the caller at p2 it gives p3, p0, p1. An ender bounds it the
  // same way. A caller who holds no seat gives nobody instead of the whole table.
  it.each([
    ['caller at 2, turn at 3', { caller_user_id: 'p2', turn_user_id: 'p3', phase: 'turn' }, ['p3', 'p0', 'p1']],
    ['caller at 2, turn at 1', { caller_user_id: 'p2', turn_user_id: 'p1', phase: 'drawn' }, ['p1']],
    ['the ender counts as a caller', { ender_user_id: 'p0', turn_user_id: 'p2', phase: 'turn' }, ['p2', 'p3']],
    ['the turn is the caller', { caller_user_id: 'p2', turn_user_id: 'p2', phase: 'turn' }, []],
    ['no caller', { turn_user_id: 'p2', phase: 'turn' }, []],
    ['outside a turn phase', { caller_user_id: 'p2', turn_user_id: 'p3', phase: 'reveal' }, []],
    ['a caller who is no player', { caller_user_id: 'zz', turn_user_id: 'p3', phase: 'turn' }, []],
  ])('%s', (_name, pub, expected) => {
    expect([...lastTurnsLeft(view({ players: four(), ...pub }))]).toEqual(expected);
  });
});

describe('giftReceiver', () => {
  // The giver sits at seat 0, so direction -1 has to wrap round to p3.
  it.each([
    ['the next seat forward', {}, 'p0', 'p1'],
    ['the next seat backward with dir -1', { khodwhat: { dir: -1 } }, 'p0', 'p3'],
    ['a giver who is no player', {}, 'zz', null],
  ])('%s', (_name, pub, giver, expected) => {
    expect(giftReceiver(view({ players: four(), ...pub }), giver)).toBe(expected);
  });

  it('walks downwards past a full row and an abandoned player', () => {
    // Going down from p0, p3 is refused for holding eight cards and p2 for having left, which
    // leaves p1.
    const players = four((i) => (i === 3 ? { row: row(8, 'p3') } : i === 2 ? { abandoned: true } : {}));
    expect(giftReceiver(view({ players, khodwhat: { dir: -1 } }), 'p0')).toBe('p1');
  });

  it('skips an empty row', () => {
    const players = four((i) => (i === 1 ? { row: [] } : {}));
    expect(giftReceiver(view({ players }), 'p0')).toBe('p2');
  });

  // After a call only players seated between the giver and the caller may receive. The direction
  // changes the order of the search but not that set: with -1 the search meets p3 first, yet p3
  // sits beyond the caller p2, so the gift goes to p1. No turn player is set, so the count must
  // start at the giver.
  it.each([
    ['caller at 2: only p1 has a turn before the caller', 'p2', 'p0', {}, 'p1'],
    ['caller at 1: nobody before the caller', 'p1', 'p0', {}, null],
    ['caller at 2, dir -1: p3 lies after the caller in seat order', 'p2', 'p0', { khodwhat: { dir: -1 } }, 'p1'],
  ])('after a call, %s', (_name, caller, giver, extra, expected) => {
    expect(giftReceiver(view({ players: four(), caller_user_id: caller, ...extra }), giver)).toBe(expected);
  });

  it('after an ender gives nobody past the ender, and never an absent caller', () => {
    expect(giftReceiver(view({ players: four(), ender_user_id: 'p3' }), 'p0')).toBe('p1');
    expect(giftReceiver(view({ players: four(), ender_user_id: 'p1' }), 'p0')).toBeNull();
    // A caller id that matches no player still counts as a call and blocks the gift; it is not
    // treated as if nobody had called.
    expect(giftReceiver(view({ players: four(), caller_user_id: 'zz' }), 'p0')).toBeNull();
  });
});

describe('timerSeconds', () => {
  // Gift and pass steps take their time from `step_seconds` and fall to 0 without it, while turn
  // phases use `turn_seconds` with a default of 30. Peek and guess have no limit here.
  it.each([
    ['peek', {}, 0],
    ['guess', {}, 0],
    ['gift', {}, 0],
    ['gift', { khodwhat: { step_seconds: 12 } }, 12],
    ['pass_flip', { khodwhat: { step_seconds: 9 } }, 9],
    ['drawn', {}, 30],
    ['turn', { turn_seconds: 20 }, 20],
  ])('in %s %j is %i', (phase, pub, seconds) => {
    expect(timerSeconds(view({ phase, ...pub }))).toBe(seconds);
  });
});

describe('isWaitingOn', () => {
  // The player under test comes first, so the index 0 below picks them; b is only a bystander.
  const players = (p: Json) => [{ user_id: 'me', ...p }, { user_id: 'b' }];
  // Each phase has its own sign of a pending action. The fanous phase counts as a turn phase and
  // look does not. In pass_drop the `pass_drop` flag decides and `pass_due` is ignored, whereas a
  // pass choice is owed while `pass_due` is set and `pass_ready` is not.
  it.each([
    ['the turn player in a turn phase', { phase: 'fanous', turn_user_id: 'me' }, {}, true],
    ['the turn player outside a turn phase', { phase: 'look', turn_user_id: 'me' }, {}, false],
    ['peek not done', { phase: 'peek' }, {}, true],
    ['peek done', { phase: 'peek' }, { peek_done: true }, false],
    ['the guessing caller', { phase: 'guess', caller_user_id: 'me' }, {}, true],
    ['the gift receiver', { phase: 'gift', khodwhat: { gift: { to_user_id: 'me' } } }, {}, true],
    ['the gift thrower', { phase: 'gift_throw', khodwhat: { gift: { thrower_user_id: 'me' } } }, {}, true],
    ['pass_drop owed', { phase: 'pass_drop' }, { pass_drop: true }, true],
    ['pass_drop not owed although pass due', { phase: 'pass_drop' }, { pass_due: true }, false],
    ['a pass choice owed', { phase: 'pass' }, { pass_due: true }, true],
    ['a pass choice made', { phase: 'pass_flip' }, { pass_due: true, pass_ready: true }, false],
  ])('%s', (_name, pub, me, expected) => {
    const v = view({ players: players(me), ...pub });
    expect(isWaitingOn(v, v.players[0]!)).toBe(expected);
  });
});

describe('isFarDeadline', () => {
  const now = 1_000_000;
  // The limit is exclusive: exactly 900 s is not far. The offset is added to the device clock
  // before comparing, so 901,000 ms ahead with an offset of 1,000 leaves 900,000 and stays within
  // the limit.
  it.each([
    ['none', null, 0, false],
    ['900 s ahead', now + 900_000, 0, false],
    ['901 s ahead', now + 901_000, 0, true],
    ['901 s ahead of the device but 900 s ahead of the server', now + 901_000, 1_000, false],
  ])('%s', (_name, deadline, offset, far) => {
    expect(isFarDeadline(deadline, now, offset)).toBe(far);
  });
});

describe('hasLogGap', () => {
  const log = (...seqs: number[]) => ({ log: seqs.map((seq) => ({ seq })) });
  // A gap means that the first new entry does not directly follow the last old one: after 10, 11
  // is fine and 12 is not. An empty old log counts as ending at 0, so a log from 2 has lost an
  // entry. A new round excuses the jump from 10 to 40.
  it.each([
    ['a log starting at 12 after 10', log(10), log(12, 13), false, true],
    ['a log starting at 11 after 10', log(10), log(11), false, false],
    ['an empty old log and a log from 1', log(), log(1), false, false],
    ['an empty old log and a log from 2', log(), log(2), false, true],
    ['a new round', log(10), log(40), true, false],
    ['an empty new log', log(10), log(), false, false],
  ])('%s', (_name, before, after, newRound, gap) => {
    // The earlier view states no round, so the same-round cases depend on its default agreeing
    // with round 1.
    expect(hasLogGap(view(before), view({ ...after, round: newRound ? 2 : 1 }))).toBe(gap);
  });
});

describe('ownerOfSlot', () => {
  it('gives the first player holding the slot, none for an unknown slot', () => {
    // Both players hold slot x on purpose, to fix that the first in player order wins.
    const v = view({ players: [{ user_id: 'a', row: [{ id: 'x' }] }, { user_id: 'b', row: [{ id: 'x' }] }] });
    expect(ownerOfSlot(v, 'x')?.userID).toBe('a');
    expect(ownerOfSlot(v, 'y')).toBeNull();
  });
});

describe('powerPayload', () => {
  // The turn token comes from the viewer's own part of the snapshot and must be copied into each
  // payload that is sent.
  const v = view({}, { turn_token: 't1' });
  // Null means there is nothing to send yet, because a pick is missing or the power cannot be
  // played this way. Raid picks keep the order in which they were chosen. A rahtak sends the
  // payload of the chosen power plus `as`; choosing e3kes gives null even though e3kes played by
  // itself is valid with the token alone.
  it.each([
    ['bos with own', 'bos', { own: 's1' }, { turn_token: 't1', slot: 's1' }],
    ['bos without own', 'bos', {}, null],
    ['basbes', 'basbes', { other: 'o1' }, { turn_token: 't1', target_slot: 'o1' }],
    ['baddel with own only', 'baddel', { own: 's1' }, null],
    ['baddel', 'baddel', { own: 's1', other: 'o1' }, { turn_token: 't1', slot: 's1', target_slot: 'o1' }],
    ['labbeso', 'labbeso', { own: 's1', player: 'b' }, { turn_token: 't1', slot: 's1', target_user_id: 'b' }],
    ['dawwakh', 'dawwakh', { player: 'b' }, { turn_token: 't1', target_user_id: 'b' }],
    ['kabsa', 'kabsa', { raid: ['o2', 'o1'] }, { turn_token: 't1', target_slots: ['o2', 'o1'] }],
    ['kabsa without picks', 'kabsa', { raid: [] }, null],
    ['e3kes', 'e3kes', {}, { turn_token: 't1' }],
    ['rahtak as basbes', 'rahtak', { other: 'o1', as: 'basbes' }, { turn_token: 't1', target_slot: 'o1', as: 'basbes' }],
    ['rahtak as e3kes', 'rahtak', { as: 'e3kes' }, null],
    ['rahtak without a choice', 'rahtak', {}, null],
    ['a Haysa card', 'bomba', {}, null],
  ])('%s', (_name, power, picks, expected) => {
    expect(powerPayload(v, power, picks)).toEqual(expected);
  });
});

describe('passReceiver', () => {
  // Builds the `extra` argument of `four`, marking the named users as due to pass and the rest as
  // not due.
  const due = (...users: string[]) => (i: number) => ({ pass_due: users.includes(`p${i}`) });
  // The receiver is the viewer's neighbour in a ring of candidates, not of seats: with p0, p1 and
  // p3 due, p1 passes to p3. A viewer alone in the ring gets null, as they would pass to
  // themselves. In a pass phase the due flags alone form the ring; in the turn phase it holds
  // players with cards, without the caller and the ender, so p1 wraps round to p0 when p2 and p3
  // are out.
  it.each([
    { name: 'the next player due to pass', pub: { phase: 'pass', players: four(due('p0', 'p1', 'p3')) }, viewer: 'p1', want: 'p3' },
    { name: 'wrapping from the last to the first', pub: { phase: 'pass', players: four(due('p0', 'p1', 'p3')) }, viewer: 'p3', want: 'p0' },
    { name: 'backwards, wrapping from the first to the last', pub: { phase: 'pass', khodwhat: { dir: -1 }, players: four(due('p0', 'p1', 'p3')) }, viewer: 'p0', want: 'p3' },
    { name: 'a single candidate', pub: { phase: 'pass', players: four(due('p1')) }, viewer: 'p1', want: null },
    { name: 'the viewer not due to pass', pub: { phase: 'pass', players: four(due('p0', 'p3')) }, viewer: 'p1', want: null },
    { name: 'in a pass phase nobody due means nobody', pub: { phase: 'pass', players: four() }, viewer: 'p1', want: null },
    {
      name: 'outside a pass phase: players with cards, not the caller or the ender',
      pub: { phase: 'turn', caller_user_id: 'p2', ender_user_id: 'p3', players: four() },
      viewer: 'p1',
      want: 'p0',
    },
    {
      name: 'outside a pass phase an empty row is skipped',
      pub: { phase: 'turn', players: four((i) => (i === 2 ? { row: [] } : {})) },
      viewer: 'p1',
      want: 'p3',
    },
    { name: 'a watcher', pub: { phase: 'turn', players: four() }, viewer: null, want: null },
  ])('$name', ({ pub, viewer, want }) => {
    expect(passReceiver(view(pub), viewer)).toBe(want);
  });
});

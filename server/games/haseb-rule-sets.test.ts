/*
 * Plays out the rules in which the rule sets differ: gifts and passes, the Thief's guess, twists,
 * Haysa, Partners and co-op. A test takes a dealt state, overwrites rows, pile, floor or phase by
 * hand so that the next moves have a known result, sends those moves through the referee and reads
 * the new state or one seat's view of it. A move returns a new state, so tests chain moves and can
 * branch twice from the same state. The last block runs whole matches instead, with bots and one
 * seat that also sends junk.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref, rulesOf } from './haseb';
import { THIEF } from './haseb-cards';
import type { Card, HasebState } from './haseb-model';
import { GIFT_PENALTY, PASS_EVERY, STEP_SECONDS, coopLine, giftReceiver, thiefHolder } from './haseb-table';
import { timeOut } from './haseb-timeouts';
import { rowTotal } from './haseb-haysa';
import { RefereeMatch } from './index';
import { isRefusal } from './referee';
import { type Json, applied, players, refusal, ribboned, seatedAndPlaying, token, withRow } from './testing/haseb-test-steps';

const num = (value: number, id: number): Card => ({ id, kind: 'number', value });
const KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v2' };
const TEAMS = { rules_version: 'haseb.eg.teams.v1' };
const COOP = { rules_version: 'haseb.eg.coop.v1', mission: 'm03' };
const OLD_KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v1' };
const HAYSA = { rules_version: 'haseb.eg.haysa.v1' };

/** Every player past the opening peek, seat 0 to move. */
function playing(options: Json, n = 3, seed = 3): HasebState {
  return seatedAndPlaying(options, n, seed);
}

/**
 * A `seat` of null asks for the view of someone who sits in no seat, which still has a public
 * part.
 */
const pub = (s: HasebState, seat: number | null) => ref.view(s, seat)['public'] as Json;
const self = (s: HasebState, seat: number) => ref.view(s, seat)['self'] as Json;
const permitted = (s: HasebState, seat: number) => ref.view(s, seat)['permitted_actions'] as string[];

describe('rule sets', () => {
  // The player count can overrule the version asked for: teams with 3 players falls back to
  // classic. A version that isn't a string, such as 42, ends up there too.
  it.each([
    ['haseb.eg.khodwhat.v2', 3, 'khodwhat'],
    ['haseb.eg.khodwhat.v1', 3, 'khodwhat1'],
    ['haseb.eg.teams.v1', 4, 'teams'],
    ['haseb.eg.teams.v1', 6, 'teams'],
    // Partners seat pairs only.
    ['haseb.eg.teams.v1', 3, 'classic'],
    ['haseb.eg.coop.v1', 2, 'coop'],
    ['haseb.eg.classic.v1', 2, 'classic'],
    ['haseb.eg.thief.v1', 2, 'thief'],
    ['haseb.eg.twists.v1', 2, 'twists'],
    ['haseb.eg.haysa.v1', 2, 'haysa'],
    [42, 2, 'classic'],
  ])('%s with %i players plays %s', (version, n, rules) => {
    expect(rulesOf(version, n)).toBe(rules);
  });

  it('names its rule set in the view', () => {
    expect(ref.view(ref.setup(1, players(3), KHODWHAT), 0)['rules_version']).toBe('haseb.eg.khodwhat.v2');
    expect(ref.view(ref.setup(1, players(4), TEAMS), 0)['rules_version']).toBe('haseb.eg.teams.v1');
    expect(ref.view(ref.setup(1, players(3), HAYSA), 0)['rules_version']).toBe('haseb.eg.haysa.v1');
    // The view names the rules really in force, not the ones requested, so a client that asked for
    // teams with three players is told it plays classic.
    expect(ref.view(ref.setup(1, players(3), TEAMS), 0)['rules_version']).toBe('haseb.eg.classic.v1');
  });
});

describe('Khod w Hat gifts', () => {
  /** Seat 0 holds a heavy 9 and a light 2, both seen; seat 1 receives. */
  const base = () => withRow(withRow(playing(KHODWHAT), 0, [num(9, 90), num(2, 91), num(4, 92)]), 1, [num(5, 93), num(5, 94)]);
  const sent = (slot = 'x00') => applied(base(), 0, { action: 'gift', slot });

  it('sends a card face down to the next player, who must answer before the turn goes on', () => {
    const s = sent();
    expect(s.phase).toBe('gift');
    // Removing a card doesn't rename the others: x01 and x02 keep their ids after x00 is gone, so
    // an id is not a position in the row.
    expect(s.rows[0]!.map((x) => x.id)).toEqual(['x01', 'x02']);
    expect(permitted(s, 1)).toEqual(['gift_take', 'gift_flip']);
    expect(permitted(s, 0)).toEqual([]);
    const gift = (pub(s, 2)['khodwhat'] as Json)['gift'] as Json;
    // The card left slot x00 for the gift spot, under a slot id of its own.
    expect(gift).toMatchObject({ from_user_id: 'u0', to_user_id: 'u1', slot: { id: s.gift!.slot.id, ribbon: true } });
    expect(s.log.at(-1)).toMatchObject({ kind: 'gift', slots: ['x00', s.gift!.slot.id] });
    // The sender knows the card; the receiver and everyone else do not.
    expect(self(s, 0)['gift_card']).toEqual({ id: 90, kind: 'number', value: 9 });
    expect(self(s, 1)['gift_card']).toBeUndefined();
    // Searching the whole serialized view catches the card's id wherever it might turn up, not
    // just in the `gift_card` field tested above.
    expect(JSON.stringify(ref.view(s, 1))).not.toContain('"id":90');
    // A player starts with two gifts, and sending one uses it up at once, before the receiver has
    // answered.
    expect((pub(s, 0)['players'] as Json[])[0]!['gifts_left']).toBe(1);
  });

  // Heavy is 7 or more: flipped heavy or kept light goes back; kept heavy or flipped light stays.
  it.each([
    ['x00', 'gift_take', 'gift_taken', 1, { 0: 0, 1: 0 }, 'turn'],
    ['x00', 'gift_flip', 'gift_caught', 0, { 0: 0, 1: 0 }, 'gift_throw'],
    ['x01', 'gift_take', 'gift_returned', 0, { 0: GIFT_PENALTY, 1: 0 }, 'turn'],
    ['x01', 'gift_flip', 'gift_clean', 1, { 0: 0, 1: 0 }, 'turn'],
  ])('gift %s answered with %s: %s, the card ends with seat %i', (slot, answer, kind, holder, penalties, phase) => {
    const s = sent(slot);
    const t = applied(s, 1, { action: answer, gift: s.gift!.seq });
    const entry = t.log[t.log.length - 1]!;
    // The card has to be found by its own id, 90 for the 9 and 91 for the 2, because it got a new
    // slot id on its way through the gift spot.
    const moved = t.rows[holder]!.find((x) => x.card.id === { x00: 90, x01: 91 }[slot])!;
    // From the gift spot to the row it lands in, and a penalty card's slot after a clean flip.
    expect(entry).toMatchObject({ kind, actor: 1, target: 0 });
    // The log lists slots in the order the card travelled. For the 2 flipped clean, seat 1 goes
    // from two cards to four: the gift comes next and the penalty card last, so `at(-1)` is the
    // penalty's slot.
    expect(entry.slots).toEqual([s.gift!.slot.id, moved.id, ...(kind === 'gift_clean' ? [t.rows[1]!.at(-1)!.id] : [])]);
    expect(t.penalties.slice(0, 2)).toEqual([penalties[0], penalties[1]]);
    expect(t.phase).toBe(phase);
    // A flipped light card brings a penalty card along.
    if (kind === 'gift_clean') expect(t.rows[1]!).toHaveLength(4);
    // Flipped, the card is known to all; left face down, to the receiver too.
    expect(moved.seenBy.sort()).toEqual(answer === 'gift_flip' ? [0, 1, 2] : [0, 1]);
    // The ribbon stays on the card wherever it ends up, even back with its sender, and the
    // uninvolved seat 2 can see it.
    expect(((pub(t, 2)['players'] as Json[])[holder]!['row'] as Json[]).find((x) => x['id'] === moved.id)!['ribbon']).toBe(true);
  });

  it('lets a caught receiver throw a card, then the sender carries on with the same token', () => {
    const s = sent();
    let t = applied(s, 1, { action: 'gift_flip', gift: s.gift!.seq });
    expect(pub(t, 0)['khodwhat']).toMatchObject({ gift: { thrower_user_id: 'u1', outcome: 'caught' } });
    // Slot x00 is not in the receiver's row, so a caught receiver can pay only with a card of
    // their own. Seat 1 then throws x10, its first 5.
    expect(refusal(t, 1, { action: 'gift_throw', slot: 'x00' })).toBe('STALE_SLOT');
    t = applied(t, 1, { action: 'gift_throw', slot: 'x10' });
    expect(t.floor[t.floor.length - 1]).toEqual(num(5, 93));
    expect(t.phase).toBe('turn');
    expect(t.turn).toBe(0);
    expect(permitted(t, 0)).toContain('draw');
    // One gift per turn.
    expect(permitted(t, 0)).not.toContain('gift');
    // Seat 0 still has one gift left for the round here, yet the reason is `cap`: the same word
    // covers the limit per turn and the limit per round.
    expect(self(t, 0)['gift_block']).toBe('cap');
  });

  // While the gift waits, the sender is still the one whose turn it is, but may neither answer nor
  // draw. The number in `gift` must match the pending gift, so an answer meant for an earlier one
  // comes back as LATE_ACTION.
  it.each([
    ['a stale gift', (s: HasebState) => refusal(s, 1, { action: 'gift_take', gift: s.gift!.seq + 1 }), 'LATE_ACTION'],
    ['the sender answering', (s: HasebState) => refusal(s, 0, { action: 'gift_take', gift: s.gift!.seq }), 'INVALID_PHASE'],
    ['a draw before the answer', (s: HasebState) => refusal(s, 0, { action: 'draw' }), 'NOT_YOUR_TURN'],
    ['a third player answering', (s: HasebState) => refusal(s, 2, { action: 'gift_flip', gift: s.gift!.seq }), 'INVALID_PHASE'],
  ])('refuses %s', (_name, attempt, code) => {
    expect(attempt(sent())).toBe(code);
  });

  // Running out of gifts and being down to one card both close the move altogether, which gives
  // INVALID_PHASE. A bad choice of card while the move is open gets a code of its own.
  it.each([
    ['another player\u2019s card', (s: HasebState) => refusal(s, 0, { action: 'gift', slot: 'x10' }), 'STALE_SLOT'],
    ['a card already sent this round', (s: HasebState) => refusal(ribboned(s, 0, ['x00']), 0, { action: 'gift', slot: 'x00' }), 'ALREADY_GIFTED'],
    ['a gift after the draw', (s: HasebState) => refusal(applied(s, 0, { action: 'draw' }), 0, { action: 'gift', slot: 'x00' }), 'INVALID_PHASE'],
    ['a gift with no gifts left', (s: HasebState) => refusal({ ...s, giftsLeft: [0, 2, 2] }, 0, { action: 'gift', slot: 'x00' }), 'INVALID_PHASE'],
    ['the last card', (s: HasebState) => refusal(withRow(s, 0, [num(9, 90)]), 0, { action: 'gift', slot: 'x00' }), 'INVALID_PHASE'],
    ['a stale token', (s: HasebState) => refusal(s, 0, { action: 'gift', slot: 'x00', turn_token: 'old' }), 'STALE_TURN'],
  ])('refuses to send %s', (_name, attempt, code) => {
    expect(attempt(base())).toBe(code);
  });

  // These are the reasons shown to a player for whom the gift move is closed. In the last case
  // seat 1 is full with 8 cards and seat 2 has an empty row, and neither can receive.
  it.each([
    ['one card left', (s: HasebState) => withRow(s, 0, [num(9, 90)]), 'one_card'],
    ['every card ribboned', (s: HasebState) => ribboned(s, 0, ['x00', 'x01', 'x02']), 'ribbon'],
    ['no gifts left', (s: HasebState) => ({ ...s, giftsLeft: [0, 2, 2] }), 'cap'],
    ['nobody with room to take it', (s: HasebState) => withRow(withRow(s, 1, Array.from({ length: 8 }, (_, i) => num(1, 200 + i))), 2, []), 'no_receiver'],
  ])('tells the sender why not: %s', (_name, change, block) => {
    expect(self(change(base()), 0)['gift_block']).toBe(block);
  });

  it('skips the caller and a full row, and after a call reaches only players still to play', () => {
    const s = base();
    expect(giftReceiver(s, 0)).toBe(1);
    // Eight cards make a full row here, so the search goes past seat 1 to seat 2.
    const full = withRow(s, 1, Array.from({ length: 8 }, (_, i) => num(1, 200 + i)));
    expect(giftReceiver(full, 0)).toBe(2);
    // Seat 1 called: seat 2 has its last turn, seat 0 receives nothing from seat 2.
    const called = { ...s, caller: 1 };
    // After seat 1 calls, play runs to seat 2 and then seat 0. Seat 0 is last, and the next seat
    // along is the caller, so nobody is left to receive. Seat 2 can still give to seat 0, who has
    // a turn to come.
    expect(giftReceiver(called, 0)).toBe(null);
    expect(giftReceiver(called, 2)).toBe(0);
    // Seat 1 emptied its row: it has no turn left either.
    expect(giftReceiver({ ...s, ender: 1 }, 0)).toBe(null);
    // An empty row takes no gift; the caller behind the sender stops nobody ahead of it.
    expect(giftReceiver(withRow(s, 1, []), 0)).toBe(2);
    // A caller cuts off only what lies at or beyond them in the direction of play. From seat 1 the
    // next seat is 2, which is reached before caller 0.
    expect(giftReceiver({ ...s, caller: 0 }, 1)).toBe(2);
  });

  it('times out a gift as left face down, and a caught receiver\u2019s throw as their heaviest known card', () => {
    const s = applied(ref.at!(base(), 1_000, false), 0, { action: 'gift', slot: 'x00' });
    // The clock counts milliseconds while STEP_SECONDS is in seconds, hence the factor of 1000.
    // The wait starts from the time set by `at`, not from the real clock.
    expect(s.dueAt).toBe(1_000 + STEP_SECONDS * 1000);
    let t = timeOut(s)!;
    expect(t.log[t.log.length - 1]).toMatchObject({ kind: 'gift_taken', timeout: true });
    // Caught: seat 1 knows its 5s and throws one.
    t = applied(sent(), 1, { action: 'gift_flip', gift: sent().gift!.seq });
    // The new row is 2, 8, 1, with the heaviest card in the middle, so picking the first or last
    // card by mistake would show up.
    t = withRow(t, 1, [num(2, 95), num(8, 96), num(1, 97)]);
    t = timeOut(t)!;
    expect(t.floor[t.floor.length - 1]).toEqual(num(8, 96));
    expect(t.phase).toBe('turn');
  });

  it('counts a light gift\u2019s penalty in the round\u2019s total', () => {
    let s = sent('x01');
    s = applied(s, 1, { action: 'gift_take', gift: s.gift!.seq });
    // The light gift went back to seat 0 with a penalty. Marking one turn played by each seat
    // opens the call, and seats 1 and 2 then throw what they draw so the rows stay as set.
    s = applied({ ...s, turnsPlayed: [1, 1, 1] }, 0, { action: 'call' });
    s = applied(applied(s, 1, { action: 'draw' }), 1, { action: 'discard_drawn' });
    s = applied(applied(s, 2, { action: 'draw' }), 2, { action: 'discard_drawn' });
    const rows = (s.roundResults[0]!['rows'] as Json[]).map((r) => [r['penalty_points'], r['total']]);
    // Seat 0 ends with its full row again, 9 + 2 + 4 = 15, because the 2 was returned. The penalty
    // is added on top of that and also reported by itself.
    expect(rows[0]).toEqual([GIFT_PENALTY, 9 + 2 + 4 + GIFT_PENALTY]);
  });
});

describe('Khod w Hat cards', () => {
  const drew = (kind: string, id: number, n = 3) => {
    const s = withRow(withRow(playing(KHODWHAT, n), 0, [num(9, 90), num(2, 91), num(4, 92)]), 1, [num(5, 93), num(8, 94)]);
    // Seat 0 is made to know one card of seat 1, so that a power that wipes knowledge has
    // something of both players to wipe.
    s.rows[1]![0]!.seenBy = [0, 1];
    // The front of the `pile` array is its top, so the card put there is the one seat 0 draws.
    return applied({ ...s, pile: [{ id, kind, value: 10 }, ...s.pile] }, 0, { action: 'draw' });
  };
  const used = (kind: string, id: number, extra: Json = {}, n = 3) => applied(drew(kind, id, n), 0, { action: 'use_power', ...extra });

  it('deals the six Khod w Hat cards with the base deck, Send Back among them', () => {
    const s = ref.setup(2, players(3), KHODWHAT);
    const ids = [...s.rows.flat().map((x) => x.card.id), ...s.pile.map((x) => x.id), ...s.floor.map((x) => x.id)];
    // Two copies each of the six cards make twelve, ids 73 to 84. Together with the 61 other cards
    // that gives 73 in all; rows, pile and floor are counted together because any card may have
    // been dealt.
    expect(ids).toHaveLength(73);
    expect(ids).toEqual(expect.arrayContaining([73, 74, 75, 76, 77, 78, 79, 80, 81, 82, 83, 84]));
    expect(ref.setup(2, players(3)).pile.some((c) => c.kind === 'shamm')).toBe(false);
  });

  it('Reverse turns the pass direction: the gift goes the other way', () => {
    const s = used('e3kes', 75);
    expect((pub(s, 0)['khodwhat'] as Json)['dir']).toBe(-1);
    // With three seats, one step back from seat 0 wraps round to seat 2.
    expect(giftReceiver(s, 0)).toBe(2);
  });

  it('Shuffle Mine moves the cards and lets only their owner follow them', () => {
    const before = drew('lakhbata', 77);
    const s = applied(before, 0, { action: 'use_power' });
    const shuffle = self(s, 0)['shuffle'] as Json;
    expect(shuffle['to']).toEqual(['x00', 'x01', 'x02']);
    const from = shuffle['from'] as string[];
    // The two lists run in parallel: the card now at place `i` came from the slot named in
    // `from[i]`. The lookup uses the row as it was before the power, whose slot ids still mean the
    // old places.
    from.forEach((id, i) => expect(s.rows[0]![i]!.card).toEqual(before.rows[0]!.find((x) => x.id === id)!.card));
    // Joining the list gives '0' only if the owner is the single seat that knows the card, so this
    // also shows that other seats' knowledge is gone.
    expect(s.rows[0]!.every((x) => x.seenBy.join() === '0')).toBe(true);
    expect(self(s, 1)['shuffle']).toBeUndefined();
  });

  it.each([
    ['scrambles another row: nobody knows its cards any more', { target_user_id: 'u1' }, null],
    ['refuses the own row', { target_user_id: 'u0' }, 'INVALID_REQUEST'],
    ['refuses a caller’s row', { target_user_id: 'u1', caller: 1 }, 'ROW_FROZEN'],
  ])('Dizzy Him %s', (_name, payload, code) => {
    // The `caller` in a case belongs to the table, not to the move, so it is split off here before
    // the rest is sent as the action.
    const { caller, ...rest } = payload as Json;
    const s = { ...drew('dawwakh', 79), caller: (caller as number | undefined) ?? null };
    expect(refusal(s, 0, { action: 'use_power', ...rest })).toBe(code);
    // Before the power, seats 0 and 1 both knew the first card of that row. An empty list on all
    // of them means the owner has lost track as well.
    if (code === null) expect(applied(s, 0, { action: 'use_power', ...rest }).rows[1]!.every((x) => x.seenBy.length === 0)).toBe(true);
  });

  it('Sneak a peek is saved for a gift: the receiver looks, then decides', () => {
    // Seat 2 saves the peek; seat 1 gifts it a card.
    let s = used('shamm', 81);
    expect(s.sniff).toEqual([true, false, false]);
    // A second peek can't be saved on top of an unused one, and the power is refused rather than
    // spent for nothing.
    expect(refusal({ ...drew('shamm', 82), sniff: [true, false, false] }, 0, { action: 'use_power' })).toBe('NO_POWER');
    // The saved peek is moved by hand from seat 0 to seat 2, then the turn is given to seat 1,
    // which is cheaper than playing real turns up to that point.
    s = { ...s, sniff: [false, false, true] };
    expect((pub(s, 0)['players'] as Json[])[2]!['sniff']).toBe(true);
    s = { ...s, turn: 1, turnNo: s.turnNo + 1, phase: 'turn' };
    s = applied(s, 1, { action: 'gift', slot: 'x10' });
    s = { ...s, gift: { ...s.gift!, to: 2 } };
    expect(permitted(s, 2)).toEqual(['gift_take', 'gift_flip', 'gift_sniff']);
    s = applied(s, 2, { action: 'gift_sniff', gift: s.gift!.seq });
    expect((self(s, 2)['looks'] as Json[])[0]).toMatchObject({ slot_id: s.gift!.slot.id, card: { id: 93 } });
    // Peeking does not answer the gift. It uses up the saved peek and leaves the same gift open
    // for a take or a flip.
    expect(permitted(s, 2)).toEqual(['gift_take', 'gift_flip']);
    s = applied(s, 2, { action: 'gift_take', gift: s.gift!.seq });
    // The look lasts only while the gift is undecided; taking the card ends it.
    expect(self(s, 2)['looks']).toEqual([]);
  });

  it('Pass it on sends a gift on to the next receiver, never back to its sender', () => {
    // The gift number is 0 because `khodwhatGift` resets it, so the move can be written without
    // reading the state first.
    const s = applied(khodwhatGift(), 1, { action: 'gift_pass', gift: 0 });
    expect(s.gift).toMatchObject({ from: 0, via: 1, to: 2 });
    expect((pub(s, 0)['khodwhat'] as Json)['gift']).toMatchObject({ via_user_id: 'u1', to_user_id: 'u2' });
    expect(permitted(s, 2)).not.toContain('gift_pass');
    // Left face down, the heavy card stays with the last receiver.
    expect(applied(s, 2, { action: 'gift_take', gift: s.gift!.seq }).rows[2]!.some((x) => x.card.id === 90)).toBe(true);
    expect(s.log.at(-1)).toMatchObject({ kind: 'gift_pass_on', actor: 1, target: 2 });
    // Two players: the only onward receiver is the sender.
    const duo = applied({ ...withRow(playing(KHODWHAT, 2), 0, [num(9, 90), num(2, 91)]), passOn: [false, true] }, 0, { action: 'gift', slot: 'x00' });
    // Seat 1 has a saved pass in this two-player game, but the only other seat is the gift's
    // sender, so the move isn't offered.
    expect(permitted(duo, 1)).not.toContain('gift_pass');
  });

  function khodwhatGift(): HasebState {
    const s = withRow(withRow(playing(KHODWHAT), 0, [num(9, 90), num(2, 91), num(4, 92)]), 1, [num(5, 93), num(8, 94)]);
    // Seat 1's saved pass is set directly instead of playing the card that grants it. It has to be
    // there before the gift is sent, since the receiver's choices depend on it.
    const t = applied({ ...s, passOn: [false, true, false] }, 0, { action: 'gift', slot: 'x00' });
    return { ...t, gift: { ...t.gift!, seq: 0 } };
  }
});

describe('old Khod w Hat passes', () => {
  /** Seat 0 to move, one turn before the pass: rows of known cards, seat 2's heaviest a 9. */
  const before = (n = 3) => {
    let s = playing(OLD_KHODWHAT, n);
    // Both cards of each row are known to their owner: 9 and 2, 3 and 5, 4 and 6. The tests below
    // follow them by card id, 90 and 91, 92 and 93, 94 and 95.
    s = withRow(withRow(withRow(s, 0, [num(9, 90), num(2, 91)]), 1, [num(3, 92), num(5, 93)]), 2, [num(4, 94), num(6, 95)]);
    if (n > 3) s = withRow(s, 3, [num(1, 96), num(1, 97)]);
    // One turn is left on the countdown, so the next finished turn starts the pass.
    return { ...s, nextPass: 1 };
  };
  // Drawing and throwing the drawn card ends a turn without changing any row. It assumes the drawn
  // card may be thrown and that throwing it opens no further step.
  const turned = (s: HasebState, seat: number) => applied(applied(s, seat, { action: 'draw' }), seat, { action: 'discard_drawn' });
  /** Everyone due picks their first card. */
  const picked = (s: HasebState) => s.pass!.due.reduce((t, seat) => applied(t, seat, { action: 'pass_pick', slot: t.rows[seat]![0]!.id }), s);

  it(`passes after every ${PASS_EVERY} turns, counting down in the view`, () => {
    let s = playing(OLD_KHODWHAT);
    expect((pub(s, 0)['khodwhat'] as Json)['next_pass']).toBe(PASS_EVERY);
    // The loop stops one turn short, which shows that the pass starts on the last counted turn and
    // not before it.
    for (let k = 0; k < PASS_EVERY - 1; k++) s = turned(s, s.turn);
    expect(s.phase).toBe('turn');
    expect((pub(s, 0)['khodwhat'] as Json)['next_pass']).toBe(1);
    s = turned(s, s.turn);
    expect(s.phase).toBe('pass');
    expect(permitted(s, 0)).toEqual(['pass_pick']);
    expect((pub(s, 1)['players'] as Json[]).map((p) => p['pass_due'])).toEqual([true, true, true]);
  });

  it('moves every chosen card at once, face down, to the next player; each receiver then takes or flips', () => {
    let s = turned(before(), 0);
    s = applied(s, 0, { action: 'pass_pick', slot: 'x00' });
    // Nothing moves until everyone has chosen.
    expect(s.rows[0]!.map((x) => x.card.id)).toEqual([90, 91]);
    expect((pub(s, 2)['players'] as Json[]).map((p) => p['pass_ready'])).toEqual([true, false, false]);
    // Seat 2's pick is the last one missing, and it triggers the exchange. Cards 90, 93 and 94
    // leave seats 0, 1 and 2 and join the end of the next row, so seat 0 ends with 91 and 94.
    s = applied(applied(s, 1, { action: 'pass_pick', slot: 'x11' }), 2, { action: 'pass_pick', slot: 'x20' });
    expect(s.phase).toBe('pass_flip');
    expect(s.rows.map((row) => row.map((x) => x.card.id))).toEqual([[91, 94], [92, 90], [95, 93]]);
    // Each card moved under a new slot id, which its receiver is told.
    expect(self(s, 1)['pass_slot']).toBe(s.rows[1]![1]!.id);
    expect(s.rows[1]![1]!.id).not.toBe('x00');
    expect(permitted(s, 1)).toEqual(['pass_take', 'pass_flip']);
    // The receiver has not seen it; only its sender had.
    expect(s.rows[1]![1]!.seenBy).toEqual([0]);
  });

  it.each<[string, string, number, (number | string)[][], boolean]>([
    // Seat 1 receives seat 0's 9, seat 2 seat 1's 3 and seat 0 seat 2's 4.
    ['a heavy card flipped is caught: back to its sender', 'pass_flip', 1, [[91, 94, 90], [93], [95, 92]], false],
    ['a light card flipped is clean: kept with a penalty card, and its sender throws', 'pass_flip', 2, [[91, 94], [93, 90], [95, 92, 'penalty']], true],
    ['a card taken stays, seen by its receiver alone', 'pass_take', 1, [[91, 94], [93, 90], [95, 92]], false],
  ])('%s', (_name, choice, seat, rows, drop) => {
    // After the picks the rows are 91 and 94, 93 and 90, 95 and 92. Of the cards received, just
    // the 9 is heavy, so flipping it is caught while flipping the 3 or the 4 would be clean.
    let s = picked(turned(before(), 0));
    s = applied(s, seat, { action: choice });
    // The remaining seats must answer too, because the pass is not settled until all received
    // cards have been taken or flipped.
    for (let other = 0; other < 3; other++) if (other !== seat) s = applied(s, other, { action: 'pass_take' });
    // The penalty card is drawn from the shuffled pile, so its id isn't predictable. It is
    // recognised by its mark and replaced by a word before comparing.
    expect(s.rows.map((row) => row.map((x) => (x.marks.some((m) => m.kind === 'penalty') ? 'penalty' : x.card.id)))).toEqual(rows);
    expect(s.phase).toBe(drop ? 'pass_drop' : 'turn');
    if (drop) {
      // The sender of the clean card throws one card, then the held-up turn starts.
      expect(permitted(s, 1)).toEqual(['pass_drop']);
      s = applied(s, 1, { action: 'pass_drop', slot: 'x11' });
      expect(s.floor[s.floor.length - 1]!.id).toBe(93);
      expect(s.phase).toBe('turn');
    }
    // The pass sits between two turns. Seat 0 had finished, so play resumes with seat 1, with or
    // without a throw in between.
    expect(s.turn).toBe(1);
    if (choice === 'pass_take') expect(s.rows[1]![1]!.seenBy).toEqual([0, 1]);
  });

  it('spares a sender of a clean card their last card when their own received card was caught', () => {
    let s = picked(turned(before(), 0));
    // Seat 1 sent the clean 3, then flips the 9 it received: caught, down to one card.
    s = applied(applied(applied(s, 2, { action: 'pass_flip' }), 1, { action: 'pass_flip' }), 0, { action: 'pass_take' });
    // Seat 1 owed a throw because seat 2 flipped its 3 clean. Returning the caught 9 leaves it
    // just card 93, so the throw is dropped and the next turn starts at once.
    expect(s.rows[1]!.map((x) => x.card.id)).toEqual([93]);
    expect(s.phase).toBe('turn');
  });

  it.each<[string, (s: HasebState) => HasebState, number, Json, string]>([
    ['a card of another row', (s) => s, 0, { action: 'pass_pick', slot: 'x10' }, 'STALE_SLOT'],
    ['a second pick', (s) => applied(s, 0, { action: 'pass_pick', slot: 'x00' }), 0, { action: 'pass_pick', slot: 'x01' }, 'INVALID_PHASE'],
    ['a draw during the pass', (s) => s, 1, { action: 'draw' }, 'NOT_YOUR_TURN'],
    ['a «Same!» during the pass', (s) => s, 1, { action: 'match', slot: 'x10', window: 0 }, 'INVALID_PHASE'],
    ['a take by a player who received nothing yet', (s) => s, 1, { action: 'pass_take' }, 'INVALID_PHASE'],
    ['a take twice', (s) => applied(picked(s), 1, { action: 'pass_take' }), 1, { action: 'pass_flip' }, 'INVALID_PHASE'],
    ['a throw by a sender whose card was not flipped clean', (s) => picked(s), 0, { action: 'pass_drop', slot: 'x01' }, 'INVALID_PHASE'],
  ])('refuses %s', (_name, to, seat, action, code) => {
    const s = to(turned(before(), 0));
    // A claim gets the live window number in place of the 0 in the table, so it is the phase that
    // refuses it and not an outdated window.
    expect(refusal({ ...s, window: s.window }, seat, { ...action, ...(action['action'] === 'match' ? { window: s.window } : {}) })).toBe(code);
  });

  it('holds a last pass without the caller right after the call, and only one', () => {
    // The countdown is set back to its full length, so the pass that follows can only come from
    // the call.
    let s = { ...before(4), nextPass: PASS_EVERY };
    s.turnsPlayed = [1, 1, 1, 1];
    s = applied(s, 0, { action: 'call' });
    expect(s.phase).toBe('pass');
    expect(s.pass!.due).toEqual([1, 2, 3]);
    s = picked(s);
    // Seat 3 passes on to seat 1, past the caller.
    expect(s.rows[1]!.map((x) => x.card.id)).toEqual([93, 96]);
    for (const seat of [1, 2, 3]) s = applied(s, seat, { action: 'pass_take' });
    expect(s.phase).toBe('turn');
    expect(s.turn).toBe(1);
    // The countdown is forced to its last turn once more. No pass follows seat 1's turn, which
    // shows that the one held at the call was the final one.
    s = { ...s, nextPass: 1 };
    s = turned(s, 1);
    expect(s.phase).toBe('turn');
  });

  it('passes the other way in the second round', () => {
    let s = ref.setup(3, players(3, true), { ...OLD_KHODWHAT, rounds: 2 });
    expect(s.dir).toBe(1);
    // Bots play the first round to its end. A bot move that is refused falls back to the timeout,
    // so the loop keeps advancing, and the 2000-step limit turns a stuck round into a failed check
    // instead of a hang.
    for (let steps = 0; s.round === 1 && steps < 2000; steps++) {
      const seat = ref.turnSeat!(s)!;
      const next = ref.apply(s, seat, ref.botAction(s, seat)!);
      s = isRefusal(next) ? timeOut(s)! : next;
    }
    expect(s.round).toBe(2);
    expect(s.dir).toBe(-1);
    // The effect of the direction is tried on a fresh table, not on the played-out one. With `dir`
    // at -1, seat 0's 9 goes to seat 2, which has sent its 4 and is left with cards 95 and 90.
    s = { ...turned(before(), 0), dir: -1 };
    s = picked(s);
    expect(s.rows[2]!.map((x) => x.card.id)).toEqual([95, 90]);
  });

  it('times out a pick as the heaviest known card, a received card as taken, a throw as the heaviest known', () => {
    let s = turned(before(), 0);
    // One timeout picks for all three seats at once and carries out the exchange.
    s = timeOut(s)!;
    expect(s.phase).toBe('pass_flip');
    // Seat 0 sent its 9, seat 1 its 5, seat 2 its 6.
    expect(s.rows.map((row) => row.map((x) => x.card.id))).toEqual([[91, 95], [92, 90], [94, 93]]);
    // The two flips differ on purpose. Seat 1 flips the 9, which is caught and goes back. Seat 0
    // flips the 6 from seat 2, which is clean and makes seat 2 owe a throw.
    s = applied(s, 1, { action: 'pass_flip' });
    expect(s.phase).toBe('pass_flip');
    s = applied(s, 0, { action: 'pass_flip' });
    s = timeOut(s)!;
    expect(s.phase).toBe('pass_drop');
    expect(s.pass!.drop).toEqual([false, false, true]);
    // Seat 2 holds its own 4 and the 5 that the previous timeout took for it. Throwing the heavier
    // one leaves card 94.
    s = timeOut(s)!;
    expect(s.phase).toBe('turn');
    expect(s.rows[2]!.map((x) => x.card.id)).toEqual([94]);
  });

  it('lets bots pass a known heavy card, flip what its sender knew, and throw their heaviest', () => {
    const s = turned(before(), 0);
    expect(ref.botAction(s, 0)).toEqual({ action: 'pass_pick', slot: 'x00' });
    const t = picked(s);
    expect(ref.botAction(t, 1)).toEqual({ action: 'pass_flip' });
    // The bot flips only because the sender had seen the card. The copy keeps `t` intact while
    // that knowledge is erased from the slot.
    const unseen = structuredClone(t);
    unseen.rows[1]![1]!.seenBy = [];
    expect(ref.botAction(unseen, 1)).toEqual({ action: 'pass_take' });
  });
});

describe('old Khod w Hat cards', () => {
  it('deals Send Back, Reverse, Shuffle Mine and Dizzy Him with the base deck', () => {
    const s = ref.setup(2, players(3), OLD_KHODWHAT);
    const cards = [...s.rows.flat().map((x) => x.card), ...s.pile, ...s.floor];
    // Four kinds with two copies each add eight cards to the 61 others.
    expect(cards).toHaveLength(69);
    expect(cards.filter((c) => c.id >= 73).map((c) => c.kind).sort()).toEqual(['dawwakh', 'dawwakh', 'e3kes', 'e3kes', 'lakhbata', 'lakhbata', 'marduda', 'marduda']);
  });

  const drewSendBack = () => {
    let s = withRow(withRow(playing(OLD_KHODWHAT), 0, [num(9, 90), num(2, 91)]), 1, [num(5, 93), num(8, 94)]);
    // Marks the 9 as having been put there by seat 1. Send Back reads this field to find where the
    // card goes; x01 has no such mark and is refused.
    s.rows[0]![0]!.movedBy = 1;
    s = { ...s, pile: [{ id: 73, kind: 'marduda', value: 10 }, ...s.pile] };
    return applied(s, 0, { action: 'draw' });
  };

  it('Send Back returns a card to whoever put it in the row, and takes nothing', () => {
    const s = applied(drewSendBack(), 0, { action: 'use_power', slot: 'x00' });
    expect(s.rows[0]!.map((x) => x.card.id)).toEqual([91]);
    expect(s.rows[1]!.map((x) => x.card.id)).toEqual([93, 94, 90]);
    // The card left x00 and landed in seat 1's row under a new slot id.
    expect(s.log[s.log.length - 1]).toMatchObject({ kind: 'power', power: 'marduda', actor: 0, target: 1, slots: ['x00', s.rows[1]![2]!.id] });
  });

  it.each<[string, (s: HasebState) => HasebState, string]>([
    ['a card nobody moved', (s) => s, 'INVALID_REQUEST'],
    ['a card of another row', (s) => s, 'STALE_SLOT'],
    ['a card back into the caller’s frozen row', (s) => ({ ...s, caller: 1 }), 'ROW_FROZEN'],
  ])('Send Back refuses %s', (name, to, code) => {
    // The slot follows from the case's title, so renaming a case in the table above would silently
    // change what is tested.
    const slot = name === 'a card nobody moved' ? 'x01' : name === 'a card of another row' ? 'x10' : 'x00';
    expect(refusal(to(drewSendBack()), 0, { action: 'use_power', slot })).toBe(code);
  });
});

describe('Thief', () => {
  const THIEF_RULES = { rules_version: 'haseb.eg.thief.v1', rounds: 1, no_double_final: true };
  /** Seat 0 (holding `thiefAt` 0, else not) before its turn with the call open. */
  function table(thiefAt: number | null): HasebState {
    let s = playing(THIEF_RULES, 3);
    // Without the Thief the rows total 2, 9 and 9, which makes seat 0 the lowest. The Thief
    // replaces the second card of its holder, so seat 2 then counts 6 + 10 = 16.
    s = withRow(withRow(withRow(s, 0, [num(1, 800), num(1, 801)]), 1, [num(5, 802), num(4, 803)]), 2, [num(6, 804), num(3, 805)]);
    if (thiefAt !== null) s.rows[thiefAt]![1]!.card = THIEF;
    // The Thief that was dealt is taken out of the pile and the floor. Otherwise it could be drawn
    // later, and a table meant to have none would still have one.
    return { ...s, pile: s.pile.filter((c) => c.id !== THIEF.id), floor: s.floor.filter((c) => c.id !== THIEF.id), turnsPlayed: [1, 1, 1] };
  }
  /** Seat 0 calls, the others throw what they draw: the caller is to guess. */
  function called(thiefAt: number | null): HasebState {
    let s = applied(table(thiefAt), 0, { action: 'call' });
    // A plain 2 is put on top before each draw, so no power or special card can interfere. After
    // seat 2's last turn the round doesn't score yet: it waits for the caller's guess.
    for (const seat of [1, 2]) s = applied(applied({ ...s, pile: [num(2, 900 + seat), ...s.pile] }, seat, { action: 'draw' }), seat, { action: 'discard_drawn' });
    return s;
  }

  it('deals its one Thief with the base deck', () => {
    const s = ref.setup(4, players(3), THIEF_RULES);
    const ids = [...s.rows.flat().map((x) => x.card.id), ...s.pile.map((x) => x.id), ...s.floor.map((x) => x.id)];
    expect(ids.filter((id) => id === THIEF.id)).toHaveLength(1);
  });

  it('keeps a drawn Thief in the row, even when the clock runs out', () => {
    const s = applied({ ...table(null), pile: [THIEF, ...table(null).pile] }, 0, { action: 'draw' });
    expect(permitted(s, 0)).not.toContain('discard_drawn');
    expect(refusal(s, 0, { action: 'discard_drawn' })).toBe('MUST_KEEP');
    // The timeout can't throw the Thief either, so it puts the card in the first slot of the row.
    const t = timeOut(s)!;
    expect(t.rows[0]![0]!.card).toEqual(THIEF);
    expect(ref.botAction(s, 0)).toMatchObject({ action: 'swap_drawn' });
  });

  it('bars its holder from calling while the call is open', () => {
    const s = table(0);
    // The public flag says the call is open in general, even though this player may not use it.
    // The bar shows up in their own list of moves and in the refusal.
    expect(pub(s, 0)['call_available']).toBe(true);
    expect(permitted(s, 0)).not.toContain('call');
    expect(refusal(s, 0, { action: 'call' })).toBe('THIEF_HOLDER');
  });

  // Seat 0 (row 2) calls, lowest; the Thief lies with seat 2 or nobody.
  it.each<[string, number | null, Json | null, Json, number[]]>([
    ['the holder named', 2, { target_user_id: 'u2' }, { stole: false, doubled: false, guess_user_id: 'u2', guess_nobody: false, holder_user_id: 'u2' }, [0, 9, 16]],
    ['nobody, rightly', null, { nobody: true }, { stole: false, doubled: false, guess_user_id: '', guess_nobody: true, holder_user_id: '' }, [0, 9, 9]],
    // The caller, now holding 6 and the Thief, is no longer lowest: double.
    ['nobody while seat 2 holds it: caller and holder swap', 2, { nobody: true }, { stole: true, doubled: false }, [32, 9, 0]],
    ['a player while nobody holds it: the lowest caller doubles, at least 10', null, { target_user_id: 'u1' }, { stole: false, doubled: true, guess_user_id: 'u1' }, [10, 9, 9]],
    ['no guess before the clock', 2, null, { stole: true }, [32, 9, 0]],
    ['no guess before the clock while nobody holds it', null, null, { stole: false, doubled: true, guess_user_id: '', guess_nobody: false }, [10, 9, 9]],
  ])('a guess of %s', (_name, thiefAt, guess, thief, scores) => {
    let s = called(thiefAt);
    expect(s.phase).toBe('guess');
    expect(permitted(s, 0)).toEqual(['guess_thief']);
    expect(permitted(s, 1)).toEqual([]);
    // A null guess stands for letting the clock run out, which counts against the caller just as a
    // wrong guess does, whether or not anyone holds the Thief.
    s = guess === null ? timeOut(s)! : applied(s, 0, { action: 'guess_thief', ...guess });
    const round = s.roundResults[0]!;
    expect(round['thief']).toMatchObject(thief);
    // A lowest caller scores 0. After a wrong guess with the Thief at seat 2, the rows change
    // hands: the caller now has 16, doubled to 32, and seat 2 has the 2-point row and scores 0. If
    // nobody holds it, doubling 2 gives 4, which is raised to 10.
    expect((round['rows'] as Json[]).map((r) => r['score'])).toEqual(scores);
    expect(thiefHolder(s)).toBe(thiefAt === null ? null : (round['thief'] as Json)['stole'] ? 0 : thiefAt);
  });

  it('scores a round the pile ended as it ran out: with no call at once, after a call once the caller guessed', () => {
    // One card is left and the floor has already been reshuffled, so the next draw empties the
    // pile for good.
    const dry = (s: HasebState): HasebState => ({ ...s, pile: [num(2, 950)], reshuffled: true });
    const uncalled = applied(applied(dry(table(2)), 0, { action: 'draw' }), 0, { action: 'discard_drawn' });
    expect(uncalled.phase).toBe('reveal');
    expect(uncalled.roundResults[0]).toMatchObject({ reason: 'pile_exhausted' });
    expect(uncalled.roundResults[0]).not.toHaveProperty('thief');
    let s = dry(applied(table(2), 0, { action: 'call' }));
    s = applied(applied(s, 1, { action: 'draw' }), 1, { action: 'discard_drawn' });
    // The pile ends the round before seat 2 gets its last turn. Play still returns to caller 0,
    // since the score depends on the guess.
    expect([s.phase, s.turn]).toEqual(['guess', 0]);
    s = applied(s, 0, { action: 'guess_thief', target_user_id: 'u2' });
    expect(s.roundResults[0]).toMatchObject({ reason: 'pile_exhausted', caller_user_id: 'u0', thief: { stole: false } });
  });

  it.each([
    ['the caller’s own name', 0, { target_user_id: 'u0' }, 'INVALID_REQUEST'],
    ['a stranger', 0, { target_user_id: 'nobody-here' }, 'INVALID_REQUEST'],
    ['another player', 1, { nobody: true }, 'INVALID_PHASE'],
  ])('refuses a guess of %s', (_name, seat, guess, code) => {
    expect(refusal(called(2), seat, { action: 'guess_thief', ...guess })).toBe(code);
  });

  it('lets a bot caller name the holder it saw, else nobody', () => {
    const s = called(2);
    // Seat 2 does hold the Thief, but the bot goes by what its seat has seen. Once seat 0 is added
    // to that card's `seenBy`, the same state gives the other answer.
    expect(ref.botAction(s, 0)).toEqual({ action: 'guess_thief', nobody: true });
    s.rows[2]![1]!.seenBy.push(0);
    expect(ref.botAction(s, 0)).toEqual({ action: 'guess_thief', target_user_id: 'u2' });
  });
});

describe('twists', () => {
  const TWIST_RULES = { rules_version: 'haseb.eg.twists.v1' };
  /** The first seed whose first round turns `twist`. */
  const dealt = (twist: string): HasebState => {
    // The twist depends on the seed, so seeds are tried in turn. If none of them fits, the error
    // names the twist, which is clearer than a test failing on the wrong round.
    for (let seed = 1; seed < 500; seed++) {
      const s = ref.setup(seed, players(3), TWIST_RULES);
      if (s.twist === twist) return s;
    }
    throw new Error(`no seed turns ${twist}`);
  };

  // For kashf the three values per row say that the third card is open, that all three players
  // have seen it, and that no other card of the row is open. For the two hands they are the row
  // sizes and how many cards a player looks at first.
  it.each<[string, (s: HasebState) => unknown, unknown]>([
    ['kashf', (s) => s.rows.map((row) => [row[2]!.open, row[2]!.seenBy.length, row.filter((x) => x.open).length]), [[true, 3, 1], [true, 3, 1], [true, 3, 1]]],
    ['heavy_balwa', (s) => [...s.pile, ...s.rows.flat().map((x) => x.card), ...s.floor].filter((c) => c.kind === 'balwa').map((c) => c.value), [30, 30]],
    ['light_hand', (s) => [s.rows.map((r) => r.length), s.looks[0]!.length], [[3, 3, 3], 2]],
    ['heavy_hand', (s) => [s.rows.map((r) => r.length), s.looks[0]!.length], [[5, 5, 5], 3]],
    ['speed', (s) => pub(s, 0)['turn_seconds'], 10],
  ])('%s changes the round', (twist, read, expected) => {
    const s = dealt(twist);
    expect(pub(s, 1)['twist']).toBe(twist);
    expect(read(s)).toEqual(expected);
  });

  it('shows a kashf card open to everyone', () => {
    const s = dealt('kashf');
    const rows = (pub(s, null)['players'] as Json[]).map((p) => (p['row'] as Json[])[2]!['face']);
    expect(rows.every((face) => face !== undefined)).toBe(true);
  });

  it('turns the twist anew each round', () => {
    const twists = new Set<string | null>();
    for (let seed = 1; seed <= 20; seed++) twists.add(ref.setup(seed, players(2), TWIST_RULES).twist);
    // Twenty seeds must give more than three different values, enough to show that the twist
    // varies without fixing which seed gives which one.
    expect(twists.size).toBeGreaterThan(3);
    expect(ref.setup(1, players(2)).twist).toBeNull();
  });

  it('gives an extra look for a right «Same!» under extra_eye, used on an own card once', () => {
    let s = dealt('extra_eye');
    for (let seat = 0; seat < 3; seat++) s = applied(s, seat, { action: 'ack_look' });
    s = withRow(s, 0, [num(3, 600), num(4, 601), num(5, 602)]);
    // `withRow` makes the cards known to their owner, so the 4 has to be made unseen again for the
    // extra look to reveal something.
    s.rows[0]![1]!.seenBy = [];
    // The floor and `windowCard` are set together, since the claim that follows is judged on the
    // open window and must find the 3 in both.
    s = { ...s, floor: [num(3, 603)], windowCard: num(3, 603) };
    expect(refusal(s, 0, { action: 'bonus_look', slot: 'x01' })).toBe('NO_BONUS_LOOK');
    s = applied(s, 0, { action: 'match', slot: 'x00', window: s.window });
    expect(self(s, 0)['bonus_looks']).toBe(1);
    // A refused look isn't used up: the next line still gets to spend it on an own card.
    expect(refusal(s, 0, { action: 'bonus_look', slot: s.rows[1]![0]!.id })).toBe('STALE_SLOT');
    s = applied(s, 0, { action: 'bonus_look', slot: 'x01' });
    expect((self(s, 0)['looks'] as Json[])[0]).toMatchObject({ slot_id: 'x01', card: { value: 4 }, source: 'bonus' });
    expect(s.log.at(-1)).toMatchObject({ kind: 'bonus_look', actor: 0, slots: ['x01'] });
    expect(permitted(s, 0)).not.toContain('bonus_look');
  });

  it('gives no extra look for a right «Same!» under another twist', () => {
    let s = dealt('speed');
    for (let seat = 0; seat < 3; seat++) s = applied(s, seat, { action: 'ack_look' });
    s = { ...withRow(s, 0, [num(3, 600), num(4, 601)]), floor: [num(3, 603)] };
    s = applied(s, 0, { action: 'match', slot: 'x00', window: s.window });
    expect(self(s, 0)['bonus_looks']).toBe(0);
  });
});

const haysaCard = (kind: string, value: number, id: number): Card => ({ id, kind, value });
/** Seat 0 has drawn `drawn`; every row is set and known to its owner. */
const haysaDrawing = (drawn: Card, options: Json = {}, n = 3): HasebState => {
  let s = playing({ ...HAYSA, ...options }, n);
  // The step of 4 between seats keeps the card ids apart: seat 0 has 700 to 702, seat 1 has 704 to
  // 706.
  for (let seat = 0; seat < n; seat++) s = withRow(s, seat, [num(1 + seat, 700 + 4 * seat), num(5, 701 + 4 * seat), num(6, 702 + 4 * seat)]);
  // The drawn card is put in hand directly and never passes through the pile, so total card counts
  // on this state don't match a dealt deck.
  return { ...s, phase: 'drawn', drawn };
};
const haysaKinds = (s: HasebState) => [...s.pile, ...s.rows.flat().map((x) => x.card), ...s.floor].map((c) => c.kind);

describe('Haysa', () => {
  it.each<[string, Json, string[]]>([
    ['no guest', {}, []],
    ['the zaffa', { guest: 'zaffa' }, ['zaffa']],
    ['the Lantern', { guest: 'fanous' }, ['fanous']],
    ['an unknown guest', { guest: 'ful' }, []],
  ])('deals two Floats, two Firecrackers, one Table Flip and %s', (_name, options, guests) => {
    const s = ref.setup(5, players(3), { ...HAYSA, ...options });
    const all = haysaKinds(s);
    expect([all.filter((k) => k === 'awwama').length, all.filter((k) => k === 'bomba').length, all.filter((k) => k === 'zelzal').length]).toEqual([2, 2, 1]);
    expect(all.filter((k) => k === 'zaffa' || k === 'fanous')).toEqual(guests);
    // This is an exact comparison, so the `guest` key must be missing, not empty, when there is no
    // guest. An unknown guest is treated the same way.
    expect(pub(s, 0)['haysa']).toEqual({ quake_thrown: false, moods: false, quake_depth: 30, ...(guests[0] ? { guest: guests[0] } : {}) });
  });

  it.each([
    [2, 22],
    [3, 30],
  ])('with %i players keeps the Table Flip in the top %i cards of the pile, and the view says how deep', (n, depth) => {
    for (let seed = 1; seed <= 40; seed++) {
      const s = ref.setup(seed, players(n), HAYSA);
      const at = s.pile.findIndex((c) => c.kind === 'zelzal');
      // An index of -1 means the card was dealt into a row or lies on the floor. The depth limit
      // then has nothing to say, so the seed is passed over.
      if (at >= 0) expect(at).toBeLessThan(depth);
    }
    expect((pub(ref.setup(1, players(n), HAYSA), 1)['haysa'] as Json)['quake_depth']).toBe(depth);
  });

  it.each([4, 6])('with %i players the Table Flip lies anywhere and the view gives no depth', (n) => {
    expect(pub(ref.setup(1, players(n), HAYSA), 0)['haysa']).not.toHaveProperty('quake_depth');
  });

  // Worked through: with -1 and 4 the Float also counts -1, giving 2; with 5 and 3 it counts 3,
  // giving 11. Two Floats ignore each other and both take the 2, giving 6. With no other card to
  // copy, it counts 0.
  it.each<[string, Card[], number]>([
    ['next to a −1', [haysaCard('awwama', 0, 66), haysaCard('kanz', -1, 26), num(4, 1)], -1 - 1 + 4],
    ['next to a 3 and a 5', [num(5, 1), haysaCard('awwama', 0, 66), num(3, 2)], 5 + 3 + 3],
    ['alone', [haysaCard('awwama', 0, 66)], 0],
    ['with another Float and a 2', [haysaCard('awwama', 0, 66), haysaCard('awwama', 0, 67), num(2, 3)], 6],
  ])('a Float %s counts as the lowest other card of the row', (_name, row, expected) => {
    expect(rowTotal(row)).toBe(expected);
  });

  it('scores a round with the Float floating', () => {
    let s = playing(HAYSA, 2);
    s = withRow(withRow(s, 0, [haysaCard('awwama', 0, 66), num(2, 1)]), 1, [num(6, 9)]);
    s = { ...s, pile: [], floor: [num(4, 50)], windowCard: num(4, 50) };
    // Seat 0 trades its 2 for the 4 on the floor. With the pile empty the round is scored right
    // after, and the Float now follows the 4, so the row counts 8 instead of 4.
    s = applied(s, 0, { action: 'take_discard', slot: 'x01' });
    const rows = (pub(s, 0)['round_results'] as Json[])[0]!['rows'] as Json[];
    expect(rows.map((r) => r['total'])).toEqual([8, 6]);
  });

  it('never matches a Float, and a thrown Float sinks', () => {
    let s = withRow(playing(HAYSA), 0, [haysaCard('awwama', 0, 67), num(2, 1)]);
    s = { ...s, floor: [haysaCard('awwama', 0, 66)], windowCard: haysaCard('awwama', 0, 66) };
    expect(permitted(s, 0)).not.toContain('take_discard');
    expect(refusal(s, 0, { action: 'take_discard', slot: 'x00' })).toBe('INVALID_PHASE');
    // A Float laid on a Float is a wrong claim. The card stays and a penalty card joins it, which
    // takes the row from two to three.
    s = applied(s, 0, { action: 'match', slot: 'x00', window: s.window });
    expect(s.rows[0]).toHaveLength(3);
  });
});

describe('Haysa: the cards that go off, the guests and the moods', () => {
  it.each<[string, string, string]>([
    ['bomba', 'discard_drawn', 'drawn'],
    ['bomba', 'use_power', 'drawn'],
    ['zelzal', 'discard_drawn', 'drawn'],
    ['fanous', 'discard_drawn', 'fanous'],
    ['fanous', 'use_power', 'fanous'],
  ])('a drawn %s goes off when thrown by %s', (kind, action, phase) => {
    const s = haysaDrawing(haysaCard(kind, kind === 'fanous' ? 10 : 15, 68), kind === 'fanous' ? { guest: 'fanous' } : {});
    const thrown = applied(s, 0, { action });
    // Both ways of throwing have the same effect. After a Firecracker or Table Flip the same
    // player is already holding a new card, while the Lantern first waits for a card to be chosen.
    expect(thrown.phase).toBe(phase);
    expect(pub(thrown, 0)['log']).toEqual(expect.arrayContaining([expect.objectContaining({ kind: 'power', power: kind })]));
  });

  it('a drawn Haysa card kept in the row only counts its points', () => {
    const kept = applied(haysaDrawing(haysaCard('bomba', 15, 68)), 0, { action: 'swap_drawn', slot: 'x00' });
    // Kept cards don't go off: nobody gets an extra look, and the turn passes on normally.
    expect([kept.rows[0]![0]!.card.kind, kept.bonusLooks, kept.turn]).toEqual(['bomba', [0, 0, 0], 1]);
  });

  it('the Firecracker gives everyone else a look at an own card, and its thrower draws again', () => {
    const before = haysaDrawing(haysaCard('bomba', 15, 68));
    const s = applied(before, 0, { action: 'use_power' });
    // The phase reads `drawn` before and after, so it can't tell the two waits apart. The token
    // does, because the new draw counts as a new wait.
    expect([s.phase, s.turn, s.drawn !== null]).toEqual(['drawn', 0, true]);
    // The draw again is a new wait: the old token is stale.
    expect(refusal(s, 0, { action: 'discard_drawn', turn_token: token(before) })).toBe('STALE_TURN');
    expect(self(s, 0)['turn_token']).toBe(token(s));
    expect(s.bonusLooks).toEqual([0, 1, 1]);
    expect(permitted(s, 1)).toContain('bonus_look');
    // The look is for the player's own cards; x00 belongs to seat 0.
    expect(refusal(s, 1, { action: 'bonus_look', slot: 'x00' })).toBe('STALE_SLOT');
    const looked = applied(s, 1, { action: 'bonus_look', slot: 'x11' });
    expect((self(looked, 1)['looks'] as Json[])[0]).toMatchObject({ slot_id: 'x11', source: 'bonus' });
    expect(pub(s, 0)['log']).toEqual(expect.arrayContaining([expect.objectContaining({ kind: 'power', power: 'bomba' })]));
  });

  it('the Table Flip deals every row back shuffled and unseen, the caller’s too, and says so', () => {
    let s = haysaDrawing(haysaCard('zelzal', 15, 70));
    s = { ...s, caller: 2 };
    // The sorted ids before and after must agree, so no card is lost or doubled. The row sizes
    // checked below show that each player gets back as many as they had.
    const before = s.rows.flat().map((x) => x.card.id).sort();
    s = applied(s, 0, { action: 'use_power' });
    expect(s.rows.map((r) => r.length)).toEqual([3, 3, 3]);
    expect(s.rows.flat().map((x) => x.card.id).sort()).toEqual(before);
    // Even cards that their owners knew are unknown afterwards, including those of caller 2, whose
    // row is otherwise frozen.
    expect(s.rows.flat().every((x) => x.seenBy.length === 0)).toBe(true);
    expect(self(s, 0)['known']).toEqual([]);
    expect((pub(s, 0)['haysa'] as Json)['quake_thrown']).toBe(true);
    expect(s.phase).toBe('drawn');
  });

  it('the Lantern opens one face-down card for everyone, then its thrower draws again', () => {
    let s = applied(haysaDrawing(haysaCard('fanous', 10, 72), { guest: 'fanous' }), 0, { action: 'use_power' });
    expect(s.phase).toBe('fanous');
    expect(permitted(s, 0)).toEqual(['fanous_open']);
    expect(permitted(s, 1)).toEqual([]);
    expect(refusal(s, 1, { action: 'fanous_open', target_slot: 'x10' })).toBe('NOT_YOUR_TURN');
    expect(refusal(s, 0, { action: 'fanous_open', target_slot: 'x10', turn_token: 'old' })).toBe('STALE_TURN');
    expect(refusal(s, 0, { action: 'fanous_open', target_slot: 'nope' })).toBe('STALE_SLOT');
    s = applied(s, 0, { action: 'fanous_open', target_slot: 'x21' });
    const face = ((pub(s, 1)['players'] as Json[])[2]!['row'] as Json[])[1]!['face'];
    expect(face).toBeDefined();
    expect(s.phase).toBe('drawn');
    // The phase is put back by hand to try the same slot again. A card that already lies open is
    // no longer a valid choice.
    expect(refusal({ ...s, phase: 'fanous' }, 0, { action: 'fanous_open', target_slot: 'x21' })).toBe('STALE_SLOT');
  });

  it('the zaffa moves one chosen card of each player still in to the next, the caller sitting out', () => {
    let s = haysaDrawing(haysaCard('zaffa', 10, 71), { guest: 'zaffa' }, 4);
    s = { ...s, caller: 3 };
    s = applied(s, 0, { action: 'use_power' });
    // Keeps the table as it was before the choices, because `cardsAt` must turn old slot ids into
    // cards after the exchange has given the moved cards new ones.
    const before = s;
    const cardsAt = (ids: string[]) => ids.map((id) => before.rows.flat().find((x) => x.id === id)!.card.id);
    expect(s.phase).toBe('zaffa');
    expect(permitted(s, 3)).toEqual([]);
    expect((pub(s, 0)['players'] as Json[]).map((p) => p['zaffa_due'])).toEqual([true, true, true, false]);
    expect(refusal(s, 1, { action: 'zaffa_pass', slot: 'x00' })).toBe('STALE_SLOT');
    s = applied(s, 0, { action: 'zaffa_pass', slot: 'x00' });
    expect(self(s, 0)['zaffa_slot']).toBe('x00');
    // A choice is final once made, even while other players are still choosing.
    expect(refusal(s, 0, { action: 'zaffa_pass', slot: 'x01' })).toBe('INVALID_PHASE');
    s = applied(s, 1, { action: 'zaffa_pass', slot: 'x11' });
    s = applied(s, 2, { action: 'zaffa_pass', slot: 'x22' });
    // Nothing moves until seat 2 has chosen as well. Its card then skips caller 3 and goes to seat
    // 0, and seat 3's row is unchanged.
    expect(s.rows.map((r) => r.map((x) => x.card.id))).toEqual([
      cardsAt(['x01', 'x02', 'x22']),
      cardsAt(['x10', 'x12', 'x00']),
      cardsAt(['x20', 'x21', 'x11']),
      cardsAt(['x30', 'x31', 'x32']),
    ]);
    // Each card named by the slot it landed in, which its sender moved.
    expect(s.log.find((e) => e.kind === 'zaffa')!.slots).toEqual([s.rows[1]![2]!.id, s.rows[2]![2]!.id, s.rows[0]![2]!.id]);
    // The sender is recorded on the moved card, seen from the receiving side: seat 0's new card
    // came from seat 2, seat 1's from 0 and seat 2's from 1.
    expect(s.rows.slice(0, 3).map((r) => r[2]!.movedBy)).toEqual([2, 0, 1]);
    // A passed card goes face down: its new owner has not seen it.
    expect(s.rows[1]![2]!.seenBy).toEqual([0]);
    expect(s.phase).toBe('drawn');
  });

  it.each<[string, Card, Json, string]>([
    ['the zaffa picks the heaviest known card', haysaCard('zaffa', 10, 71), { guest: 'zaffa' }, 'x02'],
    ['the Lantern goes out unused', haysaCard('fanous', 10, 72), { guest: 'fanous' }, ''],
  ])('times out: %s', (_name, drawn, options, passed) => {
    const off = applied(haysaDrawing(drawn, options), 0, { action: 'use_power' });
    const next = timeOut(off)!;
    expect(next.phase).toBe('drawn');
    // Seat 0 knows 1, 5 and 6, so the clock passes on its 6 from x02 to seat 1. For the Lantern no
    // slot is named, and the check is that no card was opened.
    if (passed) expect(next.rows[1]!.map((x) => x.card.id)).toContain(off.rows[0]!.find((x) => x.id === passed)!.card.id);
    else expect(next.rows.flat().some((x) => x.open)).toBe(false);
  });

  it('a drawn Haysa card goes off when the clock runs out, and bots set it off', () => {
    const s = haysaDrawing(haysaCard('bomba', 15, 68));
    expect(timeOut(s)!.bonusLooks).toEqual([0, 1, 1]);
    expect(ref.botAction(s, 0)).toMatchObject({ action: 'use_power' });
  });

  it('turns a mood twist each round with moods on, none without', () => {
    const twists = new Set<string | null>();
    for (let seed = 1; seed <= 20; seed++) twists.add(ref.setup(seed, players(2), { ...HAYSA, moods: true }).twist);
    expect(twists.size).toBeGreaterThan(3);
    // With moods on, a round without a twist must not occur in any of the twenty seeds.
    expect(twists.has(null)).toBe(false);
    expect(ref.setup(1, players(2), HAYSA).twist).toBeNull();
    expect((pub(ref.setup(1, players(2), { ...HAYSA, moods: true }), 0)['haysa'] as Json)['moods']).toBe(true);
  });
});

describe('Partners', () => {
  it('seats opposite players together and tells each their partner', () => {
    const s = playing(TEAMS, 4);
    const ps = pub(s, 0)['players'] as Json[];
    expect(pub(s, 0)['teams']).toBe(true);
    expect(ps.map((p) => p['partner_id'])).toEqual(['u2', 'u3', 'u0', 'u1']);
    // Partners sit two seats apart at a table of four, so seat 1 plays with seat 3.
    expect(ref.side!(s, 1)).toEqual([1, 3]);
  });

  // Seats 0 and 2 against 1 and 3; the caller's pair not lowest doubles, at least 10.
  it.each([
    ['nobody called', null, [[1, 1], [2, 2], [1, 1], [2, 2]], [0, 8, 0, 8]],
    ['the lowest pair called', 0, [[1, 1], [2, 2], [1, 1], [2, 2]], [0, 8, 0, 8]],
    ['the heavier pair called', 1, [[1, 1], [2, 2], [1, 1], [2, 2]], [0, 16, 0, 16]],
    ['a light pair not lowest called', 1, [[0, 1], [1, 1], [0, 0], [1, 0]], [0, 10, 0, 10]],
    ['tied pairs', null, [[1, 1], [1, 1], [1, 1], [1, 1]], [0, 0, 0, 0]],
  ])('scores the pairs when %s', (_name, caller, rows, scores) => {
    let s = playing({ ...TEAMS, rounds: 1, no_double_final: true }, 4);
    // Cards are given ids by seat and position, 310 and 311 for seat 1, so they stay distinct
    // across rows that repeat the same values.
    rows.forEach((cards, seat) => (s = withRow(s, seat, cards.map((v, i) => num(v, 300 + seat * 10 + i)))));
    // A plain card on the pile: a drawn Pong could not be thrown.
    s = { ...s, caller, turnsPlayed: [1, 1, 1, 1], pile: [num(5, 399), ...s.pile] };
    s = applied(s, 0, { action: 'draw' });
    // The pile is emptied after the draw and marked as already reshuffled. Throwing the drawn card
    // then ends the round, with the rows exactly as set.
    s = { ...s, pile: [], reshuffled: true };
    s = applied(s, 0, { action: 'discard_drawn' });
    const round = s.roundResults[0]!;
    // Both partners get the pair's score. In the light case the pairs hold 1 and 3; the calling
    // pair's 3 doubles to 6 and is raised to 10. Tied pairs are both lowest and score 0.
    expect((round['rows'] as Json[]).map((r) => r['score'])).toEqual(scores);
    expect(round['teams']).toBe(true);
    expect((round['rows'] as Json[])[0]).toHaveProperty('team_total');
  });

  it('ranks partners together at the end', () => {
    let s = playing({ ...TEAMS, rounds: 1 }, 4);
    s = { ...s, scores: [0, 0, 0, 0] };
    s = withRow(withRow(withRow(withRow(s, 0, [num(1, 1)]), 1, [num(9, 2)]), 2, [num(1, 3)]), 3, [num(9, 4)]);
    s = applied({ ...s, pile: [num(5, 399), ...s.pile] }, 0, { action: 'draw' });
    // The single round ends here, with 2 points for seats 0 and 2 against 18 for seats 1 and 3.
    // The result appears after all four have confirmed.
    s = applied({ ...s, pile: [], reshuffled: true }, 0, { action: 'discard_drawn' });
    for (let seat = 0; seat < 4; seat++) s = applied(s, seat, { action: 'continue' });
    const outcome = Object.fromEntries((s.result!['scores'] as Json[]).map((e) => [e['user_id'], e['outcome']]));
    expect(outcome).toEqual({ u0: 'win', u1: 'loss', u2: 'win', u3: 'loss' });
  });

  it('passes a signal to the partner alone and refuses words it does not know', () => {
    let s = playing(TEAMS, 4);
    // Signals don't wait for a turn: seat 0 is to move, and seat 3 may send one anyway.
    expect(permitted(s, 3)).toContain('signal');
    s = applied(s, 3, { action: 'signal', signal: 'wait' });
    expect(self(s, 1)['partner_signal']).toBe('wait');
    expect(self(s, 0)['partner_signal']).toBeUndefined();
    // The search covers the whole view of an opponent, so the signal can't leak through the log or
    // another field either.
    expect(JSON.stringify(ref.view(s, 0))).not.toContain('"wait"');
    expect(refusal(s, 3, { action: 'signal', signal: 'the floor is a 2' })).toBe('INVALID_REQUEST');
    expect(refusal(s, 3, { action: 'signal', signal: 7 })).toBe('INVALID_REQUEST');
  });

  it('shows each pair only its own porter while the round is played', () => {
    const s = playing({ ...TEAMS, porters: true }, 4);
    expect(s.porters).toHaveLength(2);
    const [first] = s.porters;
    const pair = ref.side!(s, first!);
    // Looks for a seat in the other pair, since which players are porters depends on the deal.
    const other = [0, 1, 2, 3].find((seat) => !pair.includes(seat))!;
    const porterOf = (viewer: number) => (pub(s, viewer)['players'] as Json[]).map((p) => p['porter']);
    expect(porterOf(pair[0]!)[first!]).toBe(true);
    // The opponents see false where the partners see true, so the view hides that this pair's
    // porter is there.
    expect(porterOf(other)[first!]).toBe(false);
  });
});

describe('Partners: Ping and Pong', () => {
  const PING: Card = { id: 62, kind: 'ping', value: 10 };
  const PONG: Card = { id: 64, kind: 'pong', value: 10 };
  /** Seat 0 has drawn `drawn`; every row is set and known to its owner, seat 2 holding a Pong. */
  const drawing = (drawn: Card): HasebState => {
    let s = playing(TEAMS, 4);
    // Seat 2 gets the Pong in its second slot, x21. It sits two seats after the thrower, exactly
    // where the Ping window opens.
    for (let seat = 0; seat < 4; seat++) s = withRow(s, seat, [num(seat + 1, 400 + 2 * seat), seat === 2 ? PONG : num(6, 401 + 2 * seat)]);
    return { ...s, phase: 'drawn', drawn, turnsPlayed: [1, 1, 1, 1] };
  };
  const pinged = () => applied(drawing(PING), 0, { action: 'discard_drawn' });
  // Shortens a log entry to text such as `power:ping:u0` or `skip:u1`, so the order of events and
  // who caused them can be compared in one go.
  const kinds = (s: HasebState) => s.log.map((e) => `${e.kind}${e.power ? `:${e.power}` : ''}:u${e.actor}`);

  it('deals two Pings and two Pongs into the Partners deck only', () => {
    const count = (o: Json, n: number) => {
      const s = ref.setup(4, players(n), o);
      return [...s.pile, ...s.rows.flat().map((x) => x.card), ...s.floor].filter((c) => c.kind === 'ping' || c.kind === 'pong').map((c) => c.id).sort();
    };
    expect(count(TEAMS, 4)).toEqual([62, 63, 64, 65]);
    expect(count({ rules_version: 'haseb.eg.classic.v1' }, 4)).toEqual([]);
  });

  it.each<[string, Card, string[]]>([
    ['a drawn Ping is thrown: no swap', PING, ['discard_drawn']],
    ['a drawn Pong is kept: no throw', PONG, ['swap_drawn']],
  ])('%s', (_name, drawn, moves) => {
    const s = drawing(drawn);
    expect(permitted(s, 0).filter((a) => a === 'swap_drawn' || a === 'discard_drawn')).toEqual(moves);
    // The codes differ because the cause does: a swap is no open move with a Ping in hand, while
    // throwing a Pong breaks a rule that the card must be kept.
    expect(refusal(s, 0, { action: drawn.kind === 'ping' ? 'swap_drawn' : 'discard_drawn', slot: 'x00' })).toBe(drawn.kind === 'ping' ? 'INVALID_PHASE' : 'MUST_KEEP');
  });

  it('a thrown Ping skips the next player and puts the one after in the Ping window', () => {
    const s = pinged();
    expect(kinds(s).slice(-2)).toEqual(['power:ping:u0', 'skip:u1']);
    expect(s.log.at(-2)!.target).toBe(1);
    // Seat 1 loses its turn, and seat 2 may answer the Ping but not draw yet.
    expect([s.phase, s.turn]).toEqual(['ping', 2]);
    expect(pub(s, 2)).toMatchObject({ phase: 'ping', turn_user_id: 'u2' });
    expect(permitted(s, 2)).toEqual(expect.arrayContaining(['match', 'ping_pass']));
    expect(permitted(s, 2)).not.toContain('draw');
    expect(permitted(s, 3)).not.toContain('ping_pass');
  });

  it.each<[string, Json, number, string]>([
    ['laid a Pong on it: their whole turn', { action: 'match', slot: 'x21' }, 3, 'match_ok:u2'],
    ['passes: skipped too', { action: 'ping_pass' }, 3, 'skip:u2'],
  ])('the player in the Ping window %s', (_name, move, next, logged) => {
    let s = pinged();
    // The current window number is added to both moves, though it matters only for the claim. The
    // move is spread last, so it could override the number.
    s = applied(s, 2, { window: s.window, ...move });
    expect(kinds(s).at(-1)).toBe(logged);
    expect([s.phase, s.turn]).toEqual(['turn', next]);
  });

  it('a wrong «Same!» in the Ping window costs a card and leaves only the pass', () => {
    let s = pinged();
    s = applied(s, 2, { action: 'match', slot: 'x20', window: s.window });
    expect(kinds(s).at(-1)).toBe('match_wrong:u2');
    // The 3 doesn't answer a Ping, so seat 2 keeps it and gets a penalty card, going from two
    // cards to three. The window stays open until it passes.
    expect(s.rows[2]).toHaveLength(3);
    expect([s.phase, s.turn]).toEqual(['ping', 2]);
    expect(permitted(s, 2)).not.toContain('match');
    expect(permitted(s, 2)).toContain('ping_pass');
  });

  it('the Ping window times out as a pass', () => {
    const s = timeOut(pinged())!;
    expect(kinds(s).at(-1)).toBe('skip:u2');
    expect(s.log.at(-1)!.timeout).toBe(true);
    expect([s.phase, s.turn]).toEqual(['turn', 3]);
  });

  it('a Ping thrown just before the caller ends the round with the skip', () => {
    const s = applied({ ...drawing(PING), caller: 2 }, 0, { action: 'discard_drawn' });
    // Play would skip seat 1 and reach seat 2, but seat 2 is the caller and has no turn left. The
    // round ends and no Ping window opens.
    expect(s.phase).toBe('reveal');
    expect(kinds(s).slice(-2)).toEqual(['power:ping:u0', 'skip:u1']);
  });

  it('a bot lays the Pong it knows, and passes without one', () => {
    expect(ref.botAction(pinged(), 2)).toMatchObject({ action: 'match', slot: 'x21' });
    const without = withRow(pinged(), 2, [num(3, 900)]);
    expect(ref.botAction(without, 2)).toEqual({ action: 'ping_pass' });
  });
});

/** Plays a co-op attempt (mission m03 unless named, two rounds) to its end with these rows, seat 2 the porter. */
function coopAttempt(totals: (number | Card)[][], call: boolean, mission = 'm03'): HasebState {
  return coopAttemptFrom(playing({ ...COOP, mission, rounds: 2 }, 3), totals, call);
}

/** Plays the attempt now dealt (the peek done first) to its end with these rows, seat 2 the porter. */
function coopAttemptFrom(from: HasebState, totals: (number | Card)[][], call: boolean, jobs?: HasebState['jobs']): HasebState {
  let s = from;
  // The peek is confirmed only while that phase lasts, so the helper works both for a table
  // already in play and for a second attempt that has just been dealt.
  for (let seat = 0; seat < 3; seat++) if (s.phase === 'peek') s = applied(s, seat, { action: 'ack_look' });
  // The porter is fixed at seat 2 because its row is left out of the total, and the tests rely on
  // knowing which row that is. Jobs are replaced only if the test gives its own.
  s = { ...s, porters: [2], turn: 0, turnNo: s.turnNo + 1, ...(jobs ? { jobs } : {}) };
  // A plain number becomes a number card of that value; a full card is used as it is, which lets a
  // test put an Ember or a Ful in a row.
  totals.forEach((cards, seat) => (s = withRow(s, seat, cards.map((v, i) => (typeof v === 'number' ? num(v, 400 + seat * 10 + i) : v)))));
  s = { ...s, turnsPlayed: [1, 1, 1] };
  if (call) {
    s = applied(s, 0, { action: 'call' });
    // The last turns leave the rows as they are: a plain card drawn and thrown away.
    for (const seat of [1, 2]) s = applied(applied({ ...s, pile: [num(5, 499), ...s.pile] }, seat, { action: 'draw' }), seat, { action: 'discard_drawn' });
    return s;
  }
  // Without a call the attempt ends by running out of cards: the pile is emptied while seat 0
  // holds its drawn card.
  s = applied(s, 0, { action: 'draw' });
  return applied({ ...s, pile: [], reshuffled: true }, 0, { action: 'discard_drawn' });
}

const EMBER: Card = { id: 61, kind: 'jamra', value: 25 };
const FUL: Card = { id: 24, kind: 'ful', value: 0 };

describe('co-op', () => {
  it('shows the mission, the target falling with the pile, and the porter to everyone; no double final', () => {
    const s = playing(COOP, 3);
    const coop = pub(s, 1)['coop'] as Json;
    const pile = s.pile.length;
    expect(coop).toMatchObject({ mission: 'm03', line: coopLine(3, pile), porter_user_id: `u${s.porters[0]}` });
    expect(coop['next_line']).toBe(coopLine(3, pile) - 1);
    // The locked target is absent from the view until something locks it, so a reader can't
    // mistake the moving one for it.
    expect(coop).not.toHaveProperty('call_line');
    expect((pub(s, 1)['players'] as Json[]).filter((p) => p['porter'])).toHaveLength(1);
    expect(s.doubleFinal).toBe(false);
  });

  it.each([
    // (13 mod 4) + 1 = 2 more draws drop the target.
    [4, 13, 18, 17],
    [4, 12, 18, 17],
    [4, 11, 17, 16],
    // Fewer draw cards than players: the target falls no further.
    [3, 2, 10, 10],
  ])('with %i players and %i draw cards left the target is %i, then %i', (n, pile, line, next) => {
    let s = playing(COOP, n);
    s = { ...s, pile: s.pile.slice(0, pile) };
    expect(pub(s, 0)['coop']).toMatchObject({ line, next_line: next });
    const draws = (pile % n) + 1;
    // With 4 players and 13 cards, 13 mod 4 is 1, so two draws lower the target: at 12 cards it is
    // still 18, at 11 it is 17. This checks the last pile size before the drop, and the next line
    // the first one after it.
    expect(coopLine(n, pile - draws + 1)).toBe(line);
    if (pile >= n) expect(coopLine(n, pile - draws)).toBe(next);
  });

  it('clears when the locked target holds the table\u2019s total without the porter, and ends the match', () => {
    let s = coopAttempt([[1, 1], [0], [25, 25]], true);
    const coop = s.roundResults[0]!['coop'] as Json;
    expect(coop['cleared']).toBe(true);
    // The porter's 50 points are left out, so the total is 1 + 1 + 0 = 2.
    expect(coop['total']).toBeLessThanOrEqual(coop['line'] as number);
    for (let seat = 0; seat < 3; seat++) s = applied(s, seat, { action: 'continue' });
    // Two attempts were allowed, but clearing the first one ends the match and makes all three
    // players winners, the porter included.
    expect(s.result).toMatchObject({ reason: 'mission_cleared', details: { mission: 'm03' } });
    expect((s.result!['scores'] as Json[]).map((e) => e['outcome'])).toEqual(['win', 'win', 'win']);
    expect((s.result!['stats'] as Json[])[0]).toMatchObject({ counters: { cleared: 1 } });
  });

  it.each([
    ['the pile ran out before a call', [[1, 1], [0], [25]], false, 'pile_out'],
    ['the total is over the target', [[10, 10, 10], [10, 10, 10], [0]], true, 'over_line'],
  ])('fails when %s, and tries again', (_name, rows, call, reason) => {
    const s = coopAttempt(rows, call);
    expect(s.roundResults[0]!['coop']).toMatchObject({ cleared: false, reason, porter_user_id: 'u2' });
    // A target the call never locked stands where the empty pile leaves it.
    if (!call) expect(s.roundResults[0]!['coop']).toMatchObject({ line: coopLine(3, 0), total: 2, margin: coopLine(3, 0) - 2 });
    let t = s;
    for (let seat = 0; seat < 3; seat++) t = applied(t, seat, { action: 'continue' });
    expect(t.result).toBeNull();
    // One failed attempt only deals again. The match is lost for everyone once the second and last
    // attempt has failed in the same way.
    expect(t.round).toBe(2);
    t = coopAttemptFrom(t, rows, call);
    for (let seat = 0; seat < 3; seat++) t = applied(t, seat, { action: 'continue' });
    expect(t.result).toMatchObject({ reason: 'mission_failed' });
    expect((t.result!['scores'] as Json[]).map((e) => e['outcome'])).toEqual(['loss', 'loss', 'loss']);
  });

  // The third row is the porter's and doesn't count either way: its 25 breaks no row limit, its
  // Ember is allowed, and its zero doesn't help the mission that needs a row at zero. In the first
  // case 7 + 6 = 13 is just over 12.
  it.each<[string, string, (number | Card)[][], string]>([
    ['each counted row 12 or less: a 13 fails', 'm06', [[7, 6], [0], [25]], 'condition'],
    ['each counted row 12 or less: both hold', 'm06', [[6, 6], [1], [25]], 'cleared'],
    ['no Ember with the counted players: one fails', 'm07', [[EMBER], [0], [0]], 'condition'],
    ['no Ember: the porter may hold one', 'm07', [[1, 1], [0], [EMBER]], 'cleared'],
    ['a counted row at zero: none fails', 'm09', [[1], [1], [0]], 'condition'],
    ['a counted row at zero: a Ful alone holds', 'm09', [[1], [FUL], [9]], 'cleared'],
    ['two right «Same!»s: none made fails', 'm10', [[1], [1], [0]], 'condition'],
  ])('a mission condition, %s', (_name, mission, rows, reason) => {
    const s = coopAttempt(rows, true, mission);
    expect(s.roundResults[0]!['coop']).toMatchObject({ reason, cleared: reason === 'cleared' });
  });
});

describe('co-op missions: their rules, moods, jobs, chips and feeding the porter', () => {
  it.each<[string, Json]>([
    ['m06', { condition: 'row_max_12' }],
    ['m16', { modifier: 'blind' }],
    ['m28', { condition: 'no_ember', modifier: 'heavy_hand' }],
    ['ladder', {}],
  ])('mission %s tells its rules in the co-op block', (mission, rules) => {
    const coop = pub(ref.setup(2, players(3), { ...COOP, mission }), 0)['coop'] as Json;
    // Both keys start as undefined and are overwritten by what the case lists, so a rule the case
    // doesn't mention must be missing from the view.
    expect({ condition: coop['condition'], modifier: coop['modifier'] }).toEqual({ condition: undefined, modifier: undefined, ...rules });
  });

  it('a blind attempt starts on the first turn, nobody having seen a card', () => {
    const s = ref.setup(2, players(3), { ...COOP, mission: 'm16' });
    // There is no peek phase to confirm, so seat 0 can draw at once.
    expect(s.phase).toBe('turn');
    expect(s.rows.flat().every((slot) => slot.seenBy.length === 0)).toBe(true);
    expect(permitted(s, 0)).toContain('draw');
    expect(permitted(s, 1)).not.toContain('ack_look');
  });

  it("a mood mission turns its twist for every attempt: the Light hand deals three", () => {
    const s = ref.setup(2, players(3), { ...COOP, mission: 'm23' });
    expect(pub(s, 0)['twist']).toBe('light_hand');
    expect(s.rows.map((row) => row.length)).toEqual([3, 3, 3]);
  });

  it('a jobs mission gives everyone a job, shown with no result while the attempt runs; the porter is never asked to feed', () => {
    for (let seed = 1; seed <= 12; seed++) {
      const s = ref.setup(seed, players(4), { ...COOP, mission: 'm11' });
      const jobs = (pub(s, 0)['coop'] as Json)['jobs'] as Json[];
      expect(jobs.map((j) => j['user_id'])).toEqual(['u0', 'u1', 'u2', 'u3']);
      expect(jobs.every((j) => j['done'] === false && typeof j['weight'] === 'number' && (j['weight'] as number) > 0)).toBe(true);
      // The porter can't feed itself, so the feeding job would be impossible for it. Several seeds
      // are tried because both the porter and the jobs change with the deal.
      expect(jobs[s.porters[0]!]!['job']).not.toBe('feed7');
    }
    expect((pub(ref.setup(1, players(3), COOP), 0)['coop'] as Json)['jobs']).toEqual([]);
  });

  it.each<[string, (number | Card)[][], boolean[], string]>([
    ['every job done clears', [[FUL, 1], [1, 2], [9]], [true, true], 'cleared'],
    ['a job left undone fails the mission', [[1, 1], [1, 2], [9]], [false, true], 'jobs'],
  ])('jobs: %s', (_name, rows, done, reason) => {
    const from = playing({ ...COOP, mission: 'm11', rounds: 2 }, 3);
    // Only seats 0 and 1 get a job. Seat 0's is met by the Ful, worth 0, and missed with two 1s;
    // seat 1's is met both times because the rows are set as known to their owner.
    const jobs = [
      { seat: 0, job: 'keep_zero', weight: 2 },
      { seat: 1, job: 'seen_all', weight: 1 },
    ];
    const s = coopAttemptFrom(from, rows, true, jobs);
    const coop = s.roundResults[0]!['coop'] as Json;
    expect(coop).toMatchObject({ reason, cleared: reason === 'cleared' });
    expect((coop['jobs'] as Json[]).map((j) => [j['user_id'], j['job'], j['done']])).toEqual([
      ['u0', 'keep_zero', done[0]],
      ['u1', 'seen_all', done[1]],
    ]);
  });

  it('jobs: a «Same!» job is done by a right claim of its own player alone', () => {
    let s = playing({ ...COOP, mission: 'm11', rounds: 2 }, 3);
    // The same job is given to two players, so that one claim can show whose job it completes.
    const jobs = [0, 1].map((seat) => ({ seat, job: 'match', weight: 1 }));
    s = { ...withRow(withRow(withRow(s, 0, [num(3, 410), num(1, 411)]), 1, [num(1, 420)]), 2, [num(9, 430)]), porters: [2], jobs, turnsPlayed: [1, 1, 1] };
    // A 3 is laid on the floor and seat 0 claims it with x00. Seat 0 is left with a 1, so it still
    // has a row and can call next.
    s = applied({ ...s, floor: [...s.floor, num(3, 490)] }, 0, { action: 'match', slot: 'x00', window: s.window });
    s = applied(s, 0, { action: 'call' });
    for (const seat of [1, 2]) s = applied(applied({ ...s, pile: [num(5, 499), ...s.pile] }, seat, { action: 'draw' }), seat, { action: 'discard_drawn' });
    const done = ((s.roundResults[0]!['coop'] as Json)['jobs'] as Json[]).map((j) => j['done']);
    expect(done).toEqual([true, false]);
  });

  it('locks the target with the call', () => {
    let s = playing(COOP, 3);
    s = { ...s, turnsPlayed: [1, 1, 1] };
    // The target is worked out from the pile before the call. Seat 1's draw then shrinks the pile,
    // and the locked value must not follow it.
    const line = coopLine(3, s.pile.length);
    s = applied(s, 0, { action: 'call' });
    s = applied(s, 1, { action: 'draw' });
    expect((pub(s, 0)['coop'] as Json)['call_line']).toBe(line);
  });

  it.each<[string, number, string, string]>([
    ['a 7 is heavy', 7, 'heavy', 'light'],
    ['a 3 is light', 3, 'light', 'heavy'],
  ])('tags truly at the edge: %s', (_name, value, truth, lie) => {
    const s = withRow(playing(COOP, 3), 0, [num(value, 500)]);
    expect(refusal(s, 0, { action: 'tag', slot: 'x00', tag: lie })).toBe('INVALID_REQUEST');
    // Heavy starts at 7 and light ends at 3, both included. The false tag is refused on the same
    // card, so the difference comes from the tag alone.
    expect(applied(s, 0, { action: 'tag', slot: 'x00', tag: truth }).rows[0]![0]!.tag).toBe(truth);
  });

  it('locks the target when a row is emptied, and not before', () => {
    // Seat 1 has a single 4, so one right claim empties its row, and the porter is moved to seat 2
    // to keep it out of the way.
    let s = withRow({ ...playing(COOP, 3), porters: [2] }, 1, [num(4, 510)]);
    s = applied(applied(s, 0, { action: 'draw' }), 0, { action: 'discard_drawn' });
    expect(pub(s, 0)['coop']).not.toHaveProperty('call_line');
    const line = coopLine(3, s.pile.length);
    s = applied({ ...s, floor: [...s.floor, num(4, 590)] }, 1, { action: 'match', slot: 'x10', window: s.window });
    // Emptying the row records seat 1 as `ender` and locks the target for the pile as it stood at
    // that moment, with no call made.
    expect([s.ender, (pub(s, 0)['coop'] as Json)['call_line']]).toEqual([1, line]);
  });

  it('takes chips and one true tag per attempt on a seen card', () => {
    let s = withRow(playing(COOP, 3), 0, [num(9, 500), num(5, 501), num(2, 502)]);
    s = applied(s, 0, { action: 'chip', chip: 'edge' });
    expect((pub(s, 1)['players'] as Json[])[0]!['chip']).toBe('edge');
    expect(refusal(s, 0, { action: 'chip', chip: 'bursting' })).toBe('INVALID_REQUEST');
    // A middling card, a false tag and a card not seen are refused.
    expect(refusal(s, 0, { action: 'tag', slot: 'x01', tag: 'light' })).toBe('INVALID_REQUEST');
    expect(refusal(s, 0, { action: 'tag', slot: 'x00', tag: 'light' })).toBe('INVALID_REQUEST');
    // A card in another player's row is refused as well, whatever its value.
    expect(refusal(s, 0, { action: 'tag', slot: s.rows[1]![0]!.id, tag: 'heavy' })).toBe('INVALID_REQUEST');
    s = applied(s, 0, { action: 'tag', slot: 'x00', tag: 'heavy' });
    expect(((pub(s, 2)['players'] as Json[])[0]!['row'] as Json[])[0]!['tag']).toBe('heavy');
    expect(permitted(s, 0)).not.toContain('tag');
    // The 2 in x02 is truly light, so the tag itself would be right. It is refused because the one
    // tag of this attempt has been spent.
    expect(refusal(s, 0, { action: 'tag', slot: 'x02', tag: 'light' })).toBe('INVALID_PHASE');
  });

  it('feeds the porter instead of a drawn Bos or Basbes', () => {
    let s = playing(COOP, 3);
    const porter = s.porters[0]!;
    // The seat after the porter, wrapping round at three, so the feeder is never the porter.
    const feeder = (porter + 1) % 3;
    s = { ...s, turn: feeder, turnNo: s.turnNo + 1 };
    s = { ...s, pile: [{ id: 28, kind: 'bos', value: 7 }, ...s.pile] };
    s = applied(s, feeder, { action: 'draw' });
    expect(permitted(s, feeder)).toContain('feed_porter');
    const mine = s.rows[feeder]![0]!;
    const before = s.rows[porter]!.length;
    expect(s.fed[feeder]).toBe(false);
    s = applied(s, feeder, { action: 'feed_porter', slot: mine.id });
    expect(s.rows[porter]!).toHaveLength(before + 1);
    // Feeding the porter a heavy card of one's own is the feeding job.
    expect(s.fed[feeder]).toBe(mine.card.value >= 7);
    expect(s.rows[porter]![before]!.card).toEqual(mine.card);
    // Feeding replaces the drawn card's power: the Bos goes to the floor unused, and the turn
    // ends.
    expect(s.floor[s.floor.length - 1]).toEqual({ id: 28, kind: 'bos', value: 7 });
    // The table sees the drawn card thrown unused, then the card given.
    expect(s.log.slice(-2).map((e) => [e.kind, e.actor, e.card?.id ?? null])).toEqual([['draw', feeder, null], ['discard', feeder, 28]]);
    expect(s.turn).toBe((feeder + 1) % 3);
  });
});

describe('«Same!» counters', () => {
  it('counts right and wrong claims into the match\u2019s stats', () => {
    let s = withRow(playing({}, 2), 0, [num(3, 600), num(4, 601), num(5, 602)]);
    s = { ...s, floor: [num(3, 603)], windowCard: num(3, 603) };
    const right = applied(s, 0, { action: 'match', slot: 'x00', window: s.window });
    // Both claims start from the same `s`, which works because applying a move leaves its input
    // unchanged.
    const wrong = applied(s, 0, { action: 'match', slot: 'x01', window: s.window });
    expect(right.counters[0]).toMatchObject({ correct_matches: 1, wrong_matches: 0 });
    expect(wrong.counters[0]).toMatchObject({ correct_matches: 0, wrong_matches: 1 });
  });
});

describe('bots', () => {
  const khodwhat = () => withRow(withRow(playing(KHODWHAT), 0, [num(9, 90), num(2, 91), num(4, 92)]), 1, [num(5, 93), num(8, 94)]);
  it.each<[string, () => HasebState, number, Json]>([
    ['sends its heaviest known card at the start of a turn', khodwhat, 0, { action: 'gift', slot: 'x00' }],
    ['flips a gift its sender knew', () => applied(khodwhat(), 0, { action: 'gift', slot: 'x00' }), 1, { action: 'gift_flip' }],
    [
      'leaves an unknown gift face down',
      () => {
        const s = khodwhat();
        // With nobody having seen the 2, its sender can't have known it, so the receiving bot has
        // no reason to flip.
        s.rows[0]![1]!.seenBy = [];
        return applied(s, 0, { action: 'gift', slot: 'x01' });
      },
      1,
      { action: 'gift_take' },
    ],
    [
      'throws its heaviest known card when caught',
      () => {
        const s = applied(khodwhat(), 0, { action: 'gift', slot: 'x00' });
        return applied(s, 1, { action: 'gift_flip', gift: s.gift!.seq });
      },
      1,
      { action: 'gift_throw', slot: 'x11' },
    ],
    [
      'feeds the co-op porter a known heavy card instead of a drawn Bos',
      () => {
        let s = playing(COOP, 3);
        // Seat 0 knows a 2 and a 9 and draws a Bos. The 9 sits in the second slot, so the bot must
        // choose by weight and not by position.
        s = withRow({ ...s, porters: [2], pile: [{ id: 28, kind: 'bos', value: 7 }, ...s.pile] }, 0, [num(2, 700), num(9, 701)]);
        return applied(s, 0, { action: 'draw' });
      },
      0,
      { action: 'feed_porter', slot: 'x01' },
    ],
  ])('%s', (_name, state, seat, move) => {
    expect(ref.botAction(state(), seat)).toMatchObject(move);
  });
});

describe('hostile and bot play', () => {
  // The list mixes wrong types, missing fields and unknown slots with moves that may happen to be
  // well formed, such as `call` or `continue`. Its results are therefore not checked; what counts
  // is that the match can go on.
  const GARBAGE: Json[] = [
    { action: 'gift', slot: 'nope' },
    { action: 'gift_take', gift: 'x' },
    { action: 'gift_flip' },
    { action: 'gift_throw', slot: null },
    { action: 'signal', signal: { deep: true } },
    { action: 'chip', chip: 'comfy' },
    { action: 'tag', slot: 'r1s1', tag: 'heavy' },
    { action: 'feed_porter', slot: 'r1s2' },
    { action: 'call' },
    { action: 'match', slot: 'r1s1', window: 1 },
    { action: 'continue' },
    { action: 'zaffa_pass', slot: 'r1s1' },
    { action: 'fanous_open', target_slot: { x: 1 } },
    { action: 'bonus_look', slot: 'r2s1' },
    { action: 'use_power' },
    { action: 'ping_pass' },
    { action: 42 },
  ];

  it.each([
    ['Khod w Hat', KHODWHAT, 3],
    ['old Khod w Hat', OLD_KHODWHAT, 4],
    ['Partners with porters', { ...TEAMS, porters: true }, 4],
    ['Partners at six', TEAMS, 6],
    ['co-op', COOP, 3],
    ['co-op, a blind mission with jobs', { ...COOP, mission: 'm20' }, 3],
    ['co-op under a mood with jobs', { ...COOP, mission: 'm28' }, 4],
    ['Thief', { rules_version: 'haseb.eg.thief.v1' }, 3],
    ['twists', { rules_version: 'haseb.eg.twists.v1' }, 3],
    ['Haysa with moods and the zaffa', { ...HAYSA, moods: true, guest: 'zaffa' }, 3],
    ['Haysa with the Lantern', { ...HAYSA, guest: 'fanous' }, 2],
  ])('%s: bots finish every match while a hostile seat sends junk', (_name, options, n) => {
    for (let seed = 1; seed <= 12; seed++) {
      // Seat 0 is made the human player, who sends the junk, and the other seats stay bots.
      const seated = players(n, true).map((p, i) => ({ ...p, bot: i !== 0 }));
      const match = new RefereeMatch(`m${seed}`, ref, seated, seed, { ...options, rounds: 2 });
      let steps = 0;
      // The step limit stops a match that no longer advances, which then fails the check after the
      // loop instead of hanging.
      while (!match.finished && steps++ < 3000) {
        for (const junk of GARBAGE) match.apply('u0', null, { ...junk, turn_token: 'whatever' });
        const view = match.snapshotFor('u0');
        const allowed = view['permitted_actions'] as string[];
        // The human's move is tried only when no bot had one to play, so the match keeps moving
        // whoever is due.
        if (!match.playBot()) {
          // The human plays the first legal move a bot would.
          const own = ref.botAction((match as unknown as { state: HasebState }).state, 0);
          // The junk sent just before must not have spoiled anything: a move worked out from the
          // current state has to be accepted, which null stands for.
          if (own) expect(match.apply('u0', null, own)).toBeNull();
          else expect(allowed).toEqual(expect.any(Array));
        }
      }
      expect(match.finished).toBe(true);
    }
  });
});

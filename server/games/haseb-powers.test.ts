/*
 * Plays Haseb power cards as whole moves, draw included, and checks the rows, marks, looks, log
 * entries and refusal codes that result. The cases start from one fixed three-seat table: `drew`
 * lets a case alter it, then puts the chosen card on top of the pile and draws it, and `used` or
 * `off` plays that card. Slot ids and card ids are separate: x01 is seat 0's second place and 501
 * the card dealt there, so a test can tell a card that moved from a slot that stayed. `refusal`
 * yields the code, or null where the move is accepted.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import type { Card, HasebState, Look } from './haseb-model';
import { timeOut } from './haseb-timeouts';
import { type Json, applied, card, num, refusal, seatedAndPlaying, token, withRow } from './testing/haseb-test-steps';

/** Three players, seat 0 to move: seat 0 holds 1, 6, 3; seat 1 holds 2, 5; seat 2 holds 4, 8; each knows its own. */
function table(options: Json = {}): HasebState {
  const s = seatedAndPlaying(options, 3, 3);
  return withRow(withRow(withRow(s, 0, [num(1, 500), num(6, 501), num(3, 502)]), 1, [num(2, 510), num(5, 511)]), 2, [num(4, 520), num(8, 521)]);
}
/** Seat 0 has drawn `drawn` from the table `change` makes. */
function drew(drawn: Card, change: (s: HasebState) => HasebState = (s) => s, options: Json = {}): HasebState {
  // `change` runs before the drawn card is put on the pile, so a case may empty the pile and still
  // draw its card.
  const s = change(table(options));
  return applied({ ...s, pile: [drawn, ...s.pile] }, 0, { action: 'draw' });
}
const used = (drawn: Card, payload: Json, change?: (s: HasebState) => HasebState) => applied(drew(drawn, change), 0, { action: 'use_power', ...payload });
/**
 * Searches all rows by slot id, so after a swap it returns whatever card now lies there. An id
 * that is gone gives undefined and the test fails on the first property read.
 */
const slot = (s: HasebState, id: string) => s.rows.flat().find((x) => x.id === id)!;
const marks = (s: HasebState, id: string) => slot(s, id).marks;
/**
 * Takes the last 'power' entry rather than the last entry, since a 'slid' or 'draw' entry may
 * follow it.
 */
const power = (s: HasebState) => s.log.filter((e) => e.kind === 'power').at(-1)!;

const BOS = card('bos', 7, 28);
const BASBES = card('basbes', 9, 36);
const AAYEN = card('aayen', 10, 48);
const RAHTAK = card('rahtak', 10, 59);
const KABSA = card('kabsa', 10, 52);
const BADDEL = card('baddel', 10, 44);
const LABBESO = card('labbeso', 10, 50);
const ZAHLAHA = card('zahlaha', 10, 54);
const E3KES = card('e3kes', 10, 75);
const LAKHBATA = card('lakhbata', 10, 77);
const DAWWAKH = card('dawwakh', 10, 79);
const SHAMM = card('shamm', 10, 81);
const ADDIHA = card('addiha', 10, 83);
const MARDUDA = card('marduda', 10, 73);

describe('the looks a power gives', () => {
  // Columns after the title: card drawn, payload, power logged, target seat, slots, mark left,
  // source of the look. The target is null for the Raid on x10 and x21 because two owners were
  // looked at and the log has room for one.
  it.each<[string, Card, Json, string, number | null, string[], string, string]>([
    ['a Peek at an own card', BOS, { slot: 'x01' }, 'bos', 0, ['x01'], 'peeked', 'bos'],
    ['a Spy on another card', BASBES, { target_slot: 'x11' }, 'basbes', 1, ['x11'], 'spied', 'basbes'],
    ['an Inspect', AAYEN, { target_slot: 'x20' }, 'aayen', 2, ['x20'], 'spied', 'aayen'],
    ['a Wildcard as an Inspect', RAHTAK, { target_slot: 'x20', as: 'aayen' }, 'aayen', 2, ['x20'], 'spied', 'aayen'],
    ['a Raid on two own cards', KABSA, { target_slots: ['x00', 'x02'] }, 'kabsa', 0, ['x00', 'x02'], 'raided', 'kabsa'],
    ['a Raid on one card of another player', KABSA, { target_slots: ['x11'] }, 'kabsa', 1, ['x11'], 'raided', 'kabsa'],
    ['a Raid on the cards of two other players', KABSA, { target_slots: ['x10', 'x21'] }, 'kabsa', null, ['x10', 'x21'], 'raided', 'kabsa'],
  ])('%s: the log names the player looked at and the cards, each marked, each in the looker\u2019s looks', (_name, drawn, payload, name, target, slots, mark, source) => {
    // For the Wildcard the entry has power 'aayen' but via 'rahtak', and `card` stays the Wildcard
    // itself.
    const s = used(drawn, payload);
    expect(power(s)).toMatchObject({ kind: 'power', actor: 0, power: name, via: drawn.kind === 'rahtak' ? 'rahtak' : null, card: drawn, target, slots });
    for (const id of slots) expect(marks(s, id)).toEqual([{ kind: mark, by: 0 }]);
    // The owner is worked out from the row that holds the slot, so a look with the wrong seat
    // fails even when its slot and card are right.
    expect(s.looks[0]!.map((l: Look) => [l.slot, l.owner, l.card.id, l.source])).toEqual(slots.map((id) => [id, s.rows.findIndex((row) => row.some((x) => x.id === id)), slot(s, id).card.id, source]));
    // Listed once, also where the looker knew the card already.
    for (const id of slots) expect(slot(s, id).seenBy.filter((x) => x === 0)).toEqual([0]);
    expect(s.looks[1]).toEqual([]);
  });

  // null means accepted. Own picks may number two and must differ: x00 twice leaves one distinct
  // id for two picks. Picks from others need a different owner for each: x10, x20, x10 gives two
  // owners for three picks, so it is refused, while x11 with x20 gives two for two.
  it.each<[string, string[], string | null]>([
    ['two own cards', ['x00', 'x01'], null],
    ['an own card twice', ['x00', 'x00'], 'INVALID_REQUEST'],
    ['three cards of three other players', ['x10', 'x20', 'x10'], 'INVALID_REQUEST'],
    ['one card of another player and one of a third', ['x11', 'x20'], null],
  ])('a Raid on %s', (_name, ids, code) => {
    expect(refusal(drew(KABSA), 0, { action: 'use_power', target_slots: ids })).toBe(code);
  });

  it('a Raid on three other players\u2019 cards, one each, looks at all three', () => {
    // The fourth row has no player behind it; there are still three. That is enough here, because
    // the Raid counts owners by row: three picks, three owners, at the limit of three.
    const s = used(KABSA, { target_slots: ['x10', 'x20', 'x30'] }, (t) => withRow(t, 3, [num(9, 530)]));
    expect(s.looks[0]!.map((l) => l.slot)).toEqual(['x10', 'x20', 'x30']);
  });

  it('refuses a Raid on a list that is no list, and a Peek or Spy on no card', () => {
    expect(refusal(drew(KABSA), 0, { action: 'use_power', target_slots: 'x10' })).toBe('INVALID_REQUEST');
    expect(refusal(drew(BOS), 0, { action: 'use_power', slot: 'gone' })).toBe('STALE_SLOT');
    expect(refusal(drew(BASBES), 0, { action: 'use_power', target_slot: 'gone' })).toBe('STALE_SLOT');
    // The first pick decides the side. x00 is the player's own, so x11 from another row breaks the
    // rule that a Raid stays on one side.
    expect(refusal(drew(KABSA), 0, { action: 'use_power', target_slots: ['x00', 'x11'] })).toBe('INVALID_REQUEST');
  });

  it('an Inspect waits on the inspector; a Spy ends the turn', () => {
    // Only the Inspect sets a phase and `aayenSlot`, which hold the turn open for the choice that
    // follows. The Spy shares its code up to that point, then leaves the phase alone, so the turn
    // passes to seat 1.
    expect([used(AAYEN, { target_slot: 'x20' }).phase, used(AAYEN, { target_slot: 'x20' }).aayenSlot]).toEqual(['aayen', 'x20']);
    const spied = used(BASBES, { target_slot: 'x20' });
    expect([spied.phase, spied.turn, spied.aayenSlot]).toEqual(['turn', 1, null]);
  });
});

describe('the powers that move cards', () => {
  it('a Swap logs both slots twice, as each card crosses into the other', () => {
    const s = used(BADDEL, { slot: 'x02', target_slot: 'x21' });
    expect(power(s)).toMatchObject({ actor: 0, target: 2, slots: ['x02', 'x21', 'x02', 'x21'] });
    // The slots stay and the cards cross: x02 held 502 and x21 held 521, so each id now shows the
    // other's card.
    expect([slot(s, 'x02').card.id, slot(s, 'x21').card.id]).toEqual([521, 502]);
    // Unseen: nobody knows either card now, and both show who moved them.
    for (const id of ['x02', 'x21']) expect(slot(s, id)).toMatchObject({ seenBy: [], movedBy: 0, marks: [{ kind: 'moved', by: 0 }] });
  });

  // Feeding needs both a heavy enough card and the porter's row as its destination; the second and
  // third cases each drop one of the two.
  it.each<[string, string, string, number, boolean]>([
    ['a heavy own card swapped into the porter\u2019s row feeds them', 'x01', 'x20', 2, true],
    ['a light one does not', 'x00', 'x20', 2, false],
    ['nor a heavy one swapped into another row', 'x01', 'x10', 2, false],
  ])('co-op: %s', (_name, mine, theirs, porter, fed) => {
    // Seat 0's 6 made a 7, the feeding job's weight.
    const change = (t: HasebState) => ({ ...withRow(t, 0, [num(1, 500), num(7, 501), num(3, 502)]), porters: [porter] });
    // The feeding is noted before the cards are swapped. Noted afterwards, slot x01 would already
    // hold the porter's 4 instead of the 7, and the first case would fail.
    const s = applied(drew(BADDEL, change, { rules_version: 'haseb.eg.coop.v1', mission: 'm03' }), 0, { action: 'use_power', slot: mine, target_slot: theirs });
    // The credit goes to the giver, seat 0, not to the porter at seat 2.
    expect(s.fed).toEqual([fed, false, false]);
  });

  it('a Stick logs the card leaving the own row and the slot it lands in', () => {
    const s = used(LABBESO, { slot: 'x01', target_user_id: 'u2' });
    const given = s.rows[2]!.at(-1)!;
    expect(given.card.id).toBe(501);
    expect(power(s)).toMatchObject({ actor: 0, target: 2, slots: ['x01', given.id] });
    // A row one short of full still takes a card.
    const almost = used(LABBESO, { slot: 'x01', target_user_id: 'u2' }, (t) => withRow(t, 2, Array.from({ length: 7 }, (_, i) => num(1, 600 + i))));
    // The row is refused only once its length has reached ROW_LIMIT, so seven cards pass the check
    // and the row ends at eight.
    expect(almost.rows[2]).toHaveLength(8);
  });

  it('a Stick hands the card over in front of everyone: who knew it still does, and its ribbon and tag go with it', () => {
    const s = used(LABBESO, { slot: 'x01', target_user_id: 'u2' }, (t) => {
      // Works on a deep copy, so the marks set here stay off the table passed in.
      const u = structuredClone(t);
      Object.assign(u.rows[0]![1]!, { seenBy: [0, 1], ribbon: true, tag: 'heavy' });
      return u;
    });
    const given = s.rows[2]!.at(-1)!;
    expect(given).toMatchObject({ seenBy: [0, 1], movedBy: 0, marks: [{ kind: 'given', by: 0 }], ribbon: true, tag: 'heavy', open: false });
    const plain = used(LABBESO, { slot: 'x01', target_user_id: 'u2' }).rows[2]!.at(-1)!;
    // A card without a tag must arrive without the key at all, which `'tag' in plain` checks; for
    // the ribbon, undefined is enough.
    expect([plain.ribbon, 'tag' in plain]).toEqual([undefined, false]);
  });

  it('a Slide logs its own card, then the card slid onto the floor, and opens a window for each', () => {
    const before = drew(ZAHLAHA);
    const s = applied(before, 0, { action: 'use_power', slot: 'x01' });
    // The order matters: the power is logged before the slid card reaches the floor, so the log
    // reads as the cards fall.
    expect(s.log.slice(-2)).toMatchObject([
      { kind: 'power', power: 'zahlaha', actor: 0, card: ZAHLAHA },
      { kind: 'slid', actor: 0, slots: ['x01'], card: num(6, 501) },
    ]);
    expect(s.rows[0]!.map((x) => x.id)).toEqual(['x00', 'x02']);
    // Two cards land in this one move, the Slide and then the 6, hence two steps. `windowCard`
    // must be the later of them.
    expect(s.window).toBe(before.window + 2);
    expect(s.windowCard).toEqual(num(6, 501));
    expect(refusal(drew(ZAHLAHA), 0, { action: 'use_power', slot: 'gone' })).toBe('STALE_SLOT');
  });

  it('Send Back moves a card to whoever put it in the row, marked and named as moved by the sender', () => {
    // Seat 2 is made the one who put x00 there, since `movedBy` is the only thing that decides
    // where the card returns.
    const s = used(MARDUDA, { slot: 'x00' }, (t) => {
      t.rows[0]![0]!.movedBy = 2;
      return t;
    });
    const back = s.rows[2]!.at(-1)!;
    expect(back.card.id).toBe(500);
    // `movedBy` now names the sender, so a Send Back played by seat 2 would return the card to
    // seat 0. The mark is added to those already on the card, hence the look at the last one.
    expect([back.movedBy, back.marks.at(-1)]).toEqual([0, { kind: 'moved', by: 0 }]);
    expect(power(s)).toMatchObject({ actor: 0, target: 2, slots: ['x00', back.id] });
    // A card the sender put in its own row has nowhere to go back to.
    const own = (t: HasebState) => {
      t.rows[0]![0]!.movedBy = 0;
      return t;
    };
    // Here `movedBy` equals the player's own seat, which is refused just as null is. An unknown
    // slot is caught earlier, before `movedBy` is read, and so gets a different code.
    expect(refusal(drew(MARDUDA, own), 0, { action: 'use_power', slot: 'x00' })).toBe('INVALID_REQUEST');
    expect(refusal(drew(MARDUDA, own), 0, { action: 'use_power', slot: 'gone' })).toBe('STALE_SLOT');
  });

  it('a Stick or Dizzy Him reaches the first seat\u2019s row from another seat', () => {
    const s = table();
    // Sets the turn to seat 1 by hand, because `drew` can only draw for seat 0.
    const drewBy1 = (drawn: Card) => applied({ ...s, turn: 1, turnNo: s.turnNo + 1, pile: [drawn, ...s.pile] }, 1, { action: 'draw' });
    // The target index is 0 here. Only a negative index means that no such player was found, so a
    // plain truthiness test on it would wrongly refuse the first seat.
    const stuck = applied(drewBy1(LABBESO), 1, { action: 'use_power', slot: 'x10', target_user_id: 'u0' });
    expect(stuck.rows[0]!.map((x) => x.card.id)).toEqual([500, 501, 502, 510]);
    const dizzied = applied(drewBy1(DAWWAKH), 1, { action: 'use_power', target_user_id: 'u0' });
    expect(dizzied.rows[0]!.every((x) => x.seenBy.length === 0)).toBe(true);
  });

  it('Shuffle Mine lets the owner follow only the cards they knew, and nobody else follow any', () => {
    // Sets up three kinds of knowledge: 500 is known to seats 0 and 1, 501 to seat 1 only, and 502
    // to its owner only, with a ribbon and tag to lose.
    const s = used(LAKHBATA, {}, (t) => {
      const row = t.rows[0]!;
      row[0]!.seenBy = [0, 1];
      row[1]!.seenBy = [1];
      row[2]!.ribbon = true;
      row[2]!.tag = 'light';
      return t;
    });
    const row = s.rows[0]!;
    expect(row.map((x) => x.id)).toEqual(['x00', 'x01', 'x02']);
    expect(row.map((x) => x.card.id).sort()).toEqual([500, 501, 502]);
    for (const x of row) {
      // Checked by card, not by place, since the new order comes from the seed. 500 and 502 keep
      // the owner alone; 501 ends unknown even to seat 1, who had seen it.
      expect(x.seenBy).toEqual(x.card.id === 501 ? [] : [0]);
      expect([x.movedBy, x.marks, x.ribbon, x.tag]).toEqual([0, [{ kind: 'shuffled', by: 0 }], undefined, undefined]);
    }
    expect(power(s)).toMatchObject({ actor: 0, target: 0, slots: ['x00', 'x01', 'x02'] });
    // The shuffle record is written after the log entry and must carry that entry's `seq`, so the
    // two can be matched.
    expect(s.shuffles[0]).toMatchObject({ seq: power(s).seq, owner_user_id: 'u0' });
    expect(s.shuffles.slice(1)).toEqual([null, null]);
  });

  it('Dizzy Him scrambles the other row in place, unseen, marked by its player', () => {
    const s = used(DAWWAKH, { target_user_id: 'u2' });
    expect(s.rows[2]!.map((x) => x.id)).toEqual(['x20', 'x21']);
    // Compared as a sorted set, because a shuffle of two cards may well leave them where they
    // were.
    expect(s.rows[2]!.map((x) => x.card.id).sort()).toEqual([520, 521]);
    for (const x of s.rows[2]!) expect([x.seenBy, x.movedBy, x.marks]).toEqual([[], 0, [{ kind: 'shuffled', by: 0 }]]);
    expect(power(s)).toMatchObject({ actor: 0, target: 2, slots: ['x20', 'x21'] });
    expect(refusal(drew(DAWWAKH), 0, { action: 'use_power', target_user_id: 'u9' })).toBe('INVALID_REQUEST');
  });
});

describe('the powers saved or turned', () => {
  it.each<[string, Card, keyof HasebState]>([
    ['Reverse', E3KES, 'dir'],
    ['Sneak a peek', SHAMM, 'sniff'],
    ['Pass it on', ADDIHA, 'passOn'],
  ])('%s is logged on its player and ends the turn', (_name, drawn, field) => {
    const s = used(drawn, {});
    expect(power(s)).toMatchObject({ actor: 0, target: 0, power: drawn.kind, slots: [] });
    // Reverse flips the one shared `dir` from 1 to -1; the other two set a flag for the player's
    // own seat.
    expect(s[field]).toEqual(field === 'dir' ? -1 : [true, false, false]);
    expect([s.phase, s.turn]).toEqual(['turn', 1]);
  });

  it('Pass it on is held once, and Sneak a peek held does not block it', () => {
    // Sneak a peek and Pass it on run the same code on separate lists, so only a flag in its own
    // list for that seat blocks a card.
    expect(refusal(drew(ADDIHA, (t) => ({ ...t, passOn: [true, false, false] })), 0, { action: 'use_power' })).toBe('NO_POWER');
    expect(used(ADDIHA, {}, (t) => ({ ...t, sniff: [true, false, false] })).passOn).toEqual([true, false, false]);
  });
});

const HAYSA = { rules_version: 'haseb.eg.haysa.v1' };
/**
 * These cards are resolved by `setOff`; `playPower` has no case for them and would answer
 * NO_POWER.
 */
const off = (kind: string, change: (s: HasebState) => HasebState = (s) => s, options: Json = {}) =>
  applied(drew(card(kind, kind === 'zaffa' || kind === 'fanous' ? 10 : 15, 68), change, { ...HAYSA, ...options }), 0, { action: 'use_power' });

describe('the Haysa cards that go off', () => {
  it('the Firecracker gives no look to a player whose row is empty', () => {
    const s = off('bomba', (t) => withRow(t, 2, []));
    // Seat 0 is left out as the thrower and seat 2 for its empty row, which leaves a single look
    // for seat 1.
    expect(s.bonusLooks).toEqual([0, 1, 0]);
    expect(s.log.find((e) => e.kind === 'power')).toMatchObject({ actor: 0, power: 'bomba', card: { kind: 'bomba' } });
  });

  it('its thrower draws again under a new token, and the draw is logged', () => {
    const before = drew(card('bomba', 15, 68), (t) => t, HAYSA);
    const s = applied(before, 0, { action: 'use_power' });
    // The next card comes from the front of the pile, and the phase is 'drawn' again just as
    // before the throw, which is why the token has to change.
    expect([s.extraDraws, s.drawn, s.phase]).toEqual([before.extraDraws + 1, before.pile[0], 'drawn']);
    expect(s.log.at(-1)).toMatchObject({ kind: 'draw', actor: 0 });
    expect(token(s)).not.toBe(token(before));
  });

  it('its thrower drawing again from an empty pile ends the round', () => {
    // The pile is emptied before the Firecracker goes on it, so that is the only card to draw. The
    // second draw finds nothing, and the round ends instead of returning to 'drawn'.
    const s = off('bomba', (t) => ({ ...t, pile: [], reshuffled: true }));
    expect(s.phase).toBe('reveal');
    expect(s.roundResults.at(-1)).toMatchObject({ reason: 'pile_exhausted' });
  });

  it('the Table Flip closes open cards, drops ribbons, tags and pending looks, and marks every card shaken by its thrower', () => {
    const s = off('zelzal', (t) => {
      t.rows[1]![0]!.open = true;
      t.rows[2]![1]!.ribbon = true;
      t.rows[2]![1]!.tag = 'heavy';
      // This pending look holds the card that lay in x10 before the shake. Kept, it would show
      // seat 1 a card that may now lie elsewhere.
      t.looks[1] = [{ slot: 'x10', owner: 1, card: t.rows[1]![0]!.card, source: 'bonus' }];
      return t;
    });
    for (const x of s.rows.flat()) expect([x.open, x.seenBy, x.movedBy, x.marks, x.ribbon, x.tag]).toEqual([false, [], 0, [{ kind: 'shaken', by: 0 }], undefined, undefined]);
    expect(s.looks).toEqual([[], [], []]);
    expect(s.quakeThrown).toBe(true);
  });

  it('the Table Flip leaves an empty row empty and deals the others back at their counts', () => {
    const s = off('zelzal', (t) => withRow(t, 2, []));
    // Five cards are gathered from the two rows that have any and dealt back into the same five
    // slots, so the deal comes out even.
    expect(s.rows.map((r) => r.length)).toEqual([3, 2, 0]);
  });

  // Both cases leave one seat due. First, seats 0 and 2 hold cards but 2 is the caller; second,
  // only seat 0 holds any. In a ring of one the card would go back to its own sender.
  it.each<[string, (s: HasebState) => HasebState]>([
    ['one player left to pass, the caller sitting out', (t) => ({ ...t, caller: 2, rows: [t.rows[0]!, [], t.rows[2]!] })],
    ['one player left with cards', (t) => ({ ...t, rows: [t.rows[0]!, [], []] })],
  ])('the zaffa with %s passes nothing: its thrower draws again', (_name, change) => {
    const s = off('zaffa', change, { guest: 'zaffa' });
    expect([s.phase, s.zaffa]).toEqual(['drawn', null]);
  });

  it('the zaffa with two players to pass waits for both', () => {
    const s = off('zaffa', (t) => ({ ...t, caller: 2 }), { guest: 'zaffa' });
    // `due` lists the seats taking part, while `picks` is indexed by seat and so has three
    // entries, one of them for the caller, who never picks.
    expect([s.phase, s.zaffa]).toEqual(['zaffa', { due: [0, 1], picks: [null, null, null] }]);
  });

  it('the Lantern with every card already open goes out: its thrower draws again', () => {
    // One closed card anywhere would be enough to wait for a choice; with none left there is
    // nothing to open.
    const s = off('fanous', (t) => ({ ...t, rows: t.rows.map((row) => row.map((x) => ({ ...x, open: true }))) }), { guest: 'fanous' });
    expect(s.phase).toBe('drawn');
    const lit = off('fanous', (t) => t, { guest: 'fanous' });
    expect(lit.phase).toBe('fanous');
    // The Lantern left the hand for the floor: its thrower holds nothing while opening a card.
    expect((ref.view(lit, 0)['self'] as Json)['drawn']).toBeUndefined();
  });

  it('the zaffa moves the cards face down, marked passed by their senders, and drops the looks at them', () => {
    let s = off('zaffa', (t) => {
      t.looks[1] = [
        { slot: 'x10', owner: 1, card: t.rows[1]![0]!.card, source: 'bonus' },
        { slot: 'x11', owner: 1, card: t.rows[1]![1]!.card, source: 'bonus' },
      ];
      t.rows[0]![0]!.marks = [{ kind: 'peeked', by: 0 }];
      return t;
    }, { guest: 'zaffa' });
    expect(refusal(s, 0, { action: 'zaffa_pass', slot: 'gone' })).toBe('STALE_SLOT');
    // Picks are only stored until the last one arrives, so after two of three no card has moved
    // and the phase is unchanged.
    s = applied(applied(s, 0, { action: 'zaffa_pass', slot: 'x00' }), 1, { action: 'zaffa_pass', slot: 'x10' });
    expect(s.phase).toBe('zaffa');
    s = applied(s, 2, { action: 'zaffa_pass', slot: 'x20' });
    // The ring runs 0 to 1, 1 to 2, 2 to 0. Seat 1 receives 500 at the end of its row and gives up
    // x10, so 500 is last. Its old 'peeked' mark is replaced, not added to.
    const landed = s.rows[1]!.at(-1)!;
    expect([landed.card.id, landed.movedBy, landed.marks]).toEqual([500, 0, [{ kind: 'passed', by: 0 }]]);
    // Under a slot id of its own, and the zaffa is over: nobody shows a pick any more.
    expect(landed.id).not.toBe('x00');
    expect((ref.view(s, 0)['self'] as Json)['zaffa_slot']).toBeUndefined();
    // Looks are dropped by the slot ids that were picked: x10 was passed on, so its look goes,
    // while x11 never moved and stays.
    expect(s.looks[1]!.map((l) => l.slot)).toEqual(['x11']);
    expect(s.log.find((e) => e.kind === 'zaffa')).toMatchObject({ actor: 0, timeout: false });
    expect(s.log.at(-1)).toMatchObject({ kind: 'draw', actor: 0 });
  });

  it('the zaffa timed out is logged so', () => {
    // One timeout must settle all three missing picks, because the 'zaffa' entry is written only
    // after the last of them.
    const s = timeOut(off('zaffa', (t) => t, { guest: 'zaffa' }))!;
    expect(s.log.find((e) => e.kind === 'zaffa')).toMatchObject({ timeout: true });
  });
});

describe('the views of a power', () => {
  it('shows the log entry of a Peek to everyone, naming the player and the card looked at', () => {
    const s = used(BOS, { slot: 'x01' });
    // Seen from seat 1, who did not look: the entry gives user ids in place of seats and names the
    // slot x01, not the 6 lying in it.
    const entry = (ref.view(s, 1)['public'] as Json)['log'] as Json[];
    expect(entry.find((e) => e['kind'] === 'power')).toMatchObject({ actor_user_id: 'u0', target_user_id: 'u0', slots: ['x01'], power: 'bos' });
  });
});

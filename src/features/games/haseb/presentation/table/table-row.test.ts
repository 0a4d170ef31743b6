/*
 * Checks where `ownRow` places the viewer's cards and how they look, and which gap `ownRowGap`
 * finds for a card being shown. The row tests go through a table kit with a shown snapshot, then
 * change the mode or choice and read the row. The gap tests need no table: they build a beat run
 * by hand from fixed rectangles.
 */
import { describe, expect, it } from 'vitest';
import { ownRow, ownRowGap } from './table-row';
import { beat, flight, show, type HasebRect } from '../motion/haseb-motion';
import { HasebBeatRun, HasebTrackRun } from '../motion/haseb-track-run';
import { BOT, members, ME, snap, tableKit } from '../../testing/table-test-kit';
import { tapOwnSlot } from './table-choice';
import { setMode } from './table-modes';

type Json = Record<string, unknown>;
const face = { id: 3, kind: 'number', value: 3 };

function row(mine: Json[], o: { permitted?: string[]; pub?: Json; self?: Json } = {}) {
  const k = tableKit({ animations: false });
  // The marks below expect 'B', so the initial has to skip the leading space in this name.
  k.holder.lobby = members([{ id: ME, name: 'Mona' }, { id: BOT, name: ' Basma' }]);
  k.show(snap({ permitted: o.permitted, pub: { players: [{ user_id: ME, row: mine }, { user_id: BOT, row: [{ id: 'b0' }] }], ...o.pub }, self: o.self }));
  const v = k.controller.view!;
  // The row is computed when called, so a mode or choice set after the snapshot counts.
  return { k, v, row: () => ownRow(k.controller, v, v.players[0]!, 400) };
}

describe('the viewer\u2019s row', () => {
  it('labels and places its cards, with who saw or moved each', () => {
    // The viewer is among those who saw m0, yet only the bot's initial may appear. The places 125
    // and 203 fit two cards 72 wide, 78 apart and centred in 400: (400 − 150) / 2 = 125.
    const { row: r } = row([{ id: 'm0', seen_by: [ME, BOT] }, { id: 'm1', moved_by_user_id: BOT, ribbon: true }]);
    const { cards } = r();
    expect(cards.map((c) => [c.x, c.label])).toEqual([
      [125, 'Your cards 1'],
      [203, 'Your cards 2, This card was already sent this round'],
    ]);
    expect([cards[0]!.seenMarks, cards[1]!.movedMark]).toEqual([['B'], 'B']);
  });

  it('in giftPick leaves a ribboned card unlit, still and not enabled', () => {
    const { k, row: r } = row([{ id: 'm0', ribbon: true }, { id: 'm1' }], { permitted: ['gift'] });
    // This mode makes own cards pickable, so m1 lights up and pulses; the ribbon alone holds m0
    // back.
    setMode(k.controller.core, 'giftPick');
    const [ribboned, plain] = r().cards;
    expect([ribboned!.enabled, ribboned!.highlighted, ribboned!.pulse]).toEqual([false, false, false]);
    expect([plain!.enabled, plain!.highlighted, plain!.pulse]).toEqual([true, true, true]);
  });

  it('marks an armed card «Same!» while the floor has a card', () => {
    const { k, v, row: r } = row([{ id: 'm0' }], { permitted: ['match'], pub: { discard_top: face } });
    // The mode is set first, so that the tap arms the card. An armed card stops pulsing, though
    // the others may go on.
    setMode(k.controller.core, 'match');
    tapOwnSlot(k.controller.core, v, 'm0');
    expect(r().cards[0]).toMatchObject({ armedMark: 'Same!', selected: true, pulse: false });
  });

  it.each<[string, Partial<{ ownPick: string; tagSlot: string; raidPicks: string[] }>, boolean[]]>([
    ['nothing chosen', {}, [false, false, false]],
    ['the card picked for a power', { ownPick: 'm1' }, [false, true, false]],
    ['the card picked for a tag', { tagSlot: 'm2' }, [false, false, true]],
    ['the cards picked for a raid', { raidPicks: ['m0', 'm2'] }, [true, false, true]],
  ])('shows as selected %s, and no other card', (_name, chosen, selected) => {
    const { k, row: r } = row([{ id: 'm0' }, { id: 'm1' }, { id: 'm2' }]);
    // Writes the choice directly and leaves the mode alone, so this covers the `selected` flag and
    // not the tapping.
    Object.assign(k.controller.core.choice, chosen);
    expect(r().cards.map((c) => c.selected)).toEqual(selected);
  });

  it('shows a face-up card that the viewer inspects now as the inspected face, not the open one', () => {
    // Differs from `face` in id, kind and value, so a mix-up of the two would show.
    const looked = { id: 9, kind: 'bos', value: 7 };
    const { row: r } = row([{ id: 'm0', face }], { pub: { phase: 'aayen' }, self: { looks: [{ slot_id: 'm0', card: looked }] } });
    expect(r().cards[0]).toMatchObject({ openFace: null, lookedCard: looked, knownCard: null });
  });

  it('shows an open face and the known card otherwise', () => {
    const { row: r } = row([{ id: 'm0', face }, { id: 'm1' }], { self: { known: [{ slot_id: 'm1', card: face }] } });
    const [open, known] = r().cards;
    expect([open!.openFace, known!.knownCard]).toEqual([face, face]);
  });
});

describe('the place a «Same!» opens in the viewer\u2019s row', () => {
  const slots = [{ id: 'm0' }, { id: 'm1' }, { id: 'm2' }].map((s) => ({ ...s, seenBy: [], movedByUserID: null, face: null, tag: null, ribbon: false, marks: [] }));
  // The default y of 600 is the viewer's row; slot:b9 at y 40 lies in another one.
  const at = (x: number, y = 600): HasebRect => ({ x, y, width: 72, height: 102 });
  const rects = new Map<string, HasebRect>([['slot:m0', at(0)], ['slot:m1', at(78)], ['slot:m2', at(156)], ['slot:b9', at(100, 40)]]);
  const run = (kind: string, anchor: string, where: HasebRect) => {
    // A copy with the shown card's rectangle put in or replaced, so the cases do not disturb each
    // other.
    const r = new Map(rects).set(anchor, where);
    return new HasebBeatRun(beat(kind, [flight('slot:x', 'discard'), show(anchor)]), 0, 1, [new HasebTrackRun(flight('slot:x', 'discard'), r), new HasebTrackRun(show(anchor), r)], false);
  };

  // The row's card centres are 36, 114 and 192. A card at 117 has its centre at 153, with two
  // cards to its left and one to its right, hence 2, or 1 from right to left. At −40 the centre is
  // −4 and nothing comes before it. The b9 card's centre height, 91, is outside 600 to 702, so the
  // result is null.
  it.each([
    ['between the second and third cards', run('match_ok', 'slot:g', at(117)), false, 2],
    ['before every card', run('match_ok', 'slot:g', at(-40)), false, 0],
    ['in a right-to-left row, counted from the right', run('match_ok', 'slot:g', at(117)), true, 1],
    ['in another player\u2019s row', run('match_ok', 'slot:b9', at(100, 40)), false, null],
    ['for a beat that is not a «Same!»', run('swap_drawn', 'slot:g', at(117)), false, null],
  ])('%s', (_name, r, rtl, gap) => {
    expect(ownRowGap(r, slots, rtl)).toBe(gap);
  });

  it('moves the cards from the gap on one step along', () => {
    const { k, v } = row([{ id: 'm0' }, { id: 'm1' }, { id: 'm2' }]);
    const places = (gap: number | null) => ownRow(k.controller, v, v.players[0]!, 400, gap).cards.map((c) => Math.round(c.x));
    expect(places(null)).toEqual([86, 164, 242]);
    // The gap widens the row to four places, 47, 125, 203 and 281. The third card skips 203, which
    // stays free for the shown card.
    expect(places(2)).toEqual([47, 125, 281]);
  });
});

import { describe, expect, it } from 'vitest';
import { ownRow } from './table-row';
import { BOT, members, ME, snap, tableKit } from '../../testing/table-test-kit';
import { tapOwnSlot } from './table-choice';
import { setMode } from './table-modes';

type Json = Record<string, unknown>;
const face = { id: 3, kind: 'number', value: 3 };

function row(mine: Json[], o: { permitted?: string[]; pub?: Json; self?: Json } = {}) {
  const k = tableKit({ animations: false });
  k.holder.lobby = members([{ id: ME, name: 'Mona' }, { id: BOT, name: ' Basma' }]);
  k.show(snap({ permitted: o.permitted, pub: { players: [{ user_id: ME, row: mine }, { user_id: BOT, row: [{ id: 'b0' }] }], ...o.pub }, self: o.self }));
  const v = k.controller.view!;
  return { k, v, row: () => ownRow(k.controller, v, v.players[0]!, 400) };
}

describe('the viewer\u2019s row', () => {
  it('labels and places its cards, with who saw or moved each', () => {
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
    setMode(k.controller.core, 'giftPick');
    const [ribboned, plain] = r().cards;
    expect([ribboned!.enabled, ribboned!.highlighted, ribboned!.pulse]).toEqual([false, false, false]);
    expect([plain!.enabled, plain!.highlighted, plain!.pulse]).toEqual([true, true, true]);
  });

  it('marks an armed card «Same!» while the floor has a card', () => {
    const { k, v, row: r } = row([{ id: 'm0' }], { permitted: ['match'], pub: { discard_top: face } });
    setMode(k.controller.core, 'match');
    tapOwnSlot(k.controller.core, v, 'm0');
    expect(r().cards[0]).toMatchObject({ armedMark: 'Same!', selected: true, pulse: false });
  });

  it('shows a face-up card that the viewer inspects now as the inspected face, not the open one', () => {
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

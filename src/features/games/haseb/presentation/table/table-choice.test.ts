import { describe, expect, it } from 'vitest';
import { ARM_MS } from './table-choice';
import { BOT, snap, tableKit } from '../../testing/table-test-kit';
import { holdAnchor, slotAnchor } from '../motion/haseb-anchors';
import { canAayenPassTo, clearFocus, needsTargetPick, ownSlotsPickable, sendPower, tapOwnSlot, tapSeatSlot, toggleFocus, togglePick, tapUsePower, sendPowerOnPlayer } from './table-choice';
import { setMode } from './table-modes';

type Json = Record<string, unknown>;

const three = { players: [{ user_id: 'me', row: [{ id: 'm0' }, { id: 'm1' }, { id: 'm2' }] }, { user_id: BOT, row: [{ id: 'b0' }, { id: 'b1' }] }, { user_id: 'c', row: [{ id: 'c0' }] }, { user_id: 'd', row: [{ id: 'd0' }] }] };

/** A kit showing `o`, in `mode` when given. */
function tableKitShown(o: Parameters<typeof snap>[0] = {}, mode?: Parameters<typeof setMode>[1]) {
  const k = tableKit({ animations: false });
  k.show(snap(o));
  if (mode) setMode(k.controller.core, mode);
  return k;
}
/** The viewer drew `kind`, in mode power. */
function powerKit(kind: string, o: { permitted?: string[] } = {}) {
  const k = tableKit({ animations: false });
  k.show(snap({ permitted: o.permitted ?? ['use_power'], pub: { phase: 'drawn', ...three }, self: { drawn: { id: 9, kind, value: 10 } } }));
  setMode(k.controller.core, 'power');
  return k;
}

function drawnPower(kind: string, extra: Json = {}) {
  const k = tableKit({ animations: false });
  k.show(snap({ permitted: ['use_power'], pub: { phase: 'drawn', ...three }, self: { drawn: { id: 9, kind, value: 10 }, ...extra } }));
  return k;
}

describe('choice modes', () => {
  it('toggles the focus of a card in mode none, with a selection haptic', () => {
    const k = tableKit();
    k.show(snap());
    tapOwnSlot(k.controller.core, k.controller.view!, 'm1');
    expect(k.controller.core.choice.focusedSlot).toBe('m1');
    toggleFocus(k.controller.core, 'm1');
    expect(k.controller.core.choice.focusedSlot).toBeNull();
    expect(k.haptics).toEqual(['selection', 'selection']);
  });

  it.each([
    ['take', 'take_discard', { turn_token: 't1', slot: 'm0' }],
    ['swap', 'swap_drawn', { turn_token: 't1', slot: 'm0' }],
    ['bonus', 'bonus_look', { slot: 'm0' }],
    ['passDrop', 'pass_drop', { slot: 'm0' }],
    ['fanous', 'fanous_open', { turn_token: 't1', target_slot: 'm0' }],
    ['giftPick', 'gift', { turn_token: 't1', slot: 'm0' }],
    ['aayen', 'aayen_swap', { turn_token: 't1', slot: 'm0' }],
    ['feed', 'feed_porter', { turn_token: 't1', slot: 'm0' }],
    ['zaffa', 'zaffa_pass', { slot: 'm0' }],
    ['passPick', 'pass_pick', { slot: 'm0' }],
    ['giftThrow', 'gift_throw', { slot: 'm0' }],
  ] as const)('a tap in mode %s sends %s and lifts the card tapped', (mode, action, payload) => {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: [action] }));
    setMode(k.controller.core, mode);
    tapOwnSlot(k.controller.core, k.controller.view!, 'm0');
    expect(k.lastSent()).toMatchObject({ action, payload });
    expect([k.controller.core.sending.liftedAnchor, k.soundsPlayed().at(-1)]).toEqual([slotAnchor('m0'), 'cardTouch']);
  });

  it('sends nothing for a tap on an own card while an inspected card waits for a third row', () => {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: ['aayen_pass'], pub: { phase: 'aayen', aayen_slot: 'b0' } }));
    setMode(k.controller.core, 'aayenPass');
    tapOwnSlot(k.controller.core, k.controller.view!, 'm0');
    expect([k.lastSent(), k.controller.core.choice.focusedSlot]).toEqual([null, null]);
  });

  it.each<[string, string, string | null, Json, boolean, boolean]>([
    // mode, drawn power, imitated, choice, own cards pickable, other players listed
    ['none', 'bos', null, {}, false, false],
    ['take', 'bos', null, {}, true, false],
    ['aayenPass', 'aayen', null, {}, false, true],
    ['tag', 'bos', null, {}, false, false],
    ['power', 'bos', null, {}, true, false],
    ['power', 'basbes', null, {}, false, true],
    ['power', 'labbeso', null, {}, true, true],
    ['power', 'labbeso', null, { ownPick: 'm0' }, false, true],
    ['power', 'rahtak', 'bos', {}, true, false],
    ['power', 'rahtak', 'basbes', {}, false, true],
  ])('in mode %s with %s (as %s) %j: own cards pickable %s, other players listed %s', (mode, kind, imitated, choice, ownPickable, listed) => {
    const k = drawnPower(kind);
    setMode(k.controller.core, mode as 'none');
    Object.assign(k.controller.core.choice, { imitatedPower: imitated, ...choice });
    expect([ownSlotsPickable(k.controller.core, k.controller.view!), needsTargetPick(k.controller.core, k.controller.view!)]).toEqual([ownPickable, listed]);
  });

  it('closes an open card history, telling the view, and leaves a closed one be', () => {
    const k = tableKit();
    k.show(snap());
    toggleFocus(k.controller.core, 'm1');
    let heard = 0;
    k.controller.core.subscribe(() => (heard += 1));
    clearFocus(k.controller.core);
    expect([k.controller.core.choice.focusedSlot, heard]).toEqual([null, 1]);
    clearFocus(k.controller.core);
    expect(heard).toBe(1);
  });

  it.each<[string, () => ReturnType<typeof tableKit>, (k: ReturnType<typeof tableKit>) => unknown]>([
    ['a card\u2019s history opened', () => tableKitShown(), (k) => toggleFocus(k.controller.core, 'm1')],
    ['a «Same!» card armed', () => tableKitShown({ permitted: ['match'] }, 'match'), (k) => tapOwnSlot(k.controller.core, k.controller.view!, 'm1')],
    ['a raid pick', () => powerKit('kabsa'), (k) => tapSeatSlot(k.controller.core, k.controller.view!, 'c', 'c0')],
    ['a Swap\u2019s own pick', () => powerKit('baddel'), (k) => tapOwnSlot(k.controller.core, k.controller.view!, 'm0')],
    ['a Spy\u2019s pick', () => powerKit('basbes', { permitted: [] }), (k) => tapSeatSlot(k.controller.core, k.controller.view!, 'c', 'c0')],
    ['a card chosen for a tag', () => tableKitShown({ permitted: ['tag'], pub: { players: [{ user_id: 'me', row: [{ id: 'm0', seen_by: ['me'] }] }, { user_id: BOT, row: [{ id: 'b0' }] }] } }, 'tag'), (k) => tapOwnSlot(k.controller.core, k.controller.view!, 'm0')],
  ])('tells the view of %s', (_name, make, act) => {
    const k = make();
    let heard = 0;
    k.controller.core.subscribe(() => (heard += 1));
    act(k);
    expect(heard).toBeGreaterThan(0);
  });

  it('tells the view of the power a Wildcard imitates', async () => {
    const k = drawnPower('rahtak');
    const using = tapUsePower(k.controller.core, k.controller.view!);
    let heard = 0;
    k.controller.core.subscribe(() => (heard += 1));
    k.dialogs[0]!.answer('basbes');
    await using;
    expect(heard).toBeGreaterThan(0);
  });

  it.each([
    ['giftPick', 'm1', 'gift'],
    ['fanous', 'm1', 'fanous_open'],
    // Send Back takes only a card another player moved in.
    ['power', 'm2', null],
  ] as const)('in mode %s judges the own card tapped, not the row\u2019s first', (mode, slot, sent) => {
    const k = tableKit({ animations: false });
    const face = { id: 1, kind: 'number', value: 1 };
    const players = [{ user_id: 'me', row: [{ id: 'm0', ribbon: true, face, moved_by_user_id: BOT }, { id: 'm1' }, { id: 'm2', moved_by_user_id: 'me' }] }, { user_id: BOT, row: [{ id: 'b0' }] }];
    k.show(snap({ permitted: ['gift', 'fanous_open', 'use_power'], pub: { players }, self: { drawn: { id: 73, kind: 'marduda', value: 10 } } }));
    setMode(k.controller.core, mode);
    tapOwnSlot(k.controller.core, k.controller.view!, slot);
    expect(k.lastSent()?.action ?? null).toBe(sent);
  });

  it('takes no own card for a power that wants only another player\u2019s', () => {
    const k = drawnPower('basbes');
    setMode(k.controller.core, 'power');
    tapOwnSlot(k.controller.core, k.controller.view!, 'm0');
    expect([k.controller.core.choice.ownPick, k.lastSent()]).toEqual([null, null]);
  });

  it('sends no drawn card that is not a power', () => {
    const k = drawnPower('number');
    void tapUsePower(k.controller.core, k.controller.view!);
    expect(k.lastSent()).toBeNull();
  });

  it('sends no gift of a ribboned card and opens no face-up card with the Lantern', () => {
    const k = tableKit({ animations: false });
    const players = [{ user_id: 'me', row: [{ id: 'm0', ribbon: true, face: { id: 1, kind: 'number', value: 1 } }] }, { user_id: BOT, row: [{ id: 'b0' }] }];
    k.show(snap({ permitted: ['gift', 'fanous_open'], pub: { players } }));
    for (const mode of ['giftPick', 'fanous'] as const) {
      setMode(k.controller.core, mode);
      tapOwnSlot(k.controller.core, k.controller.view!, 'm0');
    }
    expect(k.holder.sent).toEqual([]);
  });

  it('arms a «Same!» card for 3 s and sends "match" with the window on the second tap', () => {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: ['match'], pub: { window: 7 } }));
    const choice = k.controller.core.choice;
    setMode(k.controller.core, 'match');
    tapOwnSlot(k.controller.core, k.controller.view!, 'm2');
    expect([choice.armedSlot, choice.armedWindow, k.haptics]).toEqual(['m2', 7, ['selection']]);
    k.advance(ARM_MS);
    expect([choice.mode, choice.armedSlot]).toEqual(['none', null]);
    setMode(k.controller.core, 'match');
    tapOwnSlot(k.controller.core, k.controller.view!, 'm2');
    k.advance(ARM_MS - 1);
    tapOwnSlot(k.controller.core, k.controller.view!, 'm2');
    expect(k.lastSent()).toMatchObject({ action: 'match', payload: { slot: 'm2', window: 7 } });
    expect(k.controller.core.sending.liftedAnchor).toBe(slotAnchor('m2'));
  });

  it('clears instead of sending a stale «Same!» after the floor window changed', () => {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: ['match'], pub: { window: 7 } }));
    const choice = k.controller.core.choice;
    setMode(k.controller.core, 'match');
    tapOwnSlot(k.controller.core, k.controller.view!, 'm2');
    k.holder.snapshot = snap({ revision: 2, permitted: ['match'], pub: { window: 8 } });
    k.controller.core.session = k.holder.facade();
    tapOwnSlot(k.controller.core, k.controller.view!, 'm2');
    expect(k.holder.sent).toEqual([]);
    expect(choice.armedSlot).toBeNull();
  });
});

describe('powers', () => {
  it('kabsa on own cards takes two at most; another player\u2019s card empties them; one card per other player', () => {
    const k = drawnPower('kabsa');
    const choice = k.controller.core.choice;
    const v = k.controller.view!;
    tapUsePower(k.controller.core, v);
    for (const s of ['m0', 'm1', 'm2']) tapOwnSlot(k.controller.core, v, s);
    expect(choice.raidPicks).toEqual(['m0', 'm1']);
    togglePick(k.controller.core, v, BOT, 'b0');
    expect(choice.raidPicks).toEqual(['b0']);
    togglePick(k.controller.core, v, BOT, 'b1');
    expect(choice.raidPicks).toEqual(['b1']);
    togglePick(k.controller.core, v, 'c', 'c0');
    togglePick(k.controller.core, v, 'd', 'd0');
    expect(choice.raidPicks).toEqual(['b1', 'c0', 'd0']);
    togglePick(k.controller.core, v, 'c', 'c0');
    expect(choice.raidPicks).toEqual(['b1', 'd0']);
  });

  it('kabsa on others refuses a fourth player', () => {
    const k = drawnPower('kabsa');
    const players = [...three.players, { user_id: 'e', row: [{ id: 'e0' }] }];
    k.show(snap({ revision: 2, permitted: ['use_power'], pub: { phase: 'drawn', players }, self: { drawn: { id: 9, kind: 'kabsa', value: 10 } } }));
    const choice = k.controller.core.choice;
    const v = k.controller.view!;
    for (const [owner, slot] of [[BOT, 'b0'], ['c', 'c0'], ['d', 'd0'], ['e', 'e0']] as const) togglePick(k.controller.core, v, owner, slot);
    expect(choice.raidPicks).toEqual(['b0', 'c0', 'd0']);
  });

  it('baddel sends nothing on the own pick alone, then sends with the other pick', () => {
    const k = drawnPower('baddel');
    const choice = k.controller.core.choice;
    const v = k.controller.view!;
    void tapUsePower(k.controller.core, v);
    tapOwnSlot(k.controller.core, v, 'm1');
    expect(k.holder.sent).toEqual([]);
    choice.otherPick = 'b0';
    sendPower(k.controller.core, v);
    expect(k.lastSent()).toMatchObject({ action: 'use_power', payload: { turn_token: 't1', slot: 'm1', target_slot: 'b0' } });
  });

  it('rahtak opens the picker of seven powers and, imitating basbes, sends the target with "as"', async () => {
    const k = drawnPower('rahtak');
    const choice = k.controller.core.choice;
    const v = k.controller.view!;
    const using = tapUsePower(k.controller.core, v);
    expect(k.dialogs[0]!.request).toEqual({ kind: 'power_picker', powers: ['bos', 'basbes', 'baddel', 'aayen', 'labbeso', 'kabsa', 'zahlaha'] });
    k.dialogs[0]!.answer('basbes');
    await using;
    expect([choice.mode, choice.imitatedPower]).toEqual(['power', 'basbes']);
    choice.otherPick = 'b1';
    sendPower(k.controller.core, v);
    expect(k.lastSent()).toMatchObject({ payload: { turn_token: 't1', target_slot: 'b1', as: 'basbes' } });
  });

  it('ignores a Wildcard choice that arrives after the turn moved on', async () => {
    const k = drawnPower('rahtak');
    const using = tapUsePower(k.controller.core, k.controller.view!);
    k.show(snap({ revision: 2, pub: { turn_user_id: BOT }, self: { turn_token: null } }));
    k.dialogs[0]!.answer('bos');
    await using;
    expect(k.controller.core.choice.imitatedPower).toBeNull();
  });

  it.each([
    ['a power it does not imitate', 'lakhbata'],
    ['nothing, the picker closed', null],
  ])('takes no Wildcard choice of %s', async (_name, answer) => {
    const k = drawnPower('rahtak');
    const using = tapUsePower(k.controller.core, k.controller.view!);
    k.dialogs[0]!.answer(answer);
    await using;
    expect([k.controller.core.choice.mode, k.controller.core.choice.imitatedPower, k.lastSent()]).toEqual(['none', null, null]);
  });

  it.each(['e3kes', 'lakhbata', 'shamm', 'addiha'])('%s sends at once with only the turn token', (kind) => {
    const k = drawnPower(kind);
    void tapUsePower(k.controller.core, k.controller.view!);
    expect(k.lastSent()).toMatchObject({ action: 'use_power', payload: { turn_token: 't1' } });
    expect(k.controller.core.sending.liftedAnchor).toBe(holdAnchor('me'));
  });

  it('marduda counts a tap only on a card another player moved into the row', () => {
    const k = tableKit({ animations: false });
    const players = [{ user_id: 'me', row: [{ id: 'm0' }, { id: 'm1', moved_by_user_id: BOT }] }, { user_id: BOT, row: [{ id: 'b0' }] }];
    k.show(snap({ permitted: ['use_power'], pub: { phase: 'drawn', players }, self: { drawn: { id: 73, kind: 'marduda', value: 10 } } }));
    void tapUsePower(k.controller.core, k.controller.view!);
    tapOwnSlot(k.controller.core, k.controller.view!, 'm0');
    expect(k.holder.sent).toEqual([]);
    tapOwnSlot(k.controller.core, k.controller.view!, 'm1');
    expect(k.lastSent()).toMatchObject({ payload: { slot: 'm1' } });
  });
});

describe('taps on other rows', () => {
  function aayen() {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: ['aayen_pass'], pub: { phase: 'aayen', aayen_slot: 'b0', ...three } }));
    setMode(k.controller.core, 'aayenPass');
    return k;
  }

  it.each([
    { owner: 'c', slot: 'c0', sent: { action: 'aayen_pass', payload: { turn_token: 't1', target_slot: 'c0' } } },
    // The row holding the inspected card, and the viewer's own row, are no targets.
    { owner: BOT, slot: 'b1', sent: null },
    { owner: 'me', slot: 'm0', sent: null },
  ])('aayenPass to $owner', ({ owner, slot, sent }) => {
    const k = aayen();
    tapSeatSlot(k.controller.core, k.controller.view!, owner, slot);
    if (sent) expect([k.lastSent(), k.controller.core.sending.liftedAnchor]).toMatchObject([sent, slotAnchor(slot)]);
    else expect(k.lastSent()).toBeNull();
  });

  it.each([
    ['a third row with cards', 'c', 'b0', true],
    ['the row holding the inspected card', BOT, 'b0', false],
    ['the viewer\u2019s own row', 'me', 'b0', false],
    ['an empty row', 'e', 'b0', false],
    ['a player not at the table', 'x', 'b0', false],
    ['any row once the inspected card has left the table', 'c', 'gone', false],
  ])('offers an Aayen pass to %s', (_name, owner, inspected, offered) => {
    const k = tableKit({ animations: false });
    const players = [...three.players, { user_id: 'e', row: [] }];
    k.show(snap({ permitted: ['aayen_pass'], pub: { phase: 'aayen', aayen_slot: inspected, players } }));
    setMode(k.controller.core, 'aayenPass');
    expect(canAayenPassTo(k.controller.core, k.controller.view!, owner)).toBe(offered);
  });

  it.each([
    ['a row of two', BOT, { action: 'use_power', payload: { turn_token: 't1', target_user_id: BOT } }],
    ['a lone card', 'c', null],
  ])('Dizzy goes to %s', (_name, owner, sent) => {
    const k = drawnPower('dawwakh');
    setMode(k.controller.core, 'power');
    tapSeatSlot(k.controller.core, k.controller.view!, owner, `${owner === BOT ? 'b' : 'c'}0`);
    if (sent) expect([k.lastSent(), k.controller.core.sending.liftedAnchor]).toMatchObject([sent, holdAnchor('me')]);
    else expect(k.lastSent()).toBeNull();
  });

  it.each([
    ['a face-down card of another row', 'b1', true],
    ['a face-up card', 'b0', false],
  ])('the Lantern opens %s', (_name, slot, opened) => {
    const k = tableKit({ animations: false });
    const row = [{ id: 'b0', face: { id: 3, kind: 'number', value: 3 } }, { id: 'b1' }];
    k.show(snap({ permitted: ['fanous_open'], pub: { players: [{ user_id: 'me', row: [{ id: 'm0' }] }, { user_id: BOT, row }] } }));
    setMode(k.controller.core, 'fanous');
    tapSeatSlot(k.controller.core, k.controller.view!, BOT, slot);
    expect(k.lastSent()?.payload ?? null).toEqual(opened ? { turn_token: 't1', target_slot: slot } : null);
    expect(k.controller.core.sending.liftedAnchor).toBe(opened ? slotAnchor(slot) : null);
  });

  it('opens the history of a card tapped on another row while the drawn power wants only own cards', () => {
    const k = drawnPower('bos');
    setMode(k.controller.core, 'power');
    tapSeatSlot(k.controller.core, k.controller.view!, 'c', 'c0');
    expect([k.controller.core.choice.focusedSlot, k.lastSent()]).toEqual(['c0', null]);
  });

  it.each([
    ['a face-down card the viewer has seen', { seen_by: ['me'] }, true],
    ['a card the viewer has not seen', { seen_by: [BOT] }, false],
    ['a face-up card', { seen_by: ['me'], face: { id: 3, kind: 'number', value: 3 } }, false],
    ['a card already tagged', { seen_by: ['me'], tag: 'light' }, false],
  ])('a tag may go on %s, in any row', (_name, extra, chosen) => {
    for (const owner of ['me', BOT]) {
      const k = tableKit({ animations: false });
      const id = owner === 'me' ? 'm0' : 'b0';
      k.show(snap({ permitted: ['tag'], pub: { players: [{ user_id: 'me', row: [{ id: 'm0', ...(owner === 'me' ? extra : {}) }] }, { user_id: BOT, row: [{ id: 'b0', ...(owner === BOT ? extra : {}) }] }] } }));
      setMode(k.controller.core, 'tag');
      if (owner === 'me') tapOwnSlot(k.controller.core, k.controller.view!, id);
      else tapSeatSlot(k.controller.core, k.controller.view!, owner, id);
      expect(k.controller.core.choice.tagSlot).toBe(chosen ? id : null);
    }
  });

  it('opens the history of another row’s card outside a choice, and sends a power with the drawn card lifted', () => {
    const k = tableKit({ animations: false });
    k.show(snap());
    tapSeatSlot(k.controller.core, k.controller.view!, BOT, 'b1');
    expect(k.controller.core.choice.focusedSlot).toBe('b1');
    const spy = drawnPower('basbes');
    setMode(spy.controller.core, 'power');
    tapSeatSlot(spy.controller.core, spy.controller.view!, 'c', 'c0');
    expect(spy.controller.core.sending.liftedAnchor).toBe(holdAnchor('me'));
  });

  it('sends a single-pick power at the first tap and collects a raid', () => {
    const spy = drawnPower('basbes');
    setMode(spy.controller.core, 'power');
    tapSeatSlot(spy.controller.core, spy.controller.view!, 'c', 'c0');
    expect(spy.lastSent()).toMatchObject({ action: 'use_power', payload: { turn_token: 't1', target_slot: 'c0' } });
    const raid = drawnPower('kabsa');
    setMode(raid.controller.core, 'power');
    tapSeatSlot(raid.controller.core, raid.controller.view!, BOT, 'b0');
    tapSeatSlot(raid.controller.core, raid.controller.view!, 'c', 'c0');
    expect(raid.controller.core.choice.raidPicks).toEqual(['b0', 'c0']);
    expect(raid.lastSent()).toBeNull();
  });

  it.each([
    ['basbes', (k: ReturnType<typeof drawnPower>) => tapSeatSlot(k.controller.core, k.controller.view!, 'c', 'c0')],
    ['kabsa', (k: ReturnType<typeof drawnPower>) => tapSeatSlot(k.controller.core, k.controller.view!, 'c', 'c0')],
    ['labbeso', (k: ReturnType<typeof drawnPower>) => (tapOwnSlot(k.controller.core, k.controller.view!, 'm1'), sendPowerOnPlayer(k.controller.core, k.controller.view!, 'c'))],
  ] as const)('%s takes nothing from the row of the player who called', (kind, tap) => {
    const k = tableKit({ animations: false });
    const players = three.players.map((p) => (p.user_id === 'c' ? { ...p, frozen: true } : p));
    k.show(snap({ permitted: ['use_power'], pub: { phase: 'drawn', players, caller_user_id: 'c' }, self: { drawn: { id: 9, kind, value: 10 } } }));
    setMode(k.controller.core, 'power');
    tap(k);
    expect([k.lastSent(), k.controller.core.choice.raidPicks]).toEqual([null, []]);
  });

  it('Stick waits for its own card, then goes to the tapped row’s player; a full row is no target', () => {
    const k = drawnPower('labbeso');
    setMode(k.controller.core, 'power');
    tapSeatSlot(k.controller.core, k.controller.view!, 'c', 'c0');
    expect(k.lastSent()).toBeNull();
    tapOwnSlot(k.controller.core, k.controller.view!, 'm1');
    tapSeatSlot(k.controller.core, k.controller.view!, 'c', 'c0');
    expect(k.lastSent()).toMatchObject({ action: 'use_power', payload: { turn_token: 't1', slot: 'm1', target_user_id: 'c' } });
    const full = tableKit({ animations: false });
    const eight = Array.from({ length: 8 }, (_, i) => ({ id: `c${i}` }));
    full.show(snap({ permitted: ['use_power'], pub: { phase: 'drawn', players: [{ user_id: 'me', row: [{ id: 'm0' }] }, { user_id: 'c', row: eight }] }, self: { drawn: { id: 9, kind: 'labbeso', value: 10 } } }));
    setMode(full.controller.core, 'power');
    tapOwnSlot(full.controller.core, full.controller.view!, 'm0');
    sendPowerOnPlayer(full.controller.core, full.controller.view!, 'c');
    expect(full.lastSent()).toBeNull();
  });
});

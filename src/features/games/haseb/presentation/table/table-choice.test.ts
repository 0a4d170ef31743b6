import { describe, expect, it } from 'vitest';
import { ARM_MS } from './table-choice';
import { BOT, snap, tableKit } from '../../testing/table-test-kit';
import { sendPower, tapOwnSlot, tapSeatSlot, toggleFocus, togglePick, tapUsePower, sendPowerOnPlayer } from './table-choice';
import { setMode } from './table-modes';

type Json = Record<string, unknown>;

const three = { players: [{ user_id: 'me', row: [{ id: 'm0' }, { id: 'm1' }, { id: 'm2' }] }, { user_id: BOT, row: [{ id: 'b0' }, { id: 'b1' }] }, { user_id: 'c', row: [{ id: 'c0' }] }, { user_id: 'd', row: [{ id: 'd0' }] }] };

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
  ] as const)('a tap in mode %s sends %s', (mode, action, payload) => {
    const k = tableKit({ animations: false });
    k.show(snap({ permitted: [action] }));
    setMode(k.controller.core, mode);
    tapOwnSlot(k.controller.core, k.controller.view!, 'm0');
    expect(k.lastSent()).toMatchObject({ action, payload });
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

  it.each(['e3kes', 'lakhbata', 'shamm', 'addiha'])('%s sends at once with only the turn token', (kind) => {
    const k = drawnPower(kind);
    void tapUsePower(k.controller.core, k.controller.view!);
    expect(k.lastSent()).toMatchObject({ action: 'use_power', payload: { turn_token: 't1' } });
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
    if (sent) expect(k.lastSent()).toMatchObject(sent);
    else expect(k.lastSent()).toBeNull();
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

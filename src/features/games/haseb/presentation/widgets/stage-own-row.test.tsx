// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOT, members, ME } from '../../testing/table-test-kit';
import { renderStage, stageEnvironment } from '../../testing/stage-render';
import { setMode } from '../table/table-modes';

type Json = Record<string, unknown>;

/**
 * Replaced before each test by the undo function of that test's environment; the empty start value
 * keeps `afterEach` callable.
 */
let restore: () => void = () => undefined;
beforeEach(() => {
  restore = stageEnvironment();
  // A tapped card is taken in the frame after the tap: here at once.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => (run(0), 0));
});
afterEach(() => restore());

/**
 * Both names start with different letters, so a mark reading "H" can stand for Hoda alone.
 */
const room = members([
  { id: ME, name: 'Mona', gender: 'female' },
  { id: BOT, name: 'Hoda', gender: 'female', bot: 'easy' },
]);

/**
 * Renders a two-seat table with the given row for the viewer and a single card for the bot. `pub`
 * is spread after the players and can override them.
 */
function own(row: Json[], o: { permitted?: string[]; pub?: Json; self?: Json; language?: 'en' | 'ar'; rules?: string } = {}) {
  const players = [
    { user_id: ME, seat: 0, row },
    { user_id: BOT, seat: 1, row: [{ id: 'b0' }] },
  ];
  // `self` and `rules` are passed on just when given, so the other tests run on the defaults of
  // `renderStage`; the turn token comes along with `self`.
  const s = renderStage({ permitted: o.permitted ?? [], pub: { players, ...o.pub }, ...(o.self ? { self: { turn_token: 't1', ...o.self } } : {}), ...(o.rules ? { rules: o.rules } : {}) }, { lobby: room, language: o.language ?? 'en' });
  // Looks the card up on each call, so a test gets the current element after a rebuild.
  const card = (id: string) => s.byKey(`haseb-own-${id}`)!;
  return { ...s, card };
}

describe('the viewer\u2019s row on the stage', () => {
  it('names each card by its place, shows who saw and who moved it, and the ribbon', () => {
    const { card } = own([{ id: 'm0', seen_by: [ME, BOT] }, { id: 'm1', moved_by_user_id: BOT, ribbon: true }, { id: 'm2', moved_by_user_id: ME }]);
    expect(['m0', 'm1', 'm2'].map((id) => card(id).getAttribute('aria-label'))).toEqual(['Your cards 1', 'Your cards 2, This card was already sent this round', 'Your cards 3']);
    // The viewer is in `seen_by` too, yet the text is a single "H": the viewer's own look adds no
    // mark.
    expect(card('m0').querySelector('[data-key="haseb-seen-marks"]')?.textContent).toBe('H');
    expect(card('m1').querySelector('[data-key="haseb-moved-mark"]')?.textContent).toBe('H');
    // The viewer's own move is no mark.
    expect(card('m2').querySelector('[data-key="haseb-moved-mark"]')).toBeNull();
    expect(card('m1').querySelector('[data-key="haseb-ribbon"]')).not.toBeNull();
  });

  it('places the cards from the reading side, so a right-to-left row starts at the right', () => {
    const en = own([{ id: 'm0' }, { id: 'm1' }]);
    const first = en.card('m0').style.translate;
    const second = en.card('m1').style.translate;
    // The English row is taken down first, so the Arabic lookup cannot meet its cards; the two
    // offsets were read into strings before that.
    en.view.unmount();
    const ar = own([{ id: 'm0' }, { id: 'm1' }], { language: 'ar' });
    expect(parseFloat(second)).toBeGreaterThan(parseFloat(first));
    // `parseFloat` reads the leading horizontal part of `translate`. The Arabic offset is the same
    // distance with the opposite sign.
    expect(parseFloat(ar.card('m1').style.translate)).toBe(-parseFloat(second));
  });

  // With no mode set, the row lights on the viewer's turn but does not pulse; pulsing goes with a
  // pick that is being asked for.
  it.each([
    // mode, permitted, pub, the cards that light, pulse and are announced disabled
    ['none on the viewer\u2019s turn', 'none', ['draw'], {}, ['m0', 'm1'], [], []],
    ['none on another\u2019s turn', 'none', [], { turn_user_id: BOT }, [], [], []],
    ['swap', 'swap', ['swap_drawn'], { phase: 'drawn' }, ['m0', 'm1'], ['m0', 'm1'], []],
    ['giftPick, past a ribboned card', 'giftPick', ['gift'], {}, ['m1'], ['m1'], ['m0']],
  ] as const)('in mode %s the right cards light and pulse', (_name, mode, permitted, pub, lit, pulsing, disabled) => {
    // The first card has a ribbon in every row of the table, but it is expected to be disabled in
    // `giftPick` alone: a swap may still take it.
    const s = own([{ id: 'm0', ribbon: true }, { id: 'm1' }], { permitted: [...permitted], pub: { ...pub } });
    // The mode is set on the core, so the stage is rebuilt before the cards are read.
    act(() => setMode(s.host.controller.core, mode));
    s.rebuild();
    // Keeps row order, so the lists can be compared directly.
    const where = (f: (el: HTMLElement) => boolean) => ['m0', 'm1'].filter((id) => f(s.card(id)));
    expect(where((el) => el.hasAttribute('data-lit'))).toEqual(lit);
    expect(where((el) => el.getAttribute('data-glow') === 'true')).toEqual(pulsing);
    expect(where((el) => el.getAttribute('aria-disabled') === 'true')).toEqual(disabled);
  });

  it('a pass slot pulses while the pass may flip it', () => {
    // No mode is set here: the slot named in the viewer's own state, together with the pass phase,
    // is enough to make its card pulse.
    const s = own([{ id: 'm0' }, { id: 'm1' }], { rules: 'haseb.eg.khodwhat.v1', permitted: ['pass_flip', 'pass_keep'], pub: { phase: 'pass', khodwhat: { dir: 1 } }, self: { pass_slot: 'm1' } });
    expect(s.card('m1').getAttribute('data-glow')).toBe('true');
    expect(s.card('m0').getAttribute('data-glow')).toBeNull();
  });

  it('a long press opens the card\u2019s history and the tap ending it does not close it again', () => {
    const s = own([{ id: 'm0' }, { id: 'm1' }], { permitted: ['swap_drawn'], pub: { phase: 'drawn' } });
    const core = s.host.controller.core;
    // In swap mode a plain tap would send `swap_drawn`, which makes a wrongly handled long press
    // visible in the sent list.
    act(() => setMode(core, 'swap'));
    s.rebuild();
    fireEvent.pointerDown(s.card('m1'));
    act(() => s.clock.advance(500));
    fireEvent.pointerUp(s.card('m1'));
    // `fireEvent` does not produce a click from the pointer events, so the one a browser sends on
    // release is fired by hand.
    fireEvent.click(s.card('m1'));
    expect(core.choice.focusedSlot).toBe('m1');
    // The long press took the press: no swap was sent.
    expect(s.holder.sent).toEqual([]);
    // Held for 300 ms instead of 500, this press counts as a tap. The list then has exactly one
    // action, so the click that ended the long press sent nothing and did not block the next one.
    fireEvent.pointerDown(s.card('m1'));
    act(() => s.clock.advance(300));
    fireEvent.pointerUp(s.card('m1'));
    fireEvent.click(s.card('m1'));
    expect(s.holder.sent.map((x) => x.action)).toEqual(['swap_drawn']);
  });

  it('marks a card another player shuffled with who did it', () => {
    const s = own([{ id: 'm0', marks: [{ kind: 'shuffled', by_user_id: BOT }] }, { id: 'm1' }], { rules: 'haseb.eg.khodwhat.v2' });
    // The escapes are the Unicode isolate characters around the name, which keep its writing
    // direction from disturbing the sentence.
    expect(s.byKey('haseb-dizzy-mark-m0')?.getAttribute('aria-label')).toBe('Dizzied by \u2068Hoda\u2069');
    expect(s.byKey('haseb-dizzy-mark-m1')).toBeNull();
  });

  it('covers an armed card with «Same!» while the floor has a card', () => {
    const s = own([{ id: 'm0' }, { id: 'm1' }], { permitted: ['match'], pub: { discard_top: { id: 3, kind: 'number', value: 3 } } });
    act(() => setMode(s.host.controller.core, 'match'));
    s.rebuild();
    // The first tap arms the card, and the cover appears on it alone after the rebuild.
    fireEvent.click(s.card('m0'));
    s.rebuild();
    expect(s.card('m0').textContent).toContain('Same!');
    expect(s.card('m1').textContent).not.toContain('Same!');
  });
});

describe('the card the viewer picked in the row', () => {
  // A drawn card whose kind is the one thing that varies: the kind decides how many own cards the
  // power asks for.
  const drawn = (kind: string) => ({ pub: { phase: 'drawn' }, self: { drawn: { id: 7, kind, value: 10 } }, permitted: ['use_power'] });
  // For `kabsa` the taps toggle: m0, m2, then m0 again leaves just m2 pressed. The last row shows
  // that a tap without a mode picks nothing.
  it.each([
    // name, the table, the mode, taps on the own row, the cards shown pressed
    ['an armed «Same!» card', { permitted: ['match'], pub: { discard_top: { id: 3, kind: 'number', value: 3 } } }, 'match', ['m1'], ['m1']],
    ['a tagged card the viewer has seen', {}, 'tag', ['m2'], ['m2']],
    ['no card the viewer has not seen, in tag', {}, 'tag', ['m0'], []],
    ['the own card of a swap with another row', drawn('baddel'), 'power', ['m0'], ['m0']],
    ['both own cards of a raid', drawn('kabsa'), 'power', ['m0', 'm2'], ['m0', 'm2']],
    ['a raid card tapped twice, dropped', drawn('kabsa'), 'power', ['m0', 'm2', 'm0'], ['m2']],
    ['none while no pick is asked', {}, 'none', ['m1'], []],
  ] as const)('%s', (_name, table, mode, taps, pressed) => {
    // Only m2 has been seen by the viewer, which is why tag mode accepts it and ignores m0. The
    // cast is needed because `as const` makes the rows readonly.
    const s = own([{ id: 'm0' }, { id: 'm1' }, { id: 'm2', seen_by: [ME] }], table as Parameters<typeof own>[1]);
    act(() => setMode(s.host.controller.core, mode));
    s.rebuild();
    for (const id of taps) {
      // Rebuilding after each tap lets the next one act on the updated choice, which the raid rows
      // need to collect or drop cards.
      fireEvent.click(s.card(id));
      s.rebuild();
    }
    expect(['m0', 'm1', 'm2'].filter((id) => s.card(id).getAttribute('aria-pressed') === 'true')).toEqual(pressed);
  });
});

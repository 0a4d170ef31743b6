// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { BOT, members, ME, snap } from '../../testing/table-test-kit';
import { renderStage, stageEnvironment } from '../../testing/stage-render';
import { setMode } from '../table/table-modes';
import { showMoods } from '../table/table-reactions';
import { fitSeatText, miniRowSteps, StreakFlame } from './seat-pieces';

/**
 * A no-op until the setup has run, so the teardown can call it even if the setup threw first.
 */
let restore: () => void = () => undefined;
beforeEach(() => (restore = stageEnvironment()));
afterEach(() => restore());

/** Seven pixels a character. */
const measure = (text: string) => [...text].length * 7;

describe('a seat\u2019s pieces', () => {
  it.each([
    ['room for all of it', 300, 20, '🤖 Bot · Easy · Sneak a peek'],
    ['room for its first entry', 120, 20, '🤖 Bot'],
    ['no room for a line', 120, 12, ''],
  ])('the info line with %s', (_name, width, height, shown) => {
    // The whole line is 27 characters, so 189 px: it fits 300 but not 120. The first two entries
    // would take 84 px and still fit 120, yet the expected text falls straight back to the first
    // entry. With a height of 12 nothing is shown, whatever the width.
    expect(fitSeatText('🤖 Bot · Easy · Sneak a peek', width, height, measure)).toBe(shown);
  });

  // A 28 px card takes a 31 px slot. Three of them keep that full step and use 93 px of the 400,
  // while fourteen overlap: one slot plus 13 steps of about 9.5 px fills the 155 px exactly. In a
  // pick list a 20 px card is given 44 px both ways, and an empty row has no step and no width.
  it.each([
    // cards, width, card width, pick list → slot, step, row width, height
    [14, 5 * 31, 28, false, 31, Math.max(8, (155 - 31) / 13), 155, 28 * 1.42],
    [3, 400, 28, false, 31, 31, 93, 28 * 1.42],
    [2, 400, 20, true, 44, 44, 88, 44],
    [0, 400, 28, false, 31, 0, 0, 28 * 1.42],
  ])('a mini row of %i cards in %i', (n, width, card, list, slot, step, w, h) => {
    const g = miniRowSteps(n, width, card, list);
    expect([g.slot, g.step, g.width, g.height]).toEqual([slot, step, w, h]);
  });

  // A single win shows no flame. The flame grows from 16 to 19 to 22 px over these cases, and the
  // number is painted at five but not at four, so the label has to carry the count for short
  // streaks.
  it.each([
    // streak, language → side, count shown, label
    [1, 'en', null, null, null],
    [2, 'en', 16, '', '2 wins in a row'],
    [4, 'ar', 19, '', '4 مكاسب ورا بعض'],
    [5, 'en', 22, '5', '5 wins in a row'],
  ] as const)('a streak of %i (%s) shows its painted flame', (streak, language, side, count, label) => {
    const l = language === 'ar' ? new AppLocalizationsAr() : new AppLocalizationsEn();
    const { container } = render(<StreakFlame streak={streak} l={l} />);
    const flame = container.querySelector<HTMLElement>('[data-key="haseb-streak-flame"]');
    // No flame is expected here, so the case ends before the element's style is read.
    if (side === null) return void expect(flame).toBeNull();
    expect([flame!.style.inlineSize, flame!.textContent, flame!.getAttribute('aria-label')]).toEqual([`${side}px`, count, label]);
  });
});

describe('a seat on the stage', () => {
  // The bot level in the lobby entry is what makes this member a bot; the human case below reuses
  // the same id without it.
  const room = members([
    { id: ME, name: 'Mona', gender: 'female' },
    { id: BOT, name: 'Hoda', gender: 'female', bot: 'easy' },
  ]);

  it('a bot on its turn shows the robot and the thinking dots, and its drawn card at the avatar', () => {
    const s = renderStage({ pub: { phase: 'drawn', turn_user_id: BOT }, self: { turn_token: null } }, { lobby: room });
    expect(s.byKey(`haseb-bot-${BOT}`)).not.toBeNull();
    expect(s.byKey(`haseb-thinking-${BOT}`)).not.toBeNull();
    expect(s.byKey(`haseb-holding-${BOT}`)).not.toBeNull();
    // The viewer's own seat never shows a held card.
    expect(s.byKey(`haseb-holding-${ME}`)).toBeNull();
  });

  it('a mood shows the painted face at the avatar, a new one under a new key', () => {
    const s = renderStage({}, { lobby: room });
    act(() => showMoods(s.host.controller.core, new Map([[BOT, 'laughing']])));
    s.rebuild();
    // Looked up again on each call, because the second mood is expected inside a differently keyed
    // element and a stored one could be the old face.
    const face = () => s.byKey('haseb-face')!;
    expect(s.byKey(`haseb-face-${BOT}-1`)?.contains(face())).toBe(true);
    // The face is a picture with no text, so the mood's name has to reach screen readers through
    // the label.
    expect([face().dataset['mood'], face().getAttribute('aria-label'), face().textContent]).toEqual(['laughing', 'Laughing', '']);
    act(() => showMoods(s.host.controller.core, new Map([[BOT, 'crying']])));
    s.rebuild();
    expect(s.byKey(`haseb-face-${BOT}-2`)?.contains(face())).toBe(true);
    expect(face().dataset['mood']).toBe('crying');
  });

  it('a human on turn shows no thinking dots', () => {
    // Same id and same turn as a bot would have, but a lobby entry without a level: neither the
    // robot nor the dots may appear.
    const s = renderStage({ pub: { turn_user_id: BOT }, self: { turn_token: null } }, { lobby: members([{ id: ME, name: 'Mona' }, { id: BOT, name: 'Hoda' }]) });
    expect(s.byKey(`haseb-thinking-${BOT}`)).toBeNull();
    expect(s.byKey(`haseb-bot-${BOT}`)).toBeNull();
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('a seat whose row holds %i cards beats its last-card ring: %s', (cards, ring) => {
    const row = Array.from({ length: cards }, (_, i) => ({ id: `b${i}` }));
    const s = renderStage({ pub: { players: [{ user_id: ME, seat: 0, row: [{ id: 'm0' }, { id: 'm1' }] }, { user_id: BOT, seat: 1, row }] } }, { lobby: room });
    // The ring is drawn inside the avatar's button, so it is looked for under the avatar area's
    // key. The seat turns it on for a row of exactly one card, which is why an emptied row has
    // none.
    expect(s.byKey(`haseb-player-${BOT}`)?.querySelector('[data-key="haseb-last-card"]') != null).toBe(ring);
  });

  it('a tap on the name opens who the player is; the dialog closes again', () => {
    const s = renderStage({ pub: { players: [{ user_id: ME, seat: 0, row: [] }, { user_id: BOT, seat: 1, score: 17, row: [{ id: 'b0' }] }] } }, { lobby: room });
    // The seat is no pick target here, so the label's tap opens the identity dialog instead of
    // sending a power.
    fireEvent.click(s.byKey(`haseb-identity-${BOT}`)!);
    const dialog = s.byKey(`haseb-identity-details-${BOT}`)!;
    expect(s.byKey(`haseb-full-name-${BOT}`)?.textContent).toBe('Hoda');
    expect(dialog.textContent).toContain('Total score: 17');
    expect(dialog.textContent).toContain('🤖 Bot · Easy');
    fireEvent.click(s.byKey('haseb-identity-close')!);
    expect(s.byKey(`haseb-identity-details-${BOT}`)).toBeNull();
  });

  // The label's tap handler stays the same function across builds, so it must read the seat from a
  // ref refreshed after each commit. If it held on to the seat of the first build, the dialog
  // would still say 17.
  it('a tap on the name after steps that passed the turn and changed the score shows the seat as it is now', () => {
    const players = (score: number) => [
      { user_id: ME, seat: 0, row: [] },
      { user_id: BOT, seat: 1, score, row: [{ id: 'b0' }] },
    ];
    const s = renderStage({ pub: { players: players(17) } }, { lobby: room });
    // The new snapshot goes into the holder first, then the controller takes it over, and only
    // then is the stage built again from it.
    const step = (revision: number, score: number, turn: string) => {
      s.holder.snapshot = snap({ revision, pub: { turn_user_id: turn, players: players(score) } });
      act(() => s.host.controller.update(s.holder.facade()));
      s.rebuild();
    };
    // This step leaves the score at 17, so the label's own props stay as they were; the next one
    // changes the score and passes the turn to the viewer.
    step(2, 17, BOT);
    step(3, 23, ME);
    expect(s.byKey(`haseb-identity-${BOT}`)?.getAttribute('aria-label')).toBe('Hoda · 23');
    fireEvent.click(s.byKey(`haseb-identity-${BOT}`)!);
    expect(s.byKey(`haseb-identity-details-${BOT}`)!.textContent).toContain('Total score: 23');
  });

  it('a seat a Dizzy may go to pulses with its "Tap" tag, and a tap anywhere on it sends the power', () => {
    const players = [
      { user_id: ME, seat: 0, row: [{ id: 'm0' }] },
      { user_id: BOT, seat: 1, row: [{ id: 'b0' }, { id: 'b1' }] },
    ];
    const s = renderStage({ pub: { phase: 'drawn', players }, self: { drawn: { id: 5, kind: 'dawwakh', value: 10 } }, permitted: ['use_power'] }, { lobby: room });
    act(() => setMode(s.host.controller.core, 'power'));
    s.rebuild();
    // This wrapper exists only while the seat is a pick target with a tap to run; otherwise the
    // seat's frame stands alone.
    const area = s.byKey(`haseb-pick-${BOT}`)!;
    expect(area.querySelector('[data-key="haseb-pick-tag"]')?.textContent).toBe('Tap');
    // The click lands on the wrapper itself, not on a button within it, which shows that the whole
    // area takes the tap.
    fireEvent.click(area);
    // Comparing the full list also proves that one tap sends one command.
    expect(s.holder.sent.map((x) => [x.action, x.payload['target_user_id']])).toEqual([['use_power', BOT]]);
  });

  it('in a mode that picks in rows, a row that is not a target is dimmed and its cards take no tap', () => {
    const players = [
      { user_id: ME, seat: 0, row: [{ id: 'm0' }] },
      { user_id: BOT, seat: 1, frozen: true, row: [{ id: 'b0' }] },
    ];
    // The drawn power picks within rows, and the bot is frozen, so its row is not among the
    // targets.
    const s = renderStage({ pub: { phase: 'drawn', players }, self: { drawn: { id: 5, kind: 'basbes', value: 10 } }, permitted: ['use_power'] }, { lobby: room });
    act(() => setMode(s.host.controller.core, 'power'));
    s.rebuild();
    // The attribute is left out altogether when the seat is not dimmed, so its presence is enough
    // to check.
    expect(s.byKey(`haseb-seat-${BOT}`)?.hasAttribute('data-dimmed')).toBe(true);
    expect(s.byKey('haseb-slot-b0')?.getAttribute('aria-disabled')).toBe('true');
  });
});

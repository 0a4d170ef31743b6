/*
 * Checks the text lines a card's history popup lists and the spot where a popup opens beside its
 * anchor. The history tests build a small two-player view, vary one card and the log, and compare
 * against the localized messages themselves, so a change of wording does not break them. The
 * placement tests are plain arithmetic on a fixed stage.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebView } from '../../domain/haseb-view';
import { cardHistoryLines, popupPlace, slotLog } from './card-history';
import { BOT, ME, entry, snap } from '../../testing/table-test-kit';

const l = new AppLocalizationsEn();
/**
 * 'c' has a name but no seat in the view, so seen-by and mark lines get names from this lookup,
 * not from the seated players.
 */
const names: Record<string, string> = { [ME]: 'Sara', [BOT]: 'Bot', c: 'Omar' };
const nameOf = (id: string | null) => (id ? (names[id] ?? '…') : '…');
const genderOf = () => 'other';

function viewWith(slot: Record<string, unknown>, log: Record<string, unknown>[] = []) {
  return hasebView(
    snap({
      pub: {
        players: [
          { user_id: ME, seat: 0, row: [{ id: 'm0' }] },
          { user_id: BOT, seat: 1, row: [{ id: 'b0', ...slot }] },
        ],
        log,
      },
    }),
  );
}

describe('card history', () => {
  it('says nothing for a card nobody has seen and nothing happened to', () => {
    expect(cardHistoryLines(l, viewWith({}), 'b0', nameOf, genderOf, ME, false)).toEqual([]);
  });

  it('shows who saw it, its marks newest first, then the newest log lines, six in all', () => {
    // One seen-by line, three marks and up to three log lines could make seven; the cap cuts from
    // the end, so the oldest log entry goes first. Entry 4 touches only slot 'x' and must not
    // count.
    const v = viewWith(
      {
        seen_by: [ME, 'c'],
        marks: [
          { kind: 'peeked', by_user_id: BOT },
          { kind: 'looked', by_user_id: ME },
          { kind: 'looked', by_user_id: 'c' },
        ],
      },
      [entry(1, 'draw', { actor_user_id: BOT, slots: ['b0'] }), entry(2, 'swap_drawn', { actor_user_id: BOT, slots: ['b0'] }), entry(3, 'discard', { actor_user_id: BOT, slots: ['b0'] }), entry(4, 'discard', { actor_user_id: BOT, slots: ['x'] })],
    );
    const lines = cardHistoryLines(l, v, 'b0', nameOf, genderOf, ME, false);
    expect(lines).toHaveLength(6);
    expect(lines[0]).toBe(l.hasebHistorySeenBy('Sara, Omar'));
    expect(lines.slice(1, 4)).toEqual([
      l.hasebMarkLine('looked', 'other', 'Omar', 'other'),
      l.hasebMarkLine('looked', 'you', 'Sara', 'other'),
      l.hasebMarkLine('peeked', 'other', 'Bot', 'other'),
    ]);
    expect(slotLog(v, 'b0').map((e) => e.seq)).toEqual([3, 2, 1]);
  });

  it('joins the names with an Arabic comma in Arabic', () => {
    // The localizations stay English here; the last argument alone picks the separator.
    const lines = cardHistoryLines(l, viewWith({ seen_by: [ME, 'c'] }), 'b0', nameOf, genderOf, ME, true);
    expect(lines[0]).toBe(l.hasebHistorySeenBy('Sara، Omar'));
  });
});

describe('popupPlace', () => {
  // With this stage, left stays between 6 and 390 - 240 - 6 = 144, and a probe above 0.45 * 700 =
  // 315 opens the popup upward.
  const stage = { width: 390, height: 700 };
  // In the throw case the seat starts at 280, which alone would open below, but its centre is 280
  // + 45 = 325, so it opens above with edge 280 - 4 = 276. At the right edge the centre is 380,
  // left stops at 144, and the arrow's 236 is held to 240 - 16 = 224.
  it.each([
    { name: 'a card low on the table: above, arrow down', anchor: { x: 150, y: 600, width: 72, height: 102 }, kind: 'history' as const, place: { left: 66, above: true, edge: 598, arrowX: 120 } },
    { name: 'a card high on the table: below, arrow up', anchor: { x: 150, y: 60, width: 36, height: 51 }, kind: 'history' as const, place: { left: 48, above: false, edge: 113, arrowX: 120 } },
    { name: 'a card at the left edge: kept 6 in, arrow slides toward it', anchor: { x: 0, y: 60, width: 20, height: 28 }, kind: 'history' as const, place: { left: 6, above: false, edge: 90, arrowX: 16 } },
    { name: 'a card at the right edge: kept 6 in', anchor: { x: 370, y: 60, width: 20, height: 28 }, kind: 'history' as const, place: { left: 144, above: false, edge: 90, arrowX: 224 } },
    { name: 'an unmeasured anchor: the stage centre', anchor: null, kind: 'history' as const, place: { left: 75.5, above: true, edge: 348, arrowX: 120 } },
    { name: 'a seat judged by its centre for the throw picker', anchor: { x: 0, y: 280, width: 192, height: 90 }, kind: 'throw' as const, place: { left: 6, above: true, edge: 276, arrowX: 90 } },
  ])('$name', ({ anchor, kind, place }) => {
    expect(popupPlace(anchor, stage, kind)).toEqual(place);
  });
});

/*
 * Pins down the tawla table's layout and text helpers by value, rendering no component. Sizes go
 * straight into the landscape and board-size functions, and taps go through a 600 × 400 geometry
 * for both seats. The result lines are read from snapshots built on the tawlaSnap fixture with
 * single public fields replaced, so each row of a table differs only in the fields that decide its
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { tawlaSnap } from '../testing/tawla-snap';
import { TawlaGeometry } from './tawla-geometry';
import { resultLines, tawlaBoardSize, tawlaLandscape } from './tawla-table';
import { tawlaHit } from './views/tawla-board-view';
import { tawlaCaseId } from './views/tawla-case-artwork';

describe('the table area', () => {
  // At a height of 500 the width must pass 1.45 × 500 = 725, so 700 stays portrait. 470 × 300
  // passes the ratio (435) but misses the 480 minimum, which is itself included.
  it.each([
    [900, 500, true],
    [700, 500, false],
    [470, 300, false],
    [480, 300, true],
  ])('%d × %d is landscape: %s', (w, h, landscape) => {
    expect(tawlaLandscape(w, h)).toBe(landscape);
  });

  // 800 × 400 has the ratio 2, held to 1.6, so the height limits the width to 640. The other two
  // are held up to 1.32 and the width limits them: 400 / 1.32 = 303.03.
  it.each([
    [800, 400, 640, 400],
    [400, 400, 400, 303.03],
    [390, 600, 390, 295.45],
  ])('a region of %d × %d holds a board of %d × %d', (w, h, bw, bh) => {
    const b = tawlaBoardSize(w, h);
    expect(b.width).toBeCloseTo(bw, 1);
    expect(b.height).toBeCloseTo(bh, 1);
  });
});

describe('the place under a finger', () => {
  const g = (flipped: boolean) => new TawlaGeometry(600, 400, flipped);
  // Numbers 0 and 25 swap meaning with the seat: the bar is 25 and the tray 0 for seat 0, the
  // other way round for seat 1.
  it('names the bottom-right column 24 for seat 1, the bar and tray by the seat, and nothing in the margin', () => {
    const flipped = g(true);
    const br = flipped.pointRect(24);
    expect(tawlaHit(flipped, { x: br.left + br.width / 2, y: 390 - flipped.margin }, 1)).toBe(24);
    const bar = g(false).barRect;
    expect(tawlaHit(g(false), { x: bar.left + 1, y: 200 }, 0)).toBe(25);
    expect(tawlaHit(flipped, { x: bar.left + 1, y: 200 }, 1)).toBe(0);
    const tray = g(false).trayRect;
    expect(tawlaHit(g(false), { x: tray.left + 1, y: 300 }, 0)).toBe(0);
    expect(tawlaHit(flipped, { x: tray.left + 1, y: 300 }, 1)).toBe(25);
    expect(tawlaHit(g(false), { x: 2, y: 200 }, 0)).toBeNull();
    expect(tawlaHit(g(false), { x: tray.left - 2, y: 200 }, 0)).toBeNull();
  });

  it('draws the walnut case for a skin that is not a tawla board', () => {
    expect(tawlaCaseId('tawla_green_marble')).toBe('tawla_green_marble');
    expect(tawlaCaseId('slate')).toBe('tawla_cafe_walnut');
    expect(tawlaCaseId('')).toBe('tawla_cafe_walnut');
  });
});

describe('the result lines', () => {
  const en = new AppLocalizationsEn();
  const nameOf = (id: string | null) => (id === 'me' ? 'You' : String(id));
  const snap = (pub: Record<string, unknown>, finished = false) => {
    const base = tawlaSnap({ game: 2 });
    const raw = structuredClone(base.raw) as Record<string, unknown>;
    // The finished phase is spread last, so it wins over a phase given in pub.
    raw['public'] = { ...(raw['public'] as object), ...pub, ...(finished ? { phase: 'finished' } : {}) };
    return new GameSnapshot(raw, base.matchId);
  };

  it.each([
    ['the next game before its first move', { game_number: 2, last_moves: [] }, false, ['Game winner: You · +2 points · Mars']],
    ['once the next game has a move', { game_number: 2, last_moves: [{ from: 24, to: 20, user_id: 'me' }] }, false, []],
    ['the final game, the match over', { game_number: 1 }, true, ['Game winner: You · +2 points · Mars']],
  ])('the last game shows in %s', (_name, pub, finished, lines) => {
    expect(resultLines(snap({ last_game: { game_number: 1, winner_id: 'me', points: 2, mars: true }, ...pub }, finished), en, nameOf)).toEqual(lines);
  });

  // A tie of 4 and 4 names no first player, so no line is expected.
  it.each([
    [[{ user_id: 'me', die: 3 }, { user_id: 'bot', die: 5 }], ['Opening roll: You 3 · bot 5 — First move: bot']],
    [[{ user_id: 'me', die: 4 }, { user_id: 'bot', die: 4 }], []],
  ])('the opening roll %j', (rolls, lines) => {
    expect(resultLines(snap({ opening_rolls: rolls, last_moves: [] }), en, nameOf)).toEqual(lines);
  });
});

/*
 * Checks the height of a level road card and the scroll offset at which the road opens. The offset
 * is a sum of card heights, so the height cases come first and the offsets are then multiples of a
 * bare card.
 */
import { describe, expect, it } from 'vitest';
import type { LevelRoadStep, PublicTable } from './progress-records';
import { extentOf, firstScrollOffset } from './level-road';

/**
 * The cast is enough here because the height depends on whether a table is present, not on its
 * fields.
 */
const table = { id: 'cafe' } as PublicTable;
const step = (level: number, parts: { reward?: boolean; table?: boolean; title?: boolean } = {}): LevelRoadStep => ({
  level, coins: 10, xp: 0, reward: parts.reward ? { level, kind: 'frame', id: 'f' } : null, table: parts.table ? table : null, title: parts.title ? 'level_10' : null,
});

describe('level road track', () => {
  it.each([
    ['a bare step', step(5), 1, 1, 90],
    ['a reward', step(5, { reward: true }), 1, 1, 136],
    ['a table and a title', step(5, { table: true, title: true }), 1, 1, 186],
    ['everything at the player level', step(5, { reward: true, table: true, title: true }), 5, 1, 280],
    ['everything at the player level, text scale 1.5', step(5, { reward: true, table: true, title: true }), 5, 1.5, 420],
  ])('%s', (_name, s, player, k, extent) => {
    // A reward base of 136 plus three lines of 48 makes 280, and text scale 1.5 makes it 420.
    expect(extentOf(s, player, k)).toBe(extent);
  });

  const road = Array.from({ length: 11 }, (_, i) => step(10 + i));
  it.each([
    ['level 12 opens with level 11 at the top', 12, 90],
    ['a player below the road opens at its start', 1, 0],
    ['a player past the road opens at its last two steps', 40, 9 * 90],
  ])('%s', (_name, player, offset) => {
    // The road runs from level 10 to 20. Level 12 is at index 2, so one card of 90 is scrolled
    // past; level 40 is not found, so the anchor is 11 - 2 = 9 cards.
    expect(firstScrollOffset(road, player)).toBe(offset);
  });
});

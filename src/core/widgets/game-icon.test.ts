/*
 * Checks that the icon lookup gives each listed game its own icon and falls back to the unknown
 * one.
 */
import { describe, expect, it } from 'vitest';
import { GAME_IDS } from '@core/realtime/game-snapshot';
import { gameIconOf, UNKNOWN_GAME_ICON } from './game-icon';

describe('gameIconOf', () => {
  it('gives every game an icon of its own, and an unknown game one no game has', () => {
    const icons = GAME_IDS.map(gameIconOf);
    expect(icons).not.toContain(UNKNOWN_GAME_ICON);
    expect(new Set(icons).size).toBe(GAME_IDS.length);
    expect(gameIconOf('chess')).toBe(UNKNOWN_GAME_ICON);
    // Every plain object inherits toString, so only an own-property check falls back here.
    expect(gameIconOf('toString')).toBe(UNKNOWN_GAME_ICON);
  });
});

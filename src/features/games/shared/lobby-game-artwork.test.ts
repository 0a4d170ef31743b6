/*
 * Checks the artwork's size by table: a wordmark game is 1.5 times as wide as high (1.5 × 88 =
 * 132) unless it is a tile; otherwise it is square.
 */
import { describe, expect, it } from 'vitest';
import { lobbyArtworkSize } from './lobby-game-artwork';

describe('lobby game artwork size', () => {
  it.each([
    ['tawla', 40, false, { width: 60, height: 40, wide: true }],
    ['tawla', 40, true, { width: 40, height: 40, wide: false }],
    ['fukkaha', 88, false, { width: 132, height: 88, wide: true }],
    ['bingo', 40, false, { width: 40, height: 40, wide: false }],
  ] as const)('%s at %i (tile %s) is %j', (game, height, tile, size) => {
    expect(lobbyArtworkSize(game, height, tile)).toEqual(size);
  });
});

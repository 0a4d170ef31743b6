/*
 * Checks that a refused move flashes its cells on the play and, when a sound service is given,
 * also sends the quieter invalid sound with its light haptic.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { FukkahaCell } from '../domain/fukkaha-cell';
import { FukkahaPlay } from '../domain/fukkaha-play';
import { FukkahaPuzzle } from '../domain/fukkaha-puzzle';
import { rejectCells } from './reject-cells';

describe('refusing cells', () => {
  it('flashes the cells and plays the quieter invalid sound with a light haptic; only flashes without sounds', () => {
    const play = new FukkahaPlay(FukkahaPuzzle.fromJson({ number: 1, level: 1, family: 'frame', rows: 2, cols: 2 })!);
    const sounds = { play: vi.fn() } as unknown as GameSounds;
    rejectCells(sounds, play, [new FukkahaCell(1, 1)]);
    rejectCells(null, play, [new FukkahaCell(0, 1)]);
    // Both calls flash, the one with null sounds too, while the sound mock holds just the call
    // that was given a service.
    expect(play.flashCount).toBe(2);
    expect(vi.mocked(sounds.play).mock.calls).toEqual([['invalid', { gain: -6, haptic: 'light' }]]);
  });
});

import { GameSound, Haptic } from '@core/services/game-sounds/game-sound';
import { playGameSound } from '@core/services/game-sounds/game-sounds-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import type { FukkahaCell } from '../domain/fukkaha-cell';
import type { FukkahaPlay } from '../domain/fukkaha-play';

/** A refused tap, drop or drawing step: the cells flash, with the "invalid" sound 6 dB down and a light haptic. */
export function rejectCells(sounds: GameSounds | null, play: FukkahaPlay, cells: Iterable<FukkahaCell>): void {
  play.flash(cells);
  playGameSound(sounds, GameSound.invalid, { gain: -6, haptic: Haptic.light });
}

/*
 * Builds the table controller once and feeds it whatever the latest build supplies. Apart from the
 * clock, frames and haptics, the deps are closures over `this.inputs`, so after `sync` the
 * controller reads the new texts, sounds, motion setting and finale callback at its next call, and
 * keeps its own state. The session goes in through the constructor alone; `sync` does not touch
 * it.
 */
import { browserFrames } from '@core/canvas/animation-frames';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { realClock } from '@base/clock';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { webHapticFeedback } from '@platform/haptics/web-haptic-feedback';
import type { TawlaSession } from './tawla-table-core';
import { TawlaTableState } from './tawla-table-state';

/**
 * Haptics are fire and forget: a rejected promise ends here and does not surface as an unhandled
 * rejection.
 */
const quiet = (p: Promise<void>) => void p.catch(() => undefined);

export type TawlaHostInputs = { l: AppLocalizations; sounds: GameSounds | null; reduced: boolean; onFinaleDone: () => void };

/** What the table view keeps between builds: the controller on the real clock, frames and haptics, and the build's texts, sounds and motion setting. */
export class TawlaTableHost {
  readonly table: TawlaTableState;
  private inputs: TawlaHostInputs;

  constructor(session: TawlaSession, inputs: TawlaHostInputs) {
    this.inputs = inputs;
    this.table = new TawlaTableState(
      {
        clock: realClock,
        frames: browserFrames,
        sounds: { play: (sound) => this.inputs.sounds?.play(sound) },
        haptics: {
          selectionClick: () => quiet(webHapticFeedback.selectionClick()),
          lightImpact: () => quiet(webHapticFeedback.lightImpact()),
          mediumImpact: () => quiet(webHapticFeedback.mediumImpact()),
          heavyImpact: () => quiet(webHapticFeedback.heavyImpact()),
          // The web platform has no pattern vibration; a heavy impact stands in for it.
          vibrate: () => quiet(webHapticFeedback.heavyImpact()),
        },
        animationsOn: () => !this.inputs.reduced,
        l10n: () => this.inputs.l,
        onFinaleDone: () => this.inputs.onFinaleDone(),
        commentator: {
          // Without sounds the switch reads as off.
          on: () => this.inputs.sounds?.tawlaCommentator.value ?? false,
          play: (clipId, arabic, female) => this.inputs.sounds?.playCommentary(clipId, arabic, { female }),
          stop: () => this.inputs.sounds?.stopCommentary(),
        },
      },
      session,
    );
  }

  /**
   * Swaps the whole object and notifies nobody; the values show at the next read.
   */
  sync(inputs: TawlaHostInputs): void {
    this.inputs = inputs;
  }
}

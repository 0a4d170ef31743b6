import { browserFrames } from '@core/canvas/animation-frames';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { realClock, type Clock } from '@base/clock';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { webHapticFeedback } from '@platform/haptics/web-haptic-feedback';
import type { AnimationFrames } from '@core/canvas/animation-frames';
import { HasebCommentatorPool } from '../widgets/haseb-commentator-pool';
import { HasebTableController } from './haseb-table-controller';
import type { HasebDialogHandle, HasebDialogRequest, HasebHints, HasebTableDeps } from './haseb-table-core';
import type { HasebSession } from './haseb-session';

export type HostInputs = {
  l: AppLocalizations;
  sounds: GameSounds | null;
  reduced: boolean;
  viewerGender: string;
  onFinaleDone: () => void;
  onRunBreak: () => void;
  /** The account's one-time hints; none outside the app. */
  hints?: HasebHints | null;
};

/** A dialog the table's view shows until it answers. */
export type OpenDialog = { readonly id: number; readonly request: HasebDialogRequest; answer(value: unknown): void };

const quiet = (p: Promise<void>) => void p.catch(() => undefined);

/**
 * What the Haseb table view keeps between renders: the controller on the injected clock, the
 * dialog it asked for, and the inputs of the latest build its services read.
 */
export class HasebTableHost {
  readonly controller: HasebTableController;
  dialog: OpenDialog | null = null;
  /** The match whose break has run: it runs once per match. */
  private breakMatch: string | null = null;
  private inputs: HostInputs;
  private dialogIds = 0;
  private leaving = false;

  constructor(session: HasebSession, inputs: HostInputs, clock: Clock = realClock, frames: AnimationFrames = browserFrames) {
    this.inputs = inputs;
    const inputsOf = () => this.inputs;
    const deps: HasebTableDeps = {
      clock,
      frames,
      sounds: {
        play: (sound, options) => this.inputs.sounds?.play(sound, options),
        preload: (sounds) => this.inputs.sounds?.preload(sounds),
        playCommentary: (clip, arabic, options) => this.inputs.sounds?.playCommentary(clip, arabic, options),
        stopCommentary: () => this.inputs.sounds?.stopCommentary(),
        get hasebCommentator() {
          return { value: inputsOf().sounds?.hasebCommentator.value ?? false };
        },
      },
      haptics: { selectionClick: () => quiet(webHapticFeedback.selectionClick()) },
      hints: inputs.hints ?? null,
      commentators: HasebCommentatorPool.session,
      dialogs: { open: (request) => this.openDialog(request) },
      animationsOn: () => !this.inputs.reduced,
      l10n: () => this.inputs.l,
      viewerGender: () => this.inputs.viewerGender,
      reportFault: (error) => console.warn('haseb: a snapshot did not decode', error),
      onFinaleDone: () => this.inputs.onFinaleDone(),
      onRunBreak: () => this.runBreakOnce(),
      throwablesOn: () => this.inputs.sounds?.hasebThrowables.value ?? true,
    };
    this.controller = new HasebTableController(deps, session);
  }

  sync(inputs: HostInputs): void {
    this.inputs = inputs;
  }

  /** The game screen built the table with this facade: a new one is taken in during the build. */
  take(session: HasebSession): void {
    const core = this.controller.core;
    if (core.session === session) return;
    core.whileBuilding(() => this.controller.update(session));
  }

  mount(): void {
    this.leaving = false;
    this.controller.setUp();
  }

  /** The view left: torn down unless it comes back in the same task (StrictMode mounts twice). */
  dispose(): void {
    this.leaving = true;
    queueMicrotask(() => {
      if (!this.leaving) return;
      this.dialog?.answer(null);
      this.controller.dispose();
    });
  }

  /** The break between matches: the reveal's and the finale's share one run per match. */
  runBreakOnce(): void {
    const match = this.controller.core.snapshot?.matchId ?? null;
    if (match === null || this.breakMatch === match) return;
    this.breakMatch = match;
    this.inputs.onRunBreak();
  }

  /** "See the result": the game screen's finale callback, which runs the match's break unless the reveal ran it. */
  seeResults(): void {
    this.breakMatch = this.controller.core.snapshot?.matchId ?? this.breakMatch;
    this.inputs.onFinaleDone();
  }

  private openDialog(request: HasebDialogRequest): HasebDialogHandle {
    let resolve: (value: unknown) => void = () => undefined;
    const result = new Promise<unknown>((r) => (resolve = r));
    const id = ++this.dialogIds;
    const handle = {
      result,
      open: true,
      close: () => answer(null),
    };
    const answer = (value: unknown) => {
      if (!handle.open) return;
      handle.open = false;
      if (this.dialog?.id === id) this.dialog = null;
      resolve(value);
      this.controller.core.changed();
    };
    this.dialog = { id, request, answer };
    this.controller.core.changed();
    return handle;
  }
}

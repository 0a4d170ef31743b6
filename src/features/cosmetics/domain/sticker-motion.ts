/** The seven motions of the moving stickers. */
export type StickerMotionKind = 'wave' | 'pop' | 'bounce' | 'shake' | 'bob' | 'hop' | 'pulse';

/** One cycle's length. */
export const STICKER_MOTION_CYCLE_MS = 1800;
/** The shine crosses the art during this first share of each cycle. */
export const SHINE_SHARE = 0.3;

const table: readonly [StickerMotionKind, readonly string[]][] = [
  ['wave', ['saqr_welcome', 'asil_hello', 'lulu_welcome', 'lulu_wink', 'lulu_bye', 'lapis_hello', 'qandil_flicker', 'deco_bow']],
  ['pop', ['saqr_proud', 'saqr_win', 'asil_win', 'lulu_pearl', 'lapis_bling', 'qandil_idea', 'deco_monocle']],
  ['bounce', ['saqr_laugh', 'deco_applause']],
  ['shake', ['saqr_facepalm', 'asil_shock', 'lapis_angry', 'deco_drama']],
  ['bob', ['saqr_sleepy', 'asil_cool', 'lapis_cry', 'lapis_sleep', 'qandil_sleepy', 'deco_tea']],
  ['hop', ['asil_gallop', 'lulu_splash', 'qandil_party', 'deco_dance']],
  ['pulse', ['asil_shy', 'lulu_blush', 'lapis_love', 'qandil_glow', 'qandil_hug']],
];

/** The animated sticker ids and their motion. */
export const stickerMotions: ReadonlyMap<string, StickerMotionKind> = new Map(table.flatMap(([motion, ids]) => ids.map((id) => [id, motion] as const)));

export type MotionPose = { readonly turn: number; readonly scale: number; readonly shift: number };

/** The pose of a motion at clock value v in [0, 1): a turn in radians, a scale and an upward-negative shift in pixels. */
export function motionPose(kind: StickerMotionKind, v: number): MotionPose {
  const c = 2 * Math.PI * v;
  const s = Math.sin(c);
  const lift = -2 * (1 - Math.cos(c));
  switch (kind) {
    case 'wave':
      return { turn: 0.1 * s, scale: 1, shift: 0 };
    case 'bounce':
      return { turn: 0, scale: 1 + 0.025 * s, shift: lift };
    case 'shake':
      return { turn: 0.07 * Math.sin(2 * c), scale: 1, shift: 0 };
    case 'bob':
      return { turn: 0.025 * s, scale: 1, shift: 2 * s };
    case 'pop':
      return { turn: 0, scale: 1 + 0.04 * s, shift: 0 };
    case 'pulse':
      return { turn: 0, scale: 1 + 0.03 * s, shift: 0 };
    case 'hop':
      return { turn: 0.06 * s, scale: 1, shift: lift };
  }
}

/** What the motion clock drives: the looping animation of one sticker. */
export interface MotionPlayer {
  /** Plays from the current point; `cycles` null loops endlessly. Calls `onDone` when counted cycles end. */
  play(cycles: number | null, onDone: () => void): void;
  pause(): void;
  /** Back to the neutral pose, stopped. */
  reset(): void;
  readonly running: boolean;
  /** Part-way through its cycles (paused after starting). */
  readonly started: boolean;
}

/**
 * Runs a moving sticker only while it is visible, the app is in the foreground and
 * animations are allowed; counted cycles end once and leave the neutral pose.
 */
export class StickerMotionClock {
  private visible = true;
  private appResumed = true;
  private tickersEnabled = true;
  private finished = false;

  constructor(
    private readonly player: MotionPlayer,
    private readonly repeat: number | null,
  ) {}

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.sync();
  }

  setAppResumed(resumed: boolean): void {
    this.appResumed = resumed;
    this.sync();
  }

  setTickersEnabled(enabled: boolean): void {
    this.tickersEnabled = enabled;
    this.sync();
  }

  get isFinished(): boolean {
    return this.finished;
  }

  sync(): void {
    if (this.finished) return;
    if (!this.visible || !this.appResumed || !this.tickersEnabled) {
      this.player.pause();
      return;
    }
    if (this.player.running) return;
    // A counted sticker stopped part-way starts its counted cycles again.
    if (this.repeat !== null && this.player.started) this.player.reset();
    this.player.play(this.repeat, () => {
      this.finished = true;
      this.player.reset();
    });
  }
}

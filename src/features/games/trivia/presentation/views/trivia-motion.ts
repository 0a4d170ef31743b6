import { clamp, easeIn, easeOut, easeOutBack, easeOutCubic, elasticOut, lerp } from '@core/canvas/easing';
import type { TriviaAnswer, TriviaEnding, TriviaStampKind } from '../../domain/trivia-model';

/** The trivia table's poses as pure functions of their animation values: the HUD, the entrances, the stamp and the finale. */

/** window(a, b) of t: 0 before a, 1 after b, linear between. */
export const windowOf = (t: number, a: number, b: number): number => clamp((t - a) / (b - a), 0, 1);

// ── Progress strip ──

export type SegmentState = 'correct' | 'wrong' | 'missed' | 'unknown' | 'live' | 'ahead';

/** Segment `i` (from 1) of the strip, by how the viewer did and where the match is. */
export function segmentState(i: number, current: number, revealed: boolean, answerAt: (i: number) => TriviaAnswer | null): SegmentState {
  const done = i < current || (i === current && revealed);
  if (done) return answerAt(i) ?? 'unknown';
  return i === current ? 'live' : 'ahead';
}

/** The live segment's fill, 0..1, by the question's entrance: full after its first 60 %. */
export const liveFill = (entrance: number): number => easeOutCubic(clamp(entrance / 0.6, 0, 1));

// ── Streak badge ──

/** The flame pill's shadow for a streak of `count`. */
export function streakShadow(count: number): { opacity: number; blur: number } {
  return { opacity: Math.min(0.35 + 0.08 * count, 0.8), blur: 2 * count + 8 };
}

export const STREAK_SWAP_MS = 420;

// ── Score ──

/** The score's gain animation, and the share of it in which the count runs. */
export const SCORE_GAIN_MS = 1100;
/** The share of a score's gain over which its number counts. */
export const SCORE_COUNT_SHARE = 0.7;

/** The number shown at `gain` of a count from `from` to `value`. */
export function scoreShown(from: number, value: number, gain: number): number {
  return Math.round(from + (value - from) * easeOutCubic(clamp(gain / SCORE_COUNT_SHARE, 0, 1)));
}

/** The pop's strength at `gain`: only for a gain, peaking at 0.225 and over at 0.45. */
export function scorePop(delta: number, gain: number): number {
  if (delta <= 0 || gain <= 0 || gain >= 1) return 0;
  return Math.sin(Math.PI * clamp(gain / 0.45, 0, 1));
}

/** The floating "+delta" above the pill: its top's lift over the pill (px) and its opacity. */
export function scoreFloat(gain: number): { lift: number; opacity: number } {
  return { lift: 8 + 26 * easeOut(gain), opacity: clamp(1 - easeIn(gain), 0, 1) };
}

// ── Stamp ──

export const STAMP_MS = 1700;

export type StampPose = { scale: number; tilt: number; opacity: number; rise: number };

/** The stamp at v (0..1 of its 1700 ms): pops in, holds, rises and fades. */
export function stampPose(kind: TriviaStampKind, v: number): StampPose {
  const inn = clamp(v / 0.25, 0, 1);
  const out = easeIn(clamp((v - 0.78) / 0.22, 0, 1));
  const scale = kind === 'correct' ? lerp(0.4, 1, elasticOut(inn)) : lerp(0.8, 1, easeOutBack(inn));
  return { scale, tilt: kind === 'correct' ? (1 - inn) * -0.05 : 0, opacity: clamp(Math.min(2 * inn, 1) * (1 - out), 0, 1), rise: 16 * out };
}

// ── Entrances ──

/** The question card at entrance value v: it fades in, comes down 18 px and grows from 94 %. */
export function cardEntrance(v: number): { opacity: number; dy: number; scale: number } {
  const c = easeOutCubic(windowOf(v, 0, 0.45));
  return { opacity: c, dy: -(1 - c) * 18, scale: 0.94 + 0.06 * c };
}

/** The card's body at entrance value v: it fades in and rises 10 px. */
export function bodyEntrance(v: number): { opacity: number; dy: number } {
  const c = easeOutCubic(windowOf(v, 0.15, 0.6));
  return { opacity: c, dy: (1 - c) * 10 };
}

/** Option tile `index` at entrance value e: even tiles from the left, odd ones from the right, all rising 14 px. */
export function optionEntrance(index: number, e: number): { opacity: number; dx: number; dy: number } {
  const b = Math.min(0.3 + 0.1 * index, 0.75);
  const c = windowOf(e, b, Math.min(b + 0.35, 1));
  const d = easeOutBack(c);
  return { opacity: clamp(c, 0, 1), dx: (1 - d) * 24 * (index % 2 === 0 ? -1 : 1), dy: (1 - d) * 14 };
}

export const OPTION_POP_MS = 520;
export const OPTION_SHAKE_MS = 460;
/** How long a tile's old fill takes to fade out over its new one when its look changes. */
export const OPTION_LOOK_FADE_MS = 240;

/** A tile's swell at pop value p: larger for the right answer. */
export const optionPop = (correct: boolean, p: number): number => Math.sin(Math.PI * p) * (correct ? 0.06 : 0.035);

/** A wrong tile's shake at value s: three swings of up to 9 px dying out. */
export const optionShake = (s: number): number => Math.sin(6 * Math.PI * s) * (1 - s) * 9;

// ── Finale ──

/** The results button is live from here on. */
export const FINALE_BUTTON_FROM = 0.72;
/** Where in the finale's run the rings start and are over, and where the confetti is thrown (it falls to the end). */
export const FINALE_RINGS_FROM = 0.06;
export const FINALE_RINGS_END = 0.5;
export const FINALE_CONFETTI_FROM = 0.08;

export type FinalePose = {
  backdrop: number;
  /** The amber glow's alpha for a win or tie. */
  glow: number;
  rings: number;
  confetti: number;
  emblem: { scale: number; dy: number; turn: number; opacity: number };
  title: { scale: number; opacity: number };
  subtitle: number;
  points: { opacity: number; share: number; scale: number };
  /** The results button's value o: its opacity, and it sits (1 − o) × 12 px low. */
  button: number;
};

const winning = (e: TriviaEnding) => e === 'won' || e === 'tied';

/** Every piece of the finale at t (0..1 of its 3200 ms). */
export function finalePose(ending: TriviaEnding, t: number): FinalePose {
  const g = windowOf(t, 0.2, 0.42);
  let emblem: FinalePose['emblem'];
  if (winning(ending)) {
    emblem = { scale: elasticOut(windowOf(t, 0.04, 0.5)), dy: Math.sin(3 * Math.PI * t) * 4 * windowOf(t, 0.5, 0.7), turn: 0, opacity: 1 };
  } else {
    const c = easeOutBack(windowOf(t, 0.04, 0.36));
    const s = windowOf(t, 0.2, 0.7);
    emblem = { scale: 1, dy: (1 - c) * -30, turn: Math.sin(4 * Math.PI * s) * 0.12 * (1 - s), opacity: clamp(c, 0, 1) };
  }
  return {
    backdrop: easeOut(windowOf(t, 0, 0.16)),
    glow: 0.36 + 0.1 * Math.sin(4 * Math.PI * t),
    rings: windowOf(t, FINALE_RINGS_FROM, FINALE_RINGS_END),
    confetti: windowOf(t, FINALE_CONFETTI_FROM, 1),
    emblem,
    title: { scale: winning(ending) ? lerp(0.3, 1, elasticOut(g)) : lerp(0.85, 1, easeOutBack(g)), opacity: clamp(3 * g, 0, 1) },
    subtitle: g,
    points: {
      opacity: windowOf(t, 0.3, 0.38),
      share: easeOutCubic(windowOf(t, 0.34, 0.72)),
      scale: t >= FINALE_BUTTON_FROM ? 1 + 0.15 * Math.sin(Math.PI * windowOf(t, 0.72, 0.82)) : 1,
    },
    button: easeOut(windowOf(t, 0.72, 0.9)),
  };
}

/** Highlight chip i's growth at t; it may overshoot 1. */
export const highlightScale = (i: number, t: number): number => easeOutBack(windowOf(t, 0.62 + 0.06 * i, 0.8 + 0.06 * i));

export type FinaleHighlight = { kind: 'right' | 'perfect' | 'streak' | 'place'; emphasised: boolean };

/** The finale's chips, in order; none for a viewer who watched. */
export function finaleHighlights(f: { ending: TriviaEnding; rightAnswers: number; questionCount: number; bestStreak: number; placement: number | null }): FinaleHighlight[] {
  if (f.ending === 'watched') return [];
  const out: FinaleHighlight[] = [{ kind: 'right', emphasised: false }];
  if (f.questionCount > 0 && f.questionCount === f.rightAnswers) out.push({ kind: 'perfect', emphasised: true });
  if (f.bestStreak > 1) out.push({ kind: 'streak', emphasised: true });
  if (f.ending === 'lost' && f.placement !== null) out.push({ kind: 'place', emphasised: false });
  return out;
}

/*
 * Samples the trivia table's pose functions at chosen animation values and compares the numbers;
 * no element is rendered and no clock runs. The sample points sit mostly on window edges, where a
 * piece starts, peaks or comes to rest, so a change to a window's bounds shows up here. Exact
 * matches are used where clamping or an early return fixes the result, and close matches where
 * sines, curves or fractions leave rounding. Inside a curve, several checks only bound the value,
 * which leaves its exact shape free.
 */
import { describe, expect, it } from 'vitest';
import type { TriviaAnswer } from '../../domain/trivia-model';
import {
  finaleHighlights,
  finalePose,
  highlightScale,
  liveFill,
  optionEntrance,
  scoreFloat,
  scorePop,
  scoreShown,
  segmentState,
  stampPose,
  streakShadow,
} from './trivia-motion';

/** Every field of `actual` within 1e-4 of `expected`: the curves are solved numerically. */
function near(actual: Record<string, number>, expected: Record<string, number>): void {
  // The loop below walks only the expected fields, so comparing the keys first is what catches an
  // extra field in the pose.
  expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
  for (const [k, v] of Object.entries(expected)) expect(actual[k], k).toBeCloseTo(v, 4);
}

describe('progress strip', () => {
  const run = new Map<number, TriviaAnswer>([
    [1, 'correct'],
    [2, 'wrong'],
    [3, 'missed'],
  ]);
  // A question without an entry gives null, which segmentState turns into 'unknown' once that
  // question is done.
  const at = (i: number) => run.get(i) ?? null;
  it.each([
    [1, 5, false, 'correct'],
    [2, 5, false, 'wrong'],
    [3, 5, false, 'missed'],
    // Past without a recorded answer (the table opened late).
    [4, 5, false, 'unknown'],
    [5, 5, false, 'live'],
    [5, 5, true, 'unknown'],
    [6, 5, false, 'ahead'],
  ] as const)('segment %i with question %i (revealed %s) is %s', (i, current, revealed, state) => {
    expect(segmentState(i, current, revealed, at)).toBe(state);
  });

  it('fills the live segment over the first 60 % of the entrance', () => {
    expect(liveFill(0)).toBe(0);
    // 0.3 is halfway through the fill's 0.6; an ease-out curve is already past half by then.
    expect(liveFill(0.3)).toBeGreaterThan(0.5);
    expect(liveFill(0.3)).toBeLessThan(1);
    expect(liveFill(0.6)).toBe(1);
  });
});

describe('streak badge', () => {
  // The opacity is 0.35 + 0.08 × count: 0.51 at 2, while 6 would give 0.83 and is held at 0.8. The
  // blur, 2 × count + 8, has no cap.
  it.each([
    [2, 0.51, 12],
    [5, 0.75, 18],
    // The cap.
    [6, 0.8, 20],
  ])('at %i has shadow opacity %f and blur %i', (count, opacity, blur) => {
    expect(streakShadow(count).opacity).toBeCloseTo(opacity, 6);
    expect(streakShadow(count).blur).toBe(blur);
  });
});

describe('score', () => {
  it('counts to the new value by 70 % of its gain and holds', () => {
    expect(scoreShown(200, 300, 0)).toBe(200);
    // Half of the 0.7 share has run, and easing out puts the number beyond the midpoint of 250.
    expect(scoreShown(200, 300, 0.35)).toBeGreaterThan(250);
    expect(scoreShown(200, 300, 0.7)).toBe(300);
    expect(scoreShown(200, 300, 1)).toBe(300);
    // Down as well, with no pop.
    expect(scoreShown(300, 100, 0.7)).toBe(100);
    expect(scorePop(-200, 0.2)).toBe(0);
  });

  it('pops for a gain only while the gain runs, strongest at 0.225', () => {
    expect(scorePop(100, 0)).toBe(0);
    // 0.225 / 0.45 = 0.5, the top of the half sine. From 0.45 on the ratio stays at 1, where
    // sin(π) is only nearly zero, hence the close match; at 0 and 1 an early return gives an exact
    // 0.
    expect(scorePop(100, 0.225)).toBeCloseTo(1, 6);
    expect(scorePop(100, 0.45)).toBeCloseTo(0, 6);
    expect(scorePop(100, 0.6)).toBeCloseTo(0, 6);
    expect(scorePop(100, 1)).toBe(0);
  });

  it('floats the gain from 8 to 34 px above the pill, fading out', () => {
    expect(scoreFloat(0)).toEqual({ lift: 8, opacity: 1 });
    expect(scoreFloat(1)).toEqual({ lift: 34, opacity: 0 });
  });
});

describe('stamp', () => {
  it.each(['correct', 'wrong', 'timeUp'] as const)('%s pops in within 425 ms, holds, then rises 16 px as it fades', (kind) => {
    const start = stampPose(kind, 0);
    expect(start.opacity).toBe(0);
    expect(start.scale).toBeCloseTo(kind === 'correct' ? 0.4 : 0.8, 6);
    const held = stampPose(kind, 0.5);
    // At 0.5 the entrance (up to 0.25) is over and the exit (from 0.78) has not begun. The right
    // answer's tilt comes out as −0 here, which a close match accepts and toBe(0) would not.
    near(held, { scale: 1, tilt: 0, opacity: 1, rise: 0 });
    const end = stampPose(kind, 1);
    expect(end.opacity).toBeCloseTo(0, 4);
    expect(end.rise).toBeCloseTo(16, 4);
  });

  it('tilts only the right answer while it comes in', () => {
    expect(stampPose('correct', 0).tilt).toBeCloseTo(-0.05, 6);
    expect(stampPose('wrong', 0).tilt).toBe(0);
  });
});

describe('option entrance', () => {
  it('brings the first tile in from 0.3 to 0.65 and each next one 0.1 later, the sixth on together', () => {
    expect(optionEntrance(0, 0.3).opacity).toBe(0);
    near(optionEntrance(0, 0.65), { opacity: 1, dx: 0, dy: 0 });
    expect(optionEntrance(1, 0.39).opacity).toBe(0);
    // Tile 5 would start at 0.8 but starts are capped at 0.75, so it shares tile 6's window of
    // 0.75 to 1; at 0.8 both are at 0.05 / 0.25 = 0.2.
    expect(optionEntrance(5, 0.8).opacity).toBe(optionEntrance(6, 0.8).opacity);
    expect(optionEntrance(5, 0.8).opacity).toBeGreaterThan(0);
    expect(optionEntrance(6, 1).opacity).toBe(1);
  });

  it('slides even tiles from the left and odd ones from the right', () => {
    // Sampled early in the slide on purpose: the curve overshoots 1 later on, which flips the sign
    // of dx for a moment.
    expect(optionEntrance(0, 0.35).dx).toBeLessThan(0);
    expect(optionEntrance(1, 0.45).dx).toBeGreaterThan(0);
  });
});

describe('finale', () => {
  it('fades the backdrop in over the first 512 ms and shows the button from 0.72', () => {
    const early = finalePose('won', 0.08);
    expect(early.backdrop).toBeGreaterThan(0);
    expect(early.backdrop).toBeLessThan(1);
    expect(finalePose('won', 0.16).backdrop).toBe(1);
    expect(finalePose('lost', 0.72).button).toBe(0);
    expect(finalePose('lost', 0.73).button).toBeGreaterThan(0);
    expect(finalePose('lost', 0.9).button).toBe(1);
  });

  it('counts the points from 0.34 to 0.72 and pops them after', () => {
    expect(finalePose('won', 0.34).points.share).toBe(0);
    expect(finalePose('won', 0.72).points.share).toBe(1);
    // 0.77 is the middle of the 0.72 to 0.82 pop, where the sine is 1 and the scale 1 + 0.15.
    expect(finalePose('won', 0.77).points.scale).toBeCloseTo(1.15, 6);
    expect(finalePose('won', 0.9).points.scale).toBeCloseTo(1, 6);
  });

  it('drops a loser\'s disc in from 30 px above and swings it to rest', () => {
    const start = finalePose('lost', 0.04).emblem;
    expect(start.dy).toBe(-30);
    expect(start.opacity).toBe(0);
    // The swing's amplitude shrinks with 1 − s, and s reaches 1 at 0.7, so the disc ends upright
    // whatever the sine gives.
    near(finalePose('lost', 0.7).emblem, { scale: 1, dy: 0, turn: 0, opacity: 1 });
    expect(Math.abs(finalePose('lost', 0.3).emblem.turn)).toBeGreaterThan(0);
    // A win's trophy grows instead, then bobs.
    expect(finalePose('won', 0.04).emblem.scale).toBe(0);
    expect(finalePose('won', 0.5).emblem.scale).toBe(1);
  });

  it('grows highlight chips in one after the other', () => {
    expect(highlightScale(0, 0.62)).toBeCloseTo(0, 4);
    expect(highlightScale(1, 0.68)).toBeCloseTo(0, 4);
    // Chip 1 runs from 0.68 to 0.86, 0.06 behind chip 0, so 0.74 is a third of the way in.
    expect(highlightScale(1, 0.74)).toBeGreaterThan(0.5);
    expect(highlightScale(0, 0.8)).toBeCloseTo(1, 4);
    expect(highlightScale(1, 0.86)).toBeCloseTo(1, 4);
  });

  // A win in first place with 3 of 5 right: the place chip needs a loss, so placement 1 adds
  // nothing, and each row changes only the fields its case depends on.
  const base = { ending: 'won' as const, rightAnswers: 3, questionCount: 5, bestStreak: 1, placement: 1 };
  it.each([
    ['watched: none', { ...base, ending: 'watched' as const }, []],
    ['a streak of 1 gives no streak chip', base, ['right']],
    ['a perfect match with a streak', { ...base, rightAnswers: 10, questionCount: 10, bestStreak: 10 }, ['right', 'perfect', 'streak']],
    ['0 of 0 is not perfect', { ...base, rightAnswers: 0, questionCount: 0 }, ['right']],
    ['a loss with its place', { ...base, ending: 'lost' as const, placement: 3 }, ['right', 'place']],
    ['a loss without a place', { ...base, ending: 'lost' as const, placement: null }, ['right']],
  ])('%s', (_, finale, kinds) => {
    expect(finaleHighlights(finale).map((h) => h.kind)).toEqual(kinds);
  });
});

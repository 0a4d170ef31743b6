import { CircleCheck, Flame, Hourglass, Meh, Sparkles, Star } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { easeIn, elasticOut } from '@core/canvas/easing';
import { useClock } from '@core/widgets/clock-context';
import type { TriviaAnswer, TriviaStampKind } from '../../domain/trivia-model';
import { ENTRANCE_MS } from '../table/trivia-table-controller';
import { countOnEngine, writeDigits } from '../../../shared/count-motion';
import { startKeptMotion } from '../../../shared/effects-ahead';
import type { MotionAhead } from './motions-ahead';
import { motionKeyframes, motionsBy, showSample, useTimedMotion, type MotionAt, type MotionMoment } from '../../../shared/timed-motion';
import { SCORE_COUNT_SHARE, SCORE_GAIN_MS, STAMP_MS, STREAK_SWAP_MS, liveFill, scoreFloat, scorePop, scoreShown, segmentState, stampPose, streakShadow } from './trivia-motion';
import styles from './trivia-hud.module.css';

/** One segment per question, coloured by how the viewer did; the current one fills as the question comes in. */
export function TriviaProgress(p: { current: number; count: number; revealed: boolean; answerAt: (i: number) => TriviaAnswer | null; entrance: MotionMoment }) {
  if (p.count < 1) return <div className={styles.progressEmpty} />;
  return (
    <div className={styles.progress} aria-hidden="true" data-key="trivia-progress">
      {Array.from({ length: p.count }, (_, k) => {
        const i = k + 1;
        const state = segmentState(i, p.current, p.revealed, p.answerAt);
        return (
          <span key={i} className={styles.segment} data-state={state}>
            {state === 'live' ? <LiveFill question={p.current} entrance={p.entrance} /> : null}
          </span>
        );
      })}
      <Star className={styles.star} data-final={p.current === p.count ? '' : undefined} size={14} fill="currentColor" strokeWidth={0} />
    </div>
  );
}

const liveFilling: MotionAt = (v) => ({ transform: `scaleX(${liveFill(v)})` });

function LiveFill({ question, entrance }: { question: number; entrance: MotionMoment }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  useTimedMotion(ref, liveFilling, ENTRANCE_MS, entrance, question);
  return <span ref={ref} className={styles.liveFill} />;
}

/** The flame pill of a streak of two or more; each new count swaps in over the old one, a streak lost scales away. */
export function TriviaStreakBadge({ count, label, reduced, still = false }: { count: number; label: string; reduced: boolean; still?: boolean }) {
  // The count shown, and the pill of the count before it while it scales away.
  const [shown, setShown] = useState<{ count: number; leaving: number | null }>({ count, leaving: null });
  if (count !== shown.count) setShown({ count, leaving: shown.count >= 2 ? shown.count : null });
  const animate = !reduced && !still;
  if (count < 2 && shown.leaving === null) return <span className={styles.streakSlot} />;
  return (
    <span className={styles.streakSwap}>
      {shown.leaving !== null && animate ? (
        <StreakPill key={`gone-${shown.leaving}`} count={shown.leaving} label={label} leaving animate onGone={() => setShown((now) => ({ ...now, leaving: null }))} />
      ) : null}
      {count >= 2 ? <StreakPill key={count} count={count} label={label} leaving={false} animate={animate} /> : null}
    </span>
  );
}

/** A streak pill growing in, or scaling away. */
const streakSwap = motionsBy((leaving: boolean): MotionAt => (v) => ({ transform: `scale(${leaving ? 1 - easeIn(v) : elasticOut(v)})` }));

function StreakPill({ count, label, leaving, animate, onGone }: { count: number; label: string; leaving: boolean; animate: boolean; onGone?: () => void }) {
  const clock = useClock();
  const ref = useRef<HTMLSpanElement | null>(null);
  const [moment] = useState<MotionMoment>(() => (animate ? { startedAt: clock.monotonic() } : null));
  useTimedMotion(ref, streakSwap(leaving), STREAK_SWAP_MS, moment, count, onGone);
  const shadow = streakShadow(count);
  return (
    <span
      ref={ref}
      className={styles.streak}
      data-key="trivia-streak"
      role={leaving ? undefined : 'img'}
      aria-hidden={leaving ? true : undefined}
      aria-label={leaving ? undefined : label}
      title={leaving ? undefined : label}
      style={{ boxShadow: `0 0 ${shadow.blur}px rgb(249 115 22 / ${shadow.opacity})` }}
    >
      <Flame size={16} aria-hidden="true" />
      <b dir="ltr">×{count}</b>
    </span>
  );
}

/** A gain's pop of the points pill, its glow and the "+delta" floating away: the same for every gain. */
const gainPop: MotionAt = (v) => ({ transform: `scale(${1 + 0.12 * scorePop(1, v)})` });
const gainGlow: MotionAt = (v) => ({ opacity: scorePop(1, v) });
const gainFloat: MotionAt = (v) => {
  const fl = scoreFloat(v);
  return { transform: `translate(-50%, ${-fl.lift}px)`, opacity: v < 1 ? fl.opacity : 0 };
};

/** A count held still, for pictures: from `from` at `gain` of the count to the value. */
export type HeldScore = { from: number; gain: number };

/** The viewer's points, counting to each new value; a gain pops the pill and floats away above it. */
export function TriviaScore({ value, label, reduced, held }: { value: number; label: string; reduced: boolean; held?: HeldScore }) {
  const clock = useClock();
  const pill = useRef<HTMLSpanElement | null>(null);
  const glow = useRef<HTMLSpanElement | null>(null);
  const number = useRef<HTMLSpanElement | null>(null);
  const float = useRef<HTMLSpanElement | null>(null);
  // The count in progress: from where, to what, since when, and the change that started it.
  const run = useRef<{ from: number; value: number; delta: number; startedAt: number } | null>(null);
  useLayoutEffect(() => {
    const [p, g, n, f] = [pill.current, glow.current, number.current, float.current];
    if (!p || !g || !n || !f) return;
    const now = clock.monotonic();
    // A count writes its digits without a layout of the table on each frame.
    const write = (v: number) => writeDigits(n, v);
    const pose = (from: number, delta: number, gain: number) => {
      const s = scorePop(delta, gain);
      write(scoreShown(from, value, gain));
      showSample(p, { transform: `scale(${1 + 0.12 * s})` });
      showSample(g, { opacity: s });
      const fl = scoreFloat(gain);
      f.textContent = delta > 0 ? `+${delta}` : '';
      showSample(f, { transform: `translate(-50%, ${-fl.lift}px)`, opacity: delta > 0 && gain > 0 && gain < 1 ? fl.opacity : 0 });
    };
    if (held) {
      pose(held.from, value - held.from, held.gain);
      return;
    }
    const before = run.current;
    if (before === null || before.value === value) {
      if (before === null) run.current = { from: value, value, delta: 0, startedAt: now - SCORE_GAIN_MS };
      if (before === null) pose(value, 0, 1);
      return;
    }
    const gainThen = Math.min(1, (now - before.startedAt) / SCORE_GAIN_MS);
    const from = scoreShown(before.from, before.value, gainThen);
    const next = { from, value, delta: value - before.value, startedAt: now };
    run.current = next;
    if (reduced) {
      pose(value, 0, 1);
      return;
    }
    pose(from, next.delta, 0);
    // The number counts, pops and floats on the animation engine; where it cannot, the number counts on display frames.
    let frame = 0;
    const counting = countOnEngine(n, (v) => scoreShown(from, value, v * SCORE_COUNT_SHARE), SCORE_COUNT_SHARE * SCORE_GAIN_MS, clock);
    if (!counting) {
      let shown = from;
      const count = () => {
        const gain = Math.min(1, (clock.monotonic() - next.startedAt) / SCORE_GAIN_MS);
        const v = scoreShown(from, value, gain);
        if (v !== shown) write((shown = v));
        if (gain < SCORE_COUNT_SHARE) frame = browserFrames.request(count);
      };
      frame = browserFrames.request(count);
    }
    const motions = next.delta > 0 ? [[p, gainPop] as const, [g, gainGlow] as const, [f, gainFloat] as const].map(([el, at]) => startKeptMotion(el, motionKeyframes(at, SCORE_GAIN_MS), SCORE_GAIN_MS)) : [];
    return () => {
      browserFrames.cancel(frame);
      counting?.cancel();
      for (const m of motions) m?.cancel();
    };
  }, [value, reduced, held, clock]);
  return (
    <span className={styles.scoreBox} data-key="trivia-score" role="img" aria-label={`${value} ${label}`}>
      <span ref={pill} className={styles.score} aria-hidden="true">
        <span ref={glow} className={styles.scoreGlow} />
        <Sparkles size={16} />
        <span className={styles.scoreNumberBox}>
          <span ref={number} className={styles.scoreNumber} dir="ltr" />
        </span>
      </span>
      <span ref={float} className={styles.scoreFloat} dir="ltr" aria-hidden="true" />
    </span>
  );
}

const STAMP_ICON = { correct: CircleCheck, wrong: Meh, timeUp: Hourglass } as const;

/** The stamp of a verdict of `kind` at v, or held at its middle under reduced motion. */
const stampMotion = (kind: TriviaStampKind, reduced: boolean): MotionAt => (reduced ? stillStamp : stampRun)(kind);
const stampAt = (kind: TriviaStampKind, v: number) => {
  const s = stampPose(kind, v);
  return { transform: `translate(-50%, -50%) translateY(${-s.rise}px) rotate(${s.tilt}rad) scale(${s.scale})`, opacity: s.opacity };
};
const stampRun = motionsBy((kind: TriviaStampKind): MotionAt => (v) => stampAt(kind, v));
const stillStamp = motionsBy((kind: TriviaStampKind): MotionAt => () => stampAt(kind, 0.5));

/** The verdict stamp over the question card; it plays once from its start and reports when it has played out. */
export function TriviaStamp(p: { kind: TriviaStampKind; text: string; points: string | null; reduced: boolean; onDone: () => void; heldAt?: number }) {
  const clock = useClock();
  const ref = useRef<HTMLDivElement | null>(null);
  const [moment] = useState<MotionMoment>(() => (p.heldAt !== undefined ? { heldAt: p.heldAt } : p.reduced ? null : { startedAt: clock.monotonic() }));
  const done = useRef(p.onDone);
  useLayoutEffect(() => {
    done.current = p.onDone;
  });
  useTimedMotion(
    ref,
    stampMotion(p.kind, p.reduced),
    STAMP_MS,
    p.reduced && p.heldAt === undefined ? { heldAt: STAMP_MS / 2 } : moment,
    p.kind,
    () => done.current(),
  );
  // Still under reduced motion, it stays up for the stamp's time.
  useLayoutEffect(() => {
    if (!p.reduced || p.heldAt !== undefined) return;
    const t = clock.setTimeout(() => done.current(), STAMP_MS);
    return () => clock.clearTimeout(t);
  }, [p.reduced, p.heldAt, clock]);
  const Icon = STAMP_ICON[p.kind];
  return (
    <div ref={ref} className={styles.stamp} data-kind={p.kind} data-key="trivia-stamp" role="status" aria-label={p.points ? `${p.text} ${p.points}` : p.text}>
      <Icon size={22} aria-hidden="true" />
      <span aria-hidden="true">{p.text}</span>
      {p.points ? (
        <b dir="ltr" aria-hidden="true">
          {p.points}
        </b>
      ) : null}
    </div>
  );
}

const kept = (at: MotionAt, ms: number): MotionAhead => () => [motionKeyframes(at, ms), ms];

/** The row's and the stamp's motions that a reveal starts: the verdict of each kind, a streak's swap, a gain's pop, glow and float. */
export const hudMotionsAhead = (): readonly MotionAhead[] => [
  ...(['correct', 'wrong', 'timeUp'] as const).map((kind) => kept(stampRun(kind), STAMP_MS)),
  kept(streakSwap(true), STREAK_SWAP_MS),
  kept(streakSwap(false), STREAK_SWAP_MS),
  ...[gainPop, gainGlow, gainFloat].map((at) => kept(at, SCORE_GAIN_MS)),
];

/** The live segment's fill, which a question's entrance starts. */
export const liveFillAhead = (): MotionAhead => kept(liveFilling, ENTRANCE_MS);

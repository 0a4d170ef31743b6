import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { Clock } from '@base/clock';
import { motionSampleCount, sampledKeyframes, type MotionSample } from '@core/canvas/compositor-motion';
import { css } from '@core/theme/color';
import { OUTLINE } from '../art/throw-impact-painters';
import { playUntilSettled } from '../motion/settling-motion';
import { MotionPlan } from '../../../shared/motion-plan';
import { chickPose, CRACK, shellBox, shellClip, shellPose, shellTransform } from './egg-shell';
import styles from './haseb-throw.module.css';

/** When the crack starts and reaches the egg's far side, as shares of the impact. */
const CRACK_FROM = 0.1;
const CRACK_TO = 0.34;

/** The crack's six segments over a half, in the box's shares, hidden until their time comes. */
function Crack({ segments }: { segments: RefObject<(SVGLineElement | null)[]> }) {
  return (
    <svg className={styles.crack} viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true" stroke={css(OUTLINE)}>
      {CRACK.slice(1).map(([x, y], k) => {
        const [px, py] = CRACK[k]!;
        return (
          <line
            key={k}
            ref={(el) => {
              segments.current[k] = el;
            }}
            x1={px}
            y1={py}
            x2={x}
            y2={y}
          />
        );
      })}
    </svg>
  );
}

/** Runs `keyframes` on `el` over the throw's whole time, from where it stands now, until it stands still. */
function play(el: HTMLElement | SVGElement | null, keyframes: Keyframe[], totalMs: number, startedAt: number, clock: Clock): Animation | null {
  return playUntilSettled(el, keyframes, totalMs, clock.monotonic() - startedAt);
}

/** The keyframes of a dud's halves over the throw: the pair, lid and bottom, each crack segment (the same on both halves), the chick's window and the chick. */
type HalvesRun = { readonly pair: Keyframe[]; readonly lid: Keyframe[]; readonly base: Keyframe[]; readonly crack: readonly Keyframe[][]; readonly win: Keyframe[]; readonly bird: Keyframe[] };

/** Runs sampled so far, by their throw and spot: a throw of the same kind on the same seat plays them again. */
const halvesRuns = new Map<string, HalvesRun>();
/** Runs kept at most: the room throws four at once. */
const KEPT_RUNS = 8;

/** The halves' run of a throw of `totalMs` landing at `impactAt` of it, on a seat of short side `r`, the shell's rest box from `restTop`. */
function halvesRun(r: number, totalMs: number, impactAt: number, restTop: number): HalvesRun {
  const key = `${r} ${totalMs} ${impactAt} ${restTop}`;
  const kept = halvesRuns.get(key);
  if (kept) return kept;
  const c = 1.05 * r;
  const windowHeight = 4 * c;
  const b = impactAt;
  const poseAt = (t: number) => (t < b ? null : shellPose(b >= 1 ? 1 : (t - b) / (1 - b), r));
  const count = motionSampleCount(totalMs, 12);
  const marks = b > 0 && b < 1 ? [b] : [];
  const frames = (at: (t: number) => MotionSample) => sampledKeyframes(at, count, marks);
  // The chick: a window whose bottom edge follows the bottom half's rim (nothing of the chick shows below it), the chick moving inside it.
  const chickAt = (t: number) => (t < b ? null : chickPose(b >= 1 ? 1 : (t - b) / (1 - b), r));
  const rimOf = (p: NonNullable<ReturnType<typeof chickAt>>) => restTop + Math.min(p.reveal, 3) * c;
  const run: HalvesRun = {
    pair: frames((t) => {
      const p = poseAt(t);
      return p ? { transform: shellTransform(p, r), opacity: p.opacity } : { transform: 'scale(0)', opacity: 0 };
    }),
    lid: frames((t) => {
      const p = poseAt(t);
      return { transform: p ? `translate(${p.lidX.toFixed(2)}px, ${p.lidY.toFixed(2)}px) rotate(${p.lidTurn.toFixed(4)}rad)` : 'none' };
    }),
    base: frames((t) => {
      const p = poseAt(t);
      return { transform: p ? `translateY(${p.sink.toFixed(2)}px) scaleY(${p.squash.toFixed(4)})` : 'none' };
    }),
    // The crack runs across one segment per sixth of its time, each shown as it is reached (and
    // from then on by its own style: no animation runs on it for the rest of the throw).
    crack: Array.from({ length: CRACK.length - 1 }, (_, k) => {
      const from = CRACK_FROM + ((CRACK_TO - CRACK_FROM) * k) / 6;
      return frames((t) => ({ opacity: t >= b + (1 - b) * from ? 1 : 0 }));
    }),
    win: frames((t) => {
      const p = chickAt(t);
      return p ? { transform: `translateY(${(rimOf(p) - windowHeight).toFixed(2)}px)`, opacity: p.shown ? p.opacity : 0 } : { transform: 'none', opacity: 0 };
    }),
    bird: frames((t) => {
      const p = chickAt(t);
      if (!p) return { transform: 'none' };
      const y = restTop + p.depth - (rimOf(p) - windowHeight);
      return { transform: `translateY(${y.toFixed(2)}px) rotate(${p.tilt.toFixed(4)}rad) scale(${(1 + p.squash).toFixed(4)}, ${(1 - p.squash).toFixed(4)})` };
    }),
  };
  halvesRuns.set(key, run);
  if (halvesRuns.size > KEPT_RUNS) halvesRuns.delete(halvesRuns.keys().next().value!);
  return run;
}

/**
 * The two shell halves of a dud egg standing on its landing spot `at` on a seat of short side `r`: the egg
 * cut along its crack, its lid lifting and flying off while the bottom squashes, planned as
 * compositor animations over the throw's time (the impact from `impactAt` of it), each ending
 * where its part stands still for the rest of the throw. Until the impact every part is hidden by
 * its own style, so the run is sampled and handed over in an idle moment while the egg flies,
 * not in the step that brings the throw.
 */
export function EggHalves({ picture, chick, at, r, totalMs, impactAt, startedAt, clock }: { picture: string; chick: string; at: { x: number; y: number }; r: number; totalMs: number; impactAt: number; startedAt: number; clock: Clock }) {
  const pair = useRef<HTMLDivElement | null>(null);
  const lid = useRef<HTMLDivElement | null>(null);
  const base = useRef<HTMLDivElement | null>(null);
  // Each half has its own crack over it.
  const lidCrack = useRef<(SVGLineElement | null)[]>([]);
  const baseCrack = useRef<(SVGLineElement | null)[]>([]);
  const win = useRef<HTMLDivElement | null>(null);
  const bird = useRef<HTMLDivElement | null>(null);
  const c = 1.05 * r;
  // The shell and the chick's rest box are both centred on the landing spot.
  const restTop = at.y - c / 2;
  const windowHeight = 4 * c;
  useLayoutEffect(() => {
    const plan = new MotionPlan();
    plan.handOver(impactAt * totalMs - (clock.monotonic() - startedAt), () => {
      const run = halvesRun(r, totalMs, impactAt, restTop);
      const go = (el: HTMLElement | SVGElement | null, keyframes: Keyframe[]) => plan.add(play(el, keyframes, totalMs, startedAt, clock));
      go(pair.current, run.pair);
      go(lid.current, run.lid);
      go(base.current, run.base);
      for (const segments of [lidCrack, baseCrack]) segments.current.forEach((line, k) => go(line, run.crack[k]!));
      go(win.current, run.win);
      go(bird.current, run.bird);
    });
    return () => plan.cancel();
  }, [r, restTop, totalMs, impactAt, startedAt, clock]);
  // The chick first, the shell over it; the lid is drawn first, the bottom over it.
  return (
    <>
    <div ref={win} className={styles.chickWindow} data-key="haseb-egg-chick" style={{ width: 1.8 * r, height: windowHeight, left: at.x - 0.9 * r }}>
      <div ref={bird} className={styles.chick} style={{ width: 1.8 * r, height: c }}>
        <img className={styles.shellPicture} src={chick} alt="" draggable={false} />
      </div>
    </div>
    <div ref={pair} className={styles.shell} data-key="haseb-egg-shell" style={shellBox(at, r)}>
      <div ref={lid} className={styles.shellTop} style={{ clipPath: shellClip(true) }}>
        <img className={styles.shellPicture} src={picture} alt="" draggable={false} />
        <Crack segments={lidCrack} />
      </div>
      <div ref={base} className={styles.shellBottom} style={{ clipPath: shellClip(false) }}>
        <img className={styles.shellPicture} src={picture} alt="" draggable={false} />
        <Crack segments={baseCrack} />
      </div>
    </div>
    </>
  );
}

import { createContext, use, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { easeInOut, standardEase } from '@core/canvas/easing';
import { motionSampleCount, sampledKeyframes } from '@core/canvas/compositor-motion';
import { usePlayGameSound } from '@core/services/game-sounds/game-sounds-context';
import { css, withAlpha } from '@core/theme/color';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { effectsAhead, playEffectOn } from '../../../shared/effects-ahead';
import type { HasebCard } from '../../domain/haseb-view';
import { HasebCardFace } from './haseb-card';
import { useHasebPalette } from './haseb-table-look';
import styles from './haseb-card-motions.module.css';

/** A card's turn, one way. */
export const FLIP_MS = 240;
/** The target pulse: three and a half beats of 900 ms, ending at full glow. */
export const PULSE_MS = 3150;
/** A pop-in after its delay. */
export const POP_MS = 160;
/** The last-card ring's heartbeat. */
export const HEARTBEAT_MS = 900;

/** Whether the anchor a view stands under is hidden: a flight is on its way there. */
const AnchorHidden = createContext(false);

export function HasebAnchorHidden({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return <AnchorHidden value={hidden}>{children}</AnchorHidden>;
}

/** The turn's angle at eased progress e: edge-on at the middle, where the face replaces the back. */
const turnAngle = (e: number) => (e < 0.5 ? 2 * e : 2 * (1 - e)) * 90;

/**
 * A run whose keyframes are sampled once, the first time it plays: where the platform can copy
 * effects, one effect is made for no element and every run plays a copy of it, whose keyframes
 * the browser does not read again; elsewhere every run hands the same list to `animate`.
 */
class KeptRun {
  private frames: Keyframe[] | null = null;
  private effect: KeyframeEffect | null = null;

  constructor(
    private readonly sample: () => Keyframe[],
    private readonly timing: KeyframeEffectOptions,
  ) {}

  /** Plays the run on `el`, backwards when `direction` says so. */
  play(el: Element, direction: PlaybackDirection = 'normal'): Animation {
    const frames = (this.frames ??= this.sample());
    const timing = direction === (this.timing.direction ?? 'normal') ? this.timing : { ...this.timing, direction };
    if (!effectsAhead()) return el.animate(frames, timing);
    const copy = new KeyframeEffect((this.effect ??= new KeyframeEffect(null, frames, this.timing)));
    if (timing !== this.timing) copy.updateTiming({ direction });
    return playEffectOn(copy, el);
  }
}

const TURN_TIMING: KeyframeEffectOptions = { duration: FLIP_MS, direction: 'normal', easing: 'linear' };
// Ease-in-out is symmetric: the eased middle, where the face replaces the back, is the middle.
const TURN_HALF = 0.5;

/** The turn from the back to the face, sampled for the compositor: a quarter turn each way about the vertical axis; the face and the back swap at its middle. */
const TURN = {
  flip: new KeptRun(() => sampledKeyframes((v) => ({ transform: `perspective(667px) rotateY(${turnAngle(easeInOut(v)).toFixed(2)}deg)` }), motionSampleCount(FLIP_MS, 8)), TURN_TIMING),
  face: new KeptRun(() => [{ opacity: 0, offset: 0 }, { opacity: 0, offset: TURN_HALF - 0.0001 }, { opacity: 1, offset: TURN_HALF }, { opacity: 1, offset: 1 }], TURN_TIMING),
  back: new KeptRun(() => [{ opacity: 1, offset: 0 }, { opacity: 1, offset: TURN_HALF - 0.0001 }, { opacity: 0, offset: TURN_HALF }, { opacity: 0, offset: 1 }], TURN_TIMING),
};

/**
 * A card that turns between its back and its face: face up while it has a card, is not held down
 * and its place is not waiting for a flight; each later turn plays the card sound (up with a
 * selection haptic at 0 dB, down without at −6 dB). The first look is taken silently, at once.
 */
export function HasebFlipCard({ card, back, width, holdDown = false }: { card: HasebCard | null; back: ReactNode; width: number; holdDown?: boolean }) {
  const hidden = use(AnchorHidden);
  const reduced = useReducedMotion();
  const play = usePlayGameSound();
  const [last, setLast] = useState(card);
  if (card !== null && card !== last) setLast(card);
  const faceUp = card !== null && !holdDown && !hidden;
  const shown = useRef<boolean | null>(null);
  const flipper = useRef<HTMLDivElement | null>(null);
  const face = useRef<HTMLDivElement | null>(null);
  const backSide = useRef<HTMLDivElement | null>(null);
  const running = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = faceUp;
    if (before === null || before === faceUp) return;
    play('cardFlip', faceUp ? { haptic: 'selection', gain: 0 } : { haptic: 'none', gain: -6 });
    const live = running.current.filter((a) => a.playState === 'running');
    if (reduced) {
      for (const a of running.current) a.cancel();
      running.current = [];
      return;
    }
    // A turn under way goes back the way it came, from where it stands.
    if (live.length > 0) {
      for (const a of live) a.reverse();
      return;
    }
    const direction = faceUp ? 'normal' : 'reverse';
    const run = (el: HTMLElement | null, turn: KeptRun) => (el && typeof el.animate === 'function' ? turn.play(el, direction) : null);
    running.current = [run(flipper.current, TURN.flip), run(face.current, TURN.face), run(backSide.current, TURN.back)].filter((a): a is Animation => a !== null);
  }, [faceUp, reduced, play]);
  const up = faceUp && last !== null;
  return (
    <div className={styles.flipBox} style={{ inlineSize: width, blockSize: width * 1.42 }} data-face-up={up || undefined}>
      <div ref={flipper} className={styles.flipper}>
        <div ref={backSide} className={styles.side} style={{ opacity: up ? 0 : 1 }}>
          {back}
        </div>
        {last !== null ? (
          <div ref={face} className={styles.side} style={{ opacity: up ? 1 : 0 }}>
            <HasebCardFace card={last} width={width} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The glow of the pulse at g, from 0 (resting) to 1 (full). */
const glowOf = (color: number, g: number) => `0 0 ${6 + 10 * g}px ${1 + 2 * g}px ${css(withAlpha(color, 0.35 + 0.4 * g))}`;

/** The full glow's opacity over the pulse, g = 0.5 − 0.5·cos(7πv). */
const PULSE = new KeptRun(() => sampledKeyframes((v) => ({ opacity: 0.5 - 0.5 * Math.cos(7 * Math.PI * v) }), motionSampleCount(PULSE_MS, 8)), { duration: PULSE_MS, easing: 'linear' });

/**
 * The glow around something the player may pick: it beats three and a half times when it comes
 * on, then stays at full strength; under reduced motion it is full at once.
 */
export function HasebTargetPulse({ active, radius, children }: { active: boolean; radius: number; children: ReactNode }) {
  const palette = useHasebPalette();
  const reduced = useReducedMotion();
  const full = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const el = full.current;
    if (!active || reduced || !el || typeof el.animate !== 'function') return;
    const anim = PULSE.play(el);
    return () => anim.cancel();
  }, [active, reduced]);
  const ring: CSSProperties = { borderRadius: radius };
  // The same box whether it pulses or not (at rest it lays out nothing of its own), so the card
  // inside keeps its nodes, canvases and layers as the pulse comes and goes.
  return (
    <span className={active ? styles.pulse : styles.rest} data-key={active ? 'haseb-target-pulse' : undefined}>
      {active ? <span className={styles.glow} style={{ ...ring, boxShadow: glowOf(palette.target, 0) }} aria-hidden="true" /> : null}
      {active ? <span ref={full} className={styles.glow} style={{ ...ring, boxShadow: glowOf(palette.target, 1) }} aria-hidden="true" /> : null}
      {children}
    </span>
  );
}

/**
 * Pops its child in after a delay: from `fromScale` to full size over 160 ms with the standard
 * curve, fading in over the first half; again whenever `replayKey` changes. Shown at once under
 * reduced motion.
 */
export function HasebPopIn({ children, delay = 0, fromScale = 0.94, origin = 'center', replayKey, className }: { children: ReactNode; delay?: number; fromScale?: number; origin?: string; replayKey?: unknown; className?: string }) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (reduced || !el || typeof el.animate !== 'function') return;
    const total = delay + POP_MS;
    const start = delay / total;
    const at = (v: number) => {
      const p = v <= start ? 0 : Math.min(1, (v - start) / (1 - start));
      return { transform: `scale(${(fromScale + (1 - fromScale) * standardEase(p)).toFixed(4)})`, opacity: standardEase(Math.min(1, 2 * p)) };
    };
    const anim = el.animate(sampledKeyframes(at, motionSampleCount(total, 8), start > 0 ? [start] : []), { duration: total, easing: 'linear' });
    return () => anim.cancel();
    // Plays on mount and whenever the replay key changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [replayKey, reduced]);
  return (
    <span ref={box} className={`${styles.pop} ${className ?? ''}`} style={{ transformOrigin: origin }}>
      {children}
    </span>
  );
}

/** The heartbeat's envelope at v of its 900 ms: two beats, the second weaker, then rest. */
export function heartbeat(v: number): number {
  if (v < 0.15) return v / 0.15;
  if (v < 0.3) return 1 - (v - 0.15) / 0.15;
  if (v < 0.45) return (0.7 * (v - 0.3)) / 0.15;
  if (v < 0.6) return 0.7 - (0.7 * (v - 0.45)) / 0.15;
  return 0;
}

/** The ring's beat, repeating: its scale and opacity follow the heartbeat's envelope. */
const HEARTBEAT = new KeptRun(
  () =>
    sampledKeyframes((v) => {
      const k = heartbeat(v);
      return { transform: `scale(${(1.08 + 0.12 * k).toFixed(4)})`, opacity: 0.55 + 0.45 * k };
    }, motionSampleCount(HEARTBEAT_MS, 12), [0.15, 0.3, 0.45, 0.6]),
  { duration: HEARTBEAT_MS, iterations: Infinity, easing: 'linear' },
);

/** A ring that beats behind a seat whose row is down to its last card; still at its resting look under reduced motion. */
export function HasebLastCardRing({ active, children }: { active: boolean; children: ReactNode }) {
  const palette = useHasebPalette();
  const reduced = useReducedMotion();
  const ring = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const el = ring.current;
    if (!active || reduced || !el || typeof el.animate !== 'function') return;
    const anim = HEARTBEAT.play(el);
    return () => anim.cancel();
  }, [active, reduced]);
  if (!active) return <>{children}</>;
  return (
    <span className={styles.ringBox}>
      <span ref={ring} className={styles.ring} data-key="haseb-last-card" style={{ borderColor: css(palette.bad), opacity: 0.55, transform: 'scale(1.08)' }} aria-hidden="true" />
      {children}
    </span>
  );
}

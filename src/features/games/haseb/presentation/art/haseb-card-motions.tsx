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

/** The turn from the back to the face, sampled for the compositor: a quarter turn each way about the vertical axis. */
function turnKeyframes(): { flip: Keyframe[]; face: Keyframe[]; back: Keyframe[] } {
  const count = motionSampleCount(FLIP_MS, 8);
  const flip = sampledKeyframes((v) => ({ transform: `perspective(667px) rotateY(${turnAngle(easeInOut(v)).toFixed(2)}deg)` }), count);
  // Ease-in-out is symmetric: the eased middle, where the face replaces the back, is the middle.
  const half = 0.5;
  return {
    flip,
    face: [{ opacity: 0, offset: 0 }, { opacity: 0, offset: half - 0.0001 }, { opacity: 1, offset: half }, { opacity: 1, offset: 1 }],
    back: [{ opacity: 1, offset: 0 }, { opacity: 1, offset: half - 0.0001 }, { opacity: 0, offset: half }, { opacity: 0, offset: 1 }],
  };
}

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
    const k = turnKeyframes();
    const options: KeyframeAnimationOptions = { duration: FLIP_MS, direction: faceUp ? 'normal' : 'reverse', easing: 'linear' };
    const run = (el: HTMLElement | null, frames: Keyframe[]) => (el && typeof el.animate === 'function' ? el.animate(frames, options) : null);
    running.current = [run(flipper.current, k.flip), run(face.current, k.face), run(backSide.current, k.back)].filter((a): a is Animation => a !== null);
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

/** The full glow's opacity over the pulse, g = 0.5 − 0.5·cos(7πv): sampled once, every pulse plays the same. */
let pulseRun: Keyframe[] | null = null;
/** The pulse's effect, made once for no element: each pulse plays a copy, whose keyframes the browser does not read again. */
let pulseEffect: KeyframeEffect | null = null;
const PULSE_TIMING: KeyframeEffectOptions = { duration: PULSE_MS, easing: 'linear' };

function playPulse(el: HTMLElement): Animation {
  pulseRun ??= sampledKeyframes((v) => ({ opacity: 0.5 - 0.5 * Math.cos(7 * Math.PI * v) }), motionSampleCount(PULSE_MS, 8));
  if (!effectsAhead()) return el.animate(pulseRun, PULSE_TIMING);
  pulseEffect ??= new KeyframeEffect(null, pulseRun, PULSE_TIMING);
  return playEffectOn(new KeyframeEffect(pulseEffect), el);
}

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
    const anim = playPulse(el);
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

/** A ring that beats behind a seat whose row is down to its last card; still at its resting look under reduced motion. */
export function HasebLastCardRing({ active, children }: { active: boolean; children: ReactNode }) {
  const palette = useHasebPalette();
  const reduced = useReducedMotion();
  const ring = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const el = ring.current;
    if (!active || reduced || !el || typeof el.animate !== 'function') return;
    const anim = el.animate(
      sampledKeyframes((v) => {
        const k = heartbeat(v);
        return { transform: `scale(${(1.08 + 0.12 * k).toFixed(4)})`, opacity: 0.55 + 0.45 * k };
      }, motionSampleCount(HEARTBEAT_MS, 12), [0.15, 0.3, 0.45, 0.6]),
      { duration: HEARTBEAT_MS, iterations: Infinity, easing: 'linear' },
    );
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

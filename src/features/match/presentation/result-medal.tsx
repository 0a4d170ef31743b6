import { useMemo, useState } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import { useReducedMotion } from '@core/widgets/motion-settings';
import type { ResultMood } from '../results/match-result';
import { MedalPainter } from '../results/medal-painter';
import { GLORY_LAUREL_DEPTH, GloryPainter } from '../results/result-scene-painters';
import { AheadPart } from './built-ahead';
import styles from './results.module.css';

/**
 * The glory's rays and laurels reach past the square it is sized by; a canvas cannot paint past
 * its edges, so it gets one twice the size with the square in its middle.
 */
class Unclipped implements Painter {
  constructor(readonly inner: Painter) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.translate(size.width / 4, size.height / 4);
    this.inner.paint(ctx, { width: size.width / 2, height: size.height / 2 });
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof Unclipped) || this.inner.shouldRepaint(previous.inner);
  }
}

const glory = new Unclipped(new GloryPainter());

/** The medal's margin on each side of its square: its ring's glow and place tab paint there. */
const marginOf = (size: number) => size * 0.3;

/** How far the glory's canvas reaches past the medal's margin box, on each side. */
const gloryOutset = (size: number) => size * 0.2 + (size + 2 * marginOf(size) + 0.4 * size) / 2;

/** The side of a won medal's glory canvas. */
const glorySide = (size: number) => size + 2 * marginOf(size) + 2 * gloryOutset(size);

/** How far below the medal's square the laurel of a won medal reaches. */
export function laurelBelowMedal(size: number): number {
  // The glory is painted in the middle half of its canvas: its shorter side is half the canvas's.
  const side = glorySide(size) / 2;
  return GLORY_LAUREL_DEPTH * side - size / 2;
}

/**
 * The medal of a mood, `size` square, with its place tab for a lost match. Animated once
 * when first shown; decorative, so hidden from assistive technology. Its canvas comes with
 * `part` of a view built ahead, a won medal's glory with `gloryPart` (`part` without it), each
 * painted as it mounts (both have a fixed size).
 */
export function ResultMedal({ mood, place, size, animate, rtl, part, gloryPart = part }: { mood: ResultMood; place: number | null; size: number; animate: boolean; rtl: boolean; part?: number; gloryPart?: number }) {
  const reduced = useReducedMotion();
  const [moving] = useState(() => animate && !reduced);
  const margin = marginOf(size);
  const painter = useMemo(() => new MedalPainter(mood, place, rtl, margin), [mood, place, rtl, margin]);
  const box = size + 2 * margin;
  return (
    <div aria-hidden="true" className={styles.medal} style={{ width: size, height: size }}>
      <div
        className={moving ? (mood === 'won' ? styles.medalWon : styles.medalIn) : undefined}
        style={{ position: 'absolute', inset: -margin, width: box, height: box }}
      >
        {mood === 'won' && animate ? (
          <AheadPart part={gloryPart}>
            <div style={{ position: 'absolute', inset: -gloryOutset(size) }}>
              <PaintedCanvas painter={glory} width={glorySide(size)} height={glorySide(size)} still />
            </div>
          </AheadPart>
        ) : null}
        <AheadPart part={part}>
          <PaintedCanvas painter={painter} width={box} height={box} style={{ position: 'relative' }} still />
        </AheadPart>
      </div>
    </div>
  );
}

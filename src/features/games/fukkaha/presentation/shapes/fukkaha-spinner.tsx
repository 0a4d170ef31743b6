/*
 * Draws a wheel of numbers whose hub spins for three turns and stops pointing at the chosen one.
 * The face, the hub and the cap are painted by separate functions, so the component can stack them
 * as layers and turn the hub's alone, while SpinnerPainter draws the same three on one canvas for
 * a given progress. Both take the hub's angle from hubAngle, and face and angle find the chosen
 * option through the same lookup, so the lit number and the pointer agree. In the component a
 * timer as long as the spin lights the number and then calls onDone.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { radialGradient } from '@core/canvas/gradients';
import { saved } from '@core/canvas/effects';
import type { Painter } from '@core/canvas/painter';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Ctx2D } from '@core/canvas/shapes';
import { css, type Argb } from '@core/theme/color';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { useElementSize } from '@core/widgets/use-element-size';
import { paintEngravedText } from './shape-board-painter';
import { KeyedPainter } from './shape-painters';
import { blurred, BROWN_INK, DARK_BROWN, GOLD, paintGrain, type Wood } from './shape-wood';
import styles from './fukkaha-shapes.module.css';

const FACE: Wood = [0xfff6dfb3, 0xffe0be86, 0xff9e7746];
const HUB: Wood = [0xffe0935a, 0xffb8682f, 0xff773a15];
const BLACK: Argb = 0xff000000;
/** The spin's three turns. */
const SPIN_TURNS = 6 * Math.PI;
/**
 * Used for a side that is measured as 0, so the wheel still shows in a box that gives it no width
 * or height.
 */
const UNBOUNDED_SIDE = 220;

/**
 * A result that is not among the options counts as the first one, and of equal options the first
 * is taken.
 */
const chosenOf = (options: readonly number[], result: number) => Math.max(0, options.indexOf(result));

/** The wheel's face and its numbers; the chosen one lit once the spin has settled. */
export function paintSpinnerFace(ctx: Ctx2D, side: number, options: readonly number[], result: number, settled: boolean): void {
  const n = options.length;
  if (n === 0) return;
  const C = side / 2;
  // Leaves 3% of the side free around the rim: at a side of 200 the radius is 94, with 6 pixels
  // left on each side.
  const R = 0.47 * side;
  ctx.fillStyle = css(BLACK, 0.45);
  blurred(ctx, 6, () => {
    ctx.beginPath();
    ctx.arc(C, C + 4, R, 0, 2 * Math.PI);
    ctx.fill();
  });
  ctx.beginPath();
  ctx.arc(C, C, R, 0, 2 * Math.PI);
  ctx.fillStyle = radialGradient(ctx, C, C, R, [
    [0.3, FACE[0]],
    [0.85, FACE[1]],
    [1, FACE[2]],
  ]);
  ctx.fill();
  saved(ctx, () => {
    // Clips to the circle just filled, which is still the current path; the restore at the end of
    // saved lifts the clip again.
    ctx.clip();
    paintGrain(ctx, { left: C - R, top: C - R, right: C + R, bottom: C + R }, FACE, 11, Math.max(3, 0.05 * R), 0);
  });
  // The path is not part of what a canvas restores, so the rim's circle is built anew before it is
  // stroked.
  ctx.beginPath();
  ctx.arc(C, C, R, 0, 2 * Math.PI);
  ctx.lineWidth = 2;
  ctx.strokeStyle = css(FACE[2]);
  ctx.stroke();
  const f = (2 * Math.PI) / n;
  // The size of the numbers and of the lit disc. It stays at 0.15 of the radius up to 17 options
  // and shrinks with the sector from 18 on: 20 options give 0.42 * 0.314, about 0.13 of the
  // radius.
  const g = Math.min(0.15 * R, 0.42 * R * f);
  const chosen = chosenOf(options, result);
  options.forEach((option, i) => {
    // Canvas angles start at the right, so a quarter turn is taken off to put the first option at
    // the top; the rest follow clockwise. Of four options, the second sits at angle 0, on the
    // right.
    const theta = i * f - Math.PI / 2;
    // The dividing line lies half a sector before the number, so each number stands in the middle
    // of its sector.
    const a = theta - f / 2;
    ctx.beginPath();
    ctx.moveTo(C + 0.68 * R * Math.cos(a), C + 0.68 * R * Math.sin(a));
    ctx.lineTo(C + 0.96 * R * Math.cos(a), C + 0.96 * R * Math.sin(a));
    ctx.lineWidth = 1;
    ctx.strokeStyle = css(BROWN_INK, 0.45);
    ctx.stroke();
    const px = C + 0.83 * R * Math.cos(theta);
    const py = C + 0.83 * R * Math.sin(theta);
    const lit = settled && i === chosen;
    if (lit) {
      ctx.fillStyle = css(GOLD);
      // A blurred disc makes the glow, and the sharp one painted over it keeps the edge clear.
      blurred(ctx, 3, () => {
        ctx.beginPath();
        ctx.arc(px, py, 0.95 * g, 0, 2 * Math.PI);
        ctx.fill();
      });
      ctx.beginPath();
      ctx.arc(px, py, 0.95 * g, 0, 2 * Math.PI);
      ctx.fill();
    }
    paintEngravedText(ctx, String(option), px, py, lit ? DARK_BROWN : BROWN_INK, g);
  });
}

/** The hub and its pointer, pointing up, about the canvas's centre. */
export function paintSpinnerHub(ctx: Ctx2D, side: number): void {
  const C = side / 2;
  const R = 0.47 * side;
  // The hub ends at 0.64 of the wheel's radius, just inside the dividing lines, which begin at
  // 0.68. The pointer's tip reaches 0.71.
  const t = 0.64 * R;
  saved(ctx, () => {
    ctx.translate(C, C);
    ctx.fillStyle = css(BLACK, 0.4);
    blurred(ctx, 4, () => {
      ctx.beginPath();
      ctx.arc(0, 2, t, 0, 2 * Math.PI);
      ctx.fill();
    });
    ctx.beginPath();
    ctx.arc(0, 0, t, 0, 2 * Math.PI);
    ctx.fillStyle = radialGradient(ctx, 0, 0, t, [
      [0.1, HUB[0]],
      [0.75, HUB[1]],
      [1, HUB[2]],
    ]);
    ctx.fill();
    saved(ctx, () => {
      ctx.clip();
      paintGrain(ctx, { left: -t, top: -t, right: t, bottom: t }, HUB, 13, Math.max(3, 0.05 * R), 0);
    });
    // Traced twice, first shifted as a shadow and then in place. Its base lies inside the hub at
    // 0.78 of the hub's radius, so no gap shows between the two.
    const pointer = (dx: number, dy: number) => {
      ctx.beginPath();
      ctx.moveTo(-0.13 * t + dx, -0.78 * t + dy);
      ctx.lineTo(dx, -t - 0.07 * R + dy);
      ctx.lineTo(0.13 * t + dx, -0.78 * t + dy);
      ctx.closePath();
    };
    pointer(1, 2);
    ctx.fillStyle = css(BLACK, 0.35);
    ctx.fill();
    pointer(0, 0);
    ctx.fillStyle = css(GOLD);
    ctx.fill();
    ctx.lineWidth = 1;
    ctx.strokeStyle = css(0xff8a6418);
    ctx.stroke();
  });
}

/**
 * The small knob at the centre, 0.07 of the wheel's radius. It is kept apart from the hub so that
 * it can lie over it without turning.
 */
export function paintSpinnerCap(ctx: Ctx2D, side: number): void {
  const C = side / 2;
  const r = 0.07 * 0.47 * side;
  ctx.beginPath();
  ctx.arc(C, C, r, 0, 2 * Math.PI);
  ctx.fillStyle = radialGradient(ctx, C, C, r, [
    [0, 0xfffff0b8],
    [0.5, GOLD],
    [1, 0xff8a6418],
  ]);
  ctx.fill();
}

/** The hub's angle at a progress of the spin: three turns backwards into the chosen option. */
export function hubAngle(options: readonly number[], result: number, progress: number): number {
  // At least 1, so an empty list gives an end angle of 0 and not a division by zero. With four
  // options and the third chosen, the angle runs from -5π at progress 0 to π at 1, growing all the
  // way, which is clockwise. Progress is used as it comes, with no easing.
  const n = Math.max(1, options.length);
  return chosenOf(options, result) * ((2 * Math.PI) / n) - (1 - progress) * SPIN_TURNS;
}

/** The whole wheel at one moment, as one picture (for reduced motion and the goldens). */
export class SpinnerPainter implements Painter {
  constructor(
    readonly options: readonly number[],
    readonly result: number,
    readonly progress: number,
  ) {}

  shouldRepaint(previous: Painter): boolean {
    // Options are compared by identity, so a new array with the same numbers paints again.
    return !(previous instanceof SpinnerPainter) || previous.progress !== this.progress || previous.result !== this.result || previous.options !== this.options;
  }

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    if (this.options.length === 0) return;
    const side = Math.min(size.width, size.height);
    paintSpinnerFace(ctx, side, this.options, this.result, this.progress >= 1);
    saved(ctx, () => {
      // The hub painter moves to the centre by itself, so the canvas is turned about the centre
      // and then moved back before it is called.
      ctx.translate(side / 2, side / 2);
      ctx.rotate(hubAngle(this.options, this.result, this.progress));
      ctx.translate(-side / 2, -side / 2);
      paintSpinnerHub(ctx, side);
    });
    paintSpinnerCap(ctx, side);
  }
}

type Props = { options: readonly number[]; result: number; duration: number; onDone: () => void };

/**
 * The wheel that settles on the space left empty: its face painted once, its hub a bitmap turned
 * on the compositor along the ease-out cubic curve, the chosen number lit when the turn ends.
 */
export function FukkahaSpinner({ options, result, duration, onDone }: Props) {
  const space = useRef<HTMLDivElement>(null);
  const hub = useRef<HTMLDivElement>(null);
  const size = useElementSize(space);
  const reduced = useReducedMotion();
  const clock = useClock();
  const side = size ? Math.min(size.width || UNBOUNDED_SIDE, size.height || UNBOUNDED_SIDE) : null;
  // Built from the values, so a parent passing a new but equal array on each render does not start
  // the spin again.
  const key = `${result}/${options.join(',')}`;
  // Holds the spin that has settled and not a plain flag: when the result changes, the keys differ
  // at once and the number goes dark without a reset.
  const [settledKey, setSettledKey] = useState<string | null>(null);
  const settled = settledKey === key;
  // Lets the timer call the latest onDone, while a new callback does not restart the spin.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const end = hubAngle(options, result, 1);
    const el = hub.current;
    // The hub's inline style already stands at the end angle, so where no animation is played it
    // simply rests there. The timer below runs all the same, so with reduced motion the number
    // still lights, and onDone is still called, only after the duration.
    if (!reduced && el?.animate) el.animate([{ transform: `rotate(${end - SPIN_TURNS}rad)` }, { transform: `rotate(${end}rad)` }], { duration, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)', fill: 'forwards' });
    const timer = clock.setTimeout(() => {
      setSettledKey(key);
      done.current();
    }, duration);
    // Stops an old spin from settling or calling onDone after the wheel is removed or a new spin
    // has begun.
    return () => clock.clearTimeout(timer);
    // A new result or other options spin the wheel anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, duration]);
  return (
    <div ref={space} className={styles.spinnerSpace} dir="ltr" data-key="fukkaha-spinner">
      {side !== null && side > 0 && (
        <div className={styles.spinner} style={{ width: side, height: side }}>
          <PaintedCanvas className={styles.layer} painter={new KeyedPainter(`face/${key}/${settled}/${side}`, FACE, (ctx) => paintSpinnerFace(ctx, side, options, result, settled))} width={side} height={side} />
          <div ref={hub} className={styles.layer} style={{ transform: `rotate(${hubAngle(options, result, 1)}rad)` }}>
            <PaintedCanvas painter={new KeyedPainter(`hub/${side}`, HUB, (ctx) => paintSpinnerHub(ctx, side))} width={side} height={side} still />
          </div>
          <PaintedCanvas className={styles.layer} painter={new KeyedPainter(`cap/${side}`, HUB, (ctx) => paintSpinnerCap(ctx, side))} width={side} height={side} still />
        </div>
      )}
    </div>
  );
}

import { Hourglass } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { startMotion } from '@core/canvas/compositor-motion';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import { css, withAlpha, type Argb } from '@core/theme/color';
import { useClock } from '@core/widgets/clock-context';
import { ValueCell, type EventStream } from '@base/events';
import type { TriviaClockStyle } from '../../domain/trivia-model';
import { clockColour, clockRun, dialGlow, dialPulse, fractionAt, isUrgent, secondAt, secondsLeft, type ClockRun } from './trivia-clock-model';
import { DIAL_LINE, DialMotion } from './dial-motion';
import styles from './trivia-table.module.css';

type Props = {
  /** The server's deadline, ms since the epoch. */
  deadline: number;
  /** Server time minus this device's. */
  clockOffset: number;
  /** The time a full dial stands for, in seconds. */
  total: number;
  style: TriviaClockStyle;
  alert: boolean;
  alertFrom: number;
  onSecond: ((secondsLeft: number) => void) | null;
  onExpired: (() => void) | null;
  /** The dial's side. */
  size: number;
  reduced: boolean;
  /** Still pictures: the clock as it stands with this much left, not running and reporting nothing. */
  stillRemainingMs?: number;
};

/**
 * The question clock to the server's deadline, corrected by the clock offset: a dial while the
 * question is open, a bar during the reveal. It reports each new second from `alertFrom` down to
 * 1 and the expiry once per countdown, restarts only for a new deadline, offset or total, and
 * keeps real time under reduced motion (which only stills its pulse).
 */
export function TriviaClock(props: Props) {
  const { deadline, clockOffset, total, style, size, stillRemainingMs } = props;
  const clock = useClock();
  const totalMs = total * 1000;
  const initial = () => fractionAt(clockRun(stillRemainingMs ?? deadline - (clock.now() + clockOffset), totalMs), 0);
  const [seconds, setSeconds] = useState(() => secondsLeft(initial(), totalMs));
  // The seconds last rendered: a countdown that starts where the first render stood commits nothing more.
  const rendered = useRef(seconds);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The painters start as the clock stands, so that the first paint already shows it.
  const [ring] = useState(() => {
    const fraction = initial();
    const s = secondsLeft(fraction, totalMs);
    const urgent = isUrgent(props.alert, s, props.alertFrom);
    return new RingPainter(fraction, clockColour(style, props.alert, s), dialGlow(urgent, dialPulse(urgent, props.reduced, fraction, totalMs)));
  });
  const [bar] = useState(() => new BarPainter(initial(), clockColour(style, props.alert, secondsLeft(initial(), totalMs)), typeof document !== 'undefined' && document.documentElement.dir === 'rtl'));
  const dial = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const barFill = useRef<HTMLDivElement | null>(null);
  // A running dial's halves: each a clip of its side, a rotor in it, and the rotor's arc and halo.
  const halves = useRef<{ rotor: HTMLDivElement | null; arc: HTMLCanvasElement | null; halo: HTMLCanvasElement | null }[]>([
    { rotor: null, arc: null, halo: null },
    { rotor: null, arc: null, halo: null },
  ]);
  const [track] = useState(() => new RingPainter(0, 0, 0));
  // A running bar is a fill moved by the animation engine, a running dial the halves of its arc
  // turned by it; still ones, or a dial where the engine is missing, are painted.
  const running = stillRemainingMs === undefined && (style === 'bar' || (typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.animate === 'function'));
  // The whole seconds last seen and whether this countdown has expired: kept across restarts.
  const shown = useRef(0);
  const expired = useRef(false);

  useLayoutEffect(() => {
    // The reading direction, from the nearest dir attribute: a computed style would cost a style pass
    // in the middle of the reveal's commit.
    const rightToLeft = box.current?.closest('[dir]')?.getAttribute('dir') === 'rtl';
    const paint = (fraction: number, s: number) => {
      const p = latest.current;
      const colour = clockColour(p.style, p.alert, s);
      if (p.style === 'bar') {
        const fill = barFill.current;
        if (fill) {
          fill.style.backgroundColor = css(colour);
          fill.style.transform = barShift(fraction, rightToLeft);
        } else bar.show(fraction, colour, rightToLeft);
        return;
      }
      const urgent = isUrgent(p.alert, s, p.alertFrom);
      const pulse = dialPulse(urgent, p.reduced, fraction, totalMs);
      ring.show(fraction, colour, dialGlow(urgent, pulse));
      if (dial.current) dial.current.style.transform = pulse > 0 ? `scale(${1 + 0.14 * pulse})` : '';
    };
    // `render`: whether a new second may be built now; one that passed since the build waits for the next frame.
    const tick = (fraction: number, report: boolean, render = true, painted = true) => {
      const s = secondsLeft(fraction, totalMs);
      const p = latest.current;
      if (render && s !== rendered.current) {
        rendered.current = s;
        setSeconds(s);
      }
      if (s !== shown.current) {
        shown.current = s;
        if (report && s >= 1 && s <= p.alertFrom) p.onSecond?.(s);
      }
      if (report && fraction <= 0 && !expired.current) {
        expired.current = true;
        p.onExpired?.();
      }
      if (painted) paint(fraction, s);
    };
    expired.current = false;
    if (stillRemainingMs !== undefined) {
      tick(fractionAt(clockRun(stillRemainingMs, totalMs), 0), false);
      return;
    }
    const run: ClockRun | null = clockRun(deadline - (clock.now() + clockOffset), totalMs);
    const startedAt = clock.monotonic();
    // A second that passed between the build and now shows from the first frame: building it here
    // would commit twice in the step that built the clock.
    tick(fractionAt(run, 0), true, run === null);
    if (run === null) return;
    const [right, left] = halves.current;
    const dialEl = dial.current;
    if (style === 'ring' && dialEl && right?.rotor && right.arc && right.halo && left?.rotor && left.arc && left.halo && typeof dialEl.animate === 'function') {
      // The arc's whole run on the animation engine, and a wake once a second for its number, colour and pulse.
      const motion = new DialMotion(
        {
          dial: dialEl,
          halves: [
            { rotor: right.rotor, arc: right.arc, halo: right.halo, side: 'right' },
            { rotor: left.rotor, arc: left.arc, halo: left.halo, side: 'left' },
          ],
        },
        size,
      );
      motion.run(run.from, run.durationMs);
      let timer: ReturnType<typeof clock.setTimeout> | null = null;
      const second = (render: boolean) => {
        const elapsed = clock.monotonic() - startedAt;
        const fraction = fractionAt(run, elapsed);
        tick(fraction, true, render, false);
        const at = secondAt(run, totalMs, elapsed);
        const p = latest.current;
        const urgent = isUrgent(p.alert, at.seconds, p.alertFrom);
        motion.second(clockColour(style, p.alert, at.seconds), urgent, p.reduced, at.gone, at.next);
        // A second that passed since the build shows in a task of its own: building it here would commit twice in the step that built the clock.
        if (!render && at.seconds !== rendered.current) timer = clock.setTimeout(() => second(true), 0);
        else if (at.next !== Infinity) timer = clock.setTimeout(() => second(true), at.next + 1);
      };
      second(false);
      return () => {
        clock.clearTimeout(timer);
        motion.cancel();
      };
    }
    const fill = barFill.current;
    if (style === 'bar' && fill) {
      // The share still to run falls evenly to 0 at the deadline: one motion of the fill, and no
      // frame of the page's. A bar reports no seconds.
      const motion = startMotion(fill, [{ transform: barShift(run.from, rightToLeft) }, { transform: barShift(0, rightToLeft) }], { duration: run.durationMs });
      if (motion) {
        const end = clock.setTimeout(() => {
          motion.cancel();
          tick(0, true);
        }, run.durationMs);
        return () => {
          clock.clearTimeout(end);
          motion.cancel();
        };
      }
    }
    let handle = 0;
    const frame = () => {
      const fraction = fractionAt(run, clock.monotonic() - startedAt);
      tick(fraction, true);
      if (fraction > 0) handle = browserFrames.request(frame);
    };
    handle = browserFrames.request(frame);
    return () => browserFrames.cancel(handle);
  }, [deadline, clockOffset, totalMs, stillRemainingMs, clock, ring, bar, style, size]);

  if (style === 'bar')
    return (
      <div ref={box} className={styles.clockBar} aria-hidden="true" data-key="trivia-reveal-bar">
        {running ? (
          <div className={styles.barTrack}>
            <div ref={barFill} className={styles.barFill} />
          </div>
        ) : (
          <PaintedCanvas painter={bar} />
        )}
      </div>
    );
  const urgent = isUrgent(props.alert, seconds, props.alertFrom);
  return (
    <div className={styles.clock} style={{ inlineSize: size, blockSize: size }} aria-hidden="true" data-key="trivia-clock" data-seconds={seconds}>
      <div ref={dial} className={styles.dial}>
        {running ? (
          <>
            <PaintedCanvas painter={track} width={size} height={size} />
            {(['right', 'left'] as const).map((side, i) => (
              <div key={side} className={styles.dialHalf} style={side === 'right' ? { left: size / 2 - DIAL_LINE / 2, width: size / 2 + DIAL_LINE / 2 } : { left: 0, width: size / 2 }}>
                <div
                  ref={(el) => {
                    halves.current[i]!.rotor = el;
                  }}
                  className={styles.dialRotor}
                  style={{ left: side === 'right' ? DIAL_LINE / 2 - size / 2 : 0, width: size, height: size }}
                >
                  <canvas
                    ref={(el) => {
                      halves.current[i]!.halo = el;
                    }}
                  />
                  <canvas
                    ref={(el) => {
                      halves.current[i]!.arc = el;
                    }}
                  />
                </div>
              </div>
            ))}
          </>
        ) : (
          <PaintedCanvas painter={ring} width={size} height={size} />
        )}
        <span className={styles.dialCentre} style={{ fontSize: 0.38 * size, color: urgent ? css(clockColour(style, props.alert, seconds)) : '#fff' }} dir="ltr">
          {seconds > 0 ? seconds : <Hourglass size={0.42 * size} color={css(clockColour(style, props.alert, 0))} strokeWidth={2.5} />}
        </span>
      </div>
    </div>
  );
}

/** The running bar's fill, its full length shifted off the track's end so that `fraction` of it shows from the reading start. */
function barShift(fraction: number, rightToLeft: boolean): string {
  return `translateX(${(rightToLeft ? 1 : -1) * (1 - Math.max(0, Math.min(1, fraction))) * 100}%)`;
}

/** Steps of the dial's arc: finer than the rim's device pixels at a 46 px dial (2π × 20 × 3 ≈ 377). */
const ARC_STEPS = 512;

/** The dial: a dark disc, a faint full track, and the arc still to run from the top, clockwise, with its halo while urgent. */
class RingPainter implements Painter {
  private readonly changes = new ValueCell(0);

  constructor(
    private fraction: number,
    private colour: Argb,
    private glow: number,
  ) {}

  get repaint(): EventStream<number> {
    return this.changes;
  }

  show(fraction: number, colour: Argb, glow: number): void {
    // The arc moves in steps finer than a device pixel of the dial's rim: no repaint between them.
    const arc = fraction <= 0 ? 0 : Math.max(1, Math.round(fraction * ARC_STEPS)) / ARC_STEPS;
    if (arc === this.fraction && colour === this.colour && glow === this.glow) return;
    this.fraction = arc;
    this.colour = colour;
    this.glow = glow;
    this.changes.value += 1;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const d = Math.min(size.width, size.height);
    const cx = size.width / 2;
    const cy = size.height / 2;
    const r = d / 2 - 3;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, 2 * Math.PI);
    ctx.fillStyle = '#111b33';
    ctx.fill();
    ctx.lineCap = 'round';
    ctx.lineWidth = 4;
    ctx.strokeStyle = 'rgb(255 255 255 / 12%)';
    ctx.stroke();
    if (this.fraction <= 0) return;
    const arc = () => {
      ctx.beginPath();
      ctx.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + this.fraction * 2 * Math.PI);
    };
    if (this.glow > 0) {
      ctx.save();
      arc();
      ctx.lineWidth = 9;
      ctx.strokeStyle = css(withAlpha(this.colour, this.glow * 0.5));
      ctx.filter = 'blur(5px)';
      ctx.stroke();
      ctx.restore();
    }
    arc();
    ctx.lineWidth = 4;
    ctx.strokeStyle = css(this.colour);
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    return previous !== this;
  }
}

/** The reveal's bar: a faint track and the share still to run, shrinking toward the reading start. */
class BarPainter implements Painter {
  private readonly changes = new ValueCell(0);

  constructor(
    private fraction: number,
    private colour: Argb,
    private rightToLeft: boolean,
  ) {}

  get repaint(): EventStream<number> {
    return this.changes;
  }

  show(fraction: number, colour: Argb, rightToLeft: boolean): void {
    if (fraction === this.fraction && colour === this.colour && rightToLeft === this.rightToLeft) return;
    this.fraction = fraction;
    this.colour = colour;
    this.rightToLeft = rightToLeft;
    this.changes.value += 1;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const h = size.height;
    const bar = (x: number, w: number) => {
      ctx.beginPath();
      ctx.roundRect(x, 0, w, h, h / 2);
      ctx.fill();
    };
    ctx.fillStyle = 'rgb(255 255 255 / 12%)';
    bar(0, size.width);
    if (this.fraction <= 0) return;
    const w = this.fraction * size.width;
    ctx.fillStyle = css(this.colour);
    bar(this.rightToLeft ? size.width - w : 0, w);
  }

  shouldRepaint(previous: Painter): boolean {
    return previous !== this;
  }
}

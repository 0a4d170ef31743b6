import { startMotion } from '@core/canvas/compositor-motion';
import { paintStill } from '@core/canvas/still-bitmap';
import { css, withAlpha, type Argb } from '@core/theme/color';

/** The arc's stroke and its halo's, in css px; the halo's blur. */
export const DIAL_LINE = 4;
const HALO_LINE = 9;
const HALO_BLUR = 5;
/** How strong the halo shows, from the moment a second starts to its end, while urgent. */
const HALO_FROM = 1;
const HALO_TO = 0.45;
/** How much the dial swells as a second starts, while urgent. */
const SWELL = 0.14;
/** Samples of one second's pulse. */
const PULSE_SAMPLES = 24;

/** The running dial's parts: the dial that swells, and for each half its clip's rotor, arc and halo. */
export type DialParts = {
  dial: HTMLElement;
  halves: readonly { rotor: HTMLElement; arc: HTMLCanvasElement; halo: HTMLCanvasElement; side: 'right' | 'left' }[];
};

/**
 * A half of the arc still to run, painted once per colour: the right half from the top to the
 * bottom, the left from the bottom to the top, clockwise, on a canvas of the whole dial.
 */
function paintHalf(canvas: HTMLCanvasElement, size: number, side: 'right' | 'left', colour: Argb, halo: boolean): void {
  const ratio = window.devicePixelRatio || 1;
  paintStill(canvas, Math.round(size * ratio), Math.round(size * ratio), (ctx) => {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const c = size / 2;
    const r = size / 2 - 3;
    const from = side === 'right' ? -Math.PI / 2 : Math.PI / 2;
    ctx.beginPath();
    ctx.arc(c, c, r, from, from + Math.PI);
    ctx.lineCap = 'round';
    if (halo) {
      ctx.lineWidth = HALO_LINE;
      ctx.strokeStyle = css(withAlpha(colour, 0.5));
      ctx.filter = `blur(${HALO_BLUR}px)`;
    } else {
      ctx.lineWidth = DIAL_LINE;
      ctx.strokeStyle = css(colour);
    }
    ctx.stroke();
  });
  canvas.style.width = `${size}px`;
  canvas.style.height = `${size}px`;
}

/**
 * The turns (deg) of the two halves' rotors as the arc still to run falls evenly from `from`
 * (share of the dial) to none: each half, in a clip of its own side, turns back against the
 * clock, the left one first, so that what shows of both is the arc from the top, clockwise.
 */
export function dialTurns(from: number): { right: Keyframe[]; left: Keyframe[] } {
  const theta = 360 * Math.max(0, Math.min(1, from));
  const turn = (deg: number) => `rotate(${deg}deg)`;
  if (theta <= 180) {
    return { right: [{ offset: 0, transform: turn(theta - 180) }, { offset: 1, transform: turn(-180) }], left: [{ offset: 0, transform: turn(-180) }, { offset: 1, transform: turn(-180) }] };
  }
  // The left half runs out first, at this share of the run; the right half from there.
  const half = (theta - 180) / theta;
  return {
    right: [{ offset: 0, transform: turn(0) }, { offset: half, transform: turn(0) }, { offset: 1, transform: turn(-180) }],
    left: [{ offset: 0, transform: turn(theta - 360) }, { offset: half, transform: turn(-180) }, { offset: 1, transform: turn(-180) }],
  };
}

/**
 * The question dial while it runs: the arc's halves turned by the animation engine over the whole
 * countdown, and once a second (when its number changes anyway) its colour and, while urgent,
 * the pulse of that second. No frame of the page's runs it.
 */
export class DialMotion {
  private turns: Animation[] = [];
  private pulses: Animation[] = [];
  private colour: Argb | null = null;

  constructor(
    private readonly parts: DialParts,
    private readonly size: number,
  ) {}

  /** Hands the arc's run over: from `from` (share of the dial) to none in `durationMs`. */
  run(from: number, durationMs: number): void {
    for (const a of this.turns) a.cancel();
    const frames = dialTurns(from);
    this.turns = this.parts.halves.flatMap(({ rotor, side }) => {
      const turn = frames[side];
      rotor.style.transform = String(turn.at(-1)!['transform']);
      const a = startMotion(rotor, turn, { duration: durationMs });
      return a ? [a] : [];
    });
  }

  /**
   * A second starts `gone` ms ago (0: now) and lasts `ms` more: the arc in `colour`, and while
   * `urgent` its halo and the dial's swell, fading over the second unless `still`.
   */
  second(colour: Argb, urgent: boolean, still: boolean, gone: number, ms: number): void {
    if (colour !== this.colour) {
      this.colour = colour;
      for (const { arc, halo, side } of this.parts.halves) {
        paintHalf(arc, this.size, side, colour, false);
        paintHalf(halo, this.size, side, colour, true);
      }
    }
    for (const a of this.pulses) a.cancel();
    this.pulses = [];
    const { dial, halves } = this.parts;
    const halos = halves.map((h) => h.halo);
    if (!urgent) {
      dial.style.transform = '';
      for (const h of halos) h.style.opacity = '0';
      return;
    }
    const length = gone + ms;
    // The pulse f³, f the share of the second still to run: full as its number shows.
    const at = (v: number) => (1 - v) ** 3;
    const glow = (p: number) => HALO_TO + (HALO_FROM - HALO_TO) * p;
    if (still || length <= 0) {
      dial.style.transform = '';
      for (const h of halos) h.style.opacity = String(glow(0));
      return;
    }
    dial.style.transform = '';
    for (const h of halos) h.style.opacity = String(glow(0));
    const samples = Array.from({ length: PULSE_SAMPLES + 1 }, (_, i) => i / PULSE_SAMPLES);
    const timing = { duration: length, elapsed: gone };
    const swell = startMotion(dial, samples.map((v) => ({ offset: v, transform: `scale(${1 + SWELL * at(v)})` })), timing);
    const fades = halos.map((h) => startMotion(h, samples.map((v) => ({ offset: v, opacity: String(glow(at(v))) })), timing));
    for (const a of [swell, ...fades]) if (a) this.pulses.push(a);
  }

  cancel(): void {
    for (const a of [...this.turns, ...this.pulses]) a.cancel();
    this.turns = [];
    this.pulses = [];
  }
}

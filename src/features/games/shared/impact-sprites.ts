import { easeOutCubic } from '../../../core/canvas/easing';
import { startMotion } from '../../../core/canvas/compositor-motion';
import { paintStill } from '../../../core/canvas/still-bitmap';
import { circle } from '../../../core/canvas/shapes';
import { css, withAlpha, type Argb } from '../../../core/theme/color';
import { impactDust, impactRingRadius, type Point } from './finale-painters';

/** One sample of an impact's motion per this many ms. */
const SAMPLE_MS = 16;
/** A ring picture is scaled at most this much before the next one takes over. */
const RING_GROWTH = 1.15;

/** An impact as `ImpactPainter` paints it: where, how strong, its dust colour and seed, and its run. */
export type ImpactRun = { id: number; center: Point; scale: number; color: Argb; seed: number; duration: number; elapsed: number };

const ringRadius = impactRingRadius;

/** Where each ring picture takes over (moments 0..1): the next one once the ring grew or thinned too far. */
export function ringSteps(scale: number, samples: number): number[] {
  const steps = [0];
  for (let i = 1; i < samples; i++) {
    const t = i / samples, from = steps[steps.length - 1]!;
    if (ringRadius(t, scale) > ringRadius(from, scale) * RING_GROWTH || 1 - t < (1 - from) / RING_GROWTH) steps.push(t);
  }
  return steps;
}

/**
 * The landing impacts (a ring and its dust) as elements the browser's animation engine runs:
 * the grains are dots moved, scaled and faded on the compositor along the painter's own paths;
 * the ring is a few pictures of it painted once, each scaled a little and faded out as the next
 * one takes over. A frame of an impact then needs nothing of the page.
 */
export class ImpactSprites {
  private readonly shown = new Map<number, { el: HTMLElement; motions: Animation[] }>();

  constructor(
    private readonly box: HTMLElement,
    /** Impacts go in front of this child of the box, when given. */
    private readonly before: Element | null = null,
  ) {}

  /** Whether the platform runs Web Animations; otherwise impacts are painted frame by frame. */
  static get supported(): boolean {
    return typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.animate === 'function';
  }

  /** Shows exactly `impacts`: a new one starts where it is in its run, one gone is taken away. */
  sync(impacts: readonly ImpactRun[], ratio: number): void {
    const ids = new Set(impacts.map((i) => i.id));
    for (const [id, s] of this.shown) {
      if (ids.has(id)) continue;
      for (const m of s.motions) m.cancel();
      s.el.remove();
      this.shown.delete(id);
    }
    for (const impact of impacts) if (!this.shown.has(impact.id)) this.start(impact, ratio);
  }

  private start(impact: ImpactRun, ratio: number): void {
    const { center, scale, duration, elapsed } = impact;
    const samples = Math.max(8, Math.ceil(duration / SAMPLE_MS));
    const el = document.createElement('div');
    el.setAttribute('aria-hidden', 'true');
    Object.assign(el.style, { position: 'absolute', left: `${center.x}px`, top: `${center.y}px`, width: '0', height: '0', pointerEvents: 'none' });
    const motions: Animation[] = [];
    const run = (target: HTMLElement, at: (t: number) => { transform: string; opacity: number }) => {
      const frames = Array.from({ length: samples + 1 }, (_, i) => {
        const s = at(i / samples);
        return { offset: i / samples, transform: s.transform, opacity: String(Math.max(0, Math.min(1, s.opacity))) };
      });
      const m = startMotion(target, frames, { duration, elapsed });
      if (m) motions.push(m);
    };
    const steps = ringSteps(scale, samples);
    steps.forEach((from, k) => {
      const until = steps[k + 1] ?? 1;
      const radius = ringRadius(from, scale);
      const width = 3 * (1 - from);
      const side = Math.ceil(2 * (radius * RING_GROWTH + width));
      const c = document.createElement('canvas');
      Object.assign(c.style, { position: 'absolute', left: `${-side / 2}px`, top: `${-side / 2}px`, width: `${side}px`, height: `${side}px`, opacity: '0' });
      paintStill(c, side * ratio, side * ratio, (ctx) => {
        ctx.setTransform(ratio, 0, 0, ratio, (side * ratio) / 2, (side * ratio) / 2);
        ctx.lineWidth = width;
        ctx.strokeStyle = css(0xffffffff);
        ctx.beginPath();
        circle(ctx, 0, 0, radius);
        ctx.stroke();
      });
      el.appendChild(c);
      run(c, (t) => {
        const mine = t >= from && t < until;
        return { transform: `scale(${mine ? ringRadius(t, scale) / radius : 1})`, opacity: mine ? 0.45 * (1 - t) : 0 };
      });
    });
    for (const grain of impactDust(scale, impact.seed, impact.color)) {
      const r0 = grain.size + 0.4;
      const dot = document.createElement('div');
      Object.assign(dot.style, {
        position: 'absolute',
        left: `${-r0}px`,
        top: `${-r0}px`,
        width: `${2 * r0}px`,
        height: `${2 * r0}px`,
        borderRadius: '50%',
        background: css(withAlpha(grain.color, 1)),
        opacity: '0',
      });
      el.appendChild(dot);
      run(dot, (t) => {
        const e = easeOutCubic(t);
        const x = Math.cos(grain.angle) * grain.distance * e;
        const y = 0.7 * Math.sin(grain.angle) * grain.distance * e + 10 * t * t;
        const r = grain.size * (1 - t) + 0.4;
        return { transform: `translate(${x}px, ${y}px) scale(${r / r0})`, opacity: 0.9 * (1 - t) };
      });
    }
    if (this.before && this.before.parentNode === this.box) this.box.insertBefore(el, this.before);
    else this.box.appendChild(el);
    this.shown.set(impact.id, { el, motions });
  }

  dispose(): void {
    for (const s of this.shown.values()) {
      for (const m of s.motions) m.cancel();
      s.el.remove();
    }
    this.shown.clear();
  }
}

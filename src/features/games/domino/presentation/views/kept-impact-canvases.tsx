import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { Size } from '@core/canvas/painter';
import { useClock } from '@core/widgets/clock-context';
import { impactLayerOn } from '../../../shared/impact-layer';
import { playImpactOn } from '../../../shared/impact-canvas';
import type { ImpactMark } from '../../../shared/impact-scene';

/** A won round's or match's burst and confetti: the canvases handed to the impacts' worker ahead. */
const KEPT = 2;
/** The least idle time (ms) a canvas is handed over in; a shorter moment waits for the next. */
const AHEAD_MIN_MS = 16;

/**
 * Canvases of the impacts' layer for the table's bursts, each handed to the impacts' worker once,
 * in an idle moment ahead, and used again by every burst after: a round end or a finale takes
 * one that is ready instead of handing a new canvas over in the task that shows it. One taken
 * while none is ready is made and handed over then; at most `keep` are kept once given back.
 */
export class KeptImpactCanvases {
  private readonly free: HTMLCanvasElement[] = [];
  private idle: number | null = null;

  constructor(private readonly keep = KEPT) {}

  /** Hands the kept canvases over in idle moments, one a moment, until `keep` are ready. */
  ahead(): void {
    if (this.idle !== null || this.free.length >= this.keep || typeof requestIdleCallback !== 'function') return;
    this.idle = requestIdleCallback((deadline) => {
      this.idle = null;
      if (deadline.timeRemaining() >= AHEAD_MIN_MS) this.free.push(made());
      this.ahead();
    });
  }

  /** A canvas handed over, out of the page, for a burst to show on. */
  take(): HTMLCanvasElement {
    return this.free.pop() ?? made();
  }

  /** A canvas a burst is done with: hidden, cleared, out of the page, and kept for the next. */
  give(canvas: HTMLCanvasElement): void {
    impactLayerOn(canvas).show([], 1, 1, 1, 0);
    // As one never shown: it takes no room where it goes next, until its next burst places it.
    canvas.style.width = '0px';
    canvas.style.height = '0px';
    canvas.remove();
    if (this.free.length < this.keep) this.free.push(canvas);
  }

  /** Stops the handing over ahead and lets the kept canvases go. */
  dispose(): void {
    if (this.idle !== null) cancelIdleCallback(this.idle);
    this.idle = null;
    this.free.length = 0;
  }
}

function made(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  impactLayerOn(canvas);
  return canvas;
}

/** Canvases kept by no table: each burst hands a new one over, and none is kept. */
const unkept = new KeptImpactCanvases(0);

/** Where a burst's canvas goes: into `parent`, before `before` (at its end where there is none), while `on`. */
export type ImpactPlace = { on: boolean; parent: RefObject<HTMLElement | null>; before: RefObject<Element | null> | null; className: string | undefined };

/**
 * A canvas of the impacts' layer playing `mark` over an area of `area` css pixels from its top
 * left corner, as `ImpactCanvas` does, on a canvas taken from `kept` and put in its place
 * among the elements React builds there, as the element it would build would be.
 */
export function useKeptImpactCanvas(kept: KeptImpactCanvases | undefined, { on, parent, before, className }: ImpactPlace, mark: ImpactMark | null, area: Size | null): void {
  const clock = useClock();
  const pool = kept ?? unkept;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const box = parent.current;
    if (!on || !box) return;
    const el = pool.take();
    el.className = className ?? '';
    box.insertBefore(el, before?.current ?? null);
    canvas.current = el;
    return () => {
      canvas.current = null;
      pool.give(el);
    };
  }, [pool, on, parent, before, className]);
  useLayoutEffect(() => playImpactOn(canvas.current, mark, area, clock), [clock, mark, area, pool, on, parent, before, className]);
}

import { vi } from 'vitest';

/** One call of `Element.animate`, with the animation it returned. */
export type RecordedAnimation = {
  target: Element;
  frames: Keyframe[];
  timing: KeyframeAnimationOptions;
  animation: { currentTime: number; startTime: number | null; cancel: () => void; finished: Promise<unknown> };
  /** Ends the animation as the engine does at its end: its `finished` resolves. */
  finish: () => void;
};

/** Records every `animate` call on HTML elements (or on every element, SVG too, given `Element`) until `stop` (tests). */
export function recordAnimations(on: { prototype: Element } = HTMLElement): { started: RecordedAnimation[]; stop: () => void } {
  const started: RecordedAnimation[] = [];
  on.prototype.animate = vi.fn(function (this: Element, frames: Keyframe[], timing: KeyframeAnimationOptions) {
    let resolve: (value: unknown) => void = () => {};
    let reject: (reason: unknown) => void = () => {};
    const finished = new Promise<unknown>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    // A cancelled animation's `finished` rejects; nobody need be waiting on it.
    finished.catch(() => {});
    const animation = { currentTime: 0, startTime: null, cancel: vi.fn(() => reject(new DOMException('cancelled', 'AbortError'))), finished };
    started.push({ target: this, frames, timing, animation, finish: () => resolve(animation) });
    return animation as unknown as Animation;
  }) as unknown as Element['animate'];
  return { started, stop: () => delete (on.prototype as { animate?: unknown }).animate };
}

const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

/** The numbers of a keyframe's `property` (a transform's in order, or an opacity). */
export function numbersOf(frame: Keyframe, property: 'transform' | 'opacity'): number[] {
  const value = frame[property];
  return value === undefined || value === null ? [] : [...String(value).matchAll(NUMBER)].map((m) => Number(m[0]));
}

/**
 * What the engine shows of `property` on `target` at `ms` from the start of their timeline, from
 * the linear animations started on it (later ones over earlier ones, as the engine composites
 * them): null where none is in effect. Transforms of one form interpolate number by number.
 */
export function shownAt(started: readonly RecordedAnimation[], target: Element, property: 'transform' | 'opacity', ms: number): number[] | null {
  let shown: number[] | null = null;
  for (const { target: t, frames, timing } of started) {
    if (t !== target || !frames.some((f) => f[property] !== undefined)) continue;
    const delay = timing.delay ?? 0;
    const duration = Number(timing.duration ?? 0);
    const fill = timing.fill ?? 'none';
    let progress: number;
    if (ms < delay) {
      if (fill !== 'backwards' && fill !== 'both') continue;
      progress = 0;
    } else if (ms >= delay + duration) {
      if (fill !== 'forwards' && fill !== 'both') continue;
      progress = 1;
    } else progress = (ms - delay) / duration;
    const own = frames.filter((f) => f[property] !== undefined);
    const i = Math.max(1, own.findIndex((f) => (f.offset as number) >= progress));
    const a = own[i - 1]!, b = own[Math.min(i, own.length - 1)]!;
    const span = (b.offset as number) - (a.offset as number);
    const u = span > 0 ? Math.min(1, Math.max(0, (progress - (a.offset as number)) / span)) : 1;
    const va = numbersOf(a, property), vb = numbersOf(b, property);
    shown = va.map((v, k) => v + (vb[k]! - v) * u);
  }
  return shown;
}

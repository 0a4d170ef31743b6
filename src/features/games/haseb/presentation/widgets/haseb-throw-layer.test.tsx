// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { recordAnimations, shownAt } from '@core/canvas/testing/recorded-animations';
import { throwFlight } from '../motion/haseb-throws';
import { HasebThrowLayer } from './haseb-throw-layer';

// The reduced-motion test searches the whole document for the chick, so a tree left over from an
// earlier test could be found in its place.
afterEach(cleanup);

/**
 * Two square seats 200 apart, so the layer's seat measure r is 60; the keep-out row starts at 400,
 * well below both.
 */
const from = { x: 0, y: 0, width: 60, height: 60 };
const to = { x: 200, y: 0, width: 60, height: 60 };

/** An egg from one sender at a time, dud or not as the throw's hash gives. */
function eggAt(sentAt: number, reduced: boolean) {
  // Sender, target, item and the leading 1 must match the call in times(), or a send time found
  // there need not give the same kind of egg here.
  const flight = throwFlight(1, { senderId: 'hoda', targetId: 'me', item: 'egg', sentAt }, from, to, 0, reduced);
  const view = render(<HasebThrowLayer flights={[flight]} landed={[false]} clock={new ManualClock()} keepOut={{ left: 0, top: 400, right: 390, bottom: 500 }} size={{ width: 390, height: 600 }} reduced={reduced} />);
  return { flight, shell: view.container.querySelector<HTMLElement>('[data-key="haseb-egg-shell"]') };
}

/** The first send times from 1000 on whose egg is a dud, and whose is not. */
function times(): { dud: number; whole: number } {
  // ??= keeps the first time of each kind, and the loop ends only once both have turned up.
  const found: { dud?: number; whole?: number } = {};
  for (let t = 1000; found.dud === undefined || found.whole === undefined; t++) {
    const dud = throwFlight(1, { senderId: 'hoda', targetId: 'me', item: 'egg', sentAt: t }, from, to, 0, false).dud;
    if (dud) found.dud ??= t;
    else found.whole ??= t;
  }
  return { dud: found.dud, whole: found.whole };
}

describe('the throw layer', () => {
  // Runs while the tests are being collected, not in a beforeAll, because the it.each table below
  // reads both times at that point.
  const { dud, whole } = times();

  it('cuts a dud egg into its two shell halves along the crack, each with the crack over it', () => {
    const { shell } = eggAt(dud, false);
    const halves = [...(shell?.children ?? [])] as HTMLElement[];
    // Only the first half's outline starts at the box's top left corner, which tells the upper
    // piece from the other.
    expect(halves.map((h) => h.style.clipPath.startsWith('polygon(0% 0%'))).toEqual([true, false]);
    // Seven is one picture of the egg plus six crack segments, hence the 12 lines over both halves
    // in the next test.
    for (const half of halves) expect(half.querySelectorAll('img, svg line')).toHaveLength(7);
  });

  it('hands both halves’ cracks and the chick rising out of them to the animation engine', () => {
    const animated: Element[] = [];
    // A plain function, not an arrow, so that this is the element being animated. The returned
    // object needs cancel because the layer cancels its animations when it unmounts.
    const animate = vi.fn(function (this: Element) {
      animated.push(this);
      return { cancel: () => undefined, currentTime: 0 } as unknown as Animation;
    });
    Element.prototype.animate = animate;
    try {
      const { shell } = eggAt(dud, false);
      const lines = [...(shell?.querySelectorAll('svg line') ?? [])];
      expect(lines).toHaveLength(12);
      expect(lines.filter((l) => animated.includes(l))).toHaveLength(12);
      // Looked up from the document, so the test holds whether or not the chick sits inside the
      // shell element.
      const chick = shell?.ownerDocument.querySelector('[data-key="haseb-egg-chick"]');
      expect(chick?.querySelector('img')?.getAttribute('src')).toMatch(/chick/);
      expect(animated).toContain(chick);
    } finally {
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });

  it('shows each crack segment from its moment to the throw’s end, with no animation left on it once it shows', () => {
    const { started, stop } = recordAnimations(Element);
    try {
      const { flight, shell } = eggAt(dud, false);
      const lines = [...(shell?.querySelectorAll<SVGLineElement>('svg line') ?? [])];
      // What the engine shows: a running animation, else the line's own style over the sheet's hidden line.
      const shown = (line: SVGLineElement, ms: number) => shownAt(started, line, 'opacity', ms)?.[0] ?? Number(line.style.opacity || 0);
      // Steps through the throw 5 ms at a time and notes the first moment a segment is fully
      // opaque. From then on it must stay at 1 with no animation in force a millisecond later; ms
      // is in the compared list so that a failure names its time. A segment that never shows
      // returns -1, which the last check rejects.
      const shownFrom = lines.map((line) => {
        let from = -1;
        for (let ms = 0; ms <= flight.totalMs; ms += 5) {
          const v = shown(line, ms);
          if (from < 0 && v === 1) from = ms;
          if (from >= 0) expect([ms, v, shownAt(started, line, 'opacity', ms + 1)]).toEqual([ms, 1, null]);
          else expect(v).toBeLessThan(1);
        }
        return from;
      });
      expect(shown(lines[0]!, 0)).toBe(0);
      // Segment by segment along the crack, the same on both halves, all before the throw ends.
      expect(shownFrom.slice(0, 6)).toEqual(shownFrom.slice(6));
      // Sorting alone would let two segments share a moment; the set of six distinct values rules
      // that out, so together they demand a strictly rising order.
      expect(shownFrom.slice(0, 6)).toEqual([...shownFrom.slice(0, 6)].sort((a, b) => a - b));
      expect(new Set(shownFrom.slice(0, 6)).size).toBe(6);
      expect(shownFrom.every((ms) => ms > flight.impactAt * flight.totalMs && ms < flight.totalMs)).toBe(true);
    } finally {
      stop();
    }
  });

  it.each([
    { name: 'an egg that splats', sentAt: whole, reduced: false },
    { name: 'a dud under reduced motion', sentAt: dud, reduced: true },
  ])('draws no shell for $name', ({ sentAt, reduced }) => {
    // A shell needs both a dud and full motion, and each row takes away one of the two.
    expect(eggAt(sentAt, reduced).shell).toBeNull();
  });

  it('stands a dud\u2019s chick whole at rest under reduced motion, fading out over the last 14 % of the hatch', () => {
    const runs = new Map<Element, Keyframe[]>();
    Element.prototype.animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
      runs.set(this, keyframes);
      return { cancel: () => undefined, currentTime: 0 } as unknown as Animation;
    }) as unknown as Element['animate'];
    try {
      eggAt(dud, true);
      const box = document.querySelector<HTMLElement>('img[src*="chick"]')?.parentElement ?? null;
      // 1.8 R wide and the chick's height, 1.05 R, on a seat 60 wide.
      expect([box?.style.width, box?.style.height]).toEqual(['108px', '63px']);
      const frames = runs.get(box!) ?? [];
      // Opacity at share x of the run, interpolated linearly between the keyframes around it. x
      // must lie beyond the first keyframe's offset, since the frame before the one found is read
      // too.
      const at = (x: number) => {
        const i = frames.findIndex((f) => (f.offset as number) >= x);
        const [a, b] = [frames[i - 1]!, frames[i]!];
        const share = (x - (a.offset as number)) / ((b.offset as number) - (a.offset as number));
        return Number(a.opacity) + share * (Number(b.opacity) - Number(a.opacity));
      };
      expect(at(0.01)).toBe(1);
      expect(at(0.85)).toBe(1);
      // The fade starts at 0.86, so 0.93 is halfway: (1 - 0.93) / 0.14 = 0.5. The check at 0.85
      // sits just before it starts.
      expect(at(0.93)).toBeCloseTo(0.5, 2);
      // The moving scenes grow in by scale, so a transform without one shows that the chick is
      // only placed.
      expect(frames.every((f) => !String(f.transform).includes('scale'))).toBe(true);
    } finally {
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });
});

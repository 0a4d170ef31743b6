// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import type { HasebAnimator } from '../motion/haseb-animator';
import type { HasebMotionDriver } from '../motion/haseb-motion-driver';
import { beat, flight } from '../motion/haseb-motion';
import { HasebBeatRun, HasebTrackRun } from '../motion/haseb-track-run';
import { HasebFxLayer, flightBoxes, fxDrawKey } from './haseb-fx-layer';

beforeEach(() => {
  // A 2D context that takes every call.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return new Proxy({ canvas: this } as object, { get: (t, n) => (n in t ? (t as Record<string | symbol, unknown>)[n] : () => undefined), set: () => true });
  } as unknown as HTMLCanvasElement['getContext']);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const card = { id: 7, kind: 'number', value: 7 } as const;

/** A flight's run from one seat's rect to another's, on its way. */
function flying(from: string, to: string, faceFrom: typeof card | null = null): HasebTrackRun {
  const run = new HasebTrackRun(flight(from, to, { faceFrom, faceTo: faceFrom }), new Map());
  run.fromRect = { x: 20, y: 300, width: 40, height: 56 };
  run.toRect = { x: 240, y: 40, width: 40, height: 56 };
  return run;
}

/** The layer over an animator whose running beat flies `runs`. */
function layer(runs: HasebTrackRun[]) {
  const current = runs.length > 0 ? new HasebBeatRun(beat('move', runs.map((r) => r.track)), 0, 1, runs, false) : null;
  const animator = { subscribe: () => () => undefined, current, provisional: null, detachedRuns: [], waitsForLayout: false, trails: [], parkedCards: [] } as unknown as HasebAnimator;
  return (
    <WithCatalogue language="en">
      <HasebFxLayer animator={animator} driver={{ now: 0 } as HasebMotionDriver} drawn={fxDrawKey(animator)} />
    </WithCatalogue>
  );
}

describe('the moving cards’ boxes', () => {
  it('fly the next card on the nodes the last flight left, hidden and unmarked between flights', () => {
    const view = render(layer([flying('pile', 'slot:a0')]));
    const box = view.container.querySelector<HTMLElement>('[data-key="haseb-flight"]')!;
    expect([box.dataset['from'], box.dataset['to'], box.style.visibility]).toEqual(['pile', 'slot:a0', '']);
    const back = box.querySelector('[data-card-back]');
    expect(back).not.toBeNull();
    view.rerender(layer([]));
    // Nothing marks the layer as moving while no card flies.
    expect(view.container.querySelector('[data-key="stage-fx"] [data-key^="haseb-"]')).toBeNull();
    expect([box.isConnected, box.style.visibility, box.dataset['from']]).toEqual([true, 'hidden', undefined]);
    view.rerender(layer([flying('pile', 'hold:b')]));
    const next = view.container.querySelector<HTMLElement>('[data-key="haseb-flight"]');
    expect(next).toBe(box);
    expect([box.dataset['from'], box.dataset['to'], box.style.visibility]).toEqual(['pile', 'hold:b', '']);
    expect(box.querySelector('[data-card-back]')).toBe(back);
    // A face flies in the same box.
    view.rerender(layer([flying('hold:b', 'discard', card)]));
    expect(view.container.querySelector('[data-key="haseb-flight"]')).toBe(box);
    expect(box.querySelector('[data-face="number.7"]')).not.toBeNull();
  });

  it('give two flights at once a box each, keep both for the flights after, and move neither in the page', () => {
    const [first, second] = [flying('pile', 'slot:a0'), flying('pile', 'slot:a1')];
    const view = render(layer([first, second]));
    const boxes = [...view.container.querySelectorAll('[data-key="haseb-flight"]')];
    expect(boxes).toHaveLength(2);
    // A box taken out of the page and put back is laid out anew.
    const moved = new MutationObserver(() => undefined);
    moved.observe(view.container.querySelector('[data-key="stage-fx"]')!, { childList: true });
    const takenOut = () => moved.takeRecords().flatMap((r) => [...r.removedNodes]).filter((n) => boxes.includes(n as Element));
    const shown = () => [...view.container.querySelectorAll('[data-key="haseb-flight"]')].map((el) => boxes.indexOf(el));
    // The first lands before the second: the second flies on in its box.
    view.rerender(layer([second]));
    expect(shown()).toEqual([1]);
    view.rerender(layer([flying('pile', 'slot:b0')]));
    expect(shown()).toEqual([0]);
    view.rerender(layer([flying('pile', 'slot:b1'), flying('pile', 'slot:b2')]));
    expect(shown().sort()).toEqual([0, 1]);
    expect(takenOut()).toEqual([]);
  });

  it('stacks each moving card as its track stands among the others', () => {
    const [a, b] = [flying('pile', 'slot:a0'), flying('pile', 'slot:a1')];
    const view = render(layer([a, b]));
    const z = () => [...view.container.querySelectorAll<HTMLElement>('[data-key="haseb-burst"], [data-key="haseb-flight"]')].map((el) => `${el.dataset['key']}:${el.dataset['to'] ?? ''}:${el.style.zIndex}`);
    expect(z().sort()).toEqual(['haseb-burst::1', 'haseb-burst::3', 'haseb-flight:slot:a0:2', 'haseb-flight:slot:a1:4']);
    // The first box flies the later track now: it stands over the other's.
    view.rerender(layer([b, flying('pile', 'slot:b0')]));
    expect(z().filter((k) => k.startsWith('haseb-flight')).sort()).toEqual(['haseb-flight:slot:a1:2', 'haseb-flight:slot:b0:4']);
  });
});

describe('flightBoxes', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((to) => flying('pile', to)) as [HasebTrackRun, HasebTrackRun, HasebTrackRun, HasebTrackRun];
  it.each<[string, (HasebTrackRun | null)[], HasebTrackRun[], (HasebTrackRun | null)[]]>([
    ['a flight keeps its box, a new one takes the first free', [a, null, b], [b, c], [c, null, b]],
    ['new flights past the free boxes get boxes of their own', [null, a], [a, b, c], [b, a, c]],
    ['every box goes free when nothing flies', [a, b], [], [null, null]],
    ['free boxes past eight are let go', [a, b, c, d, null, null, null, null, null, a], [], Array(8).fill(null)],
  ])('%s', (_name, before, flights, after) => {
    expect(flightBoxes(before, flights)).toEqual(after);
  });
});

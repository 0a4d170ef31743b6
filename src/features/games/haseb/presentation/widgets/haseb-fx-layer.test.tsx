// @vitest-environment jsdom
import { Profiler } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { recordAnimations } from '@core/canvas/testing/recorded-animations';
import type { HasebAnimator } from '../motion/haseb-animator';
import type { HasebMotionDriver } from '../motion/haseb-motion-driver';
import { beat, flight, show, trail, type HasebRect } from '../motion/haseb-motion';
import { HasebBeatRun, HasebTrackRun } from '../motion/haseb-track-run';
import type { HasebCard } from '../../domain/haseb-view';
import { HasebFxLayer, flightBoxes, fxDrawKey } from './haseb-fx-layer';
import fx from './haseb-fx.module.css';
import type * as CardArt from '../art/haseb-card';
import type * as Sheets from '../art/frame-sheet';
import type * as Motion from '../motion/haseb-motion';

/**
 * What the layer's boxes build, by what each build renders: a flight box reads whether its card
 * turns, a moving card's picture is a card view (a kept box's a back or a face), a burst or a
 * trail is a frame sheet. Each wrapper draws the part it wraps.
 */
const built = vi.hoisted(() => [] as string[]);
// Vitest lifts `vi.mock` above the imports, which is why `built` comes from `vi.hoisted` and React
// is imported inside the factory.
vi.mock('../art/haseb-card', async (importOriginal) => {
  const actual = await importOriginal<typeof CardArt>();
  const { createElement } = await import('react');
  // Notes the name at each render, then draws the real part as a component of its own, so its
  // hooks and state stay with it.
  const counted =
    <P extends object>(name: string, Part: (props: P) => React.ReactNode) =>
    (props: P) => (built.push(name), createElement(Part as React.FC<P>, props));
  // Only importers of the module get these wrappers. A back or a face that the real card view
  // draws from within its own module is not counted, so such a card counts as one picture.
  return { ...actual, HasebCardView: counted('picture', actual.HasebCardView), HasebCardBack: counted('back', actual.HasebCardBack as never), HasebCardFace: counted('face', actual.HasebCardFace as never) };
});
vi.mock('../art/frame-sheet', async (importOriginal) => {
  const actual = await importOriginal<typeof Sheets>();
  const { createElement } = await import('react');
  return { ...actual, FrameSheet: (props: Parameters<typeof actual.FrameSheet>[0]) => (built.push('sheet'), createElement(actual.FrameSheet, props)) };
});
vi.mock('../motion/haseb-motion', async (importOriginal) => {
  const actual = await importOriginal<typeof Motion>();
  // `flips` is a plain function, not a component: the call is noted and the real answer passed on,
  // so the box still turns or not as its track says.
  return { ...actual, flips: (f: Parameters<typeof actual.flips>[0]) => (built.push('flight'), actual.flips(f)) };
});

beforeEach(() => {
  // A 2D context that takes every call.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // Reading `canvas` gives the element and any other name gives a function that does nothing.
    // `set` has to return true, because a refused assignment to a proxy throws in strict code.
    return new Proxy({ canvas: this } as object, { get: (t, n) => (n in t ? (t as Record<string | symbol, unknown>)[n] : () => undefined), set: () => true });
  } as unknown as HTMLCanvasElement['getContext']);
});
afterEach(() => {
  // Emptied in place, since the wrappers hold this very array.
  built.length = 0;
  cleanup();
  vi.restoreAllMocks();
});

const card = { id: 7, kind: 'number', value: 7 } as const;

/** A flight's run from one seat's rect to another's, on its way; it turns when its faces differ. */
function flying(from: string, to: string, faceFrom: HasebCard | null = null, faceTo = faceFrom): HasebTrackRun {
  const run = new HasebTrackRun(flight(from, to, { faceFrom, faceTo }), new Map());
  // The rects are set by hand because jsdom has no layout to measure them from. The 40 px width
  // and the 200 px way across are what the burst and placement numbers below rest on.
  run.fromRect = { x: 20, y: 300, width: 40, height: 56 };
  run.toRect = { x: 240, y: 40, width: 40, height: 56 };
  return run;
}

/** The layer over an animator whose running beat flies `runs`, `now` ms into the beat. */
function layer(runs: HasebTrackRun[], now = 0) {
  // No runs means no current beat at all, which is how the tests get the idle time between two
  // flights.
  const current = runs.length > 0 ? new HasebBeatRun(beat('move', runs.map((r) => r.track)), 0, 1, runs, false) : null;
  // `subscribe` never calls back, so the layer changes only when a test renders it again with a
  // new animator.
  const animator = { subscribe: () => () => undefined, current, provisional: null, detachedRuns: [], waitsForLayout: false, trails: [], parkedCards: [] } as unknown as HasebAnimator;
  return (
    <WithCatalogue language="en">
      <HasebFxLayer animator={animator} driver={{ now } as HasebMotionDriver} drawn={fxDrawKey(animator)} />
    </WithCatalogue>
  );
}

describe('the moving cards’ boxes', () => {
  it('fly the next card on the nodes the last flight left, hidden and unmarked between flights', () => {
    const view = render(layer([flying('pile', 'slot:a0')]));
    const box = view.container.querySelector<HTMLElement>('[data-key="haseb-flight"]')!;
    expect([box.dataset['from'], box.dataset['to'], box.style.visibility]).toEqual(['pile', 'slot:a0', '']);
    // Held on to so that the next flight can be shown to use the same back node, not an equal one
    // built anew.
    const back = box.querySelector('[data-card-back]');
    expect(back).not.toBeNull();
    view.rerender(layer([]));
    // Nothing marks the layer as moving while no card flies.
    expect(view.container.querySelector('[data-key="stage-fx"] [data-key^="haseb-"]')).toBeNull();
    // The box stays in the page but loses its key and its `data-from`, so looking it up by key
    // finds nothing until the next flight marks it again.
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

  it('switch a box between a back and a face, turning or not, without building either again', () => {
    const other = { id: 9, kind: 'number', value: 3 } as const;
    // Starts with a turning card so that both a back and a face are built before the observer is
    // set; the flights after that only have to switch between them.
    const view = render(layer([flying('pile', 'hold:b', null, card)]));
    const box = view.container.querySelector<HTMLElement>('[data-key="haseb-flight"]')!;
    view.rerender(layer([flying('hold:b', 'discard', card)]));
    const added = new MutationObserver(() => undefined);
    added.observe(box, { childList: true, subtree: true });
    // `takeRecords` empties the queue as it reads, so each call tells only of the nodes added
    // since the call before. This local name hides the list of renders above.
    const built = () => added.takeRecords().flatMap((r) => [...r.addedNodes]);
    const hidden = (el: Element) => {
      // Walks up from the element and stops short of the box, so a back or face counts as hidden
      // when any wrapper between them is hidden.
      for (let at: Element | null = el; at && at !== box; at = at.parentElement) if ((at as HTMLElement).style.visibility === 'hidden') return true;
      return false;
    };
    const shown = () => [...box.querySelectorAll('[data-card-back], [data-face]')].filter((el) => !hidden(el)).map((el) => el.getAttribute('data-face') ?? 'back');
    // The turned side shows by its opacity alone.
    const sides = () => [...box.firstElementChild!.children].map((side) => !hidden(side));
    // The faces are a 3D scene (each face a layer) only while the card turns.
    const scene = () => box.firstElementChild!.classList.contains(fx.turning!);
    // The order matters, as each flight takes the box in the state the last one left: back, face,
    // turning, then back again. The turning case lists both faces because neither is hidden while
    // the card turns.
    for (const [run, faces, turned, inScene] of [
      [flying('pile', 'slot:a0'), ['back'], [true, false], false],
      [flying('slot:a0', 'discard', card), ['number.7'], [true, false], false],
      [flying('pile', 'hold:b', null, card), ['back', 'number.7'], [true, true], true],
      [flying('pile', 'slot:a1'), ['back'], [true, false], false],
    ] as const) {
      view.rerender(layer([run]));
      expect(view.container.querySelector('[data-key="haseb-flight"]')).toBe(box);
      expect([shown(), sides(), scene()]).toEqual([faces, turned, inScene]);
      expect(built()).toEqual([]);
    }
    // Another face is shown on the face's nodes.
    view.rerender(layer([flying('slot:a0', 'discard', other)]));
    expect(shown()).toEqual(['number.3']);
  });

  it('end a turning card’s turn and faces where they stand still, and give the box back unturned', () => {
    const { started, stop } = recordAnimations();
    try {
      const turning = flying('pile', 'hold:b', null, card);
      const view = render(layer([turning]));
      const box = view.container.querySelector<HTMLElement>('[data-key="haseb-flight"]')!;
      const flip = box.firstElementChild as HTMLElement;
      // The two sides by their place in the turning element: the first is the one shown at the
      // start, the second the one the turn ends on.
      const [front, back] = [...flip.children] as HTMLElement[];
      const lengths = (el: Element) => started.filter((a) => a.target === el).map((a) => Number(a.timing.duration));
      const d = turning.durationMs;
      // The box flies for the whole time and each side fades for 0.45 of it. For a flight of 200
      // ms that is 90 ms a side, with the turn lasting from 140 to just under 160 ms.
      expect([lengths(box), lengths(front!), lengths(back!)]).toEqual([[d], [0.45 * d], [0.45 * d]]);
      expect(lengths(flip)).toHaveLength(1);
      expect(lengths(flip)[0]).toBeGreaterThanOrEqual(0.7 * d);
      expect(lengths(flip)[0]).toBeLessThan(0.8 * d);
      // What they stand at afterwards is on their style.
      expect([flip.style.transform, front!.style.opacity, back!.style.opacity]).toEqual(['perspective(600px) rotateY(0deg)', '0', '1']);
      view.rerender(layer([flying('pile', 'slot:a0')]));
      expect(view.container.querySelector('[data-key="haseb-flight"]')).toBe(box);
      // The inline values the turn ended on must be taken back. Left as they were, the first side
      // would keep its opacity of 0 and the next card would fly unseen.
      expect([flip.style.transform, front!.style.opacity, back!.style.opacity]).toEqual(['', '', '0']);
      // None started again on the turn and faces for the flight that does not turn.
      expect(started.filter((a) => box.contains(a.target) && a.target !== box)).toHaveLength(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave the recorder in place for the
      // tests after it.
      stop();
    }
  });

  it('run no animation on a good card’s shown box, and end its turn, faces and stamp once done', () => {
    const { started, stop } = recordAnimations();
    try {
      const run = new HasebTrackRun(show('slot:a0', { durationMs: 1000, card, good: true, stamp: 'OK' }), new Map());
      // Both ends are the same rect, so the card stands still and its place can be held by a style
      // with no animation.
      run.fromRect = run.toRect = { x: 20, y: 300, width: 40, height: 56 };
      const view = render(layer([run]));
      const box = view.container.querySelector<HTMLElement>('[data-key="haseb-show"]')!;
      // Leaves out the box itself, the canvases and whatever belongs to a burst, so that only the
      // card's own parts are counted.
      const parts = started.filter((a) => box.contains(a.target) && a.target !== box && !(a.target instanceof HTMLCanvasElement) && !a.target.closest('[data-key="haseb-burst"]'));
      expect(started.filter((a) => a.target === box)).toEqual([]);
      expect(box.style.transform).toBe('translate(20.00px, 300.00px)');
      // The turn, both faces and the stamp.
      expect(parts).toHaveLength(4);
      // The card is shown for 1000 ms, so these parts are done before half of it has passed.
      expect(Math.max(...parts.map((a) => Number(a.timing.duration)))).toBeLessThan(450);
    } finally {
      stop();
    }
  });

  it('burst each landing in the box the last one left, hidden, unmarked and still between landings, on its canvas for a card of its size', () => {
    const { started, stop } = recordAnimations();
    try {
      const view = render(layer([flying('pile', 'slot:a0')]));
      // Within this test `fx` is the layer's element and hides the stylesheet import of the same
      // name.
      const fx = view.container.querySelector('[data-key="stage-fx"]')!;
      const burst = fx.querySelector<HTMLElement>('[data-key="haseb-burst"]')!;
      const mover = burst.firstElementChild!.firstElementChild as HTMLElement;
      const canvas = mover.querySelector('canvas')!;
      // The ring's room around the 40 px wide destination: 38 px.
      expect([burst.style.transform, burst.style.visibility]).toEqual(['translate(202.0px, 2.0px)', '']);
      const added = new MutationObserver(() => undefined);
      added.observe(fx, { childList: true, subtree: true });
      const built = () => added.takeRecords().flatMap((r) => [...r.addedNodes]);
      // A started animation counts as running until its `cancel` has been called, which the
      // recorder's mock function remembers.
      const running = () => started.filter((a) => burst.contains(a.target) && !(a.animation.cancel as ReturnType<typeof vi.fn>).mock.calls.length);
      view.rerender(layer([]));
      // Between landings the box keeps its nodes but gives up its key, its `will-change` and its
      // animations, so an idle burst costs the page no moving layer.
      expect([burst.isConnected, burst.style.visibility, burst.dataset['key'], mover.style.willChange, running()]).toEqual([true, 'hidden', undefined, 'auto', []]);
      // The next landing, 250 ms into its beat, elsewhere.
      const next = flying('pile', 'slot:b0');
      next.toRect = { x: 100, y: 500, width: 40, height: 56 };
      view.rerender(layer([next], 250));
      expect(fx.querySelector('[data-key="haseb-burst"]')).toBe(burst);
      // The room is again 38 px: 100 - 38 = 62 and 500 - 38 = 462. The canvas is the same node,
      // since the card is as wide as the last one.
      expect([burst.style.transform, burst.style.visibility, mover.style.willChange, mover.querySelector('canvas')]).toEqual(['translate(62.0px, 462.0px)', '', 'transform', canvas]);
      // Its sheet's frames step from where its beat is.
      expect(running().map((a) => a.animation.currentTime)).toEqual([250, 250]);
      expect(built()).toEqual([]);
      // A landing on a smaller card takes a sheet of its size.
      const small = flying('pile', 'slot:b1');
      small.toRect = { x: 100, y: 500, width: 30, height: 42 };
      view.rerender(layer([small]));
      const sheets = [...mover.querySelectorAll('canvas')];
      // The new canvas takes the old one's place and does not join it, so one is left and it is
      // another node.
      expect([sheets.length, sheets[0] === canvas]).toEqual([1, false]);
      expect(built().filter((n) => !(n instanceof HTMLCanvasElement))).toEqual([]);
    } finally {
      stop();
    }
  });

  it('give two flights at once a box each, keep both for the flights after, and move neither in the page', () => {
    const [first, second] = [flying('pile', 'slot:a0'), flying('pile', 'slot:a1')];
    const view = render(layer([first, second]));
    // The page order at the first build gives each box its index for the rest of the test.
    const boxes = [...view.container.querySelectorAll('[data-key="haseb-flight"]')];
    expect(boxes).toHaveLength(2);
    // A box taken out of the page and put back is laid out anew.
    const moved = new MutationObserver(() => undefined);
    // Watches direct children only, as a box moved within the layer shows up as a removal there,
    // even if it is put straight back.
    moved.observe(view.container.querySelector('[data-key="stage-fx"]')!, { childList: true });
    const takenOut = () => moved.takeRecords().flatMap((r) => [...r.removedNodes]).filter((n) => boxes.includes(n as Element));
    // Turns the boxes in use into their first indexes; a box built later would show as -1.
    const shown = () => [...view.container.querySelectorAll('[data-key="haseb-flight"]')].map((el) => boxes.indexOf(el));
    // The first lands before the second: the second flies on in its box.
    view.rerender(layer([second]));
    expect(shown()).toEqual([1]);
    view.rerender(layer([flying('pile', 'slot:b0')]));
    // Both boxes were free once the second flight was over, and the first free one is taken.
    expect(shown()).toEqual([0]);
    view.rerender(layer([flying('pile', 'slot:b1'), flying('pile', 'slot:b2')]));
    expect(shown().sort()).toEqual([0, 1]);
    expect(takenOut()).toEqual([]);
  });

  it('stacks each moving card as its track stands among the others', () => {
    const [a, b] = [flying('pile', 'slot:a0'), flying('pile', 'slot:a1')];
    const view = render(layer([a, b]));
    const z = () => [...view.container.querySelectorAll<HTMLElement>('[data-key="haseb-burst"], [data-key="haseb-flight"]')].map((el) => `${el.dataset['key']}:${el.dataset['to'] ?? ''}:${el.style.zIndex}`);
    // Each track takes two levels, its burst below its card: the first track has 1 and 2, the
    // second 3 and 4.
    expect(z().sort()).toEqual(['haseb-burst::1', 'haseb-burst::3', 'haseb-flight:slot:a0:2', 'haseb-flight:slot:a1:4']);
    // The first box flies the later track now: it stands over the other's.
    view.rerender(layer([b, flying('pile', 'slot:b0')]));
    // The flight to `slot:a1` stays in the second box but is the first track now, so it drops from
    // 4 to 2. Stacking follows the order of the tracks, not that of the boxes in the page.
    expect(z().filter((k) => k.startsWith('haseb-flight')).sort()).toEqual(['haseb-flight:slot:a1:2', 'haseb-flight:slot:b0:4']);
  });
});

describe('a deal’s staggered flights', () => {
  /** Twenty flights one every 40 ms, as a five-seat deal flies them, in a beat `now` ms old. */
  function deal(now: number) {
    const runs = Array.from({ length: 20 }, (_, i) => {
      // The last flight starts at 40 * 19 = 760 ms, so at 800 ms all twenty have begun.
      const run = new HasebTrackRun(flight('pile', `slot:c${i}`, { startMs: 40 * i, durationMs: 220 }), new Map());
      run.fromRect = { x: 20, y: 300, width: 40, height: 56 };
      run.toRect = { x: 240, y: 40, width: 40, height: 56 };
      return run;
    });
    // The flights built at each commit, and where their cards go.
    const commits: number[] = [];
    // `onRender` is called for each commit, so the list grows by the number of flight boxes in the
    // page after every pass, not just the last.
    const view = render(<Profiler id="fx" onRender={() => commits.push(document.querySelectorAll('[data-key="haseb-flight"]').length)}>{layer(runs, now)}</Profiler>);
    return { commits, to: [...view.container.querySelectorAll<HTMLElement>('[data-key="haseb-flight"]')].map((el) => el.dataset['to']) };
  }

  // The first pass holds the flights begun and four more: at 0 ms 1 + 4 = 5, at 400 ms 11 + 4 =
  // 15. Each later pass adds up to four until there are twenty.
  it.each([
    ['at its start: the flights of its first frames, then the next few a pass', 0, [5, 9, 13, 17, 20]],
    ['half way: every flight begun, then the next few a pass', 400, [15, 19, 20]],
    ['near its end: every flight at once', 800, [20]],
  ])('%s', (_, now, commits) => {
    const built = deal(now);
    expect(built.commits).toEqual(commits);
    // The boxes built over several passes still end up in the order of the deal.
    expect(built.to).toEqual(Array.from({ length: 20 }, (_, i) => `slot:c${i}`));
  });
});

describe('a landing’s burst', () => {
  it('is built in the pass after the commit that starts its flight', () => {
    const shown: string[] = [];
    // Writes a commit as flights, a plus sign and bursts, so `1+0` is a card in the air with no
    // burst built yet.
    const count = () => shown.push(['haseb-flight', 'haseb-burst'].map((key) => document.querySelectorAll(`[data-key="${key}"]`).length).join('+'));
    const view = render(<Profiler id="fx" onRender={count}>{layer([])}</Profiler>);
    // Drops the commits of the empty layer, leaving those that the new flight causes.
    shown.length = 0;
    view.rerender(<Profiler id="fx" onRender={count}>{layer([flying('pile', 'slot:a0')])}</Profiler>);
    expect(shown).toEqual(['1+0', '1+1']);
  });
});

describe('the kept boxes, built again', () => {
  const at = (x: number, y: number, width = 40): HasebRect => ({ x, y, width, height: 1.4 * width });

  /** A layer over one running beat that flies a back from the pile with a trail beside it; `change` is applied in place before the layer is built again. */
  function stage() {
    const run = flying('pile', 'slot:a0');
    const line = new HasebTrackRun(trail('seat:b', 'seat:c', { durationMs: 600 }), new Map());
    line.fromRect = at(300, 120);
    line.toRect = at(60, 120);
    const current = new HasebBeatRun(beat('move', [run.track]), 0, 1, [run], false);
    // One driver object serves every build, so a box built again cannot be put down to a new
    // driver.
    const driver = { now: 100 } as HasebMotionDriver;
    let animator = { subscribe: () => () => undefined, current, provisional: null, detachedRuns: [], waitsForLayout: false, trails: [{ run: line, at: 0 }], parkedCards: [] } as unknown as HasebAnimator;
    const draw = () => (
      <WithCatalogue language="en">
        <HasebFxLayer animator={animator} driver={driver} drawn={fxDrawKey(animator)} />
      </WithCatalogue>
    );
    const view = render(draw());
    const again = (change: (a: Record<string, unknown>) => void) => {
      // A shallow copy: the layer is given a new animator, while the beat and the runs inside are
      // the same objects as before. Boxes have to notice a change made within those.
      animator = { ...animator } as HasebAnimator;
      change(animator as unknown as Record<string, unknown>);
      // Cleared after the change and right before the render, so only what this one build renders
      // is counted.
      built.length = 0;
      view.rerender(draw());
      return [...built].sort();
    };
    return { run, line, current, view, again };
  }

  it('build nothing again that did not change, and only the box a new thing takes', () => {
    const second = flying('seat:b', 'discard', card);
    // The expected names are in alphabetical order, because `again` returns them sorted.
    for (const [name, change, builds] of [
      ['the layer built with the same state', () => undefined, []],
      ['a waiting beat parks a card', (a) => (a['parkedCards'] = [{ anchor: 'slot:b0', face: card, rect: at(100, 500) }]), ['picture']],
      // The new flight's box, its picture and its landing's sheet.
      ['another beat flies a second card', (a) => (a['detachedRuns'] = [new HasebBeatRun(beat('move', [second.track]), 0, 1, [second], false)]), ['face', 'flight', 'sheet']],
    ] as const satisfies readonly (readonly [string, (a: Record<string, unknown>) => void, readonly string[]])[]) {
      const { again, view } = stage();
      // The case's name is part of the compared value, so a failure says which case it was.
      expect([name, again(change)]).toEqual([name, builds]);
      view.unmount();
    }
  });

  it('build a box again when what it shows changes in place', () => {
    const { started, stop } = recordAnimations();
    try {
      // Takes the last animation started on the element, since a box built again may have started
      // a new one in place of the old.
      const rate = (el: Element | null | undefined) => (started.filter((a) => a.target === el).at(-1)?.animation as { playbackRate?: number } | undefined)?.playbackRate;
      const q = (view: ReturnType<typeof render>, key: string) => view.container.querySelector<HTMLElement>(`[data-key="${key}"]`);
      // Each case gives a change made on the objects the layer already holds, a reading of the
      // page, and what that reading must be afterwards.
      for (const [name, change, shows, after] of [
        [
          'its beat speeds up',
          ({ current }) => (current.speed = 2),
          (view) => [rate(q(view, 'haseb-flight')), rate(q(view, 'haseb-burst')?.querySelector('canvas'))],
          [2, 2],
        ],
        ['its card’s target moves', ({ run }) => (run.toRect = at(100, 500)), (view) => [q(view, 'haseb-burst')?.style.transform], ['translate(62.0px, 462.0px)']],
        ['its card lands', ({ run }) => (run.done = true), (view) => [q(view, 'haseb-flight'), q(view, 'haseb-burst'), view.container.querySelectorAll('[data-key="stage-fx"] > [style*="hidden"]').length], [null, null, 2]],
        ['its trail’s end moves', ({ line }) => (line.toRect = at(60, 300)), (view) => [q(view, 'haseb-trail')?.style.transform], ['translate(66px, 86px)']],
      ] as const satisfies readonly (readonly [string, (s: ReturnType<typeof stage>) => void, (view: ReturnType<typeof render>) => unknown[], unknown[]])[]) {
        const s = stage();
        // The reading has to differ before the change, or the check after it would prove nothing.
        expect([name, shows(s.view)]).not.toEqual([name, after]);
        // The copied animator is ignored here: `change` works on the runs and the beat of `s`,
        // which the copy shares.
        s.again(() => change(s));
        expect([name, shows(s.view)]).toEqual([name, after]);
        s.view.unmount();
      }
    } finally {
      stop();
    }
  });
});

describe('flightBoxes', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((to) => flying('pile', to)) as [HasebTrackRun, HasebTrackRun, HasebTrackRun, HasebTrackRun];
  // In the first case b keeps index 2, a has landed and frees index 0, and c takes it. In the
  // second a keeps index 1, b fills index 0, and c is added at the end. In the last, ten free
  // boxes are cut to eight.
  it.each<[string, (HasebTrackRun | null)[], HasebTrackRun[], (HasebTrackRun | null)[]]>([
    ['a flight keeps its box, a new one takes the first free', [a, null, b], [b, c], [c, null, b]],
    ['new flights past the free boxes get boxes of their own', [null, a], [a, b, c], [b, a, c]],
    ['every box goes free when nothing flies', [a, b], [], [null, null]],
    ['free boxes past eight are let go', [a, b, c, d, null, null, null, null, null, a], [], Array(8).fill(null)],
  ])('%s', (_name, before, flights, after) => {
    expect(flightBoxes(before, flights)).toEqual(after);
  });
});

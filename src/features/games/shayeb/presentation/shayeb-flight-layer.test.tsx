// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@core/l10n';
import { FlightLayer, pairKeyframes } from './shayeb-scenes';
import type { DrawFlight, PairFlight } from './shayeb-table-controller';
import { pairFlight } from '../testing/shayeb-pair-flight';

afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

const pair = (flyOnTo: { x: number; y: number } | null) => pairFlight(flyOnTo, { fadesIn: false, duration: 1000 });

describe('a pair’s flight', () => {
  it.each<[string, PairFlight]>([
    ['faded out, waiting to be taken away', pair(null)],
    ['flown on to the finale, where it stays', pair({ x: 195, y: 250 })],
  ])('ends %s with its last frame as the cards’ own style and no animation left on them', async (_name, flight) => {
    // One entry for each `animate` call, in call order, so the test itself decides when a flight
    // finishes and can see whether it was cancelled.
    const runs: { finish: () => void; cancel: ReturnType<typeof vi.fn> }[] = [];
    HTMLElement.prototype.animate = vi.fn(() => {
      let finish = () => undefined as void;
      // The promise runs its executor at once, so `finish` is already the resolver when the run is
      // recorded; calling it settles `finished`, which is what the layer waits on.
      const finished = new Promise<void>((resolve) => (finish = resolve));
      const run = { finish, cancel: vi.fn(), finished };
      runs.push({ finish: () => finish(), cancel: run.cancel });
      return run as unknown as Animation;
    }) as never;
    const view = render(
      <AppLocalizationsProvider localeCode="en">
        <FlightLayer pairs={[flight]} draws={[]} overFinale={false} locate={() => null} onLanded={() => undefined} />
      </AppLocalizationsProvider>,
    );
    const cards = [...view.container.querySelectorAll<HTMLElement>('[data-key="shayeb-flights"] > [data-flight]')];
    expect(cards).toHaveLength(2);
    expect(runs).toHaveLength(2);
    // Read while both cards still fly: the empty strings expected below show that the end style is
    // written at the finish and not at the start.
    const before = cards.map((c) => c.style.opacity);
    // The async `act` lets the continuations of the `finished` promises run before the styles are
    // read; a plain call would leave them pending.
    await act(async () => runs.forEach((r) => r.finish()));
    // The second card is built first (it lies under the first).
    const ends = [true, false].map((second) => pairKeyframes(flight, second).at(-1)!);
    // Styles read back as strings, so the keyframes' values are turned into strings before
    // comparing. The order of `ends` must match the nodes' order, second card first.
    expect(cards.map((c) => ({ transform: c.style.transform, opacity: c.style.opacity }))).toEqual(ends.map((k) => ({ transform: String(k.transform), opacity: String(k.opacity) })));
    expect(before).toEqual(['', '']);
    for (const r of runs) expect(r.cancel).toHaveBeenCalled();
  });
});

describe('the flights’ cards', () => {
  const rect = (x: number, y: number) => ({ x, y, width: 60, height: 90 });
  // Takes all but the id and the cards from the pair that fades out, so cases differ only in what
  // decides which node a card flies on.
  const pairOf = (id: number, firstCard: string, secondCard: string): PairFlight => ({ ...pair(null), id, firstCard, secondCard });
  const draw = (id: number, card: string): DrawFlight => ({ id, card, from: rect(0, 0), to: rect(100, 400), backwards: false, startedAt: 0, duration: 380 });
  type Step = { pairs?: PairFlight[]; draws?: DrawFlight[] };

  /** Renders each step in turn; reports, for the last, the faces added and nodes removed under the layer, and the cards flying (node order). */
  function play(steps: Step[]) {
    // Filled by the stubbed `animate` and emptied before each step, so after the loop it holds
    // only the flights the last step started.
    const animated: Element[] = [];
    // A `function` and not an arrow, because `this` must be the element being animated. Its
    // `finished` never settles, so a card stops flying only when a later step leaves its flight
    // out of the props.
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement) {
      animated.push(this);
      return { finished: new Promise<void>(() => undefined), cancel: () => undefined } as unknown as Animation;
    }) as never;
    const layer = (pairs: PairFlight[] = [], draws: DrawFlight[] = []) => (
      <AppLocalizationsProvider localeCode="en">
        <FlightLayer pairs={pairs} draws={draws} overFinale={false} locate={() => null} onLanded={() => undefined} />
      </AppLocalizationsProvider>
    );
    // The empty layer is rendered before the observer starts, so the layer's own box never counts
    // as an added node.
    const view = render(layer());
    // The callback does nothing because the records are pulled by hand with `takeRecords`, at once
    // after each render, instead of arriving later in a microtask.
    const observer = new MutationObserver(() => undefined);
    observer.observe(view.container, { childList: true, subtree: true });
    let records: MutationRecord[] = [];
    for (const step of steps) {
      animated.length = 0;
      // Drops whatever came in since the last step, so `records` covers this step's render alone.
      observer.takeRecords();
      view.rerender(layer(step.pairs, step.draws));
      records = observer.takeRecords();
    }
    observer.disconnect();
    // An added node may be a face itself or a box with faces inside, so both are looked for; text
    // nodes are passed over.
    const faces = (nodes: Node[]) => nodes.flatMap((n) => (n instanceof Element ? [...(n.matches('[data-card]') ? [n] : []), ...n.querySelectorAll('[data-card]')] : [])).map((e) => e.getAttribute('data-card'));
    const flying = [...view.container.querySelectorAll<HTMLElement>('[data-key="shayeb-flights"] > [data-flying="true"]')];
    return {
      moving: view.container.querySelector('[data-key="shayeb-flights"]')!.getAttribute('data-moving'),
      added: faces(records.flatMap((r) => [...r.addedNodes])),
      removed: records.reduce((n, r) => n + r.removedNodes.length, 0),
      flying,
      animated,
      card: (el: Element) => el.querySelector('[data-card]')!.getAttribute('data-card'),
    };
  }

  // Its second card, D5, is built first, so node order is D5 then H5 in the cases below. In the
  // last case the drawn H5 is still on the kept H5 node when pair 3 arrives: D5 goes back to its
  // own node, H5 needs a new one, and the drawn card's flight is not started again.
  const p1 = pairOf(1, 'H5', 'D5');
  // Each case: the steps, then for the last one the faces it added, the cards flying and the flights it started (node order).
  // The box is marked moving exactly while a card flies: the bench's frame count watches that mark, not the kept cards' own.
  it.each<[string, Step[], string[], string[], string[]]>([
    ['a first pair builds its two faces', [{ pairs: [p1] }], ['D5', 'H5'], ['D5', 'H5'], ['D5', 'H5']],
    ['a landed pair takes no node out', [{ pairs: [p1] }, {}], [], [], []],
    ['a card flies again on the node it flew on', [{ pairs: [p1] }, {}, { draws: [draw(2, 'H5')] }], [], ['H5'], ['H5']],
    ['a card new to the air builds its face alone', [{ pairs: [p1] }, {}, { draws: [draw(2, 'KS')] }], ['KS'], ['KS'], ['KS']],
    ['a card flying twice at once takes a second node', [{ pairs: [p1] }, { draws: [draw(2, 'H5')] }, { draws: [draw(2, 'H5')], pairs: [pairOf(3, 'H5', 'D5')] }], ['H5'], ['D5', 'H5', 'H5'], ['D5', 'H5']],
  ])('%s', (_name, steps, added, flying, started) => {
    const out = play(steps);
    expect(out.added).toEqual(added);
    // Holds for each case: a landed card's node stays in the layer, hidden, to be flown on again.
    expect(out.removed).toBe(0);
    expect(out.flying.map(out.card)).toEqual(flying);
    expect(out.moving).toBe(String(flying.length > 0));
    expect(out.animated.map(out.card)).toEqual(started);
  });

  it('stacks its cards as they came, whatever nodes they fly on: the drawn under the pairs, a pair’s second card under its first', () => {
    // The first pair leaves its nodes as D5 then H5; the drawn card's node comes after them.
    const out = play([{ pairs: [p1] }, {}, { draws: [draw(2, 'KS')], pairs: [pairOf(3, 'D5', 'H5')] }]);
    // Puts the cards in painting order: lower z-index first, node order among equals. Node order
    // here is D5, H5, KS, yet KS must lie lowest, then H5 as the pair's second card, with D5 on
    // top.
    const painted = out.flying.map((el, i) => ({ el, z: Number(el.style.zIndex || 0), i })).sort((a, b) => a.z - b.z || a.i - b.i);
    expect(painted.map(({ el }) => out.card(el))).toEqual(['KS', 'H5', 'D5']);
  });

  it('builds the likely cards’ nodes ahead, a few in each idle moment while nothing flies, so their flights build no face', () => {
    // Stands in for the browser's idle queue: callbacks wait here until the test runs them.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    HTMLElement.prototype.animate = vi.fn(() => ({ finished: new Promise<void>(() => undefined), cancel: () => undefined }) as unknown as Animation) as never;
    try {
      const layer = (likely: string[], pairs: PairFlight[] = []) => (
        <AppLocalizationsProvider localeCode="en">
          <FlightLayer pairs={pairs} draws={[]} overFinale={false} likely={likely} locate={() => null} onLanded={() => undefined} />
        </AppLocalizationsProvider>
      );
      const view = render(layer(['H5', 'D5', 'KS']));
      const kept = () => [...view.container.querySelectorAll('[data-key="shayeb-flights"] > [data-flying="false"] [data-card]')].map((e) => e.getAttribute('data-card'));
      // `splice(0)` empties the queue before anything runs, so a callback that asks for another
      // idle moment is kept for the next call and not run in this one.
      const idleMoment = () => act(() => idle.splice(0).forEach((run) => run()));
      expect(kept()).toEqual([]);
      idleMoment();
      // Two faces for one idle moment; the third card waits for the next, and after it no further
      // callback is asked for.
      expect(kept()).toEqual(['H5', 'D5']);
      idleMoment();
      expect(kept()).toEqual(['H5', 'D5', 'KS']);
      expect(idle).toEqual([]);
      const observer = new MutationObserver(() => undefined);
      observer.observe(view.container, { childList: true, subtree: true });
      // H5 and D5 take off on the nodes built ahead, so no node is added or removed. QC is newly
      // likely but has to wait until the flights are over.
      view.rerender(layer(['KS', 'QC'], [pairOf(4, 'H5', 'D5')]));
      expect(observer.takeRecords()).toEqual([]);
      observer.disconnect();
      expect(kept()).toEqual(['KS']);
      // While cards fly nothing is built ahead.
      expect(idle).toEqual([]);
      view.rerender(layer(['KS', 'QC']));
      idleMoment();
      // H5 and D5 stay although they are no longer among the likely cards; only QC is built.
      expect(kept()).toEqual(['H5', 'D5', 'KS', 'QC']);
    } finally {
      // In a `finally`, so a failed expectation does not leave the stubbed idle callback to the
      // tests after it.
      vi.unstubAllGlobals();
    }
  });

  it('lays a card built ahead out at the box it is likely to fly at, so its first flight, drawn or paired, changes no size', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    HTMLElement.prototype.animate = vi.fn(() => ({ finished: new Promise<void>(() => undefined), cancel: () => undefined }) as unknown as Animation) as never;
    try {
      // The size `handCardBox` gives an own card outside the showdown.
      const hand = { width: 70, height: 104 };
      const layer = (pairs: PairFlight[] = [], draws: DrawFlight[] = []) => (
        <AppLocalizationsProvider localeCode="en">
          <FlightLayer pairs={pairs} draws={draws} overFinale={false} likely={['H5', 'KS']} likelyBox={hand} locate={() => null} onLanded={() => undefined} />
        </AppLocalizationsProvider>
      );
      const view = render(layer());
      act(() => idle.splice(0).forEach((run) => run()));
      // The size is set on the face's parent, the node that flies, so that is the element measured
      // and compared.
      const node = (code: string) => view.container.querySelector(`[data-key="shayeb-flights"] [data-card="${code}"]`)!.parentElement!;
      const size = (code: string) => [node(code).style.inlineSize, node(code).style.blockSize];
      const built = [node('H5'), node('KS')];
      expect([size('H5'), size('KS')]).toEqual([['70px', '104px'], ['70px', '104px']]);
      // `from` keeps its 60 × 90, so the unchanged 70 × 104 shows that a drawn card is laid out at
      // the size of the box it flies to.
      const drawn: DrawFlight = { ...draw(2, 'H5'), to: { x: 100, y: 400, ...hand } };
      view.rerender(layer([{ ...pairOf(3, 'KS', 'D5'), cardSize: hand }], [drawn]));
      // Compares the elements themselves: equal sizes on freshly built nodes would not show that
      // the work done ahead was used.
      expect([node('H5') === built[0], node('KS') === built[1]]).toEqual([true, true]);
      expect(built.map((el) => el.getAttribute('data-flying'))).toEqual(['true', 'true']);
      expect([size('H5'), size('KS')]).toEqual([['70px', '104px'], ['70px', '104px']]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@core/l10n';
import { MotionSettings } from '@core/widgets/motion-settings';
import { DominoHand, type HandProps, type HandSlot } from './domino-hand';
import { quietHandProps } from './testing/hand-props';

// The tile is replaced by an empty span: the offsets checked here come from the geometry `strip`
// fakes, not from what a tile draws.
vi.mock('./domino-tile-view', () => ({ DominoTileView: () => <span /> }));

/** Observers made, and the elements each watches; `report` delivers a layout's observations. */
const observers: { callback: ResizeObserverCallback; watched: Set<Element> }[] = [];
/**
 * Stands in for the browser's observer, since jsdom lays nothing out: watching an element delivers
 * nothing by itself, and a callback runs only when a test calls `report`.
 */
class FakeResizeObserver {
  private readonly entry: { callback: ResizeObserverCallback; watched: Set<Element> };
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, watched: new Set() };
    observers.push(this.entry);
  }
  observe(el: Element) {
    this.entry.watched.add(el);
  }
  unobserve(el: Element) {
    this.entry.watched.delete(el);
  }
  /**
   * Emptying the set is what silences a dropped observer: its entry stays in `observers`, but
   * `report` no longer finds the element in it.
   */
  disconnect() {
    this.entry.watched.clear();
  }
}
const report = (el: Element) =>
  act(() => {
    // Walks a copy, so observers made by a callback are not called in the same report. An element
    // nobody watches gets no callback at all.
    for (const o of [...observers]) if (o.watched.has(el)) o.callback([{ target: el, contentRect: { width: 200, height: 60 } } as unknown as ResizeObserverEntry], o as never);
  });

/**
 * Frame callbacks wait here until a test runs them by hand; `push` returns the new length, which
 * serves as a handle that is never zero.
 */
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  observers.length = 0;
  frames = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  // Unmounting comes before the globals are restored, so the hand's own cleanups still find the
  // stubs.
  cleanup();
  vi.unstubAllGlobals();
});

const slot = (i: number, playable: boolean): HandSlot => ({ tile: { tileId: `t${i}`, a: 6, b: i }, playable, selected: false, dimmed: false, waiting: false, hidden: false });
// Seven tiles, only the last playable: at a 200 px strip (pitch 36) it starts at 216, out of view.
const hand = (stillToPlace: () => boolean): HandProps => ({
  ...quietHandProps({ canDraw: false, slots: Array.from({ length: 7 }, (_, i) => slot(i, i === 6)) }),
  scrollKey: 'm1 1 tok 7',
  stillToPlace,
});

/** The strip laid out 200 px wide with 252 px of tiles; its reads of geometry are counted. */
function strip() {
  // Needs the hand rendered already, and has to run before `report`, so that the faked sizes are
  // in place when the hand reads them. Reads are counted from here on.
  const el = screen.getByRole('region').querySelector<HTMLElement>('[data-key="domino-portrait-hand"]')!;
  let left = 0;
  let reads = 0;
  // The setter below stores any value as it is, where a browser would hold it to the range. A
  // final 52 therefore shows that the hand itself limits the tile's start, 216, to 252 - 200.
  const read = (v: number) => () => (reads++, v);
  Object.defineProperties(el, {
    clientWidth: { get: read(200) },
    scrollWidth: { get: read(252) },
    scrollLeft: { get: () => (reads++, left), set: (v: number) => (left = v) },
  });
  return { el, left: () => left, reads: () => reads };
}

const show = (p: HandProps) =>
  render(
    <AppLocalizationsProvider localeCode="en">
      <MotionSettings reduceMotion>
        <DominoHand {...p} />
      </MotionSettings>
    </AppLocalizationsProvider>,
  );

describe('bringing a playable tile into view on a new turn', () => {
  it('reads the strip and scrolls once the next layout is reported, with no frame callback of its own, and once only', () => {
    show(hand(() => true));
    const s = strip();
    expect(s.reads()).toBe(0);
    report(s.el);
    // The last playable tile's start, held to the scroll range 252 - 200.
    expect(s.left()).toBe(52);
    expect(frames).toHaveLength(0);
    // Puts the strip back at its start, as a player might; a second report must leave it there, or
    // the hand would fight the player's own scrolling.
    s.el.scrollLeft = 0;
    report(s.el);
    expect(s.left()).toBe(0);
  });

  it('scrolls a frame later where there is no observer', () => {
    // Replaces the fake set up in `beforeEach`, and has to come before the render, where the hand
    // looks for an observer.
    vi.stubGlobal('ResizeObserver', undefined);
    show(hand(() => true));
    const s = strip();
    expect(frames).toHaveLength(1);
    // The one frame asked for does the work the layout report does elsewhere, and ends at the same
    // 52.
    act(() => frames[0]!(0));
    expect(s.left()).toBe(52);
  });

  it('leaves the strip alone when the turn is no longer to place', () => {
    show(hand(() => false));
    const s = strip();
    report(s.el);
    expect(s.left()).toBe(0);
  });

  it('looks no more once the hand is gone', () => {
    const view = show(hand(() => true));
    const s = strip();
    // The element is fetched before the unmount, as it could not be found in the page afterwards.
    view.unmount();
    report(s.el);
    expect(s.left()).toBe(0);
  });
});

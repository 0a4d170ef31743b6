// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webKeyboardInsets } from './keyboard-insets';

/** A visual viewport and a window height that count how often the height is read. */
function fakeViewport(innerHeight: number, viewportHeight: number) {
  // A real EventTarget, so the subscription's resize listener is registered and called as in a
  // browser, while the plain `height` field can be changed between events.
  const viewport = Object.assign(new EventTarget(), { height: viewportHeight, scale: 1 });
  const reads = { count: 0 };
  const layout = { height: innerHeight };
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
  // The comma expression counts the read first and then returns the current `layout.height`.
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => (reads.count++, layout.height) });
  return { viewport, reads, layout };
}

/**
 * Taken once before a test replaces the property, so the cleanup can put the original height back.
 */
const own = { innerHeight: Object.getOwnPropertyDescriptor(window, 'innerHeight') };
afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  if (own.innerHeight) Object.defineProperty(window, 'innerHeight', own.innerHeight);
});

describe('webKeyboardInsets', () => {
  it('reads the window height once per viewport or window resize while followed', () => {
    const { viewport, reads } = fakeViewport(844, 844);
    const heard = vi.fn();
    const off = webKeyboardInsets.subscribe(heard);
    // The baseline comes after subscribing, so reads made by the subscription itself don't matter.
    const afterSubscribing = reads.count;
    for (let i = 0; i < 5; i++) expect(webKeyboardInsets.open).toBe(false);
    expect(reads.count).toBe(afterSubscribing);

    // The cover is now 844 - 500 * 1 = 344 pixels, well over the limit of 1.
    viewport.height = 500;
    viewport.dispatchEvent(new Event('resize'));
    expect([webKeyboardInsets.open, webKeyboardInsets.open]).toEqual([true, true]);
    expect(reads.count).toBe(afterSubscribing + 1);
    expect(heard).toHaveBeenCalledTimes(1);

    // Neither height changed, so this costs one more read but the value stays true and the
    // listener hears nothing.
    window.dispatchEvent(new Event('resize'));
    expect(reads.count).toBe(afterSubscribing + 2);
    expect(heard).toHaveBeenCalledTimes(1);

    off();
    viewport.height = 844;
    viewport.dispatchEvent(new Event('resize'));
    expect(reads.count).toBe(afterSubscribing + 2);
    // Nobody follows any more, so the value must be worked out afresh: 844 - 844 = 0 is closed,
    // although the last followed value was open.
    expect(webKeyboardInsets.open).toBe(false);
  });

  it('counts a cover of one pixel or less as closed', () => {
    // 844 - 843 = 1, which is not greater than 1.
    fakeViewport(844, 843);
    expect(webKeyboardInsets.open).toBe(false);
  });
});

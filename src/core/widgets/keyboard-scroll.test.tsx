// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '@core/canvas/manual-frames';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from './clock-context';
import { findKeyboardScrollable } from './keyboard-scrollables';
import { KeyboardScroll } from './keyboard-scroll';
import { MotionSettings } from './motion-settings';

/** A scroll box `w` x `h` whose content is `contentH` tall. */
function box(id: string, w: number, h: number, contentH: number, overflow = 'auto'): HTMLElement {
  // jsdom does no layout and reports every size as 0, so the sizes are defined on the element
  // itself, where they hide the inherited getters. Scroll width equals client width, so a box
  // never overflows sideways.
  const el = document.createElement('div');
  el.id = id;
  el.style.overflowY = overflow;
  Object.defineProperties(el, {
    clientWidth: { configurable: true, get: () => w },
    clientHeight: { configurable: true, get: () => h },
    scrollWidth: { configurable: true, get: () => w },
    scrollHeight: { configurable: true, get: () => contentH },
  });
  return el;
}

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
  // jsdom has no matchMedia; this stub reports that no query matches.
  window.matchMedia = (() => ({ matches: false, addEventListener: () => {}, removeEventListener: () => {} })) as unknown as typeof window.matchMedia;
});
afterEach(() => {
  document.body.replaceChildren();
});

describe('findKeyboardScrollable', () => {
  it('finds the one list of a page when nothing scrollable has the focus', () => {
    const list = box('list', 390, 600, 2000);
    const button = document.createElement('button');
    root.append(button, list);
    // The button has no scrollable ancestor, so the result comes from the inward search from root.
    expect(findKeyboardScrollable(button, 'vertical', root)).toBe(list);
  });

  it('takes the nearest enclosing list that can move before any other', () => {
    const big = box('big', 390, 800, 4000);
    const inner = box('inner', 300, 200, 900);
    const item = document.createElement('span');
    inner.append(item);
    root.append(big, inner);
    // The other box is far larger (390 x 800 against 300 x 200), yet an enclosing list wins before
    // areas are compared.
    expect(findKeyboardScrollable(item, 'vertical', root)).toBe(inner);
  });

  it('searches a dialog before the page under it', () => {
    const page = box('page', 390, 800, 4000);
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    const dialogList = box('dialog-list', 300, 200, 600);
    const ok = document.createElement('button');
    dialog.append(ok, dialogList);
    root.append(page, dialog);
    // The button's ancestors do not scroll, so the search starts at the dialog and never sees the
    // larger page list.
    expect(findKeyboardScrollable(ok, 'vertical', root)).toBe(dialogList);
  });

  it('picks the larger of two lists side by side; an earlier equal one stays', () => {
    const a = box('a', 200, 600, 1000);
    const b = box('b', 180, 700, 1000);
    const c = box('c', 180, 700, 1000);
    root.append(a, b, c);
    // Areas are 120000, 126000 and 126000: b beats a, and c does not replace b because only a
    // strictly larger area does.
    expect(findKeyboardScrollable(root, 'vertical', root)).toBe(b);
  });

  it('never picks a list whose content fits, nor one that cannot be scrolled by the user', () => {
    // The first box has 600 of content in 600 of height, so nothing overflows; the second
    // overflows but its overflow style is hidden.
    root.append(box('fits', 390, 600, 600), box('hidden', 390, 600, 3000, 'hidden'));
    expect(findKeyboardScrollable(root, 'vertical', root)).toBeNull();
  });

  it('finds nothing from a detached element', () => {
    expect(findKeyboardScrollable(document.createElement('div'), 'vertical', root)).toBeNull();
  });
});

/**
 * Dispatched on the body so that it bubbles to the listener on document. Without cancelable,
 * defaultPrevented would stay false whatever the handler did.
 */
function press(key: string) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    document.body.dispatchEvent(event);
  });
  return event;
}

describe('KeyboardScroll', () => {
  function mount(reduce: boolean) {
    const clock = new ManualClock();
    const frames = new ManualFrames();
    const view = render(
      <ClockContext.Provider value={clock}>
        <MotionSettings reduceMotion={reduce}>
          <KeyboardScroll frames={frames}>
            <div data-testid="slot" />
          </KeyboardScroll>
        </MotionSettings>
      </ClockContext.Provider>,
    );
    // The list is added by hand inside the slot, so it lies within the component's host element,
    // where the search looks.
    const list = box('list', 390, 500, 3000);
    view.getByTestId('slot').append(list);
    const run = (ms: number) => {
      // The clock moves before the frames run, so each animation step reads the new time. Whole
      // ticks of 16 ms are run: 120 becomes 8 ticks, or 128 ms.
      for (let t = 0; t < ms; t += 16) {
        clock.advance(16);
        frames.flush();
      }
    };
    return { list, run, frames };
  }

  it('moves a page down over 100 ms, even under reduced motion', () => {
    const { list, run, frames } = mount(true);
    const event = press('PageDown');
    expect(event.defaultPrevented).toBe(true);
    expect(frames.pending).toBe(1);
    run(120);
    // A page is 0.8 of the 500 viewport, so 400.
    expect(list.scrollTop).toBe(400);
  });

  it('jumps to the end under reduced motion and animates there otherwise', () => {
    const reduced = mount(true);
    press('End');
    // The end is 3000 of content less the 500 viewport, reached without requesting a frame.
    expect(reduced.list.scrollTop).toBe(2500);
    expect(reduced.frames.pending).toBe(0);
    // The first tree is still mounted and still listens on document. Once detached, its host is no
    // longer connected, its search finds nothing and it leaves the key to the second tree.
    document.body.replaceChildren();

    const moving = mount(false);
    press('End');
    // The key press only requests a frame; the position changes when the first one runs.
    expect(moving.list.scrollTop).toBe(0);
    moving.run(200);
    expect(moving.list.scrollTop).toBe(2500);
  });

  it('leaves keys alone in a text field and when nothing can scroll', () => {
    const { list } = mount(false);
    const input = document.createElement('input');
    list.append(input);
    input.focus();
    const typed = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    input.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(false);
    input.blur();
    // With the list gone there is no target, and the handler returns before it prevents the
    // default.
    list.remove();
    expect(press('ArrowDown').defaultPrevented).toBe(false);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaidOutBoxes, type BoxObserverFactory, type SizeObserverFactory } from './laid-out-boxes';

/** An observer that reports nothing until told to, and records what it watches. */
function fakeObserver() {
  // Does nothing until the `LaidOutBoxes` constructor calls the factory, so a report only has an
  // effect after that.
  let deliver: Parameters<BoxObserverFactory>[0] = () => {};
  // Keeps every `observe` call in order, repeats included, while `watching` holds just the
  // elements observed at the moment.
  const observed: Element[] = [];
  const watching = new Set<Element>();
  const factory: BoxObserverFactory = (d) => {
    deliver = d;
    return {
      observe: (el) => {
        observed.push(el);
        watching.add(el);
      },
      unobserve: (el) => watching.delete(el),
      disconnect: () => watching.clear(),
    };
  };
  // Delivers synchronously, and whether or not the target is still observed, which lets a test
  // send a report after `unwatch`.
  const report = (target: Element, x: number, y: number, width: number, height: number) =>
    deliver([{ target, boundingClientRect: new DOMRect(x, y, width, height) }]);
  return { factory, observed, watching, report };
}

function attached(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('LaidOutBoxes', () => {
  it('reads a reported box without measuring, lets the element go until a refresh asks for every box again', () => {
    const { factory, observed, watching, report } = fakeObserver();
    const boxes = new LaidOutBoxes(factory);
    const [a, b] = [attached(), attached()];
    // The spy shows that the box comes from the report: calling `getBoundingClientRect` could
    // force a layout.
    const measure = vi.spyOn(a, 'getBoundingClientRect');
    boxes.watch(a);
    boxes.watch(b);
    // Watching an element twice must not observe it again, or `observed` would hold a third entry.
    boxes.watch(a);
    expect(observed).toEqual([a, b]);
    report(a, 10, 20, 30, 40);
    expect(boxes.box(a)).toMatchObject({ left: 10, top: 20, width: 30, height: 40 });
    expect(measure).not.toHaveBeenCalled();
    // Reported once, no longer observed: only b still waits for its report.
    expect([...watching]).toEqual([b]);
    // A refresh unobserves and observes each watched element in the order they were watched, so a
    // and b are appended once more, even though a had been let go.
    boxes.refresh();
    expect(observed).toEqual([a, b, a, b]);
    expect(watching).toEqual(new Set([a, b]));
    report(a, 15, 20, 30, 40);
    expect(boxes.box(a)?.left).toBe(15);
    expect(measure).not.toHaveBeenCalled();
    expect([...watching]).toEqual([b]);
  });

  it('measures an element not reported yet or no longer watched, has no box for a detached or empty one, and keeps observing an empty one', () => {
    const { factory, watching, report } = fakeObserver();
    const boxes = new LaidOutBoxes(factory);
    const fresh = attached();
    vi.spyOn(fresh, 'getBoundingClientRect').mockReturnValue(new DOMRect(1, 2, 3, 4));
    boxes.watch(fresh);
    expect(boxes.box(fresh)?.left).toBe(1);

    const gone = attached();
    boxes.watch(gone);
    report(gone, 0, 0, 50, 50);
    // The 50 by 50 box is still kept for this element, but `box` checks `isConnected` first and so
    // gives null.
    gone.remove();
    expect(boxes.box(gone)).toBeNull();

    const dropped = attached();
    vi.spyOn(dropped, 'getBoundingClientRect').mockReturnValue(new DOMRect(7, 7, 7, 7));
    boxes.watch(dropped);
    report(dropped, 0, 0, 50, 50);
    boxes.unwatch(dropped);
    expect(boxes.box(dropped)?.left).toBe(7);
    // A late report for an unwatched element must not be kept: the left edge stays the measured 7
    // and doesn't become the reported 0.
    report(dropped, 0, 0, 50, 50);
    expect(boxes.box(dropped)?.left).toBe(7);

    const empty = attached();
    boxes.watch(empty);
    // A box of no width and no height is kept as seen, yet `box` gives null for it and the
    // observer isn't told to let the element go.
    report(empty, 5, 5, 0, 0);
    expect(boxes.box(empty)).toBeNull();
    // Still observed: its box is reported when it shows.
    expect(watching.has(empty)).toBe(true);
    report(empty, 5, 5, 20, 10);
    expect(boxes.box(empty)?.width).toBe(20);
    expect(watching.has(empty)).toBe(false);
  });

  it('tells of a report that moved a box, not of one that kept it, and asks again when a watched element changes size', () => {
    const { factory, observed, report } = fakeObserver();
    let resized = () => {};
    const sized: Element[] = [];
    const sizes: SizeObserverFactory = (r) => {
      resized = r;
      return { observe: (el) => sized.push(el), unobserve: (el) => sized.splice(sized.indexOf(el), 1), disconnect: () => {} };
    };
    const boxes = new LaidOutBoxes(factory, sizes);
    const changed = vi.fn();
    boxes.listen(changed);
    const [a, b] = [attached(), attached()];
    boxes.watch(a);
    boxes.watch(b);
    expect(sized).toEqual([a, b]);
    report(a, 10, 20, 30, 40);
    expect(changed).toHaveBeenCalledTimes(1);
    // All four of left, top, width and height match the kept box, so the listener isn't called;
    // the next report differs in top alone (25 against 20), which is enough.
    report(a, 10, 20, 30, 40);
    expect(changed).toHaveBeenCalledTimes(1);
    report(a, 10, 25, 30, 40);
    expect(changed).toHaveBeenCalledTimes(2);
    // One size change asks for the boxes of both watched elements, since a resize of one may have
    // moved the other.
    resized();
    expect(observed).toEqual([a, b, a, b]);
    // Unwatching has to end the size observation too, or a resize of b would go on causing
    // refreshes.
    boxes.unwatch(b);
    expect(sized).toEqual([a]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaintedCanvas } from './painted-canvas';
import type { Painter, Size } from './painter';

/**
 * Callbacks of the observers now watching an element, in the order they began. `layout` calls
 * them, so one call reaches every filling view on the page, across separate `render` calls too.
 */
let observers: ((entries: ResizeObserverEntry[]) => void)[] = [];

/**
 * Stands in for the browser's observer. Without a global ResizeObserver the component would
 * measure the bounding box once instead. A browser reports a first size by itself; here nothing is
 * reported until `layout` is called, so a test can look at a view that has no size yet.
 */
class FakeResizeObserver {
  constructor(private readonly cb: (entries: ResizeObserverEntry[]) => void) {}
  observe() {
    observers.push(this.cb);
  }
  disconnect() {
    // Assigns a new array rather than changing the old one, so a `layout` loop under way is not
    // disturbed by a view that goes.
    observers = observers.filter((c) => c !== this.cb);
  }
  unobserve() {}
}

/**
 * Reports the same content box to every observer, inside `act` so that React's work is done when
 * it returns. The entry holds only `contentRect`, the one field the component reads.
 */
const layout = (width: number, height: number) =>
  act(() => {
    for (const cb of observers) cb([{ contentRect: { width, height } } as unknown as ResizeObserverEntry]);
  });

/**
 * Notes the size of each paint. As it declines to repaint for a new painter, its paints after the
 * first come from new sizes, which makes the length of `sizes` a count of them.
 */
class RecordingPainter implements Painter {
  sizes: Size[] = [];
  paint(_ctx: CanvasRenderingContext2D, size: Size) {
    this.sizes.push(size);
  }
  shouldRepaint() {
    return false;
  }
}

beforeEach(() => {
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  // One context shared by every canvas, with just the two methods the component itself calls on
  // it. A test painter that really drew would need more of them here.
  const ctx = { setTransform() {}, clearRect() {} } as unknown as CanvasRenderingContext2D;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
});

/**
 * Read once at load, before any test replaces it, so that the teardown can put the platform's own
 * property back.
 */
const toBlob = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'toBlob')!;

/** Whether this platform encodes a picture apart from the task that paints it (the test's own toBlob, else none). */
function encodesApart(toBlobWith: ((this: HTMLCanvasElement, done: BlobCallback) => void) | null) {
  // `configurable` lets the next call, and the teardown, define the property again.
  Object.defineProperty(HTMLCanvasElement.prototype, 'toBlob', { configurable: true, writable: true, value: toBlobWith ?? undefined });
}

// By default pictures are encoded through `toDataURL` within the painting task, so a test can read
// `src` straight after `layout`. The tests of separate encoding set their own `toBlob` over this.
beforeEach(() => encodesApart(null));

// Unmounts first, while the stubs the views' cleanup may call are still in place. `toBlob` is put
// back by hand, as `restoreAllMocks` does not undo a `defineProperty`. The component's
// module-level maps of kept images and shelved canvases are not reset between tests, so each test
// needs keys of its own.
afterEach(() => {
  cleanup();
  observers = [];
  vi.restoreAllMocks();
  Object.defineProperty(HTMLCanvasElement.prototype, 'toBlob', toBlob);
});

describe('PaintedCanvas', () => {
  it('sizes a filling canvas by its layout box, not its scaled bounding box', () => {
    // A page in the middle of its rise is drawn at 98%: the bounding box is smaller.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 294, height: 196 } as DOMRect);
    const painter = new RecordingPainter();
    const { container } = render(<PaintedCanvas painter={painter} />);
    layout(300, 200);
    const canvas = container.querySelector('canvas') as HTMLCanvasElement;
    expect(painter.sizes).toEqual([{ width: 300, height: 200 }]);
    expect(canvas.width).toBe(300 * (window.devicePixelRatio || 1));
    // The observer fires again with the same size and ratio: `resizeTo` returns false and nothing
    // is painted. A change of width alone, as in the next layout, is enough to paint.
    layout(300, 200);
    expect(painter.sizes).toHaveLength(1);
    layout(320, 200);
    expect(painter.sizes.at(-1)).toEqual({ width: 320, height: 200 });
  });

  it('paints a new painter that comes with a new fixed size once, at that size', () => {
    // Says it differs from any painter before it, so the painter effect would draw at the old 100
    // by 50 and the size effect again at 120 by 60, if the first did not leave a resized view to
    // the second.
    class Differs extends RecordingPainter {
      override shouldRepaint() {
        return true;
      }
    }
    const first = new Differs();
    const { rerender } = render(<PaintedCanvas painter={first} width={100} height={50} />);
    expect(first.sizes.at(-1)).toEqual({ width: 100, height: 50 });
    // The size effect runs only when width or height change, so for `next` it does the single
    // paint, and for `same`, below, the painter effect does it.
    const next = new Differs();
    rerender(<PaintedCanvas painter={next} width={120} height={60} />);
    expect(next.sizes).toEqual([{ width: 120, height: 60 }]);
    // A new painter at the same size still paints.
    const same = new Differs();
    rerender(<PaintedCanvas painter={same} width={120} height={60} />);
    expect(same.sizes).toEqual([{ width: 120, height: 60 }]);
  });

  it('hands a painter that paints over the picture before it that picture, never one a new size cleared', () => {
    const calls: string[] = [];
    // Logs both ways of painting. `over` is what `paintOver` returns: true means the picture is
    // finished, false makes the component clear the canvas and call `paint`.
    class Over extends RecordingPainter {
      constructor(
        readonly name: string,
        private readonly over: boolean,
      ) {
        super();
      }
      override paint(ctx: CanvasRenderingContext2D, size: Size) {
        calls.push(`paint ${this.name}`);
        super.paint(ctx, size);
      }
      override shouldRepaint() {
        return true;
      }
      paintOver(_ctx: CanvasRenderingContext2D, _size: Size, previous: Painter) {
        // Logged before returning, so that a refused attempt shows in the list as well.
        calls.push(`over ${(previous as Over).name} with ${this.name}`);
        return this.over;
      }
    }
    const { rerender } = render(<PaintedCanvas painter={new Over('a', true)} width={100} height={50} />);
    rerender(<PaintedCanvas painter={new Over('b', true)} width={100} height={50} />);
    // One that cannot paints whole.
    rerender(<PaintedCanvas painter={new Over('c', false)} width={100} height={50} />);
    // A new size clears the canvas: the next picture is painted whole.
    rerender(<PaintedCanvas painter={new Over('d', true)} width={120} height={50} />);
    rerender(<PaintedCanvas painter={new Over('e', true)} width={120} height={50} />);
    // `c` is logged twice: it is offered the picture of `b`, refuses, and paints whole. `d` is
    // offered nothing, because the new width reset the record of what the canvas shows; `e` finds
    // `d` there at an unchanged size.
    expect(calls).toEqual(['paint a', 'over a with b', 'over b with c', 'paint c', 'paint d', 'over d with e']);
  });

  it('makes no context for a filling canvas before its first size, nor for one laid out at no size', () => {
    // The spy is the one set before each test; `vi.mocked` only gives it its mock type.
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    const painter = new RecordingPainter();
    render(<PaintedCanvas painter={painter} />);
    // The view starts at 0 by 0, so at a device ratio of 1 this is no change, and drawing would
    // stop at the empty size before asking for a context anyway.
    layout(0, 0);
    expect(getContext).not.toHaveBeenCalled();
    layout(300, 200);
    expect(getContext).toHaveBeenCalledTimes(1);
    expect(painter.sizes).toEqual([{ width: 300, height: 200 }]);
  });

  it('shows an image picture as an image element painted at the device ratio, repainted only on a new size', () => {
    const sizes: number[][] = [];
    // A plain function, not an arrow, as `this` is the canvas being encoded: its width and height
    // are the device pixels painted. The count in the URL tells which encoding an image shows.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
      sizes.push([this.width, this.height]);
      return `data:image/png;base64,${sizes.length}`;
    });
    const painter = new RecordingPainter();
    const { container } = render(<PaintedCanvas painter={painter} image />);
    expect(container.querySelector('canvas')).toBeNull();
    const img = container.querySelector('img')!;
    layout(40, 60);
    const ratio = window.devicePixelRatio || 1;
    expect(painter.sizes).toEqual([{ width: 40, height: 60 }]);
    expect(sizes).toEqual([[40 * ratio, 60 * ratio]]);
    expect(img.getAttribute('src')).toBe('data:image/png;base64,1');
    // The same size again encodes nothing. The next one does, as this painter has no `imageKey`
    // and none of its pictures is kept.
    layout(40, 60);
    layout(44, 66);
    expect(sizes).toEqual([
      [40 * ratio, 60 * ratio],
      [44 * ratio, 66 * ratio],
    ]);
    expect(img.getAttribute('src')).toBe('data:image/png;base64,2');
  });
});

describe('PaintedCanvas images by key', () => {
  it('paints a keyed picture once per size for every image showing it', () => {
    let encoded = 0;
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,${++encoded}`);
    // Each call gives a new painter object, so any sharing between images comes from an equal
    // `imageKey`, not from the same painter.
    const keyed = (key: string): Painter => ({ imageKey: key, paint: () => undefined, shouldRepaint: () => true });
    const view = render(
      <>
        <PaintedCanvas painter={keyed('back')} image />
        <PaintedCanvas painter={keyed('back')} image />
        <PaintedCanvas painter={keyed('6:6')} image />
      </>,
    );
    layout(40, 60);
    const srcs = () => [...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Three images but two encodings: the second `back` finds the picture the first has just kept
    // for that key and size.
    expect(encoded).toBe(2);
    expect(srcs()).toEqual(['data:image/png;base64,1', 'data:image/png;base64,1', 'data:image/png;base64,2']);
    // Shown again after it went, at the same size: the picture kept.
    view.unmount();
    // A new view with a state of its own, so it can only get the earlier picture from the module's
    // map of kept images.
    const again = render(<PaintedCanvas painter={keyed('6:6')} image />);
    layout(40, 60);
    expect(again.container.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,2');
    layout(44, 66);
    // The size is part of the key: at a device ratio of 1, `6:6 40x60` was kept, but `6:6 44x66`
    // was not and is the third encoding.
    expect(encoded).toBe(3);
  });
});

describe('PaintedCanvas images encoded apart', () => {
  /** Encodes wait until `finish`; each gives the object URL blob:N, N in the order they were asked for. */
  function encoder() {
    const waiting: (() => void)[] = [];
    let made = 0;
    const revoked: string[] = [];
    // Throws so that a test fails if a picture is encoded synchronously while `toBlob` is there to
    // use.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
      throw new Error('encoded in the task that paints');
    });
    // Counts an encoding when it is asked for, but holds back its result. `asked` therefore gives
    // the total so far, finished or not.
    encodesApart(function (done) {
      const blob = new Blob([String(++made)]);
      waiting.push(() => done(blob));
    });
    let urls = 0;
    // The number is taken when the URL is made, so finishing the latest first gives the later
    // request the lower number.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++urls}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    /** Finishes the encodes waiting, the latest first with `latestFirst`. */
    const finish = (latestFirst = false) =>
      act(async () => {
        // Takes out the encodings waiting now; one asked for while these finish waits for the next
        // call.
        const runs = waiting.splice(0);
        for (const run of latestFirst ? runs.reverse() : runs) run();
        // Gives the promise callbacks that set `src` a turn before the test looks.
        await Promise.resolve();
      });
    return { finish, revoked, asked: () => made };
  }
  const keyed = (key: string): Painter => ({ imageKey: key, paint: () => undefined, shouldRepaint: () => true });

  it('shows the picture once it is encoded, encoding a key once for every image asking for it meanwhile', async () => {
    const { finish, asked } = encoder();
    const view = render(
      <>
        <PaintedCanvas painter={keyed('4:5')} image />
        <PaintedCanvas painter={keyed('4:5')} image />
      </>,
    );
    layout(40, 60);
    const srcs = () => [...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Neither image has a `src` yet. The second found the first one's promise in `encoding` and
    // waits on it, which is why one encoding serves both.
    expect(srcs()).toEqual([null, null]);
    await finish();
    expect(asked()).toBe(1);
    expect(srcs()).toEqual(['blob:1', 'blob:1']);
    // The picture is kept: an image showing it again takes it at once.
    const again = render(<PaintedCanvas painter={keyed('4:5')} image />);
    // The two earlier images already have this size and do nothing; the new one takes the kept
    // picture with no `finish` in between.
    layout(40, 60);
    expect(again.container.querySelectorAll('img')[0]!.getAttribute('src')).toBe('blob:1');
    expect(asked()).toBe(1);
  });

  it('puts off a new size that comes while the first picture is on its way, and shows that picture meanwhile', async () => {
    const { finish, asked } = encoder();
    const idle: IdleRequestCallback[] = [];
    // The component puts repaints off only where `requestIdleCallback` is a function; without this
    // stub the second size would be painted at once.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    try {
      const view = render(<PaintedCanvas painter={keyed('2:3')} image resizeLater />);
      const img = view.container.querySelector('img')!;
      // The hand is laid out again before its first pictures are encoded.
      layout(34, 54);
      // No `src` is set yet, but `coming` counts as showing a picture, so this size is put off. As
      // it makes no new request, the first picture is still the one asked for last and is shown
      // when it arrives.
      layout(40, 57);
      expect(asked()).toBe(1);
      await finish();
      expect(img.getAttribute('src')).toBe('blob:1');
      act(() => idle.splice(0).forEach((cb) => cb({ didTimeout: true, timeRemaining: () => 0 })));
      expect(asked()).toBe(2);
      await finish();
      expect(img.getAttribute('src')).toBe('blob:2');
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('keeps showing the picture asked for last when an earlier one is encoded after it was asked', async () => {
    const { finish, revoked } = encoder();
    const own = (): Painter => ({ paint: () => undefined, shouldRepaint: () => true });
    const view = render(<PaintedCanvas painter={own()} image />);
    layout(40, 60);
    // With no key there is no promise to share: the new painter starts a second encoding while the
    // first still waits, and makes the first one's result out of date.
    view.rerender(<PaintedCanvas painter={own()} image />);
    await finish(true);
    const img = view.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:1');
    // The second painter's encode finished first (blob:1); the first painter's picture (blob:2),
    // kept by no key and shown by no image, is let go; the shown one goes with its image.
    expect(revoked).toEqual(['blob:2']);
    view.unmount();
    expect(revoked).toEqual(['blob:2', 'blob:1']);
  });
});

describe('PaintedCanvas images resized later', () => {
  /** Idle callbacks wait until `idle`, which gives each `budget` ms. */
  function idleMoments() {
    // The component asks for one idle callback at a time and notes that in a module variable,
    // which only running the callback resets. A test that puts repaints off must run its
    // callbacks, or later tests would not get one asked for.
    const waiting: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => waiting.push(cb));
    let left = 0;
    const idle = (budget: number) =>
      act(() => {
        // Emptied before the loop, so a callback asked for by `runLater` itself waits for the next
        // moment. The time left stays at `budget` throughout, and `asked` gives the callbacks now
        // waiting, not a total.
        for (const cb of waiting.splice(0)) {
          left = budget;
          cb({ didTimeout: false, timeRemaining: () => left });
        }
      });
    return { idle, asked: () => waiting.length };
  }
  // Stubbed globals are not undone by `restoreAllMocks` in the outer teardown.
  afterEach(() => vi.unstubAllGlobals());

  const encodes = () => {
    let n = 0;
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,${++n}`);
  };

  it('paints the first picture at once and a new size at an idle moment, the picture before shown meanwhile', () => {
    encodes();
    const { idle } = idleMoments();
    const painter = new RecordingPainter();
    const { container } = render(<PaintedCanvas painter={painter} image resizeLater />);
    const img = container.querySelector('img')!;
    layout(40, 60);
    expect(painter.sizes).toEqual([{ width: 40, height: 60 }]);
    // The first of these puts one repaint off; the second finds it pending and adds none. Both
    // update the stored size, which the repaint reads only when it runs, so 44 by 66 is never
    // painted.
    layout(44, 66);
    layout(48, 72);
    expect(painter.sizes).toHaveLength(1);
    expect(img.getAttribute('src')).toBe('data:image/png;base64,1');
    idle(10);
    // Once, at the size laid out last.
    expect(painter.sizes).toEqual([
      { width: 40, height: 60 },
      { width: 48, height: 72 },
    ]);
    expect(img.getAttribute('src')).toBe('data:image/png;base64,2');
  });

  it('paints one or two put-off pictures at each idle moment, and none for an image gone', () => {
    encodes();
    const { idle, asked } = idleMoments();
    const painters = [0, 1, 2, 3].map(() => new RecordingPainter());
    const view = render(
      <>
        {painters.map((p, i) => (
          <PaintedCanvas key={i} painter={p} image resizeLater />
        ))}
      </>,
    );
    layout(40, 60);
    layout(44, 66);
    // A painter has two sizes on record once its put-off repaint at 44 by 66 has run after the
    // first paint at 40 by 60.
    const repainted = () => painters.filter((p) => p.sizes.length === 2).length;
    // A moment with no time left still paints one; a long one paints two, no more.
    idle(0);
    expect(repainted()).toBe(1);
    expect(asked()).toBe(1);
    // Time is plentiful, so the limit of two per moment ends this run: 1 + 2 = 3 repainted, and
    // one still waiting.
    idle(50);
    expect(repainted()).toBe(3);
    // Takes the fourth image away while its repaint waits; its cleanup removes that repaint from
    // the queue. The other three keep their keys and painters, so they are not painted again.
    view.rerender(
      <>
        {painters.slice(0, 3).map((p, i) => (
          <PaintedCanvas key={i} painter={p} image resizeLater />
        ))}
      </>,
    );
    idle(10);
    expect(painters[3]!.sizes).toHaveLength(1);
    // The last callback found an empty queue and asked for no further one.
    expect(asked()).toBe(0);
  });

  it('paints a new size at once without the option, and shows at once a picture kept at that size', () => {
    encodes();
    // Needed though no idle moment is run: with no idle callbacks, the third image would paint at
    // once for that reason alone and the test would show nothing.
    const { asked } = idleMoments();
    const keyed = (): Painter => ({ imageKey: 'kept', paint: () => undefined, shouldRepaint: () => true });
    const plain = new RecordingPainter();
    const view = render(
      <>
        <PaintedCanvas painter={plain} image />
        <PaintedCanvas painter={keyed()} image />
        <PaintedCanvas painter={keyed()} image resizeLater />
      </>,
    );
    const srcs = () => [...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    layout(40, 60);
    expect(srcs()).toEqual(['data:image/png;base64,1', 'data:image/png;base64,2', 'data:image/png;base64,2']);
    // Sizes arrive in mount order, which the result depends on: the third image would put its
    // repaint off if it were told before the second had kept the new picture.
    layout(44, 66);
    // The second image paints the new size at once and keeps it: the third takes it.
    expect(plain.sizes).toHaveLength(2);
    expect(srcs()).toEqual(['data:image/png;base64,3', 'data:image/png;base64,4', 'data:image/png;base64,4']);
    expect(asked()).toBe(0);
  });
});

// The two seats are different parents, so React unmounts one view and mounts another. The DOM
// canvas can pass between them only by way of the component's shelf.
describe('PaintedCanvas kept by key', () => {
  /** A view that goes from one box to another as a turn clock goes from seat to seat. */
  const seats = (at: 'a' | 'b' | 'both', painter: Painter, key: string) => (
    <>
      <div data-seat="a">{at !== 'b' ? <PaintedCanvas key="a" painter={painter} width={26} height={26} className="ring" kept={key} /> : null}</div>
      <div data-seat="b">{at !== 'a' ? <PaintedCanvas key="b" painter={painter} width={26} height={26} className="ring" kept={key} /> : null}</div>
    </>
  );

  it('moves its canvas to the next view of its key, painted again at its size, and makes none', () => {
    // The spy still makes real elements. A kept view renders only a span through React, so the
    // `canvas` calls counted here are the ones made when the shelf had none to give.
    const made = vi.spyOn(document, 'createElement');
    const canvases = () => made.mock.calls.filter(([tag]) => tag === 'canvas').length;
    const painter = new RecordingPainter();
    const view = render(seats('a', painter, 'moving'));
    const first = view.container.querySelector('[data-seat="a"] canvas') as HTMLCanvasElement;
    expect(canvases()).toBe(1);
    expect(first.className).toBe('ring');
    expect([first.style.width, first.style.height, first.getAttribute('aria-hidden')]).toEqual(['26px', '26px', 'true']);
    // Emptied so that it holds only the paints after the move.
    painter.sizes.length = 0;
    // Painted over a stale picture of another size: its backing store is set again.
    first.width = 3;
    // Within one commit React runs the layout cleanup of the view that goes before the layout
    // effects of the one that comes, so the canvas is on the shelf by the time it is looked for.
    view.rerender(seats('b', painter, 'moving'));
    const moved = view.container.querySelector('[data-seat="b"] canvas');
    expect(moved).toBe(first);
    expect(view.container.querySelector('[data-seat="a"] canvas')).toBeNull();
    expect(canvases()).toBe(1);
    expect(first.width).toBe(26 * (window.devicePixelRatio || 1));
    // One paint, not two: the painter effect runs first but still has no size, and the size effect
    // then sets the backing store and paints.
    expect(painter.sizes).toEqual([{ width: 26, height: 26 }]);
  });

  it('makes a canvas for a view of its key while the one before still shows, and keeps both once they go', () => {
    const made = vi.spyOn(document, 'createElement');
    const canvases = () => made.mock.calls.filter(([tag]) => tag === 'canvas').length;
    const painter = new RecordingPainter();
    const view = render(seats('a', painter, 'two'));
    // View `a` stays mounted and holds its canvas, so the shelf of this key is empty and `b` has
    // one made.
    view.rerender(seats('both', painter, 'two'));
    const [a, b] = [...view.container.querySelectorAll('canvas')];
    expect(a).not.toBe(b);
    expect(canvases()).toBe(2);
    view.rerender(<></>);
    view.rerender(seats('both', painter, 'two'));
    expect(canvases()).toBe(2);
    // Compared as sets because the shelf gives back the canvas put there last, so the two may
    // change seats.
    expect(new Set(view.container.querySelectorAll('canvas'))).toEqual(new Set([a, b]));
  });
});

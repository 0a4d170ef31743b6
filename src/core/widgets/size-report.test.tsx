// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '@core/canvas/manual-frames';
import { SizeReport, type ReportedSize } from './size-report';

/**
 * Callbacks of the observers currently watching; `layout` calls each of them.
 */
let observed: ((entries: ResizeObserverEntry[]) => void)[] = [];

class FakeResizeObserver {
  constructor(private readonly cb: (entries: ResizeObserverEntry[]) => void) {}
  observe() {
    observed.push(this.cb);
  }
  disconnect() {
    // Removes by identity, so a later `layout` no longer reaches an unmounted component.
    observed = observed.filter((c) => c !== this.cb);
  }
  unobserve() {}
}

/**
 * Plays a browser layout. Only `borderBoxSize` is filled in, so the component reads its size from
 * there and doesn't need `contentRect`.
 */
const layout = (width: number, height: number) =>
  act(() => {
    for (const cb of observed) cb([{ borderBoxSize: [{ inlineSize: width, blockSize: height }] } as unknown as ResizeObserverEntry]);
  });

beforeEach(() => {
  // Must be in place before rendering, because `SizeReport` observes nothing when `ResizeObserver`
  // is undefined.
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  observed = [];
});

describe('SizeReport', () => {
  it('reports each distinct size once, after the frame', () => {
    const frames = new ManualFrames();
    const sizes: ReportedSize[] = [];
    render(
      <SizeReport frames={frames} onSize={(s) => sizes.push(s)}>
        <p>child</p>
      </SizeReport>,
    );
    layout(320, 48);
    // The size is already known here, but its report waits in the frame queue until the flush.
    expect(sizes).toEqual([]);
    frames.flush();
    // The same size again queues nothing, so the flush after it adds no entry.
    layout(320, 48);
    frames.flush();
    layout(320, 60);
    frames.flush();
    expect(sizes).toEqual([
      { width: 320, height: 48 },
      { width: 320, height: 60 },
    ]);
  });

  it('reports nothing when removed before the frame ends', () => {
    const frames = new ManualFrames();
    const sizes: ReportedSize[] = [];
    const { unmount } = render(<SizeReport frames={frames} onSize={(s) => sizes.push(s)} />);
    layout(100, 20);
    // Unmounting disconnects the observer and cancels the queued frame, so the flush has nothing
    // to report.
    unmount();
    frames.flush();
    expect(sizes).toEqual([]);
  });

  it('calls the latest callback without a new layout', () => {
    const frames = new ManualFrames();
    const seen: string[] = [];
    const { rerender } = render(<SizeReport frames={frames} onSize={() => seen.push('old')} />);
    layout(100, 20);
    // The report queued with the old callback is still waiting. The callback is looked up when the
    // frame runs, so only the new one is called.
    rerender(<SizeReport frames={frames} onSize={() => seen.push('new')} />);
    frames.flush();
    expect(seen).toEqual(['new']);
  });
});

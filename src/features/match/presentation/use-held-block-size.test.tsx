// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHeldBlockSize } from './use-held-block-size';
import { DrivenResizeObserver } from '@core/widgets/testing/driven-resize-observer';

function Box() {
  const hold = useHeldBlockSize<HTMLDivElement>();
  return <div ref={hold} data-testid="box" />;
}

afterEach(() => {
  cleanup();
  DrivenResizeObserver.reset();
  vi.unstubAllGlobals();
});

describe('useHeldBlockSize', () => {
  it('grows with its content, keeps the tallest height, and measures afresh at a new width', () => {
    vi.stubGlobal('ResizeObserver', DrivenResizeObserver);
    const { getByTestId, unmount } = render(<Box />);
    const box = getByTestId('box');
    const steps: Array<[width: number, height: number, held: string]> = [
      [358, 114.9, '114.9px'],
      [358, 139, '139px'], // the line wraps
      [358, 114.9, '139px'], // back on one line: the box holds its tallest height
      [700, 139, ''], // a new width: the hold is lifted to measure the content alone
      [700, 90, '90px'],
    ];
    for (const [width, height, held] of steps) {
      DrivenResizeObserver.resize(width, height);
      expect(box.style.minBlockSize).toBe(held);
    }
    unmount();
    expect(DrivenResizeObserver.all.every((o) => o.observed.length === 0)).toBe(true);
  });
});

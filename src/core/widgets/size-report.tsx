/*
 * Watches a wrapper element with a `ResizeObserver` and passes each changed size to the owner
 * through a frame request. The observer lives as long as the element and the frame source stay the
 * same, while the callback sits in a ref that can change underneath it.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { browserFrames, type AnimationFrames } from '@core/canvas/animation-frames';

export type ReportedSize = { width: number; height: number };

type Props = {
  children?: ReactNode;
  onSize: (size: ReportedSize) => void;
  frames?: AnimationFrames;
};

/**
 * Tells its owner the size its child was laid out at, once per distinct size, after the
 * frame is drawn, and only while still on screen.
 */
export function SizeReport({ children, onSize, frames = browserFrames }: Props) {
  const ref = useRef<HTMLDivElement | null>(null);
  const callback = useRef(onSize);
  useEffect(() => {
    // Updating a ref keeps `onSize` out of the observer's dependencies, so an inline callback
    // doesn't restart the observer on every render.
    callback.current = onSize;
  }, [onSize]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let last: ReportedSize | null = null;
    const pending = new Set<number>();
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      const rect = entries[entries.length - 1]?.contentRect;
      const size = box ? { width: box.inlineSize, height: box.blockSize } : rect ? { width: rect.width, height: rect.height } : null;
      // Compares with the previous size only: heights 48, 60, 48 give three reports.
      if (!size || (last && last.width === size.width && last.height === size.height)) return;
      last = size;
      // `id` is read inside the callback, so `request` must not run it synchronously.
      const id = frames.request(() => {
        pending.delete(id);
        if (el.isConnected) callback.current(size);
      });
      pending.add(id);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      for (const id of pending) frames.cancel(id);
    };
  }, [frames]);

  return <div ref={ref}>{children}</div>;
}

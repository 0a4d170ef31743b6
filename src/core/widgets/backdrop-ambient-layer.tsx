import { useLayoutEffect, useMemo, useRef } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { ValueCell } from '@base/events';
import type { AmbientMessage } from './backdrop-ambient.worker';
import { AmbientPainter, type AmbientPart } from './backdrop-painters';

type Props = {
  time: ValueCell<number>;
  intensity: number;
  part: AmbientPart;
  className?: string;
  /** The backing store's scale as a fraction of the device pixel ratio. */
  resolution?: number;
};

const offThread =
  typeof window !== 'undefined' &&
  typeof Worker !== 'undefined' &&
  typeof ResizeObserver !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

let worker: Worker | null | undefined;
let nextId = 0;

/** The one worker painting every backdrop's layer; none where the browser has no use for it or refuses to start it. */
function ambientWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = offThread ? new Worker(new URL('./backdrop-ambient.worker.ts', import.meta.url), { type: 'module' }) : null;
  } catch {
    worker = null;
  }
  return worker;
}

function post(message: AmbientMessage, transfer: Transferable[] = []): void {
  ambientWorker()?.postMessage(message, transfer);
}

/**
 * One half of the ambient layer. Where the browser can hand a canvas to a worker, the worker
 * paints it, and a new time costs the page one message; elsewhere it is a canvas painted here.
 */
export function AmbientLayer(props: Props) {
  return ambientWorker() ? <WorkerAmbientLayer {...props} /> : <PageAmbientLayer {...props} />;
}

function PageAmbientLayer({ time, intensity, part, className, resolution }: Props) {
  const painter = useMemo(() => new AmbientPainter(time, intensity, part), [time, intensity, part]);
  return <PaintedCanvas painter={painter} className={className} resolution={resolution} />;
}

function WorkerAmbientLayer({ time, intensity, part, className, resolution = 1 }: Props) {
  const host = useRef<HTMLDivElement | null>(null);
  const layer = useRef<number | null>(null);
  const latestIntensity = useRef(intensity);

  useLayoutEffect(() => {
    latestIntensity.current = intensity;
    if (layer.current !== null) post({ kind: 'intensity', id: layer.current, intensity });
  }, [intensity]);

  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
    // A canvas hands its drawing to a worker only once: every attachment gets a canvas of its own.
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    canvas.style.cssText = 'display:block;width:100%;height:100%';
    box.append(canvas);
    const id = ++nextId;
    layer.current = id;
    const offscreen = canvas.transferControlToOffscreen();
    post({ kind: 'attach', id, canvas: offscreen, part, intensity: latestIntensity.current, time: time.value }, [offscreen]);
    const observer = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1]?.contentRect;
      if (size) post({ kind: 'size', id, width: size.width, height: size.height, ratio: (window.devicePixelRatio || 1) * resolution });
    });
    observer.observe(canvas);
    const unsubscribe = time.subscribe(() => post({ kind: 'time', id, time: time.value }));
    return () => {
      unsubscribe();
      observer.disconnect();
      post({ kind: 'detach', id });
      layer.current = null;
      canvas.remove();
    };
  }, [time, part, resolution]);

  return <div ref={host} className={className} aria-hidden="true" />;
}

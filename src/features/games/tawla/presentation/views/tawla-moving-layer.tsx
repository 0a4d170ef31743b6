import { useLayoutEffect, useRef } from 'react';
import type { DiceSkinPalette } from '@features/cosmetics';
import { type CanvasPort, canvasWorker } from '../../../shared/canvas-worker';
import type { TawlaMotion } from '../tawla-motion';
import { type MovingLayerKind, type MovingMessage, movingFrame } from '../tawla-moving-canvases';
import styles from './tawla-table.module.css';

type MovingPort = CanvasPort<MovingMessage>;

/** The one worker painting the moving layers. */
const movingWorker = canvasWorker<MovingMessage>(() => new Worker(new URL('../tawla-motion.worker.ts', import.meta.url), { type: 'module' }));

/** Whether the moving layers are painted off the page's thread here. */
export const movingLayersOffThread = (): boolean => movingWorker() !== null;

let nextId = 0;
const attached = new WeakMap<HTMLCanvasElement, number>();
// A canvas handed to the worker is painted there for its whole life: the worker lets it go with the element.
const released =
  typeof FinalizationRegistry === 'undefined' ? null : new FinalizationRegistry<{ port: MovingPort; id: number }>(({ port, id }) => port.post({ kind: 'detach', id }));

/** The worker's id of `canvas`, handing its drawing over on first use (it may be handed over only once). */
function attach(canvas: HTMLCanvasElement, port: MovingPort): number {
  let id = attached.get(canvas);
  if (id === undefined) {
    id = ++nextId;
    attached.set(canvas, id);
    const offscreen = canvas.transferControlToOffscreen();
    port.post({ kind: 'attach', id, canvas: offscreen }, [offscreen]);
    released?.register(canvas, { port, id });
  }
  return id;
}

const pixelRatio = () => window.devicePixelRatio || 1;

type Props = {
  readonly layer: MovingLayerKind;
  readonly width: number;
  readonly height: number;
  readonly flipped: boolean;
  /** The dice's skin, by id (`palette` is its colours). */
  readonly skin: string;
  readonly palette: DiceSkinPalette;
  readonly apart: boolean;
  readonly motion: TawlaMotion;
  /** Equal keys paint the same pixels: the motion's state is posted only when it changes. */
  readonly frameKey: () => string;
};

/**
 * A moving layer painted by a worker on a board-sized canvas handed to it (only where
 * `movingLayersOffThread`): on each motion tick whose frame key changed, the page posts the
 * motion's state and touches neither the canvas nor its styles, so a frame of it costs the page
 * no style, paint or commit.
 */
export function OffThreadMovingLayer({ layer, width, height, flipped, skin, palette, apart, motion, frameKey }: Props) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const latest = useRef({ frameKey, palette });
  useLayoutEffect(() => {
    latest.current = { frameKey, palette };
  });
  useLayoutEffect(() => {
    const canvas = ref.current;
    const port = movingWorker();
    if (!canvas || !port) return;
    const id = attach(canvas, port);
    port.post({ kind: 'setup', id, layer, width, height, flipped, ratio: pixelRatio(), palette: latest.current.palette, apart });
    let posted: string | null = null;
    const post = () => {
      const key = latest.current.frameKey();
      if (key === posted) return;
      posted = key;
      port.post({ kind: 'frame', id, frame: movingFrame(motion) });
    };
    post();
    return motion.subscribe(post);
  }, [layer, width, height, flipped, skin, apart, motion]);
  return <canvas ref={ref} className={styles.layer} style={{ width, height }} aria-hidden="true" />;
}

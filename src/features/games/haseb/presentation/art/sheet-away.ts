import { canvasWorker, type CanvasPort } from '../../../shared/canvas-worker';
import type { SheetAway } from './frame-sheet';
import type { SheetLayout } from './frame-sheet-paint';
import { backing, type SheetMessage, type SheetScene } from './sheet-scenes';
import { KeptByKey } from './kept-by-key';

/** The one worker painting the table's sheets of frames: throws' impacts, bursts, trails, the hold ring and the stamp's puff. */
const sheetWorker = canvasWorker<SheetMessage>(() => new Worker(new URL('./sheet.worker.ts', import.meta.url), { type: 'module' }));

/**
 * Canvases let go by their sheets kept for the next sheet of their backing size: at most this
 * many of a size (a landing bursts on every card it moves at once), of this many sizes. A kept
 * canvas holds no backing store: the worker lets it go at the release.
 */
const POOLED_PER_SIZE = 24;
const POOLED_SIZES = 8;

type Handed = { readonly canvas: HTMLCanvasElement; readonly id: number };

let nextId = 0;
/** Canvases already handed to the worker and shown nowhere, by backing size. */
const pool = new KeptByKey<Handed>(POOLED_PER_SIZE, POOLED_SIZES);
// A canvas handed to the worker is painted there for its whole life: the worker lets it go with the element.
const released =
  typeof FinalizationRegistry === 'undefined'
    ? null
    : new FinalizationRegistry<{ port: CanvasPort<SheetMessage>; id: number }>(({ port, id }) => port.post({ kind: 'detach', id }));

function sizeKey(layout: SheetLayout): string {
  const { width, height } = backing(layout);
  return `${width}x${height}`;
}

/** Every canvas handed to the worker, by its element. */
const handedOf = new WeakMap<HTMLCanvasElement, Handed>();

/** A canvas of the pool for a sheet of this size, else a new one handed to the worker. */
function takeCanvas(port: CanvasPort<SheetMessage>, size: string): Handed {
  const kept = pool.take(size);
  if (kept) return kept;
  const canvas = document.createElement('canvas');
  const id = ++nextId;
  const offscreen = canvas.transferControlToOffscreen();
  port.post({ kind: 'attach', id, canvas: offscreen }, [offscreen]);
  released?.register(canvas, { port, id });
  const handed = { canvas, id };
  handedOf.set(canvas, handed);
  return handed;
}

/**
 * Paints the scene's sheet in the sheets' worker, where a canvas can be handed to one: on the
 * canvas its box showed last where that one was handed over (the worker sizes it anew), else on
 * one handed over before for a sheet of its size where one is free, so a sheet then costs a
 * message only.
 */
export function sheetAway(scene: SheetScene): SheetAway {
  return (layout, key, again) => {
    const port = sheetWorker();
    if (!port) return null;
    const size = sizeKey(layout);
    const handed = (again && handedOf.get(again)) || takeCanvas(port, size);
    const { canvas, id } = handed;
    port.post(key === undefined ? { kind: 'paint', id, layout, scene } : { kind: 'paint', id, layout, scene, key });
    return {
      canvas,
      release: () => {
        canvas.remove();
        port.post({ kind: 'release', id });
        pool.giveBack(size, handed);
      },
      rest: () => port.post({ kind: 'release', id }),
    };
  };
}

/** Paints a keyed sheet in the sheets' worker ahead of its first use, which then only copies it; nothing where no worker can take a canvas. */
export function paintAhead(scene: SheetScene, layout: SheetLayout, key: string): void {
  sheetWorker()?.post({ kind: 'keep', key, layout, scene });
}

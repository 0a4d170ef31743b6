import { canvasWorker, type CanvasPort } from '../../../shared/canvas-worker';
import type { SheetAway } from './frame-sheet';
import type { SheetLayout } from './frame-sheet-paint';
import type { SheetMessage, SheetScene } from './sheet-scenes';

/** The one worker painting the table's sheets of frames: throws' impacts, bursts, trails, the hold ring and the stamp's puff. */
const sheetWorker = canvasWorker<SheetMessage>(() => new Worker(new URL('./sheet.worker.ts', import.meta.url), { type: 'module' }));

let nextId = 0;
const handed = new WeakMap<HTMLCanvasElement, number>();
// A canvas handed to the worker is painted there for its whole life: the worker lets it go with the element.
const released =
  typeof FinalizationRegistry === 'undefined'
    ? null
    : new FinalizationRegistry<{ port: CanvasPort<SheetMessage>; id: number }>(({ port, id }) => port.post({ kind: 'detach', id }));

/** Paints the scene's sheet in the sheets' worker, where a canvas can be handed to one. */
export function sheetAway(scene: SheetScene): SheetAway {
  return (canvas, layout, key) => {
    const port = sheetWorker();
    if (!port) return null;
    let id = handed.get(canvas);
    if (id === undefined) {
      id = ++nextId;
      const offscreen = canvas.transferControlToOffscreen();
      handed.set(canvas, id);
      port.post({ kind: 'attach', id, canvas: offscreen }, [offscreen]);
      released?.register(canvas, { port, id });
    }
    const own = id;
    port.post(key === undefined ? { kind: 'paint', id: own, layout, scene } : { kind: 'paint', id: own, layout, scene, key });
    return () => port.post({ kind: 'release', id: own });
  };
}

/** Paints a keyed sheet in the sheets' worker ahead of its first use, which then only copies it; nothing where no worker can take a canvas. */
export function paintAhead(scene: SheetScene, layout: SheetLayout, key: string): void {
  sheetWorker()?.post({ kind: 'keep', key, layout, scene });
}

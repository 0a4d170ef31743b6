/** Where a layer's messages go: the worker that paints its canvases. */
export type CanvasPort<M> = { post(message: M, transfer?: Transferable[]): void };

/** Whether a canvas's drawing can be handed to a worker here. */
export const canvasOffThread = () =>
  typeof window !== 'undefined' &&
  typeof Worker !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

/**
 * The one worker `start` makes, started on first use and shared by every canvas handed to it;
 * null where a canvas cannot be handed to a worker or the worker refuses to start.
 */
export function canvasWorker<M>(start: () => Worker): () => CanvasPort<M> | null {
  let port: CanvasPort<M> | null | undefined;
  return () => {
    if (port !== undefined) return port;
    try {
      if (!canvasOffThread()) port = null;
      else {
        const w = start();
        port = { post: (message, transfer = []) => w.postMessage(message, transfer) };
      }
    } catch {
      port = null;
    }
    return port;
  };
}

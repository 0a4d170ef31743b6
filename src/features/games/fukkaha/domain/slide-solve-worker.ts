import type { SlideJob } from './fukkaha-slide-solver.worker';

/** Solves one slide position on its own worker; the worker ends with the job. Rejects when the worker fails. */
export function solveSlideOnWorker(tiles: readonly number[], rows: number, cols: number): Promise<number[] | null> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./fukkaha-slide-solver.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<number[] | null>) => {
      worker.terminate();
      resolve(Array.isArray(event.data) ? event.data : null);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'slide solver worker failed'));
    };
    const job: SlideJob = { tiles: [...tiles], rows, cols };
    worker.postMessage(job);
  });
}

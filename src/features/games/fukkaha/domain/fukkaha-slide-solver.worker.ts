import { solveSlide } from './fukkaha-slide-solver';

export type SlideJob = { readonly tiles: readonly number[]; readonly rows: number; readonly cols: number };

// One position in, its moves (or null) out.
self.onmessage = (event: MessageEvent<SlideJob>) => {
  const { tiles, rows, cols } = event.data;
  (self as unknown as Worker).postMessage(solveSlide(tiles, rows, cols));
};

import countFontUrl from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-latin-700-normal.woff2?url';
import { BoardCanvases, type BoardMessage } from './tawla-board-canvases';

// A worker has frames of its own where the browser gives it them; elsewhere it paints at the display's usual rate.
const nextFrame: (run: () => void) => void =
  typeof self.requestAnimationFrame === 'function' ? (run) => self.requestAnimationFrame(() => run()) : (run) => setTimeout(run, 16);

const boards = new BoardCanvases(() => performance.timeOrigin + performance.now(), nextFrame);

// The stacks' counts are drawn in the page's face, which a worker loads for itself; until it is in they are drawn in the fallback's.
const fonts = (self as unknown as { fonts?: FontFaceSet }).fonts;
if (fonts && typeof FontFace === 'function') {
  const face = new FontFace('Noto Sans Arabic', `url(${countFontUrl})`, { weight: '700' });
  fonts.add(face);
  face.load().then(
    () => boards.repaintAll(),
    () => undefined,
  );
}

self.onmessage = (event: MessageEvent<BoardMessage>) => boards.receive(event.data);

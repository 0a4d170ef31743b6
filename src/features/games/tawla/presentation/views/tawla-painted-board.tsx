import { createRef, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { DiceSkinPalette } from '@features/cosmetics';
import { type CanvasPort, canvasWorker } from '../../../shared/canvas-worker';
import { sharedTime } from '../../../shared/impact-scene';
import { sameBoardInputs, type TawlaBoardInputs } from '../tawla-board-painter';
import { type BoardMessage, type BoardSurfaceKind, BoardCanvases, type PostedPlan, postedInputs } from '../tawla-board-canvases';
import type { TawlaMotion } from '../tawla-motion';

type BoardPort = CanvasPort<BoardMessage>;

/** The one worker painting the boards' stacks and what moves over them. */
const boardWorker = canvasWorker<BoardMessage>(() => new Worker(new URL('../tawla-motion.worker.ts', import.meta.url), { type: 'module' }));

/** Starts the board's worker (its script fetched and compiled), at an idle moment before a board needs it. */
export function warmBoardPainter(): void {
  boardWorker();
}

/**
 * Where a canvas cannot be handed over, the same painter runs on the page, on its frames: the one
 * place the page paints while checkers move.
 */
let pagePainter: BoardCanvases | null = null;
const pagePort: BoardPort = {
  post: (m) => {
    pagePainter ??= new BoardCanvases(sharedTime, (run) => requestAnimationFrame(() => run()));
    pagePainter.receive(m);
  },
};

let nextBoard = 0;
/** Each canvas's board, once handed over: its drawing may be handed over only once. */
const handed = new WeakMap<HTMLCanvasElement, number>();
// A board handed to the worker is painted there while its canvases live: the worker lets it go with the stacks' canvas.
const released =
  typeof FinalizationRegistry === 'undefined' ? null : new FinalizationRegistry<{ port: BoardPort; id: number }>(({ port, id }) => port.post({ kind: 'detach', id }));

function handOver(canvas: HTMLCanvasElement, id: number, surface: BoardSurfaceKind, port: BoardPort, offThread: boolean): void {
  if (handed.get(canvas) === id) return;
  handed.set(canvas, id);
  if (offThread) {
    const offscreen = canvas.transferControlToOffscreen();
    port.post({ kind: 'attach', id, surface, canvas: offscreen }, [offscreen]);
  } else port.post({ kind: 'attach', id, surface, canvas });
  if (surface === 'stacks') released?.register(canvas, { port, id });
}

const pixelRatio = () => window.devicePixelRatio || 1;

const plannedNow = (motion: TawlaMotion): PostedPlan => ({ plan: motion.plan(), clock: motion.clock, wall: sharedTime() });

type Props = {
  readonly width: number;
  readonly height: number;
  readonly flipped: boolean;
  readonly palette: DiceSkinPalette;
  /** The dice's skin, by id (`palette` is its colours). */
  readonly skin: string;
  /** The case picture's skin (`tawlaCaseId`) and the address of its picture. */
  readonly caseId: string;
  readonly caseUrl: string;
  readonly reduced: boolean;
  readonly inputs: TawlaBoardInputs;
  readonly motion: TawlaMotion;
};

/** The board's canvases, one per surface the painter paints. */
export type BoardCanvasRefs = Record<BoardSurfaceKind, RefObject<HTMLCanvasElement | null>>;

/**
 * The board's case picture, its background, its stacks, the swells over them and what moves
 * (`BoardCanvases`), on board-sized canvases handed to a worker where one can take them. The page tells the painter the
 * board's size and look when they change, the case picture's address, a build's inputs when they
 * differ from the last, and the motion's plan once on each command that changes it (a step, a tap,
 * a pointer move of the held checker): the worker fetches, decodes and slices the case picture,
 * paints a build's background and swells, and plays the plan on its own frames, so none of it
 * costs the page's thread.
 */
export function usePaintedBoard({ width, height, flipped, palette, skin, caseId, caseUrl, reduced, inputs, motion }: Props): BoardCanvasRefs {
  // One canvas per surface, the same for the board's life: each is handed over once.
  const [refs] = useState<BoardCanvasRefs>(() => ({
    case: createRef(),
    background: createRef(),
    backgroundSwell: createRef(),
    stacks: createRef(),
    foregroundSwell: createRef(),
    moving: createRef(),
  }));
  const [board] = useState(() => {
    const worker = boardWorker();
    return { id: ++nextBoard, port: worker ?? pagePort, offThread: worker !== null };
  });
  const latest = useRef({ palette, inputs });
  const posted = useRef<TawlaBoardInputs | null>(null);
  // A change of the plan not yet posted: a build's inputs posted before it take it along.
  const planWaiting = useRef(false);
  useLayoutEffect(() => {
    latest.current = { palette, inputs };
  });
  const { id, port, offThread } = board;
  useLayoutEffect(() => {
    const surfaces = Object.entries(refs) as [BoardSurfaceKind, RefObject<HTMLCanvasElement | null>][];
    if (surfaces.some(([, ref]) => !ref.current)) return;
    for (const [surface, ref] of surfaces) handOver(ref.current!, id, surface, port, offThread);
    port.post({ kind: 'setup', id, setup: { width, height, flipped, ratio: pixelRatio(), palette: latest.current.palette, reduced } });
    // The setup clears the surfaces: the inputs and the plan follow it.
    posted.current = null;
  }, [id, port, offThread, width, height, flipped, skin, reduced, refs]);
  // The case picture is kept by the painter through a new size; a new skin asks for another.
  useLayoutEffect(() => port.post({ kind: 'case', id, caseId, url: caseUrl }), [id, port, caseId, caseUrl]);
  // After each build: the inputs, when they changed.
  useLayoutEffect(() => {
    const now = latest.current.inputs;
    if (posted.current !== null && sameBoardInputs(posted.current, now)) return;
    posted.current = now;
    const planned = planWaiting.current ? plannedNow(motion) : undefined;
    planWaiting.current = false;
    port.post(planned ? { kind: 'inputs', id, inputs: postedInputs(now), planned } : { kind: 'inputs', id, inputs: postedInputs(now) });
  });
  useLayoutEffect(() => {
    let live = true;
    planWaiting.current = false;
    port.post({ kind: 'plan', id, ...plannedNow(motion) });
    // A step's commands change the plan a few times in one task: it is copied and posted once, as
    // the task ends, or with the inputs of the build that shows the step, whichever comes first.
    const off = motion.subscribePlan(() => {
      if (planWaiting.current) return;
      planWaiting.current = true;
      queueMicrotask(() => {
        if (!live || !planWaiting.current) return;
        planWaiting.current = false;
        port.post({ kind: 'plan', id, ...plannedNow(motion) });
      });
    });
    return () => {
      live = false;
      off();
    };
  }, [id, port, motion, width, height, flipped, skin, reduced]);
  return refs;
}

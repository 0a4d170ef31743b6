import { type ImpactArea, fitImpactCanvas, impactArea, impactBounds, placeImpactCanvas } from './finale-painters';
import { type CanvasPort, canvasWorker } from './canvas-worker';
import { type ImpactMark, type ImpactMessage, paintMarks, sameMarks, sharedTime } from './impact-scene';
import { PLAYING_ATTRIBUTE } from './game-table-props';

/** Where a layer's scenes go: the worker that paints its canvas. */
export type ImpactPort = CanvasPort<ImpactMessage>;

/** The one worker painting every canvas of impacts. */
const impactWorker = canvasWorker<ImpactMessage>(() => new Worker(new URL('./impact.worker.ts', import.meta.url), { type: 'module' }));

let nextId = 0;
const layers = new WeakMap<HTMLCanvasElement, ImpactLayer>();
// A canvas handed to the worker is painted there for its whole life: the worker lets it go with the element.
const released =
  typeof FinalizationRegistry === 'undefined'
    ? null
    : new FinalizationRegistry<{ port: ImpactPort; id: number }>(({ port, id }) => port.post({ kind: 'detach', id }));

/** The layer of impacts on `canvas`: the same for the canvas's whole life, as its drawing may be handed over only once. */
export function impactLayerOn(canvas: HTMLCanvasElement): ImpactLayer {
  let layer = layers.get(canvas);
  if (!layer) {
    layer = new ImpactLayer(canvas, impactWorker());
    layers.set(canvas, layer);
  }
  return layer;
}

/**
 * A canvas of impacts over a `width` × `height` area, sized to the impacts' box and hidden while
 * none shows, as a canvas on screen is copied out on every frame. Where a worker can take the
 * canvas, the page describes the impacts once when they change and the worker paints their
 * frames; elsewhere the canvas is painted here on each frame.
 */
export class ImpactLayer {
  private readonly id = ++nextId;
  private ctx: CanvasRenderingContext2D | null | undefined;
  private shown: boolean | null = null;
  /** What was posted last; null before the first. */
  private posted: { marks: readonly ImpactMark[]; width: number; height: number; ratio: number } | null = null;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly port: ImpactPort | null,
  ) {
    if (!port) return;
    const offscreen = canvas.transferControlToOffscreen();
    port.post({ kind: 'attach', id: this.id, canvas: offscreen }, [offscreen]);
    released?.register(canvas, { port, id: this.id });
  }

  /** Whether a worker paints the marks' frames; otherwise each frame is painted by a call of `show`. */
  get paintsItsFrames(): boolean {
    return this.port !== null;
  }

  /** Whether the canvas shows now. */
  get shows(): boolean {
    return this.shown === true;
  }

  /**
   * Shows `marks` as they are at `now` on their clock, on an area of `width` × `height` css
   * pixels at device ratio `ratio`; none hides the canvas.
   */
  show(marks: readonly ImpactMark[], width: number, height: number, ratio: number, now: number): void {
    const p = this.posted;
    if (this.port && p && p.width === width && p.height === height && p.ratio === ratio && sameMarks(p.marks, marks)) return;
    const box = impactBounds(marks);
    if (this.port) {
      this.posted = { marks, width, height, ratio };
      const area = box && impactArea(box, width, height);
      if (area) placeImpactCanvas(this.canvas, area);
      this.port.post({ kind: 'scene', id: this.id, marks, area, ratio, clock: now, wall: sharedTime() });
    } else if (box) this.paint(marks, box, width, height, ratio, now);
    this.display(box !== null);
  }

  private paint(marks: readonly ImpactMark[], box: ImpactArea, width: number, height: number, ratio: number, now: number): void {
    if (this.ctx === undefined) this.ctx = this.canvas.getContext('2d');
    if (!this.ctx) return;
    fitImpactCanvas(this.canvas, this.ctx, box, width, height, ratio);
    paintMarks(this.ctx, marks, now);
  }

  // Hidden, not taken out of the layout: showing or hiding it then lays nothing out. One never
  // shown takes no room.
  private display(shows: boolean): void {
    if (this.shown === shows) return;
    const style = this.canvas.style;
    if (this.shown === null && !shows) {
      style.width = '0px';
      style.height = '0px';
    }
    this.shown = shows;
    const visibility = shows ? '' : 'hidden';
    if (style.visibility !== visibility) style.visibility = visibility;
    // Told to what waits for the motions around it to rest (the game screen, after a finale).
    this.canvas.toggleAttribute(PLAYING_ATTRIBUTE, shows);
  }
}

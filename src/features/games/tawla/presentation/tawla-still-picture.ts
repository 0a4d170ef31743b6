import type { Clock, TimerHandle } from '@base/clock';

/**
 * How long a layer goes unpainted before its picture is shown from a bitmap: long enough that the
 * layers repainted on each move keep painting on their canvas while checkers fly, as each swap
 * costs about a frame's copy of the layer.
 */
export const STILL_AFTER_MS = 1000;

/**
 * How long a layer goes unpainted before its copy shows when its paint was the last one coming:
 * nothing moves on the board that changes it until the next tap or snapshot. A few frames, so the
 * pixels the copy takes were already drawn for the screen.
 */
export const SETTLED_STILL_AFTER_MS = 50;

type Shown = Pick<HTMLCanvasElement, 'width' | 'height' | 'style'>;
/** The 2D canvas a layer paints on. */
export type PaintedCanvas = Shown & CanvasImageSource;
/** The canvas that shows a copy of it. */
export type StillCanvas = Shown & Pick<HTMLCanvasElement, 'getContext'>;

const show = (c: Shown, shown: boolean) => {
  const visibility = shown ? '' : 'hidden';
  if (c.style.visibility !== visibility) c.style.visibility = visibility;
};

/**
 * A layer's picture shown from a bitmap while it stays the same. A 2D canvas on screen is copied
 * out on every frame of the page, changed or not, a bitmap is not: once the layer has gone
 * STILL_AFTER_MS without painting (SETTLED_STILL_AFTER_MS when it is settled by then), a copy of
 * its pixels (already drawn by then, so copying draws nothing) takes its place, in the same frame.
 * The next paint shows the 2D canvas again.
 * A layer may paint on every frame: a paint only notes its time and what shows, and one timer,
 * set again for what is left when a paint came meanwhile, waits for the stillness.
 */
export class StillPicture {
  private timer: TimerHandle | null = null;
  /** Raised by each paint: a copy taken before the latest paint is not shown. */
  private paints = 0;
  /** When the copy of the latest paint that drew something is due, on the clock's monotonic time; null while none is to be copied. */
  private due: number | null = null;
  /** When to look whether the layer has settled, its copy then due at once; null when not to look. */
  private check: number | null = null;
  /** When the timer set fires. */
  private timerAt = 0;
  /** Which canvas shows, as last set here; null before the first. */
  private shown: 'painted' | 'copy' | 'none' | null = null;
  private disposed = false;

  constructor(
    private readonly painted: PaintedCanvas,
    private readonly still: StillCanvas,
    private readonly clock: Clock,
    /** How long the layer goes unpainted before its copy shows. */
    private readonly after = STILL_AFTER_MS,
    /** Whether nothing under way paints the layer again: once so SETTLED_STILL_AFTER_MS after a paint, the copy shows then. */
    private readonly settled?: () => boolean,
  ) {}

  private showing(which: 'painted' | 'copy' | 'none'): void {
    if (this.shown === which) return;
    this.shown = which;
    show(this.painted, which === 'painted');
    show(this.still, which === 'copy');
  }

  /** Before a paint: the 2D canvas shows, its copy hides. */
  painting(): void {
    this.paints++;
    this.due = this.check = null;
    this.showing('painted');
  }

  /**
   * After a paint: its copy takes its place unless another paint comes first. A paint that drew
   * nothing hides both canvases: an empty one on screen is copied out like any other.
   */
  paintDone(drawn = true): void {
    if (!drawn) {
      this.showing('none');
      return;
    }
    if (typeof createImageBitmap !== 'function' || this.disposed) return;
    const now = this.clock.monotonic();
    this.due = now + this.after;
    this.check = this.settled ? now + SETTLED_STILL_AFTER_MS : null;
    this.arm(now);
  }

  /** The timer, for the first of the look and the copy: one set for earlier is kept, and looks again when it fires. */
  private arm(now: number): void {
    const at = Math.min(this.check ?? Infinity, this.due ?? Infinity);
    if (this.timer !== null && this.timerAt <= at) return;
    this.clock.clearTimeout(this.timer);
    this.timerAt = at;
    this.timer = this.clock.setTimeout(this.waited, Math.max(0, at - now));
  }

  private readonly waited = () => {
    this.timer = null;
    if (this.disposed || this.due === null) return;
    const now = this.clock.monotonic();
    if (this.check !== null && now >= this.check) {
      this.check = null;
      if (this.settled?.() === true) this.due = now;
    }
    if (now < this.due) {
      this.arm(now);
      return;
    }
    this.due = null;
    if (this.painted.width <= 0 || this.painted.height <= 0) return;
    const paint = this.paints;
    createImageBitmap(this.painted).then(
      (bitmap) => this.showCopy(paint, bitmap),
      () => undefined,
    );
  };

  private showCopy(paint: number, bitmap: ImageBitmap): void {
    const ctx = this.disposed || paint !== this.paints ? null : this.still.getContext('bitmaprenderer');
    if (!ctx) {
      bitmap.close();
      return;
    }
    if (this.still.width !== this.painted.width) this.still.width = this.painted.width;
    if (this.still.height !== this.painted.height) this.still.height = this.painted.height;
    ctx.transferFromImageBitmap(bitmap);
    this.showing('copy');
  }

  /** Nothing shows: both canvases hide and no copy comes until the next paint. */
  hide(): void {
    this.paints++;
    this.due = this.check = null;
    this.showing('none');
  }

  /** The layer is gone or paints anew on other terms: no copy comes any more. */
  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

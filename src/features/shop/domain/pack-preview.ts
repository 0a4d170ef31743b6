import type { Clock, TimerHandle } from '@base/clock';

/** Room each previewed sticker takes on a shop tile. */
const STICKER_SLOT_WIDTH = 62;
const MAX_SHOWN = 4;

/** How many stickers a pack tile shows at once for its width: 1 to 4, and 4 without a bound. */
export function stickersShownAt(width: number | null): number {
  if (width === null || !Number.isFinite(width)) return MAX_SHOWN;
  return Math.min(MAX_SHOWN, Math.max(1, Math.floor(width / STICKER_SLOT_WIDTH)));
}

/** The wait before a preview starts cycling. */
export const PREVIEW_START_DELAY_MS = 1500;
/** How long each page of a cycling preview stays. */
export const PREVIEW_PAGE_MS = 2000;

export type PreviewConditions = { animationsDisabled: boolean; appResumed: boolean; ticking: boolean };

/**
 * Cycles a pack preview through its pages, only while it has more than one page and
 * animations may run; a stopped cycle keeps its page unless animations are disabled.
 */
export class PackPreviewCycle {
  private page = 0;
  private pendingStart: TimerHandle | null = null;
  private stepper: TimerHandle | null = null;
  private started = false;

  constructor(
    private readonly clock: Clock,
    private readonly pages: number,
    private readonly onPage: (page: number) => void,
  ) {}

  get current(): number {
    return this.page;
  }

  syncPlayback({ animationsDisabled, appResumed, ticking }: PreviewConditions): void {
    if (this.pages > 1 && !animationsDisabled && appResumed && ticking) {
      if (this.started) {
        this.run();
      } else if (this.pendingStart === null) {
        this.pendingStart = this.clock.setTimeout(() => {
          this.pendingStart = null;
          this.started = true;
          this.run();
        }, PREVIEW_START_DELAY_MS);
      }
      return;
    }
    this.cancelStart();
    this.stop();
    if (animationsDisabled) {
      // Back to the start, told even when already there: the view may show another page.
      this.started = false;
      this.page = 0;
      this.onPage(0);
    }
  }

  dispose(): void {
    this.cancelStart();
    this.stop();
  }

  private run(): void {
    if (this.stepper !== null) return;
    this.stepper = this.clock.setInterval(() => this.show((this.page + 1) % this.pages), PREVIEW_PAGE_MS);
  }

  private stop(): void {
    if (this.stepper !== null) this.clock.clearInterval(this.stepper);
    this.stepper = null;
  }

  private cancelStart(): void {
    if (this.pendingStart !== null) this.clock.clearTimeout(this.pendingStart);
    this.pendingStart = null;
  }

  private show(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.onPage(page);
  }
}

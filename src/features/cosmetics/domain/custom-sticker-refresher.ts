import type { Clock } from '@base/clock';

/** The shortest time between two catalogue refreshes asked for by unknown chat stickers. */
export const CUSTOM_STICKER_REFRESH_SPACING_MS = 60_000;

/**
 * Refreshes the catalogue for chat lines that carry a sticker it does not know yet, at
 * most once a minute however many such lines arrive: lines within the minute wait for
 * the refresh already made (or under way) instead of starting another.
 */
export class CustomStickerRefresher {
  private last: { at: number; run: Promise<void> } | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly refresh: () => Promise<void>,
  ) {}

  /** Resolves once a refresh for this line has ended; rejects when the refresh it waited for failed. */
  ensureFresh(): Promise<void> {
    const now = this.clock.now();
    if (this.last !== null && now - this.last.at < CUSTOM_STICKER_REFRESH_SPACING_MS) return this.last.run;
    const run = Promise.resolve().then(() => this.refresh());
    this.last = { at: now, run };
    return run;
  }
}

/*
 * Checks the spacing between catalogue refreshes on a clock moved by hand, so no real minute
 * passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { CustomStickerRefresher } from './custom-sticker-refresher';

describe('CustomStickerRefresher', () => {
  it('refreshes at most once a minute however many lines ask', async () => {
    const clock = new ManualClock();
    const refresh = vi.fn(() => Promise.resolve());
    const refresher = new CustomStickerRefresher(clock, refresh);
    await Promise.all([refresher.ensureFresh(), refresher.ensureFresh()]);
    // One millisecond short of the 60,000 spacing, so the first run is reused; the next advance
    // reaches it exactly.
    clock.advance(59_999);
    await refresher.ensureFresh();
    expect(refresh).toHaveBeenCalledTimes(1);
    clock.advance(1);
    await refresher.ensureFresh();
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

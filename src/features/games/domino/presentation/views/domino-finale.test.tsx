// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { recordAnimations } from '@core/canvas/testing/recorded-animations';
import { DominoFinale } from './domino-finale';
import { FinaleBackPainter, FinaleFrontPainter } from './finale-layer-painters';

beforeAll(() => loadAppLocalizations('en'));
// Unmounting comes first, so the finale's teardown still runs against the stubs; restoring then
// takes the prototype spies off before the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The layer's size, as the finale measures it. */
function sized() {
  // Any property read gives a function whose result has `addColorStop`, so drawing calls and
  // gradients both work. The `set` trap must return true, or assigning a style would throw in
  // strict mode.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
  // jsdom does no layout and would report 0 for these sizes.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360, height: 600, top: 0, left: 0, right: 360, bottom: 600, x: 0, y: 0, toJSON: () => ({}) });
}

describe('DominoFinale', () => {
  it('hands a running finale to the animation engine and the impacts\u2019 canvases at once, and looks again only as its button comes in and at its end', () => {
    const rec = recordAnimations();
    // Only timeouts are faked, so the test can step through the finale's scheduled looks by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const request = vi.spyOn(browserFrames, 'request');
      sized();
      const painters = [vi.spyOn(FinaleBackPainter.prototype, 'paint'), vi.spyOn(FinaleFrontPainter.prototype, 'paint')];
      let t = 0;
      const view = render(
        <AppLocalizationsProvider localeCode="en">
          <DominoFinale ending="won" progress={() => t} durationMs={2600} winnerName="Sami" winnerGender="male" viewerGender="male" scores={[]} storyLines={[]} onDone={() => undefined} />
        </AppLocalizationsProvider>,
      );
      // Backdrop, pulse, trophy, title and the rest: each one motion of the whole finale.
      expect(rec.started).toHaveLength(5);
      // A motion without a delay counts from 0; none may outlast the 2600 ms finale.
      expect(rec.started.every((r) => (r.timing.delay ?? 0) + Number(r.timing.duration) <= 2600)).toBe(true);
      expect(request).not.toHaveBeenCalled();
      for (const p of painters) expect(p).not.toHaveBeenCalled();
      // The burst and the confetti are the impacts' canvases, not painted canvases of the page.
      expect(view.container.querySelectorAll('canvas[class*="finaleImpacts"]')).toHaveLength(2);
      const button = view.container.querySelector<HTMLButtonElement>('[data-key="domino-finale-results"]')!;
      expect(button.disabled).toBe(true);
      t = 0.51;
      // The progress is moved before the clock, as a timer's callback reads `t` when it fires.
      // 1301 ms is just past half of 2600.
      act(() => void vi.advanceTimersByTime(1301));
      expect(button.disabled).toBe(false);
      // Showing the button renders again, which must not restart the motions.
      expect(rec.started.some((r) => vi.mocked(r.animation.cancel).mock.calls.length > 0)).toBe(false);
      // At its end the pieces keep their last look as their own style, and the motions go.
      t = 1;
      // 1301 + 1300 = 2601 ms, just past the end.
      act(() => void vi.advanceTimersByTime(1300));
      expect(rec.started.every((r) => vi.mocked(r.animation.cancel).mock.calls.length > 0)).toBe(true);
      expect((rec.started[0]!.target as HTMLElement).style.opacity).toBe('1');
      expect(request).not.toHaveBeenCalled();
    } finally {
      rec.stop();
      vi.useRealTimers();
    }
  });

  it('repaints a held finale\u2019s burst of a win only while it spreads (to 0.5) and the confetti until the end', () => {
    let frames: (() => void)[] = [];
    // Frames are queued for the loop below to run; `push` returns the new length, which serves as
    // the handle.
    vi.spyOn(browserFrames, 'request').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
    sized();
    let t = 0;
    const painted: string[] = [];
    vi.spyOn(FinaleBackPainter.prototype, 'paint').mockImplementation(() => void painted.push(`back ${t.toFixed(2)}`));
    vi.spyOn(FinaleFrontPainter.prototype, 'paint').mockImplementation(() => void painted.push(`front ${t.toFixed(2)}`));
    // Without `durationMs` the finale is drawn frame by frame from `progress`.
    render(
      <AppLocalizationsProvider localeCode="en">
        <DominoFinale ending="won" progress={() => t} winnerName="Sami" winnerGender="male" viewerGender="male" scores={[]} storyLines={[]} onDone={() => undefined} />
      </AppLocalizationsProvider>,
    );
    for (let i = 1; i <= 20 && frames.length > 0; i++) {
      t = i / 20;
      // The queue is swapped before it runs, so frames requested by these callbacks wait for the
      // next step.
      const due = frames;
      frames = [];
      act(() => due.forEach((f) => f()));
    }
    const at = (kind: string) => painted.filter((p) => p.startsWith(kind)).map((p) => Number(p.split(' ')[1]));
    // Steps of 0.05 put nine values, 0.10 to 0.50, in this range; the bound of 0.06 leaves out the
    // opening paints.
    expect(at('back').filter((v) => v > 0.06 && v <= 0.5).length).toBeGreaterThan(5);
    expect(at('back').filter((v) => v > 0.5)).toEqual([]);
    // The ten steps from 0.55 to 1.00 paint once each, the last included.
    expect(at('front').filter((v) => v > 0.5).length).toBe(10);
    // The step at 1 must request no further frame.
    expect(frames).toHaveLength(0);
  });
});

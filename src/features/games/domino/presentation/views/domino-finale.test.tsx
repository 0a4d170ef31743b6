// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { DominoFinale } from './domino-finale';
import { FinaleBackPainter, FinaleFrontPainter } from './finale-layer-painters';

beforeAll(() => loadAppLocalizations('en'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DominoFinale', () => {
  it('repaints the burst of a win only while it spreads (to 0.5) and the confetti until the end', () => {
    let frames: (() => void)[] = [];
    vi.spyOn(browserFrames, 'request').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
    const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360, height: 600, top: 0, left: 0, right: 360, bottom: 600, x: 0, y: 0, toJSON: () => ({}) });
    let t = 0;
    const painted: string[] = [];
    vi.spyOn(FinaleBackPainter.prototype, 'paint').mockImplementation(() => void painted.push(`back ${t.toFixed(2)}`));
    vi.spyOn(FinaleFrontPainter.prototype, 'paint').mockImplementation(() => void painted.push(`front ${t.toFixed(2)}`));
    render(
      <AppLocalizationsProvider localeCode="en">
        <DominoFinale ending="won" progress={() => t} durationMs={2600} winnerName="Sami" winnerGender="male" viewerGender="male" scores={[]} storyLines={[]} onDone={() => undefined} />
      </AppLocalizationsProvider>,
    );
    for (let i = 1; i <= 20 && frames.length > 0; i++) {
      t = i / 20;
      const due = frames;
      frames = [];
      act(() => due.forEach((f) => f()));
    }
    const at = (kind: string) => painted.filter((p) => p.startsWith(kind)).map((p) => Number(p.split(' ')[1]));
    expect(at('back').filter((v) => v > 0.06 && v <= 0.5).length).toBeGreaterThan(5);
    expect(at('back').filter((v) => v > 0.5)).toEqual([]);
    expect(at('front').filter((v) => v > 0.5).length).toBe(10);
    expect(frames).toHaveLength(0);
  });
});

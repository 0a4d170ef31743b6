// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FALLBACK_LOOK, GameLookScope, useDominoSkinPalette } from '@features/cosmetics';
import { DominoTableHost } from '../table/domino-table-host';
import { FakeHolder, snap } from '../../testing/table-test-kit';
import { useTableAnimationLayer } from './use-table-animation-layer';

/** The display frames asked for, run by `flush` 16 ms apart on the page's clock. */
const frames = new Map<number, () => void>();
let now = 0;
/**
 * Starts at 1 because the layer keeps 0 for "no frame pending": a frame with id 0 would be neither
 * seen as pending nor cancelled on unmount.
 */
let nextId = 1;

beforeEach(() => {
  frames.clear();
  now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.spyOn(browserFrames, 'request').mockImplementation((callback) => {
    frames.set(nextId, callback);
    return nextId++;
  });
  vi.spyOn(browserFrames, 'cancel').mockImplementation((id) => void frames.delete(id));
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined, a: 2, b: 0 }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
});

afterEach(() => {
  // Unmounting comes first, so the layer's own teardown still cancels its frame through the mocked
  // `cancel`.
  cleanup();
  vi.restoreAllMocks();
});

function flush(): void {
  now += 16;
  // Copied and cleared before running: a callback that asks for another frame lands in the next
  // flush. Iterating the live map would run it at once, perhaps without end.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback();
}

function Layer({ host }: { host: DominoTableHost }) {
  const layerRef = useRef<HTMLCanvasElement | null>(null);
  const spritesRef = useRef<HTMLDivElement | null>(null);
  const layoutRef = useRef<HTMLDivElement | null>(null);
  // A positive width keeps the layer off `clientWidth`, which is 0 in jsdom.
  const layerSize = useRef({ width: 400, height: 700 });
  useTableAnimationLayer(host, useDominoSkinPalette(), { layerRef, spritesRef, layoutRef, layerSize });
  return (
    <div ref={layoutRef}>
      <canvas ref={layerRef} />
      <div ref={spritesRef} />
    </div>
  );
}

describe('the table layer with a held tile', () => {
  it('draws it on the frames it moves on, the frame of each step its own, and asks for none once it rests under a still finger', async () => {
    const holder = new FakeHolder();
    holder.snapshot = snap({ hand: [['t1', 6, 1]], legal: [['t1', 'left']] });
    const host = new DominoTableHost(holder.facade(), { l: new AppLocalizationsEn(), sounds: null, reduced: false, onFinaleDone: () => undefined });
    host.mount();
    host.controller.update(holder.facade());
    host.attachTable(document.createElement('div'));
    const view = render(
      <GameLookScope look={FALLBACK_LOOK} edge="standard">
        <Layer host={host} />
      </GameLookScope>,
    );
    const moves = host.controller.moves;
    moves.startDrag('t1', { tileId: 't1', a: 6, b: 1 });
    // The pick's change is drawn in a task of its own, then the tile's frames follow.
    await new Promise((done) => setTimeout(done, 20));
    let count = 0;
    // The cap turns a layer that never stops asking for frames into a failed expectation instead
    // of a hang.
    for (; count < 200 && frames.size > 0; count++) flush();
    expect([count < 200, frames.size]).toEqual([true, 0]);
    const sprite = () => [...view.container.querySelectorAll<HTMLCanvasElement>('canvas[class*="sprite"]')].find((c) => c.style.visibility !== 'hidden')!;
    const rested = sprite().style.transform;
    // The finger moves: the tile's step and the layer's drawing of it come in the same frame.
    moves.dragUpdate({ x: 30, y: 0 });
    // One request is the tile's step, the other the layer's draw; further change notices add none
    // while the draw is pending.
    expect(frames.size).toBe(2);
    flush();
    const first = sprite().style.transform;
    expect(first).not.toBe(rested);
    // About 9.89 of the 30: exp(-0.4) is about 0.670, so the first frame covers roughly a third of
    // the way.
    expect(moves.held!.pose.center.x).toBeCloseTo(30 * (1 - Math.exp(-24 / 60)), 6);
    for (count = 0; count < 200 && frames.size > 0; count++) flush();
    expect([count < 200, frames.size]).toEqual([true, 0]);
    expect(sprite().style.transform).not.toBe(first);
    // Exact on purpose: the tile must end on its target, not merely near it, before the frames
    // stop.
    expect(moves.held!.pose.center.x).toBe(30);
    host.dispose();
  });
});

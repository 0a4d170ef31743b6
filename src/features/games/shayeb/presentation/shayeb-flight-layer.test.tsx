// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@core/l10n';
import { FlightLayer, pairKeyframes } from './shayeb-scenes';
import type { PairFlight } from './shayeb-table-controller';

afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

const rect = (x: number, y: number) => ({ x, y, width: 60, height: 90 });
const pair = (flyOnTo: { x: number; y: number } | null): PairFlight => ({
  id: 1,
  firstCard: 'H5',
  secondCard: 'D5',
  firstFrom: rect(10, 20),
  secondFrom: rect(200, 300),
  meetAt: { x: 120, y: 160 },
  cardSize: { width: 60, height: 90 },
  secondFlips: false,
  fadesIn: false,
  flyOnTo,
  flyOnScale: 1.4,
  startedAt: 0,
  duration: 1000,
});

describe('a pair’s flight', () => {
  it.each<[string, PairFlight]>([
    ['faded out, waiting to be taken away', pair(null)],
    ['flown on to the finale, where it stays', pair({ x: 195, y: 250 })],
  ])('ends %s with its last frame as the cards’ own style and no animation left on them', async (_name, flight) => {
    const runs: { finish: () => void; cancel: ReturnType<typeof vi.fn> }[] = [];
    HTMLElement.prototype.animate = vi.fn(() => {
      let finish = () => undefined as void;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      const run = { finish, cancel: vi.fn(), finished };
      runs.push({ finish: () => finish(), cancel: run.cancel });
      return run as unknown as Animation;
    }) as never;
    const view = render(
      <AppLocalizationsProvider localeCode="en">
        <FlightLayer pairs={[flight]} draws={[]} overFinale={false} locate={() => null} onLanded={() => undefined} />
      </AppLocalizationsProvider>,
    );
    const cards = [...view.container.querySelectorAll<HTMLElement>('[data-key="shayeb-flights"] > div > div')];
    expect(cards).toHaveLength(2);
    expect(runs).toHaveLength(2);
    const before = cards.map((c) => c.style.opacity);
    await act(async () => runs.forEach((r) => r.finish()));
    // The second card is built first (it lies under the first).
    const ends = [true, false].map((second) => pairKeyframes(flight, second).at(-1)!);
    expect(cards.map((c) => ({ transform: c.style.transform, opacity: c.style.opacity }))).toEqual(ends.map((k) => ({ transform: String(k.transform), opacity: String(k.opacity) })));
    expect(before).toEqual(['', '']);
    for (const r of runs) expect(r.cancel).toHaveBeenCalled();
  });
});

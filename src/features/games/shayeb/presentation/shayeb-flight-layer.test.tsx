// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@core/l10n';
import { FlightLayer, pairKeyframes } from './shayeb-scenes';
import type { PairFlight } from './shayeb-table-controller';
import { pairFlight } from '../testing/shayeb-pair-flight';

afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

const pair = (flyOnTo: { x: number; y: number } | null) => pairFlight(flyOnTo, { fadesIn: false, duration: 1000 });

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

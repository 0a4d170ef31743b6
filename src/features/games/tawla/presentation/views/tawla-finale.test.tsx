// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider, lookupAppLocalizations } from '@core/l10n';
import { ClockContext } from '@core/widgets/clock-context';
import { FINALE_MS } from '../table/tawla-table-state';
import { TawlaFinale } from './tawla-finale';

const en = lookupAppLocalizations('en');

let frames: Map<number, () => void>;
let cancelled: number[];
beforeEach(() => {
  frames = new Map();
  cancelled = [];
  let next = 0;
  vi.spyOn(browserFrames, 'request').mockImplementation((f) => (frames.set(++next, f), next));
  vi.spyOn(browserFrames, 'cancel').mockImplementation((id) => void cancelled.push(id));
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe() {
        this.report([{ contentRect: { width: 360, height: 640 } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The finale mounted at 0.3 of its clock; `advance` moves its clock on by a share of the finale. */
function mount(reduced: boolean) {
  const clock = new ManualClock();
  const view = render(
    <ClockContext.Provider value={clock}>
      <AppLocalizationsProvider localeCode="en">
        <TawlaFinale ending="won" progress={() => 0.3} reduced={reduced} title="You won" subtitle={null} rows={[]} onDone={() => undefined} />
      </AppLocalizationsProvider>
    </ClockContext.Provider>,
  );
  const results = () => screen.getByRole('button', { name: en.tawlaMatchResults }) as HTMLButtonElement;
  const advance = (share: number) => act(() => clock.advance(share * FINALE_MS));
  return { view, results, advance };
}

describe('the match\u2019s finale', () => {
  it('leads to the results only once its rest has come in, from half the clock', () => {
    const { results, advance } = mount(false);
    expect(results().disabled).toBe(true);
    advance(0.19);
    expect(results().disabled).toBe(true);
    advance(0.02);
    expect(results().disabled).toBe(false);
  });

  it('leads to the results at once under reduced motion', () => {
    expect(mount(true).results().disabled).toBe(false);
  });

  it('stops its frames when it goes', () => {
    const { view } = mount(false);
    const pending = [...frames.keys()];
    expect(pending.length).toBeGreaterThan(0);
    view.unmount();
    expect(cancelled).toEqual(expect.arrayContaining(pending));
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider, lookupAppLocalizations } from '@core/l10n';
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

function mount(reduced: boolean) {
  let v = 0.3;
  const view = render(
    <AppLocalizationsProvider localeCode="en">
      <TawlaFinale ending="won" progress={() => v} reduced={reduced} title="You won" subtitle={null} rows={[]} onDone={() => undefined} />
    </AppLocalizationsProvider>,
  );
  const results = () => screen.getByRole('button', { name: en.tawlaMatchResults }) as HTMLButtonElement;
  const step = (to: number) => {
    v = to;
    const due = [...frames.values()];
    frames.clear();
    act(() => due.forEach((f) => f()));
  };
  return { view, results, step };
}

describe('the match\u2019s finale', () => {
  it('leads to the results only once its rest has come in, from half the clock', () => {
    const { results, step } = mount(false);
    expect(results().disabled).toBe(true);
    step(0.5);
    expect(results().disabled).toBe(true);
    step(0.55);
    expect(results().disabled).toBe(false);
  });

  it('leads to the results at once under reduced motion', () => {
    expect(mount(true).results().disabled).toBe(false);
  });

  it('stops its frames when it goes', () => {
    const { view } = mount(false);
    const pending = [...frames.keys()];
    expect(pending).toHaveLength(1);
    view.unmount();
    expect(cancelled).toEqual(pending);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '../../../../core/canvas/animation-frames';
import { AppLocalizationsProvider } from '../../../../core/l10n';
import type { GameTableProps } from '../../shared/game-table-props';
import DominoTable from './domino-table';
import { FakeHolder, ME, snap } from './table/table-test-kit';

beforeEach(() => {
  vi.spyOn(browserFrames, 'request').mockImplementation(() => 1);
  vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined, a: 2, b: 0 }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The table as the game screen builds it over a holder the test changes. */
function mounted() {
  const holder = new FakeHolder();
  holder.snapshot = snap({ revision: 2, round: 1, turn: ME });
  render(
    <AppLocalizationsProvider localeCode="en">
      <DominoTable session={holder.facade() as unknown as GameTableProps['session']} onFinaleDone={() => undefined} />
    </AppLocalizationsProvider>,
  );
  return holder;
}

const header = () => screen.getByTestId('domino-table').querySelector('[data-key="domino-round-target"]')?.textContent;
const hint = () => screen.getByTestId('domino-table').textContent;

describe('DominoTable', () => {
  it.each<[string, (h: FakeHolder) => void, () => void]>([
    ['a new snapshot', (h) => (h.snapshot = snap({ revision: 3, round: 2, turn: ME })), () => expect(header()).toContain('Round 2')],
    ['the end of the viewer\u2019s turn', (h) => (h.snapshot = snap({ revision: 3, round: 1, turn: 'bot' })), () => expect(hint()).not.toContain('Drag a lit tile')],
  ])('shows %s of the holder', (_name, change, check) => {
    const h = mounted();
    change(h);
    act(() => h.changed());
    check();
  });

  it('renders a change of the holder between frames, not in the task that brought it', async () => {
    const h = mounted();
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      h.snapshot = snap({ revision: 3, round: 2, turn: ME });
      h.changed();
      // A synchronous render would have run by the end of the task's microtasks.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(header()).toContain('Round 1');
      await waitFor(() => expect(header()).toContain('Round 2'));
    } finally {
      actEnv.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});

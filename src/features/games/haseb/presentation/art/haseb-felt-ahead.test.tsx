// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { FALLBACK_LOOK } from '@features/cosmetics';
import { FELT_WAIT_MS, paintHasebFeltAhead, useFeltAhead } from './haseb-felt-ahead';

/** The cloths asked for, each painted when its test says so. */
const asked = vi.hoisted(() => [] as Array<(painted: boolean) => void>);
vi.mock(import('@features/cosmetics'), async (original) => ({
  ...(await original()),
  paintClothAhead: () => new Promise<boolean>((resolve) => asked.push(resolve)),
}));

afterEach(() => {
  cleanup();
  asked.length = 0;
});

function Table() {
  useFeltAhead();
  return <p>table</p>;
}

const tree = () => (
  <Suspense fallback={<p>waiting</p>}>
    <Table />
  </Suspense>
);

/** Mounts the table in an awaited act: a mount that suspends is retried only then. */
async function mount() {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(tree());
  });
  return view;
}

const ask = (clock: ManualClock) => paintHasebFeltAhead({ ...FALLBACK_LOOK, tableSkin: 'slate' }, 'dark', 'standard', { width: 366, height: 784 }, clock);

describe('a Haseb table mounting while its felt is painted ahead', () => {
  it.each([
    ['shows once the felt is painted', () => asked[0]!(true)],
    ['shows once the worker could not paint it', () => asked[0]!(false)],
    ['shows after the longest wait when the felt never comes', (clock: ManualClock) => clock.advance(1)],
  ])('%s', async (_, settle) => {
    const clock = new ManualClock();
    void ask(clock);
    const view = await mount();
    await act(async () => clock.advance(FELT_WAIT_MS - 1));
    expect(view.container.textContent).toBe('waiting');
    await act(async () => settle(clock));
    expect(view.container.textContent).toBe('table');
  });

  it('mounts at once when nothing is being painted', async () => {
    const clock = new ManualClock();
    void ask(clock);
    await act(async () => asked[0]!(true));
    expect((await mount()).container.textContent).toBe('table');
  });

  it('never hides a table already shown for a felt asked for after its mount', async () => {
    const clock = new ManualClock();
    const view = await mount();
    expect(view.container.textContent).toBe('table');
    void ask(clock);
    await act(async () => view.rerender(tree()));
    expect(view.container.textContent).toBe('table');
    await act(async () => asked[0]!(true));
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadedLazy } from './loaded-lazy';

// Unmounts the rendered view, so that the next test's text queries do not find it.
afterEach(cleanup);

/**
 * Keeps its count in local state, so a remount would show as a fall back to 0.
 */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {label} {taps}
    </button>
  );
}

/** A view's code whose arrival (or failure) the test decides, counting the fetches. */
function code() {
  // One entry per call of `load`, in order, so the length is the number of fetches and the index
  // picks the one to settle.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Counter>((resolve, reject) => fetches.push({ resolve: () => resolve(Counter), reject }));
  return { load, fetches };
}

const shown = (View: ComponentType<{ label: string }>) =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <View label="taps" />
    </Suspense>,
  );

describe('loadedLazy', () => {
  it('renders in the first commit, without its fallback, once its code was loaded ahead', async () => {
    const { load, fetches } = code();
    const view = loadedLazy(load);
    const ahead = view.load();
    // The fetch starts inside `view.load()` itself, so its entry is already there.
    fetches[0]!.resolve();
    await ahead;
    // The awaited load has stored the component, so View builds it directly and nothing suspends.
    shown(view.View);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('taps 0')).toBeTruthy();
  });

  it('shows the fallback while the code is on its way, shares one fetch and keeps the mount once it is in', async () => {
    const { load, fetches } = code();
    const view = loadedLazy(load);
    const result = shown(view.View);
    // Rendering has already started the fetch through the lazy view; this call must join it and
    // not add an entry.
    void view.load();
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0]!.resolve());
    await screen.findByText('taps 0');
    act(() => screen.getByRole('button').click());
    // Renders View again with the code in. A remount would show "taps 0", so "taps 1" proves that
    // the state was kept.
    result.rerender(
      <Suspense fallback={<p>waiting</p>}>
        <view.View label="taps" />
      </Suspense>,
    );
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  it('forgets a failed load, so that the next one fetches the code again', async () => {
    const { load, fetches } = code();
    const view = loadedLazy(load);
    const first = view.load();
    fetches[0]!.reject(new Error('chunk missing'));
    // The failure handler clears the stored promise before it rethrows, so once the rejection is
    // seen here the next load starts afresh.
    await expect(first).rejects.toThrow('chunk missing');
    const second = view.load();
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve();
    await expect(second).resolves.toBe(Counter);
  });
});

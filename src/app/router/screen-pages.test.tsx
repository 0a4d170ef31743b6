// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { loadedPage, preloadPage } from './screen-pages';

afterEach(cleanup);

/** A page module whose import the test resolves by hand; the page counts taps in its own state. */
function pageModule() {
  // The no-op only satisfies the compiler. The promise executor runs synchronously, so `resolve`
  // is already the real one when it is returned as `arrive`.
  let resolve: () => void = () => undefined;
  const arrived = new Promise<void>((r) => (resolve = r));
  function Counter(_: ScreenPageProps) {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        taps {taps}
      </button>
    );
  }
  // Every call hands back the same `Counter`, so loading the page again can't change the
  // component's identity.
  const load = () => arrived.then(() => ({ default: Counter }));
  return { load, arrive: resolve };
}

const props: ScreenPageProps = { screen: 'WelcomeScreen', args: {} };

/**
 * The visible fallback text lets a test tell a suspended page from a rendered one.
 */
function shown(Page: ReturnType<typeof loadedPage>) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Page {...props} />
    </Suspense>,
  );
}

describe('loadedPage', () => {
  it('renders at once, without suspending, once its code has been loaded ahead', async () => {
    const { load, arrive } = pageModule();
    const Page = loadedPage(load);
    arrive();
    // Runs the loader registered for `Page`, which stores the component before the first render
    // asks for it.
    await preloadPage(Page);
    shown(Page);
    // The first commit already holds the page, not the fallback.
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('waits for code that has not arrived, then keeps the same mount (and its state) when rebuilt', async () => {
    const { load, arrive } = pageModule();
    const Page = loadedPage(load);
    const view = shown(Page);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The async `act` lets the import's promise chain settle and React retry the suspended page.
    await act(async () => arrive());
    await screen.findByText('taps 0');
    act(() => screen.getByRole('button').click());
    expect(screen.getByText('taps 1')).toBeTruthy();
    // `Page` now passes `Counter` itself to `createElement` where the first render passed the lazy
    // wrapper. A remount would put the count back to 0, so "taps 1" shows that the state survived.
    view.rerender(
      <Suspense fallback={<p>waiting</p>}>
        <Page {...props} />
      </Suspense>,
    );
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});

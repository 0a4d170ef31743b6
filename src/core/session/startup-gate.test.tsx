// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PendingLink } from '@core/router/pending-link';
import { Emitter } from '@base/events';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import { StartupGate } from './startup-gate';

/** The gate with no link to take or hear and a manual clock. */
const gate = (bootstrap: () => Promise<void>, builder: () => ReactNode) => (
  <StartupGate bootstrap={bootstrap} builder={builder} takeLink={() => null} refresh={() => {}} onLink={() => {}} clock={new ManualClock()} />
);

describe('StartupGate', () => {
  afterEach(cleanup);

  it('keeps the newest link delivered while loading and opens the app root at it once', async () => {
    const pending = new PendingLink();
    // Already waiting before the gate mounts; the two links emitted later replace it in turn, so
    // the last one wins.
    pending.replace('/launch');
    const links = new Emitter<string>();
    // Assigned when the mount effect runs the attempt, hence the `!` on the declaration.
    let finish!: () => void;
    const bootstrap = () => new Promise<void>((resolve) => (finish = resolve));
    // Records the link of every builder call, since React may call the builder more than once.
    const built: (string | null)[] = [];
    render(
      <StartupGate
        bootstrap={bootstrap}
        builder={(link) => {
          built.push(link);
          return <p>app at {link}</p>;
        }}
        takeLink={() => pending.take()}
        refresh={() => {}}
        onLink={(link) => pending.replace(link)}
        links={links.stream}
        clock={new ManualClock()}
      />,
    );
    expect(screen.getByText('بنحمل…')).toBeTruthy();
    // `render` has already run the effects, so the gate is subscribed by now.
    links.emit('/party/ABCDEFGH');
    links.emit('/join/HJKLMNPQ');
    await act(async () => {
      finish();
      await flushMicrotasks();
    });
    expect(screen.getByText('app at /join/HJKLMNPQ')).toBeTruthy();
    // Once open, links belong to the router.
    links.emit('/social');
    // Null proves two things: opening took the waiting link, and `/social` was not stored after
    // it.
    expect(pending.take()).toBeNull();
    // Compared as a set because the number of renders doesn't matter. A null in it would mean the
    // root was built before its link was set.
    expect(new Set(built)).toEqual(new Set(['/join/HJKLMNPQ']));
  });

  it('keeps the loading page on screen while the app root is still being built, never a blank page', async () => {
    let finish!: () => void;
    let loaded!: () => void;
    // Stands for the app root's code: the lazy component suspends until the test calls `loaded`.
    const code = new Promise<void>((resolve) => (loaded = resolve));
    const AppRoot = lazy(() => code.then(() => ({ default: () => <p>app</p> })));
    render(gate(() => new Promise<void>((resolve) => (finish = resolve)), () => <AppRoot />));
    await act(async () => {
      finish();
      await flushMicrotasks();
    });
    // The attempt has succeeded but the root has no code yet; the Suspense fallback is the same
    // start-up view, so the loading text remains.
    expect(screen.getByText('بنحمل…')).toBeTruthy();
    await act(async () => {
      loaded();
      await flushMicrotasks();
    });
    expect(screen.getByText('app')).toBeTruthy();
  });

  it("starts a new attempt from the failure page's button and opens the app root when it succeeds", async () => {
    const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const bootstrap = () => new Promise<void>((resolve, reject) => attempts.push({ resolve, reject }));
    render(gate(bootstrap, () => <p>app</p>));
    await act(async () => {
      // A plain Error without a start-up code must still lead to a page with a retry button.
      attempts[0]!.reject(new Error('offline'));
      await flushMicrotasks();
    });
    expect(screen.queryByText('بنحمل…')).toBeNull();
    await act(async () => {
      // The click calls `start()` on the mounted controller, which returns to the loading page and
      // runs `bootstrap` a second time.
      screen.getByRole('button', { name: 'حاول تاني' }).click();
      await flushMicrotasks();
    });
    expect(attempts).toHaveLength(2);
    expect(screen.getByText('بنحمل…')).toBeTruthy();
    await act(async () => {
      attempts[1]!.resolve();
      await flushMicrotasks();
    });
    expect(screen.getByText('app')).toBeTruthy();
  });
});


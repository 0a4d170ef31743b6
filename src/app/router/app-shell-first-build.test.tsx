// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppRouterView, buildAppRouter, preloadShell } from './app-router';
import { FakeIdentity, FakeSession } from '@core/router/router-test-kit';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { MemoryBackButton } from '@platform/back-button/memory-back-button';
import { loadLaterPages } from './later-pages';

// The shell's own build is under test: the screens are a stand-in that never arrives.
vi.mock('./screen-pages', () => ({ screenPages: new Proxy({}, { get: () => () => null }) }));

afterEach(cleanup);

it('builds the shell in its first commit once its code and the page it opens on were fetched ahead', async () => {
  // The shell's own code is in before the test asks for it.
  await Promise.all([loadAppLocalizations('ar'), import('@features/main_shell/app-shell'), loadLaterPages()]);
  let pageArrived: () => void = () => undefined;
  const page = new Promise<void>((resolve) => (pageArrived = resolve));
  let shellReady = false;
  const ahead = preloadShell(page).then(() => (shellReady = true));
  // The shell's code is in, but its first build waits for the page it opens on.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(shellReady).toBe(false);
  pageArrived();
  await ahead;
  const handle = buildAppRouter({
    identity: new FakeIdentity(),
    session: new FakeSession(),
    telemetry: null,
    initialLocation: '/',
    history: 'memory',
    shell: { session: { state: { lobby: null, snapshot: null, queueStatus: null }, subscribe: () => () => undefined }, backButton: new MemoryBackButton(), playTap: () => undefined },
    afterFrame: (cb) => queueMicrotask(cb),
  });
  try {
    await vi.waitFor(() => expect(handle.router.state.ready).toBe(true));
    render(
      <AppLocalizationsProvider localeCode="ar">
        <AppRouterView handle={handle} />
      </AppLocalizationsProvider>,
    );
    // No suspended build first: the header is there at once.
    expect(screen.getByRole('heading', { level: 1 }).lastElementChild!.textContent).toBe('لومبارا');
  } finally {
    handle.dispose();
  }
});

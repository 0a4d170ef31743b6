// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppRouterView, buildAppRouter, preloadShell } from './app-router';
import { FakeIdentity, FakeSession } from '@core/router/router-test-kit';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { MemoryBackButton } from '@platform/back-button/memory-back-button';

// The shell's own build is under test: the screens are a stand-in that never arrives.
vi.mock('./screen-pages', () => ({ screenPages: new Proxy({}, { get: () => () => null }) }));

afterEach(cleanup);

it('builds the shell in its first commit once its code was fetched ahead', async () => {
  await Promise.all([preloadShell(), loadAppLocalizations('ar')]);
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

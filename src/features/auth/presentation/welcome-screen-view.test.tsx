// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@core/di/registry';
import { LocaleCubit } from '@core/l10n/locale-cubit';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { Api } from '@core/network/api';
import { setup } from '@core/session/testing/identity-fixture';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { ProfileRepository } from '@features/profile';
import { ProfileLocalDataSource, ProfileRemoteDataSource, ProfileRepositoryImpl } from '@features/profile/testing/profile-data';
import { DeletionStatusSource } from '../data/deletion-status-source';
import { AuthCubit } from './auth-cubit';
import { AuthCubitContext } from './auth-cubit-context';
import WelcomeScreen from './welcome-screen';
import { landingSplits } from './widgets/landing-columns';

// The registry is shared by the tests in this file, so it is emptied after each one. The view is
// unmounted first, while the services it resolved are still registered.
afterEach(() => {
  cleanup();
  sl.reset();
});

/**
 * Registers the services on the identity fixture, then runs prepare, opens the session and
 * renders, in that order. Stored preferences and server defaults set in prepare are therefore in
 * place before the session opens. Passing prefs lets a test store values even earlier, before the
 * fixture is built.
 */
async function welcome(prepare: (t: ReturnType<typeof setup>) => Promise<void> | void = () => {}, prefs = new MemoryPreferences()) {
  const t = setup({ prefs });
  sl.registerInstance(LocaleCubit, new LocaleCubit(t.identity));
  sl.registerInstance(Api, t.api);
  sl.registerInstance(PreferencesStore, t.prefs);
  const profile = sl.registerInstance(ProfileRepository, new ProfileRepositoryImpl(new ProfileRemoteDataSource(t.api), new ProfileLocalDataSource(t.prefs)));
  // The same repository is registered under a second key, so both lookups share one object and one
  // set of stored preferences.
  sl.registerInstance(DeletionStatusSource, profile);
  await prepare(t);
  await t.identity.ensureSession();
  const cubit = new AuthCubit(t.identity);
  render(
    <WithCatalogue language="en">
      <AuthCubitContext value={cubit}>
        <WelcomeScreen />
      </AuthCubitContext>
    </WithCatalogue>,
  );
  return { t, cubit };
}

describe('landingSplits', () => {
  // The two widths sit on either side of the limit: 620 is the first width that splits into
  // columns.
  it.each([
    [619, false],
    [620, true],
  ])('at %i wide splits: %s', (width, split) => {
    expect(landingSplits(width)).toBe(split);
  });
});

describe('WelcomeScreen', () => {
  // No home context is provided in the rendered tree, so the Apple flag falls back to false and
  // its button stays away.
  it('offers guest and Google but not Apple without a home holder, with the stored deletion request', async () => {
    await welcome(async (t) => void (await t.prefs.setString('deletion_request', 'req-9')));
    expect(screen.getByRole('button', { name: /Play as guest/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue with Apple' })).toBeNull();
    expect(screen.getByTestId('deletion-status').textContent).toContain('req-9');
  });

  it('shows a failed sign-in, and while busy replaces the buttons with progress but keeps the deletion card', async () => {
    const { t, cubit } = await welcome(async (t) => void (await t.prefs.setString('deletion_request', 'req-9')));
    // Fails the provider's next anonymous sign-in, so the error shown below comes from the cubit's
    // own handling and the second sign-in can get further.
    t.provider.failNext('signInAnonymously', 'network-request-failed');
    await act(async () => void (await cubit.signIn()));
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
    let release: (() => void) | null = null;
    // The session request hangs until release is called, which keeps the cubit busy long enough to
    // inspect the page. It then ends with a 503.
    t.server.on('POST /v1/session', () => new Promise((resolve) => (release = () => resolve({ status: 503, body: {} }))));
    let running!: Promise<void>;
    // The act callback is synchronous and the promise is only stored. Awaiting it here would never
    // finish, because the answer is still held back.
    act(() => void (running = cubit.signIn()));
    expect(screen.queryByRole('button', { name: /Play as guest/ })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByTestId('deletion-status')).toBeTruthy();
    await act(async () => {
      // The request may go out some turns after signIn starts, and release is null until the
      // handler has run.
      await vi.waitFor(() => expect(release).not.toBeNull());
      release!();
      await running;
    });
    // The held request ended in a 503, so this also shows that a failed sign-in brings the page
    // out of its busy look.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a blocked player who is not signed in the gate without the account actions', async () => {
    // The band is stored before the fixture exists and nobody signs in, so the gate comes from the
    // blocked age alone.
    const prefs = new MemoryPreferences();
    await prefs.setString('pending_age_band_v1', 'under_13');
    await welcome(() => {}, prefs);
    expect(screen.getByRole('heading', { name: "We can't continue here" })).toBeTruthy();
    // Checking the status and deleting the account both need a signed-in player; for anyone else
    // the gate is passed null for these two actions.
    expect(screen.queryByTestId('age-check-status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
  });

  it('puts the consent step in place of the sign-in buttons for a signed-in player without current terms', async () => {
    // The outdated terms are set before the session opens, so the later sign-in yields a signed-in
    // player whose acceptance does not count.
    const { t, cubit } = await welcome((t) => void (t.defaults.terms = 'old'));
    await act(async () => void (await cubit.signIn()));
    expect(t.identity.access.acceptedTerms).toBe(false);
    expect(screen.getByTestId('confirm-terms')).toBeTruthy();
    expect(screen.getByTestId('consent-sign-out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Play as guest/ })).toBeNull();
  });
});

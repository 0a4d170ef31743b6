// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountBan } from '@core/errors/account-ban';
import { FormatError } from '@core/errors/format-error';
import { MaintenanceUnavailable } from '@core/errors/maintenance-unavailable';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { StartupScreen } from './startup-screen';
import { StartupErrorView, StartupView } from './startup-view';
import { CrashBoundary } from '@core/services/crash-reports/crash-boundary';
import { CrashReporter } from '@core/services/crash-reports/crash-reporter';

afterEach(cleanup);

/**
 * Renders the screen in the chosen language with fresh callbacks. It doesn't unmount an earlier
 * screen, so a test that calls it twice must clean up between the calls.
 */
function show(error: unknown, language: 'ar' | 'en' = 'en') {
  const onRetry = vi.fn();
  const onRefresh = vi.fn();
  render(
    <WithCatalogue language={language}>
      <StartupScreen error={error} onRetry={onRetry} onRefresh={onRefresh} channel="web" />
    </WithCatalogue>,
  );
  return { onRetry, onRefresh };
}

describe('StartupScreen', () => {
  // Each row gives the test name, the error, the expected heading, the button to press and the one
  // callback it must run. The TypeError row covers errors that carry no start-up code, and both
  // update codes must lead to the same page.
  it.each<[string, unknown, string, string, 'retry' | 'refresh']>([
    ['the slow-start time-out', new FormatError('STARTUP_TIMEOUT'), "We couldn't start the app. Check your connection and try again.", 'Try again', 'retry'],
    ['a view that threw while building', new TypeError('x is undefined'), "We couldn't start the app. Check your connection and try again.", 'Try again', 'retry'],
    ['a required update', new FormatError('UPDATE_REQUIRED'), 'You need to update the app', 'Refresh app', 'refresh'],
    ['a protocol mismatch', new FormatError('PROTOCOL_MISMATCH'), 'You need to update the app', 'Refresh app', 'refresh'],
    ['a ban', new AccountBan(true), 'Account suspended', 'Check access again', 'retry'],
    ['a maintenance code without texts', new FormatError('MAINTENANCE'), 'Under maintenance', 'Try again', 'retry'],
  ])('%s', (_name, error, title, button, runs) => {
    const { onRetry, onRefresh } = show(error);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Both counts are checked, so a button that ran the other callback as well would fail.
    expect(onRetry).toHaveBeenCalledTimes(runs === 'retry' ? 1 : 0);
    expect(onRefresh).toHaveBeenCalledTimes(runs === 'refresh' ? 1 : 0);
  });

  it('offers the channel update beside "Refresh app" on the update page', () => {
    show(new FormatError('UPDATE_REQUIRED'));
    // `show` passes the `web` channel, and this button must be there in addition to the refresh
    // button.
    expect(screen.getByRole('button', { name: 'Update now' })).toBeTruthy();
  });

  it('tells a permanent ban, a timed ban and a ban without a record apart', () => {
    show(new AccountBan(true));
    expect(screen.getByText('This ban is permanent.')).toBeTruthy();
    // Without this the permanent-ban text would stay in the document, and the last check, that no
    // such text exists, would fail.
    cleanup();
    // Months count from 0, so this is 2 January 2030, 14:30 UTC. The text uses local time, so only
    // the year is matched; no time zone moves this moment out of 2030.
    show(new AccountBan(false, new Date(Date.UTC(2030, 0, 2, 14, 30))));
    expect(screen.getByText(/^Banned until .*2030.* \(your local time\)\.$/)).toBeTruthy();
    cleanup();
    // Carries only the code, with no end date or permanent mark, so the page must claim neither
    // and show the general ban text.
    show(new FormatError('ACCOUNT_BANNED'));
    expect(screen.queryByText(/ban is permanent|Banned until/)).toBeNull();
    expect(screen.getByText(/This account is banned from Lumbara/)).toBeTruthy();
  });

  it('is Arabic at start-up, with the cached Arabic maintenance message', () => {
    // Rendered without the catalogue wrapper: the view has to bring its own Arabic texts. Of the
    // two maintenance messages, the first, Arabic one must appear.
    render(<StartupView error={new MaintenanceUnavailable('الصيانة لحد الساعة ٩', 'Back at 9')} onRetry={() => {}} onRefresh={() => {}} />);
    expect(screen.getByText('الصيانة لحد الساعة ٩')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'صيانة' })).toBeTruthy();
    cleanup();
    // With `error` left out the value is undefined, which counts as loading just as null does.
    render(<StartupView onRetry={() => {}} onRefresh={() => {}} />);
    expect(screen.getByText('بنحمل…')).toBeTruthy();
  });

  // The last column names the callback the button must run: a restart for an ordinary error, a
  // refresh for an update error.
  it.each<[string, Error, string, string, 'restart' | 'refresh']>([
    ['an unrelated error', new TypeError('x is undefined'), 'مش قادرين نفتح التطبيق. اتأكد من النت وحاول تاني.', 'حاول تاني', 'restart'],
    ['an update error', new FormatError('UPDATE_REQUIRED'), 'لازم تحدث التطبيق', 'حدث التطبيق', 'refresh'],
  ])('replaces a view that failed to build with the page of %s', (_name, thrown, title, button, runs) => {
    // React logs errors that a boundary catches; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onRestart = vi.fn();
    const onRefresh = vi.fn();
    // Throws on every render, so React can't recover by rendering again and the boundary has to
    // show its fallback.
    function Broken(): never {
      throw thrown;
    }
    // The boundary hands the caught error to the fallback, so the thrown value itself decides
    // which page appears.
    render(
      <CrashBoundary
        reporter={new CrashReporter(() => false, () => Promise.resolve())}
        fallback={(error) => <StartupErrorView error={error} onRestart={onRestart} onRefresh={onRefresh} />}
      >
        <Broken />
      </CrashBoundary>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Comparing the pair checks in one step that the right callback ran once and the other not at
    // all.
    expect([onRestart.mock.calls.length, onRefresh.mock.calls.length]).toEqual(runs === 'restart' ? [1, 0] : [0, 1]);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@core/di/registry';
import { ok } from '@core/errors/result';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { Lobby } from '@core/realtime/lobby';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import type { HomeRepository } from '@core/config/platform-config-repository';
import { HomeCubit } from '@core/config/platform-config-cubit';
import type { PartyStandings } from '@features/standings';
import { PartyServicesProvider, type PartyServices } from '@features/party';
import { RegatherRepository } from '../domain/regather-repository';
import { NightRecapSheet } from './night-recap-sheet';

/**
 * With no members there are no games, winners or viewer tally, so the sheet shows only its fixed
 * parts plus whatever a test adds.
 */
const standings: PartyStandings = { partyId: 'r1', members: [], pairs: [], momentMatchId: null, momentHighlight: {} };
let plans: unknown[];

beforeAll(() => loadAppLocalizations('en'));
beforeEach(() => {
  plans = [];
  // Installed only where the DOM has no showModal of its own; the open attribute is what marks the
  // dialog as shown.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  // Reset comes before the registrations, so no instance from an earlier test is still in place.
  sl.reset();
  sl.registerInstance(HomeCubit, new HomeCubit({} as HomeRepository));
  sl.registerInstance(RegatherRepository, {
    // Keeps the arguments of each save, so a test can prove that no plan was sent.
    savePlan: async (...args: unknown[]) => {
      plans.push(args);
      return ok(null);
    },
  } as unknown as RegatherRepository);
});
afterEach(() => {
  cleanup();
  sl.reset();
});

/**
 * Renders the sheet with the clock at the given local hour. Fields in room override the default
 * lobby fields because they are spread last. The returned array is live: it fills as the sheet
 * calls onClose.
 */
function show(room: Record<string, unknown>, hour: number, evening: PartyStandings = standings) {
  const lobby = new Lobby({ room_id: 'r1', config_revision: 1, members: [], ...room });
  const closed: (boolean | null)[] = [];
  const services = { api: null } as unknown as PartyServices;
  render(
    <AppLocalizationsProvider localeCode="en">
      <PartyServicesProvider services={services}>
        <ClockContext.Provider value={new ManualClock(new Date(2026, 0, 5, hour, 0).getTime())}>
          <NightRecapSheet lobby={lobby} standings={evening} viewerId="v" viewerGender="other" onClose={(v) => closed.push(v)} />
        </ClockContext.Provider>
      </PartyServicesProvider>
    </AppLocalizationsProvider>,
  );
  return closed;
}

describe('NightRecapSheet', () => {
  it('leaves at once without a plan, and says "See you soon" before 17:00', async () => {
    const closed = show({}, 16);
    fireEvent.click(screen.getByRole('button', { name: 'See you soon' }));
    await Promise.resolve();
    // Nothing was picked, so leaving skips the save and reports true straight away.
    expect([closed, plans]).toEqual([[true], []]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers to keep the moment only when the evening has one', () => {
    show({}, 21, { ...standings, momentMatchId: 'm1' });
    expect(screen.getByTestId('remember-moment-toggle')).toBeTruthy();
    // Without this unmount the first sheet's toggle would still be in the document and the next
    // query would find it.
    cleanup();
    show({}, 21);
    expect(screen.queryByTestId('remember-moment-toggle')).toBeNull();
  });

  it('warns that leaving during a running match is a surrender', () => {
    // Hour 17 also pins the other side of the label change: 16 reads "See you soon", 17 reads
    // "Good night".
    show({ active_match_id: 'm1' }, 17);
    expect(screen.getByRole('alert').textContent).toBe('A match is still running: leaving now counts as surrender.');
    expect(screen.getByRole('button', { name: 'Good night' })).toBeTruthy();
  });
});

// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { NavigateContext } from '@core/router/navigation';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { ClubScope, type ClubHolders } from './club-scope';
import { ClubNextNight } from './club-now-tab';

/** The realtime session the night panel reads: connected, in a room or not. */
const session = vi.hoisted(() => ({ state: { isConnected: true, lobby: null as unknown } }));
// Any lookup gets this same fake. Its `state` is a getter, so it returns whatever the running case
// has put into `session`, not the value from when the mock was built.
vi.mock('@core/di/registry', () => ({ sl: { get: () => ({ get state() { return session.state; }, subscribe: () => () => undefined, send: () => undefined }) } }));
vi.mock('@features/auth', () => ({ useViewerGender: () => 'other' }));

const en = new AppLocalizationsEn();

afterEach(cleanup);

it.each([
  ['offers a viewer still in a room to leave the previous table', { room_id: 'r1' }, true],
  ['offers no leaving to a viewer in no room', null, false],
])('a club night that is on %s', (_name, lobby, offered) => {
  // Set before rendering, because the panel reads the room during render.
  session.state = { isConnected: true, lobby };
  // A running night with one unsettled table of the viewer: the least that brings up the open
  // button, and with a room also the leave button.
  const night = { status: 'playing', joined: true, game_id: 'haseb', starts_at: '2026-12-30T18:00:00Z', tables: [{ id: 't1', mine: true, settled: false, round: 1, position: 0, names: ['Mona', 'Sami'] }] };
  // Only `nights` is filled in, as it is the one holder the component takes; hence the cast below.
  const nights = { state: { items: [night], series: null, error: null, busy: false }, subscribe: () => () => undefined };
  render(
    <NavigateContext value={vi.fn()}>
      <FixedAppLocalizationsProvider catalogue={en}>
        <ClubScope value={{ nights } as unknown as ClubHolders}>
          <ClubNextNight showSetup={false} onSetup={() => undefined} />
        </ClubScope>
      </FixedAppLocalizationsProvider>
    </NavigateContext>,
  );
  expect(screen.getByTestId('club-open-table')).toBeTruthy();
  // `queryByRole` gives null instead of throwing, so one line checks both presence and absence.
  expect(screen.queryByRole('button', { name: en.clubLeavePreviousTable }) !== null).toBe(offered);
});

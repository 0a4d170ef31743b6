// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { NavigateContext } from '@core/router/navigation';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { ClubListing } from '../../domain/club-entities';
import { ClubListingTile } from './clubs-tab';
import type { ClubsCubit } from './clubs-cubit';

// The tile reads the viewer's gender while rendering. Vitest lifts this mock above the imports, so
// it is in place before the tile's module loads.
vi.mock('@features/auth', () => ({ useViewerGender: () => 'other' }));

const en = new AppLocalizationsEn();

afterEach(cleanup);

/**
 * The second argument changes single summary fields. `over` is spread last, so a `summary` given
 * there would replace the whole summary.
 */
const listing = (over: Partial<ClubListing> = {}, summary: Partial<ClubListing['summary']> = {}): ClubListing => ({
  summary: { clubId: 'c1', name: 'Shobra nights', description: '', visibility: 'public', memberCount: 12, member: false, ...summary },
  area: null,
  listed: true,
  level: 2,
  tag: null,
  emblem: null,
  onlineNow: 0,
  matchesThisWeek: 3,
  mainGame: null,
  friendsHere: 0,
  friendNames: [],
  requestStatus: null,
  ...over,
});

function mount(entry: ClubListing, busy = false) {
  // Holds only what rendering needs: a fixed state and a subscription that never fires. It has no
  // actions, so a test that clicks the request button needs a fuller stub.
  const cubit = { state: { busy }, subscribe: () => () => undefined } as unknown as ClubsCubit;
  render(
    <NavigateContext value={vi.fn()}>
      <FixedAppLocalizationsProvider catalogue={en}>
        <ClubListingTile listing={entry} cubit={cubit} />
      </FixedAppLocalizationsProvider>
    </NavigateContext>,
  );
  return screen.getByTestId('club-listing-c1');
}

describe('a club in the directory', () => {
  it.each([
    ['no friends in it', 0, [], null],
    ['two friends in it', 2, ['Mona', 'Sami'], en.clubFriendsHere(2, 'Mona, Sami')],
  ] as const)('names the friends in it: %s', (_name, friendsHere, friendNames, line) => {
    const tile = mount(listing({ friendsHere, friendNames: [...friendNames] }));
    // With no matching text the left side becomes null, which equals the expected null of the
    // first row, so one check covers both presence and absence. `queryByText` throws on several
    // matches, so a second line about friends would fail too.
    expect(screen.queryByText(/friend/i)?.textContent?.trim() ?? null).toBe(line);
    expect(tile.textContent).toContain(en.clubMemberCount(12));
  });

  // In rows without a button the last column is not checked. The busy row expects the button to
  // stay visible but disabled.
  it.each<[string, Partial<ClubListing>, Partial<ClubListing['summary']>, boolean, string | null, boolean]>([
    // name, listing, summary, busy, the request button's text (null: none), live
    ['a public club', {}, {}, false, null, false],
    ['a private club', {}, { visibility: 'private' }, false, en.clubRequestJoin, true],
    ['a private club while another request is out', {}, { visibility: 'private' }, true, en.clubRequestJoin, false],
    ['a private club asked to join', { requestStatus: 'pending' }, { visibility: 'private' }, false, en.clubRequested, true],
    ['a private club the viewer is in', {}, { visibility: 'private', member: true }, false, null, false],
  ])('offers to ask to join %s', (_name, over, summary, busy, text, live) => {
    mount(listing(over, summary), busy);
    // A button name given as a string must match in full, so the two labels cannot be mistaken for
    // each other. At most one of them is rendered for a listing.
    const button = [en.clubRequestJoin, en.clubRequested].map((name) => screen.queryByRole('button', { name }) as HTMLButtonElement | null).find((b) => b !== null) ?? null;
    expect(button === null ? null : button.textContent).toBe(text);
    if (button) expect(!button.disabled).toBe(live);
  });
});

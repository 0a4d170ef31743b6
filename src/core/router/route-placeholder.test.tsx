// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { MemoryNavigation } from './testing/navigation-test-kit';
import RoutePlaceholder from './route-placeholder';

// Unmounts the page after each test, so the run for the second language cannot find the heading,
// button or output of the first.
afterEach(cleanup);

describe('the page of a screen not built yet', () => {
  it.each([
    ['ar', 'قريب', 'الرئيسية'],
    ['en', 'Coming soon', 'Home'],
  ] as const)('says so in the player\'s language and leads home, naming no component (%s)', (language, title, home) => {
    render(
      <WithCatalogue language={language}>
        <MemoryNavigation at="/shop?tab=avatar">
          {(location) => (
            <>
              <RoutePlaceholder screen="ShopScreen" args={{ tab: 'avatar', game: null }} />
              <output>{location.pathname}</output>
            </>
          )}
        </MemoryNavigation>
      </WithCatalogue>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // `queryByText` answers null where `getByText` would throw, which lets absence be asserted.
    expect(screen.queryByText(/ShopScreen|avatar/)).toBeNull();
    // The `output` element has the implicit role "status", so its text is the current pathname:
    // "/shop" at the start and "/" after this click.
    fireEvent.click(screen.getByRole('button', { name: home }));
    expect(screen.getByRole('status').textContent).toBe('/');
  });
});

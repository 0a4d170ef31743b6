// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@base/json';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FavoriteVictimLine } from './favorite-victim-line';

// `line` searches the whole document, so a tree left mounted by one test would be found by the
// next.
afterEach(cleanup);

const line = () => document.querySelector('[data-key="favorite-victim"]');

/**
 * Mounts the line and waits in an async `act`, so the read's promise has settled and the resulting
 * state is drawn before a test looks at the page.
 */
async function mount(read: () => Promise<JsonMap>, catalogue: AppLocalizations = new AppLocalizationsEn()) {
  // Assigned inside the `act` callback, which the compiler can't follow; the `!` vouches that it
  // is set by the return.
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <FixedAppLocalizationsProvider catalogue={catalogue}>
        <FavoriteVictimLine read={read} />
      </FixedAppLocalizationsProvider>,
    );
  });
  return view;
}

describe('FavoriteVictimLine', () => {
  // 12.7 must show as 12: points are cut to a whole number, not rounded up to 13. The Arabic rows
  // cover the dual, which has no digit, and the plural used for 5.
  it.each([
    ['English, points taken whole', new AppLocalizationsEn(), 12.7, 'Favourite victim: Mona · 12 points stuck'],
    ['English, one point', new AppLocalizationsEn(), 1, 'Favourite victim: Mona · 1 point stuck'],
    ['Arabic, two points', new AppLocalizationsAr(), 2, 'أكتر واحد لبسته: Mona · نقطتين'],
    ['Arabic, a few points', new AppLocalizationsAr(), 5, 'أكتر واحد لبسته: Mona · 5 نقط'],
  ])('%s', async (_name, catalogue, points, text) => {
    await mount(() => Promise.resolve({ victim_name: 'Mona', victim_points: points }), catalogue);
    expect(line()?.textContent).toBe(text);
  });

  // A rejected read leaves the victim null through the empty rejection handler, and an answer
  // without a name gives no victim either; both draw no element at all.
  it.each([
    ['a failed read', () => Promise.reject(new Error('REQUEST_FAILED'))],
    ['no victim yet', () => Promise.resolve({})],
  ])('shows nothing after %s', async (_name, read) => {
    await mount(read);
    expect(line()).toBeNull();
  });

  it('reads once per line, not again when it is drawn again', async () => {
    const read = vi.fn(() => Promise.resolve({ victim_name: 'Mona', victim_points: 3 }));
    const view = await mount(read);
    // The new catalogue object forces a redraw, while the request kept in state stays the same, so
    // the effect that reads does not run again.
    await act(async () => {
      view.rerender(
        <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
          <FavoriteVictimLine read={read} />
        </FixedAppLocalizationsProvider>,
      );
    });
    expect(read).toHaveBeenCalledTimes(1);
  });
});

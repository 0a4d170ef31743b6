// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Emitter } from '@base/events';
import type { AdOffer, MatchBonusOffer } from '@core/ads/ad-offers';
import { AdsContext } from '@core/ads/ads-context';
import type { AdsController, RewardOutcome } from '@core/ads/ads-controller';
import { AdPlacement } from '@core/config/ads-config';
import { WithCatalogue, testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { hideCurrentSnack } from '@core/widgets/snack-text';
import { ShopCoinsAd } from './ad-buttons';
import { AdReportSheet } from './ad-report-sheet';
import { MatchBonusesSheet } from './match-bonuses-sheet';
import { afterReward, RewardedAdSheet } from './rewarded-ad-sheet';

/**
 * Every offset in these tests is taken from this fixed moment, so whether an offer waits does not
 * depend on when they run. Months count from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 10, 0);

/** An ads layer with fixed offers; its calls recorded. */
function fakeAds(offers: Partial<Record<AdPlacement, AdOffer>>, bonuses: MatchBonusOffer[] = []) {
  // Backs the controller's subscribe and is returned too, so a test can announce a change to the
  // listeners.
  const changes = new Emitter<void>();
  const reports: unknown[][] = [];
  const ads = {
    subscribe: (l: () => void) => changes.subscribe(l),
    offerFor: (p: AdPlacement) => offers[p] ?? null,
    // Bonuses are held back unless a match-bonus offer exists, so a test that wants rows must pass
    // both.
    matchBonuses: () => (offers[AdPlacement.matchBonus] ? bonuses : []),
    now: () => NOW,
    // The arguments are stored as one array per call, which lets a test check their order and the
    // number of calls with a single toEqual.
    reportAd: async (...args: unknown[]) => {
      reports.push(args);
      return true;
    },
    watchRewarded: vi.fn(async (): Promise<RewardOutcome> => ({ kind: 'skipped' })),
    refresh: async () => undefined,
  } as unknown as AdsController;
  return { ads, reports, changes };
}

/**
 * The change is spread last, so it overrides the defaults: 10 coins, 3 left and no waiting time.
 */
const offer = (placement: AdPlacement, change: Partial<AdOffer> = {}): AdOffer => ({ placement, coins: 10, remaining: 3, nextAt: null, ...change });

function show(node: React.ReactNode, ads: AdsController, language: 'ar' | 'en' = 'en') {
  return render(
    <WithCatalogue language={language}>
      <AdsContext value={ads}>{node}</AdsContext>
    </WithCatalogue>,
  );
}

// Unmounting covers only what render mounted. Messages and sheets opened by function calls live
// elsewhere in the body, so the snack is hidden and the body emptied as well.
afterEach(() => {
  cleanup();
  hideCurrentSnack();
  document.body.innerHTML = '';
});

describe('ShopCoinsAd', () => {
  it('shows the coins of the daily bonus, and nothing without an offer', () => {
    const { ads } = fakeAds({ [AdPlacement.dailyBonus]: offer(AdPlacement.dailyBonus) });
    show(<ShopCoinsAd />, ads);
    expect((screen.getByRole('button', { name: '+10 coins' }) as HTMLButtonElement).disabled).toBe(false);
    // The first button has to go before the second render, or the query below would still find it.
    cleanup();
    show(<ShopCoinsAd />, fakeAds({}).ads);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('turns into a disabled "Available again at" while the offer waits', () => {
    // One minute after the fake's now, so the offer counts as waiting.
    const { ads } = fakeAds({ [AdPlacement.dailyBonus]: offer(AdPlacement.dailyBonus, { nextAt: NOW + 60_000 }) });
    show(<ShopCoinsAd />, ads);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toMatch(/^Available again at /);
  });
});

describe('RewardedAdSheet', () => {
  it.each([
    ['en', '1 left today'],
    ['ar', 'فاضل إعلان واحد النهارده'],
  ] as const)('in %s says one ad is left for an offer with one remaining', (language, text) => {
    const { ads } = fakeAds({});
    // The language is given twice because the sheet reads its texts from the context, while the
    // messages after it use the l10n in deps.
    show(<RewardedAdSheet offer={offer(AdPlacement.chestDouble, { remaining: 1 })} matchId={null} deps={{ ads, l10n: testCatalogue(language), flight: null }} onClose={() => undefined} />, ads, language);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('closes silently on a skipped ad', async () => {
    const { ads } = fakeAds({});
    const onClose = vi.fn();
    show(<RewardedAdSheet offer={offer(AdPlacement.dailyBonus)} matchId="m1" deps={{ ads, l10n: testCatalogue('en'), flight: null }} onClose={onClose} />, ads);
    // The async act lets the promise of watchRewarded and the microtask queued after it settle
    // before the expectations run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Watch' })));
    expect(ads.watchRewarded).toHaveBeenCalledWith(AdPlacement.dailyBonus, 10, 'm1');
    expect(onClose).toHaveBeenCalled();
    // A skipped outcome returns before any message, so the report action that comes with the other
    // messages must be missing too.
    expect(document.body.textContent).not.toContain('Report an ad');
  });

  it('offers "Report an ad" on a pending reward, whose sheet carries the placement', async () => {
    const { ads, reports } = fakeAds({});
    // Called directly, with no sheet rendered. The pending branch uses neither the flight nor the
    // button's rectangle, so both can be null.
    afterReward({ kind: 'pending' }, { ads, l10n: testCatalogue('en'), flight: null }, offer(AdPlacement.chestDouble), null);
    expect(document.body.textContent).toContain('Your coins are on the way');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Report an ad' })));
    // The report sheet opens in a root of its own, so its button is awaited and not expected at
    // once.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Send report' })));
    // Nothing was typed or chosen: the note is empty, the reason is the preselected one, and the
    // placement comes from the offer given to afterReward.
    expect(reports).toEqual([['', AdPlacement.chestDouble, 'inappropriate']]);
  });
});

describe('MatchBonusesSheet', () => {
  const bonuses: MatchBonusOffer[] = [
    { matchId: 'm1', gameId: 'dominoes', coins: 30, endedAt: NOW - 3_600_000 },
    { matchId: 'm2', gameId: 'tawla', coins: 12, endedAt: NOW - 600_000 },
  ];

  it('lists the bonuses with disabled buttons and when they come back, while the offer waits', () => {
    const { ads } = fakeAds({ [AdPlacement.matchBonus]: offer(AdPlacement.matchBonus, { nextAt: NOW + 60_000 }) }, bonuses);
    show(<MatchBonusesSheet onClose={() => undefined} />, ads);
    // The labels show each bonus's own 30 and 12 coins, not the 10 of the offer.
    const buttons = [screen.getByRole('button', { name: '+30 coins' }), screen.getByRole('button', { name: '+12 coins' })];
    expect(buttons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.getByText(/^Available again at /)).toBeTruthy();
    expect(screen.getByText('Dominoes')).toBeTruthy();
  });

  it('says there is nothing to double without the offer', () => {
    // Bonuses are supplied but no offer, which shows that matches alone are not enough to fill the
    // list.
    show(<MatchBonusesSheet onClose={() => undefined} />, fakeAds({}, bonuses).ads);
    expect(screen.getByText('No matches from today left to double.')).toBeTruthy();
  });
});

describe('AdReportSheet', () => {
  it('sends the chosen reason and the note, once', async () => {
    const { ads, reports } = fakeAds({});
    const onClose = vi.fn();
    show(<AdReportSheet ads={ads} placement={null} onClose={onClose} />, ads);
    fireEvent.click(screen.getByRole('radio', { name: 'Too loud' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Note (optional)' }), { target: { value: 'loud' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send report' })));
    // A single entry proves that one click made one call; the null is the placement passed through
    // unchanged.
    expect(reports).toEqual([['loud', null, 'too_loud']]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).toContain('Thanks for your report');
  });
});

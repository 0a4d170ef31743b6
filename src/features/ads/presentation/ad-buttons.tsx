import { Video } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { offerWaiting } from '@core/ads/ad-offers';
import { useAds } from '@core/ads/ads-context';
import type { AdsController } from '@core/ads/ads-controller';
import { AdPlacement } from '@core/config/ads-config';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { availableAgainText } from './ad-texts';
import { showRewardedAdSheet } from './rewarded-ad-sheet';
import { useRewardedDeps } from './use-rewarded-deps';
import { MatchBonusesSheet } from './match-bonuses-sheet';
import styles from './ad-sheets.module.css';

/** An outlined button that opens the rewarded sheet of a placement's offer; nothing without an offer, disabled while it waits. */
function OfferButton({ placement, label, matchId, dataKey }: { placement: AdPlacement; label: string; matchId: string | null; dataKey: string }) {
  const ads = useAds();
  const deps = useRewardedDeps(ads);
  const offer = ads?.offerFor(placement) ?? null;
  if (ads === null || offer === null) return null;
  const open = () => {
    const d = deps();
    if (d !== null) void showRewardedAdSheet(d, offer, matchId);
  };
  return (
    <button type="button" className={`lb-outlined-button ${styles.adButton}`} disabled={offerWaiting(offer, ads.now())} onClick={open} data-key={dataKey}>
      <Video size={18} aria-hidden="true" />
      {label}
    </button>
  );
}

/** Under the daily chest: "Double the chest" while a chest-doubling offer is held. */
export function ChestAd() {
  const l10n = useAppLocalizations();
  return <OfferButton placement={AdPlacement.chestDouble} label={l10n.adsDoubleTheChest} matchId={null} dataKey="chest-double" />;
}

/** On a match's results: "Double match coins" while a match-bonus offer is held. */
export function MatchAd({ matchId }: { matchId: string }) {
  const l10n = useAppLocalizations();
  return <OfferButton placement={AdPlacement.matchBonus} label={l10n.adsDoubleMatchCoins} matchId={matchId} dataKey="match-ad" />;
}

/** The shop's daily bonus: the coins of one ad, or when it comes back; nothing without an offer. */
export function ShopCoinsAd() {
  const l10n = useAppLocalizations();
  const ads = useAds();
  const deps = useRewardedDeps(ads);
  const offer = ads?.offerFor(AdPlacement.dailyBonus) ?? null;
  if (ads === null || offer === null) return null;
  const waiting = offerWaiting(offer, ads.now());
  const open = () => {
    const d = deps();
    if (d !== null) void showRewardedAdSheet(d, offer);
  };
  return (
    <button type="button" className={`lb-text-button ${styles.coinsAd}`} disabled={waiting} onClick={open} data-key="shop-coins-ad">
      <Video size={18} aria-hidden="true" />
      {waiting ? availableAgainText(l10n, offer) : l10n.plusCoins(offer.coins)}
    </button>
  );
}

/** Whether the match bonus chip shows, and its subtitle: when it comes back, or how many matches can be doubled. */
export function matchBonusSubtitle(l10n: AppLocalizations, ads: AdsController): string | null {
  const offer = ads.offerFor(AdPlacement.matchBonus);
  const bonuses = ads.matchBonuses();
  if (offer === null || bonuses.length === 0) return null;
  if (offerWaiting(offer, ads.now())) return availableAgainText(l10n, offer);
  return l10n.adsMatchesYouCanDouble(Math.min(offer.remaining, bonuses.length));
}

/** The sheet of today's match bonuses, opened by the today details' chip. */
export function useMatchBonusesSheet(): { open: () => void; sheet: ReactNode } {
  const [shown, setShown] = useState(false);
  return { open: () => setShown(true), sheet: shown ? <MatchBonusesSheet onClose={() => setShown(false)} /> : null };
}

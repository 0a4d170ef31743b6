import { useRef, useState } from 'react';
import type { AdOffer } from '@core/ads/ad-offers';
import type { AdsController, RewardOutcome } from '@core/ads/ads-controller';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import { Spinner } from '@core/widgets/spinner';
import { showSnackText, showSnackWithAction } from '@core/widgets/snack-text';
import { flyCoinsToWallet, type CoinFlightDeps, type ProgressCubit } from '@features/progress';
import { showAdReportSheet } from './ad-report-sheet';
import { openSheetRoot } from './sheet-root';
import { textClass } from '@core/widgets/text-style';
import styles from './ad-sheets.module.css';

/** What the rewarded sheet needs beyond its offer: the ads layer, the texts, and the wallet the coins fly to. */
export type RewardedSheetDeps = {
  readonly ads: AdsController;
  readonly l10n: AppLocalizations;
  /** The progress holder and the coin flight's needs; none where no wallet is shown. */
  readonly flight: CoinFlightDeps | null;
};

/** After the sheet has closed: the outcome's message, and granted coins flying from the button to the wallet. */
export function afterReward(outcome: RewardOutcome, deps: RewardedSheetDeps, offer: AdOffer, from: DOMRect | null): void {
  const { l10n, ads, flight } = deps;
  const report = { label: l10n.adsReportAnAd, dismissLabel: l10n.dismiss, run: () => void showAdReportSheet(l10n, ads, offer.placement) };
  switch (outcome.kind) {
    case 'skipped':
      return;
    case 'granted':
      if (flight !== null) grantCoins(flight.progress, outcome.coins, from, flight);
      showSnackWithAction(l10n.plusCoins(outcome.coins), report);
      return;
    case 'pending':
      showSnackWithAction(l10n.adsCoinsOnTheWay, report);
      return;
    case 'unavailable':
      showSnackText(l10n.adsNoAdNow);
  }
}

/** The server paid the coins: progress reloads, and the new coins are held back while they fly to the wallet chip. */
function grantCoins(progress: ProgressCubit, coins: number, from: DOMRect | null, flight: CoinFlightDeps): void {
  void progress.load();
  void progress.refreshWallet(coins).then(() => flyCoinsToWallet(from, coins, flight));
}

/** The offer of coins for one rewarded ad: what it pays, how many are left today, and Watch or Not now. */
export function RewardedAdSheet({ offer, matchId, deps, onClose }: { offer: AdOffer; matchId: string | null; deps: RewardedSheetDeps; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const button = useRef<HTMLButtonElement>(null);
  const watch = async () => {
    const from = button.current?.getBoundingClientRect() ?? null;
    setBusy(true);
    const outcome = await deps.ads.watchRewarded(offer.placement, offer.coins, matchId);
    // Swiped away meanwhile: the flow ends without a message.
    if (!mounted.current) return;
    mounted.current = false;
    onClose();
    // After the sheet has gone, so that a message lands over what lies under it.
    queueMicrotask(() => afterReward(outcome, deps, offer, from));
  };
  const close = () => {
    mounted.current = false;
    onClose();
  };
  return (
    <BottomSheet title={l10n.adsCoinsTitle} onClose={close} dataKey="rewarded-ad-sheet">
      <p className={styles.line}>{l10n.watchAdForCoins(offer.coins)}</p>
      <p className={styles.line}>{l10n.adsLeftToday(offer.remaining)}</p>
      <p className={`${textClass('bodySmall')} ${styles.note}`}>{l10n.adsOptionalNote}</p>
      {busy ? (
        <div className={styles.centre}>
          <Spinner label={l10n.adsCoinsTitle} />
        </div>
      ) : (
        <div className={styles.buttons}>
          <button type="button" className="lb-outlined-button" onClick={close}>
            {l10n.notNow}
          </button>
          <button ref={button} type="button" className="lb-outlined-button" data-key="rewarded-watch" onClick={() => void watch()}>
            {l10n.adsWatch}
          </button>
        </div>
      )}
    </BottomSheet>
  );
}

/** Opens the rewarded sheet for an offer, with the match whose coins it doubles; settles when it closes. */
export function showRewardedAdSheet(deps: RewardedSheetDeps, offer: AdOffer, matchId: string | null = null): Promise<void> {
  return openSheetRoot(deps.l10n, (close) => <RewardedAdSheet offer={offer} matchId={matchId} deps={deps} onClose={close} />);
}

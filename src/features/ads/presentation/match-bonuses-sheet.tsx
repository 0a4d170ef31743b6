/*
 * Lists the matches whose coins can be doubled and opens the rewarded sheet for the one tapped.
 * One match-bonus offer governs the whole list: it supplies how many are left and the waiting
 * time, so the buttons are enabled or disabled together, while each bonus supplies its own coins
 * and match id. Without an offer or without bonuses a single line replaces the list.
 */
import { offerWaiting } from '@core/ads/ad-offers';
import { useAds } from '@core/ads/ads-context';
import { AdPlacement } from '@core/config/ads-config';
import { useAppLocalizations } from '@core/l10n';
import { timeOfDayText } from '@core/l10n/dates';
import { gameTitle } from '@core/l10n/game-labels';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import { availableAgainText } from './ad-texts';
import { showRewardedAdSheet } from './rewarded-ad-sheet';
import { useRewardedDeps } from './use-rewarded-deps';
import { textClass } from '@core/widgets/text-style';
import styles from './ad-sheets.module.css';

/** Today's matches whose coins a rewarded ad may double, each with its button. */
export function MatchBonusesSheet({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalizations();
  const ads = useAds();
  const deps = useRewardedDeps(ads);
  const offer = ads?.offerFor(AdPlacement.matchBonus) ?? null;
  // With no ads layer the list is empty and the offer null, so the sheet still opens and says
  // there is nothing to double.
  const bonuses = ads?.matchBonuses() ?? [];
  const waiting = offer !== null && ads !== null && offerWaiting(offer, ads.now());
  return (
    <BottomSheet title={l10n.adsDoubleYourMatchCoins} onClose={onClose} dataKey="match-bonuses-sheet">
      {offer === null || bonuses.length === 0 ? (
        <p className={styles.line}>{l10n.adsNoMatchesToDouble}</p>
      ) : (
        <>
          <p className={styles.line}>{l10n.adsLeftToday(offer.remaining)}</p>
          <ul className={styles.rows}>
            {bonuses.map((bonus) => (
              <li key={bonus.matchId} className={styles.row} data-key={`match-bonus-${bonus.matchId}`}>
                <span className={styles.rowText}>
                  <span className={styles.rowTitle}>{gameTitle(l10n, bonus.gameId)}</span>
                  <span className={`${textClass('bodySmall')} ${styles.note}`}>{timeOfDayText(new Date(bonus.endedAt), l10n.localeCode)}</span>
                </span>
                <button
                  type="button"
                  className="lb-outlined-button"
                  disabled={waiting}
                  onClick={() => {
                    // The needs are gathered at the tap, not during render; when they come back
                    // null the tap does nothing.
                    const d = deps();
                    // The offer is rebuilt for this match because the shared one carries its own
                    // coin amount: a bonus of 30 under an offer of 10 must show 30 and pass 30 to
                    // watchRewarded. The match id goes along to name the match being doubled.
                    if (d !== null) void showRewardedAdSheet(d, { placement: AdPlacement.matchBonus, coins: bonus.coins, remaining: offer.remaining, nextAt: offer.nextAt }, bonus.matchId);
                  }}
                >
                  {l10n.plusCoins(bonus.coins)}
                </button>
              </li>
            ))}
          </ul>
          {waiting && <p className={styles.line}>{availableAgainText(l10n, offer)}</p>}
        </>
      )}
      <p className={`${textClass('bodySmall')} ${styles.note}`}>{l10n.adsOptionalNote}</p>
    </BottomSheet>
  );
}

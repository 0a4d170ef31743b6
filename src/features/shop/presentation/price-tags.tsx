import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { CoinIcon } from '@features/progress';
import type { OfferItem } from '../domain/shop-catalog';
import { timeLeft } from '../domain/price-tags';
import styles from './shop.module.css';

/** The red chip of a discount: "34% off" / "خصم 34٪". */
export function OfferBadge({ percent }: { percent: number }) {
  const l10n = useAppLocalizations();
  return <span className={styles.offerBadge}>{l10n.shopPercentOff(percent)}</span>;
}

/** The former price, struck through, always left to right. */
export function OfferWas({ was, size }: { was: number; size: 11 | 14 }) {
  return (
    <span className={styles.offerWas} style={{ fontSize: size }} dir="ltr">
      {was}
    </span>
  );
}

/** The former price over the coin and the offer price. */
export function OfferPrice({ offer }: { offer: OfferItem }) {
  return (
    <span className={styles.offerPrice}>
      <OfferWas was={offer.was} size={11} />
      <span className={styles.offerNow}>
        <CoinIcon size={15} />
        <span>{offer.price}</span>
      </span>
    </span>
  );
}

/** The time left until an end, in the player's language; an end already passed reads as ended. */
export function timeLeftText(l10n: AppLocalizations, endsAt: number, now: number): string {
  const left = timeLeft(endsAt, now);
  if (left === 'ended') return l10n.shopOfferEnded;
  return left.unit === 'days' ? l10n.shopDaysLeft(left.n) : l10n.shopHoursLeft(left.n);
}

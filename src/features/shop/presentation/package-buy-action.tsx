/*
 * Sells the unowned rest of a group of pieces. A pure function first reduces the shop state, the
 * pieces, an optional package and the balance to one of five outcomes, and the component then
 * renders that outcome. Only the last outcome can start a purchase: after a confirmation, a
 * package is bought in one call, while loose pieces are bought one after another. The outcome is
 * worked out again on each render, so ownership and balance changes show up without local state.
 */
import { Check, Lock } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { useNavigate } from '@core/router/navigation';
import { showConfirmDialog } from '@core/widgets/confirm-dialog';
import { useClock } from '@core/widgets/clock-context';
import { showSnackText } from '@core/widgets/snack-text';
import { Spinner } from '@core/widgets/spinner';
import { CoinIcon } from '@features/progress';
import type { ShopPackage, ShopPiece } from '../domain/shop-catalog';
import { discountPercent } from '../domain/price-tags';
import { isEarnedItem } from '../domain/shop-kind';
import { owns, priceOf, type ShopState } from '../domain/shop-state';
import { OfferBadge, OfferWas, timeLeftText } from './price-tags';
import { playSound, showFailure, useShop, useShopAccount, useSpendable } from './shop-services';
import { textClass } from '@core/widgets/text-style';
import styles from './shop.module.css';

/** What a set's buy area shows: all owned, nothing buyable, a spinner, a shortfall or the buy button. */
export type BuyArea =
  | { readonly kind: 'owned' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'short'; readonly price: number; readonly missing: number; readonly deal: { sum: number; price: number } | null; readonly shortBy: number }
  | { readonly kind: 'buy'; readonly price: number; readonly missing: readonly (ShopPiece & { price: number })[]; readonly deal: { sum: number; price: number } | null };

/** The buy area's rules over the shop state and the balance. */
export function buyArea(state: ShopState, items: readonly ShopPiece[], pkg: ShopPackage | null, balance: number | null): BuyArea {
  // Earned pieces count here too, so a set with an unearned piece is not yet fully owned. An empty
  // list also gives owned, since every is true for it.
  if (items.every((i) => owns(state, i.kind, i.id))) return { kind: 'owned' };
  // Earned pieces are left out because coins cannot buy them.
  const missing = items.filter((i) => !owns(state, i.kind, i.id) && !isEarnedItem(i.kind, i.id));
  // Reached when the only pieces still lacking are earned ones.
  if (missing.length === 0) return { kind: 'unavailable' };
  const prices = missing.map((i) => priceOf(state, i.kind, i.id));
  const unknown = prices.some((p) => p === null);
  // A package brings its own price, so unknown piece prices do not block it, but a price below 1
  // does. Without a package each piece needs a price: one still unknown while state.items is
  // filled means unavailable, and while state.items is null it falls through to loading.
  if ((pkg !== null && pkg.price < 1) || (pkg === null && unknown && state.items !== null)) return { kind: 'unavailable' };
  if ((pkg === null && unknown) || balance === null) return { kind: 'loading' };
  // An unknown price adds 0. That can happen only with a package, whose own price is then charged,
  // and the deal below is dropped in that case, so the incomplete sum is not shown.
  const sum = prices.reduce<number>((total, p) => total + (p ?? 0), 0);
  const price = pkg?.price ?? sum;
  // Pieces at 100, 150 and 200 sum to 450, so a package at 360 is a deal, while one at 450 or more
  // is not. With a balance of 300, that package is 60 short.
  const deal = pkg !== null && !unknown && price < sum ? { sum, price } : null;
  if (balance < price) return { kind: 'short', price, missing: missing.length, deal, shortBy: price - balance };
  // The prices array was mapped from the missing list, so index n refers to the same piece in
  // both.
  return { kind: 'buy', price, missing: missing.map((i, n) => ({ ...i, price: prices[n] ?? 0 })), deal };
}

/** The end of a style set or a collection: a deal line, and the one button that buys the pieces not owned yet. */
export function PackageBuyAction({ title, items, pkg }: { title: string; items: readonly ShopPiece[]; pkg: ShopPackage | null }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const clock = useClock();
  const { shop, state } = useShop();
  const balance = useSpendable();
  const account = useShopAccount();
  // Lets the buy handler notice that the component went away while the dialog was open. The effect
  // sets it to true again because React may run the cleanup and then the effect once more on the
  // same instance.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const area = buyArea(state, items, pkg, balance);
  if (area.kind === 'owned')
    return (
      <span className={styles.badge}>
        <Check size={16} aria-hidden="true" />
        {l10n.shopOwnItAll}
      </span>
    );
  if (area.kind === 'unavailable')
    return (
      <button type="button" className="lb-outlined-button" disabled>
        {l10n.shopUnavailable}
      </button>
    );
  if (area.kind === 'loading') return <Spinner size={22} label={l10n.shopUnavailable} />;
  // Shared by the short and buy outcomes, the only two left after the returns above. A null deal
  // renders nothing, and the time left needs a package with an end time.
  const deal = area.deal && (
    <span className={styles.deal}>
      <OfferBadge percent={discountPercent({ was: area.deal.sum, price: area.deal.price })} />
      <OfferWas was={area.deal.sum} size={14} />
      {pkg?.offerEndsAt != null && <span className={`${textClass('bodySmall')} ${styles.muted}`}>{timeLeftText(l10n, pkg.offerEndsAt, clock.now())}</span>}
    </span>
  );
  // The rewards button replaces the current history entry, so going back does not return to this
  // page.
  if (area.kind === 'short')
    return (
      <div className={styles.buyArea}>
        {deal}
        <span className={styles.shortfall}>
          <CoinIcon size={20} />
          <span>{l10n.coinsAmount(area.price)}</span>
          <Lock size={16} aria-hidden="true" />
          <span>{l10n.shopNotEnoughCoins}</span>
        </span>
        <span className={styles.gold}>{l10n.moreCoinsToGo(area.shortBy)}</span>
        <button type="button" className="lb-text-button" data-key={`package-earn-${title}`} onClick={() => void navigate('/', { replace: true, state: 'today' })}>
          {l10n.shopSeeTodayRewards}
        </button>
      </div>
    );
  // Any purchase in progress counts, not just one from this set, so the button is disabled and
  // spins for all of them.
  const buying = state.buying !== null;
  const buy = async () => {
    playSound('uiTap');
    const yes = await showConfirmDialog({
      title: l10n.shopBuyRestTitle(title),
      message: l10n.shopBuyRestCosts(area.missing.length, area.price, (balance ?? 0) - area.price),
      confirmLabel: l10n.shopBuy,
      l10n,
      leading: <CoinIcon size={36} />,
    });
    // The dialog may be answered after the component has unmounted; in that case no purchase
    // starts.
    if (!yes || !mounted.current) return;
    if (pkg !== null) {
      const result = await shop.buyPackage(pkg.id, area.price);
      if (result.isErr()) showFailure(l10n, result.error.code, account.gender);
      else {
        playSound('coins');
        showSnackText(l10n.shopItsYours(title));
      }
      return;
    }
    // Each purchase is awaited before the next begins, at the price confirmed in the dialog. The
    // first failure shows its message and ends the run, and pieces already bought stay bought.
    // Once the state counts those as owned, buyArea leaves them out and asks only for the rest.
    for (const piece of area.missing) {
      const result = await shop.buy(piece.kind, piece.id, piece.price);
      if (result.isErr()) {
        showFailure(l10n, result.error.code, account.gender);
        return;
      }
    }
    // Reached only when each piece went through, so the sound and message come once for the whole
    // set.
    playSound('coins');
    showSnackText(l10n.shopItsYours(title));
  };
  return (
    <div className={styles.buyArea}>
      {deal}
      <button type="button" className={styles.goldButton} disabled={buying} onClick={() => void buy()} data-key={`package-buy-${title}`}>
        {buying ? <Spinner size={18} /> : <CoinIcon size={20} />}
        {l10n.shopBuyRestAt(area.price)}
      </button>
    </div>
  );
}

/*
 * Draws an item's action row. Each render reads the shop state and the account through hooks,
 * works out whether the item is owned, its price, its offer and its achievement, and then an
 * ordered chain of tests picks one main action. Equipping sends a patch to the account, while
 * buying asks for confirmation first and then calls the shop. The row keeps no state of its own,
 * so ownership and the busy flags that disable its buttons come from those hooks and from its
 * props.
 */
import { CheckCheck, Gamepad2, Medal, Shirt, Check } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { gameTitle } from '@core/l10n/game-labels';
import { showConfirmDialog } from '@core/widgets/confirm-dialog';
import { showSnackText } from '@core/widgets/snack-text';
import { Spinner } from '@core/widgets/spinner';
import { ShopCoinsAd } from '@features/ads';
import { cosmeticUnlockHint, shopItemName, type LookGameId } from '@features/cosmetics';
import { CoinIcon } from '@features/progress';
import { lookEquipPatch } from '../domain/look-equip-patch';
import { discountPercent } from '../domain/price-tags';
import { isEarnedItem, isGameLookKind, ownedKey, type ShopKind } from '../domain/shop-kind';
import { offerItemFor, owns, priceOf } from '../domain/shop-state';
import { OfferBadge, OfferWas } from './price-tags';
import { playSound, showFailure, useShop, useShopAccount } from './shop-services';
import { textClass } from '@core/widgets/text-style';
import styles from './shop.module.css';

/**
 * A label that cannot be pressed, used in the branches where the row has a status to show instead
 * of a button.
 */
function Pill({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className={styles.pill}>
      {icon}
      <span>{text}</span>
    </span>
  );
}

/** The item's name and game, its offer, and the one action that fits: buy it, use it, use it everywhere, or how it is earned. */
export function ActionRow({ kind, id, game, inUse, gamesNotUsing, balance }: { kind: ShopKind; id: string; game: LookGameId; inUse: boolean; gamesNotUsing: readonly LookGameId[]; balance: number | null }) {
  const l10n = useAppLocalizations();
  const { shop, state } = useShop();
  const account = useShopAccount();
  const owned = owns(state, kind, id);
  const price = priceOf(state, kind, id);
  const name = shopItemName(l10n, kind, id);
  // Null for kinds other than frames and for a frame without an achievement. That null also hides
  // the progress block further down and decides the text of the earned pill.
  const achievement = kind === 'frame' ? (state.achievements.find((a) => a.id === id) ?? null) : null;
  // An owned item gets no offer, so its discount badge and old price disappear.
  const offer = owned ? null : offerItemFor(state, kind, id);
  // Serves both the one-game button and the everywhere button; only the list of games differs. The
  // sound plays before the update settles, and the catch keeps a rejected update from becoming an
  // unhandled rejection.
  const equip = (games: readonly LookGameId[]) => {
    playSound('uiConfirm');
    void account.updateProfile(lookEquipPatch(kind, id, games)).catch(() => undefined);
  };
  // The price comes in as an argument so that the amount in the dialog is also the amount sent to
  // the shop, even if the state changes while the dialog is open. With a balance of 500 and a
  // price of 120, the dialog shows 380 left.
  const buy = async (shownPrice: number) => {
    playSound('uiTap');
    const yes = await showConfirmDialog({ title: l10n.shopBuyTitle(name), message: l10n.shopBuyCosts(shownPrice, (balance ?? 0) - shownPrice), confirmLabel: l10n.shopBuy, l10n, leading: <CoinIcon size={36} /> });
    if (!yes) return;
    const result = await shop.buy(kind, id, shownPrice);
    if (result.isErr()) showFailure(l10n, result.error.code, account.gender);
    else {
      playSound('coins');
      showSnackText(l10n.shopItsYours(name));
    }
  };
  // The order of the tests matters. Ownership comes first, so an owned item never reaches the
  // price tests, and earned items come before the null price test, which would otherwise give an
  // earned item without a price a spinner.
  let action: ReactNode;
  // A sticker pack has no use button: owning it is enough to end here, whatever inUse says.
  if (owned && (inUse || kind === 'sticker_pack')) {
    action = <Pill icon={<Check size={18} aria-hidden="true" />} text={kind === 'sticker_pack' ? l10n.shopPillOwned : l10n.shopPillInUse} />;
  } else if (owned) {
    action = (
      <button type="button" className="lb-filled-button" disabled={account.busy} onClick={() => equip([game])} data-key="shop-use-it">
        <Shirt size={18} aria-hidden="true" />
        {l10n.shopUseIt}
      </button>
    );
  } else if (isEarnedItem(kind, id)) {
    action = <Pill icon={<Medal size={18} aria-hidden="true" />} text={achievement !== null ? l10n.shopPillEarned : cosmeticUnlockHint(l10n, id)} />;
  } else if (price === null || balance === null) {
    // Both numbers must be known before the comparison below, so a null in either one shows the
    // spinner.
    action = <Spinner size={22} label={name} />;
  } else if (balance < price) {
    // With a price of 300 and a balance of 220, the pill names the 80 coins still to go.
    action = (
      <>
        <Pill icon={<Gamepad2 size={18} aria-hidden="true" />} text={l10n.moreCoinsToGo(price - balance)} />
        <ShopCoinsAd />
      </>
    );
  } else {
    // Any running purchase disables this button, but the spinner shows only when the purchase
    // under way is for this very kind and id.
    const buying = state.buying === ownedKey(kind, id);
    action = (
      <button type="button" className={styles.goldButton} disabled={state.buying !== null} onClick={() => void buy(price)} data-key="shop-buy">
        {buying ? <Spinner size={18} /> : <CoinIcon size={20} />}
        {l10n.shopBuyAt(price)}
      </button>
    );
  }
  // The bar's fill is clamped: progress 3 of 10 gives 30%, 12 of 10 gives 100%, and a target of 0
  // gives 0% without dividing. The everywhere button needs a game other than the current one that
  // lacks the item, yet it equips the whole gamesNotUsing list, which may include the current
  // game.
  return (
    <div className={styles.actionRow} data-key={`shop-action-${kind}:${id}`}>
      <div className={styles.actionMain}>
        <span className={styles.actionTitle}>
          <span className={styles.actionName}>{name}</span>
          {isGameLookKind(kind) && <span className={`${textClass('bodySmall')} ${styles.muted}`}>{gameTitle(l10n, game)}</span>}
          {offer !== null && (
            <span className={styles.deal}>
              <OfferBadge percent={discountPercent(offer)} />
              <OfferWas was={offer.was} size={14} />
            </span>
          )}
        </span>
        {action}
      </div>
      {achievement !== null && (
        <>
          <span className={`${textClass('bodySmall')} ${styles.muted}`}>{cosmeticUnlockHint(l10n, id, achievement.target)}</span>
          <span>{owned ? l10n.shopEarnedFrame(account.gender) : l10n.shopAchievementProgress(achievement.progress, achievement.target)}</span>
          <span className={styles.bar} role="img" aria-label={l10n.shopAchievementProgress(achievement.progress, achievement.target)}>
            <span style={{ inlineSize: `${achievement.target > 0 ? Math.min(1, achievement.progress / achievement.target) * 100 : 0}%` }} />
          </span>
          <span className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.shopAchievementNote}</span>
        </>
      )}
      {owned && gamesNotUsing.some((g) => g !== game) && (
        <button type="button" className="lb-text-button" style={{ alignSelf: 'flex-end' }} disabled={account.busy} onClick={() => equip(gamesNotUsing)} data-key="equip-everywhere">
          <CheckCheck size={18} aria-hidden="true" />
          {l10n.shopUseEverywhere}
        </button>
      )}
    </div>
  );
}

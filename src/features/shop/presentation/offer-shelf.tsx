/*
 * Shows the current offer as a folding panel with a row of cards. The shelf measures its row,
 * derives one card width for all the cards, and asks the shop state whether each item is owned. A
 * card only draws its item and reports a tap; the shelf adds the kind and id and hands them to
 * onTry, so nothing is bought here.
 */
import { Tag } from 'lucide-react';
import { useRef } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { useClock } from '@core/widgets/clock-context';
import { useElementSize } from '@core/widgets/use-element-size';
import { shopItemName, type LookGameId } from '@features/cosmetics';
import type { OfferItem } from '../domain/shop-catalog';
import { discountPercent } from '../domain/price-tags';
import type { ShopKind } from '../domain/shop-kind';
import { owns, type ShopState } from '../domain/shop-state';
import { ShopItemArt } from './item-art';
import { OfferBadge, OfferPrice, timeLeftText } from './price-tags';
import { textClass } from '@core/widgets/text-style';
import styles from './shop.module.css';

/** A card's width: four to a row from 560 wide, else the width over 2.35, within 130 to 180. */
export function offerCardWidth(width: number, textScale: number): number {
  // The 24 taken off is space the four cards leave free: a width of 600 at text scale 1 gives (600
  // - 24) / 4 = 144.
  if (width >= 560 * textScale) return (width - 24) / 4;
  // At text scale 1, a width of 358 gives about 152, 300 would give about 128 and is raised to
  // 130, and 500 would give about 213 and is cut to 180. Both limits grow with the text scale.
  return Math.min(180 * textScale, Math.max(130 * textScale, width / 2.35));
}

function OfferCard({ item, owned, avatar, game, width, onTap }: { item: OfferItem; owned: boolean; avatar: string; game: LookGameId; width: number; onTap: () => void }) {
  const l10n = useAppLocalizations();
  const name = shopItemName(l10n, item.kind, item.id);
  const percent = discountPercent(item);
  // This label is all that assistive technology reads from the card, since the spans inside the
  // button are hidden from it to avoid saying things twice. An owned item drops the price and
  // discount from the label, just as it does on screen.
  const label = owned ? `${name}, ${l10n.shopPillOwned}` : `${name}, ${l10n.coinsAmount(item.price)}, ${l10n.shopPercentOff(percent)}`;
  return (
    <button type="button" className={styles.offerCard} style={{ inlineSize: width }} aria-label={label} onClick={onTap} data-key={`shop-offer-${item.kind}:${item.id}`}>
      <span className={styles.offerArt} aria-hidden="true">
        <ShopItemArt kind={item.kind} id={item.id} game={game} avatar={avatar} />
      </span>
      <span className={styles.tileName} aria-hidden="true">
        {name}
      </span>
      <span aria-hidden="true">{owned ? <span className={`${styles.status} ${styles.grey}`}>{l10n.shopPillOwned}</span> : <OfferPrice offer={item} />}</span>
      {!owned && (
        <span className={styles.cornerBadge} style={{ insetBlockStart: 4, insetInlineStart: 4 }} aria-hidden="true">
          <OfferBadge percent={percent} />
        </span>
      )}
    </button>
  );
}

/** The week's deal: a collapsible panel of the discounted items with the time left; nothing without items. */
export function ShopOfferShelf({ state, avatar, gameOf, onTry }: { state: ShopState; avatar: string; gameOf: (kind: ShopKind) => LookGameId; onTry: (kind: ShopKind, id: string) => void }) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const row = useRef<HTMLDivElement | null>(null);
  // The measuring hooks stay above the early return, because React needs the same hooks in the
  // same order on each render, with or without an offer.
  const size = useElementSize(row);
  const offer = state.offer;
  // An offer with an empty list is treated like no offer, so an empty panel is never shown.
  if (offer === null || offer.items.length === 0) return null;
  // Before the row has been measured, 358 stands in for its width, which gives cards about 152
  // wide.
  const width = offerCardWidth(size?.width ?? 358, 1);
  // The time left is worked out from the clock at render. Card keys join kind and id, so equal ids
  // in different kinds stay apart, and gameOf chooses per kind which game the art is drawn for.
  return (
    <details className={styles.panel} data-key="shop-weekly-offer">
      <summary>
        <Tag size={22} aria-hidden="true" className={styles.gold} />
        <span className={styles.actionTitle}>
          <span className={styles.panelTitle}>{l10n.shopDealOfWeek}</span>
          <span className={`${textClass('bodySmall')} ${styles.muted}`} data-key="shop-offer-ends">
            {timeLeftText(l10n, offer.endsAt, clock.now())}
          </span>
        </span>
      </summary>
      <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.shopDealNote}</p>
      <div ref={row} className={styles.offerRow}>
        {offer.items.map((item) => (
          <OfferCard key={`${item.kind}:${item.id}`} item={item} owned={owns(state, item.kind, item.id)} avatar={avatar} game={gameOf(item.kind)} width={width} onTap={() => onTry(item.kind, item.id)} />
        ))}
      </div>
    </details>
  );
}

/*
 * Supplies the building blocks of the shop page: the balance row, the section headers, the item
 * grid and the item tile. The data arrives through props, and taps go back through callbacks, so
 * the parent decides what a tap means. A tile chooses between an earned mark, an offer price and a
 * plain status, and since its visible parts are hidden from screen readers, tileLabel puts the
 * same facts into one spoken name. The grid measures its own width to choose the number of
 * columns.
 */
import { Box, Check, Diamond, Info, Layers, Medal, Sparkles, Store } from 'lucide-react';
import { useRef, type ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { useElementSize } from '@core/widgets/use-element-size';
import { ShopCoinsAd } from '@features/ads';
import { shopItemName, type LookGameId } from '@features/cosmetics';
import { CoinIcon } from '@features/progress';
import type { OfferItem } from '../domain/shop-catalog';
import { discountPercent } from '../domain/price-tags';
import type { Section } from '../domain/shop-listing';
import { isEarnedItem, type ShopKind } from '../domain/shop-kind';
import { ShopItemArt } from './item-art';
import { OfferBadge, OfferPrice } from './price-tags';
import styles from './shop.module.css';

/** The balance at the top of the shop, the daily-bonus ad and the note that nothing is random. */
export function ShopBalance({ balance, onInfo }: { balance: number | null; onInfo: () => void }) {
  const l10n = useAppLocalizations();
  // While the balance is null, an ellipsis is shown and hidden from screen readers. Once there is
  // a number, the span becomes a status region with a spoken text, so later changes can be
  // announced.
  return (
    <div className={styles.balance}>
      <CoinIcon size={24} />
      <span className={styles.balanceNumber} {...(balance === null ? { 'aria-hidden': true } : { role: 'status', 'aria-label': l10n.shopCoinsSpoken(balance) })}>
        {balance === null ? '…' : balance}
      </span>
      <span className={styles.balanceGrow} />
      <ShopCoinsAd />
      <button type="button" className="lb-icon-button" aria-label={l10n.shopInfo} title={l10n.shopInfo} onClick={onInfo}>
        <Info size={22} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The Record type demands an entry for each Section, so a new section without an icon does not
 * compile.
 */
const SECTION_ICONS: Readonly<Record<Section, ReactNode>> = {
  vip: <Diamond size={20} aria-hidden="true" />,
  packages: <Sparkles size={20} aria-hidden="true" />,
  fullDecks: <Layers size={20} aria-hidden="true" />,
  forSale: <Store size={20} aria-hidden="true" />,
  earned: <Medal size={20} aria-hidden="true" />,
  owned: <Box size={20} aria-hidden="true" />,
};

/**
 * There is no default case on purpose of the types: with strict checks, a Section added without a
 * title here is a compile error instead of an undefined heading.
 */
export function sectionTitle(l10n: AppLocalizations, section: Section): string {
  switch (section) {
    case 'vip':
      return l10n.shopSectionVip;
    case 'packages':
      return l10n.shopSectionPackages;
    case 'fullDecks':
      return l10n.shopSectionFullDecks;
    case 'forSale':
      return l10n.shopSectionForSale;
    case 'earned':
      return l10n.shopSectionEarned;
    case 'owned':
      return l10n.shopSectionOwned;
  }
}

/**
 * The count chip is hidden from screen readers, so only the title is read as the heading. Of all
 * sections, just 'packages' gets the button that leads to the packages view.
 */
export function SectionHeader({ section, count, onSeePackages }: { section: Section; count: number; onSeePackages: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.sectionHeader} data-key={`shop-section-${section}`}>
      {SECTION_ICONS[section]}
      <h2>{sectionTitle(l10n, section)}</h2>
      <span className={styles.countChip} aria-hidden="true">
        {count}
      </span>
      {section === 'packages' && (
        <button type="button" className={styles.seePackages} onClick={onSeePackages}>
          {l10n.shopSeePackages}
        </button>
      )}
    </div>
  );
}

/** Columns for a width: as many tiles of the base width (scaled with the text) as fit, 1 to 8. */
export function gridColumns(width: number, tileWidth: number, textScale: number): number {
  // n tiles need only n - 1 gaps, so one gap of 10 is added to the width before dividing. With
  // tiles of 100 at scale 1, a width of 320 gives 330 / 110 = 3 columns, and 319 gives 2. A width
  // of 50 gives 0, raised to 1; a width of 1200 gives 11, cut to 8.
  return Math.min(8, Math.max(1, Math.floor((width + 10) / (tileWidth * textScale + 10))));
}

/** Equal columns of tiles, 10 apart, each row as tall as its tallest tile. */
export function ItemGrid({ tileWidth, children }: { tileWidth: number; children: ReactNode[] }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  // Until the element has been measured, three columns stand in. The text scale is passed as 1, so
  // here the columns depend on the width and the tile width alone.
  const columns = size === null ? 3 : gridColumns(size.width, tileWidth, 1);
  return (
    <div ref={ref} className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {children}
    </div>
  );
}

/** An item's state on its tile: in use, owned, its price, or nothing. */
function Status({ inUse, owned, price }: { inUse: boolean; owned: boolean; price: number | null }) {
  const l10n = useAppLocalizations();
  // The order of the checks is the order of importance: an item in use is usually owned too, and
  // testing `owned` first would hide that it is in use.
  if (inUse)
    return (
      <span className={`${styles.status} ${styles.gold}`}>
        <Check size={14} aria-hidden="true" />
        {l10n.shopPillInUse}
      </span>
    );
  if (owned)
    return (
      <span className={`${styles.status} ${styles.grey}`}>
        <Box size={14} aria-hidden="true" />
        {l10n.shopPillOwned}
      </span>
    );
  // Compared with null and not by truthiness, so a price of 0 would still be shown.
  if (price !== null)
    return (
      <span className={`${styles.status} ${styles.gold}`}>
        <CoinIcon size={15} />
        {price}
      </span>
    );
  // The empty span keeps the status element in the tile when there is nothing to say.
  return <span className={styles.status} />;
}

/**
 * `offer` and `levelReward` may be given for an owned item too; the tile and its label both drop
 * them, so the parent need not filter. A null `price` means there is no price to show.
 */
export type TileProps = {
  kind: ShopKind;
  id: string;
  game: LookGameId;
  avatar: string;
  price: number | null;
  offer: OfferItem | null;
  levelReward: number | null;
  owned: boolean;
  inUse: boolean;
  selected: boolean;
  onTap: () => void;
};

/** The spoken name of a tile: the name, its state or price, the discount and the level reward. */
export function tileLabel(l10n: AppLocalizations, p: TileProps, name: string): string {
  // Once an item is owned, its discount and level reward no longer matter and are left out of the
  // spoken name.
  const offer = p.owned ? null : p.offer;
  const level = p.owned ? null : p.levelReward;
  // The first match wins: in use, owned, earned, then the price. Sticker packs skip the first
  // step, so an owned pack reads as owned even when `inUse` is true.
  const state = p.inUse && p.kind !== 'sticker_pack' ? l10n.shopPillInUse : p.owned ? l10n.shopPillOwned : isEarnedItem(p.kind, p.id) ? l10n.shopPillEarned : p.price !== null ? l10n.coinsAmount(p.price) : null;
  // Absent parts arrive as null or false, and the filter removes them along with empty strings, so
  // no stray commas are spoken. An unowned item with a price and an offer reads as name, price,
  // discount.
  return [name, state, offer && l10n.shopPercentOff(discountPercent(offer)), level !== null && l10n.shopLevelReward(level)].filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

export function ItemTile(props: TileProps) {
  const l10n = useAppLocalizations();
  const { kind, id, game, avatar, price, owned, inUse, selected, onTap } = props;
  // The same rule as in tileLabel; the two must agree, or the tile would show a discount that its
  // spoken name leaves out.
  const offer = owned ? null : props.offer;
  const level = owned ? null : props.levelReward;
  const name = shopItemName(l10n, kind, id);
  // Only an unowned item shows the earned mark; after it is owned, the tile falls through to the
  // normal status.
  const earned = !owned && isEarnedItem(kind, id);
  // The aria-label replaces the content as the button's name, so the visible parts are marked
  // hidden. In the price row, earned comes before an offer and an offer before the status: an
  // unowned item offered at 99 instead of 150 shows 150 struck through over 99, plus the corner
  // badge.
  return (
    <button type="button" className={styles.tile} aria-pressed={selected} aria-label={tileLabel(l10n, props, name)} onClick={onTap} data-key={`${kind}:${id}`}>
      <span className={kind === 'sticker_pack' ? `${styles.tileArt} ${styles.tileArtTall}` : styles.tileArt} aria-hidden="true">
        <ShopItemArt kind={kind} id={id} game={game} avatar={avatar} />
      </span>
      <span className={styles.tileName} aria-hidden="true">
        {name}
      </span>
      <span aria-hidden="true">
        {earned ? <span className={`${styles.status} ${styles.gold}`}>{l10n.shopPillEarned}</span> : offer !== null ? <OfferPrice offer={offer} /> : <Status inUse={inUse && kind !== 'sticker_pack'} owned={owned} price={price} />}
      </span>
      {level !== null && (
        <span className={styles.levelReward} aria-hidden="true" data-key={`level-reward-${kind}:${id}`}>
          {l10n.shopLevelReward(level)}
        </span>
      )}
      {offer !== null && (
        <span className={styles.cornerBadge} aria-hidden="true">
          <OfferBadge percent={discountPercent(offer)} />
        </span>
      )}
    </button>
  );
}

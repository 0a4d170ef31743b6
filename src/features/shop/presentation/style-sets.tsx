/*
 * Renders the shop's style sets as a column of cards, one per server package, or one per built-in
 * id when `state.packages` is null; an empty package list draws no cards. Both sources are first
 * reduced to the same list of kind, id and label, so a single card component serves them. Each
 * card previews its pieces together, counts the owned ones, offers the purchase and lists the
 * contents as buttons that hand a piece to `onTry`. Nothing is stored here: ownership, prices and
 * availability are worked out from the shop state on every render.
 */
import { Eye } from 'lucide-react';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { collectionItems, cosmeticKindOfShopKind, cosmeticName, CosmeticKind, FALLBACK_LOOK, FramedAvatar, GameLookScope, LookCardBack, RemoteCosmetics, stickerCatalog, stickerPackName } from '@features/cosmetics';
import type { ShopPackage, ShopPiece } from '../domain/shop-catalog';
import { isEarnedItem, shopKindFromWire, type ShopKind } from '../domain/shop-kind';
import { owns, priceOf, type ShopState } from '../domain/shop-state';
import { PackageBuyAction } from './package-buy-action';
import { useShopParts } from './shop-parts';
import { StickerPackPreview } from './sticker-pack-preview';
import { textClass } from '@core/widgets/text-style';
import styles from './shop.module.css';

/** The 21 built-in style sets, in the order the shop shows them without server packages. */
export const builtInStyleSetIds = [
  'baladi', 'alexandria', 'khayamiya_party', 'cairo', 'delta', 'upper_egypt', 'gulf', 'haseb_night', 'usta_mood', 'harami', 'shayeb_qaada',
  'domino_tarqa', 'tawla_layali', 'fawazeer', 'hebd', 'saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco',
] as const;

/**
 * Only eight sets have a title of their own; the others borrow the name of a cosmetic.
 */
export function styleSetTitle(l10n: AppLocalizations, id: string): string {
  // Built on every call because the texts belong to the `l10n` passed in, so a change of language
  // needs no cache to be cleared.
  const titles: Record<string, string> = {
    haseb_night: l10n.styleSetTitleHasebNight,
    usta_mood: l10n.styleSetTitleUstaMood,
    harami: l10n.styleSetTitleHarami,
    shayeb_qaada: l10n.styleSetTitleShayebQaada,
    domino_tarqa: l10n.styleSetTitleDominoTarqa,
    tawla_layali: l10n.styleSetTitleTawlaLayali,
    fawazeer: l10n.styleSetTitleFawazeer,
    hebd: l10n.styleSetTitleHebd,
  };
  // A set without its own title takes the name of the frame with the same id, so a new set left
  // out of the map needs a frame that shares its id. 'cairo' is named this way.
  return titles[id] ?? cosmeticName(l10n, CosmeticKind.frame, id);
}

/**
 * Null means the set has no description, and the card then leaves the paragraph out. Among the
 * built-in ids that holds for 'baladi', 'alexandria' and 'khayamiya_party'.
 */
export function styleSetDescription(l10n: AppLocalizations, id: string): string | null {
  const texts: Record<string, string> = {
    cairo: l10n.styleSetDescCairo,
    delta: l10n.styleSetDescDelta,
    upper_egypt: l10n.styleSetDescUpperEgypt,
    gulf: l10n.styleSetDescGulf,
    haseb_night: l10n.styleSetDescHasebNight,
    usta_mood: l10n.styleSetDescUstaMood,
    harami: l10n.styleSetDescHarami,
    shayeb_qaada: l10n.styleSetDescShayebQaada,
    domino_tarqa: l10n.styleSetDescDominoTarqa,
    tawla_layali: l10n.styleSetDescTawlaLayali,
    fawazeer: l10n.styleSetDescFawazeer,
    hebd: l10n.styleSetDescHebd,
    saqr: l10n.styleSetDescSaqr,
    asil: l10n.styleSetDescAsil,
    lulu: l10n.styleSetDescLulu,
    lapis: l10n.styleSetDescLapis,
    qandil: l10n.styleSetDescQandil,
    deco: l10n.styleSetDescDeco,
  };
  return texts[id] ?? null;
}

/** The label of a kind's items: "Avatar frame", "Cards", "Stickers"…; avatars are labelled one by one. */
export function kindLabel(l10n: AppLocalizations, kind: Exclude<ShopKind, 'avatar'>): string {
  // There is no default case on purpose of type checking: under strict null checks a new shop kind
  // without a case here fails to compile, instead of giving an undefined label.
  switch (kind) {
    case 'frame':
      return l10n.collectionFrame;
    case 'room_theme':
      return l10n.collectionRoomThemes;
    case 'celebration':
      return l10n.collectionCelebrations;
    case 'card_back':
      return l10n.collectionCards;
    case 'table_skin':
      return l10n.collectionTable;
    case 'domino_skin':
      return l10n.collectionDominoes;
    case 'dice_skin':
      return l10n.collectionDice;
    case 'sticker_pack':
      return l10n.stickers;
  }
}

/** The label of one item of a server package: an avatar's name or number, else the kind's label. */
export function packageItemLabel(l10n: AppLocalizations, kind: ShopKind, id: string): string {
  // Returning early also narrows `kind`, since `kindLabel` does not accept 'avatar'.
  if (kind !== 'avatar') return kindLabel(l10n, kind);
  // The remote catalogue is asked first, so an avatar found there shows its own name even if its
  // id ends in a number.
  const remote = RemoteCosmetics.instance.find('avatar', id);
  // Languages other than Arabic get the English name.
  if (remote !== null) return remote.nameFor(l10n.localeCode === 'ar' ? 'ar' : 'en');
  // The part after the last underscore is read as a number: 'avatar_07' gives 7, while
  // 'avatar_gold' gives NaN and falls back to the raw id. The underscore test matters because
  // without one the slice is the whole id, so a bare '7' would otherwise pass as a numbered
  // avatar.
  const n = Number(id.slice(id.lastIndexOf('_') + 1));
  return Number.isInteger(n) && id.includes('_') ? l10n.collectionAvatar(n) : id;
}

/**
 * The common form of a piece from either source, with the label already in the player's language.
 */
type SetItem = ShopPiece & { readonly label: string };

/**
 * Takes the first piece of the kind, so if a set holds two of one kind the preview shows only the
 * earlier one. Null means the set has none.
 */
function setItemOf(items: readonly SetItem[], kind: ShopKind): string | null {
  return items.find((i) => i.kind === kind)?.id ?? null;
}

/**
 * An avatar's label already names the single item, so it stands alone; other pieces read as kind,
 * colon, name.
 */
function itemName(l10n: AppLocalizations, item: SetItem): string {
  if (item.kind === 'avatar') return item.label;
  // Sticker packs have their own name lookup. The non-null assertion relies on each remaining shop
  // kind having a cosmetic kind, so a new shop kind without one needs its own branch here.
  const name = item.kind === 'sticker_pack' ? stickerPackName(l10n, item.id) : cosmeticName(l10n, cosmeticKindOfShopKind(item.kind)!, item.id);
  return `${item.label}: ${name}`;
}

function SetCard({ id, title, description, items, pkg, state, avatar, onTry }: { id: string; title: string; description: string | null; items: readonly SetItem[]; pkg: ShopPackage | null; state: ShopState; avatar: string; onTry: (kind: ShopKind, id: string) => void }) {
  const l10n = useAppLocalizations();
  const parts = useShopParts();
  // Counts pieces rather than kinds, against `items.length`: two owned of five show as "2 / 5".
  const owned = items.filter((i) => owns(state, i.kind, i.id)).length;
  // Kinds missing from the set fall back to 'classic'. The object is spread after `FALLBACK_LOOK`
  // below, so these four values win over that look's own; reversing the spread would hide the
  // set's pieces.
  const look = {
    tableSkin: setItemOf(items, 'table_skin') ?? 'classic',
    cardBack: setItemOf(items, 'card_back') ?? 'classic',
    dominoSkin: setItemOf(items, 'domino_skin') ?? 'classic',
    diceSkin: setItemOf(items, 'dice_skin') ?? 'classic',
  };
  const stickerId = setItemOf(items, 'sticker_pack');
  const pack = stickerId === null ? null : stickerCatalog().stickerPackById(stickerId);
  // The card back is drawn when the set has one, or when there is no sticker pack to show beside
  // the avatar. A set with a pack but no back therefore shows the pack alone, not a classic back
  // it doesn't contain.
  const hasBack = setItemOf(items, 'card_back') !== null;
  // Ownership is tested before price, so an owned piece never shows what it costs. Without a
  // price, the text is '…' while `state.items` is still null and "unavailable" once the items are
  // there.
  const status = (item: SetItem) => {
    if (owns(state, item.kind, item.id)) return l10n.shopPillOwned;
    const price = priceOf(state, item.kind, item.id);
    if (price !== null) return l10n.coinsAmount(price);
    return state.items === null ? '…' : l10n.shopUnavailable;
  };
  return (
    <section className={styles.panel} data-key={`style-set-${id}`} aria-label={title}>
      <div className={styles.setHeader}>
        <span className={styles.panelTitle}>{title}</span>
        <span className={`${textClass('bodySmall')} ${styles.muted}`} style={{ textAlign: 'end' }}>
          {l10n.shopPillOwned}
          <br />
          <span dir="ltr" data-key={`style-set-progress-${id}`}>
            {owned} / {items.length}
          </span>
        </span>
      </div>
      {description !== null && <p className={`${textClass('bodySmall')} ${styles.muted}`}>{description}</p>}
      <GameLookScope look={{ ...FALLBACK_LOOK, ...look }} edge="standard">
        <div className={styles.setPreview} aria-hidden="true">
          {parts !== null ? <parts.TableSurface game="shayeb" /> : <span />}
          <div className={styles.setRows}>
            <div className={styles.setRow}>
              <FramedAvatar avatar={setItemOf(items, 'avatar') ?? avatar} frame={setItemOf(items, 'frame') ?? 'none'} size={60} />
              {(hasBack || pack === null) && <LookCardBack width={42} />}
              {pack !== null && <StickerPackPreview pack={pack} perPage={2} size={48} />}
            </div>
            {parts !== null && (
              <div className={styles.setRow}>
                <parts.DominoTile a={6} b={3} faceUp height={38} />
                <parts.DicePair size={28} />
              </div>
            )}
          </div>
        </div>
      </GameLookScope>
      <PackageBuyAction title={title} items={items} pkg={pkg} />
      <details data-key={`style-set-contents-${id}`}>
        <summary className={styles.contentButton}>{l10n.shopPackageContents}</summary>
        <div className={styles.contents}>
          {items.map((item) => {
            // While the items are still null every piece can be tried, as nothing is known against
            // it. After that a piece needs to be owned, priced or earned; an earned piece thus
            // stays open to trying even without a price.
            const enabled = state.items === null || owns(state, item.kind, item.id) || priceOf(state, item.kind, item.id) !== null || isEarnedItem(item.kind, item.id);
            return (
              <button key={`${item.kind}-${item.id}`} type="button" className={styles.contentButton} disabled={!enabled} onClick={() => onTry(item.kind, item.id)} data-key={`try-set-${item.kind}-${item.id}`}>
                <span>{itemName(l10n, item)}</span>
                <span className={`${textClass('bodySmall')} ${styles.muted}`}>{status(item)}</span>
                <Eye size={18} aria-hidden="true" />
              </button>
            );
          })}
        </div>
      </details>
    </section>
  );
}

/** "Dress the gathering": the server's packages, or without any the 21 built-in sets priced piece by piece. */
export function ShopStyleSets({ state, avatar, onTry }: { state: ShopState; avatar: string; onTry: (kind: ShopKind, id: string) => void }) {
  const l10n = useAppLocalizations();
  // Arabic texts are used only for the 'ar' locale; other locales read the English fields.
  const arabic = l10n.localeCode === 'ar';
  return (
    <div className={styles.contents} data-key="coordinated-cosmetic-sets" style={{ gap: 0 }}>
      <h2 className={styles.panelTitle} style={{ margin: '0 0 2px' }}>
        {l10n.shopDressGathering}
      </h2>
      <p className={`${textClass('bodySmall')} ${styles.muted}`} style={{ margin: '0 0 10px' }}>
        {l10n.shopMatchingPieces}
      </p>
      <div className={styles.contents} style={{ gap: 12 }}>
        {state.packages === null
          ? builtInStyleSetIds.map((id) => {
              // `flatMap` filters and maps in one pass: a kind the shop doesn't know yields an
              // empty array and vanishes, so it counts neither in the card's total nor in the
              // pieces handed to the buy action.
              const items = collectionItems(l10n, id).flatMap((i) => {
                const kind = shopKindFromWire(i.kind);
                return kind === null ? [] : [{ kind, id: i.id, label: i.label }];
              });
              return <SetCard key={id} id={id} title={styleSetTitle(l10n, id)} description={styleSetDescription(l10n, id)} items={items} pkg={null} state={state} avatar={avatar} onTry={onTry} />;
            })
          : state.packages.map((pkg) => {
              // An empty Arabic name falls back to the English one, so a package translated only
              // in part still has a heading.
              const title = arabic && pkg.nameAr !== '' ? pkg.nameAr : pkg.nameEn;
              // The description falls back in the same way, separately from the name; if the
              // chosen text is empty, the card gets null and draws no paragraph.
              const text = arabic && pkg.descriptionAr !== '' ? pkg.descriptionAr : pkg.descriptionEn;
              // The label is written after the spread, so it would replace any label the piece
              // brought along.
              const items = pkg.items.map((i) => ({ ...i, label: packageItemLabel(l10n, i.kind, i.id) }));
              return <SetCard key={pkg.id} id={pkg.id} title={title} description={text === '' ? null : text} items={items} pkg={pkg} state={state} avatar={avatar} onTry={onTry} />;
            })}
      </div>
    </div>
  );
}

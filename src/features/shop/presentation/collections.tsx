/*
 * Draws the card of a themed collection: its progress, its pieces, a way to buy what is left and
 * the coin reward for completing it. Ownership and prices are worked out from the shared shop
 * state on each render, so the card follows purchases without state of its own. Tapping a piece
 * only hands its kind and id to the parent through onTry; claiming the reward goes through the
 * shop object, and the outcome is reported with sounds and messages.
 */
import { Bookmark, Check, LayoutGrid } from 'lucide-react';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { showSnackText } from '@core/widgets/snack-text';
import { Spinner } from '@core/widgets/spinner';
import { FALLBACK_LOOK, GameLookScope, LookCardBack, shopItemName, stickerCatalog } from '@features/cosmetics';
import { CoinIcon } from '@features/progress';
import type { ShopCollection, ShopPiece } from '../domain/shop-catalog';
import type { ShopKind } from '../domain/shop-kind';
import { owns, priceOf, type ShopState } from '../domain/shop-state';
import { PackageBuyAction } from './package-buy-action';
import { playSound, showFailure, useShop, useShopAccount } from './shop-services';
import { StickerPackPreview } from './sticker-pack-preview';
import styles from './shop.module.css';

/**
 * An id without a translation is shown as it is, so a collection newly sent by the server still
 * has a title.
 */
export function collectionTitle(l10n: AppLocalizations, id: string): string {
  if (id === 'sticker_album') return l10n.shopCollectionStickerAlbum;
  if (id === 'masri_backs') return l10n.shopCollectionMasriBacks;
  if (id === 'color_backs') return l10n.shopCollectionColorBacks;
  return id;
}

/**
 * Ownership is tested before price, so an owned piece shows a tick even when it is still priced. A
 * price of 0 shows the tick too, since owns counts a loaded item at 0 as owned.
 */
function Price({ owned, price }: { owned: boolean; price: number | null }) {
  if (owned) return <Check size={14} className={styles.gold} aria-hidden="true" />;
  if (price === null) return <span style={{ blockSize: 16 }} />;
  return (
    <span className={`${styles.status} ${styles.gold}`}>
      <CoinIcon size={13} />
      {price}
    </span>
  );
}

/** A piece may be tried before the catalogue loads, or when it is owned or priced. */
function tryable(state: ShopState, piece: ShopPiece): boolean {
  // The null check comes first because priceOf also returns null before loading, which would
  // disable every piece outside the starting set. After loading, a piece neither owned nor priced
  // stays disabled.
  return state.items === null || owns(state, piece.kind, piece.id) || priceOf(state, piece.kind, piece.id) !== null;
}

/**
 * The picture and price inside the buttons are hidden from assistive technology, so this label has
 * to carry the state as well: the name with "owned", the name with its coins, or the bare name
 * when there is no price.
 */
function pieceLabel(l10n: AppLocalizations, name: string, owned: boolean, price: number | null): string {
  return owned ? `${name}, ${l10n.shopPillOwned}` : price === null ? name : `${name}, ${l10n.coinsAmount(price)}`;
}

/**
 * The preview replaces just the card back of the fallback look, so it does not depend on what the
 * player is wearing. Pieces not yet owned are dimmed.
 */
function Piece({ piece, state, onTry }: { piece: ShopPiece; state: ShopState; onTry: (kind: ShopKind, id: string) => void }) {
  const l10n = useAppLocalizations();
  const owned = owns(state, piece.kind, piece.id);
  const price = priceOf(state, piece.kind, piece.id);
  return (
    <button type="button" className={styles.piece} disabled={!tryable(state, piece)} aria-label={pieceLabel(l10n, shopItemName(l10n, piece.kind, piece.id), owned, price)} onClick={() => onTry(piece.kind, piece.id)} data-key={`collection-item-${piece.kind}:${piece.id}`}>
      <span style={{ opacity: owned ? 1 : 0.55 }} aria-hidden="true">
        <GameLookScope look={{ ...FALLBACK_LOOK, cardBack: piece.id }} edge="standard">
          <LookCardBack width={34} />
        </GameLookScope>
      </span>
      <span aria-hidden="true">
        <Price owned={owned} price={price} />
      </span>
    </button>
  );
}

function Album({ collection, state, onTry }: { collection: ShopCollection; state: ShopState; onTry: (kind: ShopKind, id: string) => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.contents}>
      {collection.items.map((piece) => {
        // A pack id that the sticker catalogue does not know gets no row; the progress count in
        // ShopCollectionCard is taken from the collection's items, not from these rows.
        const pack = stickerCatalog().stickerPackById(piece.id);
        if (pack === null) return null;
        const owned = owns(state, piece.kind, piece.id);
        const price = priceOf(state, piece.kind, piece.id);
        // The id alone is enough as the key here, because an album is drawn only when every piece
        // is a sticker pack; Piece lists can mix kinds and need both parts.
        return (
          <button key={piece.id} type="button" className={styles.albumRow} disabled={!tryable(state, piece)} aria-label={pieceLabel(l10n, shopItemName(l10n, piece.kind, piece.id), owned, price)} onClick={() => onTry(piece.kind, piece.id)} data-key={`collection-item-${piece.kind}:${piece.id}`}>
            <span style={{ opacity: owned ? 1 : 0.4 }} aria-hidden="true">
              <StickerPackPreview pack={pack} perPage={5} size={34} />
            </span>
            <span aria-hidden="true">
              <Price owned={owned} price={price} />
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** A themed collection: progress, the pieces, the buy area for the rest, and its reward once complete. */
export function ShopCollectionCard({ collection, onTry }: { collection: ShopCollection; onTry: (kind: ShopKind, id: string) => void }) {
  const l10n = useAppLocalizations();
  const { shop, state } = useShop();
  const account = useShopAccount();
  // Uses the same owns rule as the pieces, so the ticks and the count agree. With 3 of 5 owned the
  // text reads from 3 and 5 and the bar fills to 60%.
  const owned = collection.items.filter((i) => owns(state, i.kind, i.id)).length;
  const total = collection.items.length;
  // An empty collection would count as complete, but readCollections drops groups without items.
  // The bar still guards against dividing by a zero total.
  const complete = owned === total;
  // The state holds one operation at a time for the whole shop. This key decides which card shows
  // the spinner, while the claim button is disabled during any operation, including a purchase
  // elsewhere.
  const claiming = state.buying === `collection:${collection.id}`;
  const album = collection.items.every((i) => i.kind === 'sticker_pack');
  const title = collectionTitle(l10n, collection.id);
  const claim = async () => {
    playSound('uiTap');
    const result = await shop.claim(collection.id);
    // A successful call can still grant nothing, and then no message or coin sound follows. The
    // message uses the coins in the result, not the reward shown on the button.
    if (result.isErr()) showFailure(l10n, result.error.code, account.gender);
    else if (result.value.granted) {
      playSound('coins');
      showSnackText(l10n.collectionGotCoins(result.value.coins));
    }
  };
  // Ready means complete but not yet claimed; a claimed complete card keeps the complete style
  // alone. The filter removes the false entries so they do not end up as class names.
  const className = [styles.collection, complete && styles.collectionComplete, complete && !collection.claimed && styles.collectionReady].filter(Boolean).join(' ');
  // Claimed is tested before complete, so a collected reward never offers its button again. The
  // buy action depends on completeness alone, so a claimed collection with a piece not owned shows
  // both the buy action and the collected badge.
  return (
    <section className={className} data-key={`collection-${collection.id}`} aria-label={title}>
      <div className={styles.setHeader}>
        <span className={styles.actionMain}>
          <LayoutGrid size={20} aria-hidden="true" />
          <span className={styles.panelTitle}>{title}</span>
        </span>
        <span className={styles.gold} dir="ltr" data-key={`collection-progress-${collection.id}`}>
          {l10n.shopCollectionProgress(owned, total)}
        </span>
      </div>
      <div className={styles.bar} role="img" aria-label={l10n.shopCollectionProgress(owned, total)} style={{ blockSize: 6 }}>
        <span style={{ inlineSize: `${total === 0 ? 0 : (owned / total) * 100}%` }} />
      </div>
      {album ? (
        <Album collection={collection} state={state} onTry={onTry} />
      ) : (
        <div className={styles.pieces}>
          {collection.items.map((piece) => (
            <Piece key={`${piece.kind}:${piece.id}`} piece={piece} state={state} onTry={onTry} />
          ))}
        </div>
      )}
      <div className={styles.buyArea}>
        {!complete && <PackageBuyAction title={title} items={collection.items} pkg={null} />}
        {collection.claimed ? (
          <span className={styles.badge}>
            <Check size={16} aria-hidden="true" />
            {l10n.shopCollected}
          </span>
        ) : complete ? (
          <button type="button" className={styles.goldButton} disabled={state.buying !== null} onClick={() => void claim()} data-key={`collection-claim-${collection.id}`}>
            {claiming ? <Spinner size={18} /> : <CoinIcon size={20} />}
            {l10n.collectionCollectCoins(collection.reward)}
          </button>
        ) : (
          <span className={styles.badge}>
            <Bookmark size={16} aria-hidden="true" />
            {l10n.collectionCompletionReward(collection.reward)}
          </span>
        )}
      </div>
    </section>
  );
}

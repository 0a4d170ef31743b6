/*
 * Builds the bottom sheet for trying an item. The sheet puts the item into the player's look
 * without saving anything, picks a large drawing by kind, adds a small game table for the kinds
 * that show on one, and ends with the action row that can buy or equip. The look reaches the
 * cards, tiles and dice through a scope around them. Local state covers only the sample hand shown
 * and the number of celebration plays.
 */
import { Layers, Play, RotateCcw } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { startMotion } from '@core/canvas/compositor-motion';
import { useAppLocalizations } from '@core/l10n';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { FramedAvatar, GameLookScope, LookCardBack, lookFor, StickerArt, StickerMotion, stickerCatalog, useLoadout, type GameLook, type LookGameId } from '@features/cosmetics';
import { equippedIdOf, gamesNotUsing, lookWithItem } from '../domain/shop-listing';
import { isGameLookKind, ownedKey, type ShopKind } from '../domain/shop-kind';
import { ShopItemArt } from './item-art';
import { ActionRow } from './item-actions';
import { useShopParts } from './shop-parts';
import { useShopAccount, useSpendable } from './shop-services';
import styles from './shop.module.css';

/** A piece that swaps in with a scale from nothing whenever `swapKey` changes; at once under reduced motion. */
function SwapIn({ swapKey, durationMs, children }: { swapKey: string; durationMs: number; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const reduced = useReducedMotion();
  // Marks the first run of the effect, so the piece simply appears when the sheet opens and moves
  // only on later changes.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The new children are already rendered by now, so stopping here still shows the new piece,
    // just without movement.
    if (reduced || ref.current === null) return;
    // The wrapper grows from 0.6 of its size and fades in from fully transparent.
    const motion = startMotion(ref.current, [{ transform: 'scale(0.6)', opacity: 0, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' }, { transform: 'none', opacity: 1 }], { duration: durationMs });
    // Cancels the running motion when the key changes again or the piece unmounts, so quick swaps
    // do not overlap. The optional call covers a start that returned no motion.
    return () => motion?.cancel();
  }, [swapKey, durationMs, reduced]);
  return (
    <span ref={ref} className={styles.swapIn}>
      {children}
    </span>
  );
}

/**
 * Fixed sample hands, one per rule set. Card ids serve as React keys, so they must differ within a
 * hand. The button in HasebDeckPreview wraps at 4, so the length of this list and that number have
 * to change together.
 */
const DECK_HANDS = [
  { rules: 'haseb.eg.classic.v1', cards: [{ id: 20, kind: 'number', value: 6 }, { id: 26, kind: 'kanz', value: -1 }, { id: 28, kind: 'bos', value: 7 }] },
  { rules: 'haseb.eg.twists.v1', cards: [{ id: 20, kind: 'number', value: 6 }, { id: 59, kind: 'rahtak', value: 10 }, { id: 61, kind: 'jamra', value: 25 }] },
  { rules: 'haseb.eg.thief.v1', cards: [{ id: 20, kind: 'number', value: 6 }, { id: 58, kind: 'harami', value: 10 }, { id: 28, kind: 'bos', value: 7 }] },
  { rules: 'haseb.eg.teams.v1', cards: [{ id: 20, kind: 'number', value: 6 }, { id: 62, kind: 'ping', value: 10 }, { id: 64, kind: 'pong', value: 10 }] },
];

/** A card back with sample Haseb faces, stepping through four modes. */
export function HasebDeckPreview() {
  const l10n = useAppLocalizations();
  const parts = useShopParts();
  const [mode, setMode] = useState(0);
  // The assertion holds because mode starts at 0 and is only ever set to a remainder of 4, so it
  // stays within 0 to 3.
  const hand = DECK_HANDS[mode]!;
  // From the last hand, (3 + 1) % 4 leads back to the first. While the parts are null, the faces
  // are left out and the button shows the raw rules id in place of a name.
  return (
    <div className={styles.deckPreview}>
      <div className={styles.deckRow}>
        <LookCardBack width={44} />
        {parts !== null && hand.cards.map((card) => <parts.HasebCardFace key={card.id} card={card} width={52} />)}
      </div>
      <button type="button" className="lb-text-button" aria-label={l10n.shopAnotherHasebMode} onClick={() => setMode((mode + 1) % 4)} data-key="shop-haseb-mode">
        <Layers size={16} aria-hidden="true" />
        {parts?.ruleSetName(l10n, hand.rules) ?? hand.rules}
      </button>
    </div>
  );
}

/** A winner celebration that plays from its start on each press. */
function CelebrationShopPreview({ id, winner }: { id: string; winner: string | null }) {
  const l10n = useAppLocalizations();
  const parts = useShopParts();
  // Counts presses. At 0 the scene is mounted but inactive. Each press raises the count, which is
  // part of the scene's key, so React mounts a fresh scene that starts from the beginning instead
  // of carrying on with the old one.
  const [plays, setPlays] = useState(0);
  return (
    <div className={styles.deckPreview}>
      <div style={{ inlineSize: '100%', blockSize: 260, position: 'relative' }}>
        {parts !== null && <parts.CelebrationScene key={`shop-celebration-${id}-${plays}`} celebrationId={id} active={plays > 0} winnerName={winner} />}
      </div>
      <button type="button" className="lb-text-button" onClick={() => setPlays(plays + 1)} data-key="shop-celebration-play">
        {plays === 0 ? <Play size={18} aria-hidden="true" /> : <RotateCcw size={18} aria-hidden="true" />}
        {plays === 0 ? l10n.adsWatch : l10n.shopAgain}
      </button>
    </div>
  );
}

/** The item on a small table of its game in the shown look, with the player in their frame. */
export function MiniTable({ frame, look, game, avatar, name }: { frame: string; look: GameLook; game: LookGameId; avatar: string; name: string }) {
  const l10n = useAppLocalizations();
  const parts = useShopParts();
  // Stays null for a game without a branch here, and for dominoes or tawla while the parts are
  // null; the table and player are still drawn. Each SwapIn is keyed by the one skin its pieces
  // show, so changing another skin does not move them. The three shayeb backs are turned by about
  // 7 degrees either way and take 260, 320 and 380 ms, so they settle one after another.
  let pieces: ReactNode = null;
  if (game === 'haseb') pieces = <HasebDeckPreview />;
  else if (game === 'shayeb')
    pieces = [-0.12, 0, 0.12].map((turn, i) => (
      <SwapIn key={i} swapKey={look.cardBack} durationMs={260 + 60 * i}>
        <span style={{ display: 'inline-block', transform: `rotate(${turn}rad)` }}>
          <LookCardBack width={48} />
        </span>
      </SwapIn>
    ));
  else if (game === 'dominoes' && parts !== null)
    pieces = (
      <SwapIn swapKey={look.dominoSkin} durationMs={260}>
        <span className={styles.dominoArt}>
          <parts.DominoTile a={6} b={3} faceUp height={68} />
          <parts.DominoTile a={3} b={3} faceUp height={68} />
          <parts.DominoTile a={0} b={0} faceUp={false} height={68} />
        </span>
      </SwapIn>
    );
  else if (game === 'tawla' && parts !== null)
    pieces = (
      <SwapIn swapKey={look.diceSkin} durationMs={260}>
        <parts.DicePair size={40} />
      </SwapIn>
    );
  // The scope wraps the table surface as well as the pieces, so both follow the tried look. The
  // haseb table is taller, 220 against 170, as its pieces include the mode button. The player's
  // key joins avatar and frame, so a change in either one replays the swap.
  return (
    <GameLookScope look={look} edge="standard">
      <div className={styles.miniTable} style={{ blockSize: game === 'haseb' ? 220 : 170 }} role="img" aria-label={l10n.shopTryOnTable} data-key="shop-mini-table" data-game={game} data-look={`${look.tableSkin}|${look.cardBack}|${look.dominoSkin}|${look.diceSkin}`}>
        {parts !== null ? <parts.TableSurface game={game} /> : <span />}
        <div className={styles.miniPieces}>{pieces}</div>
        <div className={styles.miniPlayer}>
          <SwapIn swapKey={`${avatar}|${frame}`} durationMs={280}>
            <FramedAvatar avatar={avatar} frame={frame} size={52} />
          </SwapIn>
          {name !== '' && <span className={styles.miniName}>{name}</span>}
        </div>
      </div>
    </GameLookScope>
  );
}

/** The tried item shown big, on a small table in the player's look with the item put in, and its actions. */
export function PreviewSheet({ kind, id, game, games, onClose }: { kind: ShopKind; id: string; game: LookGameId; games: readonly LookGameId[]; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const loadout = useLoadout();
  const account = useShopAccount();
  const balance = useSpendable();
  // Only kinds that belong to a game look are put into it. For the others, the table and art use
  // the look the player already has for this game.
  const look = isGameLookKind(kind) ? lookWithItem(kind, id, game, loadout) : lookFor(loadout, game);
  let art: ReactNode;
  // An empty display name is passed as null, so the scene gets no winner name instead of a blank
  // one.
  if (kind === 'celebration' && id !== '') art = <CelebrationShopPreview id={id} winner={account.displayName === '' ? null : account.displayName} />;
  else if (kind === 'sticker_pack') {
    // An id missing from the catalog gives null, and the optional chain below then leaves the art
    // area empty.
    const pack = stickerCatalog().stickerPackById(id);
    art = (
      <div className={styles.sheetArt}>
        {pack?.stickers.map((sticker) => (
          <StickerMotion key={sticker.id} stickerId={sticker.id}>
            <StickerArt sticker={sticker} size={72} />
          </StickerMotion>
        ))}
      </div>
    );
  } else if (kind === 'frame')
    art = (
      <div className={styles.sheetArt} style={{ blockSize: 260 }}>
        <FramedAvatar avatar={account.avatar} frame={id} size={240} />
      </div>
    );
  else
    art = (
      <div className={styles.sheetArt} style={{ blockSize: 200 }}>
        <GameLookScope look={look} edge="standard">
          <ShopItemArt kind={kind} id={id} game={game} avatar={account.avatar} scale={kind === 'table_skin' ? 3.2 : 2.6} />
        </GameLookScope>
      </div>
    );
  // An avatar is not part of a game look but still sits at the table, so it is let in separately;
  // there the tried id takes the place of the player's own avatar, next to the frame they already
  // wear. Frames, celebrations and sticker packs have only their large art.
  const withTable = kind === 'avatar' || isGameLookKind(kind);
  // The action row gets its in-use flag by comparing this id with the one equipped for this kind
  // and game. The list of games not using the item is drawn from the games prop, so the everywhere
  // button cannot go beyond the games the caller passed in.
  return (
    <BottomSheet label={l10n.shopSeeBigger} onClose={onClose} dataKey={`shop-preview-${ownedKey(kind, id)}`}>
      {art}
      {withTable && <MiniTable frame={loadout.frame} look={look} game={game} avatar={kind === 'avatar' ? id : account.avatar} name={account.displayName} />}
      <div className={styles.gap} />
      <ActionRow kind={kind} id={id} game={game} inUse={equippedIdOf(kind, game, account.avatar, loadout) === id} gamesNotUsing={gamesNotUsing(kind, id, games, loadout)} balance={balance} />
    </BottomSheet>
  );
}

/*
 * Turns a kind and an id into a drawing. Kinds that need no game look return early from a switch;
 * the rest build a look holding just this item's skin and draw inside a scope that carries it.
 * Several drawings come from the shop parts, which can be null, so those places show a blank box
 * or nothing in the meantime. Sizes are multiplied by the scale, except in a sticker pack, which
 * fits itself to its measured width.
 */
import { useRef } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { useElementSize } from '@core/widgets/use-element-size';
import { EgyptianTableArt, FALLBACK_LOOK, FramedAvatar, GameLookScope, LookCardBack, RoomThemePreview, stickerCatalog, type GameLook, type LookGameId, type StickerPack } from '@features/cosmetics';
import { stickersShownAt } from '../domain/pack-preview';
import { isTawlaSkin, type ShopKind } from '../domain/shop-kind';
import { useShopParts } from './shop-parts';
import { StickerPackPreview } from './sticker-pack-preview';
import { textClass } from '@core/widgets/text-style';
import styles from './shop.module.css';

/** The look an item's art draws in: the item's own skin, "slate" and "classic" for the rest. */
export function lookOfItem(kind: ShopKind, id: string): GameLook {
  // Starting from a copy means callers never receive the shared fallback object, even for a kind
  // that matches none of the tests. Only one field is replaced, so the drawing does not mix in the
  // player's other skins.
  const look = { ...FALLBACK_LOOK };
  if (kind === 'card_back') return { ...look, cardBack: id };
  if (kind === 'table_skin') return { ...look, tableSkin: id };
  if (kind === 'domino_skin') return { ...look, dominoSkin: id };
  if (kind === 'dice_skin') return { ...look, diceSkin: id };
  return look;
}

/** The Haseb card every face preview shows. */
export const SAMPLE_HASEB_CARD = { id: 20, kind: 'number', value: 6 } as const;

/** A pack's stickers, as many at once as its width takes (four when unbounded), and its count. */
export function PackArt({ pack }: { pack: StickerPack }) {
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDivElement | null>(null);
  // The size is null until the wrapper has been measured, and that null is passed on as an
  // unbounded width.
  const size = useElementSize(ref);
  return (
    <div ref={ref} className={styles.packArt}>
      <StickerPackPreview pack={pack} perPage={stickersShownAt(size ? size.width : null)} size={56} />
      <span className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.stickerCount(pack.stickers.length)}</span>
    </div>
  );
}

/** The one drawing of an item that tiles, offer cards and the preview sheet share, `scale` times its list size. */
export function ShopItemArt({ kind, id, game, avatar, scale = 1 }: { kind: ShopKind; id: string; game: LookGameId; avatar: string; scale?: number }) {
  const parts = useShopParts();
  const u = scale;
  // The cases here return without a look scope. A pack id missing from the catalog draws nothing.
  switch (kind) {
    case 'avatar':
      return <FramedAvatar avatar={id} frame="none" size={64 * u} />;
    case 'frame':
      return <FramedAvatar avatar={avatar} frame={id} size={56 * u} />;
    case 'room_theme':
      return id === '' ? <span style={{ inlineSize: 40 * u, blockSize: 60 * u, display: 'block' }} /> : <RoomThemePreview themeId={id} width={40 * u} />;
    // While the parts are null, a blank span takes the same 60-unit square as the still, so the
    // layout does not jump when the still appears.
    case 'celebration':
      return id === '' || parts === null ? <span style={{ inlineSize: 60 * u, blockSize: 60 * u, display: 'block' }} /> : <parts.CelebrationStill celebrationId={id} size={60 * u} />;
    case 'sticker_pack': {
      const pack = stickerCatalog().stickerPackById(id);
      return pack === null ? null : <PackArt pack={pack} />;
    }
  }
  const look = lookOfItem(kind, id);
  let art;
  // A back whose id is in illustratedFaces is shown with a face card beside it, because its faces
  // change too; other backs are drawn alone and wider. The game picks which face: the Haseb sample
  // or a playing card.
  if (kind === 'card_back') {
    art = EgyptianTableArt.illustratedFaces.has(id) ? (
      <span className={styles.deckArt} style={{ inlineSize: 64 * u, blockSize: 64 * u }}>
        <span style={{ insetInlineStart: 0, insetBlockStart: 2 * u }}>
          <LookCardBack width={36 * u} />
        </span>
        <span style={{ insetInlineEnd: 0, insetBlockStart: 0 }}>
          {parts !== null && (game === 'haseb' ? <parts.HasebCardFace card={SAMPLE_HASEB_CARD} width={44 * u} /> : <parts.PlayingCard code="6H" width={44 * u} />)}
        </span>
      </span>
    ) : (
      <LookCardBack width={44 * u} />
    );
  } else if (kind === 'table_skin') {
    // The skin outranks the current game. A tawla skin is drawn on a tawla table even when
    // browsing from dominoes, and any other skin browsed from tawla is drawn on a dominoes table.
    // Otherwise the current game stands.
    const tableGame: LookGameId = isTawlaSkin(id) ? 'tawla' : game === 'tawla' ? 'dominoes' : game;
    art = (
      <span className={styles.tableArt} style={{ inlineSize: 88 * u, blockSize: 60 * u }}>
        {parts !== null && <parts.TableSurface game={tableGame} />}
      </span>
    );
  } else if (kind === 'domino_skin') {
    // One tile is face up and one face down, so both sides of the skin can be seen.
    art = (
      <span className={styles.dominoArt} style={{ blockSize: 62 * u }}>
        {parts !== null && (
          <>
            <parts.DominoTile a={6} b={3} faceUp height={62 * u} />
            <parts.DominoTile a={3} b={3} faceUp={false} height={62 * u} />
          </>
        )}
      </span>
    );
  } else {
    // Every kind not handled above ends here and is drawn as dice.
    art = parts !== null ? <parts.DicePair size={30 * u} /> : null;
  }
  // The card backs, tiles, dice and table above get no skin id as a prop, so this scope is what
  // brings the item's look to them.
  return (
    <GameLookScope look={look} edge="standard">
      {art}
    </GameLookScope>
  );
}

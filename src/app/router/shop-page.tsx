/*
 * Hands the shop screen the components it draws its previews with, through a context, so that the
 * shop takes them from there and not from the game and match features. Each entry adapts the props
 * the shop passes to those its feature's component expects, adding a sized box or fixed settings
 * where needed. The set is built once at module level, so the context value stays the same object
 * across renders.
 */
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useAppLocalizations } from '@core/l10n';
import { DominoTileView } from '@features/games/domino/presentation/views/domino-tile-view';
import { CardFace } from '@features/games/haseb/presentation/widgets/haseb-overlays';
import { LookTableSurface } from '@features/games/shared/table-surfaces';
import { PlayingCard } from '@features/games/shayeb/presentation/playing-card';
import { TawlaDicePair } from '@features/games/tawla/presentation/views/tawla-dice-pair';
import { CelebrationMoment } from '@features/match/presentation/celebration-moment';
import { CelebrationPreview } from '@features/match/presentation/celebration-preview';
import { ruleSetName } from '@features/party/domain/party-rules';
import ShopScreenPage from '@features/shop/presentation/shop-screen';
import { ShopPreviewPartsContext, type ShopPreviewParts } from '@features/shop/presentation/shop-parts';
import styles from './shop-page.module.css';

/** Each game's own table and pieces, and the results' celebrations, as the shop's try-on draws them. */
const parts: ShopPreviewParts = {
  TableSurface: ({ game, children }) => (
    <LookTableSurface game={game} compact={false}>
      {children}
    </LookTableSurface>
  ),
  // `CardFace` takes its texts as a prop, so this entry is a component of its own that can call
  // the hook for them.
  HasebCardFace: function HasebCardFace({ card, width }) {
    const l = useAppLocalizations();
    return <CardFace card={card} width={width} l={l} />;
  },
  // `PlayingCard` is given no size, so the span sets it: a width of 100 makes a box 100 by 142.
  PlayingCard: ({ code, width }) => (
    <span className={styles.fill} style={{ inlineSize: width, blockSize: width * 1.42 }}>
      <PlayingCard code={code} />
    </span>
  ),
  // A tile is twice as tall as it is wide: a height of 60 gives a box 30 by 60.
  DominoTile: ({ a, b, faceUp, height }) => (
    <span className={styles.fill} style={{ inlineSize: height / 2, blockSize: height }}>
      <DominoTileView a={a} b={b} faceUp={faceUp} />
    </span>
  ),
  DicePair: TawlaDicePair,
  CelebrationStill: ({ celebrationId, size }) => <CelebrationPreview celebrationId={celebrationId} size={size} />,
  // Plays the scene with prewarming, remote mode and fade-out turned off. With a null `winnerName`
  // the `title` prop is left out altogether instead of being passed as null.
  CelebrationScene: ({ celebrationId, active, winnerName }) => (
    <CelebrationMoment celebrationId={celebrationId} active={active} prewarm={false} remote={false} fadeOut={false} {...(winnerName !== null ? { title: winnerName } : {})} />
  ),
  ruleSetName,
};

/** The page of `/shop`: the shop screen with the tables' pieces and the celebrations of the features above it. */
export default function ShopScreen(props: ScreenPageProps) {
  return (
    <ShopPreviewPartsContext value={parts}>
      <ShopScreenPage {...props} />
    </ShopPreviewPartsContext>
  );
}

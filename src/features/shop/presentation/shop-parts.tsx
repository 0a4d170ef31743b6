import { createContext, use, type ComponentType, type ReactNode } from 'react';
import type { AppLocalizations } from '@core/l10n';
import type { LookGameId } from '@features/cosmetics';

/** A Haseb card as the deck preview deals it. */
export type PreviewHasebCard = { readonly id: number; readonly kind: string; readonly value: number };

/**
 * The pieces of the tables and the results that the shop draws its try-on with: each game's
 * own surface and pieces, in the look of the scope around them. The app's page for the shop
 * gives them; without them the shop draws its items alone.
 */
export type ShopPreviewParts = {
  readonly TableSurface: ComponentType<{ game: LookGameId; children?: ReactNode }>;
  readonly HasebCardFace: ComponentType<{ card: PreviewHasebCard; width: number }>;
  readonly PlayingCard: ComponentType<{ code: string; width: number }>;
  readonly DominoTile: ComponentType<{ a: number; b: number; faceUp: boolean; height: number }>;
  readonly DicePair: ComponentType<{ size: number }>;
  readonly CelebrationStill: ComponentType<{ celebrationId: string; size: number }>;
  readonly CelebrationScene: ComponentType<{ celebrationId: string; active: boolean; winnerName: string | null }>;
  readonly ruleSetName: (l10n: AppLocalizations, rulesVersion: string) => string;
};

export const ShopPreviewPartsContext = createContext<ShopPreviewParts | null>(null);

export function useShopParts(): ShopPreviewParts | null {
  return use(ShopPreviewPartsContext);
}

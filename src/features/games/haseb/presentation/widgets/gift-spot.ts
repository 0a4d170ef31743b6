import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { permits, playerOf } from '../../domain/haseb-queries';
import { giftSenderName } from '../../domain/haseb-texts';
import type { HasebCard, HasebGift, HasebView } from '../../domain/haseb-view';
import type { HasebMode } from '../table/haseb-table-core';

/** The only rules with a gift spot beside the floor. */
export const KHODWHAT_RULES = 'haseb.eg.khodwhat.v2';

/** The first character of a trimmed name, or "?". */
export function initialOf(name: string): string {
  const first = [...new Intl.Segmenter().segment(name.trim())][0]?.segment ?? '';
  return first === '' ? '?' : first;
}

/**
 * The gift spot: the send button while no gift is on in the gift phase (with the viewer's gifts
 * left while one can be sent), else the gift card with what the viewer knows of it and who saw it.
 */
export type GiftSpot =
  | { readonly kind: 'send'; readonly canGift: boolean; readonly count: number | null; readonly caption: string }
  | { readonly kind: 'card'; readonly canGift: boolean; readonly gift: HasebGift; readonly corner: HasebCard | null; readonly marks: readonly string[]; readonly caption: string };

export type GiftSpotInput = {
  readonly view: HasebView;
  readonly rulesVersion: string;
  readonly viewer: string | null;
  readonly mode: HasebMode;
  readonly l10n: AppLocalizations;
  /** A player's display name as shown ("You" for the viewer). */
  readonly nameOf: (id: string | null) => string;
  /** A player's display name as the room has it: the seen-marks take its first character. */
  readonly rawName: (id: string) => string;
};

/** The spot, or none under rules without gifts. */
export function giftSpot({ view, rulesVersion, viewer, mode, l10n, nameOf, rawName }: GiftSpotInput): GiftSpot | null {
  if (rulesVersion !== KHODWHAT_RULES) return null;
  const giftsLeft = playerOf(view, viewer)?.giftsLeft ?? null;
  const canGift = giftsLeft !== null && view.phase === 'turn' && viewer !== null && view.turnUserID === viewer && mode === 'none' && permits(view, 'gift');
  const gift = view.khodwhat?.gift ?? null;
  if (gift === null || view.phase !== 'gift') {
    return { kind: 'send', canGift, count: canGift && giftsLeft > 0 ? giftsLeft : null, caption: canGift ? l10n.hasebSendCard : '' };
  }
  return {
    kind: 'card',
    canGift,
    gift,
    corner: view.giftCard,
    marks: gift.slot.seenBy.map((id) => (id === viewer ? '•' : initialOf(rawName(id)))),
    caption: gift.fromUserID === viewer ? l10n.hasebGiftFromYou : l10n.hasebGiftFrom(giftSenderName(l10n, gift, viewer, nameOf)),
  };
}

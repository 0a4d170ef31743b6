/*
 * Picks the localized message for a refused action from its code, the kind of action and the
 * viewer's gender, and leaves codes it does not know to `failureText`.
 */
import { failureText } from '@core/errors/failure-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** The text of a refused action: the table's own rows first, the app's error texts for every other code. */
export function rejectionText(l10n: AppLocalizations, code: string, kind: string, viewerGender: string): string {
  // Any value but 'female' takes the 'other' wording.
  const g = viewerGender === 'female' ? 'female' : 'other';
  // Must run before the switch, where 'INVALID_PHASE' means "not your move": a late 'pass_flip'
  // reports that time ran out. 'LATE_ACTION' for other kinds falls through to `failureText`.
  if ((code === 'LATE_ACTION' || code === 'INVALID_PHASE') && kind.startsWith('pass_')) return l10n.hasebRejectTimeRanOut;
  switch (code) {
    case 'STALE_WINDOW':
      return l10n.hasebRejectStaleWindow(g);
    case 'STALE_SLOT':
      return l10n.hasebRejectStaleSlot;
    case 'ALREADY_CLAIMED':
      return l10n.hasebRejectAlreadyClaimed;
    case 'ROW_FROZEN':
      return l10n.hasebRejectRowFrozen;
    case 'ROW_FULL':
      return l10n.hasebRejectRowFull;
    case 'MUST_KEEP':
      return l10n.hasebRejectMustKeep;
    case 'NOT_CALLER':
    case 'STALE_TURN':
    case 'INVALID_PHASE':
    case 'NOT_YOUR_TURN':
      return l10n.hasebRejectNotYourMove(g);
    case 'ALREADY_GIFTED':
      return l10n.hasebRejectAlreadyGifted(g);
    case 'FLOOR_LOCKED':
      return l10n.hasebRejectFloorLocked;
    case 'THIEF_HOLDER':
      return l10n.hasebRejectThiefHolder(g);
    case 'CALL_NOT_ALLOWED':
    case 'NO_POWER':
    case 'NO_BONUS_LOOK':
      return l10n.hasebRejectMovedOn;
    default:
      return failureText(l10n, code, g);
  }
}

import { failureText } from '@core/errors/failure-text';
import type { ShareOrigin } from '@platform/share/share-sheet';
export { copyText, shareOriginOf } from '@core/services/share/share-origin';
import type { ShareOutcome, ShareService } from '@core/services/share/share-service';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { PartyInvite } from '../domain/entities/party-invite';

/** The invite text: the call to join, the code and the link, on three lines. */
export function inviteShareText(l10n: AppLocalizations, code: string, invite: PartyInvite): string {
  return l10n.inviteShareText(code, invite.url);
}

/** Shares an invite text; the subject is the product's name. */
export function shareInvite(share: ShareService, l10n: AppLocalizations, text: string, origin?: ShareOrigin): Promise<ShareOutcome> {
  return share.shareText(text, { subject: l10n.productName, ...(origin ? { origin } : {}) });
}

/** The snack text after a share of the invite: copied or saved, a failure, or nothing. */
export function shareOutcomeText(l10n: AppLocalizations, outcome: ShareOutcome): string | null {
  if (outcome === 'copied' || outcome === 'downloaded') return l10n.inviteCopiedPaste;
  if (outcome === 'failed') return failureText(l10n, 'REQUEST_FAILED');
  return null;
}

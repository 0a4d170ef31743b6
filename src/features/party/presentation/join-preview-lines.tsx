import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { PartyPreview } from '../domain/entities/party-preview';
import { isRuleSetOf, ruleSetsFor } from '../domain/party-rules';

/** "At the table: 2 / 6", a missing count as "—". */
export function previewTableLine(l10n: AppLocalizations, preview: PartyPreview): string {
  const count = (n: number | null) => (n === null ? '—' : String(n));
  return l10n.previewTable(count(preview.memberCount), count(preview.capacity));
}

/** The friend box is offered for a named host who is not the player and not yet known either way. */
export function canBefriendHost(preview: PartyPreview | null, myUserId: string | null, known: ((id: string) => boolean) | null): boolean {
  const hostId = preview?.hostId ?? '';
  const hostName = preview?.hostName ?? '';
  return hostId !== '' && hostName !== '' && hostId !== myUserId && known !== null && !known(hostId);
}

/** The rule set to show for a game: the asked one when the game knows it, else the game's first. */
export function normalizedRulesVersion(gameId: string, rulesVersion: string | null): string | null {
  return isRuleSetOf(gameId, rulesVersion) ? rulesVersion : (ruleSetsFor(gameId)[0] ?? null);
}

/*
 * Maps a public table's id to its name in the given catalogue; an id outside the five cases comes
 * back unchanged, so the caller still gets a label.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';

export function publicTableName(l: AppLocalizations, tableId: string): string {
  switch (tableId) {
    case 'friendly':
      return l.tableFriendly;
    case 'cafe':
      return l.tableCafe;
    case 'club':
      return l.tableClub;
    case 'salon':
      return l.tableSalon;
    case 'kibar':
      return l.tableKibar;
    default:
      return tableId;
  }
}

import type { AppLocalizations } from '../../../l10n/generated/app-localizations';
import type { JsonMap } from '../../../core/realtime/json-read';

/** The first member map of a user, or none. */
export function memberOf(members: readonly JsonMap[], userId: unknown): JsonMap | null {
  return members.find((m) => m['user_id'] === userId) ?? null;
}

/** A player's name as the room lists it: "Player" when unknown or blank, a robot before a bot's name. */
export function playerNameIn(l10n: AppLocalizations, members: readonly JsonMap[], userId: unknown): string {
  const member = memberOf(members, userId);
  const raw = member?.['display_name'];
  const name = typeof raw === 'string' && raw.trim() !== '' ? raw : l10n.playerFallbackName;
  const bot = member !== null && member['bot'] !== undefined && member['bot'] !== null;
  return bot ? `🤖 ${name}` : name;
}

/** The names of the entries that won or tied, joined with " · ". */
export function playerNamesLine(l10n: AppLocalizations, members: readonly JsonMap[], scores: readonly JsonMap[]): string {
  return scores
    .filter((e) => e['outcome'] === 'won' || e['outcome'] === 'tied')
    .map((e) => playerNameIn(l10n, members, e['user_id']))
    .join(' · ');
}

/** A member's avatar id, "avatar_01" when missing or empty. */
export function avatarOf(member: JsonMap | null): string {
  const avatar = member?.['avatar'];
  return typeof avatar === 'string' && avatar.length > 0 ? avatar : 'avatar_01';
}

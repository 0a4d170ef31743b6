/*
 * Picks the localized line for a failed social call or for a player's presence. A failure code is
 * tried in order: NOT_FOUND by subject, then the club codes, then the table, then the general
 * failure text. Presence branches on status first, then on match, game or elapsed time.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { failureText } from '@core/errors/failure-text';
import type { Presence } from './social-entities';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** What a failed call asked for: "NOT_FOUND" reads as that thing. */
export type SocialSubject = 'player' | 'club';

type Gender = string | null | undefined;

/**
 * Rows receive the gender already reduced to 'female' or 'other'; those whose text does not vary
 * ignore it.
 */
const TEXTS: Readonly<Record<string, (l: AppLocalizations, gender: string) => string>> = {
  ENCOUNTER_REQUIRED: (l) => l.socialEncounterRequired,
  FRIEND_UNAVAILABLE: (l) => l.socialFriendUnavailable,
  NOT_FRIENDS: (l) => l.socialFriendUnavailable,
  FRIEND_LIMIT: (l, g) => l.socialFriendLimit(g),
  ALREADY_MEMBER: (l) => l.socialAlreadyMember,
  NOT_PARTY_MEMBER: (l) => l.socialNotPartyMember,
  FRIEND_NOT_IN_NUVRA: (l) => l.socialFriendNotInNuvra,
  PARTY_FULL: (l) => l.socialPartyFull,
  ROOM_UNAVAILABLE: (l) => l.socialRoomUnavailable,
  TEA_ALREADY_SENT: (l) => l.socialTeaAlreadySent,
  FRIEND_CODE_UNKNOWN: (l) => l.socialCodeUnknown,
  // Must stay out of CLUB_CODES, which is tested first and whose texts are asked for without a
  // gender.
  CLUB_LIMIT: (l, g) => l.clubLimit(g),
};

/** The club codes the club texts answer. */
const CLUB_CODES: ReadonlySet<string> = new Set([
  'CLUB_NAME_TAKEN', 'INVALID_NAME', 'NAME_NOT_ALLOWED', 'INVALID_DESCRIPTION', 'DESCRIPTION_NOT_ALLOWED', 'CLUB_FULL', 'WALL_SILENCED',
  'CLUB_LEVEL_TOO_LOW', 'INVALID_TAG', 'TAG_NOT_ALLOWED', 'ADMIN_LIMIT', 'NOT_OWNER', 'MEMBER_UNAVAILABLE', 'NOT_CLUB_MEMBER', 'NOT_CLUB_ADMIN',
  'CLUB_UNAVAILABLE', 'REQUEST_DECLINED', 'NIGHT_STARTED', 'NUVRA_NOT_SHARED', 'INVALID_SERIES', 'INVALID_GAME',
]);

/** The message for the code of a failed social action; codes without a row get the general failure text. */
export function socialFailureText(l: AppLocalizations, code: string, viewerGender: Gender = null, subject: SocialSubject = 'player'): string {
  // Null, undefined and 'male' all become 'other'.
  const gender = viewerGender === 'female' ? 'female' : 'other';
  if (code === 'NOT_FOUND') return subject === 'club' ? l.socialClubNotFound : l.socialPlayerNotFound;
  if (CLUB_CODES.has(code)) return l.clubFailure(code);
  // An own-property check, since a plain lookup of a code like 'toString' would find Object's
  // inherited function and call it.
  const text = Object.hasOwn(TEXTS, code) ? TEXTS[code] : undefined;
  // The fallback gets the viewer's gender as given, not the reduced form.
  return text ? text(l, gender) : failureText(l, code, viewerGender);
}

/** Where a player is, in one line; `now` is the device clock in epoch milliseconds. */
export function presenceText(l: AppLocalizations, presence: Presence, now: number): string {
  const game = presence.gameId !== null && presence.gameId !== '' ? l.gameTitle(presence.gameId) : null;
  // A function, so the count text is built only for the party lines that show it.
  const count = () => l.presencePlayers(presence.memberCount, presence.capacity);
  switch (presence.status) {
    case 'table':
      return game === null ? l.presencePlaying : l.presencePlayingGame(game);
    case 'nuvra':
      // A running match comes before the player count, so a playing party never shows its size.
      if (presence.inMatch) return game === null ? l.presencePlayingInNuvra : l.presencePlayingGameInNuvra(game);
      return game === null ? l.presenceInNuvra(count()) : l.presenceGameNuvra(game, count());
    case 'online':
      return l.presenceOnline;
    case 'offline': {
      if (presence.lastSeenAt === null) return l.presenceOffline;
      const elapsed = now - presence.lastSeenAt.getTime();
      const minutes = Math.trunc(elapsed / MINUTE_MS);
      // At least 1, so 30 seconds (0 minutes) or a last-seen time ahead of the device clock
      // (negative) reads as one minute.
      if (minutes < 60) return l.seenMinutesAgo(Math.max(1, minutes));
      const hours = Math.trunc(elapsed / HOUR_MS);
      if (hours < 24) return l.seenHoursAgo(hours);
      // Whole days, rounded down: 47 hours reads as 1 day.
      return l.seenDaysAgo(Math.trunc(elapsed / DAY_MS));
    }
  }
}

/*
 * Turns an error code into the sentence shown to the player. An ordered table of rules is searched
 * from the top, and the first rule that matches supplies a function that reads its text from the
 * catalogue passed in; a code that matches nothing gets the generic text. Because the table holds
 * functions and not strings, one set of rules serves every language and no text is read before a
 * call.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** The text of a rule; `gender` is the viewer's, "female" or "other". */
type Text = (l10n: AppLocalizations, gender: string) => string;
/**
 * `exact` compares the whole code, while `contains` looks for a part anywhere in it, both
 * case-sensitively. A rule with both matches on either one; a rule with neither could never match.
 */
type Rule = { exact?: readonly string[]; contains?: readonly string[]; text: Text };

/**
 * Shared by an exact rule and a later substring rule, so CONTENT_UPDATE_PENDING and SERVICE_PAUSED
 * show the same sentence.
 */
const paused: Text = (l) => l.servicePaused;

// First match wins; the exact rules that must beat a substring rule stand before it.
const RULES: readonly Rule[] = [
  { exact: ['NAME_NOT_ALLOWED'], text: (l) => l.errorNameNotAllowed },
  { exact: ['AGE_CHANGED'], text: (l) => l.errorAgeChanged },
  { exact: ['AGE_CORRECTION_REQUIRED'], text: (l) => l.errorAgeCorrectionRequired },
  { exact: ['AGE_RESTRICTED'], text: (l) => l.errorAgeRestricted },
  { exact: ['AGE_SAVE_FAILED', 'INVALID_AGE_BAND', 'AGE_REQUIRED'], text: (l) => l.errorAgeSaveFailed },
  { exact: ['INVALID_NAME'], text: (l) => l.errorInvalidName },
  { exact: ['INVALID_GENDER'], text: (l) => l.errorInvalidGender },
  { exact: ['NOT_SOLVED'], text: (l) => l.errorNotSolved },
  { exact: ['STALE_ROUND', 'STALE_PUZZLE'], text: (l) => l.errorStalePuzzle },
  { exact: ['STALE_BOARD', 'INVALID_BOARD'], text: (l) => l.errorStaleBoard },
  { exact: ['ALREADY_FINISHED'], text: (l, gender) => l.errorAlreadyFinished(gender) },
  { exact: ['FROZEN'], text: (l, gender) => l.errorFrozen(gender) },
  { exact: ['NO_CHARGE'], text: (l) => l.errorNoCharge },
  { exact: ['INVALID_TARGET', 'NO_HINT'], text: (l) => l.errorInvalidTarget },
  { exact: ['TOO_SOON'], text: (l) => l.errorTooSoon },
  {
    exact: [
      'LATE_ACTION',
      'STALE_TURN',
      'STALE_GIFT',
      'STALE_SLOT',
      'STALE_WINDOW',
      'STALE_MATCH',
      'STALE_CONFIG',
      'INVALID_PHASE',
      'NOT_YOUR_TURN',
      'NOT_IN_PLAY',
      'NO_ACTIVE_MATCH',
      'MATCH_NOT_ACTIVE',
    ],
    // STALE_CONFIG has to be caught here, since the CONFIG substring rule further down would
    // answer that the service is unavailable.
    text: (l) => l.errorLateAction,
  },
  { exact: ['ACCOUNT_BANNED'], text: (l) => l.accountSuspended },
  { exact: ['MAINTENANCE'], text: (l) => l.maintenanceMessage },
  { exact: ['MERGE_LEAVE_NUVRA'], text: (l) => l.errorMergeLeaveNuvra },
  { exact: ['MERGE_FAILED_NUVRA'], text: (l) => l.errorMergeFailedNuvra },
  { exact: ['MERGE_FAILED'], text: (l) => l.errorMergeFailed },
  { exact: ['MERGE_PENDING_SIGN_IN'], text: (l) => l.errorMergePendingSignIn },
  { exact: ['SELECT_PLAYERS'], text: (l) => l.errorSelectPlayers },
  { exact: ['REPEATS_REQUIRED'], text: (l) => l.errorRepeatsRequired },
  { exact: ['CONTENT_UPDATE_PENDING'], text: paused },
  { exact: ['INVALID_CONFIG'], text: (l) => l.errorInvalidConfig },
  { exact: ['GAME_OPTION_DISABLED'], text: (l) => l.errorGameOptionDisabled },
  { exact: ['REROLL_USED'], text: (l) => l.errorRerollUsed },
  { exact: ['MISSION_FINISHED'], text: (l) => l.errorMissionFinished },
  { exact: ['MISSION_INCOMPLETE'], text: (l) => l.errorMissionIncomplete },
  { exact: ['MISSION_NOT_FOUND'], text: (l) => l.errorMissionNotFound },
  { exact: ['NOT_ENOUGH_COINS'], text: (l) => l.errorNotEnoughCoins },
  { exact: ['REST_DAYS_FULL'], text: (l) => l.errorRestDaysFull },
  { exact: ['TITLE_NOT_EARNED'], text: (l) => l.errorTitleNotEarned },
  { exact: ['PRICE_CHANGED'], text: (l) => l.errorPriceChanged },
  { exact: ['ITEM_NOT_OWNED', 'STICKER_NOT_OWNED'], text: (l) => l.errorItemNotOwned },
  { contains: ['CONTENT', 'QUESTION_POOL'], text: (l) => l.errorNotEnoughContent },
  { contains: ['INVITE', 'ROOM_FULL', 'PARTY_FULL', 'NOT_FOUND'], text: (l) => l.errorInviteUnavailable },
  { contains: ['CONFIG', 'API_KEY'], text: (l) => l.errorServiceUnavailable },
  { exact: ['NETWORK_ERROR'], text: (l) => l.errorNetwork },
  { contains: ['SERVICE', 'DATABASE'], text: paused },
  { exact: ['UNAUTHENTICATED'], contains: ['SESSION'], text: (l) => l.sessionExpired },
];

/**
 * Codes such as REQUEST_FAILED end here, and so does a bare UNAVAILABLE, which contains neither
 * SERVICE nor DATABASE.
 */
const generic: Text = (l) => l.errorGeneric;

/**
 * The one sentence the player sees for an error code, from the active catalogue.
 * `viewerGender` "female" picks the female forms where the text has them.
 */
export function failureText(l10n: AppLocalizations, code: string, viewerGender?: string | null): string {
  // STALE_INVITE equals none of the exact codes and contains neither CONTENT nor QUESTION_POOL, so
  // it stops at INVITE and gets the invite text. A new code can be caught by a substring in the
  // same way, so check its parts against the `contains` lists before relying on the generic text.
  const rule = RULES.find((r) => r.exact?.includes(code) || r.contains?.some((part) => code.includes(part)));
  // Any value but "female", null and undefined included, becomes "other", so the gendered texts
  // are asked for with one of two words.
  return (rule?.text ?? generic)(l10n, viewerGender === 'female' ? 'female' : 'other');
}

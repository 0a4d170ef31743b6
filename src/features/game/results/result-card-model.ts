/*
 * Condenses a finished match into plain values for the shared card. The game and rules version
 * first settle how the match is read: ranked with places, or Shayeb played for the loser, with
 * outcome labels instead. The scores are then ranked, the viewer's own entry is picked out of that
 * ranking, and rows, mood and headline are derived from the two.
 */
import { CosmeticKind } from '../../cosmetics/domain/cosmetic-kind';
import type { AppLocalizations } from '../../../l10n/generated/app-localizations';
import type { JsonMap } from '../../../core/realtime/json-read';
import type { GameSnapshot } from '../../../core/realtime/game-snapshot';
import { joinProclitics } from '../../../core/utils/arabic-text';
import type { Argb } from '../../../core/theme/color';
import {
  isLossOutcome,
  isShayebPointsRules,
  isTieOutcome,
  isWinOutcome,
  matchEndReasonText,
  moodOf,
  rankResults,
  scoresOf,
  type ResultMood,
} from './match-result';
import { gameTitle, outcomeLabel, playerNameIn, playerNamesLine } from '../domain/game-labels';

/** The first member map of a user, or none. */
function memberOf(members: readonly JsonMap[], userId: unknown): JsonMap | null {
  return members.find((m) => m['user_id'] === userId) ?? null;
}

/** A member's avatar id, "avatar_01" when missing or empty. */
function avatarOf(member: JsonMap | null): string {
  const avatar = member?.['avatar'];
  return typeof avatar === 'string' && avatar.length > 0 ? avatar : 'avatar_01';
}

export type ResultCardRow = {
  readonly userId: string;
  /**
   * Null for a match that was not completed and for Shayeb played for the loser.
   */
  readonly place: number | null;
  readonly name: string;
  readonly avatar: string;
  /** The frame the player wears, resolved to one the app can draw. */
  readonly frame: string;
  readonly isViewer: boolean;
  /** The score as written in the result, or the outcome label when Shayeb is played for the loser. */
  readonly value: string;
  readonly valueColor: Argb;
};

/** Everything the shared result card shows, read once from the finished match. */
export type ResultCardModel = {
  readonly gameTitle: string;
  readonly mood: ResultMood;
  /**
   * The viewer's own place, null also when the viewer has no entry.
   */
  readonly place: number | null;
  readonly headline: string;
  readonly reason: string | null;
  /**
   * Set only for a completed Shayeb match played for the loser.
   */
  readonly shayebLoserName: string | null;
  /**
   * Set only for a completed Shayeb match played for points.
   */
  readonly winnersLine: string | null;
  readonly lowestTotalWins: boolean;
  readonly rows: readonly ResultCardRow[];
  readonly inviteCode: string;
  readonly inviteUrl: string | null;
};

export type ResultCardInputs = {
  readonly snapshot: GameSnapshot;
  readonly roomMembers: readonly JsonMap[];
  readonly viewerId: string | null;
  readonly inviteCode: string;
  readonly inviteUrl: string | null;
};

/**
 * The order of checks matters: an interruption outranks the viewer's own outcome, and a viewer
 * without an entry counts as a watcher. An outcome none of the checks knows ends in the neutral
 * "match over" text.
 */
function headlineOf(l10n: AppLocalizations, result: JsonMap, outcome: unknown, hasEntry: boolean): string {
  if (result['status'] === 'interrupted') return result['reason'] === 'staff_ended' ? l10n.resultStaffEnded : l10n.resultInterrupted;
  if (!hasEntry) return l10n.resultCardWatched;
  if (isWinOutcome(outcome)) return l10n.resultCardIWon;
  if (isLossOutcome(outcome)) return l10n.resultCardILost;
  if (isTieOutcome(outcome)) return l10n.resultCardWeTied;
  if (outcome === 'abandoned') return l10n.resultCardILeftEarly;
  if (outcome === 'no_contest') return l10n.resultCardNoContest;
  return l10n.resultCardMatchOver;
}

export function resultCardModel(l10n: AppLocalizations, inputs: ResultCardInputs): ResultCardModel {
  const { snapshot, roomMembers, viewerId } = inputs;
  const result = snapshot.result;
  const gameId = snapshot.gameId;
  const completed = result['status'] === 'completed';
  const shayeb = gameId === 'shayeb';
  // Splits Shayeb in two by rules version; for other games both flags stay false.
  const forPoints = shayeb && isShayebPointsRules(snapshot.rulesVersion);
  const forLoser = shayeb && !forPoints;
  const scores = scoresOf(result);
  // The second argument asks for haseb's lowest-first order, the third for places to be given.
  const ranked = rankResults(scores, gameId === 'haseb', completed && !forLoser);
  // The null check keeps an absent viewer from matching an entry whose user id is itself null.
  const mine = viewerId === null ? undefined : ranked.find((r) => r.entry['user_id'] === viewerId);
  const outcome = mine?.entry['outcome'];
  // In Shayeb for the loser, a lost entry with score 30 shows its outcome label in the loss
  // colour. Elsewhere the same entry shows "30", place 1 gets its own colour, and a missing score
  // reads "0".
  const rows = ranked.map(({ entry, place }): ResultCardRow => {
    // An unreadable id becomes an empty string in the row, but the name lookup gets null in its
    // stead.
    const userId = typeof entry['user_id'] === 'string' ? entry['user_id'] : '';
    const score = entry['score'];
    const lost = isLossOutcome(entry['outcome']);
    return {
      userId,
      place,
      name: playerNameIn(l10n, roomMembers, userId === '' ? null : userId),
      avatar: avatarOf(memberOf(roomMembers, entry['user_id'])),
      frame: CosmeticKind.frame.resolve(memberOf(roomMembers, entry['user_id'])?.['frame']),
      isViewer: viewerId !== null && userId === viewerId,
      value: forLoser ? outcomeLabel(l10n, String(entry['outcome'] ?? '')) : score === undefined || score === null ? '0' : String(score),
      valueColor: forLoser && lost ? 0xffff6b86 : place === 1 ? 0xffffd98a : 0xff7fb2ff,
    };
  });
  // A completed loser match whose `loser_id` is not text still yields a name, looked up with null.
  return {
    gameTitle: gameTitle(l10n, gameId),
    mood: moodOf(result['status'], outcome),
    place: mine?.place ?? null,
    headline: headlineOf(l10n, result, outcome, mine !== undefined),
    reason: matchEndReasonText(l10n, result['reason']),
    shayebLoserName: forLoser && completed ? playerNameIn(l10n, roomMembers, typeof result['loser_id'] === 'string' ? result['loser_id'] : null) : null,
    winnersLine: forPoints && completed ? joinProclitics(l10n.resultWinnerLine(playerNamesLine(l10n, roomMembers, scores))) : null,
    lowestTotalWins: gameId === 'haseb' && rows.length > 0,
    rows,
    inviteCode: inputs.inviteCode,
    inviteUrl: inputs.inviteUrl,
  };
}

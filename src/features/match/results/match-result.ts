import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { Argb } from '@core/theme/color';
import { type JsonMap, isInt, isJsonMap, objects } from '@core/realtime/json-read';

/** How a finished match went for the viewer, in display order. */
export type ResultMood = 'won' | 'tied' | 'lost' | 'ended' | 'watched';

export const moodAccent: Readonly<Record<ResultMood, Argb>> = {
  won: 0xfff6bd48,
  tied: 0xff5fc9a0,
  lost: 0xff7fb2ff,
  ended: 0xffa394e0,
  watched: 0xff6ab4e0,
};

const WIN_OUTCOMES = ['win', 'won', 'successful'];
const TIE_OUTCOMES = ['tie', 'tied'];
const LOSS_OUTCOMES = ['loss', 'lost'];

export const isWinOutcome = (outcome: unknown): boolean => typeof outcome === 'string' && WIN_OUTCOMES.includes(outcome);
export const isTieOutcome = (outcome: unknown): boolean => typeof outcome === 'string' && TIE_OUTCOMES.includes(outcome);
export const isLossOutcome = (outcome: unknown): boolean => typeof outcome === 'string' && LOSS_OUTCOMES.includes(outcome);

/** The order key of an outcome: wins first, then ties and unknowns, losses, and withdrawals last. */
export function outcomeRank(outcome: unknown): number {
  if (isWinOutcome(outcome)) return 0;
  if (isLossOutcome(outcome)) return 2;
  if (outcome === 'abandoned') return 3;
  return 1;
}

export function moodOf(status: unknown, outcome: unknown): ResultMood {
  if (status === 'interrupted') return 'ended';
  if (isWinOutcome(outcome)) return 'won';
  if (isTieOutcome(outcome)) return 'tied';
  if (isLossOutcome(outcome) || outcome === 'abandoned') return 'lost';
  if (outcome === 'no_contest') return 'ended';
  return 'watched';
}

/** A score entry with its place (from 1), or none when places are not given. */
export type RankedEntry = { readonly entry: JsonMap; readonly place: number | null };

/**
 * A score as an integer for ordering: missing or not a number counts as 0, a fraction is
 * truncated toward zero.
 */
export function scoreOf(entry: JsonMap): number {
  const score = entry['score'];
  return typeof score === 'number' && Number.isFinite(score) ? Math.trunc(score) : 0;
}

/**
 * Orders score entries by outcome, then score (lower first when asked), then server order,
 * and with `withPlaces` gives competition places (1, 2, 2, 4). The given list is not changed.
 */
export function rankResults(scores: readonly JsonMap[], lowerFirst: boolean, withPlaces: boolean): RankedEntry[] {
  const keyed = scores.map((entry, index) => ({ entry, index, rank: outcomeRank(entry['outcome']), score: scoreOf(entry) }));
  const compareKey = (a: (typeof keyed)[number], b: (typeof keyed)[number]) =>
    a.rank - b.rank || (lowerFirst ? a.score - b.score : b.score - a.score);
  keyed.sort((a, b) => compareKey(a, b) || a.index - b.index);
  const places: number[] = [];
  keyed.forEach((item, i) => {
    const before = keyed[i - 1];
    places.push(i === 0 || before === undefined || compareKey(before, item) !== 0 ? i + 1 : (places[i - 1] as number));
  });
  return keyed.map((item, i) => ({ entry: item.entry, place: withPlaces ? (places[i] as number) : null }));
}

/** The score entries of a result map, each read as a map. */
export function scoresOf(result: JsonMap): JsonMap[] {
  return [...objects(result['scores'])];
}

/** The first score entry of the viewer, or none without a viewer. */
export function entryOf(result: JsonMap, viewerId: string | null): JsonMap | null {
  if (viewerId === null) return null;
  return scoresOf(result).find((e) => e['user_id'] === viewerId) ?? null;
}

/** Shayeb rule sets played for points; every other Shayeb rule set is played for the loser. */
export function isShayebPointsRules(rulesVersion: string | null | undefined): boolean {
  return rulesVersion === 'shayeb.eg.tricks.v1' || rulesVersion === 'shayeb.eg.rounds.v1';
}

/** Whether some co-op stats entry counts at least one cleared mission. */
export function missionCleared(result: JsonMap): boolean {
  return objects(result['stats']).some((stat) => {
    const counters = stat['counters'];
    if (!isJsonMap(counters)) return false;
    const cleared = counters['cleared'];
    return isInt(cleared) && cleared >= 1;
  });
}

/**
 * The sentence for why a match ended, or none for a reason it does not know. A match played to
 * its end in a game without a target score says how it was won: Haseb by the lowest total, trivia
 * by the most points once the questions are over.
 */
export function matchEndReasonText(l10n: AppLocalizations, reason: unknown, gameId: string | null): string | null {
  switch (reason === undefined || reason === null ? null : String(reason)) {
    case 'forfeit':
      return l10n.resultReasonForfeit;
    case 'target_reached':
      if (gameId === 'haseb') return l10n.resultReasonLowestTotal;
      if (gameId === 'trivia') return l10n.resultReasonQuestionsOver;
      return l10n.resultReasonTargetReached;
    case 'recovery_timeout':
    case 'recovery_expired':
      return l10n.resultReasonRecoveryEnded;
    case 'safety_time_limit':
      return l10n.resultReasonTimeLimit;
    case 'safety_limit':
    case 'safety_action_limit':
    case 'action_cap':
      return l10n.resultReasonSafetyLimit;
    case 'insufficient_participants':
      return l10n.resultReasonNotEnoughPlayers;
    case 'host_ended':
      return l10n.resultReasonHostEnded;
    case 'unsupported_game':
      return l10n.resultReasonUnsupportedGame;
    case 'database_unavailable':
    case 'service_interrupted':
      return l10n.resultReasonConnection;
    default:
      return null;
  }
}

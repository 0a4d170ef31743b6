/*
 * Turns an untyped match result into at most one sentence about the viewer. Guards first reject
 * unfinished matches, missions and viewers without counters; then the achievements are tried in a
 * fixed order, and the first that qualifies returns.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { isInt, isJsonMap, type JsonMap } from '@core/realtime/json-read';

/**
 * A missing or non-integer counter reads as 0, so it can never reach a threshold below.
 */
const count = (counters: JsonMap, key: string): number => {
  const v = counters[key];
  return isInt(v) ? v : 0;
};

/** The one line that tells the viewer's classic match: a perfect call, a clean sweep, a right call, «Same!»s or cards stuck on others. */
export function hasebMatchHighlight(l: AppLocalizations, result: unknown, viewer: string | null, gender: string): string | null {
  if (!isJsonMap(result) || result['status'] !== 'completed' || !viewer) return null;
  const details = result['details'];
  if (isJsonMap(details) && 'mission' in details) return null;
  const stats = result['stats'];
  if (!Array.isArray(stats)) return null;
  const mine = stats.find((s): s is JsonMap => isJsonMap(s) && s['user_id'] === viewer);
  const counters = mine?.['counters'];
  if (!isJsonMap(counters)) return null;
  const rounds = count(counters, 'rounds');
  if (count(counters, 'perfect_calls') > 0) return l.hasebHighlightPerfectCall(gender);
  // Needing more than one round also stops 0 won of 0 from passing as a sweep.
  if (rounds > 1 && count(counters, 'rounds_won') === rounds) return l.hasebWonRounds(rounds, gender);
  if (count(counters, 'correct_calls') > 0) return l.hasebHighlightCorrectCall;
  const matches = count(counters, 'correct_matches');
  if (matches >= 2) return l.hasebHighlightMatches(matches);
  const transfers = Array.isArray(result['transfers']) ? result['transfers'] : [];
  // Sums only integer points the viewer gave to somebody else; malformed entries leave the sum
  // unchanged.
  const stuck = transfers.reduce<number>((sum, t) => {
    if (!isJsonMap(t) || t['from_user_id'] !== viewer || t['to_user_id'] === viewer) return sum;
    const points = t['points'];
    return isInt(points) ? sum + points : sum;
  }, 0);
  return stuck >= 10 ? l.hasebHighlightStuck(stuck) : null;
}

import type { HasebMood, HasebRound } from './haseb-view';

/**
 * The faces a finished round gives its players. A co-op round: everyone laughs when cleared, no
 * faces otherwise. Else the highest totals cry (porters excepted), the lowest laugh, and the
 * caller is cool after a right call and cries after a wrong one; each rule overrides the one before.
 */
export function roundMoods(round: HasebRound): Map<string, HasebMood> {
  const out = new Map<string, HasebMood>();
  if (round.rows.length === 0) return out;
  if (round.coop !== null) {
    if (round.coop.cleared) for (const row of round.rows) out.set(row.userID, 'laughing');
    return out;
  }
  const top = Math.max(...round.rows.map((r) => r.total));
  for (const row of round.rows) if (!row.porter && row.total === top) out.set(row.userID, 'crying');
  for (const row of round.rows) if (row.lowest) out.set(row.userID, 'laughing');
  if (round.callerUserID !== null && round.callerCorrect !== null) out.set(round.callerUserID, round.callerCorrect ? 'cool' : 'crying');
  return out;
}

import type { HasebRevealRow } from '../../domain/haseb-view';

export type HasebStanding = { readonly userID: string; readonly place: number; readonly round: number; readonly total: number };

/**
 * The standings after a round, lowest total first; equal totals share a place and the next
 * place skips them (1, 1, 3). Equal totals keep the rows' order.
 */
export function hasebStandings(rows: readonly HasebRevealRow[]): HasebStanding[] {
  const sorted = rows.map((r, i) => ({ r, i })).sort((a, b) => a.r.cumulative - b.r.cumulative || a.i - b.i);
  return sorted.map(({ r }) => ({
    userID: r.userID,
    place: 1 + rows.filter((o) => o.cumulative < r.cumulative).length,
    round: r.score,
    total: r.cumulative,
  }));
}

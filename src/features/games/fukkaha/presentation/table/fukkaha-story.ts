import { jsonDate, mapPart, objects, type JsonMap } from '@base/json';
import type { FukkahaPlay } from '../../domain/fukkaha-play';
import type { FukkahaLabels } from '../fukkaha-labels';

/** A count, 0 when absent or not a finite number. */
export const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A date-time's epoch milliseconds, null when absent or unreadable. */
export const time = (value: unknown): number | null => (typeof value === 'string' ? (jsonDate(value)?.getTime() ?? null) : null);

/** The counts of a user-id map (numbers only). */
export function counts(value: unknown): Map<string, number> {
  const out = new Map<string, number>();
  for (const [k, v] of Object.entries(mapPart(value))) if (typeof v === 'number' && Number.isFinite(v)) out.set(k, v);
  return out;
}

/** The ids of a count map, highest first; equal counts by id ascending (code units). */
export function rankedKeys(map: ReadonlyMap<string, number>): string[] {
  return [...map.keys()].sort((a, b) => map.get(b)! - map.get(a)! || (a < b ? -1 : a > b ? 1 : 0));
}

/** Whole seconds from `now` to `until`, truncated, plus 1: what a clock shows for the time left. */
export function secondsLeft(until: number, now: number): number {
  return Math.trunc((until - now) / 1000) + 1;
}

/** Names by user id; the viewer is null (the "You" form). */
export type Namer = (userId: string) => string | null;

/** The story of a race round, or null: comeback, last-second solve, lead changes, margin, freezes. */
export function roundLine(round: Readonly<JsonMap>, name: Namer, labels: FukkahaLabels): string | null {
  const solved = counts(round['solved']);
  const top = Math.max(0, ...solved.values());
  const comeback = counts(round['comeback']);
  for (const id of rankedKeys(comeback)) {
    if (comeback.get(id)! >= 2 && top >= 1 && solved.get(id) === top) return labels.cameBack(name(id), comeback.get(id)!);
  }
  const late = counts(round['late']);
  for (const id of rankedKeys(late)) if (late.get(id)! > 0) return labels.lastSecondSolve(name(id));
  const leads = num(round['leads']);
  if (leads > 2) return labels.leadChanged(leads);
  const ranked = rankedKeys(solved);
  if (ranked.length >= 2) {
    const margin = top - solved.get(ranked[1]!)!;
    if (margin > 2) return labels.wonRoundBy(name(ranked[0]!), margin);
  }
  const sent = counts(round['sent']);
  const sender = rankedKeys(sent)[0];
  if (sender !== undefined && sent.get(sender)! > 1) return labels.freezesSent(name(sender), sent.get(sender)!);
  return null;
}

/** The story of a race match, or null: last after round one and came back, or the most rounds won. */
export function matchLine(history: readonly JsonMap[], name: Namer, labels: FukkahaLabels): string | null {
  if (history.length === 0) return null;
  const totals = new Map<string, number>();
  const won = new Map<string, number>();
  for (const round of history) {
    const solved = counts(round['solved']);
    const top = Math.max(0, ...solved.values());
    for (const [id, n] of solved) {
      totals.set(id, (totals.get(id) ?? 0) + n);
      if (top >= 1 && n === top) won.set(id, (won.get(id) ?? 0) + 1);
    }
  }
  const ranked = rankedKeys(totals);
  if (ranked.length === 0 || totals.get(ranked[0]!) === 0) return null;
  const first = counts(history[0]!['solved']);
  const firstRanked = rankedKeys(first);
  if (history.length >= 2 && firstRanked.length >= 2) {
    const lowest = first.get(firstRanked[firstRanked.length - 1]!)!;
    const topFirst = first.get(firstRanked[0]!)!;
    if (lowest < topFirst) {
      const best = totals.get(ranked[0]!)!;
      for (const id of ranked) {
        if (totals.get(id) !== best) break;
        if (first.get(id) === lowest) return labels.lastToFirst(name(id));
      }
    }
  }
  const byWins = rankedKeys(won);
  if (byWins.length === 0) return null;
  if (byWins.length >= 2 && won.get(byWins[0]!) === won.get(byWins[1]!)) return null;
  return labels.mostRounds(name(byWins[0]!), won.get(byWins[0]!)!);
}

/** The one holder of a history key's record ("top": highest; others: summed), or null when none or shared. */
export function recordHolder(history: readonly JsonMap[], key: string): string | null {
  const combined = new Map<string, number>();
  for (const round of history) {
    for (const [id, n] of counts(round[key])) combined.set(id, key === 'top' ? Math.max(combined.get(id) ?? n, n) : (combined.get(id) ?? 0) + n);
  }
  if (combined.size === 0) return null;
  const high = Math.max(...combined.values());
  if (high === 0) return null;
  const holders = [...combined].filter(([, n]) => n === high);
  return holders.length === 1 ? holders[0]![0] : null;
}

/** Players by a count, highest first; equal counts keep their order. */
export function sortedBy(players: readonly JsonMap[], key: string): JsonMap[] {
  return [...players].sort((a, b) => num(b[key]) - num(a[key]));
}

/** The finale's headline. */
export function finaleHeadline(publicState: Readonly<JsonMap>, displayName: (userId: string) => string, labels: FukkahaLabels): string {
  const history = objects(publicState['history']);
  if (publicState['mode'] === 'coop') {
    const stars = history.reduce((sum, h) => sum + num(h['stars']), 0);
    return 2 * stars < 3 * history.length ? labels.teamLost : labels.teamWon;
  }
  const ranked = sortedBy(objects(publicState['players']), 'score');
  if (ranked.length === 0) return labels.tie;
  const top = num(ranked[0]!['score']);
  const winners = ranked.filter((p) => num(p['score']) === top);
  return winners.length === 1 ? labels.wins(displayName(text(winners[0]!['user_id']))) : labels.tie;
}

/** The race leader by score + solved; null on a tie at the top or when everyone is at 0. */
export function raceLeader(players: readonly JsonMap[]): string | null {
  let leader: string | null = null;
  let best = 0;
  let tie = false;
  for (const p of players) {
    const total = num(p['score']) + num(p['solved']);
    if (total > best) {
      best = total;
      leader = text(p['user_id']);
      tie = false;
    } else if (total === best && total > 0) {
      tie = true;
    }
  }
  return tie || best === 0 ? null : leader;
}

/** Co-op stars of the round: the pill's text and the solves to the next star (0: all earned). */
export function teamStars(team: number, targets: readonly number[]): { text: string; next: number } {
  const earned = targets.filter((t) => t <= team).length;
  const next = targets.find((t) => t > team) ?? 0;
  return { text: `${'⭐'.repeat(earned)}${'☆'.repeat(Math.max(0, 3 - earned))}  ${team}${next >= 1 ? `/${next}` : ''}`, next };
}

/** The time bar at a moment: its fill, the number shown, urgency and the pulse. */
export function timeBar(deadline: number, now: number, phase: string, roundSeconds: number): { fill: number; shown: number; urgent: boolean; pulse: boolean } {
  const remaining = deadline - now;
  const whole = Math.trunc(remaining / 1000);
  const full = (phase === 'solving' ? roundSeconds : 4) * 1000;
  const fill = full > 0 ? Math.min(1, Math.max(0, remaining / full)) : 0;
  const urgent = phase === 'solving' && whole < 10;
  return { fill, shown: Math.max(0, whole + 1), urgent, pulse: urgent && remaining % 1000 >= 600 };
}

/**
 * The skip button's seconds to wait: 0 (ready) without "skip_at" or from "skip_at" on, when the
 * server takes the skip; before it, the seconds left rounded up.
 */
export function skipSeconds(skipAt: number | null, now: number): number {
  return skipAt === null || now >= skipAt ? 0 : Math.ceil((skipAt - now) / 1000);
}

/** The puzzle's progress line, or null for a family without one. */
export function puzzleProgressLine(labels: FukkahaLabels, play: FukkahaPlay): string | null {
  const puzzle = play.puzzle;
  switch (puzzle.family) {
    case 'paths': {
      const joined = puzzle.pairs.filter((_, i) => play.pathDone(i)).length;
      return labels.pathsProgress(joined, puzzle.pairs.length, Math.round(play.progress * 100));
    }
    case 'equations':
      return labels.equationsProgress(play.equationStates.filter((s) => s === 'correct').length, puzzle.equations.length);
    case 'slide': {
      const n = puzzle.tiles.length - 1;
      return labels.slideProgress(Math.round(play.progress * n), n, play.moves.length);
    }
    default:
      return null;
  }
}

// The end of a Haseb round and match: the Thief's guess, the points, co-op's outcome and the ranking.
import { conditionMet, coopMission, jobDone } from './haseb-coop';
import { deal } from './haseb-deal';
import type { CoopJob, HasebState } from './haseb-model';
import { CALLER_FLOOR, coopLine, sideOf, thiefHolder, total, userOf } from './haseb-table';

type Json = Record<string, unknown>;

/** The round is over: under the Thief rules a caller first guesses who holds it. */
export function closeRound(s: HasebState, reason: string): void {
  if (s.rules === 'thief' && s.caller !== null) {
    s.guessReason = reason;
    s.phase = 'guess';
    s.turn = s.caller;
    s.drawn = null;
    s.aayenSlot = null;
    return;
  }
  endRound(s, reason);
}

/**
 * The caller's guess (a seat, `nobody`, or null when the clock ran out, which is wrong either way):
 * wrong while someone holds the Thief, caller and holder swap rows; wrong while nobody does, the caller scores double.
 */
export function settleGuess(s: HasebState, guess: number | 'nobody' | null): void {
  const caller = s.caller!;
  const holder = thiefHolder(s);
  const right = guess !== null && (guess === 'nobody' ? holder === null : guess === holder);
  const stole = !right && holder !== null;
  if (stole) [s.rows[caller], s.rows[holder]] = [s.rows[holder]!, s.rows[caller]!];
  s.thief = {
    guess_user_id: typeof guess === 'number' ? userOf(s, guess) : '',
    guess_nobody: guess === 'nobody',
    holder_user_id: holder === null ? '' : userOf(s, holder),
    stole,
    doubled: !right && holder === null,
  };
  endRound(s, s.guessReason ?? 'called');
}

/** Each player's points of the round, with the reveal's row facts; a caller's side that is not lowest scores double and at least 10. */
function roundPoints(s: HasebState, totals: number[]): { points: number[]; lowest: boolean[]; units: number[]; callerCorrect: boolean | null } {
  const isDouble = s.doubleFinal && s.round === s.rounds && s.rules !== 'coop';
  const caller = s.caller;
  // Partners count the pair's cards together, the porter's left out.
  const units = totals.map((t, seat) => (s.rules === 'teams' ? sideOf(s, seat).reduce((sum, i) => (s.porters.includes(i) ? sum : sum + totals[i]!), 0) : t));
  const low = Math.min(...units);
  const callerSide = caller === null ? [] : sideOf(s, caller);
  // A wrong Thief guess while nobody held it doubles the caller even when lowest.
  const doubled = s.thief?.['doubled'] === true;
  const points = units.map((u, seat) => {
    let score = u === low ? 0 : u;
    if (callerSide.includes(seat) && (u !== low || doubled)) score = Math.max(CALLER_FLOOR, 2 * u);
    return isDouble ? score * 2 : score;
  });
  return { points, lowest: units.map((u) => u === low), units, callerCorrect: caller === null ? null : units[caller] === low };
}

/** Co-op: whether a player's job is done as the attempt ends. */
function coopJobDone(s: HasebState, j: CoopJob): boolean {
  const row = s.rows[j.seat]!.map((slot) => ({ card: slot.card, seen: slot.seenBy.includes(j.seat) }));
  const matches = s.log.filter((e) => e.kind === 'match_ok' && e.actor === j.seat).length;
  return jobDone(j.job, { row, matches, fed: s.fed[j.seat] ?? false });
}

/**
 * Co-op: the table's total without the porter against the target, then the mission's condition
 * and every job; a target never locked fails.
 */
function coopOutcome(s: HasebState, totals: number[]): Json {
  const counted = s.players.map((_, seat) => seat).filter((seat) => !s.porters.includes(seat));
  const sum = counted.reduce((acc, seat) => acc + totals[seat]!, 0);
  const line = s.callLine ?? coopLine(s.players.length, s.pile.length);
  const mission = coopMission(s.mission);
  const matches = s.log.filter((e) => e.kind === 'match_ok').length;
  const condition = conditionMet(mission.condition, counted.map((seat) => totals[seat]!), counted.map((seat) => s.rows[seat]!.map((slot) => slot.card)), matches);
  const jobs = s.jobs.map((j) => ({ user_id: userOf(s, j.seat), job: j.job, done: coopJobDone(s, j) }));
  const reason =
    s.callLine === null ? 'pile_out'
    : sum > s.callLine ? 'over_line'
    : !condition ? 'condition'
    : jobs.some((j) => !j.done) ? 'jobs'
    : 'cleared';
  s.cleared = reason === 'cleared';
  return {
    mission: s.mission,
    line,
    total: sum,
    margin: line - sum,
    cleared: s.cleared,
    reason,
    porter_user_id: userOf(s, s.porters[0] ?? null),
    jobs,
  };
}

/** Scores the round: lowest total 0 (ties too), others their total, a caller not lowest double and at least 10, the last round double. */
export function endRound(s: HasebState, reason: string): void {
  const totals = s.rows.map((row, seat) => total(row) + (s.penalties[seat] ?? 0));
  const coop = s.rules === 'coop' ? coopOutcome(s, totals) : null;
  const scored = roundPoints(s, totals);
  // Co-op keeps no personal scores: the table clears together or not.
  const points = coop ? totals.map(() => 0) : scored.points;
  const lowest = coop ? totals.map(() => coop['cleared'] === true) : scored.lowest;
  const caller = s.caller;
  const callerCorrect = coop ? (caller === null ? null : coop['cleared'] === true) : scored.callerCorrect;
  points.forEach((p, seat) => (s.scores[seat] = (s.scores[seat] ?? 0) + p));
  s.counters.forEach((c, seat) => {
    c.rounds += 1;
    if (lowest[seat]) c.rounds_won += 1;
    if (seat === caller) {
      c.calls += 1;
      if (callerCorrect) c.correct_calls += 1;
      if (callerCorrect && totals[seat] === 0) c.perfect_calls += 1;
    }
  });
  const teams = s.rules === 'teams';
  s.roundResults.push({
    round: s.round,
    double: s.doubleFinal && s.round === s.rounds && !coop,
    teams,
    reason,
    ...(caller !== null ? { caller_user_id: userOf(s, caller), caller_correct: callerCorrect } : {}),
    ...(s.ender !== null ? { ender_user_id: userOf(s, s.ender) } : {}),
    rows: s.rows.map((row, seat) => ({
      user_id: userOf(s, seat),
      cards: row.map((slot) => {
        // A card another player stuck into this row (Labbeso) names its giver.
        const giver = slot.marks.find((m) => m.kind === 'given' && m.by !== seat)?.by ?? null;
        return { card: { ...slot.card }, slot_id: slot.id, ...(giver !== null ? { given_by_user_id: userOf(s, giver) } : {}) };
      }),
      penalty_points: s.penalties[seat] ?? 0,
      total: totals[seat],
      ...(teams ? { team_total: scored.units[seat], team_caller: caller !== null && sideOf(s, caller).includes(seat) } : {}),
      porter: s.porters.includes(seat),
      score: points[seat],
      lowest: lowest[seat],
      cumulative: s.scores[seat],
    })),
    ...(coop ? { coop } : {}),
    ...(s.thief ? { thief: structuredClone(s.thief) } : {}),
    predictions: [],
    moments: [],
    balwa_gifts: [],
  });
  s.phase = 'reveal';
  s.drawn = null;
  s.aayenSlot = null;
  s.gift = null;
  s.looks = s.players.map(() => []);
  s.continued = s.players.map(() => false);
}

/** Each player's outcome: lowest first (partners share theirs), co-op all together. */
function outcomes(s: HasebState): string[] {
  if (s.rules === 'coop') return s.players.map(() => (s.cleared ? 'win' : 'loss'));
  const low = Math.min(...s.scores);
  const sides = new Set(s.players.map((_, seat) => sideOf(s, seat)[0]).filter((first) => s.scores[first!] === low));
  return s.players.map((_, seat) => (s.scores[seat] === low ? (sides.size > 1 ? 'tied' : 'win') : 'loss'));
}

/** After every player continued: the next round, or the match ranked lowest first (a cleared co-op mission ends it at once). */
export function nextRound(s: HasebState): void {
  if (s.round >= s.rounds || (s.rules === 'coop' && s.cleared)) {
    s.phase = 'finished';
    const outcome = outcomes(s);
    const order = s.players.map((_, seat) => seat).sort((a, b) => s.scores[a]! - s.scores[b]! || a - b);
    s.result = {
      status: 'completed',
      // A co-op match ends on its mission, cleared or not: no winner reached a target.
      reason: s.rules !== 'coop' ? 'target_reached' : s.cleared ? 'mission_cleared' : 'mission_failed',
      ...(s.rules === 'coop' ? { details: { mission: s.mission } } : {}),
      scores: order.map((seat) => ({ user_id: userOf(s, seat), score: s.scores[seat], outcome: outcome[seat] })),
      stats: s.players.map((p, seat) => ({
        user_id: p.userId,
        counters: { ...s.counters[seat]!, ...(s.rules === 'coop' ? { cleared: s.cleared ? 1 : 0 } : {}) },
      })),
    };
    return;
  }
  s.round += 1;
  deal(s);
}

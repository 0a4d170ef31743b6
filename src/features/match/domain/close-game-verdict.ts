/*
 * Decides from a match's final result whether it ended close, and what part the viewer had in it.
 * The result's scores are first reduced to well-formed entries, then the game id picks the rule: a
 * share of the target for dominoes, the match points for tawla, fixed gaps for haseb and trivia.
 * Each rule names one winner and the best-placed losers, and the viewer's role is read from those
 * sets. Null means no verdict, whether the finish was not close or the data could not support one.
 */
import { isInt, object, type JsonMap } from '@core/realtime/json-read';

export type CloseMargin = 'dominoGap' | 'tawlaNearTarget' | 'tawlaDecidingGame' | 'triviaOneAnswer' | 'hasebGap';
export type CloseGameRole = 'winner' | 'runnerUp' | 'trailing' | 'observer';

/**
 * The amount depends on the margin: the score gap for dominoes, haseb and trivia, but for tawla
 * the points the runner-up was short of the match points. The target is null for haseb and trivia.
 */
export type CloseGameVerdict = {
  readonly margin: CloseMargin;
  readonly role: CloseGameRole;
  readonly amount: number;
  readonly target: number | null;
};

type Entry = { userId: string; score: number; outcome: unknown };
type Race = { winnerId: string; winnerScore: number; runnerUpScore: number; runnerUps: Set<string>; everyone: Set<string> };

/** A domino finish is close within this share of the target, in percent. */
const DOMINO_CLOSE_PERCENT = 15;
/**
 * Used when the match gives no valid target of its own; a rules version not listed here yields no
 * target and so no verdict.
 */
const DOMINO_DEFAULT_TARGETS: Readonly<Record<string, number>> = { 'domino.eg.draw2.v1': 71, 'domino.eg.block4.v1': 100 };
const HASEB_CLOSE_GAP = 5;
const TRIVIA_ONE_ANSWER = 100;

/**
 * Entries without a string user id or an integer score are dropped, not reported, so later counts
 * such as tawla's two players cover the readable entries alone.
 */
function entriesOf(result: JsonMap): Entry[] {
  const scores = result['scores'];
  if (!Array.isArray(scores)) return [];
  return scores
    .map((s) => object(s))
    .filter((s) => typeof s['user_id'] === 'string' && isInt(s['score']))
    .map((s) => ({ userId: s['user_id'] as string, score: s['score'] as number, outcome: s['outcome'] }));
}

/**
 * Needs exactly one winner, at least one loser left after the exclusions, and a winner strictly
 * ahead. Excluded players stay in everyone, so they are seen as trailing rather than as observers.
 * Assumes the higher score wins.
 */
function raceOf(entries: Entry[], won: string, lost: string, excluded: ReadonlySet<string> = new Set()): Race | null {
  const winners = entries.filter((e) => e.outcome === won);
  const losers = entries.filter((e) => e.outcome === lost && !excluded.has(e.userId));
  if (winners.length !== 1 || losers.length === 0) return null;
  const winner = winners[0]!;
  const runnerUpScore = Math.max(...losers.map((e) => e.score));
  if (winner.score <= runnerUpScore) return null;
  return {
    winnerId: winner.userId,
    winnerScore: winner.score,
    runnerUpScore,
    runnerUps: new Set(losers.filter((e) => e.score === runnerUpScore).map((e) => e.userId)),
    everyone: new Set(entries.map((e) => e.userId)),
  };
}

function roleOf(race: Pick<Race, 'winnerId' | 'runnerUps' | 'everyone'>, viewerId: string | null): CloseGameRole {
  if (viewerId === null) return 'observer';
  if (viewerId === race.winnerId) return 'winner';
  if (race.runnerUps.has(viewerId)) return 'runnerUp';
  return race.everyone.has(viewerId) ? 'trailing' : 'observer';
}

/** Whether a normally ended match finished close, and the viewer's part in it. */
export function decideCloseGame(gameId: string, pub: JsonMap, result: JsonMap, rulesVersion: string | null, viewerId: string | null): CloseGameVerdict | null {
  if (result['status'] !== 'completed') return null;
  const entries = entriesOf(result);
  const verdict = (race: Pick<Race, 'winnerId' | 'runnerUps' | 'everyone'>, margin: CloseMargin, amount: number, target: number | null): CloseGameVerdict => ({
    margin,
    role: roleOf(race, viewerId),
    amount,
    target,
  });
  switch (gameId) {
    case 'dominoes': {
      const given = pub['target_score'];
      // The own-key check keeps a version string such as constructor from finding an inherited
      // property and passing it on as a target.
      const target = isInt(given) && given >= 1 ? given : rulesVersion !== null && Object.hasOwn(DOMINO_DEFAULT_TARGETS, rulesVersion) ? DOMINO_DEFAULT_TARGETS[rulesVersion]! : null;
      if (target === null || result['reason'] !== 'target_reached') return null;
      const players = Array.isArray(pub['players']) ? pub['players'] : [];
      const excluded = new Set(
        players
          .map((p) => object(p))
          .filter((p) => p['abandoned'] === true && typeof p['user_id'] === 'string')
          .map((p) => p['user_id'] as string),
      );
      const race = raceOf(entries, 'win', 'loss', excluded);
      if (race === null) return null;
      const gap = race.winnerScore - race.runnerUpScore;
      // For a target of 101 the limit is floor(15.15) = 15, so 101 to 86 is close and 101 to 85 is
      // not.
      return gap <= Math.floor((target * DOMINO_CLOSE_PERCENT) / 100) ? verdict(race, 'dominoGap', gap, target) : null;
    }
    case 'tawla': {
      const matchPoints = pub['match_points'];
      if (!isInt(matchPoints) || matchPoints < 1) return null;
      if (result['reason'] !== 'target_reached' || entries.length !== 2) return null;
      const race = raceOf(entries, 'win', 'loss');
      if (race === null) return null;
      const short = matchPoints - race.runnerUpScore;
      const last = object(pub['last_game']);
      const points = last['points'];
      const gameNumber = last['game_number'];
      // Taking the last game's points off the winner's score must give the runner-up's score,
      // meaning both were level before it: 7 - 2 = 5 against 5. A first game cannot qualify, since
      // 0 to 0 is level too. This test comes before the near-target one because a match can meet
      // both.
      if (last['winner_id'] === race.winnerId && isInt(points) && isInt(gameNumber) && gameNumber >= 2 && race.winnerScore - points === race.runnerUpScore) {
        return verdict(race, 'tawlaDecidingGame', short, matchPoints);
      }
      // A runner-up on zero is refused because in a match to 1 or 2 points a player who never
      // scored would otherwise count as near the target.
      return race.runnerUpScore > 0 && short >= 1 && short <= 2 ? verdict(race, 'tawlaNearTarget', short, matchPoints) : null;
    }
    case 'haseb': {
      if (entries.some((e) => e.outcome === 'tied')) return null;
      const winners = entries.filter((e) => e.outcome === 'won');
      const losers = entries.filter((e) => e.outcome === 'lost');
      if (winners.length !== 1 || losers.length === 0) return null;
      const winner = winners[0]!;
      // The lowest score wins here, so the best loser is the minimum and the gap is taken the
      // other way round; raceOf would reject such a winner for not being ahead.
      const runnerUpScore = Math.min(...losers.map((e) => e.score));
      const gap = runnerUpScore - winner.score;
      if (gap < 1 || gap > HASEB_CLOSE_GAP) return null;
      const race = {
        winnerId: winner.userId,
        runnerUps: new Set(losers.filter((e) => e.score === runnerUpScore).map((e) => e.userId)),
        everyone: new Set(entries.map((e) => e.userId)),
      };
      return verdict(race, 'hasebGap', gap, null);
    }
    case 'trivia': {
      if (entries.some((e) => e.outcome === 'tied')) return null;
      const race = raceOf(entries, 'won', 'lost');
      return race !== null && race.winnerScore - race.runnerUpScore === TRIVIA_ONE_ANSWER ? verdict(race, 'triviaOneAnswer', TRIVIA_ONE_ANSWER, null) : null;
    }
    default:
      return null;
  }
}

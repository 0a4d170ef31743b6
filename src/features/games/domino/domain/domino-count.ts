/*
 * Reads domino facts out of a snapshot's public state and result. The payload is untyped, so each
 * reader checks the fields it needs and answers null, a default or a shorter list when they do not
 * fit. Readers of the last round also take a round number, so that figures of one round are not
 * shown for another.
 */
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { isInt, object, objects } from '@core/realtime/json-read';

/**
 * `pips` is the count as sent, not a sum over `tiles`.
 */
export type DominoHandCount = { pips: number; tiles: readonly (readonly [number, number])[]; userID: string };

/** Every hand left when a round ended, for the round-end panel. */
export type DominoRoundCount = {
  blocked: boolean;
  drawn: boolean;
  closedBy: string | null;
  hands: readonly DominoHandCount[];
};

function lastRound(snapshot: GameSnapshot): Record<string, unknown> {
  return object(snapshot.public['last_round']);
}

/** The count of round `round`, or none when `last_round` is another round or any hand is unreadable. */
export function dominoRoundCount(snapshot: GameSnapshot, round: number): DominoRoundCount | null {
  const last = lastRound(snapshot);
  // `points` must be an integer although it is not returned; without it the round is treated as
  // unreadable.
  if (last['round_number'] !== round || !isInt(last['points'])) return null;
  const hands: DominoHandCount[] = [];
  for (const h of objects(last['hands'])) {
    const userId = h['user_id'];
    const pips = h['pips'];
    // One bad hand rejects the whole count, whereas an unreadable tile below is merely dropped, so
    // the tiles may add up to less than `pips`.
    if (typeof userId !== 'string' || !isInt(pips)) return null;
    const tiles = objects(h['tiles'])
      .filter((t) => isInt(t['a']) && isInt(t['b']))
      .map((t) => [t['a'] as number, t['b'] as number] as const);
    hands.push({ pips, tiles, userID: userId });
  }
  // Covers an absent or empty list as well as a single hand.
  if (hands.length < 2) return null;
  return {
    blocked: last['blocked'] === true,
    drawn: last['drawn'] === true,
    closedBy: typeof last['closed_by'] === 'string' ? last['closed_by'] : null,
    hands,
  };
}

/** The winner and points of round `round`; none for another round or a drawn one. */
export function lastRoundWinner(snapshot: GameSnapshot, round: number): { userId: string; points: number } | null {
  const last = lastRound(snapshot);
  if (last['round_number'] !== round || last['drawn'] === true) return null;
  const winner = last['winner_id'];
  const points = last['points'];
  return typeof winner === 'string' && isInt(points) ? { userId: winner, points } : null;
}

export function lastRoundIs(snapshot: GameSnapshot, round: number): boolean {
  return lastRound(snapshot)['round_number'] === round;
}

/** Qafsh counts by user, in player order (a later duplicate replaces the earlier one). */
export function qafshCounts(snapshot: GameSnapshot): Map<string, number> {
  const counts = new Map<string, number>();
  for (const p of objects(snapshot.public['players'])) {
    // Players without a readable count are left out rather than set to 0. A replaced duplicate
    // keeps its first position in the map.
    if (typeof p['user_id'] === 'string' && isInt(p['qafsh'])) counts.set(p['user_id'], p['qafsh']);
  }
  return counts;
}

export function matchWinnerId(snapshot: GameSnapshot): string | null {
  // If several entries are marked as winning, the first one counts.
  const entry = objects(snapshot.result['scores']).find((s) => s['outcome'] === 'win');
  const id = entry?.['user_id'];
  return typeof id === 'string' ? id : null;
}

export function qafshPointsOn(snapshot: GameSnapshot): boolean {
  return snapshot.public['qafsh_points'] === true;
}

/** Facts for the finale's match story. */
export type DominoStory = {
  biggestRound: number | null;
  biggestPoints: number;
  biggestWinnerId: string | null;
  maxBehind: ReadonlyMap<string, number>;
};

export function dominoStory(snapshot: GameSnapshot): DominoStory | null {
  const pub = snapshot.public;
  const story = object(pub['story']);
  const players = objects(pub['players']);
  const behind = story['max_behind'];
  // `max_behind` has no ids and is matched to players by position, so unequal lengths make it
  // unusable. Players a and b with [0, 35] give a 0 and b 35; a third number would give null.
  if (!Array.isArray(behind) || behind.length !== players.length) return null;
  const maxBehind = new Map<string, number>();
  players.forEach((p, i) => {
    const id = p['user_id'];
    const value: unknown = behind[i];
    // A bad id or value skips that player alone.
    if (typeof id === 'string' && isInt(value)) maxBehind.set(id, value);
  });
  // Each remaining fact falls back by itself: points to 0, the round and winner to null.
  return {
    biggestRound: isInt(story['biggest_round']) ? story['biggest_round'] : null,
    biggestPoints: isInt(story['biggest_points']) ? story['biggest_points'] : 0,
    biggestWinnerId: typeof story['biggest_winner_id'] === 'string' ? story['biggest_winner_id'] : null,
    maxBehind,
  };
}

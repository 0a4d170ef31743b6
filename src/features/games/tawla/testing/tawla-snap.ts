/*
 * Turns a few short options into a whole `GameSnapshot`, so a test names only what matters to it.
 * Points, moves and legal moves come in as tuples and are spread into the keyed records of the
 * payload, and what is left out gets a default. For the turn and the game number, null differs
 * from leaving the option out: it drops the key from the payload.
 */
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';

/**
 * Must stay equal to the `userId` that `FakeHolder.facade` gives, or the table's viewer would
 * match no player here.
 */
export const ME = 'me';
export const BOT = 'bot';

/** A point as [point, count, owner id]. */
export type PointSpec = [number, number, string | null];
/** A move as [from, to, user id, die, hit]. */
export type MoveSpec = [number, number, string, number?, boolean?];

export type TawlaSnapOptions = {
  matchId?: string;
  revision?: number;
  game?: number | null;
  points?: PointSpec[];
  players?: JsonMap[];
  bar?: [number, number];
  off?: [number, number];
  turn?: string | null;
  dice?: number[];
  /**
   * Falls back to `dice`: `dice: [6, 3]` alone leaves both still to play, so pass `[3]` once the
   * six is used.
   */
  remaining?: number[];
  lastMoves?: MoveSpec[];
  lastGame?: JsonMap;
  legal?: [number, number, number, boolean?][];
  permitted?: string[];
  /**
   * Null and undefined both become `t1`; other values, even an empty string or 0, go through as
   * they are.
   */
  token?: unknown;
  result?: JsonMap;
  phase?: string;
  recovery?: boolean;
  rules?: string;
};

/** A tawla snapshot: `me` in seat 0 against `bot`, by default a quiet board with one checker each. */
export function tawlaSnap(o: TawlaSnapOptions = {}): GameSnapshot {
  const revision = o.revision ?? 1;
  const bar = o.bar ?? [0, 0];
  const off = o.off ?? [0, 0];
  // `bar` and `off` are used only in these default records; a test that passes `players` must put
  // the counts there itself.
  const players = o.players ?? [
    { user_id: ME, bar: bar[0], borne_off: off[0], pips: 100 },
    { user_id: BOT, bar: bar[1], borne_off: off[1], pips: 110 },
  ];
  return new GameSnapshot(
    {
      game_id: 'tawla',
      rules_version: o.rules ?? 'tawla.eg.aada.v1',
      revision,
      recovery: o.recovery ?? false,
      permitted_actions: o.permitted ?? [],
      public: {
        phase: o.phase ?? 'playing',
        players,
        points: (o.points ?? [[24, 2, ME], [1, 2, BOT]]).map(([point, count, id]) => ({ point, count, ...(id === null ? {} : { user_id: id }) })),
        dice: o.dice ?? [],
        remaining_dice: o.remaining ?? o.dice ?? [],
        ...(o.turn === null ? {} : { turn_user_id: o.turn ?? ME }),
        ...(o.game === null ? {} : { game_number: o.game ?? 1 }),
        last_moves: (o.lastMoves ?? []).map(([from, to, user_id, die, hit]) => ({ from, to, user_id, die: die ?? 0, hit: hit ?? false })),
        ...(o.lastGame ? { last_game: o.lastGame } : {}),
        scores: [
          { user_id: ME, score: 0 },
          { user_id: BOT, score: 0 },
        ],
        match_points: 3,
        ...(o.result ? { result: o.result } : {}),
      },
      self: {
        legal_moves: (o.legal ?? []).map(([from, to, die, hit]) => ({ from, to, die, hit: hit ?? false })),
        turn_token: o.token ?? 't1',
      },
    },
    o.matchId ?? 'm1',
  );
}

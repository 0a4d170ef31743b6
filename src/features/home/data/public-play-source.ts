/*
 * Fetches the public tables and the announced play hours and turns their loosely typed JSON into
 * checked, camel-cased values. The class builds the path, awaits the injected fetch function and
 * hands the reply to a pure parser, all inside guard, so a thrown error reaches the caller as an
 * error result. The parsers can also be used alone, in which case a bad table throws straight at
 * the caller.
 */
import { guard } from '@core/errors/guard';
import { FormatError } from '@core/errors/format-error';
import type { AsyncResult } from '@core/errors/result';
import type { JsonMap } from '@core/realtime/json-read';
import { isInt, parseDateTime } from '@core/realtime/json-read';
import { objects } from '@base/json';
import type { PublicTable } from '@features/progress';
import { PLAY_HOURS_PATH } from './home-paths';

export type PublicTables = {
  readonly level: number;
  readonly league: number;
  readonly mode: string;
  readonly houseRule: string;
  readonly tables: readonly PublicTable[];
};

export type PlayHour = {
  readonly id: string;
  readonly gameId: string;
  /** Milliseconds since the epoch. */
  readonly start: number;
  /**
   * Milliseconds since the epoch, like start; nothing here checks that it comes after start.
   */
  readonly end: number;
  readonly active: boolean;
  readonly waiting: number;
  readonly repeat: string;
};

const INVALID = 'INVALID_PROGRESS';

/**
 * Throws instead of returning a default, which is what makes one bad table reject the whole list.
 */
function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (!isInt(value)) throw new FormatError(INVALID);
  return value;
}

/**
 * Never throws: a missing or non-integer value gives the fallback, so an absent coin_num reads as
 * 1. With a numeric fallback the result cannot be null, which the non-null assertions on the coin
 * fields rely on.
 */
function intOr(map: JsonMap, key: string, fallback: number | null): number | null {
  const value = map[key];
  return isInt(value) ? value : fallback;
}

/** A list of public tables; a missing required field fails the whole read. */
export function publicTablesFromJson(json: JsonMap): PublicTables {
  return {
    level: requiredInt(json, 'level'),
    league: requiredInt(json, 'league'),
    mode: typeof json['mode'] === 'string' ? json['mode'] : 'classic',
    houseRule: typeof json['house_rule'] === 'string' ? json['house_rule'] : '',
    tables: objects(json['tables']).map((t) => {
      if (typeof t['id'] !== 'string') throw new FormatError(INVALID);
      return {
        id: t['id'],
        minLevel: requiredInt(t, 'min_level'),
        minLeague: requiredInt(t, 'min_league'),
        rewardNum: requiredInt(t, 'reward_num'),
        rewardDen: requiredInt(t, 'reward_den'),
        coinNum: intOr(t, 'coin_num', 1)!,
        coinDen: intOr(t, 'coin_den', 1)!,
        badge: t['badge'] === true,
        unlocked: t['unlocked'] === true,
        estimateSeconds: intOr(t, 'estimate_seconds', null),
        estimateHumansOnlySeconds: intOr(t, 'estimate_humans_only_seconds', null),
      };
    }),
  };
}

/** The announced play hours; an entry with a missing or malformed field is skipped. */
export function playHoursFromJson(json: JsonMap): PlayHour[] {
  const hours: PlayHour[] = [];
  for (const h of objects(json['play_hours'])) {
    const { id, game_id: gameId, start, end, waiting, repeat } = h;
    if (typeof id !== 'string' || typeof gameId !== 'string' || typeof start !== 'string' || typeof end !== 'string') continue;
    if (!isInt(waiting) || typeof repeat !== 'string') continue;
    const s = parseDateTime(start);
    const e = parseDateTime(end);
    // Text that is present but is no date, such as 'soon', passes the string checks above and is
    // dropped here.
    if (s === null || e === null) continue;
    // active is not validated: anything but the boolean true becomes false and the entry is kept.
    hours.push({ id, gameId, start: s, end: e, active: h['active'] === true, waiting, repeat });
  }
  return hours;
}

/** The public-play reads of the progress service. */
export class PublicPlaySource {
  constructor(private readonly get: (path: string) => Promise<JsonMap>) {}

  publicTables(mode: string): AsyncResult<PublicTables> {
    // Parsing happens inside the guarded callback so that a FormatError becomes an
    // INVALID_PROGRESS result. The mode is encoded because it goes into a query string: 'weekly x'
    // is sent as weekly%20x.
    return guard(async () => publicTablesFromJson(await this.get(`/v1/me/tables?mode=${encodeURIComponent(mode)}`)));
  }

  playHours(): AsyncResult<PlayHour[]> {
    return guard(async () => playHoursFromJson(await this.get(PLAY_HOURS_PATH)));
  }
}

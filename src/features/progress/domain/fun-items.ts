import { isJsonMap, type JsonMap } from '@base/json';
import { flag, int, text } from './json-readers';

export type EventReward = { readonly step: number; readonly matches: number; readonly coins: number; readonly kind: string; readonly item: string };

/** A seasonal event of the events screen. */
export type FunEvent = {
  readonly name: string;
  readonly startsAt: string;
  readonly endsAt: string;
  readonly active: boolean;
  readonly table: string;
  readonly back: string;
  readonly character: string;
  readonly granted: readonly number[];
  readonly rewards: readonly EventReward[];
};

/** A bot character of Masters' Street. */
export type FunCharacter = {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly style: string;
  readonly line: string;
  readonly table: string;
  readonly back: string;
  readonly pack: string;
  readonly unlocked: boolean;
  readonly beaten: boolean;
};

const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.map((x: unknown) => (isJsonMap(x) ? x : ({} as JsonMap))) : []);
const ints = (v: unknown): number[] => {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((x) => Number.isInteger(x))) throw new TypeError('"granted" is not a list of integers');
  return v as number[];
};

function eventFromJson(m: JsonMap): FunEvent {
  return {
    name: text(m, 'name'),
    startsAt: text(m, 'starts_at'),
    endsAt: text(m, 'ends_at'),
    active: flag(m, 'active'),
    table: text(m, 'table'),
    back: text(m, 'back'),
    character: text(m, 'character'),
    granted: ints(m['granted']),
    rewards: maps(m['rewards']).map((r) => ({ step: int(r, 'step'), matches: int(r, 'matches'), coins: int(r, 'coins'), kind: text(r, 'kind'), item: text(r, 'item') })),
  };
}

function characterFromJson(m: JsonMap): FunCharacter {
  return {
    id: text(m, 'id'),
    name: text(m, 'name'),
    avatar: text(m, 'avatar'),
    style: text(m, 'style'),
    line: text(m, 'line'),
    table: text(m, 'table'),
    back: text(m, 'back'),
    pack: text(m, 'pack'),
    unlocked: flag(m, 'unlocked'),
    beaten: flag(m, 'beaten'),
  };
}

/** The "items" of the events answer; a mistyped item fails the read. */
export const funEventsFromJson = (m: JsonMap): FunEvent[] => maps(m['items']).map(eventFromJson);

/** The "items" of the ladder answer; a mistyped item fails the read. */
export const funCharactersFromJson = (m: JsonMap): FunCharacter[] => maps(m['items']).map(characterFromJson);

/** An event can be challenged while it runs, or once it has ended. */
export function eventOpen(event: FunEvent, now: number): boolean {
  if (event.active) return true;
  const ends = Date.parse(event.endsAt);
  return Number.isFinite(ends) && now > ends;
}

/** The profile's favourite victim: the player most often left with points, and those points. */
export type FavoriteVictim = { readonly name: string; readonly points: number };

/**
 * The favourite victim of the stats answer: none until "victim_name" is a string; its points are
 * taken whole (any fraction dropped), and none at all when "victim_points" is not a finite number.
 */
export function favoriteVictimFromJson(json: JsonMap): FavoriteVictim | null {
  const name = json['victim_name'];
  const points = json['victim_points'];
  if (typeof name !== 'string' || typeof points !== 'number' || !Number.isFinite(points)) return null;
  return { name, points: Math.trunc(points) };
}

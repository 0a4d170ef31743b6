import type { JsonMap } from '@core/realtime/json-read';
import { isJsonMap, objects } from '@base/json';

export const PUZZLES_ASSET = 'assets/haseb/puzzles.v1.json';

/** One one-turn puzzle: two remembered cards, the card drawn and the best move. */
export type PracticePuzzle = {
  readonly id: string;
  readonly known: readonly number[];
  readonly drawn: number;
  /** 0 discard, 1 or 2 replace that remembered card. */
  readonly answer: number;
  readonly before: number;
  readonly after: number;
};

/** The asset's puzzle objects; not an object, or no "puzzles" list, gives none. Throws on text that is not JSON. */
export function puzzleObjects(text: string): readonly JsonMap[] {
  const value: unknown = JSON.parse(text);
  return objects(isJsonMap(value) ? value['puzzles'] : undefined);
}

function int(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`puzzle ${key} is not an integer`);
  return value;
}

/** A puzzle as the screen shows it; a value of another type fails it. */
export function practicePuzzle(map: JsonMap): PracticePuzzle {
  const known = map['known'];
  if (!Array.isArray(known) || !known.every((v) => typeof v === 'number' && Number.isInteger(v))) throw new TypeError('puzzle known is not a list of integers');
  return { id: String(map['id']), known: known as number[], drawn: int(map, 'drawn'), answer: int(map, 'answer'), before: int(map, 'before'), after: int(map, 'after') };
}

export const solvedKey = (id: string) => `puzzles.v1.${id}`;

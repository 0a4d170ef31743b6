import { DOMINO_TARGETS, FUKKAHA_CATEGORIES, HASEB_ROUNDS, TAWLA_POINTS, TRIVIA_QUESTIONS, TURN_SECONDS } from './room-rules';

type Json = Record<string, unknown>;

/** The longest scripted match a room may ask for, in moves: the soak's long runs play 10,000 commands and more. */
export const MAX_SCRIPT_MOVES = 50_000;
/** Room settings are echoed in every room snapshot; they must leave the frame far below its cap. */
export const MAX_SETTINGS_CHARS = 4096;
/** Keys of a room's settings that only the server sets. */
const SERVER_SETTINGS = new Set(['character', 'club_table', 'table', 'temporary']);
/** Settings of the tests' scripted and shortened matches begin so; a server takes them only in test mode. */
const SCRIPT_PREFIX = 'script_';

const oneOf =
  (choices: readonly unknown[]) =>
  (v: unknown): boolean =>
    choices.includes(v);
const intIn =
  (min: number, max: number) =>
  (v: unknown): boolean =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** The settings whose values the server bounds; any other key is kept as sent. */
const BOUNDED: ReadonlyMap<string, (v: unknown) => boolean> = new Map([
  ['turn_seconds', oneOf(TURN_SECONDS)],
  ['rounds', oneOf(HASEB_ROUNDS)],
  // A room may switch between the tawla games, so both games' points pass.
  ['match_points', oneOf([...new Set([...TAWLA_POINTS['tawla.eg.31.v1'], ...TAWLA_POINTS.other])])],
  ['target_score', oneOf(DOMINO_TARGETS)],
  ['questions', oneOf(TRIVIA_QUESTIONS)],
  ['rung', intIn(1, 1000)],
  // Fukkaha's per-round clock: none (0) or up to the longest turn.
  ['seconds', intIn(0, Math.max(...TURN_SECONDS))],
  // The tests' short matches: up to the longest domino target, and the scripted match's longest run.
  ['script_target_score', intIn(1, Math.max(...DOMINO_TARGETS))],
  ['script_moves', intIn(1, MAX_SCRIPT_MOVES)],
  ['categories', (v) => Array.isArray(v) && v.length <= FUKKAHA_CATEGORIES.length && v.every(oneOf(FUKKAHA_CATEGORIES))],
  ['category_ids', (v) => Array.isArray(v) && v.length <= 64 && v.every((k) => typeof k === 'string' && k.length <= 64)],
]);

/**
 * A client's settings map as a room keeps it, or null when it is refused: an object, bounded
 * in size, with the bounded settings among their choices; the server's own keys are dropped,
 * and so are the scripted settings unless `scripts` (a server in test mode) allows them.
 */
export function clientSettings(value: unknown, scripts: boolean): Json | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || JSON.stringify(value).length > MAX_SETTINGS_CHARS) return null;
  const out: Json = {};
  for (const [key, v] of Object.entries(value)) {
    if (SERVER_SETTINGS.has(key) || key === '__proto__') continue;
    if (!scripts && key.startsWith(SCRIPT_PREFIX)) continue;
    const check = BOUNDED.get(key);
    if (check && !check(v)) return null;
    out[key] = v;
  }
  return out;
}

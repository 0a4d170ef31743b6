import { joinProclitics } from '@base/arabic-text';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { slotText, triggerCues } from '@core/services/commentary/commentary-clips';
import { objects } from '@core/realtime/json-read';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { tawlaPlayerIds } from './tawla-position';
import { tawlaDice, tawlaNewGameEnd, tawlaNewMoves, tawlaPips, tawlaPosition } from './tawla-snapshot';

/** What the host comments on. */
export type TawlaCommentaryEventName = 'closed' | 'mars' | 'hit' | 'double_hit' | 'dush' | 'habyak' | 'bear_off' | 'photo_finish' | 'comeback';

/** A notable change of the table and the player it is about. */
export type TawlaCommentaryEvent = { readonly actor: string | null; readonly event: TawlaCommentaryEventName };

export type TawlaHostMood = 'cool' | 'hype' | 'laughing' | 'shocked';

/** One line of the host: its clip id, whose gender it agrees with, and its text in the active language. */
export type TawlaCommentaryLine = {
  readonly id: string;
  readonly subject: 'actor' | 'target';
  /** The line names the player and agrees with their gender; otherwise it is said the same to everyone. */
  readonly named: boolean;
  readonly key: TawlaLineKey;
};

type TawlaLineKey = Extract<keyof AppLocalizations, `tawlaLine${string}`>;

/** Per event, each slot's form in order, as the clip set holds it: "mf" names the player (with a feminine form), "all" is said to all. */
const SLOTS = triggerCues['tawla']! as Readonly<Record<TawlaCommentaryEventName, readonly ('all' | 'mf')[]>>;

const camel = (event: string) => event.replace(/(^|_)([a-z])/g, (_m, _u: string, c: string) => c.toUpperCase());

/** The lines of every event, in order; ids "tawla_<event>_m_NN" or "tawla_<event>_all_NN". */
export const tawlaCommentaryLines: Readonly<Record<TawlaCommentaryEventName, readonly TawlaCommentaryLine[]>> = Object.freeze(
  Object.fromEntries(
    Object.entries(SLOTS).map(([event, forms]) => [
      event,
      Object.freeze(
        forms.map((form, i): TawlaCommentaryLine => {
          const n = slotText(i + 1);
          return Object.freeze({
            id: `tawla_${event}_${form === 'mf' ? 'm' : 'all'}_${n}`,
            subject: 'actor',
            named: form === 'mf',
            key: `tawlaLine${camel(event)}${n}` as TawlaLineKey,
          });
        }),
      ),
    ]),
  ) as Record<TawlaCommentaryEventName, readonly TawlaCommentaryLine[]>,
);

/** The line's text in the catalogue's language, for a subject of `gender`, naming `name`. */
export function tawlaLineText(l: AppLocalizations, line: TawlaCommentaryLine, name: string, gender: string): string {
  const member: unknown = l[line.key];
  const text = typeof member === 'function' ? String((member as (name: string, gender: string) => unknown).call(l, name, gender)) : String(member);
  return joinProclitics(text);
}

/** The 32-bit FNV-1a hash of the text's UTF-16 code units. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h >>> 0;
}

/** The event's line for a seed (the match id and the revision): the same on every device; null for an event without lines. */
export function tawlaCommentaryLine(event: string, seed: string): TawlaCommentaryLine | null {
  const lines = Object.hasOwn(tawlaCommentaryLines, event) ? tawlaCommentaryLines[event as TawlaCommentaryEventName] : undefined;
  if (!lines || lines.length === 0) return null;
  return lines[fnv1a(`${event}|${seed}`) % lines.length]!;
}

/** The host's face for an event. */
export function hostMood(event: string): TawlaHostMood {
  switch (event) {
    case 'double_hit':
    case 'photo_finish':
    case 'comeback':
      return 'shocked';
    case 'habyak':
      return 'laughing';
    case 'bear_off':
    case 'closed':
      return 'cool';
    default:
      return 'hype';
  }
}

/** The notable event of the change from `old` to `next`, the first rule that applies; null when there is none. */
export function tawlaCommentaryEvent(old: GameSnapshot, next: GameSnapshot): TawlaCommentaryEvent | null {
  if (old.matchId !== next.matchId || next.recovery || objects(next.public['players']).length !== 2) return null;
  const players = tawlaPlayerIds(next);
  const playerOf = (seat: number) => (seat >= 0 && seat < players.length ? (players[seat] ?? null) : null);
  const end = tawlaNewGameEnd(old, next);
  if (end !== null) {
    if (end.closed) return { actor: end.winnerId, event: 'closed' };
    if (end.mars) return { actor: end.winnerId, event: 'mars' };
    return null;
  }
  const moves = tawlaNewMoves(old, next);
  const hits = moves?.filter((m) => m.hit) ?? [];
  if (hits.length > 0) return { actor: playerOf(hits[0]!.player), event: hits.length === 1 ? 'hit' : 'double_hit' };
  const dice = tawlaDice(next);
  const turn = next.public['turn_user_id'];
  if (
    dice.length === 2 &&
    dice[0] === dice[1] &&
    tawlaDice(old).length === 0 &&
    old.public['turn_user_id'] === turn &&
    old.public['game_number'] === next.public['game_number'] &&
    (dice[0] === 6 || dice[0] === 1)
  ) {
    return { actor: typeof turn === 'string' ? turn : null, event: dice[0] === 6 ? 'dush' : 'habyak' };
  }
  if (moves === null || moves.length === 0) return null;
  const s = moves[0]!.player;
  const before = tawlaPosition(old).off;
  const after = tawlaPosition(next).off;
  const actor = playerOf(s);
  if (s !== 0 && s !== 1) return null;
  const other = 1 - s;
  if (before[s] === 0 && after[s] > 0) return { actor, event: 'bear_off' };
  if (after.some((n) => n >= 12) && !before.some((n) => n >= 12)) return { actor, event: 'photo_finish' };
  const was = tawlaPips(old);
  const now = tawlaPips(next);
  if (was !== null && now !== null && was[s] - was[other]! > 9 && now[s] < now[other]!) return { actor, event: 'comeback' };
  return null;
}

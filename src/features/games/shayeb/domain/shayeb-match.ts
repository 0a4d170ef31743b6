import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { isInt, object, objects, strings, type JsonMap } from '@core/realtime/json-read';

/** El Shayeb, the king of hearts. */
export const SHAYEB_CARD = 'KH';

/** The viewer's ending of a match. */
export type ShayebEnding = 'won' | 'lost' | 'watched';

/** A pair thrown, in the order of its `discarded_pairs` entry. */
export type ShayebPair = readonly [string, string];

/** The four faces the player drawn from may show. */
export const SHAYEB_FACES = [
  { face: 'smirk', emoji: '😏' },
  { face: 'nervous', emoji: '😬' },
  { face: 'quiet', emoji: '🤐' },
  { face: 'laugh', emoji: '😂' },
] as const;

/** The scored modes keep points over several deals; any other mode is one deal. */
export function shayebKeepsScore(snapshot: GameSnapshot | null | undefined): boolean {
  const mode = snapshot?.public['mode'];
  return mode === 'rounds' || mode === 'tricks';
}

export function publicText(snapshot: GameSnapshot | null | undefined, key: string): string | null {
  const value = snapshot?.public[key];
  return typeof value === 'string' ? value : null;
}

export function publicInt(snapshot: GameSnapshot | null | undefined, key: string, fallback: number): number {
  const value = snapshot?.public[key];
  return isInt(value) ? value : fallback;
}

export function roundOf(snapshot: GameSnapshot | null | undefined): number {
  return publicInt(snapshot, 'round', 1);
}

export function roundsOf(snapshot: GameSnapshot | null | undefined): number {
  return publicInt(snapshot, 'rounds', 3);
}

/** The public `offer_number`, or null. */
export function offerNumberOf(snapshot: GameSnapshot | null | undefined): number | null {
  const value = snapshot?.public['offer_number'];
  return isInt(value) ? value : null;
}

export function playersOf(snapshot: GameSnapshot | null | undefined): readonly JsonMap[] {
  return objects(snapshot?.public['players']);
}

export function playerEntry(snapshot: GameSnapshot | null | undefined, userId: string | null): JsonMap | null {
  if (userId === null) return null;
  return playersOf(snapshot).find((p) => p['user_id'] === userId) ?? null;
}

/** The viewer's cards in the order shown: `order` when it holds any, else `hand`. */
export function handOrderOf(snapshot: GameSnapshot | null | undefined): readonly string[] {
  const order = strings(snapshot?.self['order']);
  return order.length > 0 ? order : strings(snapshot?.self['hand']);
}

export function handOf(snapshot: GameSnapshot | null | undefined): readonly string[] {
  return strings(snapshot?.self['hand']);
}

/** The card the viewer raised in their hand, or null. */
export function raisedOf(snapshot: GameSnapshot | null | undefined): string | null {
  const value = snapshot?.self['raised'];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function turnTokenOf(snapshot: GameSnapshot | null | undefined): string | null {
  const value = snapshot?.self['turn_token'];
  return typeof value === 'string' ? value : null;
}

/** The offered slots: only on the viewer's turn with a turn token. */
export function drawSlotsOf(snapshot: GameSnapshot | null | undefined, viewerId: string | null): readonly string[] {
  if (viewerId === null || publicText(snapshot, 'turn_user_id') !== viewerId || turnTokenOf(snapshot) === null) return [];
  return strings(snapshot?.self['draw_slots']);
}

/** The viewer's peek of this offer: the slot looked at and its card. */
export function peekedOf(snapshot: GameSnapshot | null | undefined): { slotToken: string; card: string } | null {
  const peeked = snapshot?.self['peeked'];
  const map = object(peeked);
  return typeof map['slot_token'] === 'string' && typeof map['card'] === 'string' ? { slotToken: map['slot_token'], card: map['card'] } : null;
}

/** The position looked at in the current offer, or null. */
export function peekSlotIndexOf(snapshot: GameSnapshot | null | undefined): number | null {
  const peek = snapshot?.public['peek'];
  const index = object(peek)['slot_index'];
  return isInt(index) ? index : null;
}

export function discardedPairsOf(snapshot: GameSnapshot | null | undefined): readonly unknown[] {
  const pairs = snapshot?.public['discarded_pairs'];
  return Array.isArray(pairs) ? pairs : [];
}

function sameDeal(a: GameSnapshot, b: GameSnapshot): boolean {
  return a.matchId === b.matchId && roundOf(a) === roundOf(b);
}

/**
 * The viewer's ending when the match turns over between the two snapshots: only for a
 * match played to its end; scored modes by the result's scores, one deal by its loser.
 */
export function shayebEnding(old: GameSnapshot | null, next: GameSnapshot | null, viewerId: string | null): ShayebEnding | null {
  if (!old || !next || next.gameId !== 'shayeb' || old.matchId !== next.matchId || old.isFinished || !next.isFinished) return null;
  if (next.result['status'] !== 'completed') return null;
  if (shayebKeepsScore(next)) {
    const entry = viewerId === null ? undefined : objects(next.result['scores']).find((e) => e['user_id'] === viewerId);
    if (!entry) return 'watched';
    return entry['outcome'] === 'won' || entry['outcome'] === 'tied' ? 'won' : 'lost';
  }
  if (viewerId !== null && next.result['loser_id'] === viewerId) return 'lost';
  return playerEntry(next, viewerId) === null ? 'watched' : 'won';
}

/** The pairs thrown between two snapshots of one deal; a jump of three or more plays none. */
export function shayebPairsThrown(old: GameSnapshot | null, next: GameSnapshot): ShayebPair[] {
  if (!old || !sameDeal(old, next)) return [];
  const before = discardedPairsOf(old);
  const after = discardedPairsOf(next);
  const d = after.length - before.length;
  if (d !== 1 && d !== 2) return [];
  return after
    .slice(-d)
    .map((entry) => strings(entry))
    .filter((cards) => cards.length === 2)
    .map((cards) => [cards[0]!, cards[1]!] as const);
}

/** Players whose `finished` turned true between the two snapshots, in the order of the new list. */
export function newlyFinished(old: GameSnapshot, next: GameSnapshot): string[] {
  const before = playersOf(old);
  return playersOf(next)
    .filter((p) => p['finished'] === true && typeof p['user_id'] === 'string')
    .filter((p) => {
      const was = before.find((o) => o['user_id'] === p['user_id']);
      return was !== undefined && was['finished'] !== true;
    })
    .map((p) => p['user_id'] as string);
}

/** The card code's rank ("10" of "10D") and suit letter. */
export function cardParts(code: string): { rank: string; suit: string } {
  return { rank: code.slice(0, -1), suit: code.slice(-1) };
}

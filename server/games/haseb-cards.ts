// The Haseb decks and what a card is: the base deck, each rule set's own cards, the «Same!» rule and the powers.
import { HAYSA_POWERS } from './haseb-haysa';
import type { Card } from './haseb-model';

/** A card this heavy or heavier is caught when flipped. */
export const HEAVY = 7;
/** Co-op: a tag marks a card this light or lighter as light; the reference total per player of the comfort chips. */
export const LIGHT = 3;
export const POWERS: readonly string[] = ['bos', 'basbes', 'baddel', 'aayen', 'labbeso', 'kabsa', 'zahlaha', 'rahtak', 'e3kes', 'lakhbata', 'dawwakh', 'shamm', 'addiha', 'marduda'];
export const IMITABLE: readonly string[] = ['bos', 'basbes', 'baddel', 'aayen', 'labbeso', 'kabsa', 'zahlaha'];

/** The base deck of every rule set, ids in the glossary's order (58, the Thief, belongs to another rule set). */
export function baseDeck(): Card[] {
  const cards: Card[] = [];
  const add = (id: number, kind: string, value: number) => cards.push({ id, kind, value });
  for (let i = 0; i < 24; i++) add(i, 'number', Math.floor(i / 4) + 1);
  [24, 25].forEach((id) => add(id, 'ful', 0));
  [26, 27].forEach((id) => add(id, 'kanz', -1));
  for (let i = 0; i < 8; i++) add(28 + i, 'bos', i < 4 ? 7 : 8);
  for (let i = 0; i < 8; i++) add(36 + i, 'basbes', i < 4 ? 9 : 10);
  [44, 45, 46, 47].forEach((id) => add(id, 'baddel', 10));
  [48, 49].forEach((id) => add(id, 'aayen', 10));
  [50, 51].forEach((id) => add(id, 'labbeso', 10));
  [52, 53].forEach((id) => add(id, 'kabsa', 10));
  [54, 55].forEach((id) => add(id, 'zahlaha', 10));
  [56, 57].forEach((id) => add(id, 'balwa', 20));
  [59, 60].forEach((id) => add(id, 'rahtak', 10));
  add(61, 'jamra', 25);
  return cards;
}

/** The Thief of its rule set: it must stay in the row it is drawn into, and its holder cannot call. */
export const THIEF: Card = { id: 58, kind: 'harami', value: 10 };

/** Khod w Hat's own cards, two of each, 10 points when kept: the old version's four, then Sneak a peek and Pass it on. */
export function khodwhatCards(): Card[] {
  return ['marduda', 'e3kes', 'lakhbata', 'dawwakh', 'shamm', 'addiha'].flatMap((kind, i) => [73 + 2 * i, 74 + 2 * i].map((id) => ({ id, kind, value: 10 })));
}

/** Partners' own cards, two of each, 10 points: the Ping, thrown as soon as it is drawn, and the Pong that answers it. */
export function teamCards(): Card[] {
  return [
    { id: 62, kind: 'ping', value: 10 },
    { id: 63, kind: 'ping', value: 10 },
    { id: 64, kind: 'pong', value: 10 },
    { id: 65, kind: 'pong', value: 10 },
  ];
}

/** Old Khod w Hat's own cards, two of each, 10 points when kept: Send Back, Reverse, Shuffle Mine, Dizzy Him. */
export function oldKhodwhatCards(): Card[] {
  return ['marduda', 'e3kes', 'lakhbata', 'dawwakh'].flatMap((kind, i) => [73 + 2 * i, 74 + 2 * i].map((id) => ({ id, kind, value: 10 })));
}

const PADDLES: readonly string[] = ['ping', 'pong'];

/** The «Same!» rule: never a Thief or a Float; a Ping takes only a Pong and the reverse; a Full takes an Ember; otherwise the same kind and value. */
export function matches(floor: Card, card: Card): boolean {
  if ([floor.kind, card.kind].some((k) => k === 'awwama' || k === THIEF.kind)) return false;
  if (PADDLES.includes(floor.kind) || PADDLES.includes(card.kind)) return (floor.kind === 'ping' && card.kind === 'pong') || (floor.kind === 'pong' && card.kind === 'ping');
  if (floor.kind === 'ful' && card.kind === 'jamra') return true;
  return floor.kind === card.kind && floor.value === card.value;
}


export function isPower(card: Card | null): boolean {
  return card !== null && (POWERS.includes(card.kind) || HAYSA_POWERS.includes(card.kind));
}

/** A drawn Haysa card goes off when thrown (thrown away or used alike); kept in the row it only counts. */
export const goesOff = (card: Card | null) => card !== null && HAYSA_POWERS.includes(card.kind);

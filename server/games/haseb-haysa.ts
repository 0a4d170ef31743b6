import type { Card } from './haseb-model';

/** Haysa's own cards: two Floats, two Firecrackers and one Table Flip; the guest card is added when chosen. */
export const HAYSA_POWERS: readonly string[] = ['bomba', 'zelzal', 'zaffa', 'fanous'];
export const GUESTS: readonly string[] = ['zaffa', 'fanous'];
const GUEST_IDS: Readonly<Record<string, number>> = { zaffa: 71, fanous: 72 };

export function haysaCards(guest: string): Card[] {
  const cards: Card[] = [
    { id: 66, kind: 'awwama', value: 0 },
    { id: 67, kind: 'awwama', value: 0 },
    { id: 68, kind: 'bomba', value: 15 },
    { id: 69, kind: 'bomba', value: 15 },
    { id: 70, kind: 'zelzal', value: 15 },
  ];
  const id = GUEST_IDS[guest];
  if (id !== undefined) cards.push({ id, kind: guest, value: 10 });
  return cards;
}

/** The guest a room asked for, or the empty string. */
export const guestOf = (asked: unknown): string => (typeof asked === 'string' && GUESTS.includes(asked) ? asked : '');

/** What a row counts: a Float counts as the lowest other card of its row, 0 when it has none. */
export function rowTotal(cards: readonly Card[]): number {
  const others = cards.filter((c) => c.kind !== 'awwama').map((c) => c.value);
  const float = others.length > 0 ? Math.min(...others) : 0;
  return cards.reduce((sum, c) => sum + (c.kind === 'awwama' ? float : c.value), 0);
}

/** How deep the Table Flip may lie in the pile: the top 22 cards with two players, 30 with three; anywhere with more. */
export function quakeDepth(players: number): number | null {
  return players === 2 ? 22 : players === 3 ? 30 : null;
}

/** Moves a Table Flip that lies too deep to a random place within reach; `rand(n)` picks 0…n−1. */
export function placeQuake(pile: Card[], players: number, rand: (n: number) => number): void {
  const depth = quakeDepth(players);
  const at = pile.findIndex((c) => c.kind === 'zelzal');
  if (depth === null || at < depth) return;
  const [quake] = pile.splice(at, 1);
  pile.splice(rand(Math.min(depth, pile.length + 1)), 0, quake!);
}

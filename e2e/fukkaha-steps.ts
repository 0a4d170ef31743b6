import type { Page } from '@playwright/test';
import bankJson from '../server/games/fukkaha-bank.json' with { type: 'json' };
import type { BankPuzzle, Cell } from '../server/games/fukkaha-rules';

/** Steps shared by the end-to-end tests of refereed Fukkaha matches. */

export type Json = Record<string, unknown>;
export type { BankPuzzle, Cell };

const BANK = bankJson as unknown as Record<BankPuzzle['family'], BankPuzzle[]>;

export const json = (v: unknown): Json => (typeof v === 'object' && v !== null ? (v as Json) : {});
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The latest game snapshot the page's socket received. */
export function snapshots(page: Page): { last: () => Json | null } {
  let last: Json | null = null;
  page.on('websocket', (ws) => {
    ws.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string' || !payload.includes('game.snapshot')) return;
      try {
        const event = JSON.parse(payload) as Json;
        if (event['type'] === 'game.snapshot') last = event['payload'] as Json;
      } catch {
        // not a JSON event
      }
    });
  });
  return { last: () => last };
}

/** The viewer's puzzle in a snapshot (an empty map without one). */
export const puzzleOf = (snapshot: Json | null): Json => json(json(snapshot?.['self'])['puzzle']);

/** The bank's entry for a puzzle as the snapshot shows it. */
export function inBank(puzzle: Json): BankPuzzle {
  const family = puzzle['family'] as BankPuzzle['family'];
  const found = BANK[family].find(
    (p) => p.rows === puzzle['rows'] && p.cols === puzzle['cols'] && same(p.pairs ?? [], puzzle['pairs']) && same(p.grid ?? [], puzzle['grid']) && same(p.numbers ?? [], puzzle['numbers']) && same(p.tiles ?? [], puzzle['tiles']),
  );
  if (!found) throw new Error(`puzzle ${String(puzzle['number'])} is not in the bank`);
  return found;
}

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import bankJson from '../server/games/fukkaha-shapes-bank.json' with { type: 'json' };
import { turnSteps, type Pt } from '../scripts/fukkaha/shape-turns';
import { json, type Json } from './fukkaha-steps';

/** Steps of the Shapes end-to-end tests: the round's known solution and laying it through the tray. */

type Placement = [number, number, number, number];
type BankShape = { board: { shape: string; lattice: string; atoms: Pt[][]; pieces: { atoms?: Pt[][] }[]; blocked?: number; date?: number[] }; solution: Placement[] };
const BANK = bankJson as unknown as BankShape[];

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The round's puzzle in a snapshot. */
export const shapesPuzzle = (snapshot: Json | null): Json => json(json(json(snapshot?.['public'])['shapes'])['puzzle']);

/** The known solution of a bank board, found by its cells and pieces (numbered and calendar boards are cut at run time). */
export function knownSolution(puzzle: Json): Placement[] | null {
  return BANK.find((b) => same(b.board.atoms, puzzle['atoms']) && same(b.board.pieces, puzzle['pieces']))?.solution ?? null;
}

/** The board's scale and pad, as it shows them. */
export async function boardLayout(board: Locator) {
  const box = (await board.boundingBox())!;
  const scale = Number(await board.getAttribute('data-scale'));
  const pad = Number(await board.getAttribute('data-pad'));
  return { box, scale, pad };
}

/**
 * Lays one piece of the solution: the tile is held by a tap, mirrored with Mirror when the turn
 * is mirrored, turned by taps on the held tile until its shape is the solution's, then dragged by
 * its top-left corner onto the board, 56 px below where its picture lands.
 */
export async function layPiece(page: Page, table: Locator, puzzle: Json, [piece, row, col, turn]: Placement, texts: { piece: (n: number) => string; mirror: string }): Promise<{ mirrored: boolean; taps: number }> {
  const atoms = ((puzzle['pieces'] as Json[])[piece]!['atoms'] as Pt[][]) ?? [];
  const tile = table.getByRole('button', { name: texts.piece(piece + 1), exact: true });
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  const { mirror: mirrored, taps } = turnSteps(atoms, turn);
  if (mirrored) await table.getByRole('button', { name: texts.mirror }).click();
  for (let i = 0; i < taps; i++) await tile.click();
  const board = table.locator('[data-key="fukkaha-shape-board"]');
  const { box, scale, pad } = await boardLayout(board);
  const minX = Math.min(...(puzzle['atoms'] as Pt[][]).flat().map((p) => p[0]));
  const minY = Math.min(...(puzzle['atoms'] as Pt[][]).flat().map((p) => p[1]));
  const tileBox = (await tile.boundingBox())!;
  await page.mouse.move(tileBox.x + 7, tileBox.y + 7);
  await page.mouse.down();
  const x = box.x + pad + (col - minX) * scale;
  const y = box.y + pad + (row - minY) * scale + 56;
  await page.mouse.move(x, y, { steps: 8 });
  await page.mouse.up();
  return { mirrored, taps };
}

/** The known solution of the round the user plays, from the test controls. */
export async function answerOf(request: APIRequestContext, userId: string): Promise<Placement[]> {
  const res = await request.post('/__control/shapes-answer', { data: { user_id: userId } });
  return ((await res.json()) as { solution: Placement[] }).solution;
}

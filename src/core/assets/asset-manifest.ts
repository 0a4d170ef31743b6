/**
 * Every bundled picture the app draws from `public/`, by kind: each table maps an id to
 * the file's path (relative to the site root) and the size it was made at. The files
 * are made by the scripts under `scripts/art/`; a kind's pictures are fetched only when
 * a view of that kind asks for them, so nothing here weighs on the first screen.
 *
 * Each kind keeps its own section; `scripts/art/asset-manifest.test.ts` checks every
 * exported table against the files on disk.
 */

import { CARD_BACKS, TABLE_SKINS } from '../../features/cosmetics/domain/built-in-ids';

export type AssetEntry = { readonly path: string; readonly width: number; readonly height: number };

/** One kind's pictures by id. */
export type AssetTable = Readonly<Record<string, AssetEntry>>;

function table(ids: readonly string[], path: (id: string) => string, width: number, height: number): AssetTable {
  return Object.freeze(Object.fromEntries(ids.map((id) => [id, Object.freeze({ path: path(id), width, height })])));
}

// ─── Card backs ───────────────────────────────────────────────────────────────

/** Every built-in card back has a back picture, drawn 320 wide at most ("classic" is the fallback). */
export const cardBacks: AssetTable = table(CARD_BACKS, (id) => `assets/egypt_tables/back_${id}.webp`, 320, 460);

// ─── Table skins ──────────────────────────────────────────────────────────────

/** One illustrated table per built-in table skin: a nine-patch on the 1024-wide reference, made at 3/8 of it. */
export const tableSkins: AssetTable = table(TABLE_SKINS, (id) => `assets/tables/${id}.webp`, 384, 576);

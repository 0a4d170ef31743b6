/**
 * Every bundled picture the app draws from `public/`, by kind: each table maps an id to
 * the file's path (relative to the site root) and the size it was made at. The files
 * are made by the scripts under `scripts/art/`; a kind's pictures are fetched only when
 * a view of that kind asks for them, so nothing here weighs on the first screen.
 *
 * Each kind keeps its own section; `scripts/art/asset-manifest.test.ts` checks every
 * exported table against the files on disk.
 */

import { builtInPacks, catThief } from '../../features/cosmetics/domain/built-in-stickers';
import { stickerArtPath } from '../../features/cosmetics/domain/sticker-art-path';

export type AssetEntry = { readonly path: string; readonly width: number; readonly height: number };

/** One kind's pictures by id. */
export type AssetTable = Readonly<Record<string, AssetEntry>>;

function table(ids: readonly string[], path: (id: string) => string, width: number, height: number): AssetTable {
  return Object.freeze(Object.fromEntries(ids.map((id) => [id, Object.freeze({ path: path(id), width, height })])));
}

// ─── Card backs ───────────────────────────────────────────────────────────────

/** Card back ids with a picture of their own; any other id draws the classic back. */
export const CARD_BACK_IDS: readonly string[] = [];

export const cardBacks: AssetTable = table(CARD_BACK_IDS, (id) => `assets/egypt_tables/back_${id}.webp`, 0, 0);

// ─── Table skins ──────────────────────────────────────────────────────────────

export const tableSkins: AssetTable = table([], (id) => `assets/tables/${id}.webp`, 0, 0);

// ─── Stickers ─────────────────────────────────────────────────────────────────

/**
 * The built-in stickers drawn from a file (emoji-only and painted Ramadan stickers have
 * none), 128 square, made by scripts/art/sticker-art.ts.
 */
export const stickers: AssetTable = Object.freeze(
  Object.fromEntries(
    [...builtInPacks.flatMap((p) => p.stickers), catThief].flatMap((sticker) => {
      const path = sticker.pack === 'ramadan' ? null : stickerArtPath(sticker, null);
      return path === null ? [] : [[sticker.id, Object.freeze({ path, width: 128, height: 128 })]];
    }),
  ),
);

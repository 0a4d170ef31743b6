import type { RemoteCosmetics } from './remote-cosmetics';
import type { Sticker } from './stickers';

/** Basics stickers drawn as their emoji rather than from a file. */
const emojiOnlyBasics: ReadonlySet<string> = new Set(['forget_it', 'habibi', 'devil', 'done_deal', 'tea_boss']);

/**
 * Where a sticker's picture comes from: a remote sticker's art URL, a built-in asset path
 * ("assets/stickers/…png"), or null for a sticker drawn as its emoji.
 */
export function stickerArtPath(sticker: Sticker, remote: RemoteCosmetics | null): string | null {
  const art = remote?.stickerArt(sticker.id) ?? null;
  if (art !== null) return art.pack.assets[art.assetIndex] ?? null;
  if (sticker.emoji !== null) {
    return sticker.pack === 'basics' && !emojiOnlyBasics.has(sticker.id) ? `assets/stickers/basic_${sticker.id}.png` : null;
  }
  return `assets/stickers/${sticker.id}.png`;
}

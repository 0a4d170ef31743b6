/** A sticker as the chat uses it; `name` is a remote sticker's own label. */
export type ChatSticker = { readonly id: string; readonly emoji: string | null; readonly name?: string | null };

/** The sticker catalogue as the chat reads it. */
export interface ChatStickerCatalog {
  /** The stickers the player may send, in picker order. */
  readonly pickable: readonly ChatSticker[];
  stickerById(id: string): ChatSticker | null;
}

/** The message key of a built-in sticker's caption: "sticker" and the id in UpperCamelCase. */
export function stickerCaptionKey(id: string): string {
  return `sticker${id
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}`;
}

/** The sticker id of a caption key, or null for another key. */
export function stickerIdOfCaptionKey(key: string): string | null {
  const match = /^sticker([A-Z][A-Za-z0-9]*)$/.exec(key);
  if (!match) return null;
  return match[1]!.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? c.toLowerCase() : `_${c.toLowerCase()}`));
}

/** The sticker's label: its remote name first, else the caption of a built-in sticker. */
export function stickerLabel(sticker: ChatSticker, caption: (key: string) => string | null): string | null {
  if (sticker.name) return sticker.name;
  return caption(stickerCaptionKey(sticker.id));
}

/** A catalogue over a fixed list. */
export function listStickerCatalog(stickers: readonly ChatSticker[]): ChatStickerCatalog {
  const byId = new Map(stickers.map((s) => [s.id, s]));
  return { pickable: stickers, stickerById: (id) => byId.get(id) ?? null };
}

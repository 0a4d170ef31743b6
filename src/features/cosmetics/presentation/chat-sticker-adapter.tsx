import type { ReactNode } from 'react';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { ChatSticker, ChatStickerCatalog } from '@features/comms';
import { stickerCatalog } from '../domain/stickers';
import { stickerLabel } from './sticker-labels';
import { StickerArt } from './widgets/sticker-art';
import { StickerMotion } from './widgets/sticker-motion';

/** The sticker catalogue as the chat reads it, with each sticker's caption in the interface language. */
export function chatStickers(l10n: AppLocalizations): ChatStickerCatalog {
  const catalog = stickerCatalog();
  return {
    get pickable() {
      return catalog.allStickers().map((s) => ({ id: s.id, emoji: s.emoji, name: stickerLabel(l10n, s.id) }));
    },
    stickerById(id) {
      const sticker = catalog.stickerById(id);
      return sticker && { id: sticker.id, emoji: sticker.emoji, name: stickerLabel(l10n, sticker.id) };
    },
  };
}

/** A chat line's sticker: its art, moving two cycles at most. */
export function renderChatSticker(sticker: ChatSticker, size: number): ReactNode {
  const found = stickerCatalog().stickerById(sticker.id);
  if (!found) return null;
  return (
    <StickerMotion stickerId={found.id} repeat={2}>
      <StickerArt sticker={found} size={size} />
    </StickerMotion>
  );
}

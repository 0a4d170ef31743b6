import type { ReactNode } from 'react';
import type { ChatSticker } from '../domain/chat-stickers';
import styles from './chat-panel.module.css';

/** A sticker drawn by the given painter, else a tile with its emoji or caption. */
export function ChatStickerArt({
  sticker,
  size,
  label,
  render,
}: {
  sticker: ChatSticker;
  size: number;
  label: string | null;
  render?: ((sticker: ChatSticker, size: number) => ReactNode) | undefined;
}) {
  if (render) return <>{render(sticker, size)}</>;
  return (
    <span className={styles.stickerTile} style={{ width: size, height: size, fontSize: sticker.emoji ? size * 0.5 : Math.max(11, size * 0.15) }} dir="auto">
      {sticker.emoji ?? label ?? ''}
    </span>
  );
}

import { Gift } from 'lucide-react';
import { FramedAvatar, StickerArt, stickerCatalog } from '@features/cosmetics';

/** A small picture of a reward item: an avatar or frame on a framed avatar, a pack's first sticker, else a gift. */
export function RewardItemPreview({ kind, id, size }: { kind: string; id: string; size: number }) {
  if (kind === 'avatar') return <FramedAvatar avatar={id} frame="none" size={size} />;
  if (kind === 'frame') return <FramedAvatar avatar="avatar_01" frame={id} size={size} />;
  if (kind === 'sticker_pack') {
    const first = stickerCatalog().stickerPacks().find((p) => p.id === id)?.stickers[0];
    if (first) return <StickerArt sticker={first} size={size} />;
  }
  return <Gift size={size * 0.75} aria-hidden="true" />;
}

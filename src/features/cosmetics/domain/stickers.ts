import { builtInPacks, catThief, type Sticker, type StickerPack } from './built-in-stickers';
import { RemoteCosmetics } from './remote-cosmetics';

export { streetPackIds, type Sticker, type StickerPack } from './built-in-stickers';

/** Builds and caches the pack lists per catalogue revision. */
export class StickerCatalog {
  private packs: readonly StickerPack[] = [];
  private stickers: readonly Sticker[] = [];
  private artworkRevision = -1;

  constructor(private readonly remote: RemoteCosmetics) {}

  /** The built-in packs and then the remote ones; the same list between catalogue changes. */
  stickerPacks(): readonly StickerPack[] {
    if (this.artworkRevision !== this.remote.revision) {
      const remotePacks = this.remote.remoteStickerPacks().map((item) => ({
        id: item.id,
        stickers: item.assets.map(
          (_, i): Sticker => ({ id: `${item.id}_${String(i + 1).padStart(2, '0')}`, pack: item.id, emoji: null, captioned: false, gradientStart: 0, gradientEnd: 0 }),
        ),
      }));
      this.packs = [...builtInPacks, ...remotePacks];
      this.stickers = this.packs.flatMap((p) => p.stickers);
      this.artworkRevision = this.remote.revision;
    }
    return this.packs;
  }

  /** Every listed sticker, flattened in pack order. */
  allStickers(): readonly Sticker[] {
    this.stickerPacks();
    return this.stickers;
  }

  stickerPackById(id: string): StickerPack | null {
    return this.stickerPacks().find((p) => p.id === id) ?? null;
  }

  stickerById(id: string): Sticker | null {
    if (id === catThief.id) return catThief;
    if (id.startsWith('custom_') && this.remote.stickerArt(id) === null) return null;
    return this.allStickers().find((s) => s.id === id) ?? null;
  }

  /** The sticker's place in the flat list, or -1. */
  indexOf(id: string): number {
    return this.allStickers().findIndex((s) => s.id === id);
  }
}

let shared: StickerCatalog | null = null;

/** The app's catalogue over the one remote cosmetics catalogue. */
export function stickerCatalog(): StickerCatalog {
  return (shared ??= new StickerCatalog(RemoteCosmetics.instance));
}

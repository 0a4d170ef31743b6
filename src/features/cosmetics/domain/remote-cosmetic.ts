import { dequal } from 'dequal';

/** Kinds the remote catalogue may carry: four cosmetic kinds, avatars and sticker packs. */
export const remoteCosmeticKinds = ['avatar', 'frame', 'table_skin', 'card_back', 'domino_skin', 'sticker_pack'] as const;
export type RemoteCosmeticKind = (typeof remoteCosmeticKinds)[number];

/** One server-delivered cosmetic. Immutable; equal when all six fields are. */
export class RemoteCosmetic {
  constructor(
    readonly kind: RemoteCosmeticKind,
    /** Always begins with "custom_". */
    readonly id: string,
    readonly nameEn: string,
    readonly nameAr: string,
    readonly minimumBuild: number,
    /** Absolute art URLs in catalogue order; one unless the kind is "sticker_pack". */
    readonly assets: readonly string[],
  ) {}

  /** The Arabic name for "ar", the English name for any other language code. */
  nameFor(languageCode: string): string {
    return languageCode === 'ar' ? this.nameAr : this.nameEn;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteCosmetic &&
      other.kind === this.kind &&
      other.id === this.id &&
      other.nameEn === this.nameEn &&
      other.nameAr === this.nameAr &&
      other.minimumBuild === this.minimumBuild &&
      dequal(other.assets, this.assets)
    );
  }
}

import type { Argb } from '../../../core/theme/color';

/** The colours a domino skin paints faces and backs with. */
export type DominoSkinPalette = {
  face: readonly [Argb, Argb, Argb];
  edge: Argb;
  outline: Argb;
  divider: Argb;
  pipFill: Argb;
  pipRim: Argb;
  /** Bevel light; may be fully transparent. */
  highlight: Argb;
  backBorder: Argb;
  backLine: Argb;
  backBar: Argb;
};

/** The classic ivory set, used for "classic" and any skin without a palette of its own. */
export const CLASSIC_DOMINO_SKIN: DominoSkinPalette = {
  face: [0xfffffcf3, 0xfff4ecda, 0xffe6dcc4],
  edge: 0xffcfc3a6,
  outline: 0x66000000,
  divider: 0xff8a6a3a,
  pipFill: 0xff1e1b18,
  pipRim: 0xff5a4a36,
  highlight: 0xccffffff,
  backBorder: 0xff8a5a2b,
  backLine: 0xffe3c795,
  backBar: 0xff6b4421,
};

export function dominoSkinPaletteOf(_skinId: string | null | undefined): DominoSkinPalette {
  return CLASSIC_DOMINO_SKIN;
}

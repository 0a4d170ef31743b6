import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Argb } from '@core/theme/color';
import { HASEB_CARD_KINDS, hasebCardPictures } from '@features/cosmetics';
import { RosettePainter } from './rosette-painter';

/** The picture of a card kind, from its own list ("number" and unknown kinds have none). */
export function hasebCardPicture(kind: string): string | null {
  return HASEB_CARD_KINDS.includes(kind) ? `/${hasebCardPictures[kind]!.path}` : null;
}

/** A card kind's picture at a square size when it has one, else the rosette in the colour. Decorative. */
export function HasebPictogram({ kind, size, color }: { kind: string; size: number; color: Argb }) {
  const picture = hasebCardPicture(kind);
  if (picture) return <img src={picture} width={size} height={size} alt="" aria-hidden="true" decoding="async" draggable={false} data-pictogram={kind} style={{ display: 'block', objectFit: 'contain' }} />;
  return (
    <span aria-hidden="true" data-pictogram={kind} style={{ display: 'block', inlineSize: size, blockSize: size, flex: 'none' }}>
      <PaintedCanvas painter={new RosettePainter(color)} width={size} height={size} />
    </span>
  );
}

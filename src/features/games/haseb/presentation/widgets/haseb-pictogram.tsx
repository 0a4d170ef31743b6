import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Argb } from '@core/theme/color';
import { hasebArt } from '@features/cosmetics';
import { RosettePainter } from './rosette-painter';

/** A card kind's picture at a square size when the art has one ("card_" + kind), else the rosette in the colour. Decorative. */
export function HasebPictogram({ kind, size, color }: { kind: string; size: number; color: Argb }) {
  const picture = hasebArt[`card_${kind}`];
  if (picture) return <img src={`/${picture.path}`} width={size} height={size} alt="" aria-hidden="true" decoding="async" data-pictogram={kind} />;
  return (
    <span aria-hidden="true" data-pictogram={kind} style={{ display: 'block', inlineSize: size, blockSize: size }}>
      <PaintedCanvas painter={new RosettePainter(color)} width={size} height={size} />
    </span>
  );
}

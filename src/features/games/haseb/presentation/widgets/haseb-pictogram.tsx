import { useRef } from 'react';
import { css, type Argb } from '@core/theme/color';
import { HASEB_CARD_KINDS, hasebCardPictures } from '@features/cosmetics';
import { usePaintedImage } from '../art/painted-images';
import { RosettePainter } from './rosette-painter';

/** The picture of a card kind, from its own list ("number" and unknown kinds have none). */
export function hasebCardPicture(kind: string): string | null {
  return HASEB_CARD_KINDS.includes(kind) ? `/${hasebCardPictures[kind]!.path}` : null;
}

/** A card kind's picture at a square size when it has one, else the rosette in the colour. Decorative. */
export function HasebPictogram({ kind, size, color }: { kind: string; size: number; color: Argb }) {
  const picture = hasebCardPicture(kind);
  if (picture) return <img src={picture} width={size} height={size} alt="" aria-hidden="true" decoding="async" draggable={false} data-pictogram={kind} style={{ display: 'block', objectFit: 'contain' }} />;
  return <Rosette kind={kind} size={size} color={color} />;
}

/** The rosette, painted once a colour and size and shown as an image (the effect puts it in). */
function Rosette({ kind, size, color }: { kind: string; size: number; color: Argb }) {
  const box = useRef<HTMLSpanElement | null>(null);
  usePaintedImage(box, { key: `rosette|${css(color)}`, width: size, height: size, paint: (ctx) => new RosettePainter(color).paint(ctx, { width: size, height: size }) });
  return <span ref={box} aria-hidden="true" data-pictogram={kind} style={{ display: 'block', inlineSize: size, blockSize: size, flex: 'none' }} />;
}

import { fontStacks, tableFamily } from '@core/theme/text-theme';

/** The table's text face, as the canvas measures it. */
const FAMILY: string = fontStacks[tableFamily];

let measure: CanvasRenderingContext2D | null | undefined;

/** The width of `text` set in `weight`, `size` and `family`; none where nothing measures. */
export function textWidth(text: string, weight: number, size: number, family = FAMILY): number | null {
  if (measure === undefined) measure = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measure) return null;
  measure.font = `${weight} ${size}px ${family}`;
  return measure.measureText(text).width;
}

/** The largest size up to `size` at which `text` in `weight` (and `family`) fits `width`; `size` where nothing measures. */
export function fittedFontSize(text: string, weight: number, size: number, width: number, family = FAMILY): number {
  const natural = width <= 0 ? null : textWidth(text, weight, size, family);
  if (natural === null) return size;
  return natural <= width ? size : Math.max(1, (size * width) / natural);
}

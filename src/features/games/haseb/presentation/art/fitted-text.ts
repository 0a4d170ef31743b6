/** The table's text face, as the canvas measures it. */
const FAMILY = 'Cairo, "Noto Sans Arabic", sans-serif';

let measure: CanvasRenderingContext2D | null | undefined;

/** The largest size up to `size` at which `text` in `weight` (and `family`) fits `width`; `size` where nothing measures. */
export function fittedFontSize(text: string, weight: number, size: number, width: number, family = FAMILY): number {
  if (measure === undefined) measure = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measure || width <= 0) return size;
  measure.font = `${weight} ${size}px ${family}`;
  const natural = measure.measureText(text).width;
  return natural <= width ? size : Math.max(1, (size * width) / natural);
}

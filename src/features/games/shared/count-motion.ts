import { motionSampleCount } from '@core/canvas/compositor-motion';
import type { Clock } from '@base/clock';

/**
 * Writes a count's digits into `el`: a block of size and layout containment, one line high
 * (see the stylesheets), sized here to its digits (tabular: 1ch each) and placed in a box of its
 * own, as a flex or grid item is never laid out apart from its container. Its digits then change
 * with a layout of that block alone; its width changes only when it gains or loses a digit.
 */
export function writeDigits(el: HTMLElement, value: number): void {
  const text = String(value);
  const width = `${text.length}ch`;
  if (el.style.inlineSize !== width) el.style.inlineSize = width;
  if (el.textContent !== text) el.textContent = text;
}

/** A count handed to the animation engine; `cancel` stops it where it stands and writes nothing more. */
export type CountMotion = { cancel(): void };

/**
 * The keyframes of one digit column of a count that shows `values[i]` from offset i / (n - 1) on:
 * its strip of ten digits moved a tenth of its height per digit, switching at once, held between.
 */
export function digitFrames(values: readonly number[], place: number): Keyframe[] {
  const last = values.length - 1;
  const digit = (v: number) => Math.floor(v / 10 ** place) % 10;
  const at = (d: number) => `translateY(${-10 * d}%)`;
  const frames: Keyframe[] = [{ offset: 0, transform: at(digit(values[0]!)) }];
  for (let i = 1; i <= last; i++) {
    const was = digit(values[i - 1]!), now = digit(values[i]!);
    if (now === was) continue;
    frames.push({ offset: i / last, transform: at(was) }, { offset: i / last, transform: at(now) });
  }
  if (frames.at(-1)!.offset !== 1) frames.push({ offset: 1, transform: at(digit(values[last]!)) });
  return frames;
}

const digitsOf = (v: number) => String(v).length;

/**
 * Counts `el` (a block `writeDigits` writes) through `valueAt(v)` (whole numbers, 0 or more) for v
 * from 0 to 1 over `durationMs`, on the animation engine: each digit a column holding a strip of
 * the ten digits that the engine moves, so that no frame of the count runs the page. The page
 * wakes only when the count gains or loses a digit (the block's width changes, a column comes or
 * goes) and at its end, when the digits are written as text again. Null where the platform has
 * no Web Animations or a value is not a whole number of 0 or more: the caller counts by itself.
 */
export function countOnEngine(el: HTMLElement, valueAt: (v: number) => number, durationMs: number, clock: Clock): CountMotion | null {
  if (typeof el.animate !== 'function') return null;
  const count = motionSampleCount(durationMs);
  const values = Array.from({ length: count + 1 }, (_, i) => valueAt(i / count));
  if (values.some((v) => !Number.isInteger(v) || v < 0)) return null;
  const most = Math.max(...values.map(digitsOf));
  const strip = document.createElement('span');
  strip.style.display = 'flex';
  strip.style.direction = 'ltr';
  const columns = Array.from({ length: most }, () => {
    const column = document.createElement('span');
    column.style.cssText = 'display:block;inline-size:1ch;block-size:1lh;overflow:hidden';
    const digits = document.createElement('span');
    digits.style.cssText = 'display:block;white-space:pre;text-align:center';
    digits.textContent = '0\n1\n2\n3\n4\n5\n6\n7\n8\n9';
    column.appendChild(digits);
    strip.appendChild(column);
    return { column, digits };
  });
  // Column k shows the digit of 10^(most - 1 - k); the leading ones only while the count has that many digits.
  const show = (digits: number) => {
    if (el.style.inlineSize !== `${digits}ch`) el.style.inlineSize = `${digits}ch`;
    columns.forEach(({ column }, k) => {
      const display = k >= most - digits ? 'block' : 'none';
      if (column.style.display !== display) column.style.display = display;
    });
  };
  el.textContent = '';
  el.appendChild(strip);
  show(digitsOf(values[0]!));
  const animations = columns.map(({ digits }, k) =>
    digits.animate(digitFrames(values, most - 1 - k), { duration: Math.max(1, durationMs), easing: 'linear', fill: 'both' }),
  );
  // The moments the count gains or loses a digit, in ms of its run.
  const timers = values.flatMap((v, i) => (i > 0 && digitsOf(v) !== digitsOf(values[i - 1]!) ? [clock.setTimeout(() => show(digitsOf(v)), (i / count) * durationMs)] : []));
  let live = true;
  const stop = () => {
    live = false;
    for (const t of timers) clock.clearTimeout(t);
    for (const a of animations) a.cancel();
  };
  const end = clock.setTimeout(() => {
    if (!live) return;
    stop();
    el.textContent = '';
    writeDigits(el, values[count]!);
  }, durationMs);
  return {
    cancel: () => {
      clock.clearTimeout(end);
      stop();
    },
  };
}

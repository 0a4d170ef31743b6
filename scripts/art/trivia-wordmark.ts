/**
 * Draws the trivia wordmark, a gold question bubble over the game's two names, and writes it
 * as `public/assets/trivia/wordmark.png` (480 × 320, transparent). Chromium rasterises it.
 *
 *   npx tsx scripts/art/trivia-wordmark.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { cssColor } from '@core/theme/theme-css';
import { Palette } from '@core/theme/palette';
import { ROOT } from '../services';
import { rasteriseSvgs } from './art-kit';

/**
 * Builds one picture as an SVG string and, when run as a script, rasterises it and writes the PNG
 * to WORDMARK_FILE. W and H size both the SVG and the raster, so the two stay equal, but the
 * positions inside the drawing are fixed numbers that do not follow them.
 */
export const WORDMARK_FILE = join(ROOT, 'public', 'assets', 'trivia', 'wordmark.png');
const W = 480;
const H = 320;

export function wordmarkSvg(): string {
  const gold = cssColor(Palette.gold);
  const light = cssColor(Palette.lightGold);
  const night = cssColor(Palette.night);
  // The bubble is drawn around its own origin and moved to 240, 96, so its body runs from y 34 to
  // 146 and its tail ends at 172, above the first name. The gradient spans each shape's own box,
  // so the bubble and both names each run from light to full gold.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${gold}"/></linearGradient>
  </defs>
  <g transform="translate(240 96)">
    <path d="M-62 -62 H62 Q82 -62 82 -42 V30 Q82 50 62 50 H-8 L-34 76 L-30 50 H-62 Q-82 50 -82 30 V-42 Q-82 -62 -62 -62 Z" fill="url(#g)" stroke="${night}" stroke-width="6"/>
    <text x="0" y="26" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="96" fill="${night}">?</text>
  </g>
  <text x="240" y="232" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="64" fill="url(#g)" stroke="${night}" stroke-width="4" paint-order="stroke">Trivia</text>
  <text x="240" y="300" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="52" fill="url(#g)" stroke="${night}" stroke-width="4" paint-order="stroke" direction="rtl">أسئلة</text>
</svg>`;
}

/**
 * Guards the drawing, so importing wordmarkSvg or the path starts no rasterising.
 */
const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  // Chromium reads the SVG as Latin-1: letters beyond it go in as character references.
  const svg = Array.from(wordmarkSvg(), (ch) => (ch.codePointAt(0)! > 0xff ? `&#x${ch.codePointAt(0)!.toString(16)};` : ch)).join('');
  const [png] = await rasteriseSvgs([{ svg, width: W, height: H, type: 'image/png', quality: 1 }]);
  await mkdir(dirname(WORDMARK_FILE), { recursive: true });
  await writeFile(WORDMARK_FILE, png!);
  console.log(`wrote ${WORDMARK_FILE} (${png!.length} bytes)`);
}

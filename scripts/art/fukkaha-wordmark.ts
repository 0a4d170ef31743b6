/**
 * Draws the Fukkaha wordmark, a gold puzzle piece with a number over the game's two names, and
 * writes it as `public/assets/fukkaha/wordmark.png` (394 × 256, 197:128, transparent). Chromium
 * rasterises it.
 *
 *   npx tsx scripts/art/fukkaha-wordmark.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { cssColor } from '@core/theme/theme-css';
import { Palette } from '@core/theme/palette';
import { ROOT } from '../services';
import { rasteriseSvgs } from './art-kit';

export const FUKKAHA_WORDMARK_FILE = join(ROOT, 'public', 'assets', 'fukkaha', 'wordmark.png');
export const W = 394;
export const H = 256;

export function fukkahaWordmarkSvg(): string {
  const gold = cssColor(Palette.gold);
  const light = cssColor(Palette.lightGold);
  const night = cssColor(Palette.night);
  // A square piece with a knob on its right side and a socket at its bottom.
  const piece =
    'M-44 -44 H44 V-14 A14 14 0 1 1 44 14 V44 H14 A14 14 0 1 0 -14 44 H-44 Z';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${gold}"/></linearGradient>
  </defs>
  <g transform="translate(188 72) rotate(-8)">
    <path d="${piece}" fill="url(#g)" stroke="${night}" stroke-width="6" stroke-linejoin="round"/>
    <text x="0" y="12" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="52" fill="${night}">7</text>
  </g>
  <text x="197" y="184" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="56" fill="url(#g)" stroke="${night}" stroke-width="4" paint-order="stroke">Fukkaha</text>
  <text x="197" y="244" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="48" fill="url(#g)" stroke="${night}" stroke-width="4" paint-order="stroke" direction="rtl">فكّها</text>
</svg>`;
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  // Chromium reads the SVG as Latin-1: letters beyond it go in as character references.
  const svg = Array.from(fukkahaWordmarkSvg(), (ch) => (ch.codePointAt(0)! > 0xff ? `&#x${ch.codePointAt(0)!.toString(16)};` : ch)).join('');
  const [png] = await rasteriseSvgs([{ svg, width: W, height: H, type: 'image/png', quality: 1 }]);
  await mkdir(dirname(FUKKAHA_WORDMARK_FILE), { recursive: true });
  await writeFile(FUKKAHA_WORDMARK_FILE, png!);
  console.log(`wrote ${FUKKAHA_WORDMARK_FILE} (${png!.length} bytes)`);
}

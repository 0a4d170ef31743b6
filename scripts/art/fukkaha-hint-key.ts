/**
 * Draws Fukkaha's hint key, a gold key on a dark round badge-sized square, and writes it as
 * `public/assets/fukkaha/hint_key.png` (128 × 128, transparent). Chromium rasterises it.
 *
 *   npx tsx scripts/art/fukkaha-hint-key.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { cssColor } from '@core/theme/theme-css';
import { Palette } from '@core/theme/palette';
import { ROOT } from '../services';
import { rasteriseSvgs } from './art-kit';

export const HINT_KEY_FILE = join(ROOT, 'public', 'assets', 'fukkaha', 'hint_key.png');
const S = 128;

export function hintKeySvg(): string {
  const gold = cssColor(Palette.gold);
  const light = cssColor(Palette.lightGold);
  const night = cssColor(Palette.night);
  // A bow with a hole, a shaft and two bits, turned to lie across the square.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${gold}"/></linearGradient></defs>
  <g transform="translate(64 64) rotate(-40)" stroke="${night}" stroke-width="5" stroke-linejoin="round" fill="url(#g)">
    <path d="M-20 -7 H44 V3 H36 V17 H26 V3 H18 V13 H8 V3 H-20 Z"/>
    <circle cx="-32" cy="-2" r="22"/>
    <circle cx="-32" cy="-2" r="9" fill="${night}"/>
  </g>
</svg>`;
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const [png] = await rasteriseSvgs([{ svg: hintKeySvg(), width: S, height: S, type: 'image/png', quality: 1 }]);
  await mkdir(dirname(HINT_KEY_FILE), { recursive: true });
  await writeFile(HINT_KEY_FILE, png!);
  console.log(`wrote ${HINT_KEY_FILE} (${png!.length} bytes)`);
}

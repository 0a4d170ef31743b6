/**
 * Draws Haseb's small co-op and pass pictures and writes them under `public/assets/haseb/`
 * (128 × 128, transparent PNG): a heavy weight and a light feather for the co-op marks, the
 * porter's crate, the co-op notebook, a passed card that stays clean or is caught, and the gift spot's card on its
 * way to the next player. Chromium rasterises them.
 *
 *   npx tsx scripts/art/haseb-art.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { cssColor } from '@core/theme/theme-css';
import { Palette } from '@core/theme/palette';
import { ROOT } from '../services';
import { rasteriseSvgs } from './art-kit';

export const HASEB_ART_DIR = join(ROOT, 'public', 'assets', 'haseb');
export const SIZE = 128;

const gold = cssColor(Palette.gold);
const light = cssColor(Palette.lightGold);
const night = cssColor(Palette.night);
const ink = cssColor(Palette.ink);
const error = cssColor(Palette.error);
const good = '#34d399';

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128">${body}</svg>`;

/** A face-down card, turned a little. */
const back = (turn: number) => `<g transform="rotate(${turn} 56 68)">
  <rect x="26" y="22" width="60" height="86" rx="9" fill="#8a1c3c" stroke="${gold}" stroke-width="5"/>
  <path d="M36 34 L76 96 M76 34 L36 96" stroke="${light}" stroke-width="3" opacity="0.55"/>
</g>`;

/** A round badge at the lower end corner. */
const badge = (fill: string, mark: string) => `<circle cx="92" cy="92" r="24" fill="${fill}" stroke="${night}" stroke-width="5"/>${mark}`;

export const HASEB_ART: Readonly<Record<string, string>> = {
  coop_heavy: svg(`
  <path d="M44 44 A20 20 0 0 1 84 44" fill="none" stroke="${night}" stroke-width="12" stroke-linecap="round"/>
  <path d="M44 44 A20 20 0 0 1 84 44" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>
  <path d="M30 52 H98 L110 112 H18 Z" fill="${night}" stroke="${gold}" stroke-width="5" stroke-linejoin="round"/>
  <text x="64" y="97" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="36" fill="${gold}">7+</text>`),
  coop_light: svg(`
  <path d="M96 14 C58 22 30 58 28 104 C52 96 88 70 96 14 Z" fill="${light}" stroke="${night}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M92 22 C70 46 48 76 20 118" fill="none" stroke="${night}" stroke-width="5" stroke-linecap="round"/>
  <path d="M74 44 L54 40 M64 62 L44 60 M54 80 L38 80" stroke="${night}" stroke-width="3" stroke-linecap="round"/>`),
  coop_porter: svg(`
  <rect x="20" y="40" width="88" height="68" rx="6" fill="#a86b2d" stroke="${night}" stroke-width="5"/>
  <path d="M20 62 H108 M20 86 H108 M48 40 V108 M80 40 V108" stroke="${night}" stroke-width="3" opacity="0.6"/>
  <path d="M40 40 C40 16 88 16 88 40" fill="none" stroke="${gold}" stroke-width="8" stroke-linecap="round"/>`),
  pass_clean: svg(`${back(-8)}${badge(good, `<path d="M80 92 L89 101 L105 83" fill="none" stroke="${night}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`)}`),
  pass_caught: svg(`${back(8)}${badge(error, `<path d="M92 78 V96" stroke="${ink}" stroke-width="7" stroke-linecap="round"/><circle cx="92" cy="106" r="4" fill="${ink}"/>`)}`),
  coop_notebook: svg(`
  <rect x="28" y="14" width="76" height="100" rx="8" fill="#2f6f4f" stroke="${night}" stroke-width="5"/>
  <rect x="40" y="14" width="64" height="100" rx="6" fill="${ink}" stroke="${night}" stroke-width="4"/>
  <path d="M52 40 H92 M52 56 H92 M52 72 H84 M52 88 H78" stroke="${night}" stroke-width="4" stroke-linecap="round" opacity="0.5"/>
  <path d="M22 30 H36 M22 50 H36 M22 70 H36 M22 90 H36" stroke="${gold}" stroke-width="6" stroke-linecap="round"/>
  <path d="M60 58 L68 66 L86 46" fill="none" stroke="${gold}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
  pass_icon: svg(`${back(-6)}${badge(gold, `<path d="M80 92 H104 M94 81 L105 92 L94 103" fill="none" stroke="${night}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`)}`),
};

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const ids = Object.keys(HASEB_ART);
  const pngs = await rasteriseSvgs(ids.map((id) => ({ svg: HASEB_ART[id]!, width: SIZE, height: SIZE, type: 'image/png', quality: 1 })));
  await mkdir(HASEB_ART_DIR, { recursive: true });
  for (const [i, id] of ids.entries()) {
    const file = join(HASEB_ART_DIR, `${id}.png`);
    await writeFile(file, pngs[i]!);
    console.log(`wrote ${file} (${pngs[i]!.length} bytes)`);
  }
}

/**
 * Draws Haseb's art and writes it under `public/`: the small co-op and pass pictures
 * (`assets/haseb/`, 128 × 128, transparent PNG: a heavy weight and a light feather for the co-op
 * marks, the porter's crate, the co-op notebook, a passed card that stays clean or is caught, and
 * the gift spot's card on its way to the next player), and, from `haseb-card-art.ts`, the 26 card
 * pictures, the stamp frame, ribbon and wordmark, the throwables with their splats and the chick,
 * and the decks' illustrated faces (`assets/egypt_tables/face_<id>.webp`). Chromium rasterises them.
 *
 *   npx tsx scripts/art/haseb-art.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { cssColor } from '@core/theme/theme-css';
import { Palette } from '@core/theme/palette';
import { ROOT } from '../services';
import { cardFaces, hasebCardPictures, hasebFrames, throwArt, type AssetEntry } from '@features/cosmetics/domain/asset-manifest';
import { rasteriseSvgs } from './art-kit';
import { cardFaceSvg, cardPictureSvg, ribbonSvg, stampFrameSvg, throwSvg, wordmarkSvg } from './haseb-card-art';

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

/** Chromium reads an SVG as Latin-1: letters beyond it go in as character references. */
const latin1 = (text: string) => Array.from(text, (ch) => (ch.codePointAt(0)! > 0xff ? `&#x${ch.codePointAt(0)!.toString(16)};` : ch)).join('');

/** Every picture this script draws: its manifest entry and its SVG. */
export function hasebArtJobs(): [AssetEntry, string][] {
  return [
    ...Object.keys(HASEB_ART).map((id): [AssetEntry, string] => [{ path: `assets/haseb/${id}.png`, width: SIZE, height: SIZE }, HASEB_ART[id]!]),
    ...Object.keys(hasebCardPictures).map((kind): [AssetEntry, string] => [hasebCardPictures[kind]!, cardPictureSvg(kind)]),
    [hasebFrames['stampFrame']!, stampFrameSvg()],
    [hasebFrames['ribbon']!, ribbonSvg()],
    [hasebFrames['wordmark']!, wordmarkSvg()],
    ...Object.keys(throwArt).map((id): [AssetEntry, string] => [throwArt[id]!, throwSvg(id)]),
    ...Object.keys(cardFaces).map((id): [AssetEntry, string] => [cardFaces[id]!, cardFaceSvg(id)]),
  ];
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const jobs = hasebArtJobs();
  const type = (e: AssetEntry) => (e.path.endsWith('.webp') ? 'image/webp' : 'image/png');
  const files = await rasteriseSvgs(jobs.map(([e, body]) => ({ svg: latin1(body), width: e.width, height: e.height, type: type(e), quality: type(e) === 'image/webp' ? 0.8 : 1 })));
  for (const [i, [entry]] of jobs.entries()) {
    const file = join(ROOT, 'public', entry.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, files[i]!);
    console.log(`wrote ${file} (${files[i]!.length} bytes)`);
  }
}

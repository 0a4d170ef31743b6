/**
 * Draws the progress pictures: the play-streak flame `public/assets/progress/streak.webp`,
 * the level-up emblem `public/assets/progress/level_up.webp` and the level emblems
 * `public/assets/emblems/level_10.webp` … `level_100.webp` (one per ten levels, each with
 * more points and its own gem). The SVGs are rasterised and encoded by Chromium.
 *
 *   npx tsx scripts/art/progress-art.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { levelEmblems, progressArt } from '@features/cosmetics/domain/asset-manifest';
import { cssColor } from '@core/theme/theme-css';
import { Palette } from '@core/theme/palette';
import { ROOT } from '../services';
import { rasteriseSvgs } from './art-kit';

/**
 * These strings are built once, when the module loads, and have to stand above `metal`, which
 * embeds three of them.
 */
const gold = cssColor(Palette.gold);
const light = cssColor(Palette.lightGold);
const deep = cssColor(Palette.pressedGold);
const night = cssColor(Palette.night);

/**
 * One number serves as both x and y of the centre, which works because the pictures that use it
 * are square. `turn` is the angle of the first tip in radians; the default points it straight up.
 */
function star(c: number, outer: number, inner: number, points: number, turn = -Math.PI / 2): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points + turn;
    corners.push(`${(c + r * Math.cos(a)).toFixed(2)},${(c + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${corners.join('L')}Z`;
}

/**
 * A fragment to place inside the `defs` of each picture that refers to url(#metal); without it
 * those fills and strokes would have no gradient to find.
 */
const metal = `<linearGradient id="metal" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.5" stop-color="${gold}"/><stop offset="1" stop-color="${deep}"/></linearGradient>`;

/**
 * The flame is drawn in a fixed 112 × 112 box, so `size` changes only the output scale, not the
 * path numbers. The gradient runs from y 1 to y 0, which puts the red at the foot and the light
 * gold at the tip.
 */
export function streakSvg(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 112 112">
  <defs><linearGradient id="fire" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#E0462A"/><stop offset="0.55" stop-color="${gold}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
  <path d="M56 8C62 30 86 40 86 68a30 30 0 0 1-60 0c0-14 8-22 14-28 0 10 4 16 10 18-2-18 2-34 6-50Z" fill="url(#fire)"/>
  <path d="M56 56c4 10 14 14 14 26a14 14 0 0 1-28 0c0-8 6-12 8-16 0 4 2 7 5 8-1-6 0-12 1-18Z" fill="${light}"/>
</svg>`;
}

/**
 * Unlike the flame, this one is laid out in output pixels, with each length a fraction of `size`.
 * The night disc covers the middle of the 16-pointed star, and the two chevrons, the lower one
 * 0.12 of the size further down, are painted last to lie on top of it.
 */
export function levelUpSvg(size: number): string {
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>${metal}<radialGradient id="glow"><stop offset="0" stop-color="${light}" stop-opacity="0.55"/><stop offset="1" stop-color="${gold}" stop-opacity="0"/></radialGradient></defs>
  <circle cx="${c}" cy="${c}" r="${c}" fill="url(#glow)"/>
  <path d="${star(c, size * 0.46, size * 0.36, 16)}" fill="url(#metal)"/>
  <circle cx="${c}" cy="${c}" r="${size * 0.3}" fill="${night}"/>
  <circle cx="${c}" cy="${c}" r="${size * 0.3}" fill="none" stroke="${gold}" stroke-width="${size * 0.02}"/>
  <path d="M${c - size * 0.14},${c + size * 0.02} L${c},${c - size * 0.12} L${c + size * 0.14},${c + size * 0.02}" fill="none" stroke="url(#metal)" stroke-width="${size * 0.06}" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M${c - size * 0.14},${c + size * 0.14} L${c},${c} L${c + size * 0.14},${c + size * 0.14}" fill="none" stroke="url(#metal)" stroke-width="${size * 0.06}" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

/** The gem colour of each ten levels, from copper to ruby. */
const GEMS = ['#C9773A', '#B8C2CC', '#F6BD48', '#3FB58A', '#4E8BE6', '#8B5FD6', '#D6457A', '#2FC4C4', '#E86A2C', '#FFE58A'];

/**
 * `tens` is the level itself, not the number of tens, and must be a multiple of 10 from 10 to 100.
 */
export function emblemSvg(tens: number, size: number): string {
  const c = size / 2;
  // Level 10 takes index 0 and level 100 index 9. Another level would find no gem, and the text
  // "undefined" would end up in the SVG as a colour.
  const gem = GEMS[tens / 10 - 1]!;
  // Level 10 gets 7 points and level 100 gets 16.
  const points = 6 + tens / 10;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>${metal}<radialGradient id="gem" cx="0.4" cy="0.35"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.6"/><stop offset="0.35" stop-color="${gem}"/><stop offset="1" stop-color="${night}"/></radialGradient></defs>
  <path d="${star(c, size * 0.48, size * 0.4, points)}" fill="url(#metal)"/>
  <circle cx="${c}" cy="${c}" r="${size * 0.36}" fill="url(#gem)"/>
  <circle cx="${c}" cy="${c}" r="${size * 0.36}" fill="none" stroke="${light}" stroke-width="${size * 0.025}"/>
</svg>`;
}

if (process.argv[1]?.endsWith('progress-art.ts')) {
  // Each drawing function receives only the width because the layouts are square, so the manifest
  // entries need equal width and height. The emblem keys arrive as strings and are converted with
  // Number before the arithmetic on levels.
  const jobs = [
    { entry: progressArt.streak!, svg: streakSvg(progressArt.streak!.width) },
    { entry: progressArt.levelUp!, svg: levelUpSvg(progressArt.levelUp!.width) },
    ...Object.entries(levelEmblems).map(([tens, entry]) => ({ entry, svg: emblemSvg(Number(tens), entry.width) })),
  ];
  const files = await rasteriseSvgs(jobs.map((j) => ({ svg: j.svg, width: j.entry.width, height: j.entry.height, quality: 0.85 })));
  // Position i ties the encoded bytes to their job, so the order of `jobs` must not change between
  // rendering and writing.
  for (const [i, bytes] of files.entries()) {
    const file = join(ROOT, 'public', jobs[i]!.entry.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
}

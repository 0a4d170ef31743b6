/**
 * Draws the tawla table's own pictures: the commentator host's four faces
 * (`public/assets/tawla/host_<mood>.webp`, 128 × 128, one per mood) and the game's wordmark
 * (`public/assets/tawla/wordmark.png`, 480 × 320, transparent: a pair of dice over the game's
 * two names, the Arabic first). Chromium rasterises and encodes them.
 *
 *   npx tsx scripts/art/tawla-art.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { tawlaArt } from '@features/cosmetics/domain/asset-manifest';
import { cssColor } from '@core/theme/theme-css';
import { Palette } from '@core/theme/palette';
import { ROOT } from '../services';
import { rasteriseSvgs } from './art-kit';

/**
 * Builds pictures as SVG strings and, when run as a script, turns them into files under public.
 * hostSvg and wordmarkSvg only return text; the block at the end lists one job per picture,
 * rasterises them in one call and writes each result to the path in its manifest entry. A mood
 * name picks the features in hostSvg and, prefixed with host_, the manifest entry, so a new mood
 * needs both.
 */
export const HOST_MOODS = ['cool', 'hype', 'laughing', 'shocked'] as const;
/**
 * The SVG of each face takes the size of the cool one, while its job passes its own entry's size
 * to the rasteriser, so the two match only while the four entries agree.
 */
const FACE = tawlaArt['host_cool']!.width;
const { width: W, height: H } = tawlaArt['wordmark']!;

const NAVY = '#0f172a';
const GOLD = '#cfa95e';
const SKIN = '#d9a273';
const SKIN_DARK = '#b97f52';
const HAIR = '#2b1a10';

/** The host: a café commentator with a tarboosh, whose eyes, brows and mouth tell the mood. */
export function hostSvg(mood: (typeof HOST_MOODS)[number]): string {
  // The mood selects one of the four strings. The eyes are centred at x 47 and 81, 17 either side
  // of the face's middle at 64.
  const eyes = {
    // Dark glasses.
    cool: `<rect x="34" y="56" width="26" height="14" rx="6" fill="${NAVY}"/><rect x="68" y="56" width="26" height="14" rx="6" fill="${NAVY}"/><path d="M60 61 H68" stroke="${NAVY}" stroke-width="3"/><path d="M38 59 l8 0" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>`,
    hype: `<circle cx="47" cy="62" r="6" fill="${NAVY}"/><circle cx="81" cy="62" r="6" fill="${NAVY}"/><circle cx="49" cy="60" r="2" fill="#fff"/><circle cx="83" cy="60" r="2" fill="#fff"/><path d="M37 50 Q47 43 57 49 M71 49 Q81 43 91 50" stroke="${HAIR}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    laughing: `<path d="M39 63 Q47 55 55 63 M73 63 Q81 55 89 63" stroke="${NAVY}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M38 52 Q47 48 56 52 M72 52 Q81 48 90 52" stroke="${HAIR}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    shocked: `<circle cx="47" cy="62" r="8" fill="#fff" stroke="${NAVY}" stroke-width="2"/><circle cx="81" cy="62" r="8" fill="#fff" stroke="${NAVY}" stroke-width="2"/><circle cx="47" cy="62" r="3.5" fill="${NAVY}"/><circle cx="81" cy="62" r="3.5" fill="${NAVY}"/><path d="M37 46 Q47 38 57 45 M71 45 Q81 38 91 46" stroke="${HAIR}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  }[mood];
  const mouth = {
    cool: `<path d="M52 92 Q66 98 78 88" stroke="${NAVY}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    hype: `<path d="M48 86 Q64 106 80 86 Z" fill="${NAVY}"/><path d="M54 88 H74" stroke="#fff" stroke-width="3"/>`,
    laughing: `<path d="M44 82 Q64 112 84 82 Z" fill="${NAVY}"/><path d="M54 97 Q64 104 74 97" fill="#e25b5b"/>`,
    shocked: `<ellipse cx="64" cy="93" rx="8" ry="11" fill="${NAVY}"/>`,
  }[mood];
  // Shapes paint in document order: skin placed after the eyes would hide them. Coordinates stay
  // on the 128-unit viewBox whatever FACE is, so a new manifest size scales the face without
  // redrawing it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${FACE}" height="${FACE}" viewBox="0 0 128 128" preserveAspectRatio="xMidYMid slice">
  <rect width="128" height="128" fill="${GOLD}"/>
  <circle cx="64" cy="64" r="60" fill="#1e2a47"/>
  <ellipse cx="64" cy="128" rx="46" ry="22" fill="#7a1f2b"/>
  <ellipse cx="64" cy="70" rx="36" ry="40" fill="${SKIN}"/>
  <ellipse cx="28" cy="70" rx="6" ry="9" fill="${SKIN_DARK}"/><ellipse cx="100" cy="70" rx="6" ry="9" fill="${SKIN_DARK}"/>
  <path d="M34 36 L40 10 H88 L94 36 Z" fill="#b3202f"/>
  <path d="M34 36 H94" stroke="#7a1520" stroke-width="4"/>
  <path d="M64 10 Q78 6 84 22" stroke="${NAVY}" stroke-width="3" fill="none"/>
  ${eyes}
  <path d="M46 80 Q56 74 64 79 Q72 74 82 80 Q72 84 64 82 Q56 84 46 80 Z" fill="${HAIR}"/>
  ${mouth}
</svg>`;
}

/** The wordmark: two dice, a five and a six, over the Arabic name large and "Tawla" under it, as El Shayeb's has it. */
export function wordmarkSvg(): string {
  const gold = cssColor(Palette.gold);
  const light = cssColor(Palette.lightGold);
  const night = cssColor(Palette.night);
  // Pips lie 17 units apart around the die's centre, passed as 0, 0 because each die's group
  // carries its own translate and rotate. The pair -1, -1 lands at -17, -17. Only five and six
  // have layouts; another n finds no list and throws.
  const pips = (cx: number, cy: number, n: number) => {
    const at: Record<number, [number, number][]> = {
      5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]],
      6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]],
    };
    return at[n]!.map(([x, y]) => `<circle cx="${cx + x * 17}" cy="${cy + y * 17}" r="7" fill="${night}"/>`).join('');
  };
  // Here the viewBox follows the manifest size while the positions are fixed for 480 × 320: text
  // is centred on 240 and the dice stand at 186 and 294, 54 to each side. Another size would
  // change the space around the drawing, not scale it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${gold}"/></linearGradient>
  </defs>
  <g transform="translate(186 92) rotate(-12)"><rect x="-44" y="-44" width="88" height="88" rx="18" fill="#f8f5ec" stroke="${night}" stroke-width="6"/>${pips(0, 0, 6)}</g>
  <g transform="translate(294 100) rotate(10)"><rect x="-44" y="-44" width="88" height="88" rx="18" fill="#f8f5ec" stroke="${night}" stroke-width="6"/>${pips(0, 0, 5)}</g>
  <text x="240" y="236" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="76" fill="url(#g)" stroke="${night}" stroke-width="4" paint-order="stroke" direction="rtl">طاولة</text>
  <text x="240" y="300" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="44" fill="url(#g)" stroke="${night}" stroke-width="4" paint-order="stroke">Tawla</text>
</svg>`;
}

// Chromium reads the SVG as Latin-1: letters beyond it go in as character references.
const latin1 = (svg: string) => Array.from(svg, (ch) => (ch.codePointAt(0)! > 0xff ? `&#x${ch.codePointAt(0)!.toString(16)};` : ch)).join('');

/**
 * True only when this module is the script being run, so importing its exports writes no files.
 * Building a URL encodes the path as import.meta.url does, a space as %20 for example.
 */
const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  // Paths and sizes come from the asset manifest.
  const entry = (id: string) => tawlaArt[id]!;
  // Only the wordmark needs latin1, as the face SVGs hold nothing beyond ASCII.
  const jobs = [
    ...HOST_MOODS.map((mood) => ({ entry: entry(`host_${mood}`), svg: hostSvg(mood), type: 'image/webp', quality: 0.86 })),
    { entry: entry('wordmark'), svg: latin1(wordmarkSvg()), type: 'image/png', quality: 1 },
  ];
  // The loop below pairs results with jobs by index, so it relies on both having the same order.
  const pictures = await rasteriseSvgs(jobs.map((j) => ({ svg: j.svg, width: j.entry.width, height: j.entry.height, type: j.type, quality: j.quality })));
  for (const [i, job] of jobs.entries()) {
    const file = join(ROOT, 'public', job.entry.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, pictures[i]!);
    console.log(`wrote ${job.entry.path} (${pictures[i]!.length} bytes)`);
  }
}

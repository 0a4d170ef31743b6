/**
 * Draws the bundled look art from the skin palettes, each picture from a seed made of its id:
 * the card backs (`public/assets/egypt_tables/back_<id>.webp`) and the illustrated tables
 * (`public/assets/tables/<id>.webp`, nine-patch pictures on the 1024-wide reference whose
 * border is 232 and rail 104). Sizes and paths come from the asset manifest. The SVGs are
 * rasterised and encoded by Chromium.
 *
 *   npx tsx scripts/art/look-art.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { cardBacks, tableSkins, type AssetEntry } from '@features/cosmetics/domain/asset-manifest';
import { SeededRandom } from '@core/canvas/random';
import { lerpColor, type Argb } from '@core/theme/color';
import { cssColor } from '@core/theme/theme-css';
import { patternPath, PATTERN_TILE, type PathOp } from '@features/cosmetics/presentation/card-back-patterns';
import { cardBackPalette, cardBackPatterns, tableSkinPalette, type CardBackPattern } from '@features/cosmetics/presentation/skin-palette-data';
import { ROOT } from '../services';
import { rasteriseSvgs, seedOf } from './art-kit';


/** Colours for the looks whose palettes leave them to the art: (dark, light, ink). */
const ART_COLOURS: Readonly<Record<string, readonly [Argb, Argb, Argb]>> = {
  mashrabiya: [0xff3b2412, 0xff8a5a2b, 0xffe9c98f],
  blue_pottery: [0xff0b3d91, 0xff2f7fd1, 0xffe8f1ff],
  indigo: [0xff1e1b4b, 0xff3730a3, 0xffc7d2fe],
  rooftop_cat: [0xff1f2937, 0xff7c2d12, 0xfffcd34d],
  oud: [0xff3f1d0b, 0xff92400e, 0xfffde68a],
  scarab: [0xff064e3b, 0xff0e7490, 0xfffacc15],
  lotus_nocturne: [0xff1e1b4b, 0xff831843, 0xfffbcfe8],
  pearl_tide: [0xff134e4a, 0xff5eead4, 0xfff0fdfa],
  sunbird_silk: [0xff7c2d12, 0xffea580c, 0xfffef3c7],
  classic: [0xff123524, 0xff2f6b47, 0xffd4af37],
  tawla_cafe_walnut: [0xff3b2212, 0xff7a4a26, 0xffe0b878],
  tawla_midnight_slate: [0xff111827, 0xff334155, 0xffcbd5e1],
  tawla_classic_wood: [0xff4a2c14, 0xffa0682f, 0xfff3d9a4],
  tawla_royal_blue: [0xff0f1f5c, 0xff1e40af, 0xfffcd34d],
  tawla_desert_sand: [0xff7c4a1e, 0xffd6a867, 0xfffff1d6],
  tawla_green_marble: [0xff0b3b2c, 0xff2f7a5c, 0xffd1fae5],
  tawla_pearl_ivory: [0xff6b5b45, 0xffe8dcc4, 0xfffffcf2],
  tawla_ruby_velvet: [0xff4c0519, 0xff9f1239, 0xfffecdd3],
  tawla_obsidian_gold: [0xff09090b, 0xff27272a, 0xffd4af37],
};

/**
 * Forces the alpha byte to full, so transparency in the pictures comes only from the separate
 * opacity attributes. Bitwise OR in JavaScript gives a signed 32-bit number, so cssColor receives
 * a negative value here and has to read its bits, not its sign.
 */
function c(argb: Argb): string {
  return cssColor(argb | 0xff000000);
}

/**
 * Joins the drawing operations of a pattern into one SVG path string, so cardBackSvg can fill or
 * stroke the whole tile with a single path element. Shapes that SVG paths lack, such as circles
 * and ovals, are spelled out as arcs that start and end at the same point.
 */
function pathData(ops: readonly PathOp[]): string {
  // The unary plus turns the fixed text back into a number, which drops trailing zeros: 3.10
  // becomes 3.1 and 4.00 becomes 4.
  const f = (n: number) => +n.toFixed(2);
  return ops
    .map((op) => {
      switch (op[0]) {
        case 'M':
        case 'L':
          return `${op[0]}${f(op[1])} ${f(op[2])}`;
        case 'Q':
          return `Q${f(op[1])} ${f(op[2])} ${f(op[3])} ${f(op[4])}`;
        case 'Z':
          return 'Z';
        case 'circle':
          // Two half arcs are needed because SVG skips an arc whose start and end coincide. A
          // circle at (10, 10) with radius 4 starts at its leftmost point and gives M6 10, an arc
          // 8 to the right, then an arc 8 back.
          return `M${f(op[1] - op[3])} ${f(op[2])}a${op[3]} ${op[3]} 0 1 0 ${2 * op[3]} 0a${op[3]} ${op[3]} 0 1 0 ${-2 * op[3]} 0`;
        case 'oval':
          // The first two numbers are the top left of the bounding box, not the centre. An oval at
          // (2, 4) sized 10 × 6 starts halfway down its left side, at (2, 7), and uses radii 5 and
          // 3.
          return `M${f(op[1])} ${f(op[2] + op[4] / 2)}a${op[3] / 2} ${op[4] / 2} 0 1 0 ${op[3]} 0a${op[3] / 2} ${op[4] / 2} 0 1 0 ${-op[3]} 0`;
        case 'rect':
          // Three sides are drawn with relative moves and Z closes the fourth, the left one.
          return `M${f(op[1])} ${f(op[2])}h${op[3]}v${op[4]}h${-op[3]}Z`;
      }
    })
    .join('');
}

/** An eight-pointed star of `n` points around (x, y). */
export function star(x: number, y: number, outer: number, inner: number, points = 8): string {
  const pts: string[] = [];
  // Each point needs two vertices, one on the outer radius (even i) and one on the inner (odd i),
  // hence twice `points` steps.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis grows downwards, so subtracting a quarter turn puts the first tip straight up.
    // With 8 points the vertices are 22.5° apart.
    const a = (Math.PI * i) / points - Math.PI / 2;
    pts.push(`${(x + r * Math.cos(a)).toFixed(1)},${(y + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join('L')}Z`;
}

/** The two gradient colours, ink and pattern of a card back. */
export function cardBackLook(id: string): { from: Argb; to: Argb; ink: Argb; pattern: CardBackPattern } {
  const own = ART_COLOURS[id];
  // The prefix gives each use of an id its own random stream: the pattern here, the medallion and
  // the table each have a different seed.
  const random = new SeededRandom(seedOf(`back:${id}`));
  // Picked up front because both the first and the last return use it; the middle one takes the
  // pattern from the palette instead.
  const pattern = cardBackPatterns[random.nextInt(cardBackPatterns.length)]!;
  // The entries run dark, light, ink, so the gradient goes from the light colour to the dark one.
  // `classic` is held back because its entry in ART_COLOURS serves the table, while its card back
  // comes from cardBackPalette.
  if (own !== undefined && id !== 'classic') return { from: own[1], to: own[0], ink: own[2], pattern };
  const painted = cardBackPalette(id);
  // An id counts as having its own palette when the lookup returns a different object from the
  // classic one. This compares references, so cardBackPalette must hand out the same object on
  // each call; with fresh copies the table fallback below would never be reached.
  if (painted !== cardBackPalette('classic') || id === 'classic') return { from: painted.gradient[0], to: painted.gradient[1], ink: painted.accent, pattern: painted.pattern };
  const table = tableSkinPalette(id);
  const base = table.felt ?? 0xff1e3a8a;
  // The last resort derives the back from the table skin's felt: 12% towards white at the start of
  // the gradient and 35% towards black at its end.
  return { from: lerpColor(base, 0xffffffff, 0.12), to: lerpColor(base, 0xff000000, 0.35), ink: table.accent ?? 0xffe4ecfc, pattern };
}

/**
 * Lengths are fractions of the width, so the design keeps its proportions at another size. Later
 * elements paint over earlier ones: gradient, faint pattern, two frames, then the medallion's
 * disc, star and centre.
 */
export function cardBackSvg(id: string, { width, height }: AssetEntry): string {
  const { from, to, ink, pattern } = cardBackLook(id);
  const random = new SeededRandom(seedOf(`medallion:${id}`));
  // Taking the larger ratio makes the tile cover the picture in both directions, and the overflow
  // falls outside the viewBox. For a 100 × 140 tile on a 300 × 400 picture the ratios are 3 and
  // 2.86, so it is scaled by 3.
  const s = Math.max(width / PATTERN_TILE.width, height / PATTERN_TILE.height);
  // These two patterns are painted as solid shapes; the rest are drawn as thin outlines.
  const filled = pattern === 'dots' || pattern === 'lanterns';
  const points = [6, 8, 12][random.nextInt(3)]!;
  // This draw must stay after the one for `points`: swapping them would change the medallions,
  // since both read the same stream. The radius runs from 20% to 26% of the width.
  const cx = width / 2, cy = height / 2, r = width * (0.2 + 0.06 * random.next());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c(from)}"/><stop offset="1" stop-color="${c(to)}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" rx="${width * 0.1}" fill="url(#g)"/>
  <g transform="scale(${s})" opacity="0.22"><path d="${pathData(patternPath(pattern))}" ${filled ? `fill="${c(ink)}"` : `fill="none" stroke="${c(ink)}" stroke-width="0.7"`}/></g>
  <rect x="${width * 0.06}" y="${width * 0.06}" width="${width * 0.88}" height="${height - width * 0.12}" rx="${width * 0.06}" fill="none" stroke="${c(ink)}" stroke-opacity="0.8" stroke-width="${width * 0.014}"/>
  <rect x="${width * 0.1}" y="${width * 0.1}" width="${width * 0.8}" height="${height - width * 0.2}" rx="${width * 0.04}" fill="none" stroke="${c(ink)}" stroke-opacity="0.45" stroke-width="${width * 0.006}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 1.2}" fill="${c(to)}" fill-opacity="0.65" stroke="${c(ink)}" stroke-width="${width * 0.01}"/>
  <path d="${star(cx, cy, r, r * 0.62, points)}" fill="${c(ink)}" fill-opacity="0.9"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.34}" fill="${c(from)}"/>
</svg>`;
}

/** The rail, band and cloth colours of an illustrated table. */
function tableLook(id: string): { rail: Argb; cloth: Argb; ink: Argb } {
  const own = ART_COLOURS[id];
  // Here the dark colour becomes the rail and the light one the cloth.
  if (own !== undefined) return { rail: own[0], cloth: own[1], ink: own[2] };
  const p = tableSkinPalette(id);
  const cloth = p.felt ?? 0xff1f4f3a;
  return { rail: lerpColor(p.rim ?? 0xff6b4423, 0xff000000, 0.45), cloth, ink: p.accent ?? 0xffd4af37 };
}

export function tableSvg(id: string, { width, height }: AssetEntry): string {
  const { rail, cloth, ink } = tableLook(id);
  // Scales the 1024-wide reference to the real width: at 512 wide, k is 0.5, the border 116 and
  // the rail 52.
  const k = width / 1024;
  const border = 232 * k, railWidth = 104 * k;
  const random = new SeededRandom(seedOf(`table:${id}`));
  const points = [8, 12, 16][random.nextInt(3)]!;
  // Centres of the four corner squares of the nine-patch. On the reference the first is (116,
  // 116), and a star of radius 44 spans 72 to 160, inside the 232 border, so it stays in a corner
  // that is not stretched.
  const corners = [[border / 2, border / 2], [width - border / 2, border / 2], [border / 2, height - border / 2], [width - border / 2, height - border / 2]];
  // Draws an outline `inset` from every edge. The two calls below use 144 and 160 on the
  // reference, which keeps both lines inside the 232 border.
  const band = (inset: number, opacity: number, stroke: number) =>
    `<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" rx="${inset * 0.4}" fill="none" stroke="${c(ink)}" stroke-opacity="${opacity}" stroke-width="${stroke}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="rail" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c(lerpColor(rail, 0xffffffff, 0.25))}"/><stop offset="0.5" stop-color="${c(rail)}"/><stop offset="1" stop-color="${c(lerpColor(rail, 0xff000000, 0.4))}"/></linearGradient>
    <radialGradient id="cloth" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="${c(lerpColor(cloth, 0xffffffff, 0.08))}"/><stop offset="1" stop-color="${c(lerpColor(cloth, 0xff000000, 0.25))}"/></radialGradient>
  </defs>
  <rect width="${width}" height="${height}" rx="${railWidth * 0.9}" fill="url(#rail)"/>
  <rect x="${railWidth * 0.12}" y="${railWidth * 0.12}" width="${width - railWidth * 0.24}" height="${height - railWidth * 0.24}" rx="${railWidth * 0.8}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="${railWidth * 0.06}"/>
  <rect x="${railWidth}" y="${railWidth}" width="${width - 2 * railWidth}" height="${height - 2 * railWidth}" rx="${railWidth * 0.35}" fill="url(#cloth)"/>
  <rect x="${railWidth}" y="${railWidth}" width="${width - 2 * railWidth}" height="${height - 2 * railWidth}" rx="${railWidth * 0.35}" fill="none" stroke="#000000" stroke-opacity="0.45" stroke-width="${railWidth * 0.16}"/>
  ${band(railWidth + 40 * k, 0.55, 5 * k)}
  ${band(railWidth + 56 * k, 0.3, 3 * k)}
  ${corners.map(([x, y]) => `<path d="${star(x!, y!, 44 * k, 26 * k, points)}" fill="${c(ink)}" fill-opacity="0.75"/><circle cx="${x}" cy="${y}" r="${10 * k}" fill="${c(cloth)}"/>`).join('\n  ')}
</svg>`;
}

// Draws only when the script is run directly, so importing its functions starts no browser and
// writes no files.
if (process.argv[1]?.endsWith('look-art.ts')) {
  const jobs: [AssetEntry, string][] = [
    ...Object.entries(cardBacks).map(([id, e]) => [e, cardBackSvg(id, e)] as [AssetEntry, string]),
    ...Object.entries(tableSkins).map(([id, e]) => [e, tableSvg(id, e)] as [AssetEntry, string]),
  ];
  // The results are matched to the jobs by position, so they must come back in the order they were
  // passed.
  const bytes = await rasteriseSvgs(jobs.map(([entry, svg]) => ({ svg, width: entry.width, height: entry.height, quality: 0.72 })));
  let total = 0;
  for (const [i, [entry]] of jobs.entries()) {
    const file = join(ROOT, 'public', entry.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes[i]!);
    total += bytes[i]!.length;
  }
  console.log(`${jobs.length} pictures, ${total} bytes`);
}

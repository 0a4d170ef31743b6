/**
 * Draws El Shayeb's art and writes it under `public/assets/`: the court pictures of the playing
 * cards (`egypt_tables/court_jack.webp`, `court_queen.webp`, `court_shayeb.webp`, 136 × 280, the
 * 34 × 70 box they fill on a card, each figure mirrored top and bottom as on a court card) and the
 * game's wordmark (`shayeb/wordmark.png`, 475 × 320, transparent). Chromium rasterises them.
 *
 *   npx tsx scripts/art/shayeb-art.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { cssColor } from '@core/theme/theme-css';
import { Palette } from '@core/theme/palette';
import { ROOT } from '../services';
import { rasteriseSvgs } from './art-kit';

export const COURT_W = 136;
export const COURT_H = 280;
export const WORDMARK_W = 475;
export const WORDMARK_H = 320;

export const COURT_FILES = {
  jack: join(ROOT, 'public', 'assets', 'egypt_tables', 'court_jack.webp'),
  queen: join(ROOT, 'public', 'assets', 'egypt_tables', 'court_queen.webp'),
  shayeb: join(ROOT, 'public', 'assets', 'egypt_tables', 'court_shayeb.webp'),
} as const;
export const SHAYEB_WORDMARK_FILE = join(ROOT, 'public', 'assets', 'shayeb', 'wordmark.png');

export type Court = keyof typeof COURT_FILES;

const INK = '#1f2937';
const SKIN = '#e8b98a';
const SKIN_SHADE = '#c99567';

/** Each figure's upper half, drawn in a 136 × 140 box; the lower half is the same turned about the centre. */
const FIGURES: Readonly<Record<Court, { ground: string; figure: string }>> = {
  // A young man in a red fez with its tassel and an embroidered vest.
  jack: {
    ground: '#dbeafe',
    figure: `
      <path d="M18 140 Q20 92 68 88 Q116 92 118 140 Z" fill="#1d4ed8" stroke="${INK}" stroke-width="3"/>
      <path d="M52 140 L68 96 L84 140 Z" fill="#f8fafc" stroke="${INK}" stroke-width="2"/>
      <path d="M30 124 Q44 112 52 126 M106 124 Q92 112 84 126" fill="none" stroke="#f6bd48" stroke-width="4"/>
      <circle cx="68" cy="62" r="24" fill="${SKIN}" stroke="${INK}" stroke-width="3"/>
      <path d="M56 70 Q68 78 80 70" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>
      <circle cx="59" cy="58" r="2.6" fill="${INK}"/><circle cx="77" cy="58" r="2.6" fill="${INK}"/>
      <path d="M46 44 L52 16 H84 L90 44 Z" fill="#dc2626" stroke="${INK}" stroke-width="3"/>
      <path d="M84 18 Q100 24 98 44" fill="none" stroke="${INK}" stroke-width="3"/>
      <circle cx="98" cy="46" r="4" fill="${INK}"/>`,
  },
  // A woman in a patterned headscarf with a gold coin band and earrings.
  queen: {
    ground: '#fce7f3',
    figure: `
      <path d="M14 140 Q18 88 68 86 Q118 88 122 140 Z" fill="#9d174d" stroke="${INK}" stroke-width="3"/>
      <path d="M40 140 Q68 112 96 140" fill="none" stroke="#f6bd48" stroke-width="5"/>
      <path d="M34 96 Q30 40 68 30 Q106 40 102 96 Q90 80 68 80 Q46 80 34 96 Z" fill="#0f766e" stroke="${INK}" stroke-width="3"/>
      <circle cx="68" cy="62" r="21" fill="${SKIN}" stroke="${INK}" stroke-width="3"/>
      <path d="M58 70 Q68 76 78 70" fill="none" stroke="#be123c" stroke-width="3" stroke-linecap="round"/>
      <circle cx="60" cy="58" r="2.4" fill="${INK}"/><circle cx="76" cy="58" r="2.4" fill="${INK}"/>
      <path d="M44 44 Q68 34 92 44" fill="none" stroke="#f6bd48" stroke-width="4"/>
      ${[48, 58, 68, 78, 88].map((x, i) => `<circle cx="${x}" cy="${i === 2 ? 40 : 42 + Math.abs(2 - i)}" r="3.4" fill="#f6bd48" stroke="${INK}" stroke-width="1"/>`).join('')}
      <circle cx="47" cy="72" r="3" fill="#f6bd48"/><circle cx="89" cy="72" r="3" fill="#f6bd48"/>`,
  },
  // El Shayeb: an old man in a white turban, with a white moustache and beard, his cane at his side.
  shayeb: {
    ground: '#fef3c7',
    figure: `
      <path d="M16 140 Q20 90 68 86 Q116 90 120 140 Z" fill="#78350f" stroke="${INK}" stroke-width="3"/>
      <path d="M60 140 V100 M76 140 V100" stroke="#fbbf24" stroke-width="3"/>
      <path d="M108 140 V72 Q108 60 98 62" fill="none" stroke="#a16207" stroke-width="6" stroke-linecap="round"/>
      <circle cx="68" cy="60" r="23" fill="${SKIN}" stroke="${INK}" stroke-width="3"/>
      <path d="M50 70 Q52 96 68 100 Q84 96 86 70 Q68 80 50 70 Z" fill="#f8fafc" stroke="${INK}" stroke-width="2.5"/>
      <path d="M52 70 Q60 62 68 68 Q76 62 84 70 Q76 74 68 71 Q60 74 52 70 Z" fill="#ffffff" stroke="${INK}" stroke-width="2"/>
      <path d="M56 54 H63 M73 54 H80" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
      <path d="M54 48 Q59 45 64 48 M72 48 Q77 45 82 48" fill="none" stroke="#f8fafc" stroke-width="3"/>
      <ellipse cx="68" cy="36" rx="30" ry="14" fill="#f8fafc" stroke="${INK}" stroke-width="3"/>
      <path d="M42 38 Q68 24 94 38 M46 32 Q68 20 90 32" fill="none" stroke="#cbd5e1" stroke-width="2.5"/>
      <circle cx="68" cy="63" r="3" fill="${SKIN_SHADE}"/>`,
  },
};

/** One court picture: the figure above, the same turned below, split by a gold rule. */
export function courtSvg(court: Court): string {
  const { ground, figure } = FIGURES[court];
  const gold = cssColor(Palette.gold);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COURT_W}" height="${COURT_H}" viewBox="0 0 ${COURT_W} ${COURT_H}">
  <defs><clipPath id="half"><rect width="${COURT_W}" height="${COURT_H / 2}"/></clipPath></defs>
  <rect width="${COURT_W}" height="${COURT_H}" fill="${ground}"/>
  <g clip-path="url(#half)">${figure}</g>
  <g transform="rotate(180 ${COURT_W / 2} ${COURT_H / 2})"><g clip-path="url(#half)">${figure}</g></g>
  <rect x="0" y="${COURT_H / 2 - 2}" width="${COURT_W}" height="4" fill="${gold}"/>
  <rect x="2" y="2" width="${COURT_W - 4}" height="${COURT_H - 4}" fill="none" stroke="${INK}" stroke-width="4"/>
</svg>`;
}

/** The wordmark: El Shayeb's face over the game's two names. */
export function wordmarkSvg(): string {
  const gold = cssColor(Palette.gold);
  const light = cssColor(Palette.lightGold);
  const night = cssColor(Palette.night);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WORDMARK_W}" height="${WORDMARK_H}" viewBox="0 0 ${WORDMARK_W} ${WORDMARK_H}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${gold}"/></linearGradient>
  </defs>
  <g transform="translate(${WORDMARK_W / 2 - 68} 4) scale(1)">
    <rect x="10" y="6" width="116" height="140" rx="14" fill="#fef3c7" stroke="${night}" stroke-width="6" transform="rotate(-8 68 76)"/>
    <g transform="translate(0 4)">${FIGURES.shayeb.figure.replace(/<path d="M108 140[^>]*>/, '')}</g>
  </g>
  <text x="${WORDMARK_W / 2}" y="236" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="78" fill="url(#g)" stroke="${night}" stroke-width="5" paint-order="stroke" direction="rtl">الشايب</text>
  <text x="${WORDMARK_W / 2}" y="300" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="46" fill="url(#g)" stroke="${night}" stroke-width="4" paint-order="stroke">El Shayeb</text>
</svg>`;
}

/** Chromium reads the SVG as Latin-1: letters beyond it go in as character references. */
const latin1 = (svg: string) => Array.from(svg, (ch) => (ch.codePointAt(0)! > 0xff ? `&#x${ch.codePointAt(0)!.toString(16)};` : ch)).join('');

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const courts = Object.keys(COURT_FILES) as Court[];
  const files = await rasteriseSvgs([
    ...courts.map((c) => ({ svg: courtSvg(c), width: COURT_W, height: COURT_H, quality: 0.9 })),
    { svg: latin1(wordmarkSvg()), width: WORDMARK_W, height: WORDMARK_H, type: 'image/png', quality: 1 },
  ]);
  const targets = [...courts.map((c) => COURT_FILES[c]), SHAYEB_WORDMARK_FILE];
  for (const [i, path] of targets.entries()) {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, files[i]!);
    console.log(`wrote ${path} (${files[i]!.length} bytes)`);
  }
}

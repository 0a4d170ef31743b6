/**
 * Draws the brand logo, a gold eight-pointed star holding a crescent over a soft lamp glow,
 * in the theme's colours, and writes it as `public/assets/brand/lumbara_logo.webp`
 * (720 × 720, transparent) with its smaller copies (each drawn at its own size).
 * The SVG is rasterised and encoded by Chromium.
 *
 *   npx tsx scripts/art/brand-logo.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { cssColor } from '@core/theme/theme-css';
import { Palette } from '@core/theme/palette';
import { logoAsset, logoWidth, markLogo, smallMarkLogo, startupLogo } from '@core/widgets/brand-logo-asset';
import { ROOT } from '../services';
import { rasteriseSvgs } from './art-kit';

export const LOGO_SIZE = logoWidth;
export const LOGO_FILE = join(ROOT, 'public', logoAsset);
const COPIES = [startupLogo, markLogo, smallMarkLogo];

/** The eight points of a star of `n` points around (c, c), alternating outer and inner radius. */
function starPath(c: number, outer: number, inner: number, points = 8): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    corners.push(`${(c + r * Math.cos(a)).toFixed(2)},${(c + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${corners.join('L')}Z`;
}

export function logoSvg(size = LOGO_SIZE): string {
  const c = size / 2;
  const gold = cssColor(Palette.gold);
  const light = cssColor(Palette.lightGold);
  const deep = cssColor(Palette.pressedGold);
  const night = cssColor(Palette.night);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="metal" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${light}"/>
      <stop offset="0.5" stop-color="${gold}"/>
      <stop offset="1" stop-color="${deep}"/>
    </linearGradient>
  </defs>
  <path d="${starPath(c, size * 0.44, size * 0.33)}" fill="url(#metal)"/>
  <path d="${starPath(c, size * 0.36, size * 0.27)}" fill="none" stroke="${night}" stroke-opacity="0.35" stroke-width="${size * 0.012}"/>
  <circle cx="${c}" cy="${c}" r="${size * 0.2}" fill="${night}"/>
  <path d="M${c + size * 0.06},${c - size * 0.15} a${size * 0.155},${size * 0.155} 0 1 0 0,${size * 0.3} a${size * 0.12},${size * 0.12} 0 1 1 0,-${size * 0.3}Z" fill="url(#metal)"/>
</svg>`;
}

/** Rasterises the SVG in Chromium and returns the encoded file's bytes. */
export async function renderLogo(type = 'image/webp', size = LOGO_SIZE): Promise<Buffer> {
  const [bytes] = await rasteriseSvgs([{ svg: logoSvg(size), width: size, height: size, type, quality: 0.8 }]);
  return bytes!;
}

if (process.argv[1]?.endsWith('brand-logo.ts')) {
  const files = [{ file: LOGO_FILE, size: LOGO_SIZE }, ...COPIES.map((c) => ({ file: join(ROOT, 'public', c.path), size: c.width }))];
  for (const { file, size } of files) {
    const bytes = await renderLogo('image/webp', size);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
}

/**
 * Draws the nine tawla board cases (`public/assets/tawla_boards/<id>.webp`), each to its row of
 * the board painter's slice table, so the painted frame, triangles, bar, gap and tray fall on
 * the board's geometry once sliced. Sizes and paths come from the asset manifest; the SVGs
 * are rasterised and encoded by Chromium.
 *
 *   npx tsx scripts/art/tawla-boards.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { tawlaBoards } from '@features/cosmetics/domain/asset-manifest';
import { boardSlicesOf, sourceColumns } from '@features/games/tawla/presentation/tawla-board-painter';
import { SeededRandom } from '@core/canvas/random';
import { lerpColor, type Argb } from '@core/theme/color';
import { cssColor } from '@core/theme/theme-css';
import { ROOT } from '../services';
import { rasteriseSvgs, seedOf } from './art-kit';

/** A case's colours: frame, frame light, field, the two triangle colours, trim and grain strength. */
type CaseColours = { frame: Argb; frameLight: Argb; field: Argb; pointA: Argb; pointB: Argb; trim: Argb; grain: number };

const CASES: Readonly<Record<string, CaseColours>> = {
  tawla_cafe_walnut: { frame: 0xff3b2212, frameLight: 0xff7a4a26, field: 0xffc8a16a, pointA: 0xff5a2d14, pointB: 0xfff0dcb4, trim: 0xffe0b878, grain: 0.22 },
  tawla_midnight_slate: { frame: 0xff111827, frameLight: 0xff334155, field: 0xff1f2a3a, pointA: 0xff64748b, pointB: 0xffcbd5e1, trim: 0xff94a3b8, grain: 0.08 },
  tawla_classic_wood: { frame: 0xff4a2c14, frameLight: 0xffa0682f, field: 0xffdcb47a, pointA: 0xff6b3410, pointB: 0xfff3d9a4, trim: 0xfff3d9a4, grain: 0.24 },
  tawla_royal_blue: { frame: 0xff0f1f5c, frameLight: 0xff1e40af, field: 0xff1b2f6e, pointA: 0xfffcd34d, pointB: 0xffdbeafe, trim: 0xfffcd34d, grain: 0.06 },
  tawla_desert_sand: { frame: 0xff7c4a1e, frameLight: 0xffd6a867, field: 0xffe8cf9f, pointA: 0xff9a3412, pointB: 0xfffff1d6, trim: 0xfffff1d6, grain: 0.14 },
  tawla_green_marble: { frame: 0xff0b3b2c, frameLight: 0xff2f7a5c, field: 0xff175c45, pointA: 0xffd1fae5, pointB: 0xff0f2a20, trim: 0xffd1fae5, grain: 0.16 },
  tawla_pearl_ivory: { frame: 0xff6b5b45, frameLight: 0xffe8dcc4, field: 0xfff5ecd8, pointA: 0xff8b6b43, pointB: 0xffd8c7a4, trim: 0xfffffcf2, grain: 0.1 },
  tawla_ruby_velvet: { frame: 0xff3f0a16, frameLight: 0xff7f1d35, field: 0xff5b1223, pointA: 0xffe9c98f, pointB: 0xff2a060e, trim: 0xffe9c98f, grain: 0.08 },
  tawla_obsidian_gold: { frame: 0xff0b0b0f, frameLight: 0xff2a2622, field: 0xff17151a, pointA: 0xffcfa95e, pointB: 0xff3a342c, trim: 0xffcfa95e, grain: 0.06 },
};

const c = cssColor;

function boardSvg(id: string, w: number, h: number): string {
  const k = CASES[id]!;
  const cols = sourceColumns(id).map((x) => x * w);
  const rows = boardSlicesOf(id).rows.map((y) => y * h);
  const random = new SeededRandom(seedOf(id));
  const [top, fieldTop, tipTop, tipBottom, fieldBottom] = [rows[0]!, rows[1]!, rows[2]!, rows[3]!, rows[4]!];
  const out: string[] = [];
  out.push(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`);
  out.push(`<defs>
    <linearGradient id="frame" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c(k.frameLight)}"/><stop offset="0.5" stop-color="${c(k.frame)}"/><stop offset="1" stop-color="${c(lerpColor(k.frame, 0xff000000, 0.35))}"/></linearGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c(lerpColor(k.field, 0xff000000, 0.18))}"/><stop offset="0.5" stop-color="${c(k.field)}"/><stop offset="1" stop-color="${c(lerpColor(k.field, 0xff000000, 0.18))}"/></linearGradient>
    <filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.004 0.09" numOctaves="3" seed="${random.nextInt(1000)}"/><feColorMatrix values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 ${k.grain * 3} 0"/></filter>
  </defs>`);
  out.push(`<rect x="0" y="${top}" width="${w}" height="${h}" fill="url(#frame)"/>`);
  out.push(`<rect x="0" y="0" width="${w}" height="${h}" filter="url(#grain)"/>`);
  // The two playing fields, left of the bar and between the bar and the gap.
  const field = (x0: number, x1: number) => {
    out.push(`<rect x="${x0}" y="${fieldTop}" width="${x1 - x0}" height="${fieldBottom - fieldTop}" fill="url(#field)"/>`);
    out.push(`<rect x="${x0}" y="${fieldTop}" width="${x1 - x0}" height="${fieldBottom - fieldTop}" fill="none" stroke="${c(k.trim)}" stroke-opacity="0.55" stroke-width="2"/>`);
  };
  field(cols[1]!, cols[7]!);
  field(cols[8]!, cols[14]!);
  // Triangles: six per side in each row, alternating colours, base on the frame, tip at the middle band.
  const triangles = (from: number) => {
    for (let i = 0; i < 6; i++) {
      const x0 = cols[from + i]!;
      const x1 = cols[from + i + 1]!;
      const mid = (x0 + x1) / 2;
      const inset = (x1 - x0) * 0.04;
      const topColour = i % 2 === 0 ? k.pointA : k.pointB;
      const bottomColour = i % 2 === 0 ? k.pointB : k.pointA;
      out.push(`<polygon points="${x0 + inset},${fieldTop} ${x1 - inset},${fieldTop} ${mid},${tipTop}" fill="${c(topColour)}" stroke="${c(lerpColor(topColour, 0xff000000, 0.3))}" stroke-width="1.2"/>`);
      out.push(`<polygon points="${x0 + inset},${fieldBottom} ${x1 - inset},${fieldBottom} ${mid},${tipBottom}" fill="${c(bottomColour)}" stroke="${c(lerpColor(bottomColour, 0xff000000, 0.3))}" stroke-width="1.2"/>`);
    }
  };
  triangles(1);
  triangles(8);
  // The bar: a raised strip of the frame with a trim line and a hinge in its middle.
  const barX = cols[7]!;
  const barW = cols[8]! - barX;
  out.push(`<rect x="${barX}" y="${top}" width="${barW}" height="${h}" fill="url(#frame)"/>`);
  out.push(`<line x1="${barX + barW / 2}" y1="${fieldTop}" x2="${barX + barW / 2}" y2="${fieldBottom}" stroke="${c(k.trim)}" stroke-opacity="0.5" stroke-width="2"/>`);
  for (const y of [0.28, 0.72]) out.push(`<rect x="${barX + barW * 0.3}" y="${h * y - 14}" width="${barW * 0.4}" height="28" rx="4" fill="${c(k.trim)}" fill-opacity="0.7"/>`);
  // The tray: a sunken box between its edges, split at the middle.
  const trayX = cols[15]!;
  const trayW = cols[16]! - trayX;
  out.push(`<rect x="${trayX}" y="${fieldTop}" width="${trayW}" height="${fieldBottom - fieldTop}" fill="${c(lerpColor(k.field, 0xff000000, 0.35))}" stroke="${c(k.trim)}" stroke-opacity="0.6" stroke-width="2"/>`);
  out.push(`<line x1="${trayX}" y1="${(fieldTop + fieldBottom) / 2}" x2="${trayX + trayW}" y2="${(fieldTop + fieldBottom) / 2}" stroke="${c(k.trim)}" stroke-opacity="0.6" stroke-width="3"/>`);
  // An inlaid line around the whole case.
  out.push(`<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="10" fill="none" stroke="${c(k.trim)}" stroke-opacity="0.45" stroke-width="3"/>`);
  out.push('</svg>');
  return out.join('\n');
}

async function main(): Promise<void> {
  const ids = Object.keys(tawlaBoards);
  const jobs = ids.map((id) => ({ svg: boardSvg(id, tawlaBoards[id]!.width, tawlaBoards[id]!.height), width: tawlaBoards[id]!.width, height: tawlaBoards[id]!.height, quality: 0.86 }));
  const files = await rasteriseSvgs(jobs);
  for (const [i, id] of ids.entries()) {
    const path = join(ROOT, 'public', tawlaBoards[id]!.path);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, files[i]!);
    console.log(`${path} ${files[i]!.length} bytes`);
  }
}

await main();

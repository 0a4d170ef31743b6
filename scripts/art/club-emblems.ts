/**
 * Draws the 60 club emblems `public/assets/club_emblems/<id>.webp`: a shield in its group's
 * colours with a metal rim and the emblem's picture, a colour emoji of Debian's Noto font,
 * rasterised and encoded by Chromium.
 *
 *   npx tsx scripts/art/club-emblems.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { clubEmblems } from '@features/cosmetics/domain/asset-manifest';
import { CLUB_EMBLEM_GROUP_ORDER, CLUB_EMBLEM_GROUPS, type ClubEmblemGroup } from '@features/cosmetics/domain/club-emblems';
import { cssColor } from '@core/theme/theme-css';
import { Palette } from '@core/theme/palette';
import { ROOT } from '../services';
import { rasteriseSvgs } from './art-kit';

/** Each emblem's picture. */
export const EMBLEM_GLYPHS: Readonly<Record<string, string>> = {
  noob: '🐣', cub: '🐾', hareef: '🎯', beast: '🐺', ghoul: '👹', dinosaur: '🦖', legend: '🏆',
  harami: '🦝', stamp: '🔖', balwa: '💣', jasmine: '🌼', jamra: '🔥', bos: '👀', basbes: '🕵️', labbeso: '🎁', zahlaha: '🛝', pingpong: '🏓',
  shayeb: '👴', cards: '🃏', domino: '🁫', tawla: '🎲', bulb: '💡', tangram: '🧩',
  mustache: '🥸', crown: '👑', slipper: '🩴', owl: '🦉', cat: '🐈', camel: '🐪',
  tuktuk: '🛺', microbus: '🚐', taxi: '🚕', tram: '🚋', ful: '🫘', koshary: '🍝', bread: '🫓', basket: '🧺', ahwa: '☕', teacup: '🍵', sugarcane: '🎋', mango: '🥭', kahk: '🍪', pigeon: '🕊️', mic: '🎤', darbuka: '🪘', football: '⚽',
  lantern: '🏮', crescent: '🌙', cairo_tower: '🗼', nubian_door: '🚪', felucca: '⛵', pyramid: '🔺', sphinx: '🗿', pharaoh: '🏺', lion: '🦁', falcon: '🦅', scarab: '🪲', lotus: '🪷', palm: '🌴', star: '⭐',
};

/** Each group's shield: top and bottom colours. */
const GROUP_COLOURS: Readonly<Record<ClubEmblemGroup, readonly [string, string]>> = {
  ranks: ['#4E8BE6', '#1B2E6B'],
  haseb: ['#D6457A', '#4A1030'],
  games: ['#3FB58A', '#0F4034'],
  fun: ['#8B5FD6', '#2E1A5C'],
  street: ['#E86A2C', '#5A240C'],
  heritage: ['#2FC4C4', '#0B3A4A'],
};

/**
 * Spreading a string walks whole code points, so an emoji outside the basic plane isn't cut into
 * surrogate halves: 🐣 becomes `&#x1f423;`. A glyph of several code points gives several references
 * in a row. The result is plain ASCII, which matters because `rasteriseSvgs` passes the SVG
 * through `btoa`, and that throws on characters above U+00FF.
 */
const entity = (text: string) => [...text].map((c) => `&#x${c.codePointAt(0)!.toString(16)};`).join('');

/**
 * Draws in a fixed 128-unit square; `size` sets the output's pixels and leaves the coordinates
 * alone.
 */
export function clubEmblemSvg(id: string, group: ClubEmblemGroup, size: number): string {
  const [top, bottom] = GROUP_COLOURS[group];
  const light = cssColor(Palette.lightGold);
  const deep = cssColor(Palette.pressedGold);
  // The inner outline sits about 10 units inside the outer one (top 16 against 6, foot 112 against
  // 122), and that gap is what shows as the metal rim.
  const shield = 'M64 6 L114 22 C114 70 98 100 64 122 C30 100 14 70 14 22 Z';
  const inner = 'M64 16 L104 29 C104 69 91 94 64 112 C37 94 24 69 24 29 Z';
  // Paint order matters: the rim's full shield first, the coloured field over its middle, then the
  // highlight, and the glyph on top. An id without a glyph gets a star.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">
  <defs>
    <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.5" stop-color="${cssColor(Palette.gold)}"/><stop offset="1" stop-color="${deep}"/></linearGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="shine" cx="0.35" cy="0.2" r="0.7"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
  </defs>
  <path d="${shield}" fill="url(#rim)"/>
  <path d="${inner}" fill="url(#field)"/>
  <path d="${inner}" fill="url(#shine)"/>
  <text x="64" y="64" font-size="54" text-anchor="middle" dominant-baseline="middle" font-family="Noto Color Emoji, sans-serif">${entity(EMBLEM_GLYPHS[id] ?? '★')}</text>
</svg>`;
}

// Drawing happens only when this script is the one being run, so importing its exports starts no
// browser.
if (process.argv[1]?.endsWith('club-emblems.ts')) {
  const jobs = CLUB_EMBLEM_GROUP_ORDER.flatMap((group) =>
    CLUB_EMBLEM_GROUPS[group].map((id) => {
      // An id listed in a group but absent from the manifest throws on the next line, before
      // Chromium starts. The entry stays beside its SVG because it gives both the pixel size and
      // the output path.
      const entry = clubEmblems[id]!;
      return { entry, svg: clubEmblemSvg(id, group, entry.width) };
    }),
  );
  // Every emblem is rendered before the first write, so a failed render leaves the existing files
  // as they were. The results come back in job order, which lets the loop match bytes to jobs by
  // index.
  const files = await rasteriseSvgs(jobs.map((j) => ({ svg: j.svg, width: j.entry.width, height: j.entry.height, quality: 0.85 })));
  for (const [i, bytes] of files.entries()) {
    const file = join(ROOT, 'public', jobs[i]!.entry.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes);
  }
  console.log(`${files.length} club emblems written`);
}

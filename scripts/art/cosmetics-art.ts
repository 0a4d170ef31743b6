/**
 * Draws the bundled cosmetics art from fixed seeds, as SVG rasterised and encoded to WebP
 * by Chromium, and writes it where the app looks for it:
 *
 *   public/assets/avatars/avatar_01.webp … avatar_88.webp, bot_usta.webp   (256 × 256)
 *   public/assets/frames/<frame>.webp, one per frame with bundled art       (256 × 256, transparent)
 *   public/assets/rooms/<theme>.webp, one per room theme                    (1024 × 1536)
 *
 *   npx tsx scripts/art/cosmetics-art.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { AVATAR_SOURCE_WIDTH, BOT_AVATAR_ID, BUILT_IN_AVATAR_COUNT, avatarIdOf, builtInAvatarAsset } from '@features/cosmetics/domain/avatar-assets';
import { BUNDLED_FRAME_ART, FRAME_SOURCE_WIDTH, VIP_FRAME_STYLES, frameArtAsset } from '@features/cosmetics/domain/frame-looks';
import { ROOM_THEMES } from '@features/cosmetics/domain/built-in-ids';
import { ROOM_THEME_SOURCE_WIDTH, roomThemeFile } from '@features/cosmetics/domain/room-theme-art';
import { mulberry32 } from '@base/seeded-random';
import { ROOT } from '../services';
import { rasteriseSvgs, seedOf } from './art-kit';

/**
 * Has the fields `rasteriseSvgs` needs, plus the path to write to. It carries no `type`, so each
 * job is encoded as WebP.
 */
export type ArtJob = { readonly file: string; readonly width: number; readonly height: number; readonly svg: string; readonly quality: number };

/**
 * Rounds a coordinate to one decimal, which keeps the SVG text short.
 */
const f = (n: number) => n.toFixed(1);


/**
 * Uses up exactly one random number. `random` must stay below 1: with six items 0.5 gives index 3,
 * while 1 would give index 6, past the end. An empty list returns undefined.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

// ─── Avatars ──────────────────────────────────────────────────────────────────

const SKINS = ['#f6d2b3', '#e9b48f', '#d49a6a', '#b5774b', '#8d5634', '#6b3f25'];
/**
 * The length and order of these lists are part of the pictures: a draw of 0.5 picks index 3 of
 * seven colours but index 4 of eight, so adding one can recolour existing avatars.
 */
const HAIRS = ['#1f1a17', '#3b2417', '#5a3520', '#8a5a2b', '#c9a25a', '#6d6d6d', '#d9d4cc'];
const SHIRTS = ['#3b6fe0', '#8b5cf6', '#22d3ee', '#f6bd48', '#e0566e', '#34b27b', '#ff8a3d', '#5d6bd8'];

/** Women in the avatar list: the second of each regional pair, and the named ones. */
const WOMEN = new Set([1, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 27, 29, 31, 33, 36, 37, 38, 41, 47, 48, 54, 56, 65, 69, 71, 77, 79, 81, 87]);
/**
 * Indexes count from 0, as in `avatarSvg`. The two sets overlap: 31, 38, 47 and 54 are in both,
 * and get grey hair with the women's shapes.
 */
const ELDERS = new Set([30, 31, 38, 39, 43, 47, 54, 55, 59]);

/**
 * Draws one avatar from a single random stream seeded by its index, so the same index gives the
 * same picture. The order of the `random()` calls is part of the result: adding, removing or
 * moving one changes every feature drawn after it.
 */
export function avatarSvg(index: number, size = AVATAR_SOURCE_WIDTH): string {
  const random = mulberry32(seedOf(`avatar-${index}`));
  const woman = WOMEN.has(index);
  const elder = ELDERS.has(index);
  const hue = Math.floor(random() * 360);
  const skin = pick(random, SKINS);
  // Both branches take one number, so moving an index in or out of `ELDERS` leaves the shirt, head
  // size and glasses unchanged.
  const hair = elder ? pick(random, ['#cfcac2', '#9a958e', '#e6e1da']) : pick(random, HAIRS);
  const shirt = pick(random, SHIRTS);
  const s = size / 256;
  const headR = 54 + random() * 8;
  const cx = 128;
  const cy = 112;
  const eyeY = cy + 2;
  const eyeDx = 20 + random() * 4;
  const glasses = random() < 0.2;
  // `&&` skips the draw when its left side is false, so a man draws for the beard and a woman for
  // the scarf. Either way one number is used, and `smile` reads the same place in the stream.
  const beard = !woman && random() < 0.35;
  const scarf = woman && random() < 0.4;
  const smile = 10 + random() * 8;
  // Long hair is painted before the shoulders and the head, so it shows only around them. A scarf
  // replaces it.
  const back = woman && !scarf ? `<path d="M${cx - headR - 8},${cy} Q${cx - headR - 14},${cy + 110} ${cx - 30},${cy + 96} L${cx + 30},${cy + 96} Q${cx + headR + 14},${cy + 110} ${cx + headR + 8},${cy} Z" fill="${hair}"/>` : '';
  // The scarf is a full shape painted under the head circle, which leaves the face clear. Its hue
  // lies opposite the background's: 300 becomes (300 + 180) % 360 = 120.
  const top = scarf
    ? `<path d="M${cx - headR - 12},${cy + 20} Q${cx - headR - 16},${cy - headR - 22} ${cx},${cy - headR - 20} Q${cx + headR + 16},${cy - headR - 22} ${cx + headR + 12},${cy + 20} Q${cx + headR + 10},${cy + 86} ${cx},${cy + 96} Q${cx - headR - 10},${cy + 86} ${cx - headR - 12},${cy + 20} Z" fill="hsl(${(hue + 180) % 360} 55% 45%)"/>`
    : '';
  // About half of the elder men get two side tufts and a bare crown; the others without a scarf
  // get a full fringe with a random hem. The branches use from zero to two random numbers, which
  // shifts just the one draw still to come, the background circle's radius.
  const fringe = scarf
    ? ''
    : elder && !woman && random() < 0.5
      ? `<path d="M${cx - headR},${cy - 10} Q${cx - headR},${cy - headR - 4} ${cx - headR * 0.5},${cy - headR + 6} L${cx - headR * 0.7},${cy - 12} Z M${cx + headR},${cy - 10} Q${cx + headR},${cy - headR - 4} ${cx + headR * 0.5},${cy - headR + 6} L${cx + headR * 0.7},${cy - 12} Z" fill="${hair}"/>`
      : `<path d="M${cx - headR - 2},${cy - 4} Q${cx - headR},${cy - headR - 18} ${cx},${cy - headR - 12} Q${cx + headR},${cy - headR - 18} ${cx + headR + 2},${cy - 4} Q${cx + 20},${cy - headR + 14 + random() * 10} ${cx - headR - 2},${cy - 4} Z" fill="${hair}"/>`;
  const eyes = `<circle cx="${cx - eyeDx}" cy="${eyeY}" r="5.5" fill="#231a16"/><circle cx="${cx + eyeDx}" cy="${eyeY}" r="5.5" fill="#231a16"/><circle cx="${cx - eyeDx + 1.8}" cy="${eyeY - 1.8}" r="1.6" fill="#fff"/><circle cx="${cx + eyeDx + 1.8}" cy="${eyeY - 1.8}" r="1.6" fill="#fff"/>`;
  // The bridge runs between the inner edges of the lenses: with `eyeDx` 20 the eyes are at 108 and
  // 148, and the line goes from 121 to 135.
  const specs = glasses
    ? `<g fill="none" stroke="#2b2b33" stroke-width="4"><circle cx="${cx - eyeDx}" cy="${eyeY}" r="13"/><circle cx="${cx + eyeDx}" cy="${eyeY}" r="13"/><path d="M${cx - eyeDx + 13},${eyeY} L${cx + eyeDx - 13},${eyeY}"/></g>`
    : '';
  // SVG's y axis points down, so a control point below the ends bends the line into a smile. The
  // curve reaches half that depth: a `smile` of 10 puts the control point 9 lower and the middle
  // of the mouth 4.5 lower.
  const mouth = `<path d="M${cx - smile},${cy + 26} Q${cx},${cy + 26 + smile * 0.9} ${cx + smile},${cy + 26}" fill="none" stroke="#7a2e2a" stroke-width="4.5" stroke-linecap="round"/>`;
  // The beard follows the jaw outside and dips to `cy + 42` inside, which keeps the mouth at `cy +
  // 26` uncovered.
  const whiskers = beard ? `<path d="M${cx - headR + 6},${cy + 8} Q${cx - headR + 4},${cy + headR + 18} ${cx},${cy + headR + 16} Q${cx + headR - 4},${cy + headR + 18} ${cx + headR - 6},${cy + 8} Q${cx + 24},${cy + 44} ${cx},${cy + 42} Q${cx - 24},${cy + 44} ${cx - headR + 6},${cy + 8} Z" fill="${hair}"/>` : '';
  const cheeks = woman ? `<circle cx="${cx - eyeDx - 8}" cy="${cy + 20}" r="7" fill="#e0566e" opacity="0.25"/><circle cx="${cx + eyeDx + 8}" cy="${cy + 20}" r="7" fill="#e0566e" opacity="0.25"/>` : '';
  // Later shapes cover earlier ones: neck over shirt, head over scarf, then beard, fringe and
  // features on the face. The circle's radius makes the last random draw, here inside the
  // template.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue} 60% 58%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360} 55% 30%)"/></linearGradient></defs>
  <g transform="scale(${s})">
  <rect width="256" height="256" fill="url(#bg)"/>
  <circle cx="200" cy="52" r="${f(18 + random() * 20)}" fill="#fff" opacity="0.12"/>
  ${back}
  <path d="M28,256 Q36,186 128,178 Q220,186 228,256 Z" fill="${shirt}"/>
  <rect x="${cx - 16}" y="${cy + 40}" width="32" height="34" rx="10" fill="${skin}"/>
  ${top}
  <circle cx="${cx}" cy="${cy}" r="${f(headR)}" fill="${skin}"/>
  ${whiskers}${fringe}${cheeks}${eyes}${specs}${mouth}
  </g>
</svg>`;
}

/**
 * Uses no random numbers: the bot's picture is fixed, and `size` only scales it.
 */
export function botSvg(size = AVATAR_SOURCE_WIDTH): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b3a7a"/><stop offset="1" stop-color="#141b3d"/></linearGradient></defs>
  <rect width="256" height="256" fill="url(#bg)"/>
  <rect x="120" y="34" width="16" height="30" rx="6" fill="#9db8ff"/><circle cx="128" cy="32" r="12" fill="#f6bd48"/>
  <rect x="52" y="62" width="152" height="124" rx="40" fill="#d7e0ff"/>
  <rect x="72" y="90" width="112" height="58" rx="24" fill="#141b3d"/>
  <circle cx="104" cy="119" r="12" fill="#5fe0ff"/><circle cx="152" cy="119" r="12" fill="#5fe0ff"/>
  <path d="M104,164 Q128,176 152,164" fill="none" stroke="#141b3d" stroke-width="6" stroke-linecap="round"/>
  <path d="M44,256 Q52,198 128,194 Q204,198 212,256 Z" fill="#f6bd48"/>
</svg>`;
}

// ─── Frames ───────────────────────────────────────────────────────────────────

const METALS: readonly [string, string, string][] = [
  ['#fff1c2', '#f6bd48', '#9a6a12'],
  ['#e6f7ff', '#9fc6e8', '#4a6a8c'],
  ['#ffe0d0', '#e08a5a', '#7a3a1a'],
  ['#d5f5e3', '#3fbf86', '#115a3a'],
  ['#f1e0ff', '#a27be8', '#4b2a8a'],
  ['#ffe3ec', '#e56b8e', '#7a1f3c'],
];

/** A frame ring leaving the inner 68% of the square clear (or the VIP style's avatar circle). */
export function frameSvg(id: string, size = FRAME_SOURCE_WIDTH): string {
  // The id is the seed, so renaming a frame gives it another metal, bead count and bead shape.
  const random = mulberry32(seedOf(`frame-${id}`));
  const [light, mid, deep] = pick(random, METALS);
  const vip = VIP_FRAME_STYLES[id];
  // VIP measures are fractions of the square, here turned into its 256 units. The defaults fit
  // together: the ring is centred on radius 104.96 and 33.28 wide, so it covers 88.32 to 121.6,
  // clear of the avatar's 87.04 and inside the edge at 128.
  const cx = (vip?.avatarCenter.x ?? 0.5) * 256;
  const cy = (vip?.avatarCenter.y ?? 0.5) * 256;
  const inner = (vip?.avatarRadius ?? 0.34) * 256;
  const ringR = (vip?.ringRadius ?? 0.41) * 256;
  const ringW = (vip?.ringWidth ?? 0.13) * 256;
  // Gives 8, 12 or 16 beads, so there is one at each quarter of the ring.
  const beads = 8 + Math.floor(random() * 3) * 4;
  const shape = Math.floor(random() * 3);
  const ornaments = Array.from({ length: beads }, (_, i) => {
    // Starts at the top and runs clockwise, as y points down: of 8 beads, number 2 has angle 0 and
    // sits at the right.
    const a = (i / beads) * 2 * Math.PI - Math.PI / 2;
    const x = cx + ringR * Math.cos(a);
    const y = cy + ringR * Math.sin(a);
    const r = ringW * 0.2;
    if (shape === 0) return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${light}"/>`;
    if (shape === 1) return `<rect x="${f(x - r)}" y="${f(y - r)}" width="${f(2 * r)}" height="${f(2 * r)}" transform="rotate(45 ${f(x)} ${f(y)})" fill="${light}"/>`;
    // Turning the ellipse by its own angle, converted to degrees, points its long axis away from
    // the ring's centre.
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 1.5)}" ry="${f(r * 0.7)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})" fill="${light}"/>`;
  }).join('');
  // The mask drops anything above the 24 colour bits and the padding restores leading zeros:
  // 0xFF00AAFF becomes `#00aaff`. Without the padding it would be `#aaff`, a different colour with
  // alpha.
  const gem = vip
    ? `<circle cx="${f(vip.gem.x * 256)}" cy="${f(vip.gem.y * 256)}" r="${f(ringW * 0.42)}" fill="#${(vip.gemColor & 0xffffff).toString(16).padStart(6, '0')}" stroke="${light}" stroke-width="3"/>`
    : '';
  // The crown goes only to VIP frames whose gem lies in the top 16% of the square, above y =
  // 40.96. It is placed from the ring's centre and radius, not from the gem.
  const crown = vip && vip.gem.y < 0.16
    ? `<path d="M${f(cx - 40)},${f(cy - ringR + 4)} L${f(cx - 30)},${f(cy - ringR - 26)} L${f(cx - 12)},${f(cy - ringR - 8)} L${f(cx)},${f(cy - ringR - 34)} L${f(cx + 12)},${f(cy - ringR - 8)} L${f(cx + 30)},${f(cy - ringR - 26)} L${f(cx + 40)},${f(cy - ringR + 4)} Z" fill="url(#metal)" stroke="${deep}" stroke-width="2"/>`
    : '';
  // The beads lie on the ring, the crown over the beads and the gem over the crown. The two thin
  // circles darken the ring's inner and outer edges.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
  <defs><linearGradient id="metal" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.5" stop-color="${mid}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>
  <circle cx="${f(cx)}" cy="${f(cy)}" r="${f(ringR)}" fill="none" stroke="url(#metal)" stroke-width="${f(ringW)}"/>
  <circle cx="${f(cx)}" cy="${f(cy)}" r="${f(inner + 1)}" fill="none" stroke="${deep}" stroke-width="3"/>
  <circle cx="${f(cx)}" cy="${f(cy)}" r="${f(ringR + ringW / 2 - 1.5)}" fill="none" stroke="${deep}" stroke-width="3"/>
  ${ornaments}${crown}${gem}
</svg>`;
}

// ─── Room themes ──────────────────────────────────────────────────────────────

const ROOM_HUES: Readonly<Record<string, number>> = { saqr: 32, asil: 18, lulu: 174, lapis: 214, qandil: 28, deco: 150, balcony: 250, majlis: 8 };

/**
 * Draws a portrait scene in output pixels, from a stream seeded by the theme's id. Positions
 * follow `width`, but the lanterns, moon, stars and line widths have fixed pixel sizes, so another
 * width changes the proportions.
 */
export function roomSvg(id: string, width = ROOM_THEME_SOURCE_WIDTH): string {
  const random = mulberry32(seedOf(`room-${id}`));
  // A number is drawn only for an id without a listed hue. Adding or removing a hue therefore also
  // moves that room's stars and lanterns.
  const hue = ROOM_HUES[id] ?? Math.floor(random() * 360);
  const h = width * 1.5;
  // Each star uses four numbers, for x, y, radius and opacity, and stays in the upper half. The 70
  // stars take 280 draws before the lanterns begin, so changing their number moves the lanterns
  // too.
  const stars = Array.from({ length: 70 }, () => `<circle cx="${f(random() * width)}" cy="${f(random() * h * 0.5)}" r="${f(1 + random() * 2.5)}" fill="#fff" opacity="${f(0.3 + random() * 0.6)}"/>`).join('');
  // Four equal columns with 20 pixels free at each side of an arch: at width 1024 a column is 256
  // wide and an arch 216, so the first spans 20 to 236. No random numbers are used.
  const arches = Array.from({ length: 4 }, (_, i) => {
    const x = (i + 0.5) * (width / 4);
    const w = width / 4 - 40;
    const top = h * 0.52;
    return `<path d="M${f(x - w / 2)},${f(h)} L${f(x - w / 2)},${f(top + w / 2)} Q${f(x - w / 2)},${f(top)} ${f(x)},${f(top - w * 0.25)} Q${f(x + w / 2)},${f(top)} ${f(x + w / 2)},${f(top + w / 2)} L${f(x + w / 2)},${f(h)} Z" fill="hsl(${hue} 40% 14%)" stroke="hsl(${hue} 70% 55%)" stroke-opacity="0.35" stroke-width="6"/>`;
  }).join('');
  // Lanterns hang at even steps across the width; only their height varies, from 16% to just under
  // 34% of the picture. The cord ends at `y - 34`, where the lantern's top edge begins.
  const lanterns = Array.from({ length: 5 }, (_, i) => {
    const x = (i + 0.5) * (width / 5);
    const y = h * (0.16 + random() * 0.18);
    return `<line x1="${f(x)}" y1="0" x2="${f(x)}" y2="${f(y - 34)}" stroke="hsl(${hue} 50% 70%)" stroke-opacity="0.5" stroke-width="3"/><circle cx="${f(x)}" cy="${f(y)}" r="90" fill="url(#glow)"/><path d="M${f(x - 22)},${f(y - 34)} L${f(x + 22)},${f(y - 34)} L${f(x + 30)},${f(y + 18)} L${f(x)},${f(y + 46)} L${f(x - 30)},${f(y + 18)} Z" fill="hsl(${hue} 85% 62%)"/>`;
  }).join('');
  // The moon becomes a crescent because a second circle, in the sky's top colour, covers part of
  // it. The floor strip comes last and hides the feet of the arches.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${h}" viewBox="0 0 ${width} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${(hue + 220) % 360} 55% 12%)"/><stop offset="0.55" stop-color="hsl(${hue} 45% 22%)"/><stop offset="1" stop-color="hsl(${hue} 50% 10%)"/></linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="hsl(${hue} 95% 70%)" stop-opacity="0.55"/><stop offset="1" stop-color="hsl(${hue} 95% 70%)" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${width}" height="${h}" fill="url(#sky)"/>
  ${stars}
  <circle cx="${f(width * 0.78)}" cy="${f(h * 0.12)}" r="70" fill="#fff3d6" opacity="0.9"/><circle cx="${f(width * 0.78 + 30)}" cy="${f(h * 0.12 - 14)}" r="62" fill="hsl(${(hue + 220) % 360} 55% 12%)"/>
  ${arches}${lanterns}
  <rect y="${f(h * 0.9)}" width="${width}" height="${f(h * 0.1)}" fill="hsl(${hue} 35% 8%)"/>
</svg>`;
}

/** Every picture this script makes, with its file under `public/`. */
export function cosmeticsArtJobs(): ArtJob[] {
  // Manifest paths are relative to `public/`; this makes them absolute, so the script can run from
  // any folder.
  const pub = (path: string) => join(ROOT, 'public', path);
  const jobs: ArtJob[] = [];
  // The same index picks the file and the drawing, so `WOMEN` and `ELDERS` refer to positions in
  // this order.
  for (let i = 0; i < BUILT_IN_AVATAR_COUNT; i++) {
    jobs.push({ file: pub(builtInAvatarAsset(avatarIdOf(i))), width: AVATAR_SOURCE_WIDTH, height: AVATAR_SOURCE_WIDTH, svg: avatarSvg(i), quality: 0.7 });
  }
  jobs.push({ file: pub(builtInAvatarAsset(BOT_AVATAR_ID)), width: AVATAR_SOURCE_WIDTH, height: AVATAR_SOURCE_WIDTH, svg: botSvg(), quality: 0.7 });
  for (const id of BUNDLED_FRAME_ART) {
    jobs.push({ file: pub(frameArtAsset(id)), width: FRAME_SOURCE_WIDTH, height: FRAME_SOURCE_WIDTH, svg: frameSvg(id), quality: 0.8 });
  }
  for (const id of ROOM_THEMES) {
    if (id === '') continue;
    // The height must keep the 1.5 ratio that `roomSvg` uses, 1536 for a width of 1024, as the
    // canvas is made at this size.
    jobs.push({ file: pub(roomThemeFile(id)), width: ROOM_THEME_SOURCE_WIDTH, height: ROOM_THEME_SOURCE_WIDTH * 1.5, svg: roomSvg(id), quality: 0.5 });
  }
  return jobs;
}

/** Rasterises each SVG in Chromium and returns the WebP bytes, in order. */
export const renderArt = (jobs: readonly ArtJob[]): Promise<Buffer[]> => rasteriseSvgs(jobs);

// Importing the module, to build the jobs or render them elsewhere, writes no files.
if (process.argv[1]?.endsWith('cosmetics-art.ts')) {
  const jobs = cosmeticsArtJobs();
  // All pictures are held in memory before the first write, so a render that throws changes
  // nothing on disk.
  const bytes = await renderArt(jobs);
  let total = 0;
  for (const [i, job] of jobs.entries()) {
    await mkdir(dirname(job.file), { recursive: true });
    // `bytes` is in the order of `jobs`, so the index pairs each picture with its own path.
    await writeFile(job.file, bytes[i]!);
    total += bytes[i]!.length;
  }
  console.log(`${jobs.length} files, ${total} bytes`);
}

/**
 * Every bundled picture the app draws from `public/`, by kind: each table maps an id to
 * the file's path (relative to the site root) and the size it was made at. The files
 * are made by the scripts under `scripts/art/`; a kind's pictures are fetched only when
 * a view of that kind asks for them, so nothing here weighs on the first screen.
 *
 * Each kind keeps its own section; `scripts/art/asset-manifest.test.ts` checks every
 * exported table against the files on disk.
 */

import { AVATAR_SOURCE_WIDTH, BOT_AVATAR_ID, BUILT_IN_AVATAR_COUNT, avatarIdOf, builtInAvatarAsset } from './avatar-assets';
import { CARD_BACKS, ROOM_THEMES, TABLE_SKINS } from './built-in-ids';
import { BUNDLED_FRAME_ART, FRAME_SOURCE_WIDTH, frameArtAsset } from './frame-looks';
import { ROOM_THEME_SOURCE_WIDTH, roomThemeFile } from './room-theme-art';
import { builtInPacks, catThief } from './built-in-stickers';
import { CLUB_EMBLEMS, CLUB_EMBLEM_SOURCE_WIDTH, clubEmblemFile } from './club-emblems';
import { stickerArtPath } from './sticker-art-path';
import { FACE_DECKS, HASEB_CARD_KINDS, THROW_SPLATS } from './table-art-ids';
import { THROW_ITEMS } from '@core/realtime/room-signals';
import { logoAsset, logoWidth, markLogo, smallMarkLogo, startupLogo, type LogoCopy } from '@core/widgets/brand-logo-asset';

export type AssetEntry = { readonly path: string; readonly width: number; readonly height: number };

/** One kind's pictures by id. */
export type AssetTable = Readonly<Record<string, AssetEntry>>;

function table(ids: readonly string[], path: (id: string) => string, width: number, height: number): AssetTable {
  return Object.freeze(Object.fromEntries(ids.map((id) => [id, Object.freeze({ path: path(id), width, height })])));
}

// ─── Brand logo ───────────────────────────────────────────────────────────────

/** The logo and its smaller copies, square (the views take the paths from brand-logo-asset). */
function square({ path, width }: LogoCopy): AssetEntry {
  return Object.freeze({ path: path.slice(1), width, height: width });
}
/**
 * @internal Only tests use it: no screen or service takes it yet.
 */
export const brandLogo: AssetTable = Object.freeze({
  large: square({ path: logoAsset, width: logoWidth }),
  startup: square(startupLogo),
  mark: square(markLogo),
  smallMark: square(smallMarkLogo),
});

// ─── Card backs ───────────────────────────────────────────────────────────────

/** Every built-in card back has a back picture, drawn 320 wide at most ("classic" is the fallback). */
export const cardBacks: AssetTable = table(CARD_BACKS, (id) => `assets/egypt_tables/back_${id}.webp`, 320, 460);

// ─── Table skins ──────────────────────────────────────────────────────────────

/** One illustrated table per built-in table skin: a nine-patch on the 1024-wide reference, made at 3/8 of it. */
export const tableSkins: AssetTable = table(TABLE_SKINS, (id) => `assets/tables/${id}.webp`, 384, 576);

// ─── Avatars ──────────────────────────────────────────────────────────────────

/**
 * The built-in avatars and the bots' one; any other id draws one of these (by its number, clamped).
 * @internal Only tests use it: no screen or service takes it yet.
 */
export const avatars: AssetTable = table(
  [...Array.from({ length: BUILT_IN_AVATAR_COUNT }, (_, i) => avatarIdOf(i)), BOT_AVATAR_ID],
  builtInAvatarAsset,
  AVATAR_SOURCE_WIDTH,
  AVATAR_SOURCE_WIDTH,
);

// ─── Frames ───────────────────────────────────────────────────────────────────

/**
 * The frames drawn from bundled art; the painted ring frames and "none" have no file.
 * @internal Only tests use it: no screen or service takes it yet.
 */
export const frames: AssetTable = table([...BUNDLED_FRAME_ART], frameArtAsset, FRAME_SOURCE_WIDTH, FRAME_SOURCE_WIDTH);

// ─── Room themes ──────────────────────────────────────────────────────────────

/**
 * Every room theme but the ordinary room, in portrait 2:3.
 * @internal Only tests use it: no screen or service takes it yet.
 */
export const roomThemes: AssetTable = table(
  ROOM_THEMES.filter((id) => id !== ''),
  roomThemeFile,
  ROOM_THEME_SOURCE_WIDTH,
  ROOM_THEME_SOURCE_WIDTH * 1.5,
);

// ─── Stickers ─────────────────────────────────────────────────────────────────

/**
 * The built-in stickers drawn from a file (emoji-only and painted Ramadan stickers have
 * none), 128 square, made by scripts/art/sticker-art.ts.
 */
export const stickers: AssetTable = Object.freeze(
  Object.fromEntries(
    [...builtInPacks.flatMap((p) => p.stickers), catThief].flatMap((sticker) => {
      const path = sticker.pack === 'ramadan' ? null : stickerArtPath(sticker, null);
      return path === null ? [] : [[sticker.id, Object.freeze({ path, width: 128, height: 128 })]];
    }),
  ),
);

// ─── Tawla boards ─────────────────────────────────────────────────────────────

/** The nine tawla board cases, 1152 wide, drawn to the board painter's slice table by scripts/art/tawla-boards.ts. */
export const tawlaBoards: AssetTable = table(TABLE_SKINS.filter((id) => id.startsWith('tawla_') && id !== 'tawla_layali'), (id) => `assets/tawla_boards/${id}.webp`, 1152, 768);

// ─── Tawla table art ──────────────────────────────────────────────────────────

/** The commentator host's face in each mood, and the game's wordmark, drawn by scripts/art/tawla-art.ts. */
export const tawlaArt: AssetTable = Object.freeze({
  ...table(['host_cool', 'host_hype', 'host_laughing', 'host_shocked'], (id) => `assets/tawla/${id}.webp`, 128, 128),
  wordmark: Object.freeze({ path: 'assets/tawla/wordmark.png', width: 480, height: 320 }),
});
// ─── Progress ─────────────────────────────────────────────────────────────────

/** The play-streak flame and the level-up emblem (drawn by scripts/art/progress-art.ts). */
export const progressArt: AssetTable = Object.freeze({
  streak: Object.freeze({ path: 'assets/progress/streak.webp', width: 112, height: 112 }),
  levelUp: Object.freeze({ path: 'assets/progress/level_up.webp', width: 360, height: 360 }),
});

/** The level emblems by their ten (10, 20 … 100), 160 pixels wide. */
export const levelEmblems: AssetTable = table(
  Array.from({ length: 10 }, (_, i) => String(10 * (i + 1))),
  (tens) => `assets/emblems/level_${tens}.webp`,
  160,
  160,
);

// ─── Club emblems ─────────────────────────────────────────────────────────────

/** The 60 club emblems, square, made by scripts/art/club-emblems.ts. */
export const clubEmblems: AssetTable = table(CLUB_EMBLEMS, clubEmblemFile, CLUB_EMBLEM_SOURCE_WIDTH, CLUB_EMBLEM_SOURCE_WIDTH);

// ─── Game art ─────────────────────────────────────────────────────────────────

/** Haseb's co-op marks, the porter's crate, the passed card's two outcomes and the gift spot's icon (drawn by scripts/art/haseb-art.ts). */
export const hasebArt: AssetTable = table(['coop_heavy', 'coop_light', 'coop_porter', 'coop_notebook', 'pass_clean', 'pass_caught', 'pass_icon'], (id) => `assets/haseb/${id}.png`, 128, 128);

/** Haseb's card pictures by kind, decoded 256 wide (scripts/art/haseb-art.ts). */
export const hasebCardPictures: AssetTable = table(HASEB_CARD_KINDS, (kind) => `assets/haseb/card_${kind}.png`, 256, 256);

/**
 * Haseb's nine-slice stamp frame and ribbon (their slices: 64, 64, 589, 192 of the frame and
 * 160, 20, 680, 118 of the ribbon) and its wordmark (scripts/art/haseb-art.ts).
 */
export const hasebFrames: AssetTable = Object.freeze({
  stampFrame: Object.freeze({ path: 'assets/haseb/stamp_frame.png', width: 653, height: 256 }),
  ribbon: Object.freeze({ path: 'assets/haseb/ribbon.png', width: 840, height: 160 }),
  wordmark: Object.freeze({ path: 'assets/haseb/wordmark.png', width: 480, height: 312 }),
});

/** What players throw at each other's seats, the splats they leave, and the chick and egg of a dud (scripts/art/haseb-art.ts). */
export const throwArt: AssetTable = Object.freeze({
  ...table(THROW_ITEMS, (item) => `assets/haseb/throw/${item}.png`, 128, 128),
  ...table(Object.values(THROW_SPLATS), (id) => `assets/haseb/throw/${id}.png`, 192, 192),
  chick: Object.freeze({ path: 'assets/haseb/throw/chick.png', width: 240, height: 140 }),
});

/** The illustrated card faces of the decks that have them, 360 wide (scripts/art/haseb-art.ts). */
export const cardFaces: AssetTable = table(FACE_DECKS, (id) => `assets/egypt_tables/face_${id}.webp`, 360, 512);

/** El Shayeb's court pictures (the 34 × 70 box they fill on a card, by scripts/art/shayeb-art.ts) and the game wordmarks. */
export const gameArt: AssetTable = Object.freeze({
  courtJack: Object.freeze({ path: 'assets/egypt_tables/court_jack.webp', width: 136, height: 280 }),
  courtQueen: Object.freeze({ path: 'assets/egypt_tables/court_queen.webp', width: 136, height: 280 }),
  courtShayeb: Object.freeze({ path: 'assets/egypt_tables/court_shayeb.webp', width: 136, height: 280 }),
  shayebWordmark: Object.freeze({ path: 'assets/shayeb/wordmark.png', width: 475, height: 320 }),
  triviaWordmark: Object.freeze({ path: 'assets/trivia/wordmark.png', width: 480, height: 320 }),
  /** Fukkaha's hint key (scripts/art/fukkaha-hint-key.ts). */
  fukkahaHintKey: Object.freeze({ path: 'assets/fukkaha/hint_key.png', width: 128, height: 128 }),
});

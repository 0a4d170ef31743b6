/*
 * Turns a frame id into a description of how to draw it, and that description into the place of
 * the avatar inside the frame. frameLookOf picks one look by testing the sources in a fixed order,
 * and avatarBoxOf then needs only that look and a size. The tables are joined by frame id: a VIP
 * style or shimmer colour takes effect only for an id that is also in BUNDLED_FRAME_ART, and a
 * palette only for one that is not.
 */
import type { Argb } from '@core/theme/color';

/** Frames whose art ships with the app as `assets/frames/<id>.webp`. */
export const BUNDLED_FRAME_ART: ReadonlySet<string> = new Set([
  // Themed
  'gold', 'lantern', 'nile', 'jasmine', 'mashrabiya', 'lotus', 'khayamiya', 'sahara', 'crescent_glow', 'nile_shimmer',
  'emerald_pulse', 'amber_lotus', 'sultan_crown', 'pharaoh_gold', 'fanous_night', 'nile_diamond', 'phoenix_flame',
  'royal_falcon', 'aurora_pearl', 'champion_laurel', 'saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco',
  // Collections
  'baladi', 'alexandria', 'khayamiya_party', 'cairo', 'delta', 'upper_egypt', 'gulf', 'haseb_night', 'usta_mood', 'harami',
  'shayeb_qaada', 'domino_tarqa', 'tawla_layali', 'fawazeer', 'hebd',
  // Earned
  'memory_master', 'domino_regular', 'shayeb_regular', 'sohab_omr',
  // Achievements
  'streak_30', 'streak_100', 'legend', 'skill_king', 'khan', 'felucca', 'qahwa', 'mawlid', 'master_shayeb', 'master_trivia',
  'master_dominoes', 'master_tawla', 'master_haseb', 'master_fukkaha',
]);

/** Frame art is drawn 256 pixels wide. */
export const FRAME_SOURCE_WIDTH = 256;

/**
 * Builds the path for whatever id it gets, without checking that the file ships; frameLookOf calls
 * it only after finding the id in BUNDLED_FRAME_ART.
 */
export function frameArtAsset(id: string): string {
  return `assets/frames/${id}.webp`;
}

/**
 * The keys also make up PREMIUM_ANIMATED_FRAMES, so adding a colour here makes the frame premium,
 * provided its art is bundled and it has no VIP style.
 */
const SHIMMER: Readonly<Record<string, Argb>> = {
  crescent_glow: 0xffffe9ad,
  nile_shimmer: 0xff78f5ef,
  emerald_pulse: 0xffb5ffd0,
  amber_lotus: 0xffffe3a0,
};

/** The premium frames whose art carries a rotating shimmer arc. */
export const PREMIUM_ANIMATED_FRAMES: ReadonlySet<string> = new Set(Object.keys(SHIMMER));

/**
 * An id without its own colour gets the one of crescent_glow. frameLookOf asks only for premium
 * frames, which have an entry.
 */
export function shimmerColorOf(frame: string): Argb {
  return SHIMMER[frame] ?? 0xffffe9ad;
}

export type FrameOrnament = 'none' | 'stars' | 'petals';
export type FramePalette = { readonly ring: readonly Argb[]; readonly ornament: FrameOrnament; readonly ornamentColor: Argb };

/** Frames painted as a ring over the avatar's edge. */
export const FRAME_PALETTES: Readonly<Record<string, FramePalette>> = {
  kibar: { ring: [0xff6d28d9, 0xffffd66b, 0xff4c1d95], ornament: 'stars', ornamentColor: 0xffffe08a },
  nadi: { ring: [0xffd4a84b, 0xff047857, 0xfffde68a, 0xffd4a84b], ornament: 'stars', ornamentColor: 0xffecfdf5 },
  batal_nadi: { ring: [0xffffd66b, 0xffb91c1c, 0xfffff3c4, 0xffffd66b], ornament: 'stars', ornamentColor: 0xfffff7db },
};

export type VipFx = 'none' | 'flicker' | 'rainbow' | 'embers' | 'aurora' | 'burst';
/**
 * In a VIP style both parts are fractions of the side, so { x: 0.5, y: 0.5 } is the middle at
 * whatever size.
 */
export type Point = { readonly x: number; readonly y: number };

/** The shine of a VIP frame; lengths and points are fractions of the frame's side. */
export type VipFrameStyle = {
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly highlight: Argb;
  readonly gem: Point;
  readonly gemColor: Argb;
  /** Turns clockwise from the top. */
  readonly sparkles: readonly number[];
  /**
   * Need not be the middle: sultan_crown has y 0.52, which sets its avatar slightly low.
   */
  readonly avatarCenter: Point;
  readonly ringRadius: number;
  readonly ringWidth: number;
  /**
   * A radius, so avatarBoxOf doubles it to get the side of the box.
   */
  readonly avatarRadius: number;
  readonly fx: VipFx;
  /**
   * Filled only in the styles whose fx is "aurora"; the others keep the empty default of vip.
   */
  readonly aurora: readonly Argb[];
};

/**
 * Sparkle positions 45 degrees apart. The top (0) is left out; in the styles that use this list
 * the gem sits there.
 */
const eighths = [0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875];

/**
 * Arguments go by position, and many neighbours share a type: swapping two colours, or ringRadius
 * with ringWidth, still compiles. Points are given as [x, y] pairs and become named fields.
 */
function vip(
  primary: Argb, secondary: Argb, highlight: Argb, gem: [number, number], gemColor: Argb, sparkles: readonly number[],
  center: [number, number], ringRadius: number, ringWidth: number, avatarRadius: number, fx: VipFx, aurora: readonly Argb[] = [],
): VipFrameStyle {
  return {
    primary, secondary, highlight, gem: { x: gem[0], y: gem[1] }, gemColor, sparkles,
    avatarCenter: { x: center[0], y: center[1] }, ringRadius, ringWidth, avatarRadius, fx, aurora,
  };
}

/**
 * Each key is also in BUNDLED_FRAME_ART. Without that entry frameLookOf would never look here and
 * the style would have no effect.
 */
export const VIP_FRAME_STYLES: Readonly<Record<string, VipFrameStyle>> = {
  sultan_crown: vip(0xffffc24a, 0xfffff1c2, 0xfffff8e1, [0.504, 0.115], 0xffff3d55, [0.126, 0.237, 0.337, 0.387, 0.498, 0.61, 0.663, 0.76, 0.875], [0.5, 0.52], 0.362, 0.122, 0.31, 'none'),
  pharaoh_gold: vip(0xffffc24a, 0xfffff1c2, 0xffe9fffb, [0.49, 0.13], 0xff3fd6cc, [0.055, 0.207, 0.384, 0.616, 0.793, 0.952], [0.5, 0.5], 0.365, 0.11, 0.318, 'none'),
  fanous_night: vip(0xffffcf6e, 0xffffe7b0, 0xfffff6dc, [0.514, 0.146], 0xffffa53a, [0.14, 0.3, 0.43, 0.57, 0.7, 0.86], [0.5, 0.5], 0.366, 0.112, 0.318, 'flicker'),
  nile_diamond: vip(0xffd8f1ff, 0xffe6f7ff, 0xffffffff, [0.5, 0.06], 0xffbfe9ff, [0.08, 0.19, 0.31, 0.42, 0.5, 0.58, 0.69, 0.81, 0.92], [0.5, 0.501], 0.369, 0.118, 0.318, 'rainbow'),
  phoenix_flame: vip(0xffff5a1f, 0xffffd36b, 0xffffe9a8, [0.506, 0.117], 0xffff7a1a, [0.15, 0.35, 0.65, 0.85], [0.5, 0.5], 0.379, 0.138, 0.318, 'embers'),
  royal_falcon: vip(0xffcfd8e6, 0xffeef4ff, 0xffffffff, [0.504, 0.182], 0xff4a7dff, [0.248, 0.498, 0.752], [0.5, 0.501], 0.38, 0.141, 0.318, 'none'),
  aurora_pearl: vip(0xffffd6f0, 0xffffffff, 0xffffffff, [0.504, 0.113], 0xffffd6f0, eighths, [0.5, 0.51], 0.369, 0.117, 0.318, 'aurora', [0xff4fe3d0, 0xff9b7bff, 0xffff8fd0]),
  champion_laurel: vip(0xffffc24a, 0xfffff1c2, 0xfffff8e1, [0.5, 0.08], 0xffff3d55, [0.12, 0.25, 0.38, 0.62, 0.75, 0.88], [0.5, 0.5], 0.369, 0.117, 0.318, 'burst'),
  saqr: vip(0xffffbf47, 0xffffe6a0, 0xfffff6d2, [0.5, 0.14], 0xff29b66e, [0.185, 0.25, 0.315, 0.5, 0.685, 0.75, 0.815], [0.5, 0.5], 0.402, 0.125, 0.34, 'burst'),
  asil: vip(0xffffba40, 0xffffdc8b, 0xfffff4cf, [0.5, 0.09], 0xffff9b29, [0.25, 0.5, 0.75], [0.5, 0.5], 0.405, 0.13, 0.34, 'burst'),
  lulu: vip(0xff87d5cc, 0xfffff2d8, 0xffffffff, [0.5, 0.15], 0xffffeed2, eighths, [0.5, 0.5], 0.405, 0.13, 0.34, 'aurora', [0xff42c6bd, 0xffd5f0df, 0xffffdfca]),
  lapis: vip(0xff3e8fda, 0xffffd878, 0xfffff4d4, [0.5, 0.09], 0xff448fff, eighths, [0.5, 0.5], 0.402, 0.125, 0.34, 'rainbow'),
  qandil: vip(0xffffa63d, 0xffffdf86, 0xfffff5cc, [0.5, 0.135], 0xffff4b22, eighths, [0.5, 0.5], 0.405, 0.13, 0.34, 'flicker'),
  deco: vip(0xffffc27a, 0xffffe9b7, 0xfffff8e7, [0.5, 0.14], 0xff39c788, eighths, [0.5, 0.5], 0.405, 0.13, 0.34, 'rainbow'),
};

/** How a frame id is drawn, decided in a fixed order. */
export type FrameLook =
  | { readonly kind: 'remote'; readonly url: string }
  | { readonly kind: 'vip'; readonly asset: string; readonly style: VipFrameStyle }
  | { readonly kind: 'premium'; readonly asset: string; readonly shimmer: Argb }
  | { readonly kind: 'art'; readonly asset: string }
  | { readonly kind: 'painted'; readonly palette: FramePalette }
  | { readonly kind: 'bare' };

/** Avatars under asset or remote art are inset by this share of the side on every side. */
export const ART_AVATAR_INSET = 0.16;

/** The look of a frame, given the remote art the catalogue holds for it (if any). */
export function frameLookOf(frame: string, remoteUrl: string | null): FrameLook {
  // Only null means that there is no remote art. A URL wins even over a VIP id, which then loses
  // its style and takes the plain art inset.
  if (remoteUrl !== null) return { kind: 'remote', url: remoteUrl };
  if (BUNDLED_FRAME_ART.has(frame)) {
    const asset = frameArtAsset(frame);
    const style = VIP_FRAME_STYLES[frame];
    // Tested before the premium set, so an id in both tables would be drawn as VIP.
    if (style !== undefined) return { kind: 'vip', asset, style };
    if (PREMIUM_ANIMATED_FRAMES.has(frame)) return { kind: 'premium', asset, shimmer: shimmerColorOf(frame) };
    return { kind: 'art', asset };
  }
  // Reached only by ids without bundled art: "kibar" finds its palette here, while "none" finds
  // nothing and is bare.
  const palette = FRAME_PALETTES[frame];
  return palette !== undefined ? { kind: 'painted', palette } : { kind: 'bare' };
}

/** Where the avatar sits inside a framed square of `size`: its box in logical pixels. */
export function avatarBoxOf(look: FrameLook, size: number): { x: number; y: number; side: number } {
  switch (look.kind) {
    case 'remote':
    case 'premium':
    case 'art': {
      // For size 100 the inset is 16 on each side, which leaves a box of 68.
      const inset = ART_AVATAR_INSET * size;
      return { x: inset, y: inset, side: size - 2 * inset };
    }
    case 'vip': {
      // For sultan_crown at size 100 the side is 2 × 0.31 × 100 = 62. Half of it, 31, is taken
      // from the centre (50, 52), which puts the corner at (19, 21).
      const side = 2 * look.style.avatarRadius * size;
      return { x: look.style.avatarCenter.x * size - side / 2, y: look.style.avatarCenter.y * size - side / 2, side };
    }
    // Painted and bare frames: the avatar keeps the full square, and a painted ring covers its
    // edge.
    default:
      return { x: 0, y: 0, side: size };
  }
}

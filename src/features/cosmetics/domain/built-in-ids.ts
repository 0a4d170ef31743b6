/**
 * The ids built into the app for each cosmetic kind, in their fixed order (the first is the
 * kind's default). Plain data, so build scripts can read it too.
 */

/** The themed style-set ids found in five kinds, and the six found in all seven. */
export const STYLE_SETS: readonly string[] = ['baladi', 'alexandria', 'khayamiya_party', 'cairo', 'delta', 'upper_egypt', 'gulf', 'haseb_night', 'usta_mood', 'harami', 'shayeb_qaada', 'domino_tarqa', 'tawla_layali', 'fawazeer', 'hebd'];
/**
 * Spread into all seven lists below, so an id added here joins every kind at once. The asset
 * manifest then expects a table picture and a card back for it. cosmetic-kind.ts holds its own
 * copy of this set and of the lists, which needs the same edit.
 */
export const GRAND_SETS: readonly string[] = ['saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco'];

/**
 * The same ids in the same order stand in cosmetic-kind.ts and, written out without spreads, in
 * BUILT_IN_FRAMES of cosmetic-ids.ts; keep the three in step.
 */
export const FRAMES: readonly string[] = [
  'none', 'gold', 'lantern', 'nile', 'jasmine', 'mashrabiya', 'lotus', 'khayamiya', 'sahara', 'crescent_glow', 'nile_shimmer',
  'emerald_pulse', 'amber_lotus', 'sultan_crown', 'pharaoh_gold', 'fanous_night', 'nile_diamond', 'phoenix_flame', 'royal_falcon',
  'aurora_pearl', 'champion_laurel', ...GRAND_SETS, 'kibar', ...STYLE_SETS, 'memory_master', 'domino_regular', 'shayeb_regular',
  'streak_30', 'streak_100', 'legend', 'skill_king', 'khan', 'felucca', 'qahwa', 'mawlid', 'master_shayeb', 'master_trivia',
  'master_dominoes', 'master_tawla', 'master_haseb', 'master_fukkaha', 'sohab_omr', 'nadi', 'batal_nadi',
];
/**
 * The asset manifest also reads the "tawla_" prefix: such a skin gets a board case besides its
 * table picture. The exception is "tawla_layali", which arrives through STYLE_SETS.
 */
export const TABLE_SKINS: readonly string[] = [
  'slate', 'tawla_cafe_walnut', 'tawla_midnight_slate', 'tawla_classic_wood', 'tawla_royal_blue', 'tawla_desert_sand',
  'tawla_green_marble', 'tawla_pearl_ivory', 'tawla_ruby_velvet', 'tawla_obsidian_gold', 'ink', 'forest', 'burgundy', 'espresso',
  'classic', 'baize', 'oak', 'ocean', 'emerald', 'sapphire', 'ruby', 'sandstone', 'amethyst', 'felt', 'walnut', 'nile', 'velvet',
  'ahwa', 'khayamiya', 'sahara', 'lanterns', ...STYLE_SETS, ...GRAND_SETS, 'nadi',
];
export const CARD_BACKS: readonly string[] = [
  'classic', 'crimson', 'emerald', 'gold', 'midnight', 'khayamiya', 'nile', 'fanous', 'lotus', 'sahara', 'mesaharati', ...STYLE_SETS,
  ...GRAND_SETS, 'mashrabiya', 'blue_pottery', 'indigo', 'rooftop_cat', 'oud', 'scarab', 'lotus_nocturne', 'pearl_tide', 'sunbird_silk',
];
export const DOMINO_SKINS: readonly string[] = ['classic', 'ebony', 'jade', 'cafe', 'royal', 'walnut_ivory', 'blue_ceramic', ...STYLE_SETS, ...GRAND_SETS];
export const DICE_SKINS: readonly string[] = ['classic', 'ebony', 'pearl', 'amber', 'brass', 'turquoise', 'walnut', ...STYLE_SETS, ...GRAND_SETS];
/**
 * Unlike the five lists above, this one and CELEBRATIONS take no STYLE_SETS, so a new style set
 * does not reach them.
 */
export const ROOM_THEMES: readonly string[] = ['', ...GRAND_SETS, 'balcony', 'majlis'];
export const CELEBRATIONS: readonly string[] = ['', ...GRAND_SETS, 'zaffa', 'zeena', 'karam', 'tawoos', 'asad'];

import { RemoteCosmetics } from './remote-cosmetics';

/** The lookups a kind needs of the remote catalogue. */
export type CosmeticCatalogue = Pick<RemoteCosmetics, 'find' | 'idsOf'>;

/** The themed style-set ids found in five kinds, and the six found in all seven. */
const STYLE_SETS = ['baladi', 'alexandria', 'khayamiya_party', 'cairo', 'delta', 'upper_egypt', 'gulf', 'haseb_night', 'usta_mood', 'harami', 'shayeb_qaada', 'domino_tarqa', 'tawla_layali', 'fawazeer', 'hebd'];
const GRAND_SETS = ['saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco'];

const FRAMES = [
  'none', 'gold', 'lantern', 'nile', 'jasmine', 'mashrabiya', 'lotus', 'khayamiya', 'sahara', 'crescent_glow', 'nile_shimmer',
  'emerald_pulse', 'amber_lotus', 'sultan_crown', 'pharaoh_gold', 'fanous_night', 'nile_diamond', 'phoenix_flame', 'royal_falcon',
  'aurora_pearl', 'champion_laurel', ...GRAND_SETS, 'kibar', ...STYLE_SETS, 'memory_master', 'domino_regular', 'shayeb_regular',
  'streak_30', 'streak_100', 'legend', 'skill_king', 'khan', 'felucca', 'qahwa', 'mawlid', 'master_shayeb', 'master_trivia',
  'master_dominoes', 'master_tawla', 'master_haseb', 'master_fukkaha', 'sohab_omr', 'nadi', 'batal_nadi',
];
const TABLE_SKINS = [
  'slate', 'tawla_cafe_walnut', 'tawla_midnight_slate', 'tawla_classic_wood', 'tawla_royal_blue', 'tawla_desert_sand',
  'tawla_green_marble', 'tawla_pearl_ivory', 'tawla_ruby_velvet', 'tawla_obsidian_gold', 'ink', 'forest', 'burgundy', 'espresso',
  'classic', 'baize', 'oak', 'ocean', 'emerald', 'sapphire', 'ruby', 'sandstone', 'amethyst', 'felt', 'walnut', 'nile', 'velvet',
  'ahwa', 'khayamiya', 'sahara', 'lanterns', ...STYLE_SETS, ...GRAND_SETS, 'nadi',
];
const CARD_BACKS = [
  'classic', 'crimson', 'emerald', 'gold', 'midnight', 'khayamiya', 'nile', 'fanous', 'lotus', 'sahara', 'mesaharati', ...STYLE_SETS,
  ...GRAND_SETS, 'mashrabiya', 'blue_pottery', 'indigo', 'rooftop_cat', 'oud', 'scarab', 'lotus_nocturne', 'pearl_tide', 'sunbird_silk',
];
const DOMINO_SKINS = ['classic', 'ebony', 'jade', 'cafe', 'royal', 'walnut_ivory', 'blue_ceramic', ...STYLE_SETS, ...GRAND_SETS];
const DICE_SKINS = ['classic', 'ebony', 'pearl', 'amber', 'brass', 'turquoise', 'walnut', ...STYLE_SETS, ...GRAND_SETS];
const ROOM_THEMES = ['', ...GRAND_SETS, 'balcony', 'majlis'];
const CELEBRATIONS = ['', ...GRAND_SETS, 'zaffa', 'zeena', 'karam', 'tawoos', 'asad'];

/** The kinds of wearable cosmetics, each with its wire key and its built-in ids (the first is the default). */
export class CosmeticKind {
  static readonly frame = new CosmeticKind(0, 'frame', FRAMES);
  static readonly tableSkin = new CosmeticKind(1, 'table_skin', TABLE_SKINS);
  static readonly cardBack = new CosmeticKind(2, 'card_back', CARD_BACKS);
  static readonly dominoSkin = new CosmeticKind(3, 'domino_skin', DOMINO_SKINS);
  static readonly diceSkin = new CosmeticKind(4, 'dice_skin', DICE_SKINS);
  static readonly roomTheme = new CosmeticKind(5, 'room_theme', ROOM_THEMES);
  static readonly celebration = new CosmeticKind(6, 'celebration', CELEBRATIONS);

  static readonly values: readonly CosmeticKind[] = [
    CosmeticKind.frame,
    CosmeticKind.tableSkin,
    CosmeticKind.cardBack,
    CosmeticKind.dominoSkin,
    CosmeticKind.diceSkin,
    CosmeticKind.roomTheme,
    CosmeticKind.celebration,
  ];

  readonly builtInIds: readonly string[];
  private readonly builtIns: ReadonlySet<string>;

  private constructor(
    readonly index: number,
    /** The string used in JSON, shop item keys and remote catalogue items. */
    readonly key: string,
    builtInIds: readonly string[],
  ) {
    this.builtInIds = Object.freeze([...builtInIds]);
    this.builtIns = new Set(builtInIds);
  }

  get defaultId(): string {
    return this.builtInIds[0]!;
  }

  isBuiltIn(id: string): boolean {
    return this.builtIns.has(id);
  }

  /** A built-in id or one the catalogue holds stays; anything else is the default. A miss may start one re-fetch. */
  resolve(value: unknown, catalogue: Pick<CosmeticCatalogue, 'find'> = RemoteCosmetics.instance): string {
    if (typeof value !== 'string') return this.defaultId;
    if (this.builtIns.has(value) || catalogue.find(this.key, value) !== null) return value;
    return this.defaultId;
  }

  /** The built-in ids, then the catalogue's ids of this kind in first-received order. */
  allIds(catalogue: Pick<CosmeticCatalogue, 'idsOf'> = RemoteCosmetics.instance): string[] {
    return [...this.builtInIds, ...catalogue.idsOf(this.key)];
  }
}

const BY_SHOP_KIND: ReadonlyMap<string, CosmeticKind> = new Map(CosmeticKind.values.map((k) => [k.key, k]));

/** The cosmetic kind of a shop item kind; avatars and sticker packs have none. */
export function cosmeticKindOfShopKind(shopKind: string): CosmeticKind | null {
  return BY_SHOP_KIND.get(shopKind) ?? null;
}

const EARNED_GAMES: Readonly<Record<string, string>> = { memory_master: 'haseb', domino_regular: 'dominoes', shayeb_regular: 'shayeb' };

/** The game an earned cosmetic belongs to, or null. */
export function cosmeticGameId(id: string): string | null {
  if (Object.hasOwn(EARNED_GAMES, id)) return EARNED_GAMES[id]!;
  return id.startsWith('master_') ? id.slice('master_'.length) : null;
}

import { CosmeticKind } from './cosmetic-kind';
import { RemoteCosmetics } from './remote-cosmetics';
import { BUILT_IN_ROOM_THEMES } from './room-theme-art';

/** The built-in frames, the first being the default. */
export const BUILT_IN_FRAMES: readonly string[] = [
  'none', 'gold', 'lantern', 'nile', 'jasmine', 'mashrabiya', 'lotus', 'khayamiya', 'sahara', 'crescent_glow',
  'nile_shimmer', 'emerald_pulse', 'amber_lotus', 'sultan_crown', 'pharaoh_gold', 'fanous_night', 'nile_diamond',
  'phoenix_flame', 'royal_falcon', 'aurora_pearl', 'champion_laurel', 'saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco',
  'kibar', 'baladi', 'alexandria', 'khayamiya_party', 'cairo', 'delta', 'upper_egypt', 'gulf', 'haseb_night', 'usta_mood',
  'harami', 'shayeb_qaada', 'domino_tarqa', 'tawla_layali', 'fawazeer', 'hebd', 'memory_master', 'domino_regular',
  'shayeb_regular', 'streak_30', 'streak_100', 'legend', 'skill_king', 'khan', 'felucca', 'qahwa', 'mawlid',
  'master_shayeb', 'master_trivia', 'master_dominoes', 'master_tawla', 'master_haseb', 'master_fukkaha', 'sohab_omr',
  'nadi', 'batal_nadi',
];


function builtInsOf(kind: CosmeticKind): readonly string[] | null {
  if (kind === CosmeticKind.frame) return BUILT_IN_FRAMES;
  if (kind === CosmeticKind.roomTheme) return BUILT_IN_ROOM_THEMES;
  return null;
}

/**
 * The id of a frame or room theme the app can draw: a built-in id stays, a remote id stays
 * once the catalogue holds it (the catalogue never carries room themes), anything else
 * becomes the kind's default.
 */
export function resolveCosmeticId(kind: CosmeticKind, value: unknown, catalogue: Pick<RemoteCosmetics, 'find'> = RemoteCosmetics.instance): string {
  const builtIns = builtInsOf(kind);
  if (builtIns === null) throw new Error(`no built-in ids for ${kind.key}`);
  if (typeof value !== 'string') return builtIns[0]!;
  if (builtIns.includes(value)) return value;
  if (kind !== CosmeticKind.roomTheme && catalogue.find(kind.key, value) !== null) return value;
  return builtIns[0]!;
}

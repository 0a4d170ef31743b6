/** A picture players send in chat and at the table; `id` is the wire id. */
export type Sticker = {
  /**
   * Also the key into emojiRows, so renaming a sticker without its row there drops its emoji and
   * colours.
   */
  readonly id: string;
  /**
   * The id of the pack the sticker is filed under. It does not prove that the pack lists it:
   * catThief names "cats" but is not among that pack's stickers. The asset manifest compares this
   * field with "ramadan" to leave those stickers without a file.
   */
  readonly pack: string;
  /**
   * Null when emojiRows has no row for the id, as for "cat_sleep".
   */
  readonly emoji: string | null;
  /** The art carries its caption across its lower part. */
  readonly captioned: boolean;
  /** ARGB colours of the emoji tile; 0 without an emoji. */
  readonly gradientStart: number;
  /**
   * Comes from the same row as gradientStart, so for stickers built here the two are either both
   * set or both 0.
   */
  readonly gradientEnd: number;
};

/**
 * The stickers keep the order in which their ids are written in the source row.
 */
export type StickerPack = { readonly id: string; readonly stickers: readonly Sticker[] };

/**
 * The caption flag belongs to the row, so it applies to every sticker of the pack; one row cannot
 * mix captioned and plain art.
 */
type PackRow = readonly [id: string, captioned: boolean, stickers: readonly string[]];

/**
 * Row order becomes pack order in builtInPacks. Sticker ids must be unique across all packs, not
 * just within one, because the asset manifest keys its sticker table by id alone and a later
 * duplicate would replace the earlier entry. The pack cannot be worked out from a sticker's
 * prefix: "farah_zaffa" is in "khayamiya_party" and "hnight_stamp" in "haseb_night".
 */
const builtInRows: readonly PackRow[] = [
  ['basics', false, ['king', 'no_way', 'ya_salam', 'forget_it', 'here_goes', 'tea_boss', 'habibi', 'devil', 'just_wait', 'still_early', 'done_deal', 'hey_all', 'basic_popcorn', 'basic_loading', 'basic_plot_twist', 'basic_tiny_violin', 'basic_receipts', 'basic_smooth', 'basic_comeback', 'basic_group_hug']],
  ['ahwa', false, ['ahwa_tea', 'ahwa_slam', 'ahwa_think', 'ahwa_shock', 'ahwa_innocent', 'ahwa_boss', 'ahwa_facepalm', 'ahwa_laugh']],
  ['teta', false, ['teta_slipper', 'teta_eat', 'teta_kharabi', 'teta_wag', 'teta_zaghrouta', 'teta_sideeye', 'teta_sleep', 'teta_bless']],
  ['cats', false, ['cat_sleep', 'cat_shock', 'cat_love', 'cat_boss', 'cat_cry', 'cat_peek', 'cat_hiss']],
  ['tovrin', false, ['tovrin_tea', 'tovrin_laugh', 'tovrin_point', 'tovrin_argue', 'tovrin_surprised']],
  ['ducks', false, ['duck_approval', 'duck_cry', 'duck_shock', 'duck_laugh', 'duck_sideeye', 'duck_win', 'duck_sleep', 'duck_angry']],
  ['ramadan', false, ['ramadan_drum', 'ramadan_lantern', 'ramadan_moon', 'ramadan_tea', 'ramadan_dates', 'ramadan_star', 'ramadan_greeting', 'ramadan_celebrate']],
  ['nuvra', false, ['nuvra_drum', 'nuvra_micdrop', 'nuvra_tea_spill', 'nuvra_sideeye', 'nuvra_hype', 'nuvra_facepalm', 'nuvra_team', 'nuvra_heart']],
  ['mood', false, ['mood_brain', 'mood_sneak', 'mood_shock', 'mood_chill', 'mood_taameya', 'mood_slow', 'mood_fire', 'mood_peace']],
  ['alexandria', true, ['alex_catch', 'alex_storm', 'alex_chill', 'alex_dive', 'alex_soaked', 'alex_gada', 'alex_corn', 'alex_bye']],
  ['khayamiya_party', true, ['farah_zaffa', 'farah_next', 'farah_night', 'farah_happy', 'farah_long', 'farah_fix', 'farah_ulul', 'farah_loud']],
  ['sohab', false, ['sohab_confident', 'sohab_confused', 'sohab_schemer', 'sohab_early', 'sohab_innocent', 'sohab_knew', 'sohab_wait', 'sohab_again']],
  ['cairo', true, ['cairo_bawab', 'cairo_clerk', 'cairo_taxi', 'cairo_balcony', 'cairo_microbus', 'cairo_goal', 'cairo_horn', 'cairo_maalesh']],
  ['delta', true, ['delta_welcome', 'delta_duckling', 'delta_almost', 'delta_mom', 'delta_bread', 'delta_phew', 'delta_head', 'delta_math']],
  ['upper_egypt', true, ['upper_welcome', 'upper_word', 'upper_fair', 'upper_tahtib', 'upper_son', 'upper_cane', 'upper_thanks', 'upper_night']],
  ['gulf', true, ['gulf_welcome', 'gulf_coffee', 'gulf_what', 'gulf_hurry', 'gulf_nose', 'gulf_afa', 'gulf_kafu', 'gulf_laugh']],
  ['yadoh', true, ['yadoh_love', 'yadoh_come', 'yadoh_shock', 'yadoh_bless', 'yadoh_behave', 'yadoh_sigh', 'yadoh_comfort', 'yadoh_night']],
  ['meme_faces', false, ['meme_teary_cat', 'meme_grumpy_kid', 'meme_judgy_duck', 'meme_proud_kid', 'meme_lost_sheep', 'meme_giggly_kid', 'meme_sneaky_monkey', 'meme_puzzled_kid']],
  ['table_memes', true, ['table_bad_math', 'table_not_me', 'table_whats_up', 'table_ready', 'table_kafu', 'table_lucky_guess', 'table_haseb', 'table_afa']],
  ['haseb_night', false, ['hnight_stamp', 'hnight_balwa', 'hnight_peek', 'hnight_twins', 'hnight_jasmine', 'hnight_heavy', 'hnight_team', 'hnight_shuffle']],
  ['usta_mood', true, ['usta_fix', 'usta_overhaul', 'usta_coming', 'usta_who', 'usta_clean', 'usta_tea', 'usta_tough', 'usta_runs']],
  ['harami', false, ['harami_raccoon', 'harami_innocent', 'harami_caught', 'harami_detective', 'harami_point', 'harami_key', 'harami_moon', 'harami_footprints']],
  ['haysa', false, ['haysa_flip', 'haysa_boom', 'haysa_float', 'haysa_lantern', 'haysa_zaffa', 'haysa_dizzy', 'haysa_noise', 'haysa_shield']],
  ['shayeb_qaada', false, ['shayeb_grin', 'shayeb_trap', 'shayeb_pairs', 'shayeb_sweat', 'shayeb_cane', 'shayeb_choose', 'shayeb_tea', 'shayeb_free']],
  ['domino_tarqa', false, ['domino_slam', 'domino_six', 'domino_blank', 'domino_knock', 'domino_chain', 'domino_count', 'domino_hide', 'domino_win']],
  ['tawla_layali', false, ['tawla_dush', 'tawla_shake', 'tawla_trapped', 'tawla_bearoff', 'tawla_board', 'tawla_ones', 'tawla_coffee', 'tawla_hit']],
  ['fawazeer', false, ['fawazeer_bulb', 'fawazeer_owl', 'fawazeer_timer', 'fawazeer_buzzer', 'fawazeer_dizzy', 'fawazeer_scroll', 'fawazeer_lantern', 'fawazeer_medal']],
  ['hebd', true, ['hebd_told', 'hebd_listen', 'hebd_head', 'hebd_roughly', 'hebd_trust', 'hebd_close', 'hebd_far', 'hebd_expert']],
  ['saqr', false, ['saqr_welcome', 'saqr_proud', 'saqr_laugh', 'saqr_facepalm', 'saqr_sleepy', 'saqr_win']],
  ['asil', false, ['asil_hello', 'asil_gallop', 'asil_shy', 'asil_shock', 'asil_cool', 'asil_win']],
  ['lulu', false, ['lulu_welcome', 'lulu_splash', 'lulu_blush', 'lulu_wink', 'lulu_pearl', 'lulu_bye']],
  ['lapis', false, ['lapis_hello', 'lapis_bling', 'lapis_cry', 'lapis_angry', 'lapis_sleep', 'lapis_love']],
  ['qandil', false, ['qandil_glow', 'qandil_idea', 'qandil_flicker', 'qandil_party', 'qandil_sleepy', 'qandil_hug']],
  ['deco', false, ['deco_bow', 'deco_monocle', 'deco_applause', 'deco_drama', 'deco_dance', 'deco_tea']],
];

/** The one-sticker packs earned in the Street ladder; each sticker has its pack's id. */
export const streetPackIds: readonly string[] = [
  'street_katkoot', 'street_bondoq', 'street_tota', 'street_mido', 'street_shosho',
  'street_ragab', 'street_nadia', 'street_abdo', 'street_hazem', 'street_usta',
];

/** The picker's combined pack of the owned street stickers; no pack of its own. */
export const EARNED_STICKERS = 'earned_stickers';

/**
 * Each row holds the emoji, then the start and end colours, keyed by sticker id without regard to
 * pack. The top byte is alpha, so 0xfff6bd48 is opaque with red f6, green bd and blue 48. These
 * values exceed the signed 32-bit range, so a bitwise operation on one can come out negative
 * unless it ends with an unsigned shift. Of the "basics" pack only the first twelve stickers have
 * a row; the eight "basic_" ones have none.
 */
const emojiRows: Readonly<Record<string, readonly [string, number, number]>> = {
  king: ['👑', 0xfff6bd48, 0xffd9902a],
  no_way: ['🤯', 0xffff6b86, 0xffb4235a],
  ya_salam: ['😍', 0xfff472b6, 0xff9d174d],
  forget_it: ['🙄', 0xff94a3b8, 0xff475569],
  here_goes: ['🤲', 0xff34d399, 0xff047857],
  tea_boss: ['☕', 0xffd6a77a, 0xff7c4a21],
  habibi: ['🫶', 0xfffb7185, 0xffbe123c],
  devil: ['😈', 0xffa78bfa, 0xff5b21b6],
  just_wait: ['😤', 0xfffb923c, 0xffc2410c],
  still_early: ['⏳', 0xff60a5fa, 0xff1d4ed8],
  done_deal: ['🏁', 0xff2dd4bf, 0xff0f766e],
  hey_all: ['👋', 0xfffacc15, 0xffca8a04],
  ramadan_drum: ['🥁', 0xff4338ca, 0xff1e1b4b],
  ramadan_lantern: ['🏮', 0xfff59e0b, 0xff92400e],
  ramadan_moon: ['🌙', 0xff6366f1, 0xff312e81],
  ramadan_tea: ['🫖', 0xff059669, 0xff064e3b],
  ramadan_dates: ['🌴', 0xffd97706, 0xff78350f],
  ramadan_star: ['⭐', 0xff7c3aed, 0xff4c1d95],
  ramadan_greeting: ['🤲', 0xff0891b2, 0xff164e63],
  ramadan_celebrate: ['🎉', 0xffdb2777, 0xff831843],
};

/**
 * Every sticker here is built through this function, the pack rows, the street packs and catThief
 * alike, so the fallbacks for a sticker without an emoji are decided in one place.
 */
function builtInSticker(id: string, pack: string, captioned: boolean): Sticker {
  const row = emojiRows[id];
  // For "king" the row gives its emoji, 0xfff6bd48 and 0xffd9902a. For "cat_sleep" the lookup
  // gives undefined, so the optional chaining falls through to null, 0 and 0.
  return { id, pack, captioned, emoji: row?.[0] ?? null, gradientStart: row?.[1] ?? 0, gradientEnd: row?.[2] ?? 0 };
}

/**
 * The street packs follow the regular ones, each reusing its id for its single sticker:
 * "street_mido" becomes a pack "street_mido" holding one uncaptioned sticker "street_mido". Code
 * that must cover every sticker has to add catThief itself, as the asset manifest does, because no
 * pack here contains it. EARNED_STICKERS is not an id in this list either, so looking it up here
 * finds nothing.
 */
export const builtInPacks: readonly StickerPack[] = [
  ...builtInRows.map(([id, captioned, ids]) => ({ id, stickers: ids.map((s) => builtInSticker(s, id, captioned)) })),
  ...streetPackIds.map((id) => ({ id, stickers: [builtInSticker(id, id, false)] })),
];

/** Found by id but listed in no pack, so nobody can pick it while chat lines still show it. */
export const catThief: Sticker = builtInSticker('cat_thief', 'cats', false);


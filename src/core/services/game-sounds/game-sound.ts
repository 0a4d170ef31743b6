/** Haptic feedback kinds, in this order. */
export const hapticKinds = ['none', 'selection', 'light', 'medium', 'heavy'] as const;
/**
 * The union is read off the array, so a kind added to hapticKinds joins the type by itself. The
 * `as const` on the array is what makes this work: without it the element type would widen to
 * plain string and any text would pass as a Haptic.
 */
export type Haptic = (typeof hapticKinds)[number];
/**
 * Value twin of the type above; TypeScript keeps types and values in separate name spaces, so one
 * import gives both. `satisfies` makes the build fail when a kind in hapticKinds has no entry here
 * or an entry has no kind, but it checks only that each value is some Haptic: `light: 'heavy'`
 * would still compile, so keep each key equal to its value.
 */
export const Haptic = {
  none: 'none',
  selection: 'selection',
  light: 'light',
  medium: 'medium',
  heavy: 'heavy',
} as const satisfies Record<Haptic, Haptic>;

/**
 * Roles in their rank order, lowest first: when too many effects sound, the lowest
 * role gives way first, and a new effect never evicts a role ranked at or above its own.
 */
export const soundRoles = ['ui', 'piece', 'stinger'] as const;
/**
 * Derived from soundRoles, so the array is the single place to add a role. Where the new role is
 * inserted matters as much as its name, because its position becomes its rank.
 */
export type SoundRole = (typeof soundRoles)[number];
/**
 * Lets callers write `SoundRole.piece` in place of the bare string. A role added to soundRoles
 * must be added here too, or the `satisfies` check stops the build.
 */
export const SoundRole = { ui: 'ui', piece: 'piece', stinger: 'stinger' } as const satisfies Record<
  SoundRole,
  SoundRole
>;

/**
 * The rank is the position in soundRoles: ui is 0, piece is 1 and stinger is 2. Compare ranks
 * rather than the role strings, whose alphabetical order (piece, stinger, ui) would put ui on top.
 */
export function roleRank(role: SoundRole): number {
  // indexOf gives -1 for a string outside the array, which would rank below ui. The parameter type
  // rules that out for checked callers, but a role cast from loose data would get through without
  // an error.
  return soundRoles.indexOf(role);
}

/**
 * One row of the catalogue. The key need not be unique: clockTick, clockWarning and countTick all
 * use `tick` and so share the files tick_1 to tick_3, while each has its own level, and voices,
 * haptic and role may differ too. Members that share a key must agree on variants, since the file
 * names are worked out from those two fields alone.
 */
export type GameSoundInfo = {
  /** Base name of the sound file(s). */
  readonly key: string;
  /** Loudness the member plays at after normalisation, in dB. */
  readonly level: number;
  /** Number of recorded takes; with more than one, files are `key_1` .. `key_n`. */
  readonly variants: number;
  /** Pool size of each of its files. */
  readonly voices: number;
  /**
   * Default buzz of the member, which a play call can replace through its `haptic` option; `none`
   * means the sound brings no vibration of its own.
   */
  readonly haptic: Haptic;
  /**
   * Belongs to the member and not to the file: the same tick files rank as ui when played for
   * clockTick and as piece when played for clockWarning, so the warning can push out a ui effect
   * where the plain tick cannot.
   */
  readonly role: SoundRole;
};

/** The sound catalogue, in its fixed order. */
export const gameSoundCatalogue = {
  tilePick: { key: 'tile_pick', level: -22.9, variants: 1, voices: 2, haptic: 'selection', role: 'piece' },
  tileSnap: { key: 'tile_snap', level: -26.0, variants: 1, voices: 2, haptic: 'selection', role: 'piece' },
  tilePlace: { key: 'tile_place', level: -18.2, variants: 1, voices: 3, haptic: 'light', role: 'piece' },
  shapeStep: { key: 'shape_step', level: -18.5, variants: 6, voices: 3, haptic: 'light', role: 'piece' },
  shapeSolved: { key: 'shape_solved', level: -13.0, variants: 1, voices: 1, haptic: 'medium', role: 'stinger' },
  tileDraw: { key: 'tile_draw', level: -10.1, variants: 1, voices: 2, haptic: 'light', role: 'piece' },
  invalid: { key: 'invalid', level: -13.9, variants: 1, voices: 1, haptic: 'heavy', role: 'stinger' },
  yourTurn: { key: 'your_turn', level: -14.8, variants: 1, voices: 1, haptic: 'medium', role: 'stinger' },
  win: { key: 'win', level: -12.4, variants: 1, voices: 1, haptic: 'heavy', role: 'stinger' },
  lose: { key: 'lose', level: -7.7, variants: 1, voices: 1, haptic: 'medium', role: 'stinger' },
  checkerPick: { key: 'checker_pick', level: -25.2, variants: 1, voices: 2, haptic: 'selection', role: 'piece' },
  checkerPlace: { key: 'checker_place', level: -19.7, variants: 1, voices: 3, haptic: 'light', role: 'piece' },
  checkerHit: { key: 'checker_hit', level: -17.0, variants: 1, voices: 1, haptic: 'medium', role: 'piece' },
  bearOff: { key: 'bear_off', level: -15.5, variants: 1, voices: 2, haptic: 'light', role: 'piece' },
  diceShake: { key: 'dice_shake', level: -23.9, variants: 1, voices: 1, haptic: 'none', role: 'piece' },
  diceRoll: { key: 'dice_roll', level: -21.2, variants: 1, voices: 1, haptic: 'medium', role: 'piece' },
  roundWon: { key: 'round_won', level: -13.1, variants: 1, voices: 1, haptic: 'medium', role: 'stinger' },
  roundLost: { key: 'round_lost', level: -12.9, variants: 1, voices: 1, haptic: 'light', role: 'stinger' },
  boardSetup: { key: 'board_setup', level: -20.2, variants: 1, voices: 1, haptic: 'none', role: 'piece' },
  quizQuestion: { key: 'quiz_question', level: -13.7, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  quizSelect: { key: 'quiz_select', level: -16.8, variants: 1, voices: 2, haptic: 'selection', role: 'ui' },
  quizSuspense: { key: 'quiz_suspense', level: -19.3, variants: 1, voices: 1, haptic: 'none', role: 'piece' },
  quizCorrect: { key: 'quiz_correct', level: -11.5, variants: 1, voices: 1, haptic: 'medium', role: 'stinger' },
  quizWrong: { key: 'quiz_wrong', level: -12.4, variants: 1, voices: 1, haptic: 'light', role: 'stinger' },
  quizTick: { key: 'quiz_tick', level: -29.7, variants: 1, voices: 2, haptic: 'none', role: 'ui' },
  quizTimeUp: { key: 'quiz_time_up', level: -14.0, variants: 1, voices: 1, haptic: 'medium', role: 'stinger' },
  quizScore: { key: 'quiz_score', level: -14.6, variants: 1, voices: 1, haptic: 'none', role: 'piece' },
  quizStreak: { key: 'quiz_streak', level: -13.5, variants: 1, voices: 1, haptic: 'light', role: 'stinger' },
  quizMilestone: { key: 'quiz_milestone', level: -14.2, variants: 1, voices: 1, haptic: 'light', role: 'stinger' },
  quizComplete: { key: 'quiz_complete', level: -14.7, variants: 1, voices: 1, haptic: 'medium', role: 'stinger' },
  cardSlide: { key: 'card_slide', level: -18.0, variants: 4, voices: 2, haptic: 'none', role: 'piece' },
  cardPlace: { key: 'card_place', level: -18.0, variants: 3, voices: 2, haptic: 'none', role: 'piece' },
  cardShove: { key: 'card_shove', level: -18.0, variants: 4, voices: 2, haptic: 'none', role: 'piece' },
  cardFan: { key: 'card_fan', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'piece' },
  cardShuffle: { key: 'card_shuffle', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'piece' },
  cardFlip: { key: 'card_flip', level: -20.0, variants: 3, voices: 2, haptic: 'none', role: 'piece' },
  cardTouch: { key: 'card_touch', level: -24.0, variants: 1, voices: 2, haptic: 'selection', role: 'ui' },
  look: { key: 'look', level: -20.0, variants: 2, voices: 2, haptic: 'none', role: 'piece' },
  gift: { key: 'gift', level: -20.0, variants: 1, voices: 1, haptic: 'none', role: 'piece' },
  matchRight: { key: 'match_right', level: -12.0, variants: 2, voices: 2, haptic: 'none', role: 'stinger' },
  cardError: { key: 'error', level: -15.0, variants: 2, voices: 2, haptic: 'none', role: 'stinger' },
  clockTick: { key: 'tick', level: -24.0, variants: 3, voices: 2, haptic: 'none', role: 'ui' },
  clockWarning: { key: 'tick', level: -16.0, variants: 3, voices: 1, haptic: 'medium', role: 'piece' },
  countTick: { key: 'tick', level: -28.0, variants: 3, voices: 2, haptic: 'none', role: 'ui' },
  stampSlam: { key: 'stamp_slam', level: -10.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  callRight: { key: 'call_right', level: -12.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  callWrong: { key: 'call_wrong', level: -12.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  ribbon: { key: 'ribbon', level: -20.0, variants: 1, voices: 1, haptic: 'none', role: 'piece' },
  coins: { key: 'coins', level: -14.0, variants: 1, voices: 3, haptic: 'light', role: 'piece' },
  levelUp: { key: 'level_up', level: -12.0, variants: 1, voices: 1, haptic: 'medium', role: 'stinger' },
  promotion: { key: 'promotion', level: -12.0, variants: 1, voices: 1, haptic: 'medium', role: 'stinger' },
  throwWhoosh: { key: 'throw_whoosh', level: -22.0, variants: 1, voices: 2, haptic: 'none', role: 'piece' },
  splat: { key: 'splat', level: -18.0, variants: 1, voices: 2, haptic: 'none', role: 'piece' },
  eggSplat: { key: 'egg_splat', level: -22.0, variants: 1, voices: 2, haptic: 'none', role: 'piece' },
  eggHatch: { key: 'egg_hatch', level: -24.0, variants: 1, voices: 1, haptic: 'none', role: 'piece' },
  watermelonSplat: { key: 'watermelon_splat', level: -21.0, variants: 1, voices: 2, haptic: 'none', role: 'piece' },
  balloonPop: { key: 'balloon_pop', level: -22.0, variants: 1, voices: 2, haptic: 'none', role: 'piece' },
  tomatoSplat: { key: 'tomato_splat', level: -20.0, variants: 1, voices: 2, haptic: 'none', role: 'piece' },
  slipperSlap: { key: 'slipper_slap', level: -19.0, variants: 1, voices: 2, haptic: 'none', role: 'piece' },
  teaClink: { key: 'tea_clink', level: -22.0, variants: 1, voices: 2, haptic: 'none', role: 'piece' },
  rosePetals: { key: 'rose_petals', level: -23.0, variants: 1, voices: 1, haptic: 'none', role: 'piece' },
  heartPulse: { key: 'heart_pulse', level: -21.0, variants: 1, voices: 2, haptic: 'none', role: 'piece' },
  shayebLaugh: { key: 'shayeb_laugh', level: -17.0, variants: 1, voices: 1, haptic: 'medium', role: 'stinger' },
  shayebSigh: { key: 'shayeb_sigh', level: -20.0, variants: 1, voices: 1, haptic: 'light', role: 'piece' },
  heartbeat: { key: 'heartbeat', level: -18.0, variants: 1, voices: 1, haptic: 'light', role: 'piece' },
  drumroll: { key: 'drumroll', level: -14.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationSaqr: { key: 'celebration_saqr', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationAsil: { key: 'celebration_asil', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationLulu: { key: 'celebration_lulu', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationLapis: { key: 'celebration_lapis', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationQandil: { key: 'celebration_qandil', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationDeco: { key: 'celebration_deco', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationZaffa: { key: 'celebration_zaffa', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationZeena: { key: 'celebration_zeena', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationKaram: { key: 'celebration_karam', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationTawoos: { key: 'celebration_tawoos', level: -18.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  celebrationAsad: { key: 'celebration_asad', level: -13.0, variants: 1, voices: 1, haptic: 'none', role: 'stinger' },
  uiTap: { key: 'ui_tap', level: -26.8, variants: 1, voices: 2, haptic: 'selection', role: 'ui' },
  uiOpen: { key: 'ui_open', level: -14.7, variants: 1, voices: 1, haptic: 'light', role: 'ui' },
  uiConfirm: { key: 'ui_confirm', level: -14.4, variants: 1, voices: 1, haptic: 'medium', role: 'ui' },} as const satisfies Record<string, GameSoundInfo>;

/**
 * Exact union of the catalogue's keys. It depends on the catalogue being checked with `satisfies`
 * and not annotated as Record<string, GameSoundInfo>, which would widen this type to string and
 * let misspelt names compile.
 */
export type GameSound = keyof typeof gameSoundCatalogue;

/** Every member, in catalogue order. */
export const allGameSounds = Object.keys(gameSoundCatalogue) as GameSound[];

/** Members by name: `GameSound.win`. */
export const GameSound = Object.fromEntries(allGameSounds.map((s) => [s, s])) as {
  /**
   * Object.fromEntries loses the key names in its type, so the cast restores them: `GameSound.win`
   * has the type 'win', not the whole union. The cast is not checked, but it holds because the
   * object is built from allGameSounds, which has every catalogue key.
   */
  readonly [K in GameSound]: K;
};

/**
 * Widens the row to GameSoundInfo, so callers see `variants` as a number and not as a union of the
 * literals in the table. The result is the catalogue's own row, shared by all callers; readonly
 * guards it at compile time only.
 */
export function infoOf(sound: GameSound): GameSoundInfo {
  // A plain lookup with no fallback: a name that is not in the catalogue, possible only through a
  // cast, gives undefined, and fileOf and filesOf would then throw on reading its fields.
  return gameSoundCatalogue[sound];
}

/** The file name of one take (1-based), or of the single file. */
export function fileOf(sound: GameSound, take: number): string {
  // The take is not checked against the number of variants. fileOf('cardSlide', 2) gives
  // card_slide_2, but take 9 would give card_slide_9, a name that filesOf never lists, so the take
  // must be brought into 1..variants before the call.
  const info = infoOf(sound);
  // The suffix depends on the number of variants and not on the take, so a single-take member
  // ignores the argument: fileOf('win', 3) is plain `win`.
  return info.variants > 1 ? `${info.key}_${take}` : info.key;
}

/** Every sound file of a member, in take order. */
export function filesOf(sound: GameSound): string[] {
  // Must build names exactly as fileOf does, or the files listed here would differ from the ones
  // looked up for a play. Members sharing a key return the same names, so a list made over several
  // members needs its duplicates removed.
  const info = infoOf(sound);
  // The exact opposite of the `variants > 1` test in fileOf. A single take has no `_1` suffix, so
  // it cannot go through the numbered branch below.
  if (info.variants <= 1) return [info.key];
  // The index starts at 0 and takes start at 1, hence the `+ 1`: shapeStep, with 6 variants, gives
  // shape_step_1 to shape_step_6.
  return Array.from({ length: info.variants }, (_, i) => `${info.key}_${i + 1}`);
}

/** The three button sounds: accepted, but they never sound or vibrate. */
export const silentButtonSounds: ReadonlySet<GameSound> = new Set<GameSound>(['uiTap', 'uiOpen', 'uiConfirm']);

/**
 * The recorded commentary lines. Ids: game, "_", cue, an optional form marker
 * ("_m", "_f", "_all"), "_", two-digit slot.
 */

/** Cues and their slots, per game: per slot, "all" (one form) or "mf" (male and female). */
type SlotForms = readonly ('all' | 'mf')[];

const all = (n: number): SlotForms => Array.from({ length: n }, () => 'all' as const);
const mf = (n: number): SlotForms => Array.from({ length: n }, () => 'mf' as const);

export const triggerCues: Readonly<Record<string, Readonly<Record<string, SlotForms>>>> = {
  // Tawla's table picks its lines itself: one per slot, every slot of its events.
  tawla: {
    hit: ['mf', 'mf', 'all', ...mf(9)],
    double_hit: ['all', ...mf(5)],
    dush: ['all', ...mf(7)],
    habyak: ['all', ...mf(7)],
    bear_off: [...mf(5), 'all'],
    photo_finish: ['mf', 'all', ...mf(4)],
    comeback: mf(6),
    mars: mf(5),
    closed: mf(5),
  },
  trivia: {
    fast_right: ['all', 'mf', 'mf'],
    streak: ['all', 'mf', 'all'],
    all_wrong: all(3),
    hebd_close: ['all', 'all', 'mf'],
    final_question: all(3),
    time_up: ['mf', 'all', 'mf'],
  },
  fukkaha: {
    fast_solve: mf(3),
    freeze: ['mf', 'all', 'mf'],
    buzzer: mf(3),
    comeback: ['mf', 'mf', 'all'],
    coop_win: all(3),
  },
  shayeb: {
    holder: ['all', 'all', 'mf'],
    dodged: mf(3),
    passed: ['all', 'mf', 'mf'],
    peek: mf(3),
    escape: ['mf', 'mf', 'all'],
    caught: ['mf', 'mf', 'all'],
  },
  domino: {
    qafsh: mf(3),
    boneyard: ['mf', 'mf', 'all'],
    lakhma: ['all', 'mf', 'all'],
    adda: all(3),
    finish: ['mf', 'all', 'mf'],
  },
};

/**
 * Haseb's commentator lines by stem (trigger, "_", the view: "mover", "target", "other") and their
 * number: line NN is "haseb_<stem>_m_NN" with its female twin "haseb_<stem>_f_NN", except the
 * `plain` slots, one form with no marker ("haseb_<stem>_NN"), and the `maleOnly` slots, whose
 * Arabic is the same for either gender ("_m_" alone).
 */
export const hasebStems: Readonly<Record<string, { readonly lines: number; readonly plain?: readonly number[]; readonly maleOnly?: readonly number[] }>> = {
  call_mover: { lines: 10, maleOnly: [1] },
  last_turn_mover: { lines: 8, maleOnly: [1, 3, 6] },
  match_ok_mover: { lines: 12, maleOnly: [1, 2, 6, 7] },
  match_wrong_mover: { lines: 10, maleOnly: [1, 3] },
  give_mover: { lines: 10 },
  swap_mover: { lines: 10 },
  inspect_mover: { lines: 8, maleOnly: [2, 4] },
  inspect_swap_mover: { lines: 6 },
  pass_mover: { lines: 6 },
  spy_mover: { lines: 10 },
  peek_mover: { lines: 10, plain: [3] },
  raid_mover: { lines: 6 },
  slide_mover: { lines: 6 },
  burn_mover: { lines: 4 },
  wildcard_mover: { lines: 6, maleOnly: [1] },
  ping_mover: { lines: 4, plain: [2] },
  skip_mover: { lines: 4 },
  bomba_mover: { lines: 4 },
  zelzal_mover: { lines: 5 },
  zaffa_mover: { lines: 4 },
  fanous_mover: { lines: 4 },
  marduda_mover: { lines: 4 },
  e3kes_mover: { lines: 4 },
  lakhbata_mover: { lines: 4 },
  shamm_mover: { lines: 4, plain: [3] },
  addiha_mover: { lines: 4 },
  timeout_mover: { lines: 6, maleOnly: [5, 6] },
  gift_back_mover: { lines: 8 },
  give_target: { lines: 10 },
  swap_target: { lines: 10 },
  inspect_target: { lines: 8, maleOnly: [7] },
  inspect_swap_target: { lines: 6 },
  pass_target: { lines: 6 },
  spy_target: { lines: 8 },
  ping_target: { lines: 4 },
  marduda_target: { lines: 4 },
  gift_back_target: { lines: 8 },
  call_other: { lines: 10 },
  last_turn_other: { lines: 8 },
  match_ok_other: { lines: 12, maleOnly: [12] },
  match_wrong_other: { lines: 10 },
  give_other: { lines: 10 },
  swap_other: { lines: 10 },
  inspect_other: { lines: 8 },
  inspect_swap_other: { lines: 6 },
  pass_other: { lines: 6 },
  spy_other: { lines: 10 },
  peek_other: { lines: 10 },
  raid_other: { lines: 6 },
  slide_other: { lines: 6 },
  burn_other: { lines: 4 },
  wildcard_other: { lines: 6 },
  ping_other: { lines: 4 },
  skip_other: { lines: 4, maleOnly: [4] },
  bomba_other: { lines: 4, maleOnly: [3] },
  zelzal_other: { lines: 5 },
  zaffa_other: { lines: 4, plain: [2] },
  fanous_other: { lines: 4 },
  marduda_other: { lines: 4 },
  e3kes_other: { lines: 4 },
  lakhbata_other: { lines: 4 },
  shamm_other: { lines: 4 },
  addiha_other: { lines: 4 },
  timeout_other: { lines: 6, maleOnly: [2] },
  gift_back_other: { lines: 8 },
  reshuffle_other: { lines: 6, plain: [1, 2, 3, 4, 5, 6] },
};

/**
 * The Haseb reveal's quips by cue: "all" for a quip worded the same whoever it is about, "mf" for
 * one whose Arabic changes for a woman (its female clip spoken in its own Arabic, like Haseb's lines).
 */
export const revealQuipClips: Readonly<Record<string, SlotForms>> = {
  hasebQuipPile: all(6),
  hasebQuipCallRight: mf(10),
  hasebQuipCallWrong: ['mf', 'all', ...mf(8)],
  hasebQuipBalwa: all(6),
  hasebQuipZero: all(8),
  hasebQuipClose: mf(6),
  hasebQuipHeavy: mf(8),
};

export function slotText(slot: number): string {
  return String(slot).padStart(2, '0');
}

function slotClips(game: string, cue: string, forms: SlotForms): string[] {
  return forms.flatMap((form, i) => {
    const slot = slotText(i + 1);
    return form === 'all' ? [`${game}_${cue}_all_${slot}`] : [`${game}_${cue}_m_${slot}`, `${game}_${cue}_f_${slot}`];
  });
}

function buildClips(): string[] {
  const ids: string[] = [];
  for (const [game, cues] of Object.entries(triggerCues)) {
    for (const [cue, forms] of Object.entries(cues)) ids.push(...slotClips(game, cue, forms));
  }
  for (const [stem, { lines, plain = [], maleOnly = [] }] of Object.entries(hasebStems)) {
    for (let slot = 1; slot <= lines; slot++) {
      const two = slotText(slot);
      if (plain.includes(slot)) ids.push(`haseb_${stem}_${two}`);
      else if (maleOnly.includes(slot)) ids.push(`haseb_${stem}_m_${two}`);
      else ids.push(`haseb_${stem}_m_${two}`, `haseb_${stem}_f_${two}`);
    }
  }
  ids.push('reveal_call_haseb_all_01');
  for (const [cue, forms] of Object.entries(revealQuipClips)) ids.push(...slotClips('reveal', cue, forms));
  return ids;
}

/** Every clip id. */
export const commentaryClips: ReadonlySet<string> = new Set(buildClips());

export const maleSlotPattern = /_m_(\d+)$/;
export const femaleSlotPattern = /_f_(\d+)$/;

const femaleClips = [...commentaryClips].filter((id) => femaleSlotPattern.test(id));

/** Haseb's lines and quips, whose female clips are recorded in their own Arabic wording. */
const ownFemaleArabic = /^(haseb_|reveal_haseb)/;

/** Female ids spoken in Arabic with the male line of the same slot. */
export const arabicFemaleFallback: ReadonlySet<string> = new Set(femaleClips.filter((id) => !ownFemaleArabic.test(id)));

/** Id to the id whose English recording is used: every female id to its male twin. */
export const englishClipAliases: ReadonlyMap<string, string> = new Map(
  femaleClips.map((id): [string, string] => [id, id.replace(femaleSlotPattern, '_m_$1')]).filter(([, male]) => commentaryClips.has(male)),
);

/** Id to the id whose Arabic recording is used, where two ids share one Arabic line. */
export const arabicClipAliases: ReadonlyMap<string, string> = new Map<string, string>();

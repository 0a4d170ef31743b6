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

/** Haseb's cue stems: slots with one form (no marker) and slots with a male and a female line. */
export const hasebStems: Readonly<Record<string, { one: readonly number[]; both: readonly number[] }>> = {
  call_other: { one: [1, 2, 4, 6], both: [3, 5, 7, 8] },
  call_mover: { one: [1, 4], both: [2, 3, 5, 6, 7, 8] },
  last_turn_other: { one: [1, 2], both: [3, 4, 5] },
  last_turn_mover: { one: [1, 2], both: [3, 4, 5, 6, 7] },
  match_ok_other: { one: [1, 2, 3, 4], both: [5, 6, 7] },
  match_ok_mover: { one: [1, 2, 4], both: [3, 5, 6, 7, 8] },
  match_wrong_other: { one: [1, 2], both: [3, 4, 5] },
  match_wrong_mover: { one: [1, 2], both: [3, 4, 5, 6] },
  give_other: { one: [1, 4, 5, 7], both: [2, 3, 6, 8] },
  give_mover: { one: [1, 4], both: [2, 3, 5, 6, 7] },
  give_target: { one: [1, 2, 7], both: [3, 4, 5, 6, 8] },
  swap_other: { one: [1, 2], both: [3, 4] },
  swap_mover: { one: [1, 2, 3, 4, 5], both: [6, 7] },
  swap_target: { one: [1, 2, 3, 4, 5], both: [6, 7] },
  inspect_other: { one: [1, 2], both: [3, 4, 5, 6] },
  inspect_mover: { one: [1, 2], both: [3, 4, 5, 6] },
  inspect_target: { one: [1, 2], both: [3, 4, 5, 6] },
  inspect_swap_other: { one: [1, 2], both: [3, 4, 5] },
  inspect_swap_mover: { one: [1, 2], both: [3, 4, 5] },
  inspect_swap_target: { one: [1, 2], both: [3, 4, 5] },
  pass_other: { one: [1, 2], both: [3, 4, 5] },
  pass_mover: { one: [1, 2], both: [3, 4, 5] },
  pass_target: { one: [1, 2], both: [3, 4, 5] },
  spy_other: { one: [1, 2, 5], both: [3, 4, 6] },
  spy_mover: { one: [5], both: [1, 2, 3, 4, 6] },
  spy_target: { one: [5], both: [1, 2, 3, 4, 6] },
  peek_other: { one: [], both: [1, 2, 3, 4, 5, 6] },
  peek_mover: { one: [1], both: [2, 3, 4, 5, 6] },
  raid_other: { one: [1], both: [2, 3, 4, 5] },
  raid_mover: { one: [], both: [1, 2, 3, 4, 5, 6] },
  slide_other: { one: [1], both: [2, 3, 4, 5] },
  slide_mover: { one: [1], both: [2, 3, 4, 5, 6] },
  burn_other: { one: [1, 2], both: [3, 4] },
  burn_mover: { one: [1, 2], both: [3, 4] },
  wildcard_other: { one: [1], both: [2, 3, 4] },
  wildcard_mover: { one: [], both: [1, 2, 3, 4] },
  ping_other: { one: [1], both: [2, 3, 4] },
  ping_mover: { one: [1], both: [2, 3, 4] },
  ping_target: { one: [], both: [1, 2, 3, 4] },
  skip_other: { one: [], both: [1, 2, 3] },
  skip_mover: { one: [], both: [1, 2, 3, 4] },
  bomba_other: { one: [], both: [1, 2, 3] },
  bomba_mover: { one: [], both: [1, 2, 3, 4] },
  zelzal_other: { one: [1], both: [2, 3, 4] },
  zelzal_mover: { one: [1], both: [2, 3, 4, 5] },
  zaffa_other: { one: [], both: [1, 2, 3] },
  zaffa_mover: { one: [1], both: [2, 3, 4] },
  fanous_other: { one: [], both: [1, 2] },
  fanous_mover: { one: [1], both: [2, 3, 4] },
  marduda_other: { one: [], both: [1, 2, 3, 4] },
  marduda_mover: { one: [1], both: [2, 3, 4] },
  marduda_target: { one: [], both: [1, 2, 3, 4] },
  e3kes_other: { one: [], both: [1, 2, 3] },
  e3kes_mover: { one: [], both: [1, 2, 3, 4] },
  lakhbata_other: { one: [1], both: [2, 3, 4] },
  lakhbata_mover: { one: [1], both: [2, 3, 4] },
  shamm_other: { one: [], both: [1, 2, 3, 4] },
  shamm_mover: { one: [], both: [1, 2, 3, 4] },
  addiha_other: { one: [], both: [1, 2, 3, 4] },
  addiha_mover: { one: [], both: [1, 2, 3, 4] },
  reshuffle_other: { one: [1, 2, 3, 4, 5, 6], both: [] },
  timeout_other: { one: [1, 2], both: [3, 4, 5] },
  timeout_mover: { one: [], both: [1, 2, 3, 4, 5, 6] },
  gift_back_other: { one: [], both: [1, 2, 3, 4, 5, 6, 7] },
  gift_back_mover: { one: [], both: [1, 2, 3, 4, 5, 6, 7] },
  gift_back_target: { one: [1], both: [2, 3, 4, 5, 6, 7] },};

export function slotText(slot: number): string {
  return String(slot).padStart(2, '0');
}

function buildClips(): string[] {
  const ids: string[] = [];
  for (const [game, cues] of Object.entries(triggerCues)) {
    for (const [cue, forms] of Object.entries(cues)) {
      forms.forEach((form, i) => {
        const slot = slotText(i + 1);
        if (form === 'all') ids.push(`${game}_${cue}_all_${slot}`);
        else ids.push(`${game}_${cue}_m_${slot}`, `${game}_${cue}_f_${slot}`);
      });
    }
  }
  for (const [stem, { one, both }] of Object.entries(hasebStems)) {
    for (const slot of one) ids.push(`haseb_${stem}_${slotText(slot)}`);
    for (const slot of both) ids.push(`haseb_${stem}_m_${slotText(slot)}`, `haseb_${stem}_f_${slotText(slot)}`);
  }
  ids.push('reveal_call_haseb_all_01');
  return ids;
}

/** Every clip id. */
export const commentaryClips: ReadonlySet<string> = new Set(buildClips());

export const maleSlotPattern = /_m_(\d+)$/;
export const femaleSlotPattern = /_f_(\d+)$/;

/** Every female id: in Arabic spoken with the male line of the same slot. */
export const arabicFemaleFallback: ReadonlySet<string> = new Set(
  [...commentaryClips].filter((id) => femaleSlotPattern.test(id)),
);

/** Lines whose English recording is shared with another view. */
const sharedEnglishLines: Readonly<Record<string, string>> = {
  haseb_call_mover_01: 'haseb_call_other_01',
  haseb_give_target_f_03: 'haseb_give_other_m_03',
  haseb_gift_back_target_m_04: 'haseb_gift_back_mover_m_03',
  haseb_match_ok_mover_f_03: 'haseb_match_ok_other_03',
  haseb_spy_target_05: 'haseb_spy_other_05',
  haseb_swap_target_01: 'haseb_swap_mover_01',
  haseb_timeout_mover_m_01: 'haseb_timeout_other_01',
};

/** Id to the id whose English recording is used: shared lines, and every female id to its male twin. */
export const englishClipAliases: ReadonlyMap<string, string> = new Map([
  ...[...arabicFemaleFallback]
    .filter((id) => !(id in sharedEnglishLines))
    .map((id): [string, string] => [id, id.replace(femaleSlotPattern, '_m_$1')])
    .filter(([, male]) => commentaryClips.has(male)),
  ...Object.entries(sharedEnglishLines),
]);

/** Id to the id whose Arabic recording is used. */
export const arabicClipAliases: ReadonlyMap<string, string> = new Map([
  ['haseb_burn_mover_01', 'haseb_burn_other_01'],
  ['haseb_give_mover_m_02', 'haseb_give_other_m_02'],
  ['haseb_give_target_07', 'haseb_give_other_07'],
  ['haseb_give_target_m_03', 'haseb_give_mover_m_03'],
  ['haseb_spy_mover_05', 'haseb_spy_other_05'],
  ['haseb_spy_target_05', 'haseb_spy_other_05'],
  ['haseb_swap_target_02', 'haseb_swap_mover_02'],
  ['haseb_swap_target_04', 'haseb_swap_mover_04'],
]);

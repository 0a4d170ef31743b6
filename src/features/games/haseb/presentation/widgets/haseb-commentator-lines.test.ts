/*
 * Pins the commentator's line tables and their Arabic and English texts. The expected counts, ids
 * and subjects are written out here by hand instead of being imported, so a change in the tables
 * has to be made in both places. Most tests walk one flattened list that keeps each line's table,
 * trigger and position, and compare the line with what that place calls for. The last test fixes a
 * few texts word for word.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { HasebCommentatorLine } from '../table/haseb-table-core';
import { HASEB_COMMENTATOR_LINES as T, hasebLineText } from './haseb-commentator-lines';

const AR = new AppLocalizationsAr();
const EN = new AppLocalizationsEn();
/** The line's texts with its placeholders kept: Arabic for a male and a female subject, and English. */
const words = (line: HasebCommentatorLine) => ({
  ar: hasebLineText(AR, line, '{name}', '{target}', 'other'),
  arF: hasebLineText(AR, line, '{name}', '{target}', 'female'),
  en: hasebLineText(EN, line, '{name}', '{target}', 'other'),
});

const tables = ['mover', 'target', 'other'] as const;

/** Lines per trigger: mover, target, other. */
const COUNTS: Record<string, [number, number, number]> = {
  call: [10, 0, 10], last_turn: [8, 0, 8], match_ok: [12, 0, 12], match_wrong: [10, 0, 10], give: [10, 10, 10], swap: [10, 10, 10],
  inspect: [8, 8, 8], inspect_swap: [6, 6, 6], pass: [6, 6, 6], spy: [10, 8, 10], peek: [10, 0, 10], raid: [6, 0, 6], slide: [6, 0, 6],
  burn: [4, 0, 4], wildcard: [6, 0, 6], ping: [4, 4, 4], skip: [4, 0, 4], bomba: [4, 0, 4], zelzal: [5, 0, 5], zaffa: [4, 0, 4],
  fanous: [4, 0, 4], marduda: [4, 4, 4], e3kes: [4, 0, 4], lakhbata: [4, 0, 4], shamm: [4, 0, 4], addiha: [4, 0, 4], timeout: [6, 0, 6],
  gift_back: [8, 8, 8], reshuffle: [0, 0, 6],
};
/**
 * Ten ids: four single lines and the six of the reshuffle. They are listed without "_m" because
 * that is the form the id test looks up.
 */
const PLAIN_IDS = ['haseb_peek_mover_03', 'haseb_ping_mover_02', 'haseb_shamm_mover_03', 'haseb_zaffa_other_02', ...[1, 2, 3, 4, 5, 6].map((n) => `haseb_reshuffle_other_0${n}`)];
const NO_FEMININE = new Set([
  ...PLAIN_IDS,
  ...['call_mover_m_01', 'last_turn_mover_m_01', 'last_turn_mover_m_03', 'last_turn_mover_m_06', 'match_ok_mover_m_01', 'match_ok_mover_m_02', 'match_ok_mover_m_06', 'match_ok_mover_m_07']
    .concat(['match_wrong_mover_m_01', 'match_wrong_mover_m_03', 'inspect_mover_m_02', 'inspect_mover_m_04', 'wildcard_mover_m_01', 'timeout_mover_m_05', 'timeout_mover_m_06'])
    .concat(['inspect_target_m_07', 'match_ok_other_m_12', 'skip_other_m_04', 'bomba_other_m_03', 'timeout_other_m_02'])
    .map((id) => `haseb_${id}`),
]);
const TARGET_SUBJECTS: Record<string, string> = { give: 'vavavvavaa', swap: 'avavavavav', inspect: 'avaaaava', inspect_swap: 'aaaaaa', pass: 'avaava', spy: 'aavaavaa', ping: 'avvv', marduda: 'aava', gift_back: 'vaaavavv' };
/**
 * Holds just the exceptions of the other table; a line missing here is expected to be about the
 * actor.
 */
const OTHER_SUBJECTS: Record<string, string> = { haseb_zelzal_other_m_02: 'viewer', haseb_e3kes_other_m_03: 'viewer', haseb_lakhbata_other_m_02: 'viewer', haseb_gift_back_other_m_01: 'target', haseb_gift_back_other_m_05: 'target' };
/**
 * Triggers whose texts may name the target. Ping has target lines but is left out, so its texts
 * must not contain {target}.
 */
const WITH_TARGET = new Set(['give', 'swap', 'inspect', 'inspect_swap', 'pass', 'spy', 'marduda', 'gift_back']);

/**
 * Keeps the zero-based position `i`, from which the tests work out the number in an id and the
 * letter of a subject.
 */
const all = tables.flatMap((table) => Object.entries(T[table]).flatMap(([trigger, lines]) => lines.map((line, i) => ({ table, trigger, i, line }))));

describe('the commentator lines', () => {
  it('hold 181 mover, 64 target and 187 other lines, per trigger as many as the tables say', () => {
    expect(tables.map((t) => Object.values(T[t]).flat().length)).toEqual([181, 64, 187]);
    // A trigger that a table lacks counts as 0, so reshuffle gives [0, 0, 6].
    for (const [trigger, counts] of Object.entries(COUNTS)) expect(tables.map((t) => T[t][trigger]?.length ?? 0), trigger).toEqual(counts);
    // The loop above visits just the triggers in COUNTS. This catches one it doesn't know, even
    // with an empty list that would leave the totals unchanged.
    expect(Object.keys(T.mover).concat(Object.keys(T.target), Object.keys(T.other)).every((k) => k in COUNTS)).toBe(true);
  });

  it('carry the ids of their place, a few without "_m", each once', () => {
    for (const { table, trigger, i, line } of all) {
      // Ids count from 01 while `i` counts from 0, so the first line, i = 0, gives "01".
      const n = String(i + 1).padStart(2, '0');
      const plain = `haseb_${trigger}_${table}_${n}`;
      expect(line.id).toBe(PLAIN_IDS.includes(plain) ? plain : `haseb_${trigger}_${table}_m_${n}`);
    }
    expect(new Set(all.map((x) => x.line.id)).size).toBe(432);
  });

  it('have a feminine Arabic form, different from the other, except the thirty that need none; English has one', () => {
    for (const { line } of all) {
      const w = words(line);
      // Works both ways: a line outside the set must differ between the two genders, and a line in
      // the set must not.
      expect(w.arF !== w.ar, line.id).toBe(!NO_FEMININE.has(line.id));
      expect(hasebLineText(EN, line, '{name}', '{target}', 'female'), line.id).toBe(w.en);
    }
  });

  it('speak about the subjects the tables give', () => {
    for (const { table, trigger, i, line } of all) {
      // The mover table has one exception, the fourth gift_back line, which speaks about the
      // target. The target table is read letter by letter, and the other table falls back to the
      // actor.
      const want =
        table === 'mover'
          ? line.id === 'haseb_gift_back_mover_m_04'
            ? 'target'
            : 'viewer'
          : table === 'target'
            ? TARGET_SUBJECTS[trigger]![i] === 'v'
              ? 'viewer'
              : 'actor'
            : (OTHER_SUBJECTS[line.id] ?? 'actor');
      expect(line.subject, line.id).toBe(want);
    }
  });

  it('name the mover only outside the mover table, always in the target table, and the target only where there is one', () => {
    for (const { table, trigger, line } of all) {
      const w = words(line);
      const texts = [w.ar, w.arF, w.en];
      // The mover table speaks to the player who moved, so a text there must not use that player's
      // name.
      if (table === 'mover') expect(texts.some((t) => t.includes('{name}')), line.id).toBe(false);
      // `every` covers both Arabic forms and the English, so a translation that drops the name
      // fails too.
      if (table === 'target') expect(texts.every((t) => t.includes('{name}')), line.id).toBe(true);
      if (!WITH_TARGET.has(trigger)) expect(texts.some((t) => t.includes('{target}')), line.id).toBe(false);
      // Every placeholder is one the caller fills in.
      for (const t of texts) expect(t.replaceAll('{name}', '').replaceAll('{target}', ''), line.id).not.toMatch(/[{}]/);
    }
  });

  it.each([
    ['haseb_call_mover_m_01', 'قلبك جامد أوي، حاسب مرة واحدة؟!', null, 'Cold-blooded! Calling Haseb just like that?!'],
    ['haseb_call_mover_m_02', 'يا صابت يا خابت، قلت حاسب.', 'يا صابت يا خابت، قلتي حاسب.', 'Make or break, you called Haseb.'],
    ['haseb_call_other_m_01', 'إيه الثقة دي؟ {name} قال حاسب!', 'إيه الثقة دي؟ {name} قالت حاسب!', 'What nerve! {name} called Haseb.'],
    ['haseb_give_target_m_01', 'قاعد في حالك وكارت من {name}!', 'قاعدة في حالك وكارت من {name}!', 'Minding your business and {name} strikes!'],
    ['haseb_give_target_m_02', '{name} دس كارت جديد في صفك.', '{name} دست كارت جديد في صفك.', '{name} slipped a new card into yours.'],
    ['haseb_give_mover_m_01', 'خففت صفك وزقيت كارت لـ{target}.', 'خففتي صفك وزقيتي كارت لـ{target}.', 'Lightened your row and sent {target} one.'],
    ['haseb_gift_back_other_m_01', '{target} شال كارت {name} لحد الكشف.', '{target} شالت كارت {name} لحد الكشف.', "{target} carried {name}'s card to reveal."],
    ['haseb_reshuffle_other_01', 'الكوم خلص واتفنط، الجولة مطولة.', null, 'Pile reshuffled. What a long round.'],
  ])('keep %s as given', (id, ar, arF, en) => {
    // A null feminine form in a row stands for the same text as the first one.
    expect(words(all.find((x) => x.line.id === id)!.line)).toEqual({ ar, arF: arF ?? ar, en });
  });
});

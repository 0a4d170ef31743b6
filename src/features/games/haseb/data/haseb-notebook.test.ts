/*
 * Checks how a JSON answer becomes a notebook and what the queries then make of it. Maps go
 * through HasebNotebook.fromJson, directly or behind a stub API, and the parsed result feeds
 * notebookBestRung, while the chapter and summary helpers are tested on bare ids. The cases share
 * just the two localization objects, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { coopChapterOf, coopMissionSummary, fetchHasebNotebook, HasebNotebook, notebookBestRung } from './haseb-notebook';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('HasebNotebook.fromJson', () => {
  it('reads the answer with its defaults', () => {
    const n = HasebNotebook.fromJson({
      missions: [{ id: 'm07', condition: 'no_ember', jobs: true, chapter: 2 }, 3],
      clears: [{ mission: 'm07', clears: 2, cleared_by: ['a'] }],
      nuvras: [{ nuvra_id: 'n1', members: [{ user_id: 'a', display_name: 'Adel' }], missions: 'none', best_rung: 6 }],
      weekly: [{ players: 3, margin: 4, mine: true, others: 2, members: [] }],
      week: '2026-W52',
    });
    // The stray 3 in the list is not skipped: it yields a second mission made of defaults alone,
    // so the list keeps its length. The chapter is read but does not appear in the result.
    expect(n.missions).toEqual([
      { id: 'm07', condition: 'no_ember', modifier: '', jobs: true },
      { id: '', condition: '', modifier: '', jobs: false },
    ]);
    // A text where the nuvra's missions list belongs reads as an empty list, unlike a scalar of
    // the wrong type, which fails the reading.
    expect(n.nuvras[0]).toEqual({ members: [{ userID: 'a', name: 'Adel', avatar: 'avatar_01' }], clears: [], bestRung: 6 });
    expect(n.weekly[0]).toMatchObject({ players: 3, margin: 4, mine: true, others: 2 });
    expect(n.bestRung).toBeNull();
  });

  it.each([
    ['best_rung as a text', { best_rung: '4' }],
    ['a dropped chapter as a text', { missions: [{ chapter: 'two' }] }],
    ['a weekly margin as a text', { weekly: [{ margin: '4' }] }],
  ])('fails on %s', (_name, json) => {
    // The chapter case matters because that value is thrown away after reading: checkDropped still
    // has to reject it.
    expect(() => HasebNotebook.fromJson(json)).toThrow('INVALID_FIELD');
  });

  it('is fetched from the notebook route, and a malformed answer fails the load', async () => {
    const paths: string[] = [];
    // The comma expression records the path first and then answers with the body, so one stub
    // serves both the route check and the parsing.
    const api = (body: Record<string, unknown>) => ({ call: async (_m: 'GET', path: string) => (paths.push(path), body) });
    expect((await fetchHasebNotebook(api({ best_rung: 4 }))).bestRung).toBe(4);
    expect(paths).toEqual(['/v1/me/haseb/notebook']);
    // Parsing runs inside the async function, so a bad field arrives as a rejected promise and not
    // as a synchronous throw.
    await expect(fetchHasebNotebook(api({ best_rung: 'x' }))).rejects.toThrow('INVALID_FIELD');
  });
});

describe('notebook queries', () => {
  it('takes the best rung of the notebook and its nuvras', () => {
    const n = HasebNotebook.fromJson({ best_rung: 4, nuvras: [{ best_rung: 6 }, {}] });
    expect(notebookBestRung(n)).toBe(6);
    // Without a rung anywhere the answer has to be null; Math.max over an empty list would give
    // -Infinity.
    expect(notebookBestRung(HasebNotebook.fromJson({}))).toBeNull();
  });

  // Five missions make a chapter: m05 gives floor(4 / 5) + 1 = 1 and m07 gives floor(6 / 5) + 1 =
  // 2. By the same sum m31 would land in chapter 7, so its null has to come from
  // coopMissionNumber.
  it.each([
    ['m01', 1],
    ['m05', 1],
    ['m07', 2],
    ['m30', 6],
    ['ladder', null],
    ['m31', null],
  ])('puts %s in chapter %s', (mission, chapter) => {
    expect(coopChapterOf(mission)).toBe(chapter);
  });

  // An unknown condition is dropped, but an unknown modifier is shown as its own id. Empty and
  // null inputs add no part, so no stray separator appears.
  it.each([
    [en, '', '', false, ''],
    [en, '', '', true, 'Every player must complete their job to clear'],
    [en, 'row_max_12', 'silent', false, "To clear: each non-porter's total must be 12 or less · No talking"],
    [en, null, 'kashf', false, 'Face up'],
    [ar, null, 'kashf', false, 'الكشف'],
    [en, 'unknown', 'wobble', false, 'wobble'],
  ])('%#: summarises %s, %s, jobs %s', (l10n, condition, modifier, jobs, text) => {
    expect(coopMissionSummary(l10n, condition, modifier, { jobs })).toBe(text);
  });
});

/*
 * Checks the texts of the co-op result box against the real English and Arabic catalogues, so a
 * changed translation fails here as well as a changed rule. Each case overrides a few fields of a
 * base result that meets its target exactly.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { HasebCoopResult } from '../../domain/haseb-view';
import { coopResultLines } from './coop-result';

/**
 * The margin is not worked out here, so a case that changes the total must set it too: the target
 * minus the total, as 20 - 17 = 3, or 20 - 26 = -6 when over.
 */
const result = (o: Partial<HasebCoopResult>): HasebCoopResult => ({ line: 20, total: 20, margin: 0, cleared: false, reason: '', jobs: [], ...o });
const nameOf = (id: string | null) => (id === 'a' ? 'Mona' : 'Hoda');
/**
 * The left-to-right mark, which the Arabic totals put on both sides of a number; it is invisible,
 * so it is named here to be seen in the expected text.
 */
const LRM = '\u200e';

// One row for each reason. The margin shows in the headline only for a clear below the target and
// for a total above it, where -6 is told as 6 points.
describe('the co-op result box', () => {
  it.each<[string, Partial<HasebCoopResult>, string]>([
    ['cleared exactly', { reason: 'cleared', cleared: true }, 'Cleared: our total matched the target exactly'],
    ['cleared below', { reason: 'cleared', cleared: true, total: 17, margin: 3 }, 'Cleared! Our total is 3 points below the target'],
    ['the pile ran out', { reason: 'pile_out', total: 12, margin: 8 }, 'Attempt ended: the draw pile ran out before the target was locked'],
    ['the condition failed', { reason: 'condition', total: 18, margin: 2 }, "Our total met the target, but the mission condition wasn't met"],
    ['a job undone', { reason: 'jobs' }, 'Our total met the target, but not every job was completed'],
    ['over the target', { reason: 'over_line', total: 26, margin: -6 }, 'Not cleared: our total is 6 points above the target'],
  ])('%s', (_name, r, text) => {
    expect(coopResultLines(new AppLocalizationsEn(), result(r), nameOf).headline).toBe(text);
  });

  it('tells the totals, and each job done or not by its player', () => {
    const r = result({ reason: 'jobs', total: 17, margin: 3, jobs: [{ userID: 'a', job: 'match', done: true, weight: 0 }, { userID: 'b', job: 'seen_all', done: false, weight: 0 }] });
    const en = coopResultLines(new AppLocalizationsEn(), r, nameOf);
    expect(en.totals).toBe('Our total without the porter: 17 · target: 20 or less');
    expect(en.jobs).toEqual(['✓ Mona: Make a right «Same!»', '✗ Hoda: At the end, have seen every card still in your row']);
    const ar = coopResultLines(new AppLocalizationsAr(), r, nameOf);
    expect(ar.totals).toBe(`مجموعنا من غير الشيال: ${LRM}17${LRM} · الهدف: ${LRM}20${LRM} أو أقل`);
    expect(ar.jobs[0]).toBe('✓ Mona: اعمل «زيه!» صح');
  });
});

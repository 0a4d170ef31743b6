/*
 * Checks that the set of commentary clips matches the commentator's lines, and that each line
 * resolves to an existing recording. The wanted ids are derived from the line tables and the
 * Arabic texts, then compared with the clip set and with what the clip selection returns.
 */
import { describe, expect, it } from 'vitest';
import { clipRecording, genderedClip } from '@core/services/commentary/clip-selection';
import { commentaryClips } from '@core/services/commentary/commentary-clips';
import { recordedClips } from '@core/services/commentary/commentary-recordings';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { HASEB_COMMENTATOR_LINES, hasebLineText } from './haseb-commentator-lines';

const AR = new AppLocalizationsAr();
const lines = Object.values(HASEB_COMMENTATOR_LINES).flatMap((table) => Object.values(table).flat());
/**
 * Turns haseb_call_mover_m_01 into haseb_call_mover_f_01; an id without "_m_" before its number
 * comes back unchanged.
 */
const femaleTwin = (id: string) => id.replace(/_m_(\d+)$/, '_f_$1');
/**
 * Both calls use the same names, so a difference can come from the gender alone.
 */
const feminine = (line: (typeof lines)[number]) => hasebLineText(AR, line, 'x', 'y', 'female') !== hasebLineText(AR, line, 'x', 'y', 'other');

describe('the commentator clips', () => {
  it('are the lines\' ids, with a female twin exactly where the Arabic has a feminine form', () => {
    const want = lines.flatMap((line) => (feminine(line) ? [line.id, femaleTwin(line.id)] : [line.id]));
    const haseb = [...commentaryClips].filter((id) => id.startsWith('haseb_'));
    expect(haseb.sort()).toEqual(want.sort());
    // 402 twins are the 432 lines less the thirty whose Arabic has one form.
    expect(want).toHaveLength(432 + 402);
  });

  it('voice every line, named players included, for either subject, in Arabic and English', () => {
    expect(lines).toHaveLength(432);
    for (const line of lines) {
      for (const female of [true, false]) {
        for (const arabic of [true, false]) {
          const recording = clipRecording(genderedClip(line.id, female), arabic);
          const label = `${line.id} ${female ? 'female' : 'male'} ${arabic ? 'ar' : 'en'}`;
          // The label names the line, gender and language that failed, as the loops share one
          // test.
          expect(recording !== null && recordedClips.has(recording), label).toBe(true);
          // A woman hears the Arabic she reads; English has one form.
          const own = arabic && female && feminine(line) ? femaleTwin(line.id) : line.id;
          expect(recording, label).toBe(`${arabic ? 'ar' : 'en'}/${own}`);
        }
      }
    }
  });
});

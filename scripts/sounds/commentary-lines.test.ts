/*
 * Checks the table of spoken commentary words against the clip ids, the recording picked for each,
 * and the texts shown on screen. Words must exist exactly where a Haseb clip resolves to a
 * recording of its own, no text may keep a placeholder, and written-out words are accepted only
 * for lines that name a player. That last test reads `shown`, which is filled once at load by
 * rendering the catalogue texts with a probe in place of names.
 */
import { describe, expect, it } from 'vitest';
import { clipRecording } from '@core/services/commentary/clip-selection';
import { commentaryClips } from '@core/services/commentary/commentary-clips';
import { HASEB_REVEAL_QUIPS } from '@features/games/haseb/presentation/reveal/reveal-quips';
import { HASEB_COMMENTATOR_LINES, hasebLineText } from '@features/games/haseb/presentation/widgets/haseb-commentator-lines';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { commentaryLines } from './commentary-lines';
import { hasebSpokenLines } from './haseb-spoken-lines';

const AR = new AppLocalizationsAr();
const EN = new AppLocalizationsEn();
const PROBE = '\u2063';
const maleTwin = (id: string) => id.replace(/_f_(\d+)$/, '_m_$1');

/** Every shown text of a Haseb line or quip, by its clip id (a female clip by its male twin's), with the probe for every name. */
const shown = new Map<string, string[]>([
  ...Object.values(HASEB_COMMENTATOR_LINES)
    .flatMap((table) => Object.values(table).flat())
    .map((line): [string, string[]] => [line.id, [AR, EN].flatMap((l) => ['other', 'female'].map((g) => hasebLineText(l, line, PROBE, PROBE, g)))]),
  ...Object.values(HASEB_REVEAL_QUIPS)
    .flat()
    .map((q): [string, string[]] => [q.id, [AR, EN].flatMap((l) => ['other', 'female', 'self', 'self_female'].map((f) => l[q.key](PROBE, f)))]),
]);

describe('the spoken commentary lines', () => {
  it('give words to every Haseb clip recorded under its own id, in each language', () => {
    const haseb = [...commentaryClips].filter((id) => id.startsWith('haseb_') || id.startsWith('reveal_hasebQuip'));
    expect(haseb).toHaveLength(834 + 87);
    for (const id of haseb) {
      for (const language of ['ar', 'en'] as const) {
        // The expectation runs both ways: a clip that resolves to some other recording must have
        // no words, so a female clip that English speaks with its male twin fails if it gains an
        // English text.
        const own = clipRecording(id, language === 'ar') === `${language}/${id}`;
        expect(commentaryLines[id]?.[language] !== undefined, `${language}/${id}`).toBe(own);
      }
    }
  });

  it('never hold a placeholder or a name', () => {
    for (const [id, line] of Object.entries(commentaryLines)) {
      for (const text of [line.ar, line.en].filter((t) => t !== undefined)) {
        expect(text, id).not.toMatch(/[{}\u2063]/);
        expect(text.trim(), id).not.toBe('');
      }
      // A name typed into the Arabic would show as Latin letters.
      if (line.ar !== undefined) expect(line.ar, id).not.toMatch(/[A-Za-z]/);
    }
  });

  it('are written out only for lines and quips that name a player on screen', () => {
    const ids = Object.keys(hasebSpokenLines);
    expect(ids).toHaveLength(662);
    // An id absent from `shown` gives undefined, which fails too; one text holding the probe, in
    // either language and whatever the form, is enough.
    for (const id of ids) expect(shown.get(maleTwin(id))?.some((t) => t.includes(PROBE)), id).toBe(true);
  });
});

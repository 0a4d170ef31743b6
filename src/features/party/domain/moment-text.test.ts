/*
 * Checks the wording of match highlights against the real English and Arabic catalogues, including
 * name isolation, rounding to seconds, the viewer's own sentence and unknown kinds.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { momentHighlightText, type MomentPeople } from './moment-text';

const en = testCatalogue('en');
/**
 * The viewer "me" is not in the member list, so the viewer's gender can only come from
 * viewerGender.
 */
const people: MomentPeople = { members: [{ user_id: 'mona', display_name: 'Mona', gender: 'female' }], viewerId: 'me', viewerGender: null, fallbackName: 'Player' };

describe('moment sentence', () => {
  it.each([
    [{ kind: 'shayeb_escape', user_id: 'mona', value: 3 }, 'Most rounds won: \u2068Mona\u2069 (3).'],
    [{ kind: 'fukkaha_fast', user_id: 'mona', value: 12_499 }, '\u2068Mona\u2069 solved it in 12 s.'],
    [{ kind: 'fukkaha_fast', user_id: 'mona', value: 12_500 }, '\u2068Mona\u2069 solved it in 13 s.'],
    [{ kind: 'domino_close', user_id: 'me' }, 'You closed the round with the last tile.'],
    [{ kind: 'mystery', user_id: 'mona', value: 1 }, null],
    [{}, null],
  ])('%j', (highlight, text) => {
    expect(momentHighlightText(en, highlight, people)).toBe(text);
  });

  it('speaks to a female viewer in the feminine in Arabic', () => {
    const ar = testCatalogue('ar');
    const her = momentHighlightText(ar, { kind: 'domino_close', user_id: 'me' }, { ...people, viewerGender: 'female' });
    const him = momentHighlightText(ar, { kind: 'domino_close', user_id: 'me' }, { ...people, viewerGender: 'male' });
    // Only a difference is asserted, so the Arabic wording may change freely.
    expect(her).not.toBe(him);
  });
});

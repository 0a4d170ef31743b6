/*
 * Checks the wording of the extra lines around a round's reveal: awards, crowd votes, cards stuck
 * on the viewer, and moments. The fixtures share three players, with 'me' as the viewer, so each
 * case shows who is addressed as "you" and who is named. English and Arabic run through the same
 * functions, and the Arabic cases also fix the verb and pronoun forms for each gender.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { HasebMoment } from '../../domain/haseb-view';
import { crowdLine, crowdShare, hasebAwardLine, hasebAwardTitle, hasebMomentLine, shownMoments, stuckOnYouLines } from './reveal-extras';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const names: Record<string, string> = { me: 'Sara', b: 'Omar', c: 'Mona' };
/**
 * The viewer and c are female and b is 'other', so Arabic cases can tell agreement with the viewer
 * from agreement with another player. A null or unknown id is named '…', which the 'gone' case
 * below relies on.
 */
const forms = (viewerGender = 'female') => ({ viewer: 'me', viewerGender, genderOf: (id: string | null) => (id === 'c' || id === 'me' ? 'female' : 'other'), nameOf: (id: string | null) => (id ? (names[id] ?? '…') : '…') });
/**
 * By default the moment belongs to b, with no second player and a value of 0; a case overrides
 * only the fields its sentence uses.
 */
const award = (kind: string, o: Partial<HasebMoment> = {}): HasebMoment => ({ kind, userID: 'b', fromUserID: null, value: 0, before: null, after: null, ...o });
/**
 * Removes the invisible direction marks (the isolates U+2066 to U+2069 and the left-to-right mark
 * U+200E), so expected lines can be typed as plain text.
 */
const strip = (s: string) => s.replace(/[\u2066-\u2069\u200e]/g, '');

describe('round awards', () => {
  // The roles depend on the kind: in heaviest_stick, fromUserID stuck the points on userID, while
  // in payback userID is the one who pays fromUserID back. The fastest match arrives in
  // milliseconds, so 12000 reads as 12.0 s. An unknown kind gives an empty line.
  it.each([
    { l: en, a: award('iron_memory', { userID: 'me' }), line: 'You called right knowing every card' },
    { l: en, a: award('iron_memory'), line: 'Omar called right knowing every card' },
    { l: ar, a: award('iron_memory', { userID: 'me' }), line: 'حسبتيها صح وانتي عارفة كل كروتك' },
    { l: en, a: award('fastest_match', { value: 12000 }), line: 'Omar matched in 12.0 s' },
    { l: en, a: award('heaviest_stick', { fromUserID: 'b', userID: 'me', value: 20 }), line: 'Omar stuck 20 on you' },
    { l: en, a: award('heaviest_stick', { fromUserID: 'me', userID: 'b', value: 20 }), line: 'You stuck 20 on Omar' },
    { l: ar, a: award('heaviest_stick', { fromUserID: 'c', userID: 'me', value: 20 }), line: 'Mona لبستك 20' },
    { l: en, a: award('payback', { userID: 'b', fromUserID: 'me' }), line: 'Omar paid you back' },
    { l: en, a: award('on_the_line'), line: 'Cleared: our total matched the target exactly' },
    { l: en, a: award('mystery'), line: '' },
  ])('$a.kind: $line', ({ l, a, line }) => {
    expect(strip(hasebAwardLine(l, a, forms()))).toBe(line);
  });

  // Unlike the award's line, the title of an unknown kind falls back to the kind itself.
  it.each([
    ['iron_memory', 'Iron memory'],
    ['fastest_match', 'Fastest «Same!»'],
    ['mystery', 'mystery'],
  ])('titles %s', (kind, title) => expect(hasebAwardTitle(en, kind)).toBe(title));
});

describe('the crowd', () => {
  // `correct` is what each player predicted about the call, not whether the prediction came true:
  // one vote says right and two say wrong.
  const votes = [
    { userID: 'me', correct: false },
    { userID: 'b', correct: true },
    { userID: 'c', correct: false },
  ];
  // The viewer predicted wrong, so the praise appears only when caller is false; a null verdict
  // must not count as false.
  it.each([
    { name: 'the viewer voted as it turned out', caller: false, line: '1 said right · 2 said wrong · You called it!' },
    { name: 'the viewer voted the other way', caller: true, line: '1 said right · 2 said wrong' },
    { name: 'the verdict is unknown', caller: null, line: '1 said right · 2 said wrong' },
  ])('$name', ({ caller, line }) => expect(crowdLine(en, votes, caller, 'me')).toBe(line));

  it('gives an empty side one share against ten per vote', () => {
    // The share is 10 per vote plus 1, so three votes give 31 and an empty side still keeps 1
    // instead of vanishing to 0.
    expect([crowdShare(0), crowdShare(3)]).toEqual([1, 31]);
  });
});

describe('stuck on you', () => {
  const card = { id: 1, kind: 'number', value: 6 };
  // Both gifts hold the same card, so only the receiver can decide which one is listed.
  it('names who stuck which card on the viewer, and nobody else\'s', () => {
    const gifts = [
      { card, fromID: 'c', slotID: 's1', toID: 'me' },
      { card, fromID: 'me', slotID: 's2', toID: 'b' },
    ];
    expect(stuckOnYouLines(en, gifts, forms())).toEqual(['Mona stuck 6 on you']);
    expect(stuckOnYouLines(ar, gifts, forms()).map(strip)).toEqual(['Mona لبستك 6']);
  });
});

describe('round moments', () => {
  // The same kinds are worded from different sides: "Your flip" when the viewer is fromUserID,
  // "you're 8 lighter" when the viewer is userID, and names otherwise. In quake_luck the value
  // matches the drop from 20 to 12. In quake_fall an `after` of null is written as 0. Arabic verbs
  // agree with the player who acts, as with Mona in pass_caught. An unknown kind shows its own
  // name here, where an award line would be empty.
  it.each([
    { l: en, m: award('heaviest_stick', { userID: 'me', value: 25 }), line: 'Heaviest stick: 25 on you' },
    { l: ar, m: award('heaviest_stick', { userID: 'me', value: 25 }), line: 'أتقل لبسة: 25 عليكي' },
    { l: ar, m: award('heaviest_stick', { userID: 'b', value: 25 }), line: 'أتقل لبسة: 25 على Omar' },
    { l: en, m: award('double_match'), line: 'Double same!' },
    { l: ar, m: award('iron_memory', { userID: 'me' }), line: 'ذاكرة حديد: انتي' },
    { l: ar, m: award('porter_cannon', { userID: 'c', value: 12 }), line: 'مدفعجية: Mona نزلت 12 نقطة على الفريق التاني' },
    { l: ar, m: award('porter_wall', { userID: 'b', value: 7 }), line: 'حيطة سد: Omar اتلبس 7 نقطة من الفريق التاني ومتحسبتش' },
    { l: en, m: award('pass_caught', { userID: 'b', fromUserID: 'me', value: 9 }), line: 'Caught: Omar flipped your 9' },
    { l: ar, m: award('pass_caught', { userID: 'c', fromUserID: 'b', value: 9 }), line: 'خد وهات: Mona قفشت Omar بكارت 9' },
    { l: ar, m: award('payback', { userID: 'b', fromUserID: 'me' }), line: 'رد الحساب: Omar ردها ليكي' },
    { l: ar, m: award('payback', { userID: 'me', fromUserID: 'b' }), line: 'رد الحساب: رديتيها لـOmar' },
    { l: en, m: award('porter_back', { userID: 'c', fromUserID: 'b', value: 15 }), line: "Team's back: Mona carried 15 points off Omar" },
    { l: ar, m: award('porter_back', { userID: 'c', fromUserID: 'me', value: 15 }), line: 'ضهر الفريق: Mona شالت 15 نقطة من عليكي' },
    { l: en, m: award('quake_luck', { userID: 'me', fromUserID: 'b', value: 8, before: 20, after: 12 }), line: "Omar's flip: you're 8 lighter (20 → 12)" },
    { l: ar, m: award('quake_luck', { userID: 'c', fromUserID: 'me', value: 8, before: 20, after: 12 }), line: 'قلبتك: Mona خفت 8 (من 20 لـ 12)' },
    { l: en, m: award('quake_fall', { userID: 'b', fromUserID: 'me', before: 3, after: null }), line: "Your flip: Omar's row went 3 → 0" },
    { l: ar, m: award('quake_fall', { userID: 'me', fromUserID: 'c', before: 3, after: 18 }), line: 'قلبة Mona: صفك كان 3 بقى 18' },
    { l: en, m: award('payback', { userID: 'gone', fromUserID: 'b' }), line: 'Payback: … stuck it back on Omar' },
    { l: en, m: award('mystery'), line: 'mystery' },
  ])('$m.kind: $line', ({ l, m, line }) => {
    expect(strip(hasebMomentLine(l, m, forms()))).toBe(line);
  });

  it('a moment of the award kind is told once, by the award', () => {
    const moments = [award('payback'), award('double_match'), award('heaviest_stick')];
    // The award passed in is a separate object from the one in the list, so the match is by kind
    // and not by identity; the remaining moments keep their order.
    expect(shownMoments(moments, award('payback')).map((m) => m.kind)).toEqual(['double_match', 'heaviest_stick']);
    expect(shownMoments(moments, null)).toHaveLength(3);
  });
});

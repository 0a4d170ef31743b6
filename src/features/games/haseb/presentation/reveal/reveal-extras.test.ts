import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { HasebMoment } from '../../domain/haseb-view';
import { crowdLine, crowdShare, hasebAwardLine, hasebAwardTitle, stuckOnYouLines } from './reveal-extras';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const names: Record<string, string> = { me: 'Sara', b: 'Omar', c: 'Mona' };
const forms = (viewerGender = 'female') => ({ viewer: 'me', viewerGender, genderOf: (id: string | null) => (id === 'c' || id === 'me' ? 'female' : 'other'), nameOf: (id: string | null) => (id ? (names[id] ?? '…') : '…') });
const award = (kind: string, o: Partial<HasebMoment> = {}): HasebMoment => ({ kind, userID: 'b', fromUserID: null, value: 0, before: null, after: null, ...o });
const strip = (s: string) => s.replace(/[\u2066-\u2069\u200e]/g, '');

describe('round awards', () => {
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

  it.each([
    ['iron_memory', 'Iron memory'],
    ['fastest_match', 'Fastest «Same!»'],
    ['mystery', 'mystery'],
  ])('titles %s', (kind, title) => expect(hasebAwardTitle(en, kind)).toBe(title));
});

describe('the crowd', () => {
  const votes = [
    { userID: 'me', correct: false },
    { userID: 'b', correct: true },
    { userID: 'c', correct: false },
  ];
  it.each([
    { name: 'the viewer voted as it turned out', caller: false, line: '1 said right · 2 said wrong · You called it!' },
    { name: 'the viewer voted the other way', caller: true, line: '1 said right · 2 said wrong' },
    { name: 'the verdict is unknown', caller: null, line: '1 said right · 2 said wrong' },
  ])('$name', ({ caller, line }) => expect(crowdLine(en, votes, caller, 'me')).toBe(line));

  it('gives an empty side one share against ten per vote', () => {
    expect([crowdShare(0), crowdShare(3)]).toEqual([1, 31]);
  });
});

describe('stuck on you', () => {
  const card = { id: 1, kind: 'number', value: 6 };
  it('names who stuck which card on the viewer, and nobody else\'s', () => {
    const gifts = [
      { card, fromID: 'c', slotID: 's1', toID: 'me' },
      { card, fromID: 'me', slotID: 's2', toID: 'b' },
    ];
    expect(stuckOnYouLines(en, gifts, forms())).toEqual(['Mona stuck 6 on you']);
    expect(stuckOnYouLines(ar, gifts, forms()).map(strip)).toEqual(['Mona لبستك 6']);
  });
});

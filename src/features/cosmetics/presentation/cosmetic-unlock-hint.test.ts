/*
 * Checks the unlock sentences in English and Arabic side by side, so each table row pins one id
 * and target to both wordings. The rows reach counted hints, a fixed hint, the street hint and the
 * fallback; master frames have their own test.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { cosmeticUnlockHint } from './cosmetic-unlock-hint';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('cosmeticUnlockHint', () => {
  // A null target takes the built-in count, 5 or 25, while streak_30 shows that a given 7 is
  // ignored. The id constructor names a property that plain objects inherit, so its row proves the
  // lookup accepts own keys alone.
  it.each([
    ['memory_master', null, 'Make 5 correct Haseb calls with every card in your row known.', 'قول «حاسب!» صح 5 مرات وانت عارف كل كروت صفك.'],
    ['domino_regular', null, 'Finish 25 Dominoes matches without leaving. Wins are not required.', 'كمل 25 ماتش دومينو من غير ما تسيب. مش لازم تكسب.'],
    ['domino_regular', 1, 'Finish 1 Dominoes match without leaving. Wins are not required.', 'كمل ماتش واحد دومينو من غير ما تسيب. مش لازم تكسب.'],
    ['domino_regular', 2, 'Finish 2 Dominoes matches without leaving. Wins are not required.', 'كمل ماتشين دومينو من غير ما تسيب. مش لازم تكسب.'],
    ['streak_30', 7, '30 days in a row', '30 يوم ورا بعض'],
    ['street_mido', null, 'Beat this character in the Street ladder.', 'اغلب الشخصية دي في شارع الأسطوات.'],
    ['pharaoh_gold', null, 'From the Big-shots table', 'من ترابيزة الكبار'],
    ['constructor', null, 'From the Big-shots table', 'من ترابيزة الكبار'],
  ] as const)('%s (target %s)', (id, target, english, arabic) => {
    expect(cosmeticUnlockHint(en, id, target)).toBe(english);
    expect(cosmeticUnlockHint(ar, id, target)).toBe(arabic);
  });

  it('names the game of a master frame', () => {
    expect(cosmeticUnlockHint(en, 'master_tawla')).toBe(`Master tier in ${en.gameTitleTawla ?? 'Tawla'}`);
    expect(cosmeticUnlockHint(ar, 'master_nothing')).toBe('معلم في لعبة');
  });
});

/*
 * Checks in English and Arabic that the close-finish sentence addresses a runner-up directly,
 * while a trailing player and the winner read about first and second place.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import type { CloseGameRole, CloseGameVerdict } from '../domain/close-game-verdict';
import { closeGameDetail } from './close-game-line';

const en = testCatalogue('en');
const ar = testCatalogue('ar');
/**
 * Only the role varies, because the trivia sentences use neither the amount nor the target.
 */
const trivia = (role: CloseGameRole): CloseGameVerdict => ({ margin: 'triviaOneAnswer', role, amount: 100, target: null });

describe('the close-finish sentence speaks to the viewer only when it is about the viewer', () => {
  // Both languages are asked for a female viewer, but only the domino sentence takes the gender;
  // its Arabic text is in the feminine form.
  it.each<[string, CloseGameVerdict, string, string]>([
    ['the runner-up was one answer away', trivia('runnerUp'), 'One answer away.', 'الفرق إجابة واحدة بس.'],
    ['a player far behind hears of first and second', trivia('trailing'), 'One answer between first and second.', 'الفرق بين الأول والتاني إجابة واحدة بس.'],
    ['the winner too', trivia('winner'), 'One answer between first and second.', 'الفرق بين الأول والتاني إجابة واحدة بس.'],
    ['a woman runner-up at domino', { margin: 'dominoGap', role: 'runnerUp', amount: 3, target: 71 }, 'You finished only 3 points behind.', 'كنتي ورا الأول بـ3 نقط بس.'],
  ])('%s', (_name, verdict, english, arabic) => {
    expect(closeGameDetail(en, verdict, 'female')).toBe(english);
    expect(closeGameDetail(ar, verdict, 'female')).toBe(arabic);
  });
});

/*
 * Checks the queue label in English and Arabic: haseb carries its mode, dominoes a suffix for
 * partners only, and trivia just its title.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { QueueRequest } from '@core/realtime/queue-payloads';
import { queueRequestLabel } from './queue-request-label';

describe('queueRequestLabel', () => {
  const en = new AppLocalizationsEn();
  const ar = new AppLocalizationsAr();
  // Titles come from the same localization object as the label, so only the suffixes are fixed
  // text here.
  it.each([
    [en, 'haseb', 'partners', `${en.gameTitle('haseb')} · Partners`],
    [ar, 'haseb', 'classic', `${ar.gameTitle('haseb')} · كلاسيك`],
    [en, 'dominoes', 'partners', `${en.gameTitle('dominoes')} · 2 vs 2`],
    [ar, 'dominoes', 'classic', ar.gameTitle('dominoes')],
    [en, 'trivia', 'classic', en.gameTitle('trivia')],
  ])('%#: %s %s', (l, game, mode, label) => {
    expect(queueRequestLabel(l, new QueueRequest(game, mode, 'friendly', false))).toBe(label);
  });
});

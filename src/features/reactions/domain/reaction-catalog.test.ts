/*
 * Pins the preset ids with their order, and the label each id gets in English and Arabic.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { reactionLabel } from '../presentation/reaction-labels';
import { presetById, reactionPresets } from './reaction-catalog';

describe('reaction presets', () => {
  // Lookup neither trims nor ignores case, and it returns the very object held in the list.
  it('finds only exact ids', () => {
    expect(presetById('good_game')).toBe(reactionPresets[11]);
    expect(presetById('Good_game')).toBeNull();
    expect(presetById(' tea')).toBeNull();
    expect(reactionPresets.map((p) => p.id)).toEqual(['aash', 'ya_sater', 'hatha', 'hazz', 'rakkez', 'bravo', 'tea', 'fire', 'laugh', 'clap', 'yalla', 'good_game']);
  });

  // An id without a label comes back unchanged. The constructor row guards against a plain object
  // lookup, which would find the inherited member of that name.
  it.each([
    ['tea', 'Tea time', 'شاي'],
    ['clap', 'Well played', 'تسلم إيدك'],
    ['ya_sater', 'Oh my!', 'يا ساتر'],
    ['wave', 'wave', 'wave'],
    ['constructor', 'constructor', 'constructor'],
  ])('labels %s', (id, en, ar) => {
    expect(reactionLabel(new AppLocalizationsEn(), id)).toBe(en);
    expect(reactionLabel(new AppLocalizationsAr(), id)).toBe(ar);
  });
});

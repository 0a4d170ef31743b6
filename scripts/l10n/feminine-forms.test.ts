/*
 * Runs the scan for Arabic lines that address the player only in the masculine, first over
 * hand-made entries with known answers, then over the catalogue read from disk. The second test
 * must find nothing there. It also compares the exempt keys with the catalogue's, so a key that is
 * renamed or deleted has to leave NOT_ADDRESSED as well.
 */
import { describe, expect, it } from 'vitest';
import { message, plain, select } from '@l10n/schema';
import { ROOT } from '../services';
import { loadCatalogue } from './load-catalogue';
import { linesWithoutFeminineForm, NOT_ADDRESSED } from './feminine-forms';

/**
 * The default family is not in REFERENCE_FAMILIES, so an entry is scanned unless a third argument
 * names an exempt family.
 */
const entry = (key: string, msg: ReturnType<typeof plain>, family = 'family') => ({ key, family, message: msg });

describe('lines that speak to a woman as a man', () => {
  it('finds a line addressed to the player in the masculine only, and passes one with her form', () => {
    expect(
      linesWithoutFeminineForm([
        entry('tap', plain('Tap a card', 'دوس على كارت')),
        entry('you', plain('You', 'انت')),
        entry('knows', plain('You know', 'انت عارف')),
        entry('both', message({ viewerGender: 'String' }, { en: 'Tap a card', ar: select('viewerGender', { female: 'دوسي على كارت', other: 'دوس على كارت' }) })),
        // Words that only begin alike are not the address.
        entry('near', plain('Pack', 'دوسيه')),
        entry('rules', plain('Tap', 'دوس'), 'game-rules'),
      ]),
    ).toEqual(['tap: دوس على كارت', 'you: انت', 'knows: انت عارف']);
  });

  it('finds none in the catalogue: every line that speaks to the player has her form', async () => {
    const entries = await loadCatalogue(ROOT);
    expect(linesWithoutFeminineForm(entries)).toEqual([]);
    // The lines let through are still in the catalogue, so none of them hides a new one.
    const keys = new Set(entries.map((e) => e.key));
    expect(Object.keys(NOT_ADDRESSED).filter((key) => !keys.has(key))).toEqual([]);
  });
});

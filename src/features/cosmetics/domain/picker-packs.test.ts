/*
 * Checks how owned packs are arranged for the picker and when it points to the shop, with
 * ownership given as a simple function of the pack id.
 */
import { describe, expect, it } from 'vitest';
import { builtInPacks } from './built-in-stickers';
import { pickerPacks } from './picker-packs';

const ids = (packs: { id: string }[]) => packs.map((p) => p.id);

describe('pickerPacks', () => {
  it('shows the owned packs and sends for more while a built-in pack is missing', () => {
    const { shown, moreInShop } = pickerPacks(builtInPacks, (id) => id === 'basics' || id === 'ramadan');
    expect(ids(shown)).toEqual(['basics', 'ramadan']);
    expect(moreInShop).toBe(true);
  });

  it('gathers owned street packs into one pack after all others', () => {
    const owned = new Set(['street_mido', 'cats', 'street_usta']);
    const { shown } = pickerPacks(builtInPacks, (id) => owned.has(id));
    // "cats" comes first although the set names street_mido before it: order follows the packs,
    // not the owned ids.
    expect(ids(shown)).toEqual(['cats', 'earned_stickers']);
    expect(shown[1]!.stickers.map((s) => s.id)).toEqual(['street_mido', 'street_usta']);
  });

  // Every other pack is owned here, and missing street packs do not count.
  it('has nothing more in the shop when only street packs are missing', () => {
    const { moreInShop } = pickerPacks(builtInPacks, (id) => !id.startsWith('street_'));
    expect(moreInShop).toBe(false);
  });
});

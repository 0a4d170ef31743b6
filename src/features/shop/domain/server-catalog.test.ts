/*
 * Keeps the local server's fixtures in step with the app: entries sold singly, in packages or in
 * collections must have a known kind and a catalogued id.
 */
import { describe, expect, it } from 'vitest';
import { COLLECTIONS, PACKAGES, SHOP_ENTRIES } from '../../../../server/fixtures/shop-catalog';
import { catalogIds, isEarnedItem, shopKindFromWire } from './shop-kind';

describe('the local server\'s shop', () => {
  it('lists only items the app can show, and none earned by playing', () => {
    const unknown = [...SHOP_ENTRIES, ...PACKAGES.flatMap((p) => p.items), ...COLLECTIONS.flatMap((c) => c.items)].filter((e) => {
      const kind = shopKindFromWire(e.kind);
      return kind === null || !catalogIds(kind).includes(e.id) || isEarnedItem(kind, e.id);
    });
    // Comparing the filtered list with an empty one makes a failure print the offending entries.
    expect(unknown).toEqual([]);
  });
});

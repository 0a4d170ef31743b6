/*
 * Pins how readShopCatalog treats imperfect replies: which faults reject the whole reply, which
 * only drop an entry, and which defaults fill a gap. A helper builds a minimal valid reply that
 * the cases extend, and another turns a thrown error into text so that one table can hold accepted
 * and rejected replies alike.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@base/json';
import { readShopCatalog } from './shop-catalog';

/**
 * change is spread last, so a case can replace a default, as balance 12.5 does with 100.
 */
const base = (change: JsonMap = {}): JsonMap => ({ items: [], owned: [], balance: 100, ...change });
/**
 * Null means the reply was accepted; otherwise the text joins the error's name and message.
 */
const codeOf = (reply: JsonMap) => {
  try {
    readShopCatalog(reply);
    return null;
  } catch (error) {
    return error instanceof Error ? `${error.name}:${error.message}` : 'other';
  }
};

describe('readShopCatalog', () => {
  // A bad price matters only on an entry that would be kept: "x" is ignored on an unknown table
  // skin or a sale without an end, but rejects the reply on the known frame "gold". The replace
  // call in the collection row yields "TypeError:collection id is not text".
  it.each<[string, JsonMap, string | null]>([
    ['no balance', { items: [] }, 'FormatError:INVALID_SHOP'],
    ['a fractional balance', base({ balance: 12.5 }), 'FormatError:INVALID_SHOP'],
    ['a bad price on an unknown table skin', base({ items: [{ kind: 'table_skin', id: 'slate', price: 'x' }] }), null],
    ['an unknown kind', base({ items: [{ kind: 'emote', id: 'a' }] }), null],
    ['a bad price on a known frame', base({ items: [{ kind: 'frame', id: 'gold', price: 'x' }] }), 'FormatError:INVALID_SHOP'],
    ['a sale with a bad price and no end', base({ sales: [{ kind: 'frame', id: 'gold', price: 'x', was: 3 }] }), null],
    ['a sale with a bad price and an end', base({ sales: [{ kind: 'frame', id: 'gold', price: 'x', was: 3, ends_at: '2026-12-24T00:00:00Z' }] }), 'FormatError:INVALID_SHOP'],
    ['a collection id that is not text', base({ collections: [{ id: 7, items: [{ kind: 'frame', id: 'gold' }], reward: 5 }] }), 'TypeError:id is not text'.replace('id', 'collection id')],
    ['an achievement without a target', base({ achievements: [{ id: 'memory_master', progress: 2 }] }), 'FormatError:INVALID_SHOP'],
  ])('%s', (_name, reply, code) => {
    expect(codeOf(reply)).toBe(code);
  });

  it('keeps an owned item of any id, and skips unknown catalogue ids', () => {
    const c = readShopCatalog(base({ owned: [{ kind: 'frame', id: 'not_a_frame' }], items: [{ kind: 'avatar', id: 'avatar_1', price: 5 }, { kind: 'avatar', id: 'avatar_89', price: 5 }, { kind: 'sticker_pack', id: 'street_usta', price: 5 }, { kind: 'avatar', id: 'avatar_13', price: 5 }] }));
    // Owned items are looked up by "kind:id" and are not checked against the known ids, unlike the
    // catalogue entries, of which only avatar_13 remains.
    expect(c.owned.has('frame:not_a_frame')).toBe(true);
    expect(c.items).toEqual([{ kind: 'avatar', id: 'avatar_13', price: 5 }]);
  });

  it('drops a package or collection with an unknown or no item, and reads defaults', () => {
    const c = readShopCatalog(
      base({
        packages: [
          { id: 'p1', items: [{ kind: 'frame', id: 'gold' }, { kind: 'frame', id: 'zzz' }], price: 1, was: 2 },
          { id: 'p2', items: [], price: 1, was: 2 },
          { id: 'p3', items: [{ kind: 'frame', id: 'gold' }], price: 1, was: 2, offer_percent: '10' },
        ],
        collections: [{ id: 'c1', items: [{ kind: 'card_back', id: 'crimson' }, { kind: 'hat', id: 'x' }], reward: 4 }],
      }),
    );
    // One unknown item drops p1 whole, and p2 goes for having none. In p3 the English name falls
    // back to the id, the other texts to empty strings, and an offer_percent sent as text reads as
    // 0.
    expect(c.packages).toEqual([{ id: 'p3', nameEn: 'p3', nameAr: '', descriptionEn: '', descriptionAr: '', items: [{ kind: 'frame', id: 'gold' }], price: 1, was: 2, offerPercent: 0, offerEndsAt: null }]);
    expect(c.collections).toEqual([]);
  });

  it('tells an empty package list from none at all', () => {
    expect(readShopCatalog(base({ packages: [] })).packages).toEqual([]);
    // Null stands for a list the server did not send, and an explicit null counts the same, so
    // code using packages must handle null apart from an empty list.
    expect(readShopCatalog(base()).packages).toBeNull();
    expect(readShopCatalog(base({ packages: null })).packages).toBeNull();
  });

  it('gives no offer without a valid end, and an offer with no items when all are unknown', () => {
    // A missing end and the unparsable "soon" both give null without rejecting the reply.
    expect(readShopCatalog(base({ offer: { items: [{ kind: 'frame', id: 'gold', price: 1, was: 2 }] } })).offer).toBeNull();
    expect(readShopCatalog(base({ offer: { ends_at: 'soon', items: [] } })).offer).toBeNull();
    // With a valid end the offer survives even when its only item is dropped. The offset counts:
    // midnight at +02:00 is 22:00 UTC on the day before.
    expect(readShopCatalog(base({ offer: { ends_at: '2026-12-26T00:00:00+02:00', items: [{ kind: 'frame', id: 'zzz', price: 1, was: 2 }] } })).offer).toEqual({ endsAt: Date.parse('2026-12-26T00:00:00+02:00'), items: [] });
  });
});

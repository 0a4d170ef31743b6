/*
 * Checks how a pack splits into pages when its size is no multiple of the page size.
 */
import { describe, expect, it } from 'vitest';
import { pageCount, pageStickers } from './sticker-pack-preview';

const pack = Array.from({ length: 12 }, (_, i) => i);

describe('the pages of a sticker pack', () => {
  it('wraps the last page round to the first stickers, so every page is full', () => {
    expect(pageCount(12, 5)).toBe(3);
    // Page 2 starts at index 2 × 5 = 10; past 11 the index wraps modulo 12 to 0.
    expect(pageStickers(pack, 5, 2)).toEqual([10, 11, 0, 1, 2]);
  });

  it('shows a small pack whole, on one page', () => {
    expect(pageCount(2, 5)).toBe(1);
    expect(pageStickers([7, 8], 5, 0)).toEqual([7, 8]);
  });
});

/*
 * Checks which of a user's registered anchors gives the anchor point and how it is converted to
 * stage coordinates; plain objects serve as elements and a map holds their boxes, so no DOM is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { anchorPoint } from './anchor-point';

describe('anchorPoint', () => {
  // A seat registered first, a player strip after it, and a third anchor not laid out.
  const seat = { id: 'seat' } as unknown as Element;
  const strip = { id: 'strip' } as unknown as Element;
  const hidden = { id: 'hidden' } as unknown as Element;
  // `hidden` has no entry, so `boxOf` gives null for it, as for an anchor not laid out.
  const boxes = new Map<Element, { left: number; top: number; width: number }>([
    [seat, { left: 100, top: 300, width: 40 }],
    [strip, { left: 20, top: 500, width: 80 }],
  ]);
  const boxOf = (el: Element) => boxes.get(el) ?? null;
  const stage = { left: 10, top: 50 };

  // The strip gives x = 20 + 80 / 2 - 10 = 50 and y = 500 - 50 = 450.
  it.each([
    ['the newest anchor with a box wins', [seat, strip], { x: 50, y: 450 }],
    ['an anchor not laid out is skipped', [seat, strip, hidden], { x: 50, y: 450 }],
    ['the older one serves when the newest has no box', [seat, hidden], { x: 110, y: 250 }],
    ['no anchor laid out gives none', [hidden], null],
    ['no anchors give none', [], null],
  ] as const)('%s', (_, anchors, point) => {
    expect(anchorPoint(anchors, boxOf, stage)).toEqual(point);
  });
});

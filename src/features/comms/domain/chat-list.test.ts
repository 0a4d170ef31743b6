/*
 * Checks the pure rules behind the chat panel: how lines become rows with headers, how text length
 * is counted, and how the dock is placed and sized.
 */
import { describe, expect, it } from 'vitest';
import { ChatLine } from '@core/realtime/party-chat';
import { chatListItems, withinChatTextLimit } from './chat-list';
import { dockBeside, dockBottomHeight, dockShareAfterDrag, zeroMargin } from './chat-dock-layout';

/**
 * Built from local dates, because the day boundary that decides a header is tested around local
 * midnight.
 */
const at = (id: string, sender: string, local: Date) => new ChatLine(id, sender, local.getTime(), id, null, null, false, null, 'delivered');

describe('chat list', () => {
  it('lists newest first and shares a header within one sender and day', () => {
    // Only `b` continues its older line. `a` has none, `c` has the same sender but falls after
    // midnight, and `d` has another sender.
    const lines = [
      at('a', 'u2', new Date(2026, 0, 1, 23, 50)),
      at('b', 'u2', new Date(2026, 0, 1, 23, 55)),
      at('c', 'u2', new Date(2026, 0, 2, 0, 1)),
      at('d', 'me', new Date(2026, 0, 2, 0, 2)),
    ];
    const items = chatListItems(lines, 'me');
    expect(items.map((i) => [i.key, i.showHeader, i.mine])).toEqual([
      ['d', true, true],
      ['c', true, false],
      ['b', false, false],
      ['a', true, false],
    ]);
    expect(items[0]!.older?.messageId).toBe('c');
  });

  it('counts code points, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so this string has length 400 but exactly 200 code
    // points.
    expect(withinChatTextLimit('😀'.repeat(200))).toBe(true);
    expect(withinChatTextLimit('a'.repeat(201))).toBe(false);
  });
});

describe('chat dock layout', () => {
  // At 600 wide the shape decides: 600 by 400 is wider than tall, 600 by 900 is not. From 760 the
  // height no longer matters.
  it.each([
    [600, 400, true],
    [600, 900, false],
    [760, 1200, true],
    [390, 844, false],
  ])('%i by %i beside: %s', (w, h, beside) => {
    expect(dockBeside(w, h)).toBe(beside);
  });

  it('clamps the bottom panel and widens it for the keyboard', () => {
    // 500 × 0.25 = 125 is raised to the minimum of 200.
    expect(dockBottomHeight(500, 0.25, false, zeroMargin)).toBe(200);
    // 500 × 0.9 = 450 is cut to 500 − 120 = 380.
    expect(dockBottomHeight(500, 0.9, false, zeroMargin)).toBe(380);
    // The minimum also beats the upper limit: 150 − 120 = 30 gives way to 200, more than the space
    // available.
    expect(dockBottomHeight(150, 0.5, false, zeroMargin)).toBe(200);
    // An open keyboard lifts the share from 0.4 to 0.72.
    expect(dockBottomHeight(1000, 0.4, true, zeroMargin)).toBe(720);
    // Only the vertical margins count: 400 − 16 = 384.
    expect(dockBottomHeight(1000, 0.4, false, { top: 0, bottom: 16, left: 12, right: 12 })).toBe(384);
  });

  it('keeps a dragged share within 0.25 .. 0.75', () => {
    // Dragging down shrinks the panel: (400 − 50) / 1000 = 0.35.
    expect(dockShareAfterDrag(400, zeroMargin, 50, 1000)).toBeCloseTo(0.35);
    expect(dockShareAfterDrag(400, zeroMargin, -900, 1000)).toBe(0.75);
    expect(dockShareAfterDrag(400, zeroMargin, 900, 1000)).toBe(0.25);
  });
});

/*
 * Drives the gate with a hand-moved clock to pin the exact edge of the spacing.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { StickerGate } from './sticker-gate';

describe('StickerGate', () => {
  it('spaces successful sends by 2.5 s; a refused send does not count', () => {
    const clock = new ManualClock();
    const gate = new StickerGate(clock);
    expect(gate.trySend(() => false)).toBe(false);
    expect(gate.trySend(() => true)).toBe(true);
    // At 2499 ms the send is refused before its callback runs; one more makes 2500, which the
    // strict `<` lets through.
    clock.advance(2499);
    let called = false;
    expect(gate.trySend(() => (called = true))).toBe(false);
    expect(called).toBe(false);
    clock.advance(1);
    expect(gate.trySend(() => true)).toBe(true);
  });
});

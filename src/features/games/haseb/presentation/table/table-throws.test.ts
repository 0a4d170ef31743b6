/*
 * Checks throws at two levels: first the verdict and timing worked out from a throw alone, then a
 * whole table driven through its test kit. In the second group a throw emitted by the kit's holder
 * reaches the table, which adds a flight to its list, plays sounds and sets timers that come due
 * as the kit is advanced. Both seats get a rectangle beforehand, since the table drops a throw
 * whose ends it cannot place.
 */
import { describe, expect, it } from 'vitest';
import type { RoomThrow } from '@core/realtime/room-signals';
import { impactMs, isDud } from '../motion/haseb-throws';
import { BOT, ME, snap, tableKit } from '../../testing/table-test-kit';

/**
 * A fixed instant, because the verdict depends on it: an egg from 'bot' sent at this millisecond
 * is a dud, one sent 1 ms later is not.
 */
const at = Date.UTC(2026, 11, 30, 14, 0, 0, 123);
const thrown = (item: string, o: Partial<RoomThrow> = {}): RoomThrow => ({ senderId: BOT, targetId: ME, item, sentAt: at, ...o });

function seated(options: { animations?: boolean } = {}) {
  const k = tableKit(options);
  k.show(snap());
  k.controller.setUp();
  k.controller.core.anchors.setRect(`seat:${ME}`, { x: 150, y: 700, width: 90, height: 40 });
  k.controller.core.anchors.setRect(`seat:${BOT}`, { x: 20, y: 120, width: 160, height: 90 });
  return k;
}

describe('a dud egg', () => {
  it.each([
    // The hash runs in 32-bit integers: these ids overflow it, and every device reads the same verdict.
    ['bot', at, true],
    ['bot', at + 1, false],
    ['a-very-long-sender-id-that-wraps-the-hash-many-times', at, true],
    ['a-very-long-sender-id-that-wraps-the-hash-many-times', at + 2, true],
  ])('of sender %s sent at %d is a dud: %s', (senderId, sentAt, dud) => {
    expect(isDud(thrown('egg', { senderId, sentAt }))).toBe(dud);
    // Its scene runs longest when it hatches.
    expect(impactMs(thrown('egg', { senderId, sentAt }))).toBe(dud ? 3000 : 1900);
  });

  // Sender and time match the first dud row above, so the item alone turns the verdict.
  it('is only ever an egg', () => {
    expect(isDud(thrown('tomato', { senderId: 'bot' }))).toBe(false);
  });
});

describe("the room's throws at the table", () => {
  it('flies a throw from the sender to the viewer, whooshing remote, and lands it once after 600 ms with its face and sound', () => {
    const k = seated();
    k.holder.throws.emit(thrown('tomato'));
    // Read afresh on each call: the table replaces the list when a flight joins or leaves it.
    const flights = () => k.controller.core.throws.flights;
    expect(flights().map((f) => [f.thrown.item, f.landed, f.totalMs, f.impactAt])).toEqual([['tomato', false, 2500, 600 / 2500]]);
    expect(k.sounds.at(-1)).toMatchObject({ sound: 'throwWhoosh', remote: true });
    k.advance(600);
    expect([flights()[0]!.landed, k.controller.core.reactions.moods.get(ME), k.sounds.at(-1)]).toEqual([true, 'shocked', { sound: 'tomatoSplat', remote: false, gain: undefined }]);
    // 600 + 1900 reaches the flight's 2500 ms, when its second timer takes it off the list.
    k.advance(1900);
    expect(flights()).toEqual([]);
  });

  it('shows at most four at once and drops a fifth, even once one of the four has landed', () => {
    const k = seated();
    for (let i = 0; i < 4; i++) k.holder.throws.emit(thrown('heart', { sentAt: at + i }));
    // Landing only marks a flight; it keeps its place until its total time is over, and the limit
    // counts places.
    k.advance(600);
    k.holder.throws.emit(thrown('rose'));
    expect(k.controller.core.throws.flights.map((f) => f.thrown.item)).toEqual(['heart', 'heart', 'heart', 'heart']);
  });

  it.each([
    ['the sender is muted', (k: ReturnType<typeof seated>) => k.holder.muted.add(BOT)],
    ['the round is being revealed', (k: ReturnType<typeof seated>) => k.show(snap({ revision: 2, pub: { phase: 'reveal' } }))],
    ['the target has no seat laid out', (k: ReturnType<typeof seated>) => k.controller.core.anchors.setRect(`seat:${ME}`, null)],
  ])('shows no throw when %s', (_name, arrange) => {
    const k = seated();
    arrange(k);
    k.holder.throws.emit(thrown('slipper'));
    expect(k.controller.core.throws.flights).toEqual([]);
  });

  it('under reduced motion shows the prop at the target at once, for its scene only', () => {
    const k = seated({ animations: false });
    k.holder.throws.emit(thrown('slipper'));
    // An impact at 0 lands inside the emit itself, so no clock step is needed.
    expect(k.controller.core.throws.flights.map((f) => [f.landed, f.totalMs, f.impactAt])).toEqual([[true, 1700, 0]]);
  });
});

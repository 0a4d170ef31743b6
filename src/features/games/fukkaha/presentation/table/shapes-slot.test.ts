import { describe, expect, it } from 'vitest';
import { at, feedbackKit } from '../../testing/fukkaha-table-kit';
import type { ShapesSession } from '../shapes-table/shapes-table-core';
import { ShapesSlot } from './shapes-slot';

/** A Shapes round on the number table's clock, the slot fed the table's session as the host does. */
function shapesKit(deadlineMs: number) {
  const kit = feedbackKit({ puzzle: null, public: { category: 'shapes', deadline: at(deadlineMs), round_seconds: 30 } });
  const slot = new ShapesSlot(kit.table, (now) => ({ now, afterFrame: (run) => run() }), () => undefined);
  const take = () => slot.take(kit.table.session as unknown as ShapesSession)!;
  const shapes = take();
  let wakes = 0;
  kit.table.tick.subscribe(() => {
    wakes += 1;
    slot.tick();
  });
  return { kit, shapes, take, wakes: () => wakes };
}

describe('the Shapes table on the number table\'s clock', () => {
  it('shows each second at the first 200 ms tick past it, waking the clock only there', () => {
    const t = shapesKit(20_100);
    const shown: number[] = [];
    for (let i = 0; i < 25; i++) {
      t.kit.clock.advance(200);
      shown.push(t.shapes.seconds);
    }
    expect(shown.join(' ')).toBe([20, 19, 18, 17, 16].map((n) => `${n} ${n} ${n} ${n} ${n}`).join(' '));
    expect(t.wakes()).toBe(5);
  });

  it('wakes sooner than planned when a step brings a nearer deadline', () => {
    const t = shapesKit(20_100);
    t.kit.clock.advance(400);
    // 15.1 s left now: 16 shown; 15 due at the next tick, before the wake planned for the old deadline.
    t.kit.show({ puzzle: null, public: { category: 'shapes', deadline: at(15_500), round_seconds: 30 } });
    t.take();
    const before = t.shapes.seconds;
    t.kit.clock.advance(200);
    expect([before, t.shapes.seconds]).toEqual([16, 15]);
  });
});

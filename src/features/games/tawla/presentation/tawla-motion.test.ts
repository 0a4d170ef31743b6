/*
 * Plays commands into a `TawlaMotion` over a clock moved by hand, and checks what it reports and
 * when. Each test builds a fresh kit, gives commands with a small board, lets time pass, then
 * reads the event log, the landed flights or the motion's own getters. Landing and settling are
 * logged with the motion's time, so both order and timing can be compared. Some tests count timers
 * and listener calls instead, to hold the motion to waking at its plan's events. The dice tests
 * use the same kit without any board.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { TawlaMove, TawlaPosition } from '../domain/tawla-position';
import { TawlaGeometry } from './tawla-geometry';
import { type CheckerFlight, TawlaMotion } from './tawla-motion';
import { TawlaTimeline } from './tawla-timeline';

/**
 * Each entry is a point from 1 to 24, a count and a seat; owner -1 marks an empty point. `[24, 2,
 * 0]` puts two checkers of seat 0 at index 23. A point listed twice keeps its last entry.
 */
function board(points: [number, number, number][], bar: [number, number] = [0, 0]): TawlaPosition {
  const owners: number[] = Array(24).fill(-1);
  const counts: number[] = Array(24).fill(0);
  for (const [p, c, seat] of points) {
    owners[p - 1] = seat;
    counts[p - 1] = c;
  }
  return new TawlaPosition(owners, counts, bar, [0, 0]);
}

/** A clock that counts the timers it sets and fires. */
class CountingClock extends ManualClock {
  /**
   * Grows on every request, including timers cancelled later and the zero-delay ones that carry
   * deferred callbacks.
   */
  set = 0;
  fired = 0;
  override setTimeout(callback: () => void, ms: number) {
    this.set++;
    // The count sits inside the wrapped callback, so a cancelled timer never reaches `fired`.
    return super.setTimeout(() => {
      this.fired++;
      callback();
    }, ms);
  }
}

function kit() {
  const clock = new CountingClock();
  const events: string[] = [];
  const landed: CheckerFlight[] = [];
  const motion = new TawlaMotion(clock, {
    onLanded: (f) => {
      landed.push(f);
      events.push(`landed ${f.move.from}>${f.move.to}${f.bump ? ' bump' : ''} @${motion.clock.toFixed(2)}`);
    },
    onDiceLanded: () => events.push(`dice @${motion.clock.toFixed(2)}`),
    onSettled: () => events.push(`settled @${motion.clock.toFixed(2)}`),
  });
  /** Time passes in steps of 10 ms for `ms`. */
  const run = (ms: number) => {
    // A `ms` that is no multiple of 10 is rounded up: 25 would advance 30.
    for (let t = 0; t < ms; t += 10) clock.advance(10);
  };
  return { clock, motion, events, landed, run };
}

describe('TawlaMotion flights', () => {
  it('says when its ticker starts and when it stops, once each', () => {
    const k = kit();
    const seen: boolean[] = [];
    k.motion.subscribeRunning((running) => seen.push(running));
    k.motion.play([new TawlaMove(0, 24, 23, 1)], board([[24, 2, 0]]));
    // Nothing is held, so the drag returns before it becomes a command and cannot raise a second
    // start.
    k.motion.dragTo({ x: 0, y: 0 }, null);
    expect(seen).toEqual([true]);
    k.run(2000);
    expect(seen).toEqual([true, false]);
    k.motion.play([new TawlaMove(0, 23, 22, 1)], k.motion.position!);
    // The second flight is still in the air here, so it is `dispose` itself that has to report the
    // stop.
    k.motion.dispose();
    expect(seen).toEqual([true, false, true, false]);
  });

  it('flies queued moves one after another and settles once, after the last has stayed 0.14 s', () => {
    const k = kit();
    const b = board([[24, 3, 0]]);
    k.motion.play([new TawlaMove(0, 24, 23, 1), new TawlaMove(0, 24, 22, 2), new TawlaMove(0, 24, 18, 6)], b);
    k.run(3000);
    expect(k.events.filter((e) => e.startsWith('landed'))).toHaveLength(3);
    expect(k.events.filter((e) => e.startsWith('settled'))).toHaveLength(1);
    expect(k.events.at(-1)).toMatch(/^settled/);
    // One point is 0.34 s, two 0.356 s, six are capped at 0.42 s.
    expect(k.landed.map((f) => f.duration)).toEqual([0.34, expect.closeTo(0.356, 9), 0.42]);
    // Each move takes its own checker from the three on 24, so 23, 22 and 18 end with one apiece.
    expect(k.motion.position!.checkersAt(0, 18)).toBe(1);
    expect(k.motion.busy).toBe(false);
    expect(k.motion.ticking).toBe(false);
  });

  it('clears a hit point on arrival and flies the hit checker 0.42 s to its bar; the next move waits for it', () => {
    const k = kit();
    k.motion.setGeometry(new TawlaGeometry(600, 400, false));
    k.motion.play([new TawlaMove(0, 24, 20, 4, true), new TawlaMove(0, 13, 10, 3)], board([[24, 2, 0], [13, 1, 0], [20, 1, 1]]));
    // No flight above lasts longer than 0.42 s, so at 0.45 s the hitting checker is down and the
    // hit one is on its way.
    k.run(450);
    expect(k.motion.position!.checkersAt(1, 20)).toBe(0);
    expect(k.motion.bursts.map((b) => [b.strength, b.color])).toEqual([[2, 0xffffd54f]]);
    // The landed flight is still listed while it stays on its target, beside the bump it caused.
    expect(k.motion.flights.map((f) => [f.bump, f.duration])).toEqual([[false, expect.any(Number)], [true, 0.42]]);
    k.run(2000);
    // The bar counts as place 0, which is why the hit checker's flight reads 20>0. The times are
    // stripped here and compared below.
    expect(k.events.map((e) => e.replace(/ @.*/, ''))).toEqual(['landed 24>20', 'landed 20>0 bump', 'landed 13>10', 'settled']);
    const bumpAt = Number(k.events[1]!.split('@')[1]);
    const nextAt = Number(k.events[2]!.split('@')[1]);
    // The gap must exceed 0.53 s: the stay of 0.14, another 0.07 and the shortest flight of 0.34
    // make 0.55, less 0.02 of slack for stamps rounded to two decimals.
    expect(nextAt - bumpAt).toBeGreaterThan(0.14 + 0.07 + 0.34 - 0.02);
    expect([k.motion.position!.checkersAt(1, 0), k.motion.position!.checkersAt(0, 20)]).toEqual([1, 1]);
  });

  it('flies a released checker home as the top of its stack, with no burst', () => {
    const k = kit();
    k.motion.setGeometry(new TawlaGeometry(600, 400, false));
    const b = board([[6, 3, 0]]);
    k.motion.pickUp(0, 6, { x: 300, y: 200 }, b);
    // A held checker is off the board already, so the stack of three shows two.
    expect(k.motion.position!.checkersAt(0, 6)).toBe(2);
    k.run(100);
    k.motion.release();
    k.run(1000);
    // Going home is a flight from 6 to 6. The two checkers left fill indexes 0 and 1, so it lands
    // at index 2.
    expect(k.landed.map((f) => [f.move.from, f.move.to, f.toIndex])).toEqual([[6, 6, 2]]);
    expect(k.motion.bursts).toEqual([]);
    expect(k.motion.position!.checkersAt(0, 6)).toBe(3);
  });

  it('forgets everything in the air on reset: no landing, no settling', () => {
    const k = kit();
    k.motion.play([new TawlaMove(0, 24, 20, 4)], board([[24, 1, 0]]));
    k.run(100);
    // At 0.1 s the flight is still in the air, so its landing timer has to go with it.
    k.motion.reset();
    k.run(1000);
    expect(k.events).toEqual([]);
    expect(k.motion.position).toBeNull();
  });

  it('is woken only at its plan\'s events, a few timers a flight, not on every frame', () => {
    const k = kit();
    k.motion.setGeometry(new TawlaGeometry(600, 400, false));
    let told = 0;
    k.motion.subscribe(() => told++);
    k.motion.play([new TawlaMove(0, 24, 20, 4, true), new TawlaMove(0, 13, 10, 3), new TawlaMove(0, 10, 8, 2)], board([[24, 2, 0], [13, 1, 0], [20, 1, 1]]));
    // These are 300 steps of 10 ms; a wake on each would far exceed the limit of 15 below.
    k.run(3000);
    expect(k.events.at(-1)).toMatch(/^settled/);
    // Four flights (one of them the hit checker's): each leaves, lands and ends; then the bursts' end.
    expect(k.clock.fired).toBeLessThanOrEqual(4 * 3 + 3);
    // The `play` command tells the listeners once too, and that call counts towards the same 15.
    expect(told).toBeLessThanOrEqual(4 * 3 + 3);
  });

  it('keeps its timer through a step\u2019s commands that leave its next event where it was', () => {
    const k = kit();
    k.motion.setGeometry(new TawlaGeometry(600, 400, false));
    k.motion.play([new TawlaMove(0, 24, 20, 4)], board([[24, 2, 0]]));
    k.run(20);
    const set = k.clock.set;
    // A second move queued behind the first, the board held, a wake: the first flight's landing is still next.
    k.motion.play([new TawlaMove(0, 20, 18, 2)], board([[24, 1, 0], [20, 1, 0]]));
    // A board is already showing, so this one is not taken up; the call still goes through
    // scheduling like any command.
    k.motion.holdPosition(board([[24, 2, 0]]));
    k.motion.wake();
    // Equality also shows that no callback was deferred, since that would set a zero-delay timer
    // of its own.
    expect(k.clock.set).toBe(set);
    // A command that brings an event sooner sets the timer anew, and the flight still lands.
    k.motion.reset();
    k.motion.play([new TawlaMove(0, 24, 23, 1)], board([[24, 2, 0]]));
    expect(k.clock.set).toBeGreaterThan(set);
    k.run(2000);
    // Neither 24>20 nor the queued 20>18 may land after the reset, so the new flight is the only
    // one logged.
    expect(k.events.filter((e) => e.startsWith('landed'))).toEqual([expect.stringMatching(/^landed 24>23 /)]);
  });

  it('tells its plan to the painter on commands only: a step once, the held checker on each pointer event, none at its events', () => {
    const k = kit();
    k.motion.setGeometry(new TawlaGeometry(600, 400, false));
    let planned = 0;
    // Subscribed after the geometry is set, since `setGeometry` is a command and would add one to
    // the count.
    k.motion.subscribePlan(() => planned++);
    k.motion.play([new TawlaMove(0, 24, 20, 4, true), new TawlaMove(0, 13, 10, 3)], board([[24, 2, 0], [13, 1, 0], [20, 1, 1]]));
    k.run(3000);
    // Timers did fire during the flights, so the single plan notice below is not for want of
    // events.
    expect(k.clock.fired).toBeGreaterThan(3);
    expect(planned).toBe(1);
    k.motion.pickUp(0, 6, { x: 300, y: 200 }, board([[6, 3, 0]]));
    for (const x of [280, 260, 240]) {
      k.motion.dragTo({ x, y: 200 }, null);
      k.run(40);
    }
    // The checker still glides to the last finger between pointer events, posting nothing.
    k.run(500);
    // One for `play`, one for `pickUp` and one for each of the three drags.
    expect(planned).toBe(1 + 1 + 3);
    k.motion.release();
    k.run(1000);
    // The release adds the sixth; the flight home and its landing add none.
    expect(planned).toBe(6);
  });

  it('plays the same elsewhere from its plan: a copy taken mid-flight shows what the motion shows at every moment after', () => {
    const k = kit();
    k.motion.setGeometry(new TawlaGeometry(600, 400, false));
    k.motion.play([new TawlaMove(0, 24, 20, 4, true), new TawlaMove(0, 13, 10, 3)], board([[24, 2, 0], [13, 1, 0], [20, 1, 1]]));
    // The first flight is still in the air, so the hit, the bump and the second move all lie ahead
    // of the copy.
    k.run(200);
    // The clone fails on anything that is not plain data and shares no object with the motion,
    // much as posting to a worker would.
    const copy = TawlaTimeline.fromPlan(structuredClone(k.motion.plan()));
    // Times are cut to six decimals so that rounding noise does not count. Burst seeds are
    // compared because the copy makes its bursts by itself.
    const shown = (v: ReturnType<TawlaTimeline['view']>) => ({
      stacks: v.position?.counts.join(','),
      bar: v.position?.bar.join(','),
      flights: v.flights.map((f) => [f.move.from, f.move.to, f.bump, f.elapsed.toFixed(6)]),
      bursts: v.bursts.map((b) => [b.start.toFixed(6), b.seed]),
    });
    // 120 steps of 10 ms cover the time from 0.2 s to 1.4 s.
    for (let step = 0; step < 120; step++) {
      k.run(10);
      const t = k.motion.clock;
      // The copy has to be advanced by hand before it is read, whereas the motion's `view`
      // advances its own plan.
      copy.advance(t);
      expect(shown(copy.view(t))).toEqual(shown(k.motion.view()));
    }
  });

  it('follows the finger with the held checker between pointer events, by the same curve at any moment', () => {
    const k = kit();
    k.motion.setGeometry(new TawlaGeometry(600, 400, false));
    k.motion.pickUp(0, 6, { x: 300, y: 200 }, board([[6, 3, 0]]));
    k.motion.dragTo({ x: 100, y: 100 }, null);
    // Read at the same instant as the drag, so this is where the glide starts.
    const from = k.motion.held!.shown;
    k.run(100);
    // After 0.1 s a share e^-3 of the way is left.
    const left = Math.exp(-3);
    // e^-3 is about 0.05, so a checker that started 200 away is still about 10 short of the
    // finger.
    expect(k.motion.held!.shown.x).toBeCloseTo(100 + (from.x - 100) * left, 6);
    expect(k.motion.held!.shown.y).toBeCloseTo(100 + (from.y - 100) * left, 6);
    expect(k.motion.ticking).toBe(true);
  });
});

describe('TawlaMotion dice', () => {
  it('throws a double as four dice, lands them after 0.72 s and keeps ticking until 1.26 s', () => {
    const k = kit();
    k.motion.throwDice([6, 6], true);
    expect(k.motion.dice!.values).toEqual([6, 6, 6, 6]);
    k.run(700);
    expect(k.events).toEqual([]);
    k.run(50);
    // The stamp is the landing's own time, although the check comes at 0.75 s.
    expect(k.events).toEqual(['dice @0.72']);
    // This reaches 1.2 s, just before the end at 1.26 s; the next 100 ms pass it.
    k.run(450);
    expect(k.motion.ticking).toBe(true);
    k.run(100);
    expect(k.motion.ticking).toBe(false);
  });

  it('settles dice at once with the used ones dimmed and no landing call', () => {
    const k = kit();
    k.motion.settleDice([3, 3], false, [true, true, false, false]);
    expect(k.motion.dice).toMatchObject({ values: [3, 3, 3, 3], fade: [1, 1, 0, 0], landed: true, viewerSide: false });
    // Long enough for a deferred landing call to come through if one had been made.
    k.run(100);
    expect(k.events).toEqual([]);
  });

  it('offers the dice for 10 s once: a second offer does not extend it', () => {
    const k = kit();
    k.motion.offerDice();
    k.run(5000);
    // The dice are already offered, so this returns early. Had it counted, the motion would run
    // until 15 s instead of stopping at 10 s.
    k.motion.offerDice();
    k.run(5100);
    expect(k.motion.ticking).toBe(false);
    // Only the ticking ends; the offered dice stay in view.
    expect(k.motion.dice!.mode).toBe('offered');
  });
});

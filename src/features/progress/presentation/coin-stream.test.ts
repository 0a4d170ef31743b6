/*
 * Checks the timing arithmetic of the coin stream without a real timer: how an amount is split,
 * when coins land, and where a coin is in flight. Elapsed time is passed in as plain numbers, so
 * the results depend on the 70 ms stagger and the 620 ms flight alone.
 */
import { describe, expect, it } from 'vitest';
import { CoinLandings, coinAt, coinSplit, streamLengthMs } from './coin-stream';

describe('coin stream', () => {
  // 100 coins need ceil(100 / 15) = 7 glyphs: a share of 14 with 2 left over, which go to the
  // first two. 300 would need 20, so the cap of 10 applies.
  it.each([
    [1, [1, 0, 0]],
    [10, [4, 3, 3]],
    [45, [15, 15, 15]],
    [100, [15, 15, 14, 14, 14, 14, 14]],
    [300, Array(10).fill(30)],
  ])('splits %i coins as %j', (coins, parts) => {
    expect(coinSplit(coins)).toEqual(parts);
  });

  it.each([
    [3, [620, 690, 760], 760],
    [10, [620, 690, 760, 830, 900, 970, 1040, 1110, 1180, 1250], 1250],
  ])('%i coins land one by one at their flight ends, the last at the stream end', (n, times, length) => {
    expect(streamLengthMs(n)).toBe(length);
    const landed: [number, number][] = [];
    // The callback reads `t`, declared below it; that works because nothing lands before the loop
    // runs.
    const landings = new CoinLandings(Array(n).fill(1), (i) => landed.push([i, t]));
    let t = 0;
    for (t = 0; t <= length; t++) landings.tick(t);
    expect(landed.map(([, at]) => at)).toEqual(times);
    expect(landed.map(([i]) => i)).toEqual([...Array(n).keys()]);
  });

  it('lands every due coin in one slow tick, in order, and the rest at the end; each once', () => {
    const landed: number[] = [];
    const landings = new CoinLandings([15, 15, 15], (_i, amount) => landed.push(amount));
    // Flights end at 620, 690 and 760 ms, so a first tick at 700 owes two landings.
    landings.tick(700);
    expect(landed).toEqual([15, 15]);
    landings.finish();
    landings.finish();
    expect(landed).toEqual([15, 15, 15]);
    expect(landings.remaining).toBe(0);
  });

  it('flies each coin only during its own 620 ms, starting and ending on its points, swelling midway', () => {
    const from = { x: 0, y: 100 };
    const to = { x: 200, y: 0 };
    expect(coinAt(1, 69, from, to)).toBeNull();
    expect(coinAt(1, 70, from, to)).toEqual({ x: 0, y: 100, scale: 1 });
    expect(coinAt(1, 690, from, to)).toBeNull();
    expect(coinAt(0, 310, from, to)!.scale).toBeCloseTo(1.35);
    // The flight's end is exclusive, hence a moment just before 620.
    const end = coinAt(0, 619.999, from, to)!;
    expect(end.x).toBeCloseTo(200, 0);
    expect(end.y).toBeCloseTo(0, 0);
  });
});

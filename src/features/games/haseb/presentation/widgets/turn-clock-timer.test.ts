/*
 * Drives `TurnClockTimer` on a manual clock and checks its sounds, its ring share and when it
 * reports a change. The `timer` helper starts a clock with 8 s left of a configured 15 and logs
 * each sound with the whole second it played in. The restart cases build their own timer, since
 * they need another deadline or a count of changes.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { TurnClockTimer, type TurnClockSound } from './turn-clock-timer';

function timer(ticking: boolean) {
  const clock = new ManualClock();
  const sounds: [number, TurnClockSound][] = [];
  // `deadline` is declared below, which works because this callback first runs on a later tick:
  // `restart` records the current second before ticking, so it plays nothing itself.
  const t = new TurnClockTimer(clock, () => undefined, (s) => sounds.push([Math.ceil((deadline - clock.now()) / 1000), s]));
  const deadline = clock.now() + 8_000;
  t.restart(deadline, 0, 15, ticking);
  return { clock, sounds, t };
}

describe('the turn clock', () => {
  it('the own clock warns at 5 s and ticks at 3, 2 and 1, once each', () => {
    const { clock, sounds } = timer(true);
    clock.advance(9_000);
    expect(sounds).toEqual([
      [5, 'warning'],
      [3, 'tick'],
      [2, 'tick'],
      [1, 'tick'],
    ]);
  });

  it('another player\u2019s clock stays silent, and it stops at zero', () => {
    const { clock, sounds, t } = timer(false);
    clock.advance(9_000);
    expect(sounds).toEqual([]);
    expect([t.progress, t.secondsShown, clock.pending]).toEqual([0, 0, 0]);
  });

  it('the ring is the share of the configured time, and it steps every 100 ms in the last 10.5 s', () => {
    const { clock, t } = timer(false);
    expect(t.secondsShown).toBe(8);
    expect(t.progress).toBeCloseTo(8 / 15);
    clock.advance(100);
    expect(t.progress).toBeCloseTo(7.9 / 15);
  });

  it('a restart inside the warning second plays nothing for that second', () => {
    const clock = new ManualClock();
    const sounds: TurnClockSound[] = [];
    const t = new TurnClockTimer(clock, () => undefined, (s) => sounds.push(s));
    t.restart(clock.now() + 4_500, 0, 15, true);
    // 4.5 s and 4.1 s both round up to 5, the second the restart already counted. The next advance
    // leaves 2.9 s, which enters second 3 and ticks.
    clock.advance(400);
    expect(sounds).toEqual([]);
    clock.advance(1_200);
    expect(sounds).toEqual(['tick']);
  });

  it('a restart draws what its preview showed and tells no one until the ring moves', () => {
    const clock = new ManualClock();
    let changes = 0;
    const t = new TurnClockTimer(clock, () => (changes += 1), () => undefined);
    const deadline = clock.now() + 20_000;
    const preview = t.preview(deadline, 0, 30);
    expect(t.runsFor(deadline, 30)).toBe(false);
    t.restart(deadline, 0, 30, false);
    expect([changes, t.runsFor(deadline, 30), t.progress, t.secondsShown]).toEqual([0, true, preview.progress, preview.seconds]);
    expect(preview.progress).toBeCloseTo(2 / 3);
    clock.advance(250);
    expect(changes).toBe(1);
  });
});

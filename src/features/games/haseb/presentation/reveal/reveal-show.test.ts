/*
 * Drives a RevealShow on a hand-moved clock and checks what it plays, shows and reports as time
 * passes. Each test builds a fresh show, so no elapsed time or used-up cue carries over. Sounds
 * are collected by name in the order they play, and a mock counts how often the commentary starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { revealCues, revealPlan } from './reveal-plan';
import { RevealShow } from './reveal-show';

/** Two rows of two cards with a wrong call; the viewer won the round. */
function setUp() {
  const clock = new ManualClock();
  const plan = revealPlan([2, 2], 0, true);
  const played: string[] = [];
  const startCues = vi.fn();
  const show = new RevealShow(plan, revealCues(plan, [2, 2], 0, false, true), { clock, play: (c) => played.push(c.sound), startCues }, [plan.giftsAt + 1]);
  const frame = (ms: number) => clock.advance(ms);
  return { clock, plan, played, startCues, show, frame };
}

describe('RevealShow', () => {
  it('plays each cue once as its time comes and reaches the verdict, then the end', () => {
    const { plan, played, startCues, show, frame } = setUp();
    show.start(false);
    expect(played).toEqual(['ribbon']);
    frame(700);
    expect(played.filter((s) => s === 'cardFlip')).toHaveLength(2);
    expect(show.callShown).toBe(false);
    // The clock already stands at 700, so this lands exactly on callAt; the verdict shows at that
    // very moment, not after it.
    frame(plan.callAt - 700);
    expect(show.callShown).toBe(true);
    expect(startCues).toHaveBeenCalledTimes(1);
    expect(show.done).toBe(false);
    frame(plan.totalMs);
    expect(show.done).toBe(true);
    expect(show.tableShown).toBe(true);
    expect(played.filter((s) => s === 'cardFlip')).toHaveLength(4);
    expect(played.slice(-3)).toEqual(['stampSlam', 'callWrong', 'roundWon']);
    expect(startCues).toHaveBeenCalledTimes(1);
  });

  it('wakes only at its cues and moments, never in between, and leaves no timer once done', () => {
    const { clock, plan, show } = setUp();
    const seen: number[] = [];
    show.subscribe(() => seen.push(show.elapsed));
    show.start(false);
    for (let t = 0; t < plan.totalMs + 50; t += 5) clock.advance(5);
    // Zero belongs here because start() notifies at elapsed 0, although the show's own wake list
    // keeps only times above 0.
    const moments = new Set([0, ...show.cues.map((c) => c.at), plan.giftsAt + 1, plan.callAt, plan.tableAt, plan.totalMs]);
    expect(seen.filter((t) => !moments.has(t))).toEqual([]);
    // Cues or steps that share a time must share one wake-up, so no elapsed value is reported
    // twice.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.at(-1)).toBe(plan.totalMs);
    expect(clock.pending).toBe(0);
  });

  it('catches up on every cue a late wake-up passed', () => {
    const { plan, played, show, frame } = setUp();
    show.start(false);
    frame(plan.callAt + 300);
    expect(played.filter((s) => s === 'cardFlip')).toHaveLength(4);
    expect(played.slice(-2)).toEqual(['stampSlam', 'callWrong']);
    // now() reads the clock between wake-ups, while elapsed stays at the last moment the show woke
    // for.
    expect(show.now()).toBe(plan.callAt + 300);
  });

  it('skipped before the first row, never plays a card or a tick, and opens the standings at once', () => {
    const { played, startCues, show, frame } = setUp();
    show.start(false);
    frame(100);
    show.skip();
    // Running on well past the skip shows that no timer or pending cue survives it.
    frame(5000);
    expect(played).toEqual(['ribbon']);
    expect(show.done && show.callShown && show.tableShown).toBe(true);
    expect(startCues).toHaveBeenCalledTimes(1);
  });

  it('with animations off opens at its end and plays only the verdict and the round', () => {
    const { played, clock, show } = setUp();
    show.start(true);
    expect(played).toEqual(['callWrong', 'roundWon']);
    expect(show.done && show.callShown && show.tableShown).toBe(true);
    expect(clock.pending).toBe(0);
  });

  it('runs the break once for two presses of "Total score", and shows no podium once gone', async () => {
    const { show } = setUp();
    let release!: () => void;
    const onBreak = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = show.leaveToPodium(onBreak);
    const second = show.leaveToPodium(onBreak);
    // The break is called before the first await in leaveToPodium, so release is already assigned
    // here.
    release();
    await Promise.all([first, second]);
    expect(onBreak).toHaveBeenCalledTimes(1);
    expect(show.showPodium).toBe(true);

    const gone = setUp().show;
    const left = gone.leaveToPodium(async () => undefined);
    // Disposing while the break is awaited makes the resumed call return before it sets
    // showPodium.
    gone.dispose();
    await left;
    expect(gone.showPodium).toBe(false);
  });
});

/*
 * Tests when a sticker's motion runs and what pose it takes. A hand-driven player stands in for
 * the real animation: the clock under test calls its play, pause and reset, and the test plays
 * cycles with advance, which reports the end back through the clock's callback. The pose tests
 * need no player, as they call motionPose directly.
 */
import { describe, expect, it } from 'vitest';
import { motionPose, StickerMotionClock, stickerMotions, type MotionPlayer } from './sticker-motion';

/** A player that counts cycles by hand: `advance(n)` plays n cycles. */
class FakePlayer implements MotionPlayer {
  running = false;
  started = false;
  cyclesLeft: number | null = null;
  playedCycles = 0;
  resets = 0;
  private onDone: (() => void) | null = null;

  play(cycles: number | null, onDone: () => void): void {
    // The count is taken only on a fresh start, so playing after a pause continues with the cycles
    // left. The clock must reset first to get the full count again.
    if (!this.started) this.cyclesLeft = cycles;
    this.running = true;
    this.started = true;
    this.onDone = onDone;
  }
  pause(): void {
    this.running = false;
  }
  reset(): void {
    this.running = false;
    this.started = false;
    this.resets++;
  }
  advance(cycles: number): void {
    for (let i = 0; i < cycles && this.running; i++) {
      this.playedCycles++;
      // A null count never ends. The player stops before calling back, so the clock's reset finds
      // it already at rest.
      if (this.cyclesLeft !== null && --this.cyclesLeft === 0) {
        this.running = false;
        this.onDone?.();
      }
    }
  }
}

describe('StickerMotionClock', () => {
  it('plays two full cycles after a counted sticker stopped part-way comes back into view, then rests', () => {
    const player = new FakePlayer();
    const clock = new StickerMotionClock(player, 2);
    clock.sync();
    expect(player.running).toBe(true);
    // One of its two cycles played, then scrolled away: it starts its two cycles again.
    player.advance(1);
    clock.setVisible(false);
    expect(player.running).toBe(false);
    clock.setVisible(true);
    player.advance(1);
    expect(clock.isFinished).toBe(false);
    player.advance(1);
    expect(clock.isFinished).toBe(true);
    // One cycle before scrolling away plus the two of the restart.
    expect(player.playedCycles).toBe(3);
    expect(player.started).toBe(false);
    clock.setVisible(false);
    clock.setVisible(true);
    // Once finished, sync returns early, so coming back into view starts nothing.
    expect(player.running).toBe(false);
  });

  it.each([
    ['the app goes to the background', (c: StickerMotionClock, on: boolean) => c.setAppResumed(on)],
    ['animations are muted', (c: StickerMotionClock, on: boolean) => c.setTickersEnabled(on)],
    ['the sticker scrolls away', (c: StickerMotionClock, on: boolean) => c.setVisible(on)],
  ])('stops an endless sticker while %s and resumes it after', (_, flip) => {
    const player = new FakePlayer();
    const clock = new StickerMotionClock(player, null);
    clock.sync();
    flip(clock, false);
    expect(player.running).toBe(false);
    flip(clock, true);
    expect(player.running).toBe(true);
    // Only counted stickers are reset on return; an endless one goes on from where it paused.
    expect(player.resets).toBe(0);
  });
});

describe('stickerMotions', () => {
  it('moves 36 stickers and no basics sticker', () => {
    expect(stickerMotions.size).toBe(36);
    expect(stickerMotions.has('king')).toBe(false);
  });

  // Most samples sit at a peak. At 0.25 the sine is 1; shake runs twice as fast and peaks at
  // 0.125; bounce at 0.5 has cosine -1, so its lift is -2 * (1 + 1) = -4.
  it.each([
    ['wave', 0.25, { turn: 0.1, scale: 1, shift: 0 }],
    ['shake', 0.125, { turn: 0.07, scale: 1, shift: 0 }],
    ['bob', 0.25, { turn: 0.025, scale: 1, shift: 2 }],
    ['pop', 0.25, { turn: 0, scale: 1.04, shift: 0 }],
    ['pulse', 0.25, { turn: 0, scale: 1.03, shift: 0 }],
    ['bounce', 0.5, { turn: 0, scale: 1, shift: -4 }],
    ['hop', 0.25, { turn: 0.06, scale: 1, shift: -2 }],
  ] as const)('poses %s at %s', (kind, v, pose) => {
    const got = motionPose(kind, v);
    expect(got.turn).toBeCloseTo(pose.turn, 6);
    expect(got.scale).toBeCloseTo(pose.scale, 6);
    expect(got.shift).toBeCloseTo(pose.shift, 6);
  });
});

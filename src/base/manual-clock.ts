/*
 * Keeps two time counters, wall time and monotonic time, that move together by explicit steps, and
 * a list of timers due on the monotonic one. Advancing repeatedly picks the earliest due timer,
 * moves both counters to its due time and runs its callback, until none is due within the span.
 * The async variant also drains promise callbacks before it picks the next timer.
 */
import type { Clock, TimerHandle } from './clock';

type Timer = { id: number; due: number; callback: () => void; every: number | null };

/** A clock whose time moves only when a test advances it. */
export class ManualClock implements Clock {
  private current: number;
  private mono = 0;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(startMs = Date.UTC(2026, 11, 21, 10, 0, 0)) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  monotonic(): number {
    return this.mono;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // A period of 0 would leave the due time unchanged, and the advance loop would never end.
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers = this.timers.filter((t) => t.id !== handle.id);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Number of scheduled timers, for assertions. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.mono + ms;
    for (;;) {
      // The strict comparison keeps the earlier list entry when two timers are due together.
      const next = this.timers.reduce<Timer | null>((a, t) => (a === null || t.due < a.due ? t : a), null);
      if (next === null || next.due > end) break;
      this.step(next.due - this.mono);
      // Rescheduling or removal comes before the callback, which may itself clear or add timers.
      if (next.every === null) this.timers = this.timers.filter((t) => t !== next);
      else next.due += next.every;
      next.callback();
    }
    this.step(end - this.mono);
  }

  /** Moves time forward and lets promise callbacks run between timers. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.mono + ms;
    for (;;) {
      await flushMicrotasks();
      const next = this.timers.reduce<Timer | null>((a, t) => (a === null || t.due < a.due ? t : a), null);
      if (next === null || next.due > end) break;
      this.step(next.due - this.mono);
      if (next.every === null) this.timers = this.timers.filter((t) => t !== next);
      else next.due += next.every;
      next.callback();
    }
    this.step(end - this.mono);
    await flushMicrotasks();
  }

  private step(ms: number): void {
    this.mono += ms;
    this.current += ms;
  }

  private add(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, due: this.mono + Math.max(0, ms), callback, every });
    return { id };
  }
}

export async function flushMicrotasks(rounds = 10): Promise<void> {
  // Each await gives queued promise callbacks one turn, so longer chains need more rounds.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

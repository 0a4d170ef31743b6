import type { Clock, TimerHandle } from '@base/clock';

/** The tick period while more than 10.5 s remain, and after. */
const SLOW_MS = 250;
const FAST_MS = 100;
const FAST_BELOW_MS = 10_501;

export type TurnClockSound = 'warning' | 'tick';

/**
 * The turn clock's time: the share of the ring left, ticking every 250 ms and every 100 ms in
 * the last 10.5 s, and the warning at 5 s and the ticks at 3, 2 and 1 when `ticking`. A restart
 * counts the second it happens in as decided, so it plays nothing for that second.
 */
export class TurnClockTimer {
  /** The share of the ring left, 0..1. */
  progress = 1;
  /** The time the full ring stands for, in ms. */
  totalMs = 1000;
  private lastSecond = 0;
  private interval: number | null = null;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly onChange: () => void,
    private readonly play: (sound: TurnClockSound) => void,
  ) {}

  private deadline = Number.NaN;
  private offset = 0;
  private seconds = 0;
  private ticking = false;

  /**
   * Starts over for a deadline (server time), its clock offset and its configured seconds. Its
   * first tick tells no one: the view drew the same share from `preview` in the build before.
   */
  restart(deadline: number, offset: number, seconds: number, ticking: boolean): void {
    this.deadline = deadline;
    this.offset = offset;
    this.seconds = seconds;
    this.ticking = ticking;
    const r = this.remaining();
    this.lastSecond = Math.ceil(Math.trunc(r) / 1000);
    this.totalMs = TurnClockTimer.total(r, seconds);
    this.interval = null;
    this.tick(false);
  }

  /** Whether it runs for this deadline and these seconds. */
  runsFor(deadline: number, seconds: number): boolean {
    return this.deadline === deadline && this.seconds === seconds;
  }

  /** The share of the ring, the seconds left and the whole seconds a restart now would show, changing nothing. */
  preview(deadline: number, offset: number, seconds: number): { progress: number; left: number; seconds: number } {
    const ms = Math.trunc(deadline - (this.clock.now() + offset));
    const total = TurnClockTimer.total(ms, seconds);
    const progress = Math.min(1, Math.max(0, ms / total));
    return { progress, left: (total * progress) / 1000, seconds: Math.ceil((total * progress) / 1000) };
  }

  /** A deadline further away than the configured seconds starts with a full ring. */
  private static total(remaining: number, seconds: number): number {
    const base = Math.max(seconds, 1) * 1000;
    return remaining > base ? remaining : base;
  }

  /** Whether its sounds play (the viewer's own clock). */
  setTicking(ticking: boolean): void {
    this.ticking = ticking;
  }

  /** The seconds left, with their fraction, as the ring stands. */
  get secondsLeft(): number {
    return (this.totalMs * this.progress) / 1000;
  }

  get secondsShown(): number {
    return Math.ceil((this.totalMs * this.progress) / 1000);
  }

  stop(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private remaining(): number {
    return this.deadline - (this.clock.now() + this.offset);
  }

  private tick(notify = true): void {
    const ms = Math.trunc(this.remaining());
    const x = ms / this.totalMs;
    const progress = Math.min(1, Math.max(0, x));
    const changed = progress !== this.progress;
    this.progress = progress;
    if (x <= 0) {
      this.stop();
      this.interval = null;
    } else {
      const wanted = ms < FAST_BELOW_MS ? FAST_MS : SLOW_MS;
      if (this.interval !== wanted) {
        this.interval = wanted;
        this.stop();
      }
      this.schedule();
    }
    const s = Math.ceil(ms / 1000);
    if (this.ticking && s !== this.lastSecond && s > 0) {
      this.lastSecond = s;
      if (s === 5) this.play('warning');
      else if (s <= 3) this.play('tick');
    }
    if (changed && notify) this.onChange();
  }

  private schedule(): void {
    if (this.timer !== null || this.interval === null) return;
    const period = this.interval;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.tick();
    }, period);
  }
}

import { realClock, type Clock } from '@base/clock';

/**
 * The real clock with its time running `speed` times faster: intervals read off
 * `monotonic` and timers scale together, so a session's 45 s silence limit passes in
 * 45 / speed real seconds. Wall time (`now`) stays real.
 */
export function fastClock(speed: number, base: Clock = realClock): Clock {
  const start = base.monotonic();
  return {
    now: () => base.now(),
    monotonic: () => start + (base.monotonic() - start) * speed,
    setTimeout: (callback, ms) => base.setTimeout(callback, ms / speed),
    clearTimeout: (handle) => base.clearTimeout(handle),
    setInterval: (callback, ms) => base.setInterval(callback, ms / speed),
    clearInterval: (handle) => base.clearInterval(handle),
  };
}

import { realClock, type Clock, type TimerHandle } from '@base/clock';

/** How long no new request must start before the network counts as idle. */
export const NETWORK_QUIET_MS = 2_000;
/** The longest wait: a page that never goes quiet still gets the work. */
export const NETWORK_IDLE_LIMIT_MS = 20_000;

export type NetworkIdleEnv = {
  clock: Clock;
  /** Resolves once the page has loaded (its `load` event). */
  loaded: Promise<void>;
  /** Calls back on each request the page starts; returns its unsubscribe function. */
  onRequest: (listener: () => void) => () => void;
};

/**
 * Runs `callback` once the page has loaded and no request has started for 2 s (at most 20 s
 * after the call), so background fetches never compete with what the screen needs. The
 * returned function cancels it.
 */
export function afterNetworkIdle(callback: () => void, env: NetworkIdleEnv = browserEnv()): () => void {
  const { clock } = env;
  let done = false;
  let quiet: TimerHandle | null = null;
  let offRequests: (() => void) | null = null;
  const finish = () => {
    if (done) return;
    cancel();
    callback();
  };
  const cancel = () => {
    done = true;
    clock.clearTimeout(quiet);
    clock.clearTimeout(limit);
    offRequests?.();
  };
  const limit = clock.setTimeout(finish, NETWORK_IDLE_LIMIT_MS);
  const restartQuiet = () => {
    clock.clearTimeout(quiet);
    quiet = clock.setTimeout(finish, NETWORK_QUIET_MS);
  };
  void env.loaded.then(() => {
    if (done) return;
    offRequests = env.onRequest(restartQuiet);
    restartQuiet();
  });
  return cancel;
}

/** The pause between two jobs of `afterNetworkIdleInTurns`, so each runs in a task of its own. */
export const TURN_GAP_MS = 250;

/**
 * Like `afterNetworkIdle`, for several jobs: they run in order, one at a time with a pause
 * between them, so that their work never adds up to one long task in front of a tap.
 */
export function afterNetworkIdleInTurns(jobs: readonly (() => void)[], env: NetworkIdleEnv = browserEnv()): () => void {
  let next: TimerHandle | null = null;
  let cancelled = false;
  const run = (index: number) => {
    if (cancelled || index >= jobs.length) return;
    jobs[index]!();
    next = env.clock.setTimeout(() => run(index + 1), TURN_GAP_MS);
  };
  const cancelIdle = afterNetworkIdle(() => run(0), env);
  return () => {
    cancelled = true;
    cancelIdle();
    env.clock.clearTimeout(next);
  };
}

function browserEnv(): NetworkIdleEnv {
  return {
    clock: realClock,
    loaded:
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true })),
    onRequest: (listener) => {
      if (typeof PerformanceObserver === 'undefined') return () => undefined;
      const observer = new PerformanceObserver(() => listener());
      observer.observe({ type: 'resource' });
      return () => observer.disconnect();
    },
  };
}

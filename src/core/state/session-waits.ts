import type { Clock } from '@base/clock';
import type { Listener, Unsubscribe } from '@base/events';

/** What the waits read of a state holder: its state and its later states. */
export type StateSource<S> = { readonly state: S; subscribe(listener: Listener<S>): Unsubscribe };

/** The first state (the current one included) that passes, or the state of the moment after `ms`. */
export function stateWhereOrNow<S>(source: StateSource<S>, test: (state: S) => boolean, ms: number, clock: Clock): Promise<S> {
  if (test(source.state)) return Promise.resolve(source.state);
  return new Promise((resolve) => {
    const finish = (state: S) => {
      off();
      clock.clearTimeout(timer);
      resolve(state);
    };
    const off = source.subscribe((state) => {
      if (test(state)) finish(state);
    });
    const timer = clock.setTimeout(() => finish(source.state), ms);
  });
}

/** A wait that ran out of time. */
export class WaitTimeout extends Error {
  override name = 'WaitTimeout';
}

/** The first state that passes; fails with `WaitTimeout` after `ms`. */
export function stateWhere<S>(source: StateSource<S>, test: (state: S) => boolean, ms: number, clock: Clock): Promise<S> {
  if (test(source.state)) return Promise.resolve(source.state);
  return new Promise((resolve, reject) => {
    const off = source.subscribe((state) => {
      if (!test(state)) return;
      off();
      clock.clearTimeout(timer);
      resolve(state);
    });
    const timer = clock.setTimeout(() => {
      off();
      reject(new WaitTimeout(`no matching state within ${ms} ms`));
    }, ms);
  });
}

import { createContext, useContext } from 'react';
import { realClock, type Clock } from '@base/clock';

/** The clock for timers of views; tests provide a manual one. */
export const ClockContext = createContext<Clock>(realClock);

export function useClock(): Clock {
  return useContext(ClockContext);
}

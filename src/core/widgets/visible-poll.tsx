import { useEffect, useRef, type ReactNode } from 'react';
import { usePageVisible } from './app-lifecycle';
import { useClock } from './clock-context';
import { PollTimer } from './poll-timer';
import { useTickerEnabled } from './ticker-mode';

type Props = {
  /** Interval in milliseconds. */
  intervalMs: number;
  onPoll: () => void;
  children?: ReactNode;
};

/**
 * Calls `onPoll` on a timer only while the page is visible and not covered; not on first
 * show, at once when polling resumes.
 */
export function VisiblePoll({ intervalMs, onPoll, children }: Props) {
  const clock = useClock();
  const tickerEnabled = useTickerEnabled();
  const resumed = usePageVisible();
  const callback = useRef(onPoll);
  const timer = useRef<PollTimer | null>(null);

  useEffect(() => {
    callback.current = onPoll;
  }, [onPoll]);

  useEffect(() => {
    const t = new PollTimer(clock, intervalMs, () => callback.current());
    timer.current = t;
    return () => {
      t.dispose();
      timer.current = null;
    };
    // The interval is applied below without re-creating the timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock]);

  useEffect(() => {
    timer.current?.setFlags({ tickerEnabled, resumed });
  }, [clock, tickerEnabled, resumed]);

  useEffect(() => {
    timer.current?.setInterval(intervalMs);
  }, [clock, intervalMs]);

  return <>{children}</>;
}

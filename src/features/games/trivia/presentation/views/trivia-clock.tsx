import { useEffect, useRef, useState } from 'react';
import { useClock } from '@core/widgets/clock-context';
import type { TriviaClockStyle } from '../../domain/trivia-model';
import styles from './trivia-table.module.css';

type Props = {
  /** The server's deadline, ms since the epoch. */
  deadline: number;
  /** Server time minus this device's. */
  clockOffset: number;
  /** The whole span, in seconds. */
  total: number;
  style: TriviaClockStyle;
  alert: boolean;
  alertFrom: number;
  onSecond: ((secondsLeft: number) => void) | null;
  onExpired: (() => void) | null;
  label: ((seconds: number) => string) | null;
};

const RADIUS = 20;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The question clock to the server's deadline: a ring while the question is open, a bar
 * during the reveal. It moves on display frames through refs; the shown second is the only
 * state, and it reports seconds 5 to 1 and the expiry once. Reduced motion never shortens it.
 */
export function TriviaClock({ deadline, clockOffset, total, style, alert, alertFrom, onSecond, onExpired, label }: Props) {
  const clock = useClock();
  const remaining = () => Math.max(0, deadline - (clock.now() + clockOffset));
  const [second, setSecond] = useState(() => Math.ceil(remaining() / 1000));
  const arc = useRef<SVGCircleElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onSecond, onExpired });
  useEffect(() => {
    callbacks.current = { onSecond, onExpired };
  });
  useEffect(() => {
    let frame = 0;
    let shown = Math.ceil(remaining() / 1000);
    let expired = false;
    const tick = () => {
      const left = remaining();
      const share = Math.min(1, left / (total * 1000));
      if (arc.current) arc.current.style.strokeDashoffset = String(CIRCUMFERENCE * (1 - share));
      if (bar.current) bar.current.style.transform = `scaleX(${share})`;
      const s = Math.ceil(left / 1000);
      if (s !== shown) {
        shown = s;
        setSecond(s);
        if (s >= 1 && s <= 5) callbacks.current.onSecond?.(s);
      }
      if (left <= 0) {
        if (!expired) {
          expired = true;
          callbacks.current.onExpired?.();
        }
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // The clock restarts only for a new deadline.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deadline, clockOffset, total]);
  const alarmed = alert && second <= alertFrom;
  if (style === 'bar')
    return (
      <div className={styles.barTrack} aria-hidden="true">
        <div ref={bar} className={styles.barFill} />
      </div>
    );
  return (
    <div className={styles.ring} data-alert={alarmed ? '' : undefined} role="timer" aria-label={label ? label(second) : undefined} data-key="trivia-clock">
      <svg viewBox="0 0 46 46" width="46" height="46" aria-hidden="true">
        <circle cx="23" cy="23" r={RADIUS} className={styles.ringTrack} />
        <circle ref={arc} cx="23" cy="23" r={RADIUS} className={styles.ringArc} strokeDasharray={CIRCUMFERENCE} transform="rotate(-90 23 23)" />
      </svg>
      <span className={styles.ringText} aria-hidden="true">{second}</span>
    </div>
  );
}

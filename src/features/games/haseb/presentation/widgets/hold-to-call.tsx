import { useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '@base/clock';
import type { HasebTableCore } from '../table/haseb-table-core';
import styles from './haseb-band.module.css';

/** How long «Haseb!» must be held before it calls. */
export const HOLD_TO_CALL_MS = 600;

/**
 * The «Haseb!» button: pressed and held (pointer, or Space / Enter) for 600 ms it calls once;
 * let go earlier and nothing is sent. The hold runs on the table's clock.
 */
export function HoldToCall({
  label,
  dataKey,
  core,
  onCall,
  anchorRef,
}: {
  label: string;
  dataKey: string;
  core: HasebTableCore;
  onCall: () => void;
  /** Registers the button as the coach's «Haseb!» anchor. */
  anchorRef?: (el: HTMLElement | null) => void;
}) {
  const timer = useRef<TimerHandle | null>(null);
  const [holding, setHolding] = useState(false);
  const latest = useRef(onCall);
  useEffect(() => {
    latest.current = onCall;
  });
  const stop = () => {
    timer.current = core.cancel(timer.current);
    setHolding(false);
  };
  const start = () => {
    if (timer.current !== null) return;
    setHolding(true);
    timer.current = core.later(HOLD_TO_CALL_MS, () => {
      timer.current = null;
      setHolding(false);
      latest.current();
    });
  };
  useEffect(() => () => void core.cancel(timer.current), [core]);
  return (
    <button
      ref={anchorRef}
      type="button"
      className={`${styles.call} ${holding ? styles.callHolding : ''}`}
      data-key={dataKey}
      data-holding={holding || undefined}
      style={{ ['--hold-ms' as string]: `${HOLD_TO_CALL_MS}ms` }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        start();
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onKeyDown={(e) => {
        if ((e.key === ' ' || e.key === 'Enter') && !e.repeat) {
          e.preventDefault();
          start();
        }
      }}
      onKeyUp={(e) => {
        if (e.key === ' ' || e.key === 'Enter') stop();
      }}
      onBlur={stop}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span className={styles.callFill} aria-hidden="true" />
      <span className={styles.callLabel}>{label}</span>
    </button>
  );
}

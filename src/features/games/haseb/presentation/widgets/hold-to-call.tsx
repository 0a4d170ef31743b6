import { useEffect, useMemo, useRef, useState } from 'react';
import type { TimerHandle } from '@base/clock';
import type { HasebTableCore } from '../table/haseb-table-core';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { fontStacks } from '@core/theme/text-theme';
import { fittedFontSize } from '../art/fitted-text';
import { HoldRing, useHoldRingAhead } from '../art/hold-ring';
import styles from './haseb-band.module.css';

/** How long «Haseb!» must be held before it calls. */
export const HOLD_TO_CALL_MS = 600;
/** The label's size, and the room it has inside the 56 disc (inset 6 in the 68 square). */
const LABEL_SIZE = 24;
const LABEL_ROOM = 44;

/**
 * The «Haseb!» button: pressed and held (pointer, or Space / Enter) for 600 ms it calls once;
 * let go earlier and nothing is sent. The hold runs on the table's clock.
 */
export function HoldToCall({
  label,
  caption,
  dataKey,
  core,
  onCall,
  anchorRef,
}: {
  label: string;
  /** The line under the disc; the button is announced by it and the label. */
  caption: string;
  dataKey: string;
  /** The table's timers, which the hold runs on. */
  core: Pick<HasebTableCore, 'later' | 'cancel'>;
  onCall: () => void;
  /** Registers the button as the coach's «Haseb!» anchor. */
  anchorRef?: (el: HTMLElement | null) => void;
}) {
  const timer = useRef<TimerHandle | null>(null);
  const [holding, setHolding] = useState(false);
  const reduced = useReducedMotion();
  const labelSize = useMemo(() => fittedFontSize(label, 400, LABEL_SIZE, LABEL_ROOM, fontStacks.Lalezar), [label]);
  const latest = useRef(onCall);
  useEffect(() => {
    latest.current = onCall;
  });
  // The ring's box stays laid out between holds, so its sheet is painted ahead at its size.
  const ringBox = useRef<HTMLSpanElement | null>(null);
  useHoldRingAhead(ringBox, HOLD_TO_CALL_MS);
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
      className={styles.call}
      data-key={dataKey}
      aria-label={`${caption} ${label}`}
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
      <span className={styles.callSquare} aria-hidden="true">
        {/* The disc shrinks a little as the hold runs; the ring fills over its edge. */}
        <span className={`${styles.callDisc} ${holding && !reduced ? styles.callDiscHeld : ''}`}>
          <span className={styles.callLabel} style={{ fontSize: labelSize }}>
            {label}
          </span>
        </span>
        <span ref={ringBox} className={styles.callRing}>
          {holding ? <HoldRing holdMs={HOLD_TO_CALL_MS} /> : null}
        </span>
      </span>
      <span className={styles.callCaption} aria-hidden="true" data-key="haseb-call-caption">
        {caption}
      </span>
    </button>
  );
}

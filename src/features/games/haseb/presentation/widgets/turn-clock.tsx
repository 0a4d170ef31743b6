import { useEffect, useState } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { timerSeconds } from '../../domain/haseb-queries';
import type { HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { CLOCK_WARNING_SECONDS, TurnClockPainter, turnClockShare } from './turn-clock-painter';
import styles from './haseb-seats.module.css';
import { shownDeadline } from '../table/table-people';

/** How often the ring steps. */
const TICK_MS = 250;

/** The turn clock ring of the player whose turn it is, stepped on the table's clock. */
export function TurnClock({ host, view, size }: { host: HasebTableHost; view: HasebView; size: number }) {
  const core = host.controller.core;
  const clock = core.deps.clock;
  const deadline = shownDeadline(host.controller.core, view);
  const offset = core.session.state.clockOffset;
  const [now, setNow] = useState(() => clock.now() + offset);
  useEffect(() => {
    if (deadline === null) return;
    let handle = clock.setTimeout(function tick() {
      setNow(clock.now() + offset);
      handle = clock.setTimeout(tick, TICK_MS);
    }, TICK_MS);
    return () => clock.clearTimeout(handle);
  }, [clock, deadline, offset]);
  const share = turnClockShare(deadline, now, timerSeconds(view));
  if (share === null) return null;
  const seconds = Math.max(0, Math.ceil(((deadline ?? now) - now) / 1000));
  // The ring around the avatar and, under it, the whole seconds left.
  return (
    <span className={styles.clockBox} data-key="haseb-turn-clock" aria-hidden="true">
      <PaintedCanvas className={styles.clock} painter={new TurnClockPainter(share, seconds)} width={size} height={size} />
      <span className={`${styles.clockBadge} ${seconds <= CLOCK_WARNING_SECONDS ? styles.clockUrgent : ''}`} dir="ltr">
        {seconds}
      </span>
    </span>
  );
}

import { useEffect, useState } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { timerSeconds } from '../../domain/haseb-queries';
import type { HasebView } from '../../domain/haseb-view';
import type { HasebTableCore } from '../table/haseb-table-core';
import type { HasebTableHost } from '../table/haseb-table-host';
import { clockStep, TurnClockPainter } from './turn-clock-painter';
import { useHasebPalette } from '../art/haseb-table-look';
import { TurnClockTimer } from './turn-clock-timer';
import styles from './haseb-seats.module.css';
import { shownDeadline } from '../table/table-people';

/** What a turn clock shows: the deadline on the server's clock, the server's offset and the turn's length in seconds. */
export type TurnTimes = { readonly deadline: number; readonly offset: number; readonly seconds: number };

/** The times of the turn clock the view shows now; none when its deadline is not shown. */
export function turnTimes(core: HasebTableCore, view: HasebView): TurnTimes | null {
  const deadline = shownDeadline(core, view);
  return deadline === null ? null : { deadline, offset: core.session.state.clockOffset, seconds: timerSeconds(view) };
}

/** The badge's colour by the whole seconds left: calm from 11, warning from 6, urgent in the last 5. */
const TONES = ['calm', 'warning', 'urgent'] as const;
export const clockTone = (seconds: number): (typeof TONES)[number] => TONES[clockStep(seconds)];

/**
 * The turn clock around the avatar of the player the table waits for: the ring left and the
 * whole seconds under it; the viewer's own (`ticking`) warns at 5 s and ticks at 3, 2 and 1.
 * Without `times` a clock shown before stays built as it last stood, unmarked and stopped, for
 * its box to hide until its seat's next turn.
 */
export function TurnClock({ host, times, size, ticking = false }: { host: HasebTableHost; times: TurnTimes | null; size: number; ticking?: boolean }) {
  const core = host.controller.core;
  const palette = useHasebPalette();
  const [last, setLast] = useState(times);
  if (times !== null && (last === null || times.deadline !== last.deadline || times.offset !== last.offset || times.seconds !== last.seconds)) setLast(times);
  const deadline = times?.deadline ?? null;
  const offset = times?.offset ?? 0;
  const seconds = times?.seconds ?? 0;
  const [, setProgress] = useState(1);
  const [timer] = useState(
    () =>
      new TurnClockTimer(
        core.deps.clock,
        () => setProgress(timer.progress),
        (sound) => core.play(sound === 'warning' ? 'clockWarning' : 'clockTick'),
      ),
  );
  useEffect(() => {
    if (deadline === null) return;
    timer.restart(deadline, offset, seconds, ticking);
    return () => timer.stop();
    // A new deadline or a new length starts it over; the same ones keep it running.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timer, deadline, seconds]);
  timer.setTicking(ticking && times !== null);
  const drawn = times ?? last;
  if (drawn === null) return null;
  // A new deadline is drawn from its own figures until the timer runs for it; a stopped clock as it stood.
  const now = timer.runsFor(drawn.deadline, drawn.seconds) ? { progress: timer.progress, left: timer.secondsLeft, seconds: timer.secondsShown } : timer.preview(drawn.deadline, drawn.offset, drawn.seconds);
  const shown = now.seconds;
  return (
    <span className={styles.clockBox} data-key={times !== null ? 'haseb-turn-clock' : undefined} aria-hidden="true">
      {/* A seat's clock keeps its canvas; the first one of each seat is taken from those that went. */}
      <PaintedCanvas className={styles.clock} painter={new TurnClockPainter(now.progress, now.left, palette)} width={size} height={size} kept="haseb-turn-clock" />
      <span className={`${styles.clockBadge} ${styles[clockTone(shown)] ?? ''}`} data-tone={clockTone(shown)} dir="ltr">
        {shown}
      </span>
    </span>
  );
}

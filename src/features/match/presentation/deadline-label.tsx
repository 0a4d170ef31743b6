import { Timer } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useClock } from '@core/widgets/clock-context';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { readDeadline, serverNowMicros, type GameClockPhase } from '../domain/deadline';
import styles from './game-strips.module.css';

/** Made once: the label renders every second. */
const timerIcon = <Timer size={15} aria-hidden="true" />;

/** The label's own tick, in milliseconds. */
const TICK_MS = 1000;

const PHASE_TEXTS: Readonly<Record<GameClockPhase, (l: AppLocalizations) => { heading: string; short: string }>> = {
  turn: (l) => ({ heading: l.clockTurnHeading, short: l.clockTurn }),
  answer: (l) => ({ heading: l.clockAnswerHeading, short: l.clockAnswer }),
  reveal: (l) => ({ heading: l.clockRevealHeading, short: l.clockReveal }),
  nextRound: (l) => ({ heading: l.clockNextRoundHeading, short: l.clockNextRound }),
  recovery: (l) => ({ heading: l.clockRecoveryHeading, short: l.clockRecovery }),
};

/** The shown text and the label of a deadline at one moment. */
export function deadlineTexts(l10n: AppLocalizations, deadline: string, nowMicros: number, phase: GameClockPhase): { shown: string; label: string } {
  const { heading, short } = PHASE_TEXTS[phase](l10n);
  const reading = readDeadline(deadline, nowMicros);
  if (reading.kind === 'clock') return { shown: `${short}  \u2066${reading.text}\u2069`, label: `${heading} ${reading.text}` };
  const status = reading.kind === 'up' ? l10n.clockUp : l10n.clockUnavailable;
  return { shown: status, label: `${heading} · ${status}` };
}

type Props = { deadline: string; clockOffset: number; phase: GameClockPhase };

/** Counts down to a server deadline, corrected by the server clock offset. */
export function DeadlineLabel({ deadline, clockOffset, phase }: Props) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = clock.setInterval(() => setNow(clock.now()), TICK_MS);
    return () => clock.clearInterval(timer);
  }, [clock]);
  const { shown, label } = deadlineTexts(l10n, deadline, serverNowMicros(now, clockOffset), phase);
  return (
    <span className={styles.deadline} title={label} aria-label={label} role="timer" data-key="deadline-label">
      {timerIcon}
      <span aria-hidden="true">{shown}</span>
    </span>
  );
}

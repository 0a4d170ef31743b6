import { Timer } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useClock } from '@core/widgets/clock-context';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { TimerHandle } from '@base/clock';
import { parseMicros, readDeadline, serverNowMicros, type GameClockPhase } from '../domain/deadline';
import styles from './game-strips.module.css';

/** Made once: the label renders again with each snapshot. */
const timerIcon = <Timer size={15} aria-hidden="true" />;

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

/**
 * Milliseconds from `nowMicros` until the countdown shown to `deadline` changes, or null when it
 * no longer changes (the time is up or the deadline does not parse).
 */
function msToNextShown(deadline: string, nowMicros: number): number | null {
  const at = parseMicros(deadline);
  if (at === null || at <= nowMicros) return null;
  const ms = Math.trunc((at - nowMicros) / 1000);
  // Under a millisecond left shows 0:00 until the time is up; otherwise the shown second drops
  // once the whole milliseconds left reach the second below it.
  if (ms === 0) return 1;
  return ms - (Math.ceil(ms / 1000) - 1) * 1000;
}

type Props = { deadline: string; clockOffset: number; phase: GameClockPhase };

/**
 * Counts down to a server deadline, corrected by the server clock offset. Its text and label are
 * written straight into its nodes at each change of the shown second, with no render of its own.
 */
export function DeadlineLabel({ deadline, clockOffset, phase }: Props) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = box.current!;
    const shownEl = text.current!;
    let timer: TimerHandle | null = null;
    const tick = () => {
      const now = serverNowMicros(clock.now(), clockOffset);
      const { shown, label } = deadlineTexts(l10n, deadline, now, phase);
      if (shownEl.textContent !== shown) shownEl.textContent = shown;
      if (el.getAttribute('aria-label') !== label) {
        el.setAttribute('aria-label', label);
        el.setAttribute('title', label);
      }
      const wait = msToNextShown(deadline, now);
      timer = wait === null ? null : clock.setTimeout(tick, wait);
    };
    tick();
    return () => clock.clearTimeout(timer);
  }, [clock, l10n, deadline, clockOffset, phase]);
  return (
    <span ref={box} className={styles.deadline} role="timer" data-key="deadline-label">
      {timerIcon}
      <span ref={text} aria-hidden="true" />
    </span>
  );
}

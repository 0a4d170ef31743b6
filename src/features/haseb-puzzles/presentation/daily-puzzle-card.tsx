/*
 * Shows today's puzzle as a card that opens the puzzle page and, once the attempt is complete,
 * offers its result for sharing. The puzzle and the stored attempt are derived again on each
 * render from the clock and the preferences, so neither is held in state. An effect forces a
 * render at local midnight, which is how a card left open moves on to the next day.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from '@core/router/navigation';
import { BrainCircuit, Share2 } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { ShareService } from '@core/services/share/share-service';
import { GamePanel, usePageVisible } from '@core/widgets';
import { useClock } from '@core/widgets/clock-context';
import { ChevronEndIcon } from '@core/widgets/icons';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { dailyPuzzleForDate, isComplete, puzzleShareLine, readAttempt } from '../domain/daily-puzzle';
import { shareDailyResult } from './daily-puzzle-share';
import styles from './puzzle.module.css';
import { textClass } from '@core/widgets/text-style';

/** Today's puzzle on Home and the Haseb rules page: "Solve it", or the result to share. */
export function DailyPuzzleCard() {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const navigate = useNavigate();
  const direction = useLayoutDirection();
  const visible = usePageVisible();
  const [prefs] = useState(() => sl.get(PreferencesStore));
  // Read afresh on every build: the puzzle of today and the attempt stored for it.
  const [day, setDay] = useState(0);
  const puzzle = dailyPuzzleForDate(new Date(clock.now()));
  const attempt = readAttempt(prefs, puzzle);
  const mounted = useRef(true);
  useEffect(() => {
    // The cleanup below clears this flag before each re-run of the effect as well, so it has to be
    // set again here.
    mounted.current = true;
    // No timer runs while the page is hidden; the change back to visible renders again with the
    // current date and sets a new one.
    if (!visible) return;
    // The next local midnight brings a new puzzle.
    const now = new Date(clock.now());
    // Built from calendar parts rather than by adding 24 hours, so days lengthened or shortened by
    // a clock change still end at midnight. A day past the month's end rolls over: 31 December
    // gives 1 January.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    // Raising the counter does two jobs: it renders the new day's puzzle, and as a dependency it
    // re-runs the effect to set the timer for the following midnight.
    const timer = clock.setTimeout(() => setDay((d) => d + 1), midnight - clock.now());
    return () => {
      mounted.current = false;
      clock.clearTimeout(timer);
    };
  }, [visible, clock, day]);
  // An attempt with fewer than three answers still shows "Solve it". The null check also holds
  // wherever this constant is tested below, which lets the markup use the attempt directly.
  const done = attempt !== null && isComplete(attempt);
  return (
    <GamePanel padding={4}>
      <div className={styles.row} data-key="home-daily-puzzle">
        <button type="button" className={styles.cardRowItem} onClick={() => void navigate('/puzzle')}>
          <BrainCircuit className={styles.icon} size={26} aria-hidden="true" />
          <span className={styles.grow}>
            <span className={styles.title} style={{ font: 'var(--text-title-medium)' }}>
              {l10n.puzzleTitle(puzzle.number)}
            </span>
            <br />
            <span className={`${textClass('bodySmall')} ${styles.muted}`}>{done ? `${puzzleShareLine(attempt, puzzle)}  ${attempt.score}/3` : l10n.puzzleSolveIt}</span>
          </span>
          {!done && <ChevronEndIcon direction={direction} size={22} />}
        </button>
        {done && (
          <button
            type="button"
            className={styles.text}
            data-key="daily-puzzle-share"
            aria-label={l10n.puzzleShareResult}
            title={l10n.puzzleShareResult}
            onClick={() => void shareDailyResult(sl.get(ShareService), l10n, puzzle, attempt, () => mounted.current)}
          >
            <Share2 size={20} aria-hidden="true" />
          </button>
        )}
      </div>
    </GamePanel>
  );
}

import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { TriviaFinale } from '../table/trivia-table-controller';
import styles from './trivia-table.module.css';

/** The end-of-match finale over the table: the ending, the score and the way to the results. */
export function TriviaFinaleLayer({ finale, onResults }: { finale: TriviaFinale; onResults: () => void }) {
  const l = useAppLocalizations();
  const button = useRef<HTMLButtonElement | null>(null);
  useEffect(() => button.current?.focus({ preventScroll: true }), []);
  const title = { won: l.triviaFinaleWon, tied: l.triviaFinaleTied, lost: l.triviaFinaleLost, watched: l.triviaFinaleWatched }[finale.ending];
  return (
    <div className={styles.finale} data-ending={finale.ending} data-key="trivia-finale" role="dialog" aria-modal="false" aria-labelledby="trivia-finale-title">
      <img className={styles.wordmark} src="/assets/trivia/wordmark.png" alt="" aria-hidden="true" onError={(e) => (e.currentTarget.style.display = 'none')} />
      <h2 id="trivia-finale-title">{title}</h2>
      {finale.ending !== 'watched' ? (
        <>
          <p className={styles.finaleScore}>
            <b>{finale.score}</b> {l.triviaPoints}
          </p>
          <p>{l.triviaFinaleRight(finale.rightAnswers, finale.questionCount)}</p>
          {finale.bestStreak > 1 ? <p>{l.triviaFinaleStreak(finale.bestStreak)}</p> : null}
          {finale.placement !== null ? <p>{l.triviaFinalePlace(finale.placement)}</p> : null}
        </>
      ) : null}
      {finale.winnerName ? <p>{l.triviaFinaleWinner(finale.winnerName)}</p> : null}
      <button ref={button} type="button" className={styles.lockIn} onClick={onResults} data-key="trivia-results">
        {l.triviaMatchResults}
      </button>
    </div>
  );
}

/*
 * Decides whether an open answers sheet still belongs to the table, and draws it as a modal
 * dialog. The check compares the match and question kept from the opening with the current view.
 * The sheet itself holds no state: it reads everything from the view and the members on each
 * render, and both the close button and a tap on the barrier go to the caller's onClose. Before
 * the reveal it shows just the standings; afterwards the kind of reveal, numeric or by option,
 * decides how each player's row is built.
 */
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { object, objects, type JsonMap } from '@core/realtime/json-read';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { playerNameIn } from '@core/l10n/game-labels';
import { ScoreBoard } from '../../../shared/score-board';
import { dequal } from 'dequal';
import { isNumericReveal, textOf, triviaRevealText, type TriviaView } from '../../domain/trivia-model';
import { formatTriviaNumber, withUnit } from '../../domain/trivia-numbers';
import styles from './answers-sheet.module.css';

/** The question and match the sheet was opened on; it stays open only while both are on the table. */
export type SheetKey = { matchId: string | null; questionId: string | null };

/**
 * A new question, another match, a finished match or the loss of the snapshot each make this
 * false. The ids are compared strictly, so a null id in the key matches only a null id in the
 * view.
 */
export function sheetStillShows(key: SheetKey, v: TriviaView | null): boolean {
  return v !== null && !v.snapshot.isFinished && v.snapshot.matchId === key.matchId && v.instanceId === key.questionId;
}

/** The standings, and once the question is revealed the answer, its explanation and source, and every player's answer. */
export function AnswersSheet({ v, members, onClose }: { v: TriviaView; members: readonly JsonMap[]; onClose: () => void }) {
  const l = useAppLocalizations();
  const reveal = v.reveal;
  const numeric = isNumericReveal(reveal);
  // A reveal without a proper list of winners counts as having none, so the membership test in the
  // rows stays valid.
  const winners = Array.isArray(reveal['winner_ids']) ? (reveal['winner_ids'] as unknown[]) : [];
  const errors = object(reveal['absolute_errors']);
  // The first winner's error is the one to equal. With errors of 10, 10 and 20 and the first
  // player as winner, the second reads as just as close and the third as off by 20. Without a
  // winner this is undefined, and the rows test for that first, since a player's missing error
  // would otherwise equal it.
  const best = typeof winners[0] === 'string' ? errors[winners[0]] : undefined;
  const scores = object(v.pub['scores']);
  const unit = v.unit;
  return (
    <ModalDialog language={layoutLanguageOf(l.localeCode)} className={styles.sheet} labelledBy="trivia-sheet-title" onCancel={onClose} onBarrierTap={onClose}>
      <div className={styles.content} data-key="trivia-answers-sheet">
        <h2 id="trivia-sheet-title" className={styles.title}>
          {v.revealed ? l.triviaAnswerExplanation : l.triviaStandings}
        </h2>
        <ScoreBoard scores={v.pub['scores']} members={members} />
        {v.revealed ? (
          <>
            {numeric ? <p className={styles.answer}>{l.triviaAnswerLine(withUnit(formatTriviaNumber(textOf(reveal['correct_value'])), unit))}</p> : null}
            <p dir="auto">{triviaRevealText(reveal, v.language, 'explanation')}</p>
            <p className={styles.source} dir="auto">
              {l.triviaSourceLine(triviaRevealText(reveal, v.language, 'source'))}
            </p>
            <ul className={styles.rows}>
              {Object.entries(object(reveal['answers'])).map(([userId, answer]) => {
                // The answer is an option's id, compared by value because both come from untyped
                // JSON. An id that matches no option gives the unavailable text and no correct or
                // incorrect mark.
                const option = numeric ? undefined : objects(v.options).find((o) => dequal(o['id'], answer));
                // A score of 0 still gets its line; a player without a numeric score gets none.
                const score = scores[userId];
                return (
                  <li key={userId}>
                    <b>{playerNameIn(l, members, userId)}</b>
                    {numeric ? (
                      <>
                        <span dir="ltr">{withUnit(formatTriviaNumber(textOf(answer)), unit)}</span>
                        <span>
                          {winners.includes(userId)
                            ? l.triviaClosest
                            : best !== undefined && dequal(errors[userId], best)
                              ? l.triviaJustAsClose
                              : l.triviaOffBy(formatTriviaNumber(textOf(errors[userId])))}
                        </span>
                      </>
                    ) : (
                      <>
                        <span dir="auto">{option && textOf(option['text']) !== '' ? textOf(option['text']) : l.triviaAnswerUnavailable}</span>
                        {option ? <span>{dequal(answer, reveal['correct_option_id']) ? l.triviaCorrectAnswer : l.triviaIncorrectAnswer}</span> : null}
                      </>
                    )}
                    {typeof score === 'number' ? <span>{l.triviaScoreLine(String(score))}</span> : null}
                  </li>
                );
              })}
            </ul>
          </>
        ) : null}
        <button type="button" className="lb-text-button" onClick={onClose}>
          {l.triviaCloseSheet}
        </button>
      </div>
    </ModalDialog>
  );
}

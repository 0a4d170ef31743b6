/*
 * Draws the daily puzzle and takes the player from the start button through the shown moves to
 * three questions and a result. A PuzzleSequence holds the stage and the attempt holds the
 * answers; together they decide the caption, the face-up cards and which buttons take taps.
 * Answers from the slots, the totals and the no-match button go through one function, which saves
 * the new attempt before the screen shows it. Once the attempt is complete, the result with its
 * share button replaces the board.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Share2 } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { ShareService } from '@core/services/share/share-service';
import { PageBody, showSnackText, useReducedMotion } from '@core/widgets';
import { useClock } from '@core/widgets/clock-context';
import { useElementSize } from '@core/widgets/use-element-size';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { answered, dailyPuzzleForDate, emptyAttempt, isComplete, puzzleShareLine, readAttempt, saveAttempt, type DailyPuzzle, type PuzzleAttempt } from '../domain/daily-puzzle';
import { boardValues, PuzzleSequence, type Stage } from '../domain/puzzle-sequence';
import { useViewerGender } from '@features/auth';
import { shareDailyResult } from './daily-puzzle-share';
import styles from './puzzle.module.css';
import { textClass } from '@core/widgets/text-style';

/**
 * Slots count from 0 in the puzzle but from 1 in the texts, so a drawSlot of 2 is announced as 3.
 * The default branch serves the questions stage and picks by the number of answers given: 0, 1, or
 * anything higher for the third question.
 */
export function caption(l: AppLocalizations, puzzle: DailyPuzzle, stage: Stage, answers: number, viewerGender: string): string {
  switch (stage) {
    case 'ready':
      return l.puzzleReady;
    case 'opening':
      return l.puzzleOpening;
    case 'draw':
      return l.puzzleDraw(puzzle.drawn);
    case 'swap':
      return l.puzzleSwap(puzzle.drawSlot + 1);
    case 'opponent':
      return l.puzzleOpponent(puzzle.swapSlot + 1);
    case 'look':
      return l.puzzleLook(puzzle.lookSlot + 1);
    default:
      return answers === 0 ? l.puzzleQuestion1(puzzle.askedValue, viewerGender) : answers === 1 ? l.puzzleQuestion2(viewerGender) : l.puzzleQuestion3(viewerGender);
  }
}

/** The slot the current step concerns, outlined. */
function focusOf(puzzle: DailyPuzzle, stage: Stage, slot: number): boolean {
  // The opening concerns slots 2 and 3, the right-hand pair of the row, which faceUp turns over in
  // the same stage.
  if (stage === 'opening') return slot >= 2;
  if (stage === 'swap') return slot === puzzle.drawSlot;
  if (stage === 'opponent') return slot === puzzle.swapSlot;
  if (stage === 'look') return slot === puzzle.lookSlot;
  return false;
}

/** Today's memory quiz: watch the moves, then answer three questions; one attempt a day. */
export default function PuzzleScreen() {
  const l10n = useAppLocalizations();
  const viewerGender = useViewerGender();
  const clock = useClock();
  const reduced = useReducedMotion();
  const [prefs] = useState(() => sl.get(PreferencesStore));
  const [sounds] = useState(() => sl.get(GameSounds));
  // Fixed at mount, so the puzzle does not change under the player when the date rolls over while
  // the screen is open. The stored attempt below is read for this same puzzle.
  const [puzzle] = useState(() => dailyPuzzleForDate(new Date(clock.now())));
  const [sequence] = useState(() => new PuzzleSequence(clock));
  const [stored] = useState(() => readAttempt(prefs, puzzle));
  const [attempt, setAttempt] = useState<PuzzleAttempt>(stored ?? emptyAttempt);
  const [saving, setSaving] = useState(false);
  const [sharing, setSharing] = useState(false);
  const mounted = useRef(true);
  const stage = useSyncExternalStore(
    (l) => sequence.subscribe(l),
    () => sequence.stage,
  );
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more, as Strict
    // Mode does, and the cleanup has turned it false.
    mounted.current = true;
    // A stored attempt skips the shown moves: one saved after a single answer reopens at the
    // second question. The stage check keeps a later run of the effect from advancing again.
    if (stored !== null && sequence.stage === 'ready') sequence.advance('questions');
    return () => {
      mounted.current = false;
      sequence.dispose();
    };
  }, [sequence, stored]);
  const boardRef = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(boardRef);

  // The value is a slot index for the first and third questions, a total for the second, and -1
  // for "no match". It is compared with the expected answer at the index equal to the number of
  // answers already given.
  const answer = async (value: number) => {
    // A tap during a save is dropped; otherwise two answers could be built on the same attempt.
    if (saving || isComplete(attempt)) return;
    const right = value === puzzle.answers[attempt.answers.length];
    sounds.play('cardFlip');
    sounds.play(right ? 'matchRight' : 'cardError');
    const next = answered(puzzle, attempt, value);
    setSaving(true);
    // The attempt on screen changes only after the save succeeds. On failure it stays as it was,
    // so the same question can be answered again.
    const ok = await saveAttempt(prefs, puzzle, next);
    if (!mounted.current) return;
    setSaving(false);
    if (ok) setAttempt(next);
    else showSnackText(l10n.puzzleSaveFailed);
  };
  const share = async () => {
    if (sharing) return;
    setSharing(true);
    // The mounted check is passed as a function so that it reads the ref at the time of the call,
    // not its value at the tap.
    await shareDailyResult(sl.get(ShareService), l10n, puzzle, attempt, () => mounted.current);
    if (mounted.current) setSharing(false);
  };

  const n = attempt.answers.length;
  const asking = stage === 'questions' && !saving;
  // With one answer given the cards are disabled, because the second question is answered with the
  // total buttons.
  const tapSlots = asking && (n === 0 || n === 2);
  const values = boardValues(puzzle.hand, stage, puzzle);
  // The size may be absent before the board is measured, and the floor of 200 keeps the layout
  // usable until then. At 200 a card is (200 - 40) / 4 = 40 wide; at 360 the result of 80 is
  // capped at 76.
  const W = Math.max(size?.width ?? 0, 200);
  const cardWidth = Math.min(Math.max((W - 40) / 4, 32), 76);
  const cardHeight = 1.42 * cardWidth;
  const step = cardWidth + 8;
  // The row is four cards with three gaps of 8. For a W of 360 and cards of 76, step is 84, the
  // row is 4 * 84 - 8 = 328 wide and starts at 16.
  const rowLeft = (W - (4 * step - 8)) / 2;
  // The floor card sits at top 16, so 52 leaves a gap of 36 between it and the row.
  const rowTop = cardHeight + 52;
  const pile = (W - cardWidth) / 2;
  // No case matches during the questions, so all four slots are face down and the player answers
  // from memory.
  const faceUp = (slot: number) => (stage === 'opening' && slot >= 2) || (stage === 'look' && slot === puzzle.lookSlot);
  const cardStyle = (x: number, y: number) => ({ insetInlineStart: 0, left: x, top: y, width: cardWidth, height: cardHeight, borderRadius: 0.14 * cardWidth });
  // The floor shows the drawn card, then the hand's value at drawSlot from the swap through the
  // look. It is empty for the first two questions, and the third shows floorValue; null leaves the
  // card out.
  const floorCard =
    stage === 'draw' ? puzzle.drawn : stage === 'swap' || stage === 'opponent' || stage === 'look' ? puzzle.hand[puzzle.drawSlot]! : stage === 'questions' && n === 2 ? puzzle.floorValue : null;

  return (
    <section data-screen="PuzzleScreen">
      <PageBody>
        <div className={styles.page}>
          <h2 className={styles.title}>{l10n.puzzleTitle(puzzle.number)}</h2>
          <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.puzzleJustForFun}</p>
          {isComplete(attempt) ? (
            <div className={styles.result} data-key="puzzle-result">
              <p className={styles.title}>{l10n.puzzleTitle(puzzle.number)}</p>
              <span className={styles.squares}>{puzzleShareLine(attempt, puzzle)}</span>
              <span className={styles.score} dir="ltr">{`${attempt.score}/3`}</span>
              <button type="button" className={styles.outlined} data-key="puzzle-share" disabled={sharing} onClick={() => void share()}>
                <Share2 size={18} aria-hidden="true" />
                {l10n.puzzleShare}
              </button>
            </div>
          ) : (
            <>
              <p className={styles.caption} data-key="puzzle-caption" aria-live="polite">
                {caption(l10n, puzzle, stage, n, viewerGender)}
              </p>
              <div ref={boardRef} className={styles.board} dir="ltr" style={{ blockSize: rowTop + cardHeight + 40 }}>
                {floorCard !== null && (
                  <span className={styles.card} style={cardStyle(pile, 16)} data-key="puzzle-floor">
                    {floorCard}
                  </span>
                )}
                {stage === 'opponent' && <span className={`${styles.card} ${styles.back}`} style={cardStyle(W - cardWidth - 8, 16)} aria-hidden="true" />}
                {[0, 1, 2, 3].map((slot) => (
                  <button
                    key={slot}
                    type="button"
                    className={[styles.card, styles.slot, faceUp(slot) ? '' : styles.back, reduced && focusOf(puzzle, stage, slot) ? styles.focus : ''].join(' ')}
                    style={cardStyle(rowLeft + slot * step, rowTop)}
                    aria-label={l10n.puzzleSlot(slot + 1)}
                    data-key={`puzzle-slot-${slot + 1}`}
                    disabled={!tapSlots}
                    onClick={() => void answer(slot)}
                  >
                    {faceUp(slot) ? values[slot] : ''}
                  </button>
                ))}
                {[0, 1, 2, 3].map((slot) => (
                  <span key={`n${slot}`} className={styles.slotNumber} style={{ left: rowLeft + slot * step, top: rowTop + cardHeight + 8, width: cardWidth }} aria-hidden="true">
                    {slot + 1}
                  </span>
                ))}
              </div>
              {stage === 'ready' && (
                <button type="button" className={styles.filled} data-key="puzzle-start" onClick={() => sequence.advance('opening')}>
                  {l10n.puzzleSolveIt}
                </button>
              )}
              {stage === 'questions' && n === 1 && (
                <div className={styles.buttons}>
                  {puzzle.totals.map((t) => (
                    <button key={t} type="button" className={styles.filled} data-key={`puzzle-total-${t}`} disabled={saving} onClick={() => void answer(t)}>
                      {t}
                    </button>
                  ))}
                </div>
              )}
              {stage === 'questions' && n === 2 && (
                <button type="button" className={styles.outlined} data-key="puzzle-none" disabled={saving} onClick={() => void answer(-1)}>
                  {l10n.puzzleNoMatch}
                </button>
              )}
            </>
          )}
        </div>
      </PageBody>
    </section>
  );
}

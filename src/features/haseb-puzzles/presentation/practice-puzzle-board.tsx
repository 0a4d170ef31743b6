/*
 * Loads the practice puzzles and lets the player work through them one at a time. Picking a number
 * selects a puzzle, picking a move records the choice and reveals the result, and a correct move
 * is stored in the preferences under the puzzle's id. The stars on the number buttons are read
 * back from those preferences during render, so solved puzzles stay marked after the board is
 * closed.
 */
import { useState } from 'react';
import { Star } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import type { JsonMap } from '@core/realtime/json-read';
import { readTextAsset } from '@base/asset-bundle';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { practicePuzzle, puzzleObjects, PUZZLES_ASSET, solvedKey } from '../domain/practice-puzzle';
import styles from './puzzle.module.css';
import { textClass } from '@core/widgets/text-style';

/** The puzzles of the practice file that ships with the app. */
export function readPracticePuzzleFile(): Promise<readonly JsonMap[]> {
  // Text that is not JSON rejects the promise, since the parser throws inside the callback.
  return readTextAsset(PUZZLES_ASSET).then((text) => puzzleObjects(text));
}

/** One-turn Haseb puzzles: discard the drawn card or replace a remembered one. */
export function PracticePuzzleBoard({ puzzles }: { puzzles: readonly JsonMap[] }) {
  const l10n = useAppLocalizations();
  const [prefs] = useState(() => sl.get(PreferencesStore));
  const [selected, setSelected] = useState(0);
  // Null means not answered yet. Any other value disables the three moves and shows the result;
  // the "again" button and a change of puzzle both set it back to null.
  const [choice, setChoice] = useState<number | null>(null);
  // The stars come from the preferences, which React does not track, so this counter exists only
  // to ask for a render; its value is never read.
  const [, redraw] = useState(0);
  // The index is clamped in case a shorter list arrives: with 5 selected and 3 puzzles, index 2 is
  // used. The list must hold at least one puzzle, and a malformed one throws here, during render.
  const puzzle = practicePuzzle(puzzles[Math.min(selected, puzzles.length - 1)]!);
  // Options use the same numbering as the puzzle's answer: 0 discards the drawn card, 1 and 2
  // replace that remembered card.
  const choose = (option: number) => {
    setChoice(option);
    // Only a correct move is written and nothing here clears it, so a later wrong try keeps the
    // star. The write is not awaited, and a failed one is dropped without disturbing the result on
    // screen.
    if (option === puzzle.answer) void prefs.setBool(solvedKey(puzzle.id), true).catch(() => undefined);
    redraw((n) => n + 1);
  };
  return (
    <div className={styles.page}>
      <div className={styles.chips}>
        {puzzles.map((p, i) => {
          // The id is turned into a string just as the parser does it, so this key matches the one
          // written on solving. The other fields of an unselected puzzle are not checked here.
          const solved = prefs.getBool(solvedKey(String(p['id']))) === true;
          return (
            <button
              key={i}
              type="button"
              className={styles.chip}
              aria-pressed={i === selected}
              aria-label={l10n.practicePuzzlesNumber(i + 1)}
              data-key={`practice-puzzle-${i + 1}`}
              onClick={() => {
                setSelected(i);
                // Without this the new puzzle would open with its moves disabled and a result for
                // the previous choice.
                setChoice(null);
              }}
            >
              {solved && <Star className={styles.star} size={18} fill="currentColor" aria-hidden="true" data-solved="true" />}
              {i + 1}
            </button>
          );
        })}
      </div>
      <h2 className={styles.title}>{l10n.practicePuzzlesChoose}</h2>
      <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.practicePuzzlesLine}</p>
      <div className={styles.cardRow} dir="ltr">
        {puzzle.known.map((v, i) => (
          <span key={i} className={`${styles.card} ${styles.flat}`}>
            {v}
          </span>
        ))}
        <span className={`${styles.card} ${styles.flat} ${styles.back}`} role="img" aria-label={l10n.hiddenCard} />
        <span className={`${styles.card} ${styles.flat} ${styles.back}`} role="img" aria-label={l10n.hiddenCard} />
      </div>
      <div className={styles.row}>
        <span className={styles.title} style={{ font: 'var(--text-title-medium)' }}>
          {l10n.practicePuzzlesDrew}
        </span>
        <span className={`${styles.card} ${styles.flat}`} data-key="practice-puzzle-drawn">
          {puzzle.drawn}
        </span>
      </div>
      <div className={styles.column}>
        {[l10n.practicePuzzlesDiscard, l10n.practicePuzzlesReplace(1), l10n.practicePuzzlesReplace(2)].map((label, option) => (
          <button key={option} type="button" className={styles.filled} data-key={`practice-puzzle-option-${option}`} disabled={choice !== null} onClick={() => choose(option)}>
            {label}
          </button>
        ))}
      </div>
      {choice !== null && (
        <div className={styles.column} role="status">
          <p className={styles.title} style={{ font: 'var(--text-title-medium)' }}>
            {choice === puzzle.answer ? l10n.practicePuzzlesSolved : l10n.practicePuzzlesAgain}
          </p>
          <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.practicePuzzlesExplain(puzzle.before, puzzle.after)}</p>
          <button type="button" className={styles.text} onClick={() => setChoice(null)}>
            {l10n.practicePuzzlesAgain}
          </button>
        </div>
      )}
    </div>
  );
}

/*
 * Loads a list of puzzles from a text asset once per mount and lets the player answer one at a
 * time. The read result picks what the page shows: a spinner, an error text, nothing for an empty
 * list, or the puzzle itself. Picking a chip sets the puzzle and clears the choice; picking an
 * option sets the choice, which locks the options and shows the result. Solved marks live in the
 * preferences store, not in component state.
 */
import { useEffect, useState } from 'react';
import { Star } from 'lucide-react';
import { sl } from '../../../core/di/registry';
import { useAppLocalizations } from '../../../core/l10n';
import type { JsonMap } from '../../../core/realtime/json-read';
import { readTextAsset } from '../../../core/utils/asset-bundle';
import { PageBody } from '../../../core/widgets';
import { PreferencesStore } from '../../../platform/preferences/preferences-store';
import { practicePuzzle, puzzleObjects, PUZZLES_ASSET, solvedKey } from '../domain/practice-puzzle';
import styles from './puzzle.module.css';

/**
 * Null means the read is still under way. The render tests for it first, because the in operator
 * needs an object.
 */
type Read = { puzzles: readonly JsonMap[] } | { error: string } | null;

/** One-turn Haseb puzzles: discard the drawn card or replace a remembered one. */
export default function PracticePuzzles() {
  const l10n = useAppLocalizations();
  const [prefs] = useState(() => sl.get(PreferencesStore));
  const [read, setRead] = useState<Read>(null);
  const [selected, setSelected] = useState(0);
  const [choice, setChoice] = useState<number | null>(null);
  // The counter's value is never read. Changing it only asks for a render, since the stars come
  // from preferences read while rendering.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Keeps a read that finishes after unmount from setting state.
    let live = true;
    // The last handler pair takes failures of both the read and the parse, so either one ends in
    // the error text.
    readTextAsset(PUZZLES_ASSET)
      .then((text) => puzzleObjects(text))
      .then(
        (puzzles) => live && setRead({ puzzles }),
        (error: unknown) => live && setRead({ error: error instanceof Error ? error.message : String(error) }),
      );
    return () => {
      live = false;
    };
  }, []);

  let body;
  if (read === null) body = <div className={styles.spinnerBox} role="progressbar" aria-label={l10n.practicePuzzlesTitle} />;
  else if ('error' in read) body = <p className={styles.muted}>{read.error}</p>;
  else if (read.puzzles.length === 0) body = null;
  else {
    // The empty list was handled above, so the clamped index always points at an entry.
    const puzzle = practicePuzzle(read.puzzles[Math.min(selected, read.puzzles.length - 1)]!);
    // The option is a button's position: 0 discards the drawn card, 1 and 2 replace the first or
    // second card. The puzzle's answer uses the same numbering, so reordering the buttons would
    // change which one is right.
    const choose = (option: number) => {
      setChoice(option);
      // Only a right answer is stored, and a later wrong one does not remove it. A failed write is
      // ignored, so the result still shows.
      if (option === puzzle.answer) void prefs.setBool(solvedKey(puzzle.id), true).catch(() => undefined);
      redraw((n) => n + 1);
    };
    body = (
      <>
        <div className={styles.chips}>
          {read.puzzles.map((p, i) => {
            // This key is built from the raw entry's id, while choose uses the parsed puzzle's id;
            // the star depends on both giving the same text.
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
                  // Without this, the result of the previous puzzle would show under the new one
                  // with its options locked. Pressing the current chip again also starts a fresh
                  // try.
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
        <p className={styles.muted}>{l10n.practicePuzzlesLine}</p>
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
            <p className={styles.muted}>{l10n.practicePuzzlesExplain(puzzle.before, puzzle.after)}</p>
            <button type="button" className={styles.text} onClick={() => setChoice(null)}>
              {l10n.practicePuzzlesAgain}
            </button>
          </div>
        )}
      </>
    );
  }
  return (
    <section data-screen="PracticePuzzles">
      <PageBody>
        <div className={styles.page}>{body}</div>
      </PageBody>
    </section>
  );
}

/*
 * Renders a page whose body follows one asynchronous read of puzzles. The effect starts the read,
 * its outcome lands in a pending, failed or done state, and that state goes to the caller's body
 * function or, without one, to the default body.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import type { JsonMap } from '@base/json';
import { PracticePuzzleBoard, readPracticePuzzleFile } from './practice-puzzle-board';
import { PageBody } from '@core/widgets/page-body';
import { Spinner } from '@core/widgets/spinner';
import styles from './practice-puzzles-screen.module.css';

export type PuzzleRead = { state: 'pending' } | { state: 'failed' } | { state: 'done'; puzzles: readonly JsonMap[] };

/** The page body for each state of the read: the puzzle board once puzzles are there. */
function defaultBody(read: PuzzleRead, message: string, loading: string): ReactNode {
  if (read.state === 'pending') return <Spinner label={loading} tone="faint" className={styles.spinner} />;
  if (read.state === 'done' && read.puzzles.length > 0) return <PracticePuzzleBoard puzzles={read.puzzles} />;
  // Reached by a failed read and also by a finished read with an empty list, so both show the same
  // message.
  return <p className={styles.empty}>{message}</p>;
}

/** The one-turn puzzles page: a top bar and a body that follows the puzzle read. */
export default function PracticePuzzles({ read = readPracticePuzzleFile, body }: Partial<ScreenPageProps> & {
  read?: () => Promise<readonly JsonMap[]>;
  body?: (read: PuzzleRead) => ReactNode;
}) {
  const l10n = useAppLocalizations();
  const [state, setState] = useState<PuzzleRead>({ state: 'pending' });
  useEffect(() => {
    // Each run of the effect has its own flag, so after an unmount or a change of `read` a late
    // result of the old read is dropped instead of overwriting newer state.
    let live = true;
    read().then(
      (puzzles) => live && setState({ state: 'done', puzzles }),
      () => live && setState({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [read]);
  return (
    <div data-screen="PracticePuzzles" className={styles.page}>
      <div className={styles.body}>
        <PageBody>{body ? body(state) : defaultBody(state, l10n.practicePuzzlesSoon, l10n.loading)}</PageBody>
      </div>
    </div>
  );
}

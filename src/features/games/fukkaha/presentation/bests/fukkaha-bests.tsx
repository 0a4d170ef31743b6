import { useEffect, useRef, useState } from 'react';
import { sl } from '@core/di/registry';
import type { Failure } from '@core/errors/failure';
import type { Result } from '@core/errors/result';
import { textClass } from '@core/widgets/text-style';
import { ProgressCubit, type FukkahaBest, type FukkahaRushBest, type GameProgress } from '@features/progress';
import { useFukkahaLabels, type FukkahaLabels } from '../fukkaha-labels';
import styles from './fukkaha-bests.module.css';

/** Where the list reads the records: the progress holder, or a stand-in in tests. */
export type FukkahaBestsSource = {
  fukkahaBests(): Promise<Result<readonly FukkahaBest[], Failure>>;
  fukkahaRush(): Promise<Result<readonly FukkahaRushBest[], Failure>>;
};

/** The best-time lines: the timed records, fastest first, the first `limit` of them. */
export function bestTimeLines(labels: FukkahaLabels, bests: readonly FukkahaBest[] | null, limit: number): string[] {
  return (bests ?? [])
    .filter((b): b is FukkahaBest & { bestMs: number } => b.bestMs !== null)
    .sort((a, b) => a.bestMs - b.bestMs)
    .slice(0, limit)
    .map((b) => labels.bestTimeLine(b.shape, b.difficulty, b.bestMs, b.solves, b.plays));
}

/**
 * The player's Fukkaha records: best Shapes times and puzzle-rush records. Loads both once,
 * the rush after the best times; shows nothing until something arrives and nothing for a failure.
 */
export function FukkahaBestsList({ limit, source }: { limit: number; source?: FukkahaBestsSource | null }) {
  const labels = useFukkahaLabels();
  const [records] = useState(() => (source !== undefined ? source : sl.isRegistered(ProgressCubit) ? sl.get(ProgressCubit) : null));
  const [bests, setBests] = useState<readonly FukkahaBest[] | null>(null);
  const [rush, setRush] = useState<readonly FukkahaRushBest[]>([]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    if (records !== null) {
      void (async () => {
        const timed = await records.fukkahaBests();
        if (!shown.current) return;
        if (timed.isOk()) setBests(timed.value);
        const rushed = await records.fukkahaRush();
        if (shown.current && rushed.isOk()) setRush(rushed.value);
      })();
    }
    return () => {
      shown.current = false;
    };
  }, [records]);
  const timed = bestTimeLines(labels, bests, limit);
  if (timed.length === 0 && rush.length === 0) return null;
  return (
    <section className={styles.list} data-key="fukkaha-bests">
      {timed.length > 0 && (
        <>
          <h3 className={`${textClass('titleSmall')} ${styles.heading}`}>{labels.shapesBestTitle}</h3>
          {timed.map((line, i) => (
            <p key={i} className={`${textClass('bodySmall')} ${styles.line}`}>{line}</p>
          ))}
        </>
      )}
      {rush.length > 0 && (
        <>
          <h3 className={`${textClass('titleSmall')} ${styles.heading}`}>{labels.rushRecordsTitle}</h3>
          {rush.map((r, i) => (
            <p key={i} className={`${textClass('bodySmall')} ${styles.line}`}>{labels.rushRecordLine(r.category, r.difficulty, r.bestRound, r.topLevel)}</p>
          ))}
        </>
      )}
    </section>
  );
}

/** Under the Fukkaha card of the progress screen: the records, once a Shapes puzzle was solved. */
export function FukkahaProgressExtra({ game }: { game: GameProgress }) {
  return (game.counters['shapes_solved'] ?? 0) > 0 ? <FukkahaBestsList limit={5} /> : null;
}

import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useClock } from '@core/widgets/clock-context';
import { holdScreenReady } from '@base/first-screen';
import styles from './home.module.css';

/** The longest Home stays unpainted waiting for its cards' first answers. */
export const HOME_REVEAL_BUDGET_MS = 1000;

/** What Home waits for before it paints: each card whose presence depends on an answer. */
export type RevealKey = 'warmup' | 'road' | 'playHours' | 'regather' | 'games';

const ALL_KEYS: readonly RevealKey[] = ['warmup', 'road', 'playHours', 'regather', 'games'];

const RevealContext = createContext<((key: RevealKey) => void) | null>(null);

const noReveal = () => undefined;

/** Tells Home that this card knows whether it shows; a no-op outside Home. */
export function useRevealWhen(key: RevealKey, settled: boolean): void {
  const report = useContext(RevealContext);
  useEffect(() => {
    if (settled) report?.(key);
  }, [report, key, settled]);
}

/** Tells Home at once that a card knows whether it shows, not after a render of the card; a no-op outside Home. */
export function useRevealReport(): (key: RevealKey) => void {
  return useContext(RevealContext) ?? noReveal;
}

/**
 * Keeps Home laid out but unpainted until every card that waits on data has had its first answer
 * (or the budget has passed), so cards that arrive later do not push what is already shown.
 */
export function HomeReveal({ children }: { children: ReactNode }) {
  const clock = useClock();
  const [waiting, setWaiting] = useState<ReadonlySet<RevealKey>>(() => new Set(ALL_KEYS));
  const [late, setLate] = useState(false);
  const report = useCallback(
    (key: RevealKey) =>
      setWaiting((w) => {
        if (!w.has(key)) return w;
        const next = new Set(w);
        next.delete(key);
        return next;
      }),
    [],
  );
  const shown = late || waiting.size === 0;
  useEffect(() => {
    if (shown) return;
    const timer = clock.setTimeout(() => setLate(true), HOME_REVEAL_BUDGET_MS);
    return () => clock.clearTimeout(timer);
  }, [clock, shown]);
  // Before the router's passive effect marks the screen ready.
  useLayoutEffect(() => (shown ? undefined : holdScreenReady()), [shown]);
  return (
    <RevealContext value={report}>
      <div className={shown ? undefined : styles.unrevealed} data-revealed={shown}>
        {children}
      </div>
    </RevealContext>
  );
}

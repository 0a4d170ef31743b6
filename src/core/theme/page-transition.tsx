import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useClock } from '@core/widgets/clock-context';
import { TickerMode } from '@core/widgets/ticker-mode';
import { useReducedMotion } from '@core/widgets/motion-settings';
import styles from './page-transition.module.css';

type Phase = 'still' | 'enter' | 'exit' | 'covered' | 'uncover';
type Layer = { key: string; node: ReactNode; phase: Phase };

type Props = {
  /** Changes on every navigation (e.g. the location key). */
  transitionKey: string;
  /** Whether the change was a push (the new page rises in) or a pop (the old page leaves). */
  direction?: 'push' | 'pop';
  /** Whether something above (a modal page) covers this one: it darkens to 65% black. */
  covered?: boolean;
  children: ReactNode;
};

/**
 * When the page moved without its animation ending (an engine without CSS animations, an
 * animation cancelled by a style change), the move is settled this long after it began.
 */
export const PAGE_MOVE_SETTLE_MS = 450;

const phaseClass: Record<Phase, string | undefined> = {
  still: undefined,
  enter: styles.enter,
  exit: styles.exit,
  covered: undefined,
  uncover: undefined,
};

/**
 * The page transition of every route. A pushed page fades in while rising from 4% of its
 * height below and growing from 98% (ease-out cubic) over the page it covers, which
 * darkens; a popped page leaves the same way back (ease-in cubic) while the page under it
 * lightens. Pages that are covered have their timers switched off. No motion under
 * reduced motion.
 */
export function PageTransition({ transitionKey, direction = 'push', covered = false, children }: Props) {
  const reduced = useReducedMotion();
  const [layers, setLayers] = useState<Layer[]>(() => [{ key: transitionKey, node: children, phase: 'still' }]);
  const [shownKey, setShownKey] = useState(transitionKey);

  if (transitionKey !== shownKey) {
    setShownKey(transitionKey);
    const current = layers.find((l) => l.key === shownKey);
    const next: Layer = { key: transitionKey, node: children, phase: 'still' };
    if (reduced || !current) setLayers([next]);
    else if (direction === 'push') setLayers([{ ...current, phase: 'covered' }, { ...next, phase: 'enter' }]);
    else setLayers([{ ...next, phase: 'uncover' }, { ...current, phase: 'exit' }]);
  }

  const settle = useCallback(
    () => setLayers((all) => all.filter((l) => l.key === transitionKey).map((l) => ({ ...l, phase: 'still' }))),
    [transitionKey],
  );
  const clock = useClock();
  const inMotion = layers.length > 1;
  useEffect(() => {
    if (!inMotion) return;
    const timer = clock.setTimeout(settle, PAGE_MOVE_SETTLE_MS);
    return () => clock.clearTimeout(timer);
  }, [clock, inMotion, settle]);

  return (
    <div className={styles.frame}>
      {layers.map((layer) => {
        const live = layer.key === transitionKey;
        const moving = layer.phase === 'enter' || layer.phase === 'exit';
        const dim = layer.phase === 'covered' ? styles.dimIn : layer.phase === 'uncover' ? styles.dimOut : undefined;
        return (
          <div
            key={layer.key}
            className={[styles.page, phaseClass[layer.phase]].filter(Boolean).join(' ')}
            aria-hidden={live ? undefined : true}
            inert={!live}
            onAnimationEnd={moving ? (e) => e.target === e.currentTarget && settle() : undefined}
          >
            <TickerMode enabled={live}>{live ? children : layer.node}</TickerMode>
            {dim && <div aria-hidden="true" className={`${styles.dim} ${dim}`} />}
          </div>
        );
      })}
      <div aria-hidden="true" className={covered ? `${styles.dim} ${styles.dimOn}` : styles.dim} data-covered={covered ? 'true' : 'false'} />
    </div>
  );
}

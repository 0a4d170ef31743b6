import type { ReactNode } from 'react';
import { useReducedMotion } from '../widgets/motion-settings';
import styles from './page-transition.module.css';

type Props = {
  /** Changes on every navigation (e.g. the location key); a new value rises in. */
  transitionKey: string;
  /** Whether another page covers this one: it darkens to 65% black. */
  covered?: boolean;
  children: ReactNode;
};

/**
 * The page transition used for every route: the new page fades in while rising slightly
 * and growing from 98%; a covered page darkens. No motion under reduced motion.
 */
export function PageTransition({ transitionKey, covered = false, children }: Props) {
  const reduced = useReducedMotion();
  return (
    <div className={styles.frame}>
      <div key={transitionKey} className={reduced ? styles.page : `${styles.page} ${styles.rise}`}>
        {children}
      </div>
      <div
        aria-hidden="true"
        className={covered ? `${styles.dim} ${styles.dimOn}` : styles.dim}
        data-covered={covered ? 'true' : 'false'}
      />
    </div>
  );
}

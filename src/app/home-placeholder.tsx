/*
 * Draws an Arabic, right-to-left home page whose card shows a failure notice, a signed-in line or
 * a guest sign-in button, in that order of precedence. Both identity flags are read from an
 * external store and read again when it notifies, so a click reaches the page through the identity
 * and not through local state.
 */
import { useSyncExternalStore } from 'react';
import type { Identity } from '../core/session/identity';
import styles from './home-placeholder.module.css';

/**
 * One constant for the module: the reference stays the same across renders, so React does not
 * resubscribe on each one.
 */
const noIdentity = () => () => {};

/** Placeholder home page until the start-up gate and shell are in place. */
export function HomePlaceholder({ identity, failed }: { identity: Identity | null; failed: boolean }) {
  const signedIn = useSyncExternalStore(identity?.subscribe ?? noIdentity, () => identity?.signedIn ?? false);
  // No identity counts as busy, so the button starts out disabled.
  const busy = useSyncExternalStore(identity?.subscribe ?? noIdentity, () => identity?.busy ?? true);
  return (
    <main className={styles.shell} dir="rtl" lang="ar">
      <header className={styles.header}>
        <h1 className={styles.wordmark}>لومبارا</h1>
        <p className={styles.tagline}>سهرة ألعاب مع صحابك</p>
      </header>
      <section className={styles.card} aria-label="الألعاب">
        <h2 className={styles.cardTitle}>العب دلوقتي</h2>
        <p className={styles.cardBody}>حاسب، دومينو، طاولة، شايب، تريفيا وفكّاهة.</p>
        {failed ? (
          <p className={styles.cardBody} role="alert">
            حصلت مشكلة ومقدرناش نكمل. جرب تاني.
          </p>
        ) : signedIn ? (
          <p className={styles.status} data-testid="signed-in">
            انت داخل كضيف
          </p>
        ) : (
          <button className={styles.button} disabled={busy || !identity} onClick={() => void identity?.signIn(null)}>
            ادخل كضيف
          </button>
        )}
      </section>
    </main>
  );
}

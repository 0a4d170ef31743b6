import styles from './home-placeholder.module.css';

/** Placeholder home page until the start-up gate and shell are in place. */
export function HomePlaceholder() {
  return (
    <main className={styles.shell} dir="rtl" lang="ar">
      <header className={styles.header}>
        <h1 className={styles.wordmark}>لمبارة</h1>
        <p className={styles.tagline}>سهرة ألعاب مع صحابك</p>
      </header>
      <section className={styles.card} aria-label="الألعاب">
        <h2 className={styles.cardTitle}>العب دلوقتي</h2>
        <p className={styles.cardBody}>حاسب، دومينو، طاولة، شايب، تريفيا وفكّاهة.</p>
      </section>
    </main>
  );
}

/*
 * Renders the screen's name and, below it, a definition list of its route arguments, each value
 * passed through String, so a null argument shows as the text null.
 */
import type { ScreenPageProps } from '../route-placeholder';
import styles from './route-placeholder.module.css';

/** Stands in for a screen that is not built yet. */
export default function RoutePlaceholder({ screen, args }: ScreenPageProps) {
  // An empty args object gives no entries, and the whole list is then left out.
  const entries = Object.entries(args);
  return (
    <section className={styles.page} data-screen={screen}>
      <p className={styles.name}>{screen}</p>
      {entries.length > 0 && (
        <dl className={styles.args}>
          {entries.map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd>{String(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}

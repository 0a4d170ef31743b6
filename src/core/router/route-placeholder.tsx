import { Hammer } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import type { ScreenArgs, ScreenName } from './route-table';
import { useNavigate } from './navigation';
import styles from './route-placeholder.module.css';

export type ScreenPageProps = { readonly screen: ScreenName; readonly args: ScreenArgs };

/** Stands in for a screen that is not built yet: it says so in the player's language and leads home. */
export default function RoutePlaceholder({ screen }: ScreenPageProps) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  return (
    <section className={styles.page} data-screen={screen} data-key="screen-not-built">
      <Hammer size={40} aria-hidden="true" className={styles.icon} />
      <h2 className={styles.title}>{l10n.screenNotBuiltTitle}</h2>
      <p className={styles.line}>{l10n.screenNotBuiltLine}</p>
      <button type="button" className="lb-filled-button" onClick={() => void navigate('/', { replace: true })}>
        {l10n.shellHome}
      </button>
    </section>
  );
}

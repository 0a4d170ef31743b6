import { useAppLocalizations } from '../../../core/l10n/app-localizations-context';
import type { GameTableProps } from '../../games/shared/game-table-props';
import styles from './game-screen.module.css';

/** Stands in for a game whose table is not built: names the match. */
export function PlaceholderTable({ session }: GameTableProps) {
  const l10n = useAppLocalizations();
  const matchId = session.state.snapshot?.matchId ?? '';
  return (
    <div className={styles.placeholder} data-key="placeholder-table">
      <p dir="auto">{l10n.gamePlaceholderMatch(matchId)}</p>
    </div>
  );
}

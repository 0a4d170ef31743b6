import { useAppLocalizations } from '../../../core/l10n/app-localizations-context';
import type { GameTableProps } from '../../games/shared/game-table-props';
import { useTableEdge } from '../../games/shared/game-look-scope';
import { feltForTheme } from '../../games/shared/table-felt';
import { TableFeltView } from '../../games/shared/table-felt-view';
import styles from './game-screen.module.css';

/** The cloth of a game whose table is not built. */
const PLACEHOLDER_FELT = feltForTheme(0xff1f6b4f, 'diamonds', 'dark');

/** Stands in for a game whose table is not built: names the match on a plain felt. */
export function PlaceholderTable({ session }: GameTableProps) {
  const l10n = useAppLocalizations();
  const edge = useTableEdge();
  const matchId = session.state.snapshot?.matchId ?? '';
  return (
    <TableFeltView felt={PLACEHOLDER_FELT} edge={edge} radius={22}>
      <div className={styles.placeholder} data-key="placeholder-table">
        <p dir="auto">{l10n.gamePlaceholderMatch(matchId)}</p>
      </div>
    </TableFeltView>
  );
}

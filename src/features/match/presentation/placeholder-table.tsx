/*
 * Draws a plain table surface with a line naming the match, for a game without a table of its own.
 * The theme comes from the game sounds service when one is provided and is `dark` otherwise; both
 * ways end in `PlaceholderOn`.
 */
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { TableTheme } from '@core/theme/table-theme';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { useValueCell } from '@core/services/game-sounds/use-value-cell';
import { type GameTableProps, GameTableSurface } from '@features/games';
import styles from './game-screen.module.css';

/** Stands in for a game whose table is not built: names the match on the look's table. */
export function PlaceholderTable({ session }: GameTableProps) {
  const sounds = useMaybeGameSounds();
  return sounds === null ? <PlaceholderOn session={session} theme="dark" /> : <ThemedPlaceholder session={session} sounds={sounds} />;
}

/**
 * A component of its own because `useValueCell` needs a `sounds` object and a hook may not be
 * called conditionally. It also lets the table follow a theme changed while it is shown.
 */
function ThemedPlaceholder({ session, sounds }: Pick<GameTableProps, 'session'> & { sounds: GameSounds }) {
  return <PlaceholderOn session={session} theme={useValueCell(sounds.tableTheme)} />;
}

function PlaceholderOn({ session, theme }: Pick<GameTableProps, 'session'> & { theme: TableTheme }) {
  const l10n = useAppLocalizations();
  const matchId = session.state.snapshot?.matchId ?? '';
  return (
    <GameTableSurface theme={theme} radius={22} rail>
      <div className={styles.placeholder} data-key="placeholder-table">
        <p dir="auto">{l10n.gamePlaceholderMatch(matchId)}</p>
      </div>
    </GameTableSurface>
  );
}

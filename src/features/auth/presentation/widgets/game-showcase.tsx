import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { GameIcon } from '@core/widgets/game-icon';
import styles from './game-showcase.module.css';

/** The six games in the order the welcome line names them, each with its tile's hue. */
const TILES: readonly { gameId: string; hue: string }[] = [
  { gameId: 'shayeb', hue: '#6c9bff' },
  { gameId: 'haseb', hue: '#f6bd48' },
  { gameId: 'trivia', hue: '#5fc9a0' },
  { gameId: 'dominoes', hue: '#ff8a65' },
  { gameId: 'tawla', hue: '#c792ea' },
  { gameId: 'fukkaha', hue: '#ff6b86' },
];

/** The strip of game tiles above the welcome headline, each named under its icon. */
export function GameShowcase({ height }: { height: number }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.strip} style={{ blockSize: height }} role="list">
      {TILES.map(({ gameId, hue }) => (
        <span key={gameId} role="listitem" className={styles.tile} style={{ ['--hue' as string]: hue }}>
          <span className={styles.mark}>
            <GameIcon gameId={gameId} size={Math.round(height * 0.34)} />
          </span>
          <span className={styles.label}>{l10n.gameTitle(gameId)}</span>
        </span>
      ))}
    </div>
  );
}

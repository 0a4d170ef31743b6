/*
 * Shows the games the server offers, in two forms fed by the same home cubit. The grid on Home
 * opens a game's start sheet on a tap, while the picker sheet hands the chosen id to its caller.
 * Both tell apart a failed load, a list not loaded yet and an empty list, and both offer a retry
 * after a failure. The picker requests the list itself when it mounts; the grid shows what the
 * cubit holds and calls for a load only from its retry button.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { failureText } from '@core/errors/failure-text';
import { useCubit, useCubitSelect } from '@core/state/use-cubit';
import { Entrance, ErrorNotice, Notice, Pressable } from '@core/widgets';
import { ChevronEndIcon } from '@core/widgets/icons';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import { gameHasBots, gameTagline, gameTitle, genderWord } from '../domain/game-labels';
import { GameIcon } from '@core/widgets/game-icon';
import { GameArt, HomeSheet, CentredSpinner } from './home-widgets';
import { useHomeServices } from './home-services';
import { useHomeSheets } from './home-sheets';
import styles from './home.module.css';
import { textClass } from '@core/widgets/text-style';

const isConnected = (s: { isConnected: boolean }) => s.isConnected;

/** The home grid of the games the server offers; a tile opens the game's start sheet. */
export function GameCatalog() {
  const l10n = useAppLocalizations();
  const { home, session } = useHomeServices();
  const state = useCubit(home);
  const connected = useCubitSelect(session, isConnected);
  if (state.gamesFailure !== null) {
    // Without a connection a retry has little to work with, so the grid shows nothing until the
    // session is back; the error and its button then appear if the failure still stands.
    if (!connected) return null;
    return (
      <div className={styles.card}>
        <ErrorNotice code={state.gamesFailure.code} failureText={(code, l) => failureText(l, code)} />
        <button type="button" className={styles.text} onClick={() => void home.loadGames()}>
          {l10n.tryAgain}
        </button>
      </div>
    );
  }
  // Null means no list has arrived yet, whereas an empty array is a real answer with no games in
  // it. Swapping the two would show "no games" during the first load.
  if (state.gameIDs === null) return <CentredSpinner />;
  if (state.gameIDs.length === 0) return <Notice message={l10n.noGamesAvailable} />;
  return (
    <div className={styles.grid}>
      {state.gameIDs.map((game, i) => (
        <Entrance key={game} index={i + 2}>
          <GameChoice game={game} />
        </Entrance>
      ))}
    </div>
  );
}

/**
 * One tile of the grid. The button's label joins title and tagline, so the visible tagline is
 * hidden from screen readers to avoid reading it twice.
 */
export function GameChoice({ game }: { game: string }) {
  const l10n = useAppLocalizations();
  const { sounds } = useHomeServices();
  const sheets = useHomeSheets();
  const title = gameTitle(l10n, game);
  const tagline = gameTagline(l10n, game);
  return (
    <Pressable>
      <button
        type="button"
        className={styles.gameChoice}
        aria-label={`${title}, ${tagline}`}
        data-game={game}
        onClick={() => {
          sounds.play('uiOpen');
          // Needs the home sheets context around it; the tile itself keeps no open state.
          sheets.open({ kind: 'start', game });
        }}
      >
        <GameArt gameId={game} />{' '}
        <span className={`${textClass('bodySmall')} ${styles.tagline}`} aria-hidden="true">
          {tagline}
        </span>
      </button>
    </Pressable>
  );
}

/** The sheet that asks which game to play; `onPick` hears the chosen id. */
export function GameCatalogSheet({ supportedGames, onPick, onClose }: { supportedGames?: readonly string[]; onPick: (game: string) => void; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const direction = useLayoutDirection();
  const { home, identity } = useHomeServices();
  const state = useCubit(home);
  // `void` makes the effect return undefined. Without it React would receive the promise as if it
  // were a cleanup function.
  useEffect(() => void home.loadGames(), [home]);
  let body;
  // A refresh comes first, ahead of an older list or failure, so pressing "try again" swaps the
  // error for the spinner as soon as the cubit reports refreshing.
  if (state.gamesRefreshing || (state.gameIDs === null && state.gamesFailure === null)) {
    body = <CentredSpinner />;
  } else if (state.gamesFailure !== null) {
    body = (
      <>
        <ErrorNotice code={state.gamesFailure.code} failureText={(code, l) => failureText(l, code)} />
        <button type="button" className={styles.text} onClick={() => void home.loadGames()}>
          {l10n.tryAgain}
        </button>
      </>
    );
  } else {
    // The branches above have dealt with a null list, so the fallback is there for the type.
    const offered = state.gameIDs ?? [];
    // A caller's own list replaces the default of games with bots; it isn't combined with it.
    const candidates = supportedGames ?? offered.filter(gameHasBots);
    // Keeps the candidates' order and drops what the server doesn't offer: supported tawla and
    // haseb against offered haseb and dominoes leaves haseb.
    const games = candidates.filter((g) => offered.includes(g));
    body =
      games.length === 0 ? (
        <Notice message={l10n.noGamesAvailable} />
      ) : (
        games.map((game) => (
          <button key={game} type="button" className={styles.pickRow} data-key={`play-game-${game}`} onClick={() => onPick(game)}>
            <span className={styles.pickArt} aria-hidden="true">
              <GameIcon gameId={game} />
            </span>
            <span className={styles.grow}>{gameTitle(l10n, game)}</span>
            <ChevronEndIcon direction={direction} size={20} />
          </button>
        ))
      );
  }
  // The title and close control stay in place while the body changes between spinner, error and
  // list.
  return (
    <HomeSheet title={l10n.chooseYourGame(genderWord(identity.profile?.['gender']))} onClose={onClose}>
      {body}
    </HomeSheet>
  );
}

/*
 * Turns the progress cubit's list of games into a section of cards, with the unplayed games as
 * plain chips below. The figures come from the domain helpers, which split the list and work out
 * levels, percentages and statistics; the code here chooses words and layout for them. After each
 * played game's card it places the extra view that the app registered in the context for that game
 * id, if there is one. The section disappears when there is no cubit or no games.
 */
import { Fragment, use, useState } from 'react';
import { GameIcon } from '@core/widgets/game-icon';
import { sl } from '@core/di/registry';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { gameTitle } from '@core/l10n/game-labels';
import { useCubitSelect } from '@core/state/use-cubit';
import { gameLevelFraction, gameStats, matchesToRating, splitGames, winPercent, type GameStat } from '../domain/game-progress';
import type { GameProgress } from '../domain/progress-records';
import { viewerGenderOf } from './league-screen';
import { GameProgressExtrasContext } from './game-progress-extras';
import { ProgressCubit } from './progress-cubit';
import styles from './game-progress.module.css';

/** Each game's one icon, the one every other view shows it with. */
const iconOf = (gameId: string) => <GameIcon gameId={gameId} size={24} />;

/** A skill value's rank word; empty outside 0 to 9. */
export function skillRankName(l10n: AppLocalizations, skill: number): string {
  // The position is the skill value, so the order matters: skill 3 picks `skillRank3`. A value
  // such as 10 or -1 finds no entry and falls back to the empty string.
  const ranks = [l10n.skillRank0, l10n.skillRank1, l10n.skillRank2, l10n.skillRank3, l10n.skillRank4, l10n.skillRank5, l10n.skillRank6, l10n.skillRank7, l10n.skillRank8, l10n.skillRank9];
  return ranks[skill] ?? '';
}

function statText(l10n: AppLocalizations, stat: GameStat, gender: 'female' | 'other'): string {
  // There is no default case: under strict null checks a new kind of stat fails to compile here
  // until it is given a text. Some texts also depend on the viewer's gender.
  switch (stat.kind) {
    case 'memory':
      return l10n.progressMemoryPercent(stat.percent);
    case 'calls':
      return l10n.progressCallPercent(stat.percent);
    case 'correct':
      return l10n.progressCorrectPercent(stat.percent);
    case 'handsWon':
      return l10n.gameHandsWon(stat.percent, gender);
    case 'gamesWon':
      return l10n.gameGamesWon(stat.percent, gender);
    case 'mars':
      return l10n.gameMars(stat.n);
    case 'shayeb':
      return l10n.gameShayebLeft(stat.n, gender);
    case 'shapes':
      return l10n.gameShapesFinished(stat.solved, stat.shapes);
  }
}

/** "Your games": a card per game played, most played first, then the games not played yet. */
export function GameProgressSection() {
  const l10n = useAppLocalizations();
  // Looked up once per mount; a cubit registered later is not noticed until the section mounts
  // again. The subscribing part is a separate component because its hook needs an existing cubit.
  const [progress] = useState(() => (sl.isRegistered(ProgressCubit) ? sl.get(ProgressCubit) : null));
  if (progress === null) return null;
  return <GameProgressList progress={progress} l10n={l10n} />;
}

function GameProgressList({ progress, l10n }: { progress: ProgressCubit; l10n: AppLocalizations }) {
  const games = useCubitSelect(progress, (s) => s.games);
  const extras = use(GameProgressExtrasContext);
  // Null and an empty list are treated alike, so no lone heading is drawn. The hooks stay above
  // this return to run on every render.
  if (games === null || games.length === 0) return null;
  const { played, unplayed } = splitGames(games);
  return (
    <section data-key="game-progress" aria-labelledby="game-progress-title" className={styles.section}>
      <h2 id="game-progress-title" className={styles.title}>{l10n.gamesTitle}</h2>
      {played.map((g) => {
        // The capital letter matters: JSX would take a lower-case name for an HTML tag. A game id
        // without an entry gives undefined, and the card stands alone.
        const Extra = extras[g.gameId];
        return (
          <Fragment key={g.gameId}>
            <GameProgressCard game={g} />
            {Extra && <Extra game={g} />}
          </Fragment>
        );
      })}
      {unplayed.length > 0 && (
        <>
          <p className={styles.muted}>{l10n.gamesNotPlayed}</p>
          <ul className={styles.chips}>
            {unplayed.map((g) => (
              <li key={g.gameId} data-key={`game-unplayed-${g.gameId}`} className={styles.chip}>
                {iconOf(g.gameId)}
                {gameTitle(l10n, g.gameId)}
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/**
 * A null skill means no rank yet: the pill in the header is left out, and a last line tells how
 * many more matches are needed for a rating.
 */
export function GameProgressCard({ game }: { game: GameProgress }) {
  const l10n = useAppLocalizations();
  const gender = viewerGenderOf();
  // Both numbers count from the start of the current level: with 250 XP in a level running from
  // 200 to 300, the text gets 50 and 100. The bar below rounds its fraction to a tenth of a
  // percent, so 0.4567 becomes 45.7%.
  const xpText = l10n.levelXpText(game.xp - game.levelXp, game.nextLevelXp - game.levelXp);
  return (
    <article data-key={`game-progress-${game.gameId}`} className={styles.card}>
      <header className={styles.header}>
        <span className={styles.tile}>{iconOf(game.gameId)}</span>
        <span className={styles.names}>
          <strong>{gameTitle(l10n, game.gameId)}</strong>
          <span className={styles.muted}>{l10n.levelLabel(game.level)}</span>
        </span>
        {game.skill !== null && <span className={styles.pill}>{skillRankName(l10n, game.skill)}</span>}
      </header>
      {/* The two numbers read left to right in both languages. */}
      <p dir="ltr" className={styles.xpLine}>
        {xpText}
      </p>
      <div aria-hidden="true" className={styles.bar}>
        <div className={styles.fill} style={{ inlineSize: `${Math.round(gameLevelFraction(game) * 1000) / 10}%` }} />
      </div>
      <ul className={styles.stats}>
        <li>{game.matches > 0 ? l10n.gameMatchesWins(game.matches, winPercent(game)) : l10n.gameNoMatches(0)}</li>
        {gameStats(game).map((stat) => (
          <li key={stat.kind}>{statText(l10n, stat, gender)}</li>
        ))}
        {game.skill === null && <li>{l10n.gameMoreToRate(matchesToRating(game))}</li>}
      </ul>
    </article>
  );
}

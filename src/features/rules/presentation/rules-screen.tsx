/*
 * Builds the rules page of the game named in the route arguments. The chosen rules version is
 * local state: the chips set it, and the rules content is keyed by it, so switching versions
 * mounts that content anew. Some blocks depend on the game id, such as the extra cards for haseb
 * and the added paragraph for fukkaha.
 */
import { UsersRound } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from '@core/router/navigation';
import { useAppLocalizations } from '@core/l10n';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { PageBody, ReadableParagraph } from '@core/widgets';
import { gameTitle, partyLocationForGame, HasebRoad } from '@features/home';
import { GameIcon } from '@core/widgets/game-icon';
import { FunEntry, SeasonalEventCard } from '@features/progress';
import { DailyPuzzleCard } from '@features/haseb-puzzles';
import { normalizedRulesVersion, rulesVersionLabel, rulesVersionsOf } from '@core/l10n/game-labels';
import { GameRulesContent, gameRulesStyles as rulesStyles } from '@features/match';
import styles from './rules.module.css';

/** One game's page: its title, the Haseb extras, its rules by version, and the way to a party with the game chosen. */
export default function RulesScreen({ args }: ScreenPageProps) {
  const l10n = useAppLocalizations();
  // The party button navigates with replace, so this page leaves the history and going back from
  // the party does not return to it.
  const navigate = useNavigate();
  // Route arguments are untyped, so a game that is missing or not a string becomes an empty id.
  const gameId = typeof args['game'] === 'string' ? args['game'] : '';
  // Passing null asks for the version the game uses when none is named. The initializer runs on
  // the first render only; after that the chips alone change the mode.
  const [mode, setMode] = useState(() => normalizedRulesVersion(gameId, null));
  // The chips need at least two versions to choose from. With fewer, the group is left out and the
  // rules are shown for the initial mode.
  const versions = rulesVersionsOf(gameId);
  return (
    <section data-screen="RulesScreen">
      <PageBody maxWidth={860}>
        <div className={styles.page}>
          <div className={styles.header}>
            <span className={styles.art} aria-hidden="true">
              <GameIcon gameId={gameId} size={44} />
            </span>
            <h2 className={styles.title}>{gameTitle(l10n, gameId)}</h2>
          </div>
          {gameId === 'haseb' && (
            <>
              <HasebRoad compact={false} />
              <DailyPuzzleCard />
              <FunEntry />
              <SeasonalEventCard />
              <h2 className={styles.heading}>{l10n.shellGameRules}</h2>
            </>
          )}
          {versions.length >= 2 && (
            <div className={rulesStyles.modes} role="group" aria-labelledby="rules-modes">
              <h2 id="rules-modes">{l10n.rulesModes}</h2>
              {versions.map((version) => (
                <button
                  key={version}
                  type="button"
                  className={rulesStyles.chip}
                  aria-pressed={version === mode}
                  data-key={`rules-mode-${version}`}
                  onClick={() => setMode(version)}
                >
                  {rulesVersionLabel(l10n, version)}
                </button>
              ))}
            </div>
          )}
          <GameRulesContent key={mode} gameId={gameId} rulesVersion={mode} settings={{}} />
          {gameId === 'fukkaha' && <ReadableParagraph text={l10n.rulesFukkahaPlay} />}
          <button type="button" className={styles.party} onClick={() => void navigate(partyLocationForGame(gameId), { replace: true })}>
            <UsersRound size={20} aria-hidden="true" />
            {l10n.shellParty}
          </button>
        </div>
      </PageBody>
    </section>
  );
}

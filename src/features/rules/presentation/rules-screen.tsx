import { UsersRound } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../../core/l10n';
import type { ScreenPageProps } from '../../../core/router/route-placeholder';
import { PageBody, ReadableParagraph } from '../../../core/widgets';
import { gameTitle, partyLocationForGame } from '../../home/domain/game-labels';
import { HasebRoad } from '../../home/presentation/haseb-road';
import { GameIcon } from '../../home/presentation/home-widgets';
import { DailyPuzzleCard } from '../../puzzle/presentation/daily-puzzle-card';
import styles from './rules.module.css';

/** One game's page: its title, the Haseb extras, and the way to a party with the game chosen. */
export default function RulesScreen({ args }: ScreenPageProps) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const gameId = typeof args['game'] === 'string' ? args['game'] : '';
  return (
    <section data-screen="RulesScreen">
      <PageBody>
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
              <h2 className={styles.heading}>{l10n.shellGameRules}</h2>
            </>
          )}
          {gameId === 'fukkaha' && <ReadableParagraph text={l10n.rulesFukkahaNote} />}
          <button type="button" className={styles.party} onClick={() => void navigate(partyLocationForGame(gameId), { replace: true })}>
            <UsersRound size={20} aria-hidden="true" />
            {l10n.shellParty}
          </button>
        </div>
      </PageBody>
    </section>
  );
}

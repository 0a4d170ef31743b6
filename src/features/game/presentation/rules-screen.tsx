/*
 * Shows the rules page of the game named in the route arguments. The chosen rules version lives in
 * local state: the chips set it, and the rules content below is drawn from it. The button at the
 * end carries the same game id on to the party page.
 */
import { Users } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-context';
import type { ScreenPageProps } from '../../../core/router/route-placeholder';
import { PageBody } from '../../../core/widgets/page-body';
import { ReadableParagraph } from '../../../core/widgets/readable-paragraph';
import { gameTitle, normalizedRulesVersion, rulesVersionLabel, rulesVersionsOf } from '../domain/game-labels';
import { GameRulesContent } from './game-rules-content';
import styles from './game-rules.module.css';

/** One game's rules, with a choice among its rules versions. */
export default function RulesScreen({ args }: ScreenPageProps) {
  // A missing argument becomes an empty string, which every lookup below then receives.
  const gameId = String(args['game'] ?? '');
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  // The initialiser runs at mount only, with null for "no version asked for"; after that the chips
  // alone change the mode.
  const [mode, setMode] = useState(() => normalizedRulesVersion(gameId, null));
  // The chips need at least two versions, as a single one leaves nothing to choose. The content is
  // keyed by mode, so a switch mounts it afresh, and the party button replaces this page in the
  // history, so going back skips it.
  const versions = rulesVersionsOf(gameId);
  return (
    <PageBody maxWidth={860}>
      <div className={styles.page} data-screen="RulesScreen">
        <div className={styles.pageHead}>
          <h1>{gameTitle(l10n, gameId)}</h1>
        </div>
        {versions.length >= 2 && (
          <div className={styles.modes} role="group" aria-labelledby="rules-modes">
            <h2 id="rules-modes">{l10n.rulesModes}</h2>
            {versions.map((version) => (
              <button
                key={version}
                type="button"
                className={styles.chip}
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
        <button type="button" className={`lb-filled-button ${styles.partyButton}`} onClick={() => void navigate(`/party?game=${encodeURIComponent(gameId)}`, { replace: true })}>
          <Users size={18} aria-hidden="true" />
          {l10n.shellParty}
        </button>
      </div>
    </PageBody>
  );
}

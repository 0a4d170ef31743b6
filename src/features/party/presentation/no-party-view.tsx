/*
 * Offers the two ways into a room: creating a party or going to the join screen. A game passed in
 * by the caller is checked first and decides both the artwork on top and the game the new party
 * starts with. Without one, a general showcase is drawn and the party is created with no game
 * chosen. Connection state controls only the create button; joining with a code stays open because
 * it merely navigates.
 */
import { useNavigate } from '@core/router/navigation';
import { useAppLocalizations } from '@core/l10n';
import { ConnectionNotice } from '@core/realtime/connection-notice';
import { usePlayGameSound } from '@core/services/game-sounds/game-sounds-context';
import { Entrance, GamePanel, PageBody, Pressable, useClock } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import { Palette } from '@core/theme/palette';
import { GameArtwork, GameShowcase } from './party-bits';
import { useParty, useSession } from './party-services';
import { createParty, preselectedGame } from './party-session';
import styles from './party.module.css';

/** The party screen while the player is in no room: create one, or join with a code. */
export function NoPartyView({ game }: { game: string | null }) {
  const l = useAppLocalizations();
  const party = useParty();
  // Read for its connection state, which enables the create button; the commands go through the
  // session held by the party services.
  const session = useSession();
  const navigate = useNavigate();
  const clock = useClock();
  const play = usePlayGameSound();
  // The raw value may name no usable game, so everything below uses this result instead of the
  // prop.
  const chosen = preselectedGame(game);

  // The sound plays on the tap itself, before the outcome of the creation is known.
  const create = () => {
    play('uiConfirm');
    // The path is passed as a function so that createParty can read where the player is at the
    // moment it asks, not where they were on the tap. A missing location yields an empty string.
    // Navigation replaces the current entry, so going back does not land on this empty view.
    void createParty(party.session, chosen, clock, { path: () => globalThis.location?.pathname ?? '', go: (p) => void navigate(p, { replace: true }) });
  };

  return (
    <PageBody>
      <div className={styles.stack} data-testid="no-party">
        <ConnectionNotice session={party.session} />
        {chosen ? (
          <div className={`${styles.tight} ${styles.center}`} data-testid={`no-party-game-${chosen}`}>
            <GameArtwork gameId={chosen} size={88} />
            <p className={textClass('titleLarge')}>{l.gameTitle(chosen)}</p>
          </div>
        ) : (
          <GameShowcase />
        )}
        <Entrance index={3}>
          <GamePanel accent={Palette.gold}>
            <div className={styles.stack}>
              <h1 className={`${textClass('headlineMedium')} ${styles.center}`} style={{ textAlign: 'center' }}>
                {l.noPartyHeadline}
              </h1>
              <p className={styles.muted} style={{ textAlign: 'center' }}>
                {l.noPartyLine}
              </p>
              <Pressable scale={0.96}>
                <button type="button" className="lb-filled-button" style={{ width: '100%' }} data-testid="create-party" disabled={!session.isConnected} onClick={create}>
                  {l.createParty}
                </button>
              </Pressable>
              <Pressable scale={0.96}>
                <button
                  type="button"
                  className="lb-outlined-button"
                  style={{ width: '100%' }}
                  onClick={() => {
                    play('uiTap');
                    // Adds a history entry, unlike creating a party, so the player can come back
                    // here from the join screen.
                    void navigate('/join');
                  }}
                >
                  {l.joinWithCode}
                </button>
              </Pressable>
            </div>
          </GamePanel>
        </Entrance>
      </div>
    </PageBody>
  );
}

/*
 * Shows the card for a club offer held in the session's state and lets the viewer join by the
 * offer's code or put it off. The outer component subscribes to the session and renders nothing
 * until both an offer and a lobby exist, so the inner one takes both as non-null props. Joining
 * calls the repository directly, without the holders of a club screen. Success dismisses the offer
 * from the session, while failure leaves the card up so that the player can try again.
 */
import { Shield } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import type { Lobby } from '@core/realtime/lobby';
import type { ClubOffer } from '@core/realtime/room-signals';
import type { SessionCubit } from '@core/realtime/session-cubit';
import { useCubit } from '@core/state/use-cubit';
import { GamePanel, showSnackText } from '@core/widgets';
import { joinProclitics } from '@base/arabic-text';
import pill from '@core/widgets/pill-buttons.module.css';
import { useViewerGender } from '@features/auth';
import { SocialRepository } from '../../data/social-repository';
import { socialFailureText } from '../../domain/social-texts';
import { useShown } from './club-scope';
import styles from './clubs.module.css';

/** A club a member of the room just made, offered to the others: join it at once, or not now. */
export function ClubOfferCard({ session }: { session: SessionCubit }) {
  const state = useCubit(session);
  if (state.clubOffer === null || state.lobby === null) return null;
  return <OfferCard offer={state.clubOffer} lobby={state.lobby} session={session} />;
}

function OfferCard({ offer, lobby, session }: { offer: ClubOffer; lobby: Lobby; session: Pick<SessionCubit, 'dismissClubOffer'> }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const shown = useShown();
  // The offer carries the sender's id but its name comes from the lobby, so a sender not found
  // among the members is shown under the generic player name.
  const sender = lobby.memberById(offer.senderId);
  const senderName = sender === null ? l.playerFallbackName : sender.displayName;
  const join = async () => {
    const result = await sl.get(SocialRepository).joinClubByCode(offer.code);
    // A card that went away while the request ran, for example after "not now", does nothing more
    // here. The join itself is not undone.
    if (!shown.current) return;
    if (result.isErr()) {
      showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
      return;
    }
    session.dismissClubOffer();
    showSnackText(l.localeCode === 'ar' ? joinProclitics(l.clubJoinedSnack(offer.name)) : l.clubJoinedSnack(offer.name));
  };
  return (
    <GamePanel accent={0xffa394e0} style={{ marginBlockEnd: 12 }}>
      <div className={styles.column} data-key="club-offer" data-testid="club-offer">
        <p className={styles.row} style={{ margin: 0, flexWrap: 'nowrap' }}>
          <Shield size={20} color="#a394e0" aria-hidden="true" />
          <b dir="auto">{l.clubOfferLine(senderName, offer.name)}</b>
        </p>
        <p className={styles.muted}>{l.clubOfferBlurb}</p>
        <div className={styles.row} style={{ justifyContent: 'flex-end' }}>
          <button type="button" className={pill.text} onClick={() => session.dismissClubOffer()}>
            {l.clubOfferNotNow}
          </button>
          <button type="button" className={pill.filled} onClick={() => void join()} data-key="club-offer-join" data-testid="club-offer-join">
            {l.clubOfferJoin}
          </button>
        </div>
      </div>
    </GamePanel>
  );
}

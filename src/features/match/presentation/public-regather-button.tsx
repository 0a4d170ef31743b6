/*
 * Renders the button that regathers a finished public table and supplies `publicRegather` with
 * what it needs from the app: the repository call, joining by code, navigation, sharing and the
 * failure message. The order of those steps is decided there; this component keeps the busy state
 * and tells it whether the button is still shown.
 */
import { Users } from 'lucide-react';
import { useRef, useState } from 'react';
import { useNavigate } from '@core/router/navigation';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { SessionCubit } from '@core/realtime/session-cubit';
import { ShareService } from '@core/services/share/share-service';
import { showSnackText } from '@core/widgets/snack-text';
import { useStillShown } from '@core/widgets/use-still-shown';
import { RegatherRepository } from '@features/regather';
import { publicRegather } from '../domain/public-regather';

/** "Play together again": gathers the players of a finished public table into a new party. */
export function PublicRegatherButton({ roomId, enabled }: { roomId: string; enabled: boolean }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  const button = useRef<HTMLButtonElement | null>(null);
  const shown = useStillShown();

  const press = async () => {
    // Checked before `busy` is set, so a press without a registered repository does nothing and
    // leaves the button usable.
    if (busy || !sl.isRegistered(RegatherRepository)) return;
    setBusy(true);
    const session = sl.get(SessionCubit);
    // Sharing is optional: without the service, the `share` step below does nothing.
    const share = sl.isRegistered(ShareService) ? sl.get(ShareService) : null;
    // Measured before the wait, because the button may be gone from the page by the time the share
    // sheet needs a place to open from. A rectangle of zero width counts as no origin.
    const rect = button.current?.getBoundingClientRect();
    const origin = rect && rect.width > 0 ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined;
    const texts = l10n;
    await publicRegather(
      {
        regather: (id) => sl.get(RegatherRepository).regather(id),
        join: (code) => void session.send('room.join', { code }, { roomScoped: false }),
        goToParty: () => void navigate('/party', { replace: true }),
        share: (party) => void share?.shareText(texts.regatherShare(party.code, party.invite.url), origin ? { origin } : {}),
        failed: (code) => showSnackText(failureText(texts, code)),
      },
      roomId,
      () => shown(),
    );
    // After a move to the party screen the button may no longer be shown, and its state is then
    // left alone.
    if (shown()) setBusy(false);
  };

  return (
    <button ref={button} type="button" className="lb-filled-button" data-key="public-play-together" disabled={!enabled || busy} onClick={() => void press()}>
      <Users size={20} aria-hidden="true" />
      {l10n.regatherButton}
    </button>
  );
}

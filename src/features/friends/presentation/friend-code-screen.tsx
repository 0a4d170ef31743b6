/*
 * Resolves a friend code or a QR token from the route arguments into a friendship or a request. A
 * QR token wins over a code and is redeemed either at once, when it was scanned, or on a tap. A
 * plain code is previewed first, and its button then sends the request. Both paths share the busy,
 * done and error state, from which a single body is chosen on each render.
 */
import { useEffect, useRef, useState } from 'react';
import { UserPlus } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useNavigate } from '@core/router/navigation';
import { ErrorNotice, PageBody, showSnackText } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { FramedAvatar } from '@features/cosmetics';
import { useViewerGender } from '@features/auth';
import { SocialRepository } from '../data/social-repository';
import { personDisplayName } from '../domain/person';
import type { FriendCodePreview } from '../domain/social-entities';
import { socialFailureText } from '../domain/social-texts';
import styles from './friends.module.css';
import { Spinner } from '@core/widgets/spinner';

/** The text of a failed QR redemption. */
export function qrFailureText(l: AppLocalizations, code: string, gender: string | null): string {
  // Four codes have a wording of their own for QR tokens; every other code falls through to the
  // shared social texts.
  switch (code) {
    case 'QR_EXPIRED':
      return l.qrExpiredText;
    case 'QR_USED':
      return l.qrUsedText;
    case 'QR_SELF':
      return l.qrSelfText;
    case 'NOT_FOUND':
      return l.qrNotFoundText;
    default:
      return socialFailureText(l, code, gender);
  }
}

/** Adds the owner of a friend code: a preview and a request, or the redemption of a friend QR token. */
export default function FriendCodeScreen({ args }: ScreenPageProps) {
  // Route arguments are untyped, so each is checked before use. A code that is not a string
  // becomes empty.
  const code = typeof args['code'] === 'string' ? args['code'] : '';
  // An empty token counts as none, which sends the screen down the code path.
  const qr = typeof args['qr'] === 'string' && args['qr'] !== '' ? args['qr'] : null;
  // Only the boolean true counts; a string such as 'true' does not start a redemption by itself.
  const scanned = args['scanned'] === true;
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const navigate = useNavigate();
  const [preview, setPreview] = useState<FriendCodePreview | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const shown = useRef(true);
  // Blocks a second redemption at once. The busy state cannot do this alone, because a second call
  // made before the next render would still see it as false.
  const running = useRef(false);

  const redeem = async (token: string) => {
    if (running.current || done) return;
    running.current = true;
    setBusy(true);
    const result = await sl.get(SocialRepository).redeemFriendQr(token);
    // Released before the mounted check, so the lock is freed even when the answer is otherwise
    // dropped.
    running.current = false;
    if (!shown.current) return;
    setBusy(false);
    if (result.isOk()) setDone(true);
    else setError(result.error.code);
  };

  useEffect(() => {
    // The cleanup sets this to false, so each new run has to raise it again or its answers would
    // be ignored.
    shown.current = true;
    // Just one path runs for a set of arguments: a preview without a token, a redemption for a
    // scanned token, or nothing until the tap for a token that was not scanned.
    if (qr === null) {
      void sl
        .get(SocialRepository)
        .previewFriendCode(code)
        .then((result) => {
          if (!shown.current) return;
          if (result.isOk()) setPreview(result.value);
          else setError(result.error.code);
        });
    } else if (scanned) {
      // Scanned in the app: the player chose to add. A token from a link waits for a tap.
      queueMicrotask(() => void redeem(qr));
    }
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, qr, scanned]);

  const add = async () => {
    // Busy disables the button while the request runs, so a second tap sends nothing.
    setBusy(true);
    const result = await sl.get(SocialRepository).requestFriendByCode(code);
    if (!shown.current) return;
    setBusy(false);
    if (result.isOk()) setDone(true);
    // A true value means the two are friends already, as when an incoming request is accepted;
    // false means the request now waits. A failure is only told here and not kept in error, so the
    // preview and its button stay for another try.
    showSnackText(result.isOk() ? (result.value ? l.friendsNow : l.friendRequestSent) : socialFailureText(l, result.error.code, gender));
  };

  let body;
  if (qr !== null) {
    // Done comes before error, and error before the spinner. A scanned token shows the spinner
    // from the first render, before its redemption has begun, so the add button never appears for
    // it.
    body = done ? (
      <p className={textClass('titleMedium')} data-testid="friend-code-result">
        {l.friendsNow}
      </p>
    ) : error !== null ? (
      <p data-testid="friend-code-result">{qrFailureText(l, error, gender)}</p>
    ) : scanned || busy ? (
      <Spinner label={l.loading} size={24} stroke={2} />
    ) : (
      <button type="button" className="lb-filled-button" data-testid="friend-code-add" onClick={() => void redeem(qr)}>
        <UserPlus size={18} aria-hidden /> {l.addFriend}
      </button>
    );
  } else if (error !== null) {
    // On the code path this is a failed preview, since a failed request leaves error alone.
    body = <ErrorNotice code={error} failureText={(c, l10n) => socialFailureText(l10n, c, gender)} />;
  } else if (preview === null) {
    body = <Spinner label={l.loading} size={24} stroke={2} />;
  } else {
    // An incoming request uses the same add call as a stranger does; only the label changes to
    // accepting. Done is treated like requested, so the button gives way to the result without a
    // new preview.
    const relation = preview.relation;
    body = (
      <>
        <FramedAvatar avatar={preview.person.avatar} frame={preview.person.frame} size={96} />
        <h1 className={textClass('titleLarge')}>
          <bdi>{personDisplayName(l, preview.person)}</bdi>
        </h1>
        {relation === 'self' ? (
          <p>{l.ownCodeText}</p>
        ) : relation === 'friend' ? (
          <p>{l.alreadyFriendsText}</p>
        ) : relation === 'requested' || done ? (
          <p data-testid="friend-code-result">{l.friendRequestSent}</p>
        ) : (
          <button type="button" className="lb-filled-button" data-testid="friend-code-add" disabled={busy} onClick={() => void add()}>
            <UserPlus size={18} aria-hidden /> {relation === 'incoming' ? l.acceptFriend : l.addFriend}
          </button>
        )}
      </>
    );
  }
  // The way back to the friends list is there in every state, even while loading. It replaces the
  // history entry, so going back does not return to this code.
  return (
    <section data-screen="FriendCodeScreen">
      <PageBody maxWidth={860}>
        <div className={styles.center} style={{ paddingBlock: 24 }}>
          {body}
          <button type="button" className="lb-text-button" onClick={() => void navigate('/social', { replace: true })}>
            {l.yourFriends}
          </button>
        </div>
      </PageBody>
    </section>
  );
}

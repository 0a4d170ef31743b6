/*
 * Gives the viewer three ways to befriend someone: their own friend code and link, a code typed in
 * by hand, and a QR code that keeps renewing. AddFriendsBar holds one piece of state naming the
 * open surface, and each surface closes itself through onClose. The code sheet and the QR sheet
 * load from SocialRepository after mounting and check a ref after every wait, so an answer that
 * comes after closing changes nothing. The QR sheet also numbers its requests, because renewals,
 * retries and visibility changes can overlap. The typed code makes no request here; it only
 * becomes a route to navigate to.
 */
import { useEffect, useRef, useState } from 'react';
import { QrCode, ScanLine, Share2, Copy, UserSearch } from 'lucide-react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import { friendLink } from '@core/router/locations';
import { useNavigate } from '@core/router/navigation';
import { ShareService } from '@core/services/share/share-service';
import { ButtonPair, ErrorNotice, showSnackText, useClock, usePageVisible } from '@core/widgets';
import type { TimerHandle } from '@base/clock';
import { copyText, shareOriginOf } from '@core/services/share/share-origin';
import { SocialRepository } from '../data/social-repository';
import { friendCodeFromInput } from '../domain/friend-code-input';
import type { FriendCode, FriendQr } from '../domain/social-entities';
import { socialFailureText } from '../domain/social-texts';
import { QrImage } from '@core/widgets/qr-image';
import { FriendsDialog, FriendsSheet } from './friends-sheet';
import styles from './friends.module.css';
import { Spinner } from '@core/widgets/spinner';

/** Seconds before expiry the friend QR is renewed, and the least wait. */
export const QR_RENEW_BEFORE_MS = 10_000;
/**
 * Both values are milliseconds. This floor stops a QR that is already close to expiry from being
 * renewed in a tight loop.
 */
export const QR_RENEW_MIN_MS = 1_000;

/** When a friend QR expiring at `expiresAt` is renewed, from `now`. */
export function qrRenewDelay(expiresAt: number, now: number): number {
  // With 60,000 ms left the wait is 50,000 ms. With 5,000 ms left the subtraction gives -5,000, so
  // the floor of 1,000 ms applies, as it does for an expiry already past.
  return Math.max(QR_RENEW_MIN_MS, expiresAt - now - QR_RENEW_BEFORE_MS);
}

/** "Add me", "Add by code" and "Add a friend nearby". */
export function AddFriendsBar() {
  const l = useAppLocalizations();
  // One value instead of three flags, so at most one surface is open at a time.
  const [open, setOpen] = useState<'me' | 'code' | 'nearby' | null>(null);
  return (
    <div className={styles.page} style={{ gap: 8 }}>
      <ButtonPair
        first={
          <button type="button" className="lb-filled-button" onClick={() => setOpen('me')}>
            <QrCode size={18} aria-hidden /> {l.addMe}
          </button>
        }
        second={
          <button type="button" className="lb-outlined-button" onClick={() => setOpen('code')}>
            <UserSearch size={18} aria-hidden /> {l.addByCode}
          </button>
        }
      />
      <button type="button" className={`lb-text-button ${styles.full}`} onClick={() => setOpen('nearby')}>
        <ScanLine size={18} aria-hidden /> {l.addNearby}
      </button>
      {open === 'me' && <AddMeSheet onClose={() => setOpen(null)} />}
      {open === 'code' && <AddByCodeDialog onClose={() => setOpen(null)} />}
      {open === 'nearby' && <FriendQrSheet onClose={() => setOpen(null)} />}
    </div>
  );
}

/**
 * Turns typed text into a friend link and navigates there. The button and the form's submit, which
 * Enter triggers, share the same find.
 */
function AddByCodeDialog({ onClose }: { onClose: () => void }) {
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const [text, setText] = useState('');
  const find = () => {
    // The dialog closes before the text is parsed, so an unreadable code also closes it and the
    // message appears as a snack over the page.
    onClose();
    const code = friendCodeFromInput(text);
    if (code === null) showSnackText(l.socialCodeUnknown);
    else void navigate(friendLink(code));
  };
  return (
    <FriendsDialog
      title={l.addByCode}
      onClose={onClose}
      actions={
        <>
          <button type="button" className="lb-text-button" onClick={onClose}>
            {l.cancel}
          </button>
          <button type="button" className="lb-filled-button" onClick={find}>
            {l.findCode}
          </button>
        </>
      }
    >
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          find();
        }}
      >
        <input
          className="lb-input"
          aria-label={l.friendCodeHint}
          placeholder={l.friendCodeHint}
          autoCapitalize="characters"
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ inlineSize: '100%' }}
        />
      </form>
    </FriendsDialog>
  );
}

/**
 * Shows the viewer's code with share, copy and replace actions. A loaded code takes precedence
 * over an error, and with neither the spinner shows.
 */
function AddMeSheet({ onClose }: { onClose: () => void }) {
  const l = useAppLocalizations();
  const [code, setCode] = useState<FriendCode | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // True while the sheet is mounted; it is read after each await, where a state value captured by
  // the closure would be stale.
  const shown = useRef(true);
  const shareButton = useRef<HTMLButtonElement>(null);
  // Serves both the first load (reset false) and the request for a new code (reset true). The old
  // code stays on screen while a new one is fetched, and loading disables the button against a
  // second request.
  const load = async (reset: boolean) => {
    setLoading(true);
    const result = await sl.get(SocialRepository).friendCode(reset);
    if (!shown.current) return;
    setLoading(false);
    result.match(
      (value) => {
        setCode(value);
        setError(null);
      },
      (failure) => {
        // A failed reset leaves the current code in place and sets no error; only a failed first
        // load, which has nothing else to show, does.
        if (!reset) setError(failure.code);
      },
    );
  };
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    shown.current = true;
    // The first load starts after the sheet has mounted.
    queueMicrotask(() => void load(false));
    return () => {
      shown.current = false;
    };
  }, []);
  const share = async () => {
    if (code === null) return;
    const outcome = await sl.get(ShareService).shareText(l.addMeShareText(code.url, code.code), { subject: l.addMeShareSubject, origin: shareOriginOf(shareButton.current) });
    if (!shown.current) return;
    // Only failure and the fallbacks that copied or downloaded the text get a message; other
    // outcomes stay silent.
    if (outcome === 'failed') showSnackText(failureText(l, 'REQUEST_FAILED'));
    else if (outcome === 'copied' || outcome === 'downloaded') showSnackText(l.inviteCopiedPaste);
  };
  return (
    <FriendsSheet title={l.addMe} onClose={onClose} testId="add-me-sheet">
      <p className={styles.muted}>{l.addMeNote}</p>
      {code === null ? (
        error !== null ? (
          <ErrorNotice code={error} failureText={(c, l10n) => socialFailureText(l10n, c)} />
        ) : (
          <Spinner label={l.loading} size={24} stroke={2} className={styles.centred} />
        )
      ) : (
        <div className={styles.center}>
          <QrImage text={code.url} label={l.addMe} level="M" />
          <p className={styles.code} data-testid="my-friend-code">
            {code.code}
          </p>
          <button ref={shareButton} type="button" className="lb-filled-button" onClick={() => void share()}>
            <Share2 size={18} aria-hidden /> {l.shareMyLink}
          </button>
          <button
            type="button"
            className="lb-outlined-button"
            onClick={async () => {
              await copyText(code.url);
              if (shown.current) showSnackText(l.copiedMark);
            }}
          >
            <Copy size={18} aria-hidden /> {l.copyLink}
          </button>
          <button type="button" className="lb-text-button" disabled={loading} onClick={() => void load(true)}>
            {l.makeNewCode}
          </button>
        </div>
      )}
    </FriendsSheet>
  );
}

/** A short-lived QR that makes the two friends at once; renewed before it expires and hidden in the background. */
export function FriendQrSheet({ onClose }: { onClose: () => void }) {
  const l = useAppLocalizations();
  const clock = useClock();
  const foreground = usePageVisible();
  const [qr, setQr] = useState<FriendQr | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Number of the newest request. An answer carrying an older number is dropped.
  const generation = useRef(0);
  const timer = useRef<TimerHandle | null>(null);
  const alive = useRef(true);

  // Clears the pending renewal and the old QR first, so the spinner shows while a new one is
  // fetched. The timer and the retry button call it with the default, which gives each of those
  // runs its own single retry.
  const refresh = async (retryExpired = true): Promise<void> => {
    clock.clearTimeout(timer.current);
    setQr(null);
    setError(null);
    const mine = ++generation.current;
    const result = await sl.get(SocialRepository).friendQr();
    // Two refreshes may be in flight: if the first took number 4 and the second 5, the answer to 4
    // is ignored even when it arrives last.
    if (!alive.current || mine !== generation.current) return;
    if (result.isErr()) {
      // An already expired QR is asked for again once. Passing false makes a second QR_EXPIRED
      // fall through to the error, so this cannot recurse endlessly.
      if (result.error.code === 'QR_EXPIRED' && retryExpired) return refresh(false);
      setError(result.error.code);
      return;
    }
    setQr(result.value);
    // A renewal is scheduled only after a success. After an error nothing runs until the viewer
    // retries or the page's visibility changes.
    timer.current = clock.setTimeout(() => void refresh(), qrRenewDelay(result.value.expiresAt.getTime(), clock.now()));
  };

  // Runs on mount and at each visibility change. The cleanup has then just set alive to false, so
  // it must be set back before the microtask reads it.
  useEffect(() => {
    alive.current = true;
    // Every change of foreground drops the answer in flight; the QR never stays up in the background.
    generation.current++;
    clock.clearTimeout(timer.current);
    queueMicrotask(() => {
      if (!alive.current) return;
      // Coming to the foreground fetches a fresh QR instead of restoring the old one, which may
      // have expired while no timer was running.
      if (foreground) void refresh();
      else setQr(null);
    });
    // The same ref object under a local name, so the cleanup raises the very counter that refresh
    // compares against.
    const generations = generation;
    return () => {
      alive.current = false;
      generations.current++;
      clock.clearTimeout(timer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [foreground, clock]);

  return (
    <FriendsSheet title={l.addNearby} onClose={onClose} testId="friend-qr-sheet">
      <p className={styles.muted} style={{ textAlign: 'center' }}>
        {l.nearbyNote}
      </p>
      <div className={styles.center}>
        {qr !== null ? (
          <span data-testid="friend-qr" data-url={qr.url}>
            <QrImage text={qr.url} label={l.addNearby} level="L" />
          </span>
        ) : error !== null ? (
          <>
            <ErrorNotice code={error} failureText={(c, l10n) => socialFailureText(l10n, c)} />
            <button type="button" className="lb-text-button" onClick={() => void refresh()}>
              {l.tryAgain}
            </button>
          </>
        ) : (
          <Spinner label={l.loading} size={24} stroke={2} />
        )}
        <p className={styles.muted}>{l.qrRefreshes}</p>
      </div>
    </FriendsSheet>
  );
}

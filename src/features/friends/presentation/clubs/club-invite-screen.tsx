/*
 * Turns a club code into a joined club. The code from the route arguments loads a preview, whose
 * `member` flag decides whether the button joins the club or just opens it. Preview, error and
 * joining are separate states, so a failed join keeps the card on screen and shows its error
 * below. Answers that arrive after the screen is gone are dropped through the `shown` ref.
 */
import { useEffect, useRef, useState } from 'react';
import { Users } from 'lucide-react';
import type { JsonMap } from '@base/json';
import { sl } from '@core/di/registry';
import { errorCodeOf } from '@core/errors/error-code';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import { Api } from '@core/network/api';
import { path } from '@core/network/path';
import { useNavigate } from '@core/router/navigation';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { ErrorNotice, PageBody, Spinner } from '@core/widgets';
import pill from '@core/widgets/pill-buttons.module.css';
import { clubPath } from './clubs-tab';
import styles from './clubs.module.css';

/** The club behind a code: a preview, and the one button that joins it or opens it for a member. */
export default function ClubInviteScreen({ args }: ScreenPageProps) {
  const code = String(args['code'] ?? '');
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const [preview, setPreview] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [joining, setJoining] = useState(false);
  // A ref rather than state, because the handlers read it after a wait and need the value of that
  // moment, not of the render that started them.
  const shown = useRef(true);
  const fetchPreview = () =>
    sl
      .get(Api)
      .call('GET', path`/v1/club-codes/${code}`)
      .then(
        (answer) => shown.current && setPreview(answer),
        (e: unknown) => shown.current && setError(errorCodeOf(e)),
      );
  // Offered only while there is no preview. Clearing the error first brings the spinner back, as
  // it needs both values to be null.
  const load = () => {
    setError(null);
    void fetchPreview();
  };
  const join = async () => {
    setJoining(true);
    setError(null);
    try {
      const answer = await sl.get(Api).call('POST', '/v1/clubs/join', { code });
      const clubId = answer['club_id'];
      // Lands in the catch below, so an answer without a usable id shows an error like a failed
      // call and never leads to a broken club path.
      if (typeof clubId !== 'string' || clubId === '') throw new Error('no club id');
      // Replaces the invite in the history, so going back from the club does not return to it.
      if (shown.current) void navigate(clubPath(clubId), { replace: true });
    } catch (e) {
      if (shown.current) setError(errorCodeOf(e));
    } finally {
      if (shown.current) setJoining(false);
    }
  };
  useEffect(() => {
    // The cleanup also runs when the code changes, and the ref outlives it. Without this reset the
    // flag would stay false and the new preview would be ignored.
    shown.current = true;
    void fetchPreview();
    return () => {
      shown.current = false;
    };
    // Loads once per code.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code]);
  // Only a literal true counts as membership; a missing or odd value leaves the join button.
  const member = preview?.['member'] === true;
  const clubId = typeof preview?.['club_id'] === 'string' ? preview['club_id'] : '';
  const count = typeof preview?.['member_count'] === 'number' ? Math.trunc(preview['member_count']) : 0;
  return (
    <section data-screen="ClubInviteScreen">
      <PageBody maxWidth={860}>
        <div className={styles.page}>
          <h1 className={styles.heading}>{l.clubInviteTitle}</h1>
          {preview === null && error === null && <Spinner label={l.clubInviteTitle} />}
          {preview !== null && (
            <div className={styles.card}>
              <h2 className={styles.tileTitle} dir="auto">
                {String(preview['name'] ?? '')}
              </h2>
              <p className={styles.muted} dir="auto">
                {String(preview['description'] ?? '')}
              </p>
              <p className={styles.muted}>{l.clubMemberCount(count)}</p>
              <button
                type="button"
                className={pill.filled}
                disabled={joining}
                onClick={() => (member ? void navigate(clubPath(clubId), { replace: true }) : void join())}
                data-testid="club-invite-join"
              >
                <Users size={18} aria-hidden="true" />
                {member ? l.clubOpenNow : l.clubJoin}
              </button>
            </div>
          )}
          {error !== null && (
            <>
              <ErrorNotice code={error} failureText={(c, t) => failureText(t, c)} />
              {preview === null && (
                <button type="button" className={pill.text} onClick={load}>
                  {l.tryAgain}
                </button>
              )}
            </>
          )}
        </div>
      </PageBody>
    </section>
  );
}

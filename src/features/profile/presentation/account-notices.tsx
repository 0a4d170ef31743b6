/*
 * Renders the two kinds of server messages a ProfileCubit holds: moderation notices and operator
 * announcements. Both components read their list from the cubit's state and keep no copy, so a
 * message leaves the screen only when the cubit publishes a list without it. A "Got it" press
 * calls the cubit, whose promise gives a failure or null, and reportFailure turns a failure into
 * snack text. Only the notices show an error in place of their list.
 */
import { useEffect } from 'react';
import { failureText } from '@core/errors/failure-text';
import type { Failure } from '@core/errors/failure';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { useCubit } from '@core/state/use-cubit';
import { localDayText } from '@core/l10n/dates';
import { ContentText } from '@core/widgets/content-text';
import { ErrorNotice } from '@core/widgets/error-notice';
import { Notice } from '@core/widgets/notice';
import { showSnackText } from '@core/widgets/snack-text';
import type { AccountNotice } from '../domain/profile-entities';
import type { ProfileCubit } from './profile-cubit';
import { noticeTitle } from './profile-texts';
import styles from './profile.module.css';
import { useStillShown } from '@core/widgets/use-still-shown';

/**
 * Swaps the arguments: ErrorNotice passes the code first, failureText takes the catalogue first.
 */
const failure = (code: string, l10n: AppLocalizations) => failureText(l10n, code);

/** The lines of a notice: its title, its reason, its date. */
export function noticeText(l10n: AppLocalizations, notice: AccountNotice): string {
  const date = localDayText(notice.createdAt, l10n.localeCode);
  // The reason is server text in any language: isolated so its direction does not spill.
  const reason = notice.reason === null ? null : `\u2068${notice.reason}\u2069`;
  // Missing parts are removed before the join, so a notice with neither reason nor date is its
  // title alone, with no trailing line break.
  return [noticeTitle(l10n, notice.action), reason, date].filter((line): line is string => line !== null).join('\n');
}

/** Shows a refused dismissal's text once. */
function reportFailure(l10n: AppLocalizations, result: Failure | null, shown: () => boolean): void {
  // shown() is asked when the answer arrives, not at the press, because the component may have
  // gone in between.
  if (result !== null && shown()) showSnackText(failureText(l10n, result.code));
}

/** Moderation notices about the player's own account, each acknowledged with "Got it". */
export function AccountNotices({ profile }: { profile: ProfileCubit }) {
  const l10n = useAppLocalizations();
  const state = useCubit(profile);
  const shown = useStillShown();
  if (state.noticesFailure !== null) return <ErrorNotice code={state.noticesFailure.code} failureText={failure} />;
  // A null list and an empty one look the same here: nothing is drawn, not even a spinner.
  if (state.notices === null || state.notices.length === 0) return null;
  return (
    <div className={styles.stack}>
      {state.notices.map((notice, i) => (
        <Notice
          key={`${notice.id ?? ''}-${i}`}
          message={noticeText(l10n, notice)}
          action={
            notice.id === null ? undefined : (
              <button
                type="button"
                className="lb-text-button"
                onClick={() => void profile.dismissNotice(notice.id!).then((r) => reportFailure(l10n, r, shown))}
              >
                {l10n.profileGotIt}
              </button>
            )
          }
        />
      ))}
    </div>
  );
}

/** Messages from the operators, one card each; a `once` one counts as seen once it is on screen. */
export function Announcements({ profile }: { profile: ProfileCubit }) {
  const l10n = useAppLocalizations();
  const { announcements } = useCubit(profile);
  const shown = useStillShown();
  // One string instead of an array, so the effect below compares by value: a new array with the
  // same ids in the same order does not run it again. This relies on ids containing no line break.
  const ids = announcements.map((a) => a.id).join('\n');
  // Runs after the cards are committed. When the ids change, the whole current list is reported,
  // so announcementShown can get an id it has already had.
  useEffect(() => {
    // Splitting an empty string gives one empty id, not none, hence the separate case for an empty
    // list.
    for (const id of ids === '' ? [] : ids.split('\n')) profile.announcementShown(id);
  }, [ids, profile]);
  if (announcements.length === 0) return null;
  return (
    <div className={styles.stack}>
      {announcements.map((a) => (
        <article key={a.id} className={styles.card} data-testid={`announcement-${a.id}`}>
          <ContentText text={a.title} className={styles.cardTitle} />
          <ContentText text={a.body} />
          <button
            type="button"
            className={`lb-text-button ${styles.cardAction}`}
            onClick={() => void profile.dismissAnnouncement(a.id).then((r) => reportFailure(l10n, r, shown))}
          >
            {l10n.profileGotIt}
          </button>
        </article>
      ))}
    </div>
  );
}

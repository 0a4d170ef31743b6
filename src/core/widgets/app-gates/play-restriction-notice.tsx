/*
 * Tells a restricted account that it may not play and until when, and disappears when a timed
 * restriction ends. Timers only trigger a new render; each render compares the restriction with
 * the clock, so no state records that it is over. The button runs the caller's check, whose
 * success reaches this panel only through what the parent then renders.
 */
import { useEffect, useRef, useState } from 'react';
import type { AccountBan } from '@core/errors/account-ban';
import { errorCodeOf } from '@core/errors/error-code';
import { failureText } from '@core/errors/failure-text';
import { localDateText } from '@core/l10n/dates';
import { useClock } from '../clock-context';
import { showSnackText } from '../snack-text';
import { textClass } from '../text-style';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { layoutLanguageOf } from '../ui-locale';
import { BlockIcon } from './gate-icons';
import { restrictionEnded, restrictionWaitMs } from './restriction-schedule';
import styles from './gate-panel.module.css';

type Props = {
  restriction: AccountBan;
  /** Reopens the server session, whose answer may lift or change the restriction. */
  onRecheck: () => Promise<unknown>;
};

/** A panel above the app while the account may not play; hides itself when the bar ends. */
export function PlayRestrictionNotice({ restriction, onRecheck }: Props) {
  const clock = useClock();
  const l10n = useAppLocalizations();
  // The count itself is never read: changing it forces a render, which looks at the clock again.
  const [, setTick] = useState(0);
  const [checking, setChecking] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const schedule = () => {
      const wait = restrictionWaitMs(restriction, clock.now());
      if (wait === null) return;
      // Each wait is capped, so a long restriction takes several rounds: 50 days left arm timers
      // of 20, 20 and 10 days. Uncapped, a delay beyond the browser's 32-bit limit of about 24.8
      // days would fire at once. After the last round the wait is null and the chain stops.
      timer = clock.setTimeout(() => {
        setTick((t) => t + 1);
        schedule();
      }, wait);
    };
    schedule();
    // Every round overwrites the timer variable, so this clears whichever one is pending.
    return () => clock.clearTimeout(timer);
  }, [clock, restriction]);

  if (restrictionEnded(restriction, clock.now())) return null;

  const recheck = async () => {
    setChecking(true);
    try {
      await onRecheck();
    } catch (error) {
      if (mounted.current) showSnackText(failureText(l10n, errorCodeOf(error)), clock);
    } finally {
      if (mounted.current) setChecking(false);
    }
  };

  // A restriction that has no end date but is not marked permanent also gets the permanent
  // wording, and it never counts as ended.
  const until = restriction.expiresAt === null ? null : localDateText(restriction.expiresAt.toISOString(), l10n.localeCode);
  const body =
    restriction.permanent || until === null
      ? l10n.playRestrictedPermanently
      : l10n.playRestrictedUntil(until);
  return (
    <div className={styles.frame} dir={layoutLanguageOf(l10n.localeCode) === 'en' ? 'ltr' : 'rtl'}>
      <div role="status" aria-live="polite" className={styles.panel}>
        <BlockIcon size={20} className={styles.icon} />
        <div className={styles.body}>
          <p className={styles.title}>{l10n.playingRestricted}</p>
          <p className={textClass('bodyMedium')}>{body}</p>
          <div className={styles.action}>
            <button type="button" className="lb-text-button" disabled={checking} onClick={() => void recheck()}>
              {l10n.checkAccessAgain}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

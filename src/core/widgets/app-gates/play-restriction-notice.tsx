import { useEffect, useRef, useState } from 'react';
import type { AccountBan } from '../../errors/account-ban';
import { errorCodeOf } from '../../errors/error-code';
import { failureText } from '../../errors/failure-text';
import { localDateText } from '../../utils/dates';
import { useClock } from '../clock-context';
import { showSnackText } from '../snack-text';
import { textClass } from '../text-style';
import { pickText, useUiLanguage } from '../ui-locale';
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
  const language = useUiLanguage();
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
      timer = clock.setTimeout(() => {
        setTick((t) => t + 1);
        schedule();
      }, wait);
    };
    schedule();
    return () => clock.clearTimeout(timer);
  }, [clock, restriction]);

  if (restrictionEnded(restriction, clock.now())) return null;

  const recheck = async () => {
    setChecking(true);
    try {
      await onRecheck();
    } catch (error) {
      if (mounted.current) showSnackText(failureText({ english: language === 'en' }, errorCodeOf(error)), clock);
    } finally {
      if (mounted.current) setChecking(false);
    }
  };

  const until = restriction.expiresAt === null ? null : localDateText(restriction.expiresAt.toISOString(), language);
  const body =
    restriction.permanent || until === null
      ? pickText(
          language,
          'You are permanently restricted from playing. You can still use the rest of the app.',
          'الحساب ده ممنوع من اللعب بشكل دائم. تقدر تستخدم باقي التطبيق.',
        )
      : pickText(
          language,
          `You can't play until ${until} (your local time). You can still use the rest of the app.`,
          `مش هتقدر تلعب لحد ${until} (بتوقيت جهازك). تقدر تستخدم باقي التطبيق.`,
        );
  return (
    <div className={styles.frame} dir={language === 'en' ? 'ltr' : 'rtl'}>
      <div role="status" aria-live="polite" className={styles.panel}>
        <BlockIcon size={20} className={styles.icon} />
        <div className={styles.body}>
          <p className={styles.title}>{pickText(language, 'Playing restricted', 'اللعب موقوف للحساب ده')}</p>
          <p className={textClass('bodyMedium')}>{body}</p>
          <div className={styles.action}>
            <button type="button" className="lb-text-button" disabled={checking} onClick={() => void recheck()}>
              {pickText(language, 'Check access again', 'اتأكد من حالة الحساب')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

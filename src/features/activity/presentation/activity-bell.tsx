/*
 * Shows the bell button and keeps the unread count fresh. Mounting triggers one load,
 * `VisiblePoll` repeats it, and the cubit's new count flows back through the selector to switch
 * the dot and the label.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from '@core/router/navigation';
import { Bell } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { useCubitSelect } from '@core/state/use-cubit';
import { VisiblePoll } from '@core/widgets';
import { ActivityCubit } from './activity-cubit';
import styles from './activity.module.css';

/** Fifteen seconds between feed checks while the bell is on screen. */
const BELL_POLL_MS = 15_000;
const unread = (s: { unreadCount: number }) => s.unreadCount;

/** The shell's bell on Home: a dot while something is unread; opens the feed. */
export function ActivityBell() {
  const l10n = useAppLocalizations();
  // The initializer form keeps one cubit instance across renders.
  const [activity] = useState(() => sl.get(ActivityCubit));
  const navigate = useNavigate();
  const count = useCubitSelect(activity, unread);
  const refresh = useCallback(() => {
    // A new load voids the one in flight. If replies took longer than the 15-second interval,
    // polling without this check would keep discarding them.
    if (activity.state.loading || activity.state.thanking) return;
    void activity.load();
  }, [activity]);
  // `VisiblePoll` stays quiet on first show, so the first load is started here.
  useEffect(refresh, [refresh]);
  const label = count < 1 ? l10n.notifications : l10n.activityNew;
  return (
    <VisiblePoll intervalMs={BELL_POLL_MS} onPoll={refresh}>
      <button type="button" className={styles.bell} aria-label={label} title={label} data-key="activity-bell" onClick={() => void navigate('/activity')}>
        <Bell size={22} aria-hidden="true" />
        {count >= 1 && <span className={styles.dot} data-key="activity-dot" aria-hidden="true" />}
      </button>
    </VisiblePoll>
  );
}

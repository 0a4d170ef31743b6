import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import type { SessionCubit } from '@core/realtime/session-cubit';
import { useCubitSelect } from '@core/state/use-cubit';
import { leaveBlockedReason, type LeaveBlocked } from '../domain/leave-blocked';
import styles from './home.module.css';
import { textClass } from '@core/widgets/text-style';

export function leaveBlockedText(l10n: AppLocalizations, reason: LeaveBlocked): string {
  switch (reason) {
    case 'connecting':
      return l10n.leaveBlockedConnecting;
    case 'busy':
      return l10n.leaveBlockedBusy;
    case 'searching':
      return l10n.leaveBlockedSearching;
    case 'match':
      return l10n.leaveBlockedMatch;
  }
}

/** The text saying why starting something new is disabled now, or null while it is enabled. */
export function useLeaveBlockedText(session: SessionCubit): string | null {
  const l10n = useAppLocalizations();
  const reason = useCubitSelect(session, leaveBlockedReason);
  return reason === null ? null : leaveBlockedText(l10n, reason);
}

/**
 * The reason beside a disabled start control; the control names it with
 * `aria-describedby={id}` while `text` is not null.
 */
export function LeaveBlockedHint({ id, text }: { id: string; text: string | null }) {
  if (text === null) return null;
  return (
    <p id={id} className={`${textClass('bodySmall')} ${styles.blockedHint}`} data-key="leave-blocked-hint">
      {text}
    </p>
  );
}

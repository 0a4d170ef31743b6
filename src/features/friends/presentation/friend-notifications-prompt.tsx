/*
 * Decides whether the friends tab offers friend notifications, warns that they are blocked, or
 * shows nothing. friendPromptOf holds that decision as a pure function, and the component feeds it
 * the push state and renders the outcome. Pressing the button requests both friend topics
 * together.
 */
import { BellRing } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { updateNotificationPreferences } from '@core/services/push/notification-updates';
import { PushInvitations } from '@core/services/push/push-invitations';
import { usePushInvitations } from '@core/services/push/use-push-invitations';
import { NotificationAccessNotice } from '@core/widgets/app-gates/notification-access';
import { useUpdateView } from '@core/widgets/app-gates/use-update-view';
import { textClass } from '@core/widgets/text-style';
import styles from './friends.module.css';

type PromptSource = Pick<PushInvitations, 'loaded' | 'blocked' | 'friendInvites' | 'activity'>;

/** What the friends tab shows of the friend notifications: nothing, the blocked notice, or the offer to turn them on. */
export function friendPromptOf(push: PromptSource | null): 'none' | 'blocked' | 'offer' {
  // Before loading ends the flags say nothing reliable, so showing the offer now could make it
  // flash for someone who already has notifications on.
  if (push === null || !push.loaded) return 'none';
  const wanted = push.friendInvites || push.activity;
  // Comes before the blocked check: a block matters only to someone who wants at least one topic.
  if (!wanted) return 'offer';
  return push.blocked ? 'blocked' : 'none';
}

/** Offers the friend notifications in the friends tab while they are off; warns when the device blocks them. */
export function FriendNotificationsPrompt() {
  const l = useAppLocalizations();
  const push = usePushInvitations(sl.isRegistered(PushInvitations) ? sl.get(PushInvitations) : null);
  const view = useUpdateView();
  const shown = friendPromptOf(push);
  // friendPromptOf already gives 'none' for null; the repeated null test narrows `push` for the
  // code below.
  if (push === null || shown === 'none') return null;
  if (shown === 'blocked') return <NotificationAccessNotice />;
  return (
    <div className={styles.promptCard} data-testid="friend-notifications-prompt">
      <BellRing size={22} aria-hidden />
      <span className={styles.texts}>
        <span className={textClass('titleSmall')}>{l.friendNotificationsTitle}</span>
        <span className={styles.muted}>{l.friendNotificationsLine}</span>
      </span>
      <button
        type="button"
        className="lb-text-button"
        disabled={push.busy}
        onClick={() => void updateNotificationPreferences(push, l.friendNotificationsTitle, { friends: true, activity: true }, view)}
      >
        {l.turnOn}
      </button>
    </div>
  );
}

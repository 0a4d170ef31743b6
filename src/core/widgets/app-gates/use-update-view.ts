/*
 * Bundles what a notification save may need to show, built from the current texts, clock and
 * notification access. The dialog's promise is handed back, so a caller can wait until it closes.
 */
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { UpdateView } from '@core/services/push/notification-updates';
import { useClock } from '../clock-context';
import { showSnackText } from '../snack-text';
import { useStillShown } from '../use-still-shown';
import { useNotificationAccess } from './notification-access';
import { showNotificationSettingsPrompt } from './notification-settings-prompt';

/** The view side of a notification save: the notifications-off dialog and the push-unavailable message. */
export function useUpdateView(): UpdateView {
  const l10n = useAppLocalizations();
  const access = useNotificationAccess();
  const clock = useClock();
  const stillShown = useStillShown();
  return {
    stillShown,
    // With no provider above there is no settings channel, so this resolves at once without a
    // dialog.
    showNotificationsOff: (label) =>
      access === null ? Promise.resolve() : showNotificationSettingsPrompt({ feature: label, l10n, settings: access.settings, stillShown, clock }),
    showUnavailable: () => showSnackText(l10n.pushUnavailable),
  };
}

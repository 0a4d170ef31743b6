import type { PreferenceChanges, PushInvitations } from './push-invitations';

/** The category changes a switch or the comeback prompt may ask for. */
export type CategoryChanges = {
  readonly friends?: boolean;
  readonly regather?: boolean;
  readonly activity?: boolean;
  readonly clubNights?: boolean;
  readonly clubRequests?: boolean;
  readonly clubActivity?: boolean;
  readonly announcements?: boolean;
  readonly comeback?: boolean;
  readonly clubGoals?: boolean;
  readonly clubLeague?: boolean;
};

/** What a save needs of the view that asked: whether it is shown and how it tells the player. */
export type UpdateView = {
  stillShown: () => boolean;
  /** The notifications-off dialog for the feature named by the label. */
  showNotificationsOff: (label: string) => Promise<void>;
  /** A short message that push cannot work on this device. */
  showUnavailable: () => void;
};

/** The service's error when push cannot register on this device. */
export const PUSH_UNAVAILABLE = 'PUSH_UNAVAILABLE';

/**
 * Saves a change of categories (the others keep their values) and tells the player what
 * stopped it; true only when the save went through without an error.
 */
export async function updateNotificationPreferences(
  push: Pick<PushInvitations, 'savePreferences' | 'errorCode'>,
  label: string,
  changes: CategoryChanges,
  view: UpdateView,
): Promise<boolean> {
  const { friends, regather, ...rest } = changes;
  const request: PreferenceChanges = { ...rest, ...(friends === undefined ? {} : { friendInvites: friends }), ...(regather === undefined ? {} : { gatherAgain: regather }) };
  const outcome = await push.savePreferences(request);
  if (!view.stillShown()) return false;
  if (outcome === 'granted') return push.errorCode === null;
  if (outcome === 'blocked') {
    await view.showNotificationsOff(label);
    return false;
  }
  if (push.errorCode === PUSH_UNAVAILABLE) view.showUnavailable();
  return false;
}

import type { PreferenceChanges, PushInvitations } from '@core/services/push/push-invitations';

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

/** A time of day, minutes after midnight, as "HH:MM". */
export function timeOfDayText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/** "HH:MM" from a time input as minutes after midnight; null when it is not a time. */
export function minutesOfTimeText(text: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const h = Number(match[1]);
  const m = Number(match[2]);
  return h < 24 && m < 60 ? h * 60 + m : null;
}

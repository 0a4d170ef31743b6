import type { EventStream } from '@base/events';

/** The system's answer on notifications for this app. */
export type PushAuthorization = 'authorized' | 'provisional' | 'notDetermined' | 'denied';

/** The data map of a push message. */
export type PushData = Readonly<Record<string, unknown>>;

/**
 * What the app needs of the push messaging service. Messages that arrive while the app
 * is in the foreground are not handled.
 */
export interface PushMessaging {
  /** True on a build or browser without push at all: there is no token to register. */
  readonly unavailable?: boolean;
  /** The current authorization status. */
  notificationSettings(): Promise<PushAuthorization>;
  /** Asks the system for alert, badge and sound permission; resolves with the new status. */
  requestPermission(): Promise<PushAuthorization>;
  /** This install's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** New tokens issued by the service. */
  readonly tokenRefreshes: EventStream<string>;
  /** Data of messages the player opened from the system tray. */
  readonly openedMessages: EventStream<PushData>;
  /** Data of the message that launched the app, or null. */
  initialMessage(): Promise<PushData | null>;
}

/** Whether a status lets notifications through. */
export function isAuthorized(status: PushAuthorization): boolean {
  return status === 'authorized' || status === 'provisional';
}

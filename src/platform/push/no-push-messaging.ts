import { Emitter } from '@base/events';
import type { PushAuthorization, PushData, PushMessaging } from './push-messaging';

/**
 * A build or browser without push: nothing to ask for, and no token. Loading the
 * preferences registers nothing; saving a wanted category reports "PUSH_UNAVAILABLE".
 */
export class NoPushMessaging implements PushMessaging {
  readonly unavailable = true;
  readonly tokenRefreshes = new Emitter<string>().stream;
  readonly openedMessages = new Emitter<PushData>().stream;

  notificationSettings(): Promise<PushAuthorization> {
    return Promise.resolve('authorized');
  }

  requestPermission(): Promise<PushAuthorization> {
    return Promise.resolve('authorized');
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  deleteToken(): Promise<void> {
    return Promise.resolve();
  }

  initialMessage(): Promise<PushData | null> {
    return Promise.resolve(null);
  }
}

import type { FirebaseApp } from 'firebase/app';
import type * as MessagingSdk from 'firebase/messaging';
import type { Messaging } from 'firebase/messaging';
import { Emitter } from '@base/events';
import { isJsonMap } from '@base/json';
import { NoPushMessaging } from './no-push-messaging';
import type { PushAuthorization, PushData, PushMessaging } from './push-messaging';
import type { PushSettings } from './push-settings';

type MessagingModule = typeof MessagingSdk;

/**
 * Push on the web through the messaging SDK and a service worker. The SDK renews the
 * token inside `getToken`, so no refresh events are published; the ids of a notification
 * that opens a new window arrive in its launch link, so there is no launching message.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly refreshes = new Emitter<string>();
  private readonly opened = new Emitter<PushData>();
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  readonly tokenRefreshes = this.refreshes.stream;
  readonly openedMessages = this.opened.stream;

  private constructor(
    private readonly sdk: MessagingModule,
    private readonly messaging: Messaging,
    private readonly settings: PushSettings,
  ) {
    // The messaging service worker posts a clicked notification to an open window.
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const payload = event.data;
      if (!isJsonMap(payload) || payload['isFirebaseMessaging'] !== true) return;
      if (payload['messageType'] !== 'notification-clicked') return;
      this.opened.emit(isJsonMap(payload['data']) ? payload['data'] : {});
    });
  }

  /**
   * The push service of this browser: the SDK when push is configured and supported,
   * otherwise one that has no token. The SDK is loaded only when configured.
   */
  static async create(app: FirebaseApp, settings: PushSettings | null): Promise<PushMessaging> {
    if (!settings || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof Notification === 'undefined') {
      return new NoPushMessaging();
    }
    const sdk = await import('firebase/messaging');
    if (!(await sdk.isSupported().catch(() => false))) return new NoPushMessaging();
    return new WebPushMessaging(sdk, sdk.getMessaging(app), settings);
  }

  notificationSettings(): Promise<PushAuthorization> {
    return Promise.resolve(statusOf(Notification.permission));
  }

  async requestPermission(): Promise<PushAuthorization> {
    return statusOf(await Notification.requestPermission());
  }

  async getToken(): Promise<string | null> {
    const token = await this.sdk.getToken(this.messaging, {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration: await this.worker(),
    });
    return token === '' ? null : token;
  }

  async deleteToken(): Promise<void> {
    await this.sdk.deleteToken(this.messaging);
  }

  initialMessage(): Promise<PushData | null> {
    return Promise.resolve(null);
  }

  private worker(): Promise<ServiceWorkerRegistration> {
    this.registration ??= navigator.serviceWorker.register(this.settings.serviceWorkerUrl).catch((error: unknown) => {
      this.registration = null;
      throw error;
    });
    return this.registration;
  }
}

function statusOf(permission: NotificationPermission): PushAuthorization {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'default':
      return 'notDetermined';
    default:
      return 'denied';
  }
}

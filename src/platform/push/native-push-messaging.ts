import type { PermissionState } from '@capacitor/core';
import type { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Emitter, type EventStream, type Unsubscribe } from '@base/events';
import { isJsonMap } from '@base/json';
import type { PushAuthorization, PushData, PushMessaging } from './push-messaging';

export type MessagingPlugin = Pick<typeof FirebaseMessaging, 'checkPermissions' | 'requestPermissions' | 'getToken' | 'deleteToken' | 'addListener'>;

/**
 * Push inside the Android shell through the messaging plugin. The plugin keeps the tap that
 * launched the app until the first listener hears it, so that tap arrives as an opened
 * message and there is no separate launching message.
 */
export class NativePushMessaging implements PushMessaging {
  readonly tokenRefreshes: EventStream<string>;
  readonly openedMessages: EventStream<PushData>;

  constructor(private readonly plugin: MessagingPlugin) {
    this.tokenRefreshes = pluginStream<string>((emit) => plugin.addListener('tokenReceived', ({ token }) => emit(token)));
    this.openedMessages = pluginStream<PushData>((emit) =>
      plugin.addListener('notificationActionPerformed', ({ notification }) => {
        const data: unknown = notification.data;
        emit(isJsonMap(data) ? data : {});
      }),
    );
  }

  async notificationSettings(): Promise<PushAuthorization> {
    return statusOf((await this.plugin.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushAuthorization> {
    return statusOf((await this.plugin.requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return token === '' ? null : token;
  }

  deleteToken(): Promise<void> {
    return this.plugin.deleteToken();
  }

  initialMessage(): Promise<PushData | null> {
    return Promise.resolve(null);
  }
}

/**
 * Events of one plugin listener, added with the first subscriber: events the plugin kept
 * for a listener go to that subscriber rather than to nobody.
 */
function pluginStream<T>(listen: (emit: (value: T) => void) => Promise<unknown>): EventStream<T> {
  const events = new Emitter<T>();
  let listening = false;
  return {
    subscribe(listener): Unsubscribe {
      const off = events.subscribe(listener);
      if (!listening) {
        listening = true;
        void listen((value) => events.emit(value)).catch(() => (listening = false));
      }
      return off;
    },
  };
}

function statusOf(state: PermissionState): PushAuthorization {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

import { NATIVE_SETTINGS_CHANNEL } from './native-settings';

/**
 * The "notifications" method of the settings channel, shaped as a Capacitor plugin call:
 * it opens the system's notification settings of the app and answers true when they
 * were opened. A device without the handler rejects.
 */
export interface NotificationSettingsChannel {
  notifications(): Promise<{ value?: unknown }>;
}

/** The web build: a browser has no such handler, so the call fails as it would on such a device. */
export class WebNotificationSettings implements NotificationSettingsChannel {
  notifications(): Promise<{ value?: unknown }> {
    return Promise.reject(new Error(`${NATIVE_SETTINGS_CHANNEL}.notifications is not implemented on this device`));
  }
}

/** In-memory channel for tests and local runs. */
export class MemoryNotificationSettings implements NotificationSettingsChannel {
  answer: unknown = true;
  failure: Error | null = null;
  calls = 0;

  notifications(): Promise<{ value?: unknown }> {
    this.calls += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ value: this.answer });
  }
}

/** Opens the notification settings; only a literal true answer counts as opened. */
export async function openNotificationSettings(channel: NotificationSettingsChannel): Promise<boolean> {
  try {
    const answer = await channel.notifications();
    return answer.value === true;
  } catch {
    return false;
  }
}

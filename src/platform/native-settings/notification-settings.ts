import { NativeMethodMissing } from './install-referrer';

/** The "notifications" method of the "nuvra/settings" channel: opens the system's notification settings of the app. */
export interface NotificationSettingsChannel {
  /** `opened` is true when the settings were opened; rejects without a native handler. */
  notifications(): Promise<{ opened?: unknown }>;
}

/** The web build: a page cannot open the system's notification settings. */
export class WebNotificationSettings implements NotificationSettingsChannel {
  notifications(): Promise<{ opened?: unknown }> {
    return Promise.reject(new NativeMethodMissing('notifications'));
  }
}

/** In-memory channel for tests and local runs. */
export class MemoryNotificationSettings implements NotificationSettingsChannel {
  opened = true;
  failure: Error | null = null;
  calls = 0;

  notifications(): Promise<{ opened?: unknown }> {
    this.calls++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ opened: this.opened });
  }
}

/** Opens the system's notification settings; false when they were not opened or the channel failed. */
export async function openNotificationSettings(channel: NotificationSettingsChannel): Promise<boolean> {
  try {
    return (await channel.notifications())?.opened === true;
  } catch {
    return false;
  }
}

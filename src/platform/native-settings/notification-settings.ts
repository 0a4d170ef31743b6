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


/** Opens the system's notification settings; false when they were not opened or the channel failed. */
export async function openNotificationSettings(channel: NotificationSettingsChannel): Promise<boolean> {
  try {
    return (await channel.notifications())?.opened === true;
  } catch {
    return false;
  }
}

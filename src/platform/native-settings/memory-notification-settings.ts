/*
 * Answers from settable fields: a set `failure` wins over `opened`, and a call is counted even
 * when it rejects.
 */
import type { NotificationSettingsChannel } from './notification-settings';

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

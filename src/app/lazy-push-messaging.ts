/*
 * Puts a push service behind a promise that the first method call creates; each method awaits it
 * and then calls the same method on the real service. Subscribers attach to emitters owned by this
 * class, so they can come before the service exists, and subscribing does not create it.
 */
import { Emitter } from '@base/events';
import type { PushAuthorization, PushData, PushMessaging } from '@platform/push/push-messaging';

/**
 * Push messaging made on first use, so its SDK stays out of the first screen's code.
 * Events of the real service are forwarded once it exists.
 */
export class LazyPushMessaging implements PushMessaging {
  private readonly refreshes = new Emitter<string>();
  private readonly opened = new Emitter<PushData>();
  /**
   * Holds the promise, not the service, so that calls made during creation share it.
   */
  private real: Promise<PushMessaging> | null = null;

  /**
   * Field initialisers run in order, so the emitters have to stand above their streams.
   */
  readonly tokenRefreshes = this.refreshes.stream;
  readonly openedMessages = this.opened.stream;

  constructor(private readonly create: () => Promise<PushMessaging>) {}

  private service(): Promise<PushMessaging> {
    this.real ??= this.create().then((push) => {
      push.tokenRefreshes.subscribe((token) => this.refreshes.emit(token));
      push.openedMessages.subscribe((data) => this.opened.emit(data));
      return push;
    });
    return this.real;
  }

  async notificationSettings(): Promise<PushAuthorization> {
    return (await this.service()).notificationSettings();
  }

  async requestPermission(): Promise<PushAuthorization> {
    return (await this.service()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.service()).getToken();
  }

  async deleteToken(): Promise<void> {
    return (await this.service()).deleteToken();
  }

  async initialMessage(): Promise<PushData | null> {
    return (await this.service()).initialMessage();
  }
}

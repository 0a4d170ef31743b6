import { Emitter } from '@base/events';
import type { PushAuthorization, PushData, PushMessaging } from './push-messaging';

/** In-memory push service for tests and local runs; tests set its answers and drive its streams. */
export class MemoryPushMessaging implements PushMessaging {
  status: PushAuthorization = 'notDetermined';
  /** The status a permission request moves to. */
  answer: PushAuthorization = 'authorized';
  token: string | null = 'token-1';
  launchMessage: PushData | null = null;
  /** Per-operation failures: a set entry makes that operation reject with it. */
  readonly failures: Partial<Record<'settings' | 'request' | 'token' | 'delete' | 'initial', Error>> = {};
  readonly calls: string[] = [];
  deletions = 0;

  private readonly refreshes = new Emitter<string>();
  private readonly opened = new Emitter<PushData>();

  readonly tokenRefreshes = this.refreshes.stream;
  readonly openedMessages = this.opened.stream;

  notificationSettings(): Promise<PushAuthorization> {
    return this.run('settings', () => this.status);
  }

  requestPermission(): Promise<PushAuthorization> {
    return this.run('request', () => {
      if (this.status === 'notDetermined') this.status = this.answer;
      return this.status;
    });
  }

  getToken(): Promise<string | null> {
    return this.run('token', () => this.token);
  }

  deleteToken(): Promise<void> {
    return this.run('delete', () => {
      this.deletions++;
    });
  }

  initialMessage(): Promise<PushData | null> {
    return this.run('initial', () => this.launchMessage);
  }

  /** Issues a new token, as the service does when it rotates one. */
  refresh(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  /** The player opens a notification from the system tray. */
  open(data: PushData): void {
    this.opened.emit(data);
  }

  get listening(): boolean {
    return this.refreshes.hasListeners || this.opened.hasListeners;
  }

  private async run<T>(name: keyof MemoryPushMessaging['failures'], answer: () => T): Promise<T> {
    this.calls.push(name);
    await Promise.resolve();
    const failure = this.failures[name];
    if (failure) throw failure;
    return answer();
  }
}

import type { AppUpdateDownload, AppUpdateInfo, AppUpdatePlatform, ProgressListenerHandle } from './app-update-platform';
import { AppUpdateUnavailable } from './app-update-platform';

type Pending = { resolve: () => void; reject: (error: Error) => void };

/**
 * In-memory update channel for tests and local runs. Downloads stay pending until the
 * test finishes or fails them; progress events are sent with `emitProgress`.
 */
export class MemoryAppUpdatePlatform implements AppUpdatePlatform {
  /** The "info" answer; null makes "info" reject as a device without the handler. */
  infoAnswer: AppUpdateInfo | null = { build: 100, variant: 'universal' };
  /** The "install" answer. */
  installAnswer: unknown = null;
  /** Set to make "install" reject. */
  installFailure: Error | null = null;
  readonly calls: { method: string; options?: unknown }[] = [];
  private listeners: ((event: { value?: unknown }) => void)[] = [];
  private pending: Pending[] = [];

  info(): Promise<AppUpdateInfo> {
    this.calls.push({ method: 'info' });
    return this.infoAnswer === null ? Promise.reject(new AppUpdateUnavailable('info')) : Promise.resolve(this.infoAnswer);
  }

  download(options: AppUpdateDownload): Promise<{ value?: unknown }> {
    this.calls.push({ method: 'download', options });
    return new Promise((resolve, reject) => {
      this.pending.push({ resolve: () => resolve({ value: true }), reject });
    });
  }

  install(): Promise<{ value?: unknown }> {
    this.calls.push({ method: 'install' });
    return this.installFailure ? Promise.reject(this.installFailure) : Promise.resolve({ value: this.installAnswer });
  }

  addListener(_event: 'progress', listener: (event: { value?: unknown }) => void): Promise<ProgressListenerHandle> {
    this.listeners = [...this.listeners, listener];
    return Promise.resolve({
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
        return Promise.resolve();
      },
    });
  }

  get progressListeners(): number {
    return this.listeners.length;
  }

  get downloadsPending(): number {
    return this.pending.length;
  }

  emitProgress(value: unknown): void {
    for (const listener of this.listeners) listener({ value });
  }

  /** Ends the oldest pending download: successfully, or with `failure`. */
  finishDownload(failure?: Error): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no download is pending');
    if (failure) next.reject(failure);
    else next.resolve();
  }
}

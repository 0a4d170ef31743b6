/** The app's native update channel and its progress events. */
export const APP_UPDATE_CHANNEL = 'nuvra/app_update';

/** What "info" answers: the installed build and the package variant, as the bridge passes them. */
export type AppUpdateInfo = { build?: unknown; variant?: unknown };

export type AppUpdateDownload = { url: string; sha256: string; size: number; build: number };

/** A subscription to the progress events. */
export type ProgressListenerHandle = { remove(): Promise<void> };

/**
 * The "nuvra/app_update" channel, shaped as a Capacitor plugin: each method takes one
 * options object and resolves with an object; a failing call (no native handler, a
 * platform error) rejects. Progress values of a download arrive as "progress" events.
 */
export interface AppUpdatePlatform {
  info(): Promise<AppUpdateInfo>;
  /** Downloads the package and checks it against sha256 and size; rejects when either fails. */
  download(options: AppUpdateDownload): Promise<{ value?: unknown }>;
  /** Starts the installation; `value` is "permission_required" when the player must allow installs first. */
  install(): Promise<{ value?: unknown }>;
  addListener(event: 'progress', listener: (event: { value?: unknown }) => void): Promise<ProgressListenerHandle>;
}

/** The error a channel call rejects with when the device has no native handler for it. */
export class AppUpdateUnavailable extends Error {
  override readonly name = 'AppUpdateUnavailable';
  readonly code = 'UNIMPLEMENTED';

  constructor(method: string) {
    super(`${APP_UPDATE_CHANNEL}.${method} is not implemented on this device`);
  }
}

const noListener: ProgressListenerHandle = { remove: () => Promise.resolve() };

/** The web build: answers as a device without the native update handler. */
export class WebAppUpdatePlatform implements AppUpdatePlatform {
  info(): Promise<AppUpdateInfo> {
    return Promise.reject(new AppUpdateUnavailable('info'));
  }

  download(_options: AppUpdateDownload): Promise<{ value?: unknown }> {
    return Promise.reject(new AppUpdateUnavailable('download'));
  }

  install(): Promise<{ value?: unknown }> {
    return Promise.reject(new AppUpdateUnavailable('install'));
  }

  addListener(_event: 'progress', _listener: (event: { value?: unknown }) => void): Promise<ProgressListenerHandle> {
    return Promise.resolve(noListener);
  }
}

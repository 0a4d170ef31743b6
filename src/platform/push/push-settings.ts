/** Web push settings of the build; push stays off unless both are set. */
export type PushSettings = {
  /** The public VAPID key of the push project. */
  readonly vapidKey: string;
  /** URL of the service worker script that shows and opens notifications. */
  readonly serviceWorkerUrl: string;
};

type Env = Record<string, unknown>;

/** Reads the push settings from Vite's env, or null when push is not configured. */
export function readPushSettings(env: Env): PushSettings | null {
  const text = (key: string) => {
    const value = env[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const vapidKey = text('VITE_PUSH_VAPID_KEY');
  const serviceWorkerUrl = text('VITE_PUSH_SERVICE_WORKER');
  return vapidKey && serviceWorkerUrl ? { vapidKey, serviceWorkerUrl } : null;
}

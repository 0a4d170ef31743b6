import type { Unsubscribe } from '@base/events';

/** What the lifecycle reactions use; the registered services satisfy it. */
export type AppLifecycleDeps = {
  readonly telemetry: { setForeground(foreground: boolean): void };
  readonly home: { loadConfig(): Promise<void> };
  readonly refreshCosmeticsIfStale: () => Promise<void>;
  readonly identity: { readonly profile: object | null; readonly ageCleared: boolean };
  readonly push: { load(): Promise<void> };
  /** The realtime session follows the foreground too. */
  readonly session?: { onAppLifecycle(state: 'resumed' | 'paused'): void };
};

/** The page's visibility: the web's resume and pause. */
export type VisibilitySource = {
  readonly visible: boolean;
  subscribe(listener: (visible: boolean) => void): Unsubscribe;
};

/** The document's visibility changes. */
export function documentVisibility(doc: Document = document): VisibilitySource {
  return {
    get visible() {
      return doc.visibilityState !== 'hidden';
    },
    subscribe(listener) {
      const changed = () => listener(doc.visibilityState !== 'hidden');
      doc.addEventListener('visibilitychange', changed);
      return () => doc.removeEventListener('visibilitychange', changed);
    },
  };
}

/**
 * Follows the app's foreground: telemetry's foreground flag on every change; on resume
 * the server configuration reloads, the cosmetics catalogue refreshes when stale and a
 * signed-in, age-cleared player's notification preferences reload.
 */
export function observeAppLifecycle(deps: AppLifecycleDeps, visibility: VisibilitySource): Unsubscribe {
  deps.telemetry.setForeground(visibility.visible);
  return visibility.subscribe((visible) => {
    deps.telemetry.setForeground(visible);
    deps.session?.onAppLifecycle(visible ? 'resumed' : 'paused');
    if (!visible) return;
    void deps.home.loadConfig();
    deps.refreshCosmeticsIfStale().catch(() => undefined);
    if (deps.identity.profile !== null && deps.identity.ageCleared) deps.push.load().catch(() => undefined);
  });
}

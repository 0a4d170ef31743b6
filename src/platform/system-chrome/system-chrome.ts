export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiMode = 'immersiveSticky' | 'manualBothOverlays';

/** The system chrome: allowed orientations and whether the system bars show. */
export interface SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
  setSystemUiMode(mode: SystemUiMode): void;
}

/**
 * The browser's system chrome: the screen orientation lock and full screen.
 * Browsers refuse both outside full screen or a user gesture; a refusal is ignored.
 */
export const webSystemChrome: SystemChrome = {
  setPreferredOrientations(orientations) {
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (!orientation) return;
    if (orientations.length === 1 && orientations[0] === 'portraitUp') {
      orientation.lock?.('portrait-primary').catch(() => undefined);
    } else if (!orientations.includes('portraitUp')) {
      orientation.lock?.('landscape').catch(() => undefined);
    } else {
      try {
        orientation.unlock();
      } catch {
        // Not locked, or not supported.
      }
    }
  },
  setSystemUiMode(mode) {
    if (typeof document === 'undefined') return;
    if (mode === 'immersiveSticky') {
      if (!document.fullscreenElement) document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => undefined);
    } else if (document.fullscreenElement) {
      document.exitFullscreen().catch(() => undefined);
    }
  },
};


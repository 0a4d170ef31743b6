/*
 * Keeps at most one wake lock sentinel in a closure, requested on switch-on and released on
 * switch-off; without the browser API, switching on does nothing.
 */
import type { VoiceDevice } from './voice-room';

type Sentinel = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

/** The browser's screen wake lock; the output route is the browser's own choice. */
export function webVoiceDevice(nav: { wakeLock?: WakeLockApi } = globalThis.navigator as unknown as { wakeLock?: WakeLockApi }): VoiceDevice {
  let held: Sentinel | null = null;
  return {
    async setWakeLock(on) {
      if (on) {
        if (held === null && nav.wakeLock) held = await nav.wakeLock.request('screen');
        return;
      }
      // Cleared before the await, so a failed release still lets the next switch-on request again.
      const sentinel = held;
      held = null;
      await sentinel?.release();
    },
    preferSpeaker: () => Promise.resolve(),
  };
}

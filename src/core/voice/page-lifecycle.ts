import type { Unsubscribe } from '@base/events';
import type { VoiceLifecycleState } from './voice-ports';

/**
 * Tells `observer` when the page goes to the background ("paused") and comes back
 * ("resumed"), from the document's visibility.
 */
export function watchPageLifecycle(
  observer: { onAppLifecycle(state: VoiceLifecycleState): void },
  doc: Document = document,
): Unsubscribe {
  const changed = () => observer.onAppLifecycle(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  doc.addEventListener('visibilitychange', changed);
  return () => doc.removeEventListener('visibilitychange', changed);
}

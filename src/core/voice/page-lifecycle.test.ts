// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { watchPageLifecycle } from './page-lifecycle';
import type { VoiceLifecycleState } from './voice-ports';

it('reports a hidden page as paused and a visible one as resumed, until stopped', () => {
  const seen: VoiceLifecycleState[] = [];
  const stop = watchPageLifecycle({ onAppLifecycle: (s) => seen.push(s) }, document);
  for (const state of ['hidden', 'visible'] as const) {
    // An own property hides the document's inherited getter; `configurable` lets the second pass
    // define it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  stop();
  // The page is still visible, so a listener left in place would add a second `resumed` to `seen`.
  document.dispatchEvent(new Event('visibilitychange'));
  expect(seen).toEqual(['paused', 'resumed']);
});

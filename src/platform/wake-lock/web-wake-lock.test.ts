// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@base/manual-clock';
import { WebWakeLock } from './web-wake-lock';

/**
 * Keeps every sentinel it hands out, so the list's length counts the requests made and a test can
 * flip released as the browser would.
 */
function fakeApi() {
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  return {
    sentinels,
    async request() {
      const sentinel = {
        released: false,
        async release() {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    },
  };
}

function setVisibility(state: 'visible' | 'hidden') {
  // The own property shadows the document's built-in getter, and configurable allows it to be
  // defined again on the next call.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebWakeLock', () => {
  it('holds the screen lock while enabled and asks again when the page is visible after a release', async () => {
    const api = fakeApi();
    const lock = new WebWakeLock(api, document);
    await lock.enable();
    // The first sentinel is still held, so this second enable makes no request.
    await lock.enable();
    expect(api.sentinels).toHaveLength(1);
    api.sentinels[0]!.released = true; // the browser lets go while hidden
    setVisibility('visible');
    // The visibility handler does not hand its promise to anyone, so the new request is waited for
    // by flushing microtasks.
    await flushMicrotasks();
    expect(api.sentinels).toHaveLength(2);
    await lock.disable();
    expect(api.sentinels[1]!.released).toBe(true);
    // After disable, becoming visible must not request a third lock.
    setVisibility('visible');
    await flushMicrotasks();
    expect(api.sentinels).toHaveLength(2);
  });

  it('fails where the platform has no screen lock', async () => {
    await expect(new WebWakeLock(undefined, document).enable()).rejects.toThrow();
  });
});

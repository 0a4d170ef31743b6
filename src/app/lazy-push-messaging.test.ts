/*
 * Checks, over an in-memory service, that the lazy wrapper creates its service once and relays its
 * events to subscribers that came earlier.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPushMessaging } from '@platform/push/memory-push-messaging';
import { LazyPushMessaging } from './lazy-push-messaging';

describe('LazyPushMessaging', () => {
  it('makes the service once, on first use, and forwards its opened messages', async () => {
    let made = 0;
    const real = new MemoryPushMessaging();
    const lazy = new LazyPushMessaging(async () => {
      made++;
      return real;
    });
    const opened: unknown[] = [];
    lazy.openedMessages.subscribe((data) => opened.push(data));
    // Subscribing alone must not create the service.
    expect(made).toBe(0);
    // Both calls start before the service exists, so they have to share one pending creation.
    await Promise.all([lazy.notificationSettings(), lazy.getToken()]);
    expect(made).toBe(1);
    real.open({ kind: 'party_invite' });
    real.refresh('token-2');
    expect(opened).toEqual([{ kind: 'party_invite' }]);
    expect(await lazy.getToken()).toBe('token-2');
  });
});

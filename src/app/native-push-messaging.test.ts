/*
 * Checks which push service pushMessagingFor gives inside the shell and on a web page, with the
 * messaging plugin mocked. The first argument chooses: true runs on the plugin, while false
 * without settings gives no service. The mock stores listeners by event name, so a test sends taps
 * and tokens by calling them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushMessagingFor } from './web-platform';
import type { PushData } from '@platform/push/push-messaging';

/**
 * Hoisted for the mock factory below, which returns this object as the plugin. Its functions read
 * `permission` and `kept` when they are called, so a test can set both first.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    kept: [] as unknown[],
    permission: 'prompt',
    checkPermissions: vi.fn(async () => ({ receive: plugin.permission })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: 'fcm-token' })),
    deleteToken: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      listeners.set(event, listener);
      // The plugin hands events it kept for a missing listener to the first one added.
      if (event === 'notificationActionPerformed') for (const kept of plugin.kept.splice(0)) listener(kept);
      return { remove: async () => undefined };
    }),
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The app's own data sits under `notification.data` in a tap event.
 */
const tap = (data: unknown) => ({ actionId: 'tap', notification: { id: '1', data } });

// `addListener` only loses its call record; its implementation has to stay, because it fills
// `listeners`. The token answer is reset and then given its default again.
beforeEach(() => {
  plugin.listeners.clear();
  plugin.kept.length = 0;
  plugin.permission = 'prompt';
  plugin.getToken.mockReset().mockResolvedValue({ token: 'fcm-token' });
  plugin.addListener.mockClear();
});

describe('push inside the shell', () => {
  it('runs on the messaging plugin, also without web push settings', async () => {
    // The last argument rejects if it is called, so a shell path that relied on it would fail
    // here.
    const push = pushMessagingFor(true, null, () => Promise.reject(new Error('the identity SDK is not needed')))!;
    expect(await push.getToken()).toBe('fcm-token');
    await push.deleteToken();
    expect(plugin.deleteToken).toHaveBeenCalledOnce();
  });

  it('stays off on a web page without push settings and leaves the plugin alone', () => {
    expect(pushMessagingFor(false, null, () => Promise.resolve())).toBeUndefined();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  // Both prompt states mean that the player has not decided yet, so they share one status.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reads the permission %s as %s', async (state, status) => {
    plugin.permission = state;
    expect(await pushMessagingFor(true, null, () => Promise.resolve())!.notificationSettings()).toBe(status);
  });

  it('asks for permission, gives no token for an empty one and passes a failure on', async () => {
    const push = pushMessagingFor(true, null, () => Promise.resolve())!;
    expect(await push.requestPermission()).toBe('authorized');
    // An empty token becomes null, so callers have one value for having no token.
    plugin.getToken.mockResolvedValueOnce({ token: '' });
    expect(await push.getToken()).toBeNull();
    const failure = new Error('Default FirebaseApp is not initialized');
    plugin.getToken.mockRejectedValueOnce(failure);
    await expect(push.getToken()).rejects.toBe(failure);
  });

  it('delivers the tap that launched the app and later taps as opened messages, and new tokens', async () => {
    // Queued before the service is made, like a tap that started the app.
    plugin.kept.push(tap({ kind: 'party_invite', party_id: 'p1' }));
    const push = pushMessagingFor(true, null, () => Promise.resolve())!;
    const opened: PushData[] = [];
    const tokens: string[] = [];
    push.openedMessages.subscribe((data) => opened.push(data));
    push.tokenRefreshes.subscribe((token) => tokens.push(token));
    // Null although a launch tap is waiting: that tap arrives through `openedMessages`, and giving
    // it here too would deliver it twice.
    expect(await push.initialMessage()).toBeNull();
    await settle();

    // Data that is no map still counts as a tap and arrives as an empty map.
    plugin.listeners.get('notificationActionPerformed')!(tap('not a map'));
    plugin.listeners.get('tokenReceived')!({ token: 'fcm-2' });
    expect(opened).toEqual([{ kind: 'party_invite', party_id: 'p1' }, {}]);
    expect(tokens).toEqual(['fcm-2']);
    // Taps and tokens are listened for, received notifications are not.
    expect(plugin.listeners.has('notificationReceived')).toBe(false);
  });
});

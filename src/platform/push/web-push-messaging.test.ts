// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import { NoPushMessaging } from './no-push-messaging';
import { readPushSettings } from './push-settings';
import { WebPushMessaging } from './web-push-messaging';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns is built with
 * `vi.hoisted` to exist by then.
 */
const sdk = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({ messaging: true })),
  getToken: vi.fn(async (_m: unknown, _o: unknown) => 'web-token'),
  deleteToken: vi.fn(async () => true),
}));
// The dynamic import inside `create` resolves to these fakes, and the tests inspect the same
// spies.
vi.mock('firebase/messaging', () => sdk);

const settings = { vapidKey: 'BPublicKey', serviceWorkerUrl: '/push-sw.js' };
const app = {} as FirebaseApp;
const registration = { scope: '/' } as ServiceWorkerRegistration;
let worker: EventTarget & { register: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // A real EventTarget lets the constructor's message listener hear events the test dispatches. A
  // new one for each test drops earlier listeners and starts `register` at zero calls.
  worker = Object.assign(new EventTarget(), { register: vi.fn(async () => registration) });
  // Must be configurable, or the cleanup could not delete it and the next test could not define it
  // again.
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  // `create` falls back to NoPushMessaging when `Notification` is undefined, so the global has to
  // exist before it runs.
  vi.stubGlobal('Notification', { permission: 'default', requestPermission: vi.fn(async () => 'granted') });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only `stubGlobal`, so the property defined on navigator is removed
  // by hand.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('readPushSettings', () => {
  it('is off unless both values are set', () => {
    expect(readPushSettings({ VITE_PUSH_VAPID_KEY: 'k', VITE_PUSH_SERVICE_WORKER: ' /sw.js ' })).toEqual({ vapidKey: 'k', serviceWorkerUrl: '/sw.js' });
    expect(readPushSettings({ VITE_PUSH_VAPID_KEY: 'k' })).toBeNull();
    expect(readPushSettings({})).toBeNull();
  });
});

describe('WebPushMessaging', () => {
  it('stays off without settings or SDK support', async () => {
    expect(await WebPushMessaging.create(app, null)).toBeInstanceOf(NoPushMessaging);
    // Consumed by the next `create` alone; the call above returned on null settings before asking
    // for support.
    sdk.isSupported.mockResolvedValueOnce(false);
    expect(await WebPushMessaging.create(app, settings)).toBeInstanceOf(NoPushMessaging);
    expect(await new NoPushMessaging().getToken()).toBeNull();
  });

  it('maps the browser permission and gets the token through the configured worker and key', async () => {
    const push = await WebPushMessaging.create(app, settings);
    expect(await push.notificationSettings()).toBe('notDetermined');
    expect(await push.requestPermission()).toBe('authorized');
    // Swapping the global after `create` shows that the permission is read on each call, not
    // cached.
    vi.stubGlobal('Notification', { permission: 'denied' });
    expect(await push.notificationSettings()).toBe('denied');
    expect(await push.getToken()).toBe('web-token');
    // The second call reuses the stored registration promise, which keeps `register` at one call.
    await push.getToken();
    expect(worker.register).toHaveBeenCalledTimes(1);
    expect(worker.register).toHaveBeenCalledWith('/push-sw.js');
    expect(sdk.getToken).toHaveBeenLastCalledWith({ messaging: true }, { vapidKey: 'BPublicKey', serviceWorkerRegistration: registration });
    await push.deleteToken();
    expect(sdk.deleteToken).toHaveBeenCalled();
  });

  it('publishes the data of clicked notifications only', async () => {
    const push = await WebPushMessaging.create(app, settings);
    const opened: unknown[] = [];
    push.openedMessages.subscribe((data) => opened.push(data));
    const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
    // Only n1 passes both checks: n2 has another message type and n3 lacks the
    // `isFirebaseMessaging` flag.
    post({ isFirebaseMessaging: true, messageType: 'notification-clicked', data: { notification_id: 'n1' } });
    post({ isFirebaseMessaging: true, messageType: 'push-received', data: { notification_id: 'n2' } });
    post({ messageType: 'notification-clicked', data: { notification_id: 'n3' } });
    expect(opened).toEqual([{ notification_id: 'n1' }]);
    expect(await push.initialMessage()).toBeNull();
  });
});

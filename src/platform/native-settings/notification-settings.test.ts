/*
 * Checks that opening the notification settings always boils down to a plain boolean: only a
 * literal `true` counts, and a rejected call becomes false instead of reaching the caller. The
 * table holds factories, not channels, so a row's channel is built inside the test that uses it.
 */
import { describe, expect, it } from 'vitest';
import { openNotificationSettings, WebNotificationSettings, type NotificationSettingsChannel } from './notification-settings';
import { MemoryNotificationSettings } from './memory-notification-settings';

describe('openNotificationSettings', () => {
  it.each<[string, () => NotificationSettingsChannel, boolean]>([
    ['opened', () => new MemoryNotificationSettings(), true],
    ['not opened', () => Object.assign(new MemoryNotificationSettings(), { opened: false }), false],
    ['a platform error', () => Object.assign(new MemoryNotificationSettings(), { failure: new Error('PlatformException') }), false],
    ['the web build without a native handler', () => new WebNotificationSettings(), false],
    ['an answer that is not literally true', () => ({ notifications: async () => ({ opened: 'yes' }) }), false],
  ])('answers %s with %s', async (_name, channel, expected) => {
    expect(await openNotificationSettings(channel())).toBe(expected);
  });
});

/*
 * Checks that a launching link gives a notification only when its query names both ids, and that
 * installed hooks start the target, open that notification and move the router a frame late, until
 * they are cleared.
 */
import { describe, expect, it } from 'vitest';
import { installPushHooks, openedNotificationOf, type PushHookTarget } from './push-hooks';

describe('push hooks', () => {
  it.each([
    ['/party?notification=n1&recipient=r1', { notification_id: 'n1', recipient_id: 'r1' }],
    ['lumbara://join/ABCDEFGH?notification=n2&recipient=r2', { notification_id: 'n2', recipient_id: 'r2' }],
    ['/party?notification=n1', null],
    [null, null],
  ])('a launching link %s opens %o', (link, expected) => {
    expect(openedNotificationOf(link)).toEqual(expected);
  });

  it('moves the router after the next frame while installed; cleared hooks no longer react', () => {
    const opened: unknown[] = [];
    const push: PushHookTarget = {
      navigate: null,
      onAnnouncements: null,
      start: () => opened.push('start'),
      opened: async (data) => void opened.push(data),
    };
    // Callbacks wait here until the test runs them by hand, so taking one off the list stands for
    // one drawn frame.
    const frames: (() => void)[] = [];
    const went: string[] = [];
    const clear = installPushHooks(push, {
      go: (location) => went.push(location),
      afterFrame: (callback) => frames.push(callback),
      onAnnouncements: null,
      initialLink: '/?notification=n&recipient=r',
    });
    expect(opened).toEqual(['start', { notification_id: 'n', recipient_id: 'r' }]);
    push.navigate!('/party');
    expect(went).toEqual([]);
    frames.shift()!();
    expect(went).toEqual(['/party']);

    // This move is queued before the clearing and its frame runs after it: the callback still
    // fires but finds the hooks no longer live, so the list of visited locations stays at one.
    push.navigate!('/social');
    clear();
    frames.shift()!();
    expect(went).toEqual(['/party']);
    expect(push.navigate).toBeNull();
  });
});

/*
 * Checks friendPromptOf on plain objects, so no push service or rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { friendPromptOf } from './friend-notifications-prompt';

describe('friendPromptOf', () => {
  // The second and third rows fix the order of the checks: one wanted topic is enough to silence
  // the offer, and with both off the offer wins over the blocked notice.
  it.each([
    ['not loaded', { loaded: false, blocked: true, friendInvites: false, activity: false }, 'none'],
    ['invites on, activity off, allowed', { loaded: true, blocked: false, friendInvites: true, activity: false }, 'none'],
    ['both off, even when blocked', { loaded: true, blocked: true, friendInvites: false, activity: false }, 'offer'],
    ['activity on and blocked', { loaded: true, blocked: true, friendInvites: false, activity: true }, 'blocked'],
  ] as const)('%s: %s', (_, push, shown) => {
    expect(friendPromptOf(push)).toBe(shown);
  });

  it('shows nothing without a push service', () => {
    expect(friendPromptOf(null)).toBe('none');
  });
});

/*
 * Runs updateNotificationPreferences against a fake push service and a fake view. setup() fixes
 * the save's outcome, the error code and whether the view is shown, then collects the requests
 * sent and the messages told, which the tests compare along with the returned boolean.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceChanges, SaveOutcome } from '@core/services/push/push-invitations';
import { updateNotificationPreferences } from './notification-updates';

function setup(outcome: SaveOutcome, errorCode: string | null = null, shown = true) {
  const sent: PreferenceChanges[] = [];
  const told: string[] = [];
  const push = {
    errorCode,
    savePreferences: async (changes: PreferenceChanges) => {
      sent.push(changes);
      return outcome;
    },
  };
  const view = {
    stillShown: () => shown,
    showNotificationsOff: async (label: string) => void told.push(`off ${label}`),
    showUnavailable: () => void told.push('unavailable'),
  };
  return { push, view, sent, told };
}

describe('updateNotificationPreferences', () => {
  it('sends the named categories under their service names', async () => {
    const { push, view, sent } = setup('granted');
    expect(await updateNotificationPreferences(push, 'x', { friends: false, regather: true, comeback: true }, view)).toBe(true);
    // friends and regather were renamed, comeback passed through, and categories left out of the
    // call are absent from the request.
    expect(sent).toEqual([{ friendInvites: false, gatherAgain: true, comeback: true }]);
  });

  it.each([
    ['granted', null, true, true, []],
    ['granted', 'SERVER_ERROR', true, false, []],
    ['blocked', null, true, false, ['off Club goal updates']],
    ['unsaved', 'PUSH_UNAVAILABLE', true, false, ['unavailable']],
    ['unsaved', 'NETWORK_ERROR', true, false, []],
    ['blocked', null, false, false, []],
  ] as const)('outcome %s with error %s (shown %s) completes %s', async (outcome, error, shown, result, told) => {
    // The last row repeats the blocked outcome with the view gone, so the function returns before
    // it can open the dialog.
    const s = setup(outcome, error, shown);
    expect(await updateNotificationPreferences(s.push, 'Club goal updates', { clubGoals: true }, s.view)).toBe(result);
    expect(s.told).toEqual(told);
  });
});

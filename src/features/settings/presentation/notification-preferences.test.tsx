// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { DEFAULT_PREFERENCES } from '@core/services/push/notification-preferences';
import type { PreferenceChanges, PushInvitations } from '@core/services/push/push-invitations';
import { Emitter } from '@base/events';
import { NotificationPreferences } from './notification-preferences';

const en = testCatalogue('en');
afterEach(cleanup);

/** A push service with the given state that records every save and answers it as granted. */
function fakePush(state: Partial<PushInvitations> = {}) {
  // A real emitter supplies the change stream, so the component can subscribe although no test
  // sends an event.
  const changed = new Emitter<void>();
  const saves: PreferenceChanges[] = [];
  // The overrides are spread last and win over the defaults, so a test names only the fields it
  // cares about.
  const push = {
    ...DEFAULT_PREFERENCES,
    loaded: true,
    busy: false,
    blocked: false,
    errorCode: null,
    version: 0,
    changes: changed.stream,
    // Saves are only recorded: the fake's own fields stay as they were, so a switch does not move
    // on because of a save.
    savePreferences: async (changes: PreferenceChanges) => {
      saves.push(changes);
      return 'granted' as const;
    },
    // Does nothing, which leaves the loaded and error fields exactly as the test set them.
    load: async () => undefined,
    ...state,
  };
  render(
    <WithCatalogue language="en">
      <NotificationPreferences service={push as unknown as PushInvitations} />
    </WithCatalogue>,
  );
  return { saves };
}

describe('NotificationPreferences', () => {
  it('turning quiet hours on and cancelling sends nothing; confirming sends it', async () => {
    const { saves } = fakePush();
    fireEvent.click(screen.getByTestId('push-quiet-hours'));
    // Gives the confirmation dialog time to open, and the later empty acts let its answer reach
    // the component.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: en.cancel }));
    await act(async () => undefined);
    // Checked before the second press, so the single save expected below can only come from
    // confirming.
    expect(saves).toEqual([]);
    fireEvent.click(screen.getByTestId('push-quiet-hours'));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: en.turnOn }));
    await act(async () => undefined);
    // The exact comparison shows that the save carries the other two settings at their current
    // values and no quiet times.
    expect(saves).toEqual([{ friendInvites: DEFAULT_PREFERENCES.friendInvites, gatherAgain: DEFAULT_PREFERENCES.gatherAgain, quietHours: true }]);
  });

  it('picking 07:30 as the start sends 450', async () => {
    // Starts with quiet hours already on, so that no confirmation comes before the time picker.
    const { saves } = fakePush({ quietHours: true });
    fireEvent.click(screen.getByTestId('push-quiet-start'));
    // Searched in the whole document by input type, as the picker is not tied to a test id here.
    fireEvent.change(document.querySelector('input[type="time"]')!, { target: { value: '07:30' } });
    fireEvent.click(screen.getByRole('button', { name: en.confirm }));
    await act(async () => undefined);
    // Times are sent as minutes after midnight: 7 × 60 + 30 = 450.
    expect(saves).toEqual([expect.objectContaining({ quietStart: 450 })]);
  });

  it('disables every switch and both times while a save runs', () => {
    fakePush({ busy: true, quietHours: true });
    const switches = screen.getAllByRole('switch') as HTMLInputElement[];
    // The count also keeps the next check meaningful, because every returns true for an empty
    // list.
    expect(switches).toHaveLength(11);
    expect(switches.every((s) => s.disabled)).toBe(true);
    expect((screen.getByTestId('push-quiet-start') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('push-quiet-end') as HTMLButtonElement).disabled).toBe(true);
  });

  // The two codes lead to different texts, one about push registration and one about the network,
  // and both must leave a way to try again.
  it.each([
    ['PUSH_UNAVAILABLE', en.pushRegistrationFailed],
    ['NETWORK_ERROR', en.errorNetwork],
  ])('shows the error %s with a retry', (code, text) => {
    // Not loaded together with an error code is the state after a failed first load.
    fakePush({ errorCode: code, loaded: false });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.tryAgain })).toBeTruthy();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '@core/errors/result';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { flushMicrotasks } from '@base/manual-clock';
import { AddFriendOption } from './add-friend-option';
import { PushInvitationCubit, type PartyPreviewHost } from './push-invitation-cubit';
import { ME, NOTE } from './testing/push-fixture';

// The cases share one jsdom document, so a tree left mounted would still be there for the next
// case.
afterEach(cleanup);

const HOST = '55555555-5555-4555-8555-555555555555';

async function loaded(known: string[] = []) {
  const cubit = new PushInvitationCubit<PartyPreviewHost>(
    {
      invitation: () => Promise.resolve({ from: null, gameId: 'domino', code: 'AB3K7MQZ' }),
      preview: () => Promise.resolve(ok({ hostId: HOST, hostName: 'Mona' })),
      friendsOverviewOrNull: () => Promise.resolve({ knows: (id: string) => known.includes(id) }),
      myUserId: () => ME,
    },
    NOTE,
  );
  await cubit.load();
  // load() does not wait for the friends lookup it starts, and showAddFriend turns true only when
  // that lookup answers, so the queue is drained before the cubit is handed out.
  await flushMicrotasks();
  return cubit;
}

describe('AddFriendOption', () => {
  it.each([
    ['en', 'Add \u2068Mona\u2069 as a friend'],
    ['ar', 'ضيف \u2068Mona\u2069 صاحب'],
  ] as const)('offers a ticked box (%s) that the player can clear, locked while a join runs', async (locale, label) => {
    const cubit = await loaded();
    render(
      <WithCatalogue language={locale}>
        <AddFriendOption cubit={cubit} />
      </WithCatalogue>,
    );
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: label });
    expect(box.checked).toBe(true);
    // The box is controlled by the cubit's state, so the cleared tick proves the round trip: the
    // click calls setAddFriend(false), the cubit emits, and the component renders again.
    fireEvent.click(box);
    expect(cubit.state.addFriend).toBe(false);
    expect(box.checked).toBe(false);

    let finish = (): void => undefined;
    let join: Promise<void> = Promise.resolve();
    act(() => {
      join = cubit.join(() => new Promise<void>((resolve) => (finish = resolve)));
    });
    expect(box.disabled).toBe(true);
    await act(async () => {
      // join() reads the invitation before it calls the action, and finish is a no-op until then.
      // Finishing without this flush would leave the action's promise pending and the await below
      // stuck.
      await flushMicrotasks();
      finish();
      await join;
    });
    expect(box.disabled).toBe(false);
  });

  it('draws nothing when the host is already known', async () => {
    const cubit = await loaded([HOST]);
    const { container } = render(
      <WithCatalogue>
        <AddFriendOption cubit={cubit} />
      </WithCatalogue>,
    );
    expect(container.innerHTML).toBe('');
  });
});

/*
 * Drives PushInvitationCubit through loading, ticking and joining with in-memory dependencies. The
 * tests lean on the loads counter: a load raises it, and an answer or join outcome that began
 * under an older count must leave the state alone. deferred() holds an answer back so that two
 * operations can overlap in a chosen order, and flushMicrotasks() lets the friends lookup, which
 * load() does not await, reach the state.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { FormatError } from '@core/errors/format-error';
import { err, ok } from '@core/errors/result';
import { flushMicrotasks } from '@base/manual-clock';
import { addFriendLabel, PushInvitationCubit, type FriendsKnowledge, type PartyPreviewHost } from './push-invitation-cubit';
import type { InvitationNotice } from './push-remote-data-source';
import { ME, NOTE, OTHER } from './testing/push-fixture';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';

type Preview = PartyPreviewHost & { readonly code: string };

const HOST = '55555555-5555-4555-8555-555555555555';
const NOTE_2 = '66666666-6666-4666-8666-666666666666';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(options: { hostId?: string; known?: string[]; friends?: 'fail' } = {}) {
  // Read at call time, so a test can replace, delay or delete a notice after the cubit is built.
  const notices: Record<string, InvitationNotice | Promise<InvitationNotice>> = {
    [NOTE]: { from: { user_id: HOST }, gameId: 'domino', code: 'AB3K7MQZ' },
  };
  const known = new Set(options.known ?? []);
  const overview: FriendsKnowledge = { knows: (id) => known.has(id) };
  const cubit = new PushInvitationCubit<Preview>(
    {
      invitation: async (id) => {
        const notice = notices[id];
        if (!notice) throw new FormatError('NOTIFICATION_NOT_FOUND');
        return notice;
      },
      preview: async (code) =>
        code === 'GONE0000' ? err(new Failure('PARTY_NOT_FOUND')) : ok({ code, hostId: options.hostId ?? HOST, hostName: 'Mona' }),
      friendsOverviewOrNull: async () => (options.friends === 'fail' ? null : overview),
      myUserId: () => ME,
    },
    NOTE,
  );
  return { cubit, notices };
}

describe('PushInvitationCubit', () => {
  it('loads the invitation and offers to befriend an unknown host', async () => {
    const { cubit } = setup();
    // busy is true from construction, before a load has begun, so a join or a tick in the meantime
    // is ignored.
    expect(cubit.state.busy).toBe(true);
    await cubit.load();
    await flushMicrotasks();
    expect(cubit.state).toMatchObject({ busy: false, gameId: 'domino', from: { user_id: HOST }, errorCode: null, showAddFriend: true, addFriend: true });
    expect(cubit.state.preview?.code).toBe('AB3K7MQZ');
  });

  // Each row breaks one condition of the offer: knows() returns true, the host id equals
  // myUserId(), or the overview is null.
  it.each<[string, Parameters<typeof setup>[0]]>([
    ['a friend or a request either way', { known: [HOST] }],
    ['oneself', { hostId: ME }],
    ['a missing friends overview', { friends: 'fail' }],
  ])('offers no add-friend option for %s', async (_name, options) => {
    const { cubit } = setup(options);
    await cubit.load();
    await flushMicrotasks();
    expect(cubit.state.showAddFriend).toBe(false);
  });

  // A null notice means none at all: the entry is deleted and the lookup throws, which load()
  // turns into an error code.
  it.each<[string, InvitationNotice | null, string]>([
    ['a failed preview', { from: null, gameId: null, code: 'GONE0000' }, 'PARTY_NOT_FOUND'],
    ['a thrown error', null, 'NOTIFICATION_NOT_FOUND'],
    ['a notice without a code', { from: null, gameId: null, code: null }, 'INVALID_REQUEST'],
  ])('shows the code of %s', async (_name, notice, code) => {
    const { cubit, notices } = setup();
    if (notice) notices[NOTE] = notice;
    else delete notices[NOTE];
    await cubit.load();
    expect(cubit.state).toMatchObject({ busy: false, errorCode: code, preview: null });
  });

  it('ignores the answer of a load for an earlier notification', async () => {
    const { cubit, notices } = setup();
    const slow = deferred<InvitationNotice>();
    notices[NOTE] = slow.promise;
    notices[NOTE_2] = { from: { user_id: OTHER }, gameId: 'trivia', code: 'HJKMNP23' };
    const first = cubit.load();
    cubit.setNotificationId(NOTE_2);
    await flushMicrotasks();
    // Had this late answer been accepted, gameId would be 'stale' and the error PARTY_NOT_FOUND.
    // The first load holds count 1 while the state is at 2, so it returns without emitting.
    slow.resolve({ from: null, gameId: 'stale', code: 'GONE0000' });
    await first;
    await flushMicrotasks();
    expect(cubit.state).toMatchObject({ loads: 2, gameId: 'trivia', errorCode: null, busy: false });
  });

  it('befriends the host only when the option is shown and ticked; a failed join clears the preview', async () => {
    const { cubit } = setup();
    await cubit.load();
    await flushMicrotasks();
    const choices: unknown[] = [];
    await cubit.join(async (choice) => {
      choices.push(choice);
    });
    // A cleared box may report null; anything but true is stored as false, so the next join sends
    // befriendHost false although the option is still shown.
    cubit.setAddFriend(null);
    await cubit.join(async (choice) => {
      choices.push(choice);
      throw new FormatError('ROOM_FULL');
    });
    expect(choices).toEqual([
      { code: 'AB3K7MQZ', befriendHost: true },
      { code: 'AB3K7MQZ', befriendHost: false },
    ]);
    expect(cubit.state).toMatchObject({ errorCode: 'ROOM_FULL', preview: null, busy: false, addFriend: false });
    // A new load brings the preview back and ticks the box again, undoing the earlier choice.
    await cubit.load();
    expect(cubit.state).toMatchObject({ errorCode: null, addFriend: true });
    expect(cubit.state.preview).not.toBeNull();
  });

  it('offers no befriending once a failed join cleared the preview', async () => {
    const { cubit } = setup();
    await cubit.load();
    await flushMicrotasks();
    const choices: unknown[] = [];
    const join = (fail: boolean) =>
      cubit.join(async (choice) => {
        choices.push(choice);
        if (fail) throw new FormatError('ROOM_FULL');
      });
    // The failure removes the preview and showAddFriend but keeps the tick, so the second join's
    // false comes from the hidden option, not from addFriend.
    await join(true);
    expect(cubit.state).toMatchObject({ preview: null, showAddFriend: false, addFriend: true });
    await join(false);
    expect(choices).toEqual([
      { code: 'AB3K7MQZ', befriendHost: true },
      { code: 'AB3K7MQZ', befriendHost: false },
    ]);
  });

  it('drops the outcome of a join overtaken by a load of another notification', async () => {
    const { cubit, notices } = setup();
    await cubit.load();
    await flushMicrotasks();
    const joining = deferred<void>();
    const join = cubit.join(async () => {
      await joining.promise;
      throw new FormatError('ROOM_FULL');
    });
    // Lets the join get as far as its action, so the load that follows overtakes it midway.
    await flushMicrotasks();
    const slow = deferred<InvitationNotice>();
    notices[NOTE_2] = slow.promise;
    cubit.setNotificationId(NOTE_2);
    joining.resolve();
    await join;
    // busy belongs to the second load by now. The failed join neither clears it nor reports
    // ROOM_FULL, because it started at count 1.
    expect(cubit.state).toMatchObject({ loads: 2, busy: true, errorCode: null });
    slow.resolve({ from: { user_id: OTHER }, gameId: 'trivia', code: 'HJKMNP23' });
    await flushMicrotasks();
    expect(cubit.state).toMatchObject({ loads: 2, busy: false, gameId: 'trivia' });
    expect(cubit.state.preview?.code).toBe('HJKMNP23');
  });

  it('labels the add-friend row from the catalogue it is given', () => {
    // U+2068 and U+2069 are Unicode isolate marks, which keep the name's writing direction from
    // disturbing the text around it.
    expect(addFriendLabel(testCatalogue('en'), 'Mona')).toBe('Add \u2068Mona\u2069 as a friend');
    expect(addFriendLabel(testCatalogue('ar'), 'Mona')).toBe('ضيف \u2068Mona\u2069 صاحب');
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@core/di/registry';
import { ok } from '@core/errors/result';
import { WithCatalogue, testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { NavigateContext } from '@core/router/navigation';
import { SocialRepository } from '../data/social-repository';
import { JoinPreview } from '../domain/join-preview';
import { sharedGatheringFromJson } from '../domain/social-entities';
import { FriendInviteSection } from './friend-invites';

const en = testCatalogue('en');
/**
 * Built by the parser from the wire form, so the section gets the same kind of entity as it would
 * from the repository.
 */
const gathering = sharedGatheringFromJson({
  party_id: 'p1', code: 'K7M2QX9A', game_id: 'dominoes', member_count: 2, capacity: 4, expires_at: '2030-01-01T00:00:00Z',
  from: { user_id: 'f1', display_name: 'Mona' },
});

function show(session: { lobby: object | null; isConnected: boolean }, joins = false) {
  const confirm = vi.fn(async (_l: unknown, _code: string) => joins);
  const send = vi.fn((_type: string, _payload?: unknown, _options?: unknown) => 'q1');
  // The services are registered before the render, so they are in place for the first lookup.
  sl.registerInstance(SocialRepository, { sharedGatherings: () => Promise.resolve(ok([gathering])), dismissSharedGathering: () => Promise.resolve(ok(undefined)) } as unknown as SocialRepository);
  // The session state is fixed for the test, as subscribe never calls its listener.
  sl.registerInstance(SessionCubit, { state: session, subscribe: () => () => {}, send } as unknown as SessionCubit);
  sl.registerInstance(JoinPreview, { confirm } as unknown as JoinPreview);
  render(
    <WithCatalogue language="en">
      <NavigateContext value={() => Promise.resolve()}>
        <FriendInviteSection />
      </NavigateContext>
    </WithCatalogue>,
  );
  return { confirm, send };
}

afterEach(() => {
  // Unmounting comes first, while the registrations still exist for anything that runs on the way
  // out.
  cleanup();
  sl.reset();
});

describe("a friend's invitation", () => {
  // The columns are the case name, the session, the expected label, and whether the button can be
  // pressed.
  it.each<[string, { lobby: object | null; isConnected: boolean }, string, boolean]>([
    ['in no room', { lobby: null, isConnected: true }, en.joinThem, true],
    ['already in a room', { lobby: { roomId: 'r0' }, isConnected: true }, en.leaveAndJoin, true],
    ['offline', { lobby: null, isConnected: false }, en.joinThem, false],
  ])('%s', async (_name, session, label, enabled) => {
    show(session);
    // The invitation arrives through a promise, so the button has to be waited for.
    const button = await screen.findByRole('button', { name: label });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
    // The two labels exclude each other, so the one not expected must be absent.
    const other = label === en.joinThem ? en.leaveAndJoin : en.joinThem;
    expect(screen.queryByRole('button', { name: other })).toBeNull();
  });

  it.each([
    ['joins once the preview is confirmed', true, [['room.join', { code: 'K7M2QX9A' }, { roomScoped: false }]]],
    ['sends nothing when the preview is cancelled', false, []],
  ])('%s', async (_name, joins, sent) => {
    const { confirm, send } = show({ lobby: null, isConnected: true }, joins);
    fireEvent.click(await screen.findByRole('button', { name: en.joinThem }));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm.mock.calls[0]![1]).toBe('K7M2QX9A');
    // The wait above ends when confirm is called, not when its answer has been handled. One more
    // microtask lets the click handler go on before send is inspected, which matters most when no
    // call is expected.
    await Promise.resolve();
    expect(send.mock.calls).toEqual(sent);
  });
});

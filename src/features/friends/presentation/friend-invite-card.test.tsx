// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@core/di/registry';
import { ok } from '@core/errors/result';
import { WithCatalogue, testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { NavigateContext } from '@core/router/navigation';
import { SocialRepository } from '../data/social-repository';
import { sharedGatheringFromJson } from '../domain/social-entities';
import { FriendInviteSection } from './friend-invites';

const en = testCatalogue('en');
const gathering = sharedGatheringFromJson({
  party_id: 'p1', code: 'K7M2QX9A', game_id: 'dominoes', member_count: 2, capacity: 4, expires_at: '2030-01-01T00:00:00Z',
  from: { user_id: 'f1', display_name: 'Mona' },
});

function show(session: { lobby: object | null; isConnected: boolean }) {
  sl.registerInstance(SocialRepository, { sharedGatherings: () => Promise.resolve(ok([gathering])), dismissSharedGathering: () => Promise.resolve(ok(undefined)) } as unknown as SocialRepository);
  sl.registerInstance(SessionCubit, { state: session, subscribe: () => () => {} } as unknown as SessionCubit);
  render(
    <WithCatalogue language="en">
      <NavigateContext value={() => Promise.resolve()}>
        <FriendInviteSection />
      </NavigateContext>
    </WithCatalogue>,
  );
}

afterEach(() => {
  cleanup();
  sl.reset();
});

describe("a friend's invitation", () => {
  it.each<[string, { lobby: object | null; isConnected: boolean }, string, boolean]>([
    ['in no room', { lobby: null, isConnected: true }, en.joinThem, true],
    ['already in a room', { lobby: { roomId: 'r0' }, isConnected: true }, en.leaveAndJoin, true],
    ['offline', { lobby: null, isConnected: false }, en.joinThem, false],
  ])('%s', async (_name, session, label, enabled) => {
    show(session);
    const button = await screen.findByRole('button', { name: label });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
    const other = label === en.joinThem ? en.leaveAndJoin : en.joinThem;
    expect(screen.queryByRole('button', { name: other })).toBeNull();
  });
});

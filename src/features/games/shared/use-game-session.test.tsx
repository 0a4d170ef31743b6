// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, roomPayload, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import type { GameSession } from './game-session';
import { useDeferredGameSession, useGameSession } from './use-game-session';

afterEach(cleanup);

/**
 * The envelope of events addressed to the room alone; match events carry a `matchId` as well.
 */
const inRoom = { roomId: 'r1' };

/**
 * One thing that happens to the session, either served from outside through the harness or done
 * through the cubit itself.
 */
type Change = (h: SessionHarness, cubit: SessionCubit) => void;

/** A screen over the session, counting its own builds and those of a memoised table double. */
async function screenWithTable() {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  // Connected with a match before the first render, so the mount accounts for exactly one entry in
  // each list and anything beyond it comes from the change under test.
  await h.connectInRoom({ match: true });
  const renders: GameSession[] = [];
  const screens: number[] = [];
  // Being memoised, the table renders again only when `session` is a different object, so
  // `renders` shows how often the facade was replaced and keeps each one for comparison.
  const Table = memo(function Table({ session }: { session: GameSession }) {
    renders.push(session);
    return null;
  });
  function Screen() {
    // Counted apart from the table: a hook that rendered twice for one change would show here even
    // if the facade stayed the same.
    screens.push(1);
    const session = useGameSession(cubit);
    return <Table session={session} />;
  }
  render(<Screen />);
  return { h, cubit, renders, screens };
}

describe('useGameSession', () => {
  it.each<[string, Change]>([
    ['a club offer', (h) => h.serve('room.club_offer', { sender_id: 'friend', club_id: 'c1', name: 'Cairo Nights', code: 'CN42' }, inRoom)],
    ['a duo invite', (h) => h.serve('queue.duo_invite', { from: { user_id: 'pal' }, game_id: 'haseb', mode: 'duo', table: 'std' })],
    ['a queue status', (h) => h.serve('queue.status', { state: 'idle' })],
  ])('keeps the table still on a session change it does not read: %s', async (_name, change) => {
    const { h, cubit, renders, screens } = await screenWithTable();
    // Taken before the change so the test can show that the cubit really moved on. Without that
    // check, an event that was ignored would pass as a table kept still.
    const revision = cubit.state.revision;
    act(() => change(h, cubit));
    expect(cubit.state.revision).toBeGreaterThan(revision);
    // The hook's store read returns the facade it already holds, and React skips the render when
    // that value is identical, so even the screen is not built again.
    expect(screens).toHaveLength(1);
    expect(renders).toHaveLength(1);
  });

  // Each case alters something the facade reads: the match snapshot, the room, the pending
  // commands or whether the player can act.
  it.each<[string, Change]>([
    ['a new snapshot', (h) => h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' })],
    ['a new room snapshot', (h) => h.serve('room.snapshot', roomPayload({ active_match_id: 'm1' }), inRoom)],
    ['a command going out', (_h, cubit) => cubit.send('player.ready', {}, { roomScoped: true })],
    ['the link dropping', (h) => h.channel.handlers?.onDone()],
  ])('renders the table again on %s, with the new state', async (_name, change) => {
    const { h, cubit, renders, screens } = await screenWithTable();
    act(() => change(h, cubit));
    // One build of the screen per notification, not a second one to store the new facade.
    expect(screens).toHaveLength(2);
    expect(renders).toHaveLength(2);
    // A new object is required here. Had the old facade been updated in place, the memoised table
    // would have kept its old picture.
    expect(renders[1]).not.toBe(renders[0]);
    expect(renders[1]!.state.snapshot).toBe(cubit.state.snapshot);
    expect(renders[1]!.state.pendingCommands).toEqual(cubit.state.pendingCommands);
    expect(renders[1]!.isLive).toBe(cubit.state.canAct);
  });
});

/** A strip on the deferred facade placed before a table on the urgent one; both log what they render. */
async function stripAndTable() {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true });
  const log: string[] = [];
  // Strip and table write to one log, so it records the order of their renders as well as the
  // number.
  function Strip() {
    const session = useDeferredGameSession(cubit);
    log.push(`strip ${session.state.revision}`);
    return null;
  }
  function Table() {
    const session = useGameSession(cubit);
    log.push(`table ${session.state.revision}`);
    return null;
  }
  // The screen takes no props and does not subscribe, so after the mount each child renders only
  // through its own hook.
  const Screen = memo(function Screen() {
    return (
      <>
        <Strip />
        <Table />
      </>
    );
  });
  render(<Screen />);
  return { h, cubit, log };
}

describe('useDeferredGameSession', () => {
  it('follows a change after the table has shown it, with the same state', async () => {
    const { h, cubit, log } = await stripAndTable();
    const first = cubit.state.revision;
    // Drops the lines of the mount, leaving only what the change causes.
    log.length = 0;
    // The awaited form of act also flushes the transition that brings the strip its facade; the
    // table's update comes first, as a store change is never deferred.
    await act(async () => h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' }));
    const next = cubit.state.revision;
    expect(next).toBeGreaterThan(first);
    // Placed first in the tree, the strip still renders after the table.
    expect(log).toEqual([`table ${next}`, `strip ${next}`]);
  });

  it.each<[string, Change]>([
    ['a club offer', (h) => h.serve('room.club_offer', { sender_id: 'friend', club_id: 'c1', name: 'Cairo Nights', code: 'CN42' }, inRoom)],
    ['a queue status', (h) => h.serve('queue.status', { state: 'idle' })],
  ])('renders nothing on a change the facade does not read: %s', async (_name, change) => {
    const { h, cubit, log } = await stripAndTable();
    log.length = 0;
    // Awaited as well, so a transition started by mistake would have had time to render and log.
    // The empty log covers both the urgent and the deferred hook.
    await act(async () => change(h, cubit));
    expect(log).toEqual([]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { useScreenGameSession } from './game-screen';

afterEach(cleanup);

/**
 * The screen's facade beside a table that follows the holder in its own commit: what revision the
 * screen had committed when the table committed each new one (the screen comes first in the tree,
 * so its layout effects of the same commit have run).
 */
async function screenBesideTable(gameId: string) {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true, snapshot: { game_id: gameId } });
  const screenAt = { revision: 0 };
  const seen: Array<{ table: number; screen: number }> = [];
  function Screen() {
    const revision = useScreenGameSession(cubit).snapshot?.revision ?? 0;
    useLayoutEffect(() => void (screenAt.revision = revision), [revision]);
    return null;
  }
  function Table() {
    const revision = useSyncExternalStore(cubit.subscribe, () => cubit.state.snapshot?.revision ?? 0);
    const last = useRef(-1);
    useLayoutEffect(() => {
      if (last.current === revision) return;
      last.current = revision;
      seen.push({ table: revision, screen: screenAt.revision });
    });
    return null;
  }
  render(
    <>
      <Screen />
      <Table />
    </>,
  );
  await act(() => Promise.resolve());
  const step = async (revision: number) => {
    await act(async () => {
      h.serve('game.snapshot', snapshotPayload(revision, { game_id: gameId }), { roomId: 'r1', matchId: 'm1' });
      await Promise.resolve();
    });
  };
  return { seen, screenAt, step };
}

describe('the screen around a table', () => {
  it.each([
    // Domino's strips and status repaint in the step's own frame, not in a commit of their own while its tiles fly.
    { gameId: 'dominoes', inStep: true },
    { gameId: 'haseb', inStep: false },
    { gameId: 'tawla', inStep: false },
  ])('$gameId: the screen follows a step in the table commit: $inStep', async ({ gameId, inStep }) => {
    const { seen, screenAt, step } = await screenBesideTable(gameId);
    await step(2);
    await step(3);
    expect(seen.map((s) => s.table)).toEqual([1, 2, 3]);
    expect(seen.slice(1).map((s) => s.screen)).toEqual(inStep ? [2, 3] : [1, 2]);
    // Either way the screen has caught up once the step's work is done.
    expect(screenAt.revision).toBe(3);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, roomPayload, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import type { GameSession } from '@features/games';
import { useScreenGameSession } from './game-screen';

afterEach(cleanup);

/**
 * The screen's facade beside a table that follows the holder in its own commit: what revision the
 * screen had committed when the table committed each new one (the screen comes first in the tree,
 * so its layout effects of the same commit have run).
 */
async function screenBesideTable(gameId: string, shownPublic: Record<string, unknown> | null = null) {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true, snapshot: { game_id: gameId, ...(shownPublic ? { public: shownPublic } : {}) } });
  const screenAt = { revision: 0 };
  const seen: Array<{ table: number; screen: number }> = [];
  // Every state the screen rendered, as its match and revision.
  const renders: string[] = [];
  // The facade the screen last committed, and how many it committed.
  const shown: { session: GameSession | null; facades: number } = { session: null, facades: 0 };
  function Screen() {
    const session = useScreenGameSession(cubit);
    useLayoutEffect(() => {
      shown.facades++;
      shown.session = session;
    }, [session]);
    const snapshot = session.snapshot;
    const revision = snapshot?.revision ?? 0;
    renders.push(`${snapshot?.matchId ?? '-'}:${revision}`);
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
  const step = async (revision: number, game = gameId, matchId = 'm1') => {
    await act(async () => {
      if (matchId !== 'm1') h.serve('room.snapshot', roomPayload({ active_match_id: matchId }), { roomId: 'r1' });
      h.serve('game.snapshot', snapshotPayload(revision, { game_id: game }), { roomId: 'r1', matchId });
      await Promise.resolve();
    });
  };
  return { h, cubit, seen, screenAt, renders, shown, step };
}

describe('the screen around a table', () => {
  it.each([
    // Domino's strips and status repaint in the step's own frame, not in a commit of their own while its tiles fly.
    { gameId: 'dominoes', inStep: true },
    // Around the Fukkaha table the screen's commit after the step's would be a task of its own.
    { gameId: 'fukkaha', inStep: true },
    // Around trivia's reveals a commit of the screen's own would be a task of its own too.
    { gameId: 'trivia', inStep: true },
    { gameId: 'shayeb', inStep: false },
    { gameId: 'haseb', inStep: false },
    { gameId: 'tawla', inStep: false },
  ])('$gameId: the screen follows a step in the table commit: $inStep', async ({ gameId, inStep }) => {
    const { seen, screenAt, renders, step } = await screenBesideTable(gameId);
    const before = renders.length;
    await step(2);
    await step(3);
    expect(seen.map((s) => s.table)).toEqual([1, 2, 3]);
    expect(seen.slice(1).map((s) => s.screen)).toEqual(inStep ? [2, 3] : [1, 2]);
    // Either way the screen has caught up once the step's work is done, rendered once a step.
    expect(screenAt.revision).toBe(3);
    expect(renders.slice(before)).toEqual(['m1:2', 'm1:3']);
  });

  it.each([
    { from: 'dominoes', to: 'haseb' },
    { from: 'haseb', to: 'fukkaha' },
    { from: 'trivia', to: 'tawla' },
    { from: 'shayeb', to: 'trivia' },
  ])('a $from match followed by a $to match in the room: the screen never goes back to an older state', async ({ from, to }) => {
    const { renders, step } = await screenBesideTable(from);
    await step(2);
    await step(3);
    await step(1, to, 'm2');
    await step(2, to, 'm2');
    const order = ['m1:1', 'm1:2', 'm1:3', 'm2:1', 'm2:2'];
    const shown = renders.map((r) => order.indexOf(r));
    expect(shown).not.toContain(-1);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(renders.at(-1)).toBe('m2:2');
  });
});

describe('a command sent beside the table', () => {
  it.each([
    // The Fukkaha screen shows nothing of a move in flight: the table follows its own.
    { gameId: 'fukkaha', command: 'game.action', builds: false },
    // The match's end strip shows its own command waiting.
    { gameId: 'fukkaha', command: 'match.end', builds: true },
    // Once the match is over the results show what is pending.
    { gameId: 'fukkaha', command: 'game.action', finished: true, builds: true },
    // Domino's turn status shows a move waiting for its answer.
    { gameId: 'dominoes', command: 'game.action', builds: true },
  ])('$gameId, $command (finished: $finished): the screen builds for it: $builds', async ({ gameId, command, finished = false, builds }) => {
    const { h, cubit, renders, shown, step } = await screenBesideTable(gameId, finished ? { phase: 'finished' } : null);
    const facade = shown.session;
    const before = shown.facades;
    let id: string | null = null;
    await act(async () => {
      id = command === 'game.action' ? cubit.sendAction('play_card', { card: 1 }) : cubit.send('match.end', {}, { roomScoped: true, matchScoped: true });
      await Promise.resolve();
    });
    expect(cubit.state.pendingCommands.size).toBe(1);
    expect(shown.session === facade).toBe(!builds);
    expect(shown.facades - before).toBe(builds ? 1 : 0);
    expect(shown.session!.state.pendingCommands.size).toBe(builds ? 1 : 0);
    // Its answer and the next step are followed either way.
    await act(async () => {
      h.serve('command.ack', {}, { requestId: id! });
      await Promise.resolve();
    });
    await step(2);
    expect(renders.at(-1)).toBe('m1:2');
    expect(shown.session!.state.pendingCommands.size).toBe(0);
  });

  it('follows what else comes while a Fukkaha move is in flight', async () => {
    const { h, cubit, shown } = await screenBesideTable('fukkaha');
    await act(async () => {
      cubit.sendAction('play_card', { card: 1 });
      await Promise.resolve();
    });
    const facade = shown.session;
    await act(async () => {
      h.serve('room.snapshot', roomPayload({ active_match_id: 'm1', members: [...(roomPayload()['members'] as object[]), { user_id: 'new', seat: 3 }] }), { roomId: 'r1' });
      await Promise.resolve();
    });
    expect(shown.session).not.toBe(facade);
    expect(shown.session!.lobby?.memberById('new')).toBeTruthy();
  });
});

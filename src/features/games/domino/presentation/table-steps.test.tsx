// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { flushMicrotasks } from '@base/manual-clock';
import { GameSession } from '../../shared/game-session';
import { SessionTable } from '../../shared/session-table';
import DominoTable from './domino-table';
import { BOT, ME, snapPayload, type SnapOptions } from '../testing/table-test-kit';

beforeEach(() => {
  // The stub returns a handle and drops the callback, so no requested frame runs during a test and
  // the commits counted come from the messages served.
  vi.spyOn(browserFrames, 'request').mockImplementation(() => 1);
  vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
  // Every property read yields a function, and every call returns the same kind of object, which
  // answers addColorStop and has numeric a and b. The set trap must return true, because in strict
  // module code a falsy result makes an assignment such as fillStyle throw a TypeError.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined, a: 2, b: 0 }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
});

afterEach(() => {
  // tableInMatch leaves this flag false, so it goes back on before cleanup unmounts the tree and
  // before the next test renders.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Starts at revision 2, so the snapshots served later carry 3 and then 4. Cases that spread it
 * change only the fields they name.
 */
const OPENING: SnapOptions = { revision: 2, turn: ME, permitted: ['place', 'draw', 'pass'], hand: [['t1', 6, 1], ['t2', 2, 3]], legal: [['t1', 'left']] };

/** The Domino table on the game screen's path, over a real session service in a match; the commits React made for it. */
async function tableInMatch() {
  const h = new SessionHarness({ userId: ME });
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true, revision: 2, snapshot: snapPayload(OPENING) });
  let commits = 0;
  render(
    <AppLocalizationsProvider localeCode="en">
      <Profiler id="table" onRender={() => (commits += 1)}>
        <SessionTable view={DominoTable} props={{ session: GameSession.reuse(null, cubit.state, ME, cubit), onFinaleDone: () => undefined }} />
      </Profiler>
    </AppLocalizationsProvider>,
  );
  // From here React commits as in a page: a message's changes in the microtasks after its handler.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  return {
    h,
    cubit,
    /** Hands over each message as the socket does, one handler call after the other; the commits they took. */
    async commitsOf(...messages: (() => void)[]): Promise<number> {
      // Drops the commits of the mount and of earlier steps, so each call reports only its own
      // messages.
      commits = 0;
      for (const message of messages) {
        message();
        // Flushing inside the loop keeps messages apart. Flushed once after the loop, two changes
        // could batch into one commit and hide an extra one.
        await flushMicrotasks();
      }
      return commits;
    },
  };
}

describe('the Domino table on a server step', () => {
  it.each<[string, string, Record<string, unknown>, SnapOptions]>([
    ['a move', 'place', { tile_id: 't1', end: 'left' }, { revision: 3, turn: BOT, chain: [[1, 6], [6, 6]], hand: [['t2', 2, 3]], legal: [] }],
    ['a draw', 'draw', {}, { ...OPENING, revision: 3, hand: [['t1', 6, 1], ['t2', 2, 3], ['t3', 4, 4]] }],
    ['a pass', 'pass', {}, { revision: 3, turn: BOT, hand: [['t1', 6, 1], ['t2', 2, 3]], legal: [] }],
  ])('commits once for %s: its acknowledgement and its snapshot', async (_name, action, fields, next) => {
    const t = await tableInMatch();
    let id: string | null = null;
    // Sending may commit too, so it gets its own call, whose count is ignored. The id it returns
    // ties the acknowledgement below to this action.
    await t.commitsOf(() => (id = t.cubit.sendAction(action, fields)));
    expect(id).not.toBeNull();
    const commits = await t.commitsOf(
      () => t.h.serve('command.ack', {}, { requestId: id, roomId: 'r1' }),
      () => t.h.serve('game.snapshot', snapPayload(next), { roomId: 'r1', matchId: 'm1' }),
    );
    // Had the acknowledgement and the snapshot each caused a commit, this would be 2.
    expect(commits).toBe(1);
    // Shows that the snapshot was taken in, since a single commit alone could have come from the
    // acknowledgement.
    expect(t.cubit.state.snapshot?.revision).toBe(3);
  });

  it("commits once for an opponent's move", async () => {
    const t = await tableInMatch();
    // Passes the turn to the opponent first. The next call resets the count, so only the snapshot
    // at revision 4 is measured.
    await t.commitsOf(() => t.h.serve('game.snapshot', snapPayload({ ...OPENING, revision: 3, turn: BOT }), { roomId: 'r1', matchId: 'm1' }));
    const commits = await t.commitsOf(() => t.h.serve('game.snapshot', snapPayload({ ...OPENING, revision: 4, chain: [[6, 6], [6, 2]] }), { roomId: 'r1', matchId: 'm1' }));
    expect(commits).toBe(1);
  });
});

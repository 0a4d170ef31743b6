// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, roomPayload, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import type { GameTableProps } from './game-table-props';
import { GameSession } from './game-session';
import { SessionTable } from './session-table';

afterEach(cleanup);

/**
 * Shared so that onFinaleDone keeps its identity between renders; a fresh function alone would
 * make SessionTable build the table again.
 */
const done = () => undefined;

/** A table view over the screen's facades that logs the facade of each of its builds. */
async function tableOnScreen() {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true });
  // The length of this list is the number of table builds, and its last entry is the facade shown
  // now.
  const builds: GameSession[] = [];
  function Table({ session }: GameTableProps) {
    builds.push(session);
    return null;
  }
  // Reads cubit.state when called, so a call made after a served message works from the newer
  // state, while `first` stays the older facade.
  const facade = () => GameSession.reuse(null, cubit.state, h.service.userId, cubit);
  const first = facade();
  const view = render(<SessionTable view={Table} props={{ session: first, onFinaleDone: done }} />);
  // Passes a new props object each time, which alone causes no build: SessionTable compares the
  // single props, not the object.
  const screen = (props: GameTableProps) => view.rerender(<SessionTable view={Table} props={props} />);
  return { h, cubit, builds, first, facade, screen };
}

describe('SessionTable', () => {
  it('builds the table once per state it follows, not again for the screen that follows later', async () => {
    const { h, cubit, builds, first, facade, screen } = await tableOnScreen();
    act(() => h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' }));
    // One build for the mount and one for the served snapshot.
    expect(builds).toHaveLength(2);
    expect(builds[1]!.state.snapshot).toBe(cubit.state.snapshot);
    // The screen builds again with its older facade, then catches up: the table already shows the newest.
    screen({ session: first, onFinaleDone: done });
    // Both renders show the match the table already follows, so SessionTable picks its own latest
    // facade over the one handed in, and the memo returns the same element.
    screen({ session: facade(), onFinaleDone: done });
    expect(builds).toHaveLength(2);
  });

  it('builds the table again when the screen gives it something new', async () => {
    const { builds, first, screen } = await tableOnScreen();
    // The side panel and its width go from undefined to values, which gives the second build.
    screen({ session: first, onFinaleDone: done, sidePanel: 'panel', sideWidth: 180 });
    expect(builds).toHaveLength(2);
    // Only the identity of the callback differs here, and that is enough for a third build.
    screen({ session: first, onFinaleDone: () => undefined, sidePanel: 'panel', sideWidth: 180 });
    expect(builds).toHaveLength(3);
  });

  it("shows the screen's newest facade once the holder has left the match", async () => {
    const { h, builds, first, facade, screen } = await tableOnScreen();
    act(() => h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' }));
    const caughtUp = facade();
    screen({ session: caughtUp, onFinaleDone: done });
    // With no active match the followed session no longer matches the one shown, so SessionTable
    // falls back to the facade in its props, which is `caughtUp` by now.
    act(() => h.serve('room.snapshot', roomPayload({ active_match_id: null }), { roomId: 'r1' }));
    expect(builds.at(-1)).toBe(caughtUp);
    expect(builds.at(-1)).not.toBe(first);
  });
});

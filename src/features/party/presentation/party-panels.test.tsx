// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { roomPayload, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { PendingRequests } from './party-panels';
import { PENDING_SHOW_AFTER_MS } from './party-session';
import { partyUiKit, seat } from '../testing/party-ui-test-kit';

// Unmounts what a test rendered, so the next one starts with an empty document.
afterEach(cleanup);

describe('PendingRequests', () => {
  // Counts commits of the strip through a Profiler, which also reports renders that put nothing on
  // the page.
  it('builds again when the commands in flight change, not for other session changes', async () => {
    const { h, session, wrap } = await partyUiKit({ members: [seat('me', 1), seat('friend', 2)], match: true });
    let builds = 0;
    render(
      wrap(
        <Profiler id="pending" onRender={() => (builds += 1)}>
          <PendingRequests />
        </Profiler>,
      ),
    );
    // Mounting has already been counted, so the counter starts again from here.
    builds = 0;
    // A match snapshot and a room snapshot both change the session without touching the commands
    // in flight, so neither may cause a build.
    act(() => h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' }));
    act(() => h.serve('room.snapshot', roomPayload({ config_revision: 8, active_match_id: 'm1' }), { roomId: 'r1' }));
    expect(builds).toBe(0);
    // Sending puts a command in flight. The strip builds at once, although it shows nothing until
    // the clock moves on.
    act(() => void session.send('player.ready', { ready: true }, { roomScoped: true }));
    expect(builds).toBeGreaterThan(0);
    // The strip shows the command once it has waited its moment.
    act(() => h.clock.advance(PENDING_SHOW_AFTER_MS));
    expect(screen.getByTestId('pending-requests')).toBeTruthy();
  });
});

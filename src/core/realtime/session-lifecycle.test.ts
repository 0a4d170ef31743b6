/*
 * Drives the realtime link through a session harness whose clock moves only when a test advances
 * it, so back-off, ping and handshake limits are exact. A connect awaits its token before it opens
 * a channel, which is why tests flush microtasks before looking at channels. Opening the channel
 * leads to `syncing`, and a `session.ready` without a party then leads to `connected`. Lost links,
 * app lifecycle changes and sign-ins are fed in from outside, and the tests read back state, error
 * code, channels and telemetry.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@base/manual-clock';
import { SessionHarness } from './testing/session-test-kit';

describe('GameSessionService connection lifecycle', () => {
  it('opens with the token and install id, syncs, then connects without a party', async () => {
    const h = new SessionHarness();
    await flushMicrotasks();
    expect(h.channel).toMatchObject({ url: 'ws://test/v1/realtime', token: 'token-1', installId: 'install-1' });
    expect(h.service.state).toBe('reconnecting');
    await h.open();
    expect(h.service.state).toBe('syncing');
    h.serve('session.ready', { session_id: 'sess-9' });
    expect(h.service.state).toBe('connected');
    expect(h.service.lobby).toBeNull();
    expect(h.identity.preferences.raw('last_realtime_session:me')).toBe('sess-9');
    expect(h.telemetry.calls).toContain('recovered');
  });

  it('leaves the install id out when none is stored', async () => {
    const h = new SessionHarness();
    void h.identity.preferences.remove('push_install_id');
    await h.connectIdle();
    h.service.linkLost();
    // One second outlasts the first back-off step, which is at most 500 ms, so the second connect
    // has run whatever the random draw.
    h.clock.advance(1000);
    await flushMicrotasks();
    expect(h.channel.installId).toBeNull();
  });

  it('backs off 0.5, 1, 2, 4, 4 s, and from the first step again after 10 s connected', async () => {
    const h = new SessionHarness();
    await h.connectIdle();
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const count = h.channels.length;
      h.service.linkLost();
      const start = h.clock.monotonic();
      // Stepping 1 ms at a time and flushing after it catches the millisecond in which the new
      // channel appears. One large advance would hide the wait.
      while (h.channels.length === count) {
        h.clock.advance(1);
        await flushMicrotasks();
      }
      waits.push(h.clock.monotonic() - start);
    }
    expect(waits).toEqual([500, 1000, 2000, 4000, 4000]);
    await h.open();
    h.serve('session.ready', {});
    // The stability timer resets the attempt count to 0 here, so the next loss makes it 1. Without
    // the reset it would be 6, after the five losses above.
    h.clock.advance(10_000);
    h.service.linkLost();
    expect(h.service.reconnectAttempt).toBe(1);
  });

  it('keeps a random wait within the step', async () => {
    const h = new SessionHarness();
    await h.connectIdle();
    // Must be set before the link is lost, since the wait is drawn there: floor(0.5 * 501) = 250
    // ms out of the 500 ms step.
    h.random = 0.5;
    h.service.linkLost();
    const count = h.channels.length;
    h.clock.advance(250);
    await flushMicrotasks();
    expect(h.channels.length).toBe(count + 1);
  });

  it('pings every 20 s while traffic is at most 45 s old, and drops a longer silence', async () => {
    const h = new SessionHarness();
    await h.connectIdle();
    // The pong at 15 s restarts the silence count, so the ticks at 20 and 40 s see 5 and 25 s and
    // both ping. The limit is inclusive, which lets the tick at 60 s send the third.
    h.clock.advance(15_000);
    h.serve('pong');
    h.clock.advance(45_000); // tick at 60 s: exactly 45 s of silence
    expect(h.channel.of('ping')).toHaveLength(3);
    expect(h.service.state).toBe('connected');
    h.clock.advance(20_000); // tick at 80 s: 65 s
    expect(h.service.state).toBe('reconnecting');
    expect(h.service.errorCode).toBe('NETWORK_ERROR');
  });

  it('counts a handshake over 12 s as a failed connect with a network error', async () => {
    const h = new SessionHarness();
    await flushMicrotasks();
    // The channel is never opened, so the handshake timer wins. It is armed only after the token
    // arrives, hence the flush before this advance.
    h.clock.advance(12_000);
    await flushMicrotasks();
    expect(h.service.state).toBe('reconnecting');
    expect(h.service.errorCode).toBe('NETWORK_ERROR');
    expect(h.channels[0]!.closed).toBe(true);
    expect(h.telemetry.calls).toContain('error:network');
  });
});

describe('GameSessionService tokens, expiry and the background', () => {
  it('turns a missing token into UNAUTHENTICATED and keeps retrying', async () => {
    const h = new SessionHarness();
    // A null token throws before the connector is called. The failure goes through the ordinary
    // lost-link path with its own code, so the session is not expired.
    h.identity.token = null;
    h.identity.signIn('other');
    await flushMicrotasks();
    // The plain connect retry is 500 ms and the first back-off step is at most that, so a retry by
    // either route is due by now.
    h.clock.advance(500);
    await flushMicrotasks();
    expect(h.service.errorCode).toBe('UNAUTHENTICATED');
    expect(h.service.state).toBe('reconnecting');
  });

  it('opens no socket for a token that arrives after going to the background', async () => {
    const h = new SessionHarness({ userId: null });
    // The promise executor runs synchronously and assigns this before it is called; the `!` tells
    // the compiler so.
    let release!: () => void;
    h.identity.tokenGate = new Promise((r) => (release = r));
    h.identity.signIn('me');
    // Pausing raises the link's generation while connect still awaits the token. When the token
    // arrives the generations differ, so no socket is made, and in the background no retry is
    // armed either.
    h.service.onAppLifecycle('paused');
    release();
    await flushMicrotasks();
    expect(h.channels).toHaveLength(0);
    h.clock.advance(10_000);
    expect(h.channels).toHaveLength(0);
  });

  it('stays expired until a manual connect', async () => {
    const h = new SessionHarness();
    await h.connectIdle();
    h.serve('session.superseded');
    expect([h.service.state, h.service.errorCode, h.service.stopped]).toEqual(['expired', 'SESSION_SUPERSEDED', true]);
    const count = h.channels.length;
    // Returns at once because the session is stopped. Resuming also connects as automatic, so it
    // is refused the same way.
    await h.service.connect({ automatic: true });
    h.service.onAppLifecycle('paused');
    h.service.onAppLifecycle('resumed');
    h.clock.advance(10_000);
    await flushMicrotasks();
    expect(h.channels.length).toBe(count);
    expect(h.service.state).toBe('expired');
    // Not awaited: the promise settles only after the handshake, which `h.open()` completes
    // further down.
    void h.service.connect();
    await flushMicrotasks();
    expect([h.service.state, h.service.stopped, h.channels.length]).toEqual(['reconnecting', false, count + 1]);
    await h.open();
    // The old error code outlives the connect itself and is cleared on entering `connected`.
    h.serve('session.ready');
    expect([h.service.state, h.service.errorCode]).toEqual(['connected', null]);
  });

  it('goes to reconnecting in the background and reconnects on resume', async () => {
    const h = new SessionHarness();
    await h.connectIdle();
    const first = h.channel;
    h.service.onAppLifecycle('inactive');
    expect(h.service.state).toBe('connected');
    h.service.onAppLifecycle('hidden');
    expect([h.service.state, first.closed, h.service.isSocketOpen]).toEqual(['reconnecting', true, false]);
    // Resuming connects directly when there is no socket, without a back-off wait, so no clock
    // advance is needed.
    h.service.onAppLifecycle('resumed');
    await flushMicrotasks();
    expect(h.channels.length).toBe(2);
    // Going to the background drops the link without passing through `linkLost`, where the
    // disconnect is reported.
    expect(h.telemetry.calls).not.toContain('disconnected');
  });

  it('ignores callbacks of an older socket', async () => {
    const h = new SessionHarness();
    await h.connectIdle();
    const old = h.channel;
    // Taken before the second connect, which unsubscribes the old socket.
    const handlers = old.handlers!;
    void h.service.connect();
    await flushMicrotasks();
    // These callbacks hold the older generation number. Without that check the error would count
    // as a loss of the new link and set NETWORK_ERROR.
    handlers.onError(new Error('late'));
    handlers.onData('not json');
    expect(h.service.state).toBe('reconnecting');
    expect(h.service.errorCode).toBeNull();
  });

  it('clears the room, match and pending commands for another user before the new link', async () => {
    const h = new SessionHarness();
    await h.connectInRoom({ match: true });
    h.service.sendAction('play_card');
    h.service.send('room.configure', { config_revision: 1 });
    expect(h.service.pendingCommands.size).toBe(2);
    const count = h.channels.length;
    h.identity.signIn('someone-else');
    // Read before any microtask runs, so the new connect is still waiting for its token and cannot
    // have opened a channel.
    const seenAtConnect = [h.service.lobby, h.service.snapshot, h.service.pendingCommands.size];
    await flushMicrotasks();
    expect(seenAtConnect).toEqual([null, null, 0]);
    expect(h.channels.length).toBe(count + 1);
    expect(h.channels[count - 1]!.closed).toBe(true);
  });

  it('retries a connect that ended without a socket after 500 ms', async () => {
    const h = new SessionHarness();
    await flushMicrotasks();
    h.channel.fail();
    await flushMicrotasks();
    expect(h.service.state).toBe('reconnecting');
    const count = h.channels.length;
    // `linkLost` has already armed the back-off timer, so the connect's own retry is not added to
    // it: one more channel, not two.
    h.clock.advance(500);
    await flushMicrotasks();
    expect(h.channels.length).toBe(count + 1);
  });
});

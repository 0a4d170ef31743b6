/*
 * Checks the party session helpers without a server or real time. A fake session records sends and
 * keeps them pending until a test settles them, while a manual clock moves the timeouts forward.
 * Tests start an operation, change the fake's state to play the server's part, then look at the
 * sends, the visited paths or the outcome.
 */
import { describe, expect, it } from 'vitest';
import { Command } from '@core/realtime/command';
import type { JsonMap } from '@core/realtime/json-read';
import type { SessionState } from '@core/realtime/session-state';
import { ManualClock } from '@base/manual-clock';
import { Emitter } from '@base/events';
import { room } from '../testing/party-test-rooms';
import { createParty, pendingLabelKey, PendingStripTimer, reportPath, sendConfigure, type PartySession } from './party-session';

/** A session whose state the test sets; sends are recorded and stay pending. */
class FakeSession implements PartySession {
  private readonly changes = new Emitter<SessionState>();
  sent: { type: string; payload: JsonMap; id: string }[] = [];
  /**
   * Makes send return null and record nothing, as a session that will not send does.
   */
  refuse = false;
  /**
   * Holds just the fields these tests need, hence the cast through unknown.
   */
  state = { lobby: null, pendingCommands: new Map(), errorCode: null, canAct: true, isConnected: true } as unknown as SessionState;

  subscribe = (l: (s: SessionState) => void) => this.changes.subscribe(l);
  /**
   * The new state is stored before listeners run, so one that reads session.state sees the same
   * value it was passed.
   */
  set(change: Partial<SessionState>): void {
    this.state = { ...this.state, ...change };
    this.changes.emit(this.state);
  }
  send(type: string, payload: JsonMap = {}): string | null {
    if (this.refuse) return null;
    const command = new Command(type, payload);
    this.sent.push({ type, payload, id: command.requestId });
    // A new Map is built on each send, so a state handed out earlier keeps its own set of pending
    // commands.
    this.set({ pendingCommands: new Map([...this.state.pendingCommands, [command.requestId, command]]) });
    return command.requestId;
  }
  resend(): void {}
  /**
   * Removal and error code arrive in one state change. sendConfigure decides as soon as its id is
   * gone, so a code set afterwards would be missed and a refusal would read as success.
   */
  settle(id: string, errorCode: string | null): void {
    const pending = new Map(this.state.pendingCommands);
    pending.delete(id);
    this.set({ pendingCommands: pending, errorCode });
  }
}

const location = (path = '/party') => {
  const went: string[] = [];
  return { went, path: () => path, go: (p: string) => went.push(p) };
};

describe('creating a party', () => {
  // With no game chosen, createParty returns right after sending, so no room has to appear. The
  // first command stays pending until settle, which is why the second call stops early and the
  // third sends again.
  it('sends nothing on a second tap while the first create is unconfirmed', async () => {
    const s = new FakeSession();
    const clock = new ManualClock();
    await createParty(s, null, clock, location());
    await createParty(s, null, clock, location());
    expect(s.sent.map((c) => [c.type, c.payload])).toEqual([['room.create', { capacity: 6 }]]);
    s.settle(s.sent[0]!.id, null);
    await createParty(s, null, clock, location());
    expect(s.sent).toHaveLength(2);
  });

  it('sets the chosen game on the first plain room and drops the query', async () => {
    const s = new FakeSession();
    const loc = location();
    const done = createParty(s, 'tawla', new ManualClock(), loc);
    // A temporary room does not end the wait, so the create is still the single send at this
    // point.
    s.set({ lobby: room({ game_id: 'haseb' }, ['me'], { temporary: true }) });
    expect(s.sent).toHaveLength(1);
    s.set({ lobby: room({ game_id: 'haseb' }, ['me']) });
    await done;
    // The room plays haseb while tawla was chosen, so a configure follows. Its revision is the one
    // the room carries, not one the caller supplies.
    expect(s.sent[1]).toMatchObject({ type: 'room.configure', payload: { game_id: 'tawla', config_revision: 7 } });
    expect(loc.went).toEqual(['/party']);
  });

  it('gives up after 12 seconds without a room', async () => {
    const s = new FakeSession();
    const clock = new ManualClock();
    const loc = location();
    const done = createParty(s, 'tawla', clock, loc);
    // Stops one millisecond short of the 12,000 ms limit; the next step reaches it and resolves
    // the wait with null.
    clock.advance(11_999);
    clock.advance(1);
    await done;
    // The listener was removed at the timeout, so this late room causes neither a configure nor a
    // navigation.
    s.set({ lobby: room({ game_id: 'haseb' }, ['me']) });
    expect([s.sent.length, loc.went]).toEqual([1, []]);
  });
});

describe('saving a configuration', () => {
  it.each([
    ['acknowledged', null, { ok: true }],
    ['refused as stale', 'STALE_CONFIG', { ok: false, code: 'STALE_CONFIG' }],
  ])('%s', async (_name, code, outcome) => {
    const s = new FakeSession();
    const saving = sendConfigure(s, { config_revision: 1 });
    // The promise is already subscribed by now, because sendConfigure sends and subscribes before
    // it returns.
    s.settle(s.sent[0]!.id, code);
    expect(await saving).toEqual(outcome);
  });

  it('fails at once when the session refuses to send', async () => {
    const s = new FakeSession();
    s.refuse = true;
    // The fake's errorCode is null, so the fallback code is returned.
    expect(await sendConfigure(s, {})).toEqual({ ok: false, code: 'NETWORK_ERROR' });
  });
});

describe('pending strip', () => {
  it('shows after 1500 ms of continuous pending and hides at once', () => {
    const clock = new ManualClock();
    let changes = 0;
    const strip = new PendingStripTimer(clock, () => changes++);
    strip.update(1);
    clock.advance(1200);
    strip.update(0);
    // Without the cancel at zero, the first timer would have fired 300 ms into this second.
    clock.advance(1000);
    expect(strip.visible).toBe(false);
    strip.update(1);
    clock.advance(1499);
    expect(strip.visible).toBe(false);
    // A changed count must not restart the delay: 1499 ms have run since the count left zero, and
    // the next millisecond shows the strip.
    strip.update(2);
    clock.advance(1);
    // One change in total, since the first spell of 1200 ms ended before the strip became visible.
    expect([strip.visible, changes]).toEqual([true, 1]);
    strip.update(0);
    expect(strip.visible).toBe(false);
  });

  // An action outside the known set falls back to the general 'action' key, while a command type
  // with no label gives an empty string.
  it.each([
    ['game.action', { action: 'draw' }, 'draw'],
    ['game.action', { action: 'flip' }, 'action'],
    ['player.ready', { ready: true }, 'ready'],
    ['room.configure', {}, 'configure'],
    ['room.add_bot', {}, ''],
  ])('labels %s %j as %s', (type, payload, key) => {
    expect(pendingLabelKey({ type, payload })).toBe(key);
  });
});

describe('report location', () => {
  // encodeURIComponent escapes the slash, question mark and hash but leaves dots as they are, so
  // the rows with dots cover the extra replacement.
  it.each([
    ['..', '/report/%2E%2E'],
    ['a/b?c#d', '/report/a%2Fb%3Fc%23d'],
    ['..', '/report/%2E%2E'],
  ])('%s goes to %s', (id, path) => {
    expect(reportPath(id)).toBe(path);
  });
});

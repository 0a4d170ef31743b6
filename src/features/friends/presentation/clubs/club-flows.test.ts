/*
 * Tests the two flows that take a player from a club into a party, openClubNuvra and
 * leaveAndJoinParty. A fake session records what is sent, answers with a request id or null, and
 * lets a test change the lobby by hand. The tests then check that navigation follows a message
 * that really went out, and that leaving a room comes before joining another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { Lobby } from '@core/realtime/lobby';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type * as Widgets from '@core/widgets';
import { leaveAndJoinParty, openClubNuvra } from './club-now-tab';

// Vitest lifts this above the imports, so club-now-tab gets the replaced widgets. The rest of the
// module stays real; the confirm dialog answers yes at once.
vi.mock('@core/widgets', async (load) => ({ ...(await load<typeof Widgets>()), showSnackText: vi.fn(), showConfirmDialog: vi.fn(async () => true) }));

const room = (id: string) => new Lobby({ room_id: id, config_revision: 1, code: 'ABCD', host_id: 'v', members: [] });

/** A session whose sends answer as told; its state changes by `set`. */
function session(sent: boolean, lobby: Lobby | null) {
  let state = { isConnected: true, lobby, errorCode: null as string | null };
  const listeners = new Set<(s: typeof state) => void>();
  return {
    get state() {
      return state;
    },
    subscribe: (l: (s: typeof state) => void) => (listeners.add(l), () => listeners.delete(l)),
    set(next: Partial<typeof state>) {
      // The state is replaced before the listeners run, so a listener that reads session.state
      // sees the same value it was handed.
      state = { ...state, ...next };
      for (const l of listeners) l(state);
    },
    send: vi.fn((_type: string, _payload?: unknown, _options?: unknown) => (sent ? 'req-1' : null)),
  };
}

/**
 * Bundles what the flows need; `confirmed` is the answer the join preview will give.
 */
function deps(s: ReturnType<typeof session>, confirmed = true) {
  const navigate = vi.fn();
  const confirmJoin = vi.fn(async (_code: string) => confirmed);
  return { navigate, confirmJoin, deps: { l: new AppLocalizationsEn(), session: s as never, navigate, clock: new ManualClock(), gender: null, shown: () => true, confirmJoin } };
}

describe('the club flows into a nuvra', () => {
  it.each([
    ['went out', true, 1],
    ['was not sent', false, 0],
  ])('open the party for the club only when the create %s', async (_, sent, opened) => {
    const s = session(sent, null);
    const { navigate, deps: d } = deps(s);
    const running = openClubNuvra(d, 'c1');
    // Checked before the flow is awaited: navigation must not wait for the lobby to arrive.
    expect(navigate).toHaveBeenCalledTimes(opened);
    s.set({ lobby: null });
    // No lobby ever appears in this test, so the manual clock is moved 12 seconds on to let the
    // flow end without real waiting.
    (d.clock as ManualClock).advance(12_000);
    await running;
  });

  it.each([
    ['went out', true, 1],
    ['was not sent', false, 0],
  ])('go to the party after joining only when the join %s', async (_, sent, opened) => {
    const s = session(sent, null);
    const { navigate, confirmJoin, deps: d } = deps(s);
    await leaveAndJoinParty(d, 'GGGG');
    expect(confirmJoin).toHaveBeenCalledWith('GGGG');
    expect(s.send).toHaveBeenCalledWith('room.join', { code: 'GGGG' }, { roomScoped: false });
    expect(navigate).toHaveBeenCalledTimes(opened);
  });

  it('leaves the room first and joins once out of it; an unsent leave stops there', async () => {
    const s = session(true, room('r1'));
    const { navigate, deps: d } = deps(s);
    const running = leaveAndJoinParty(d, 'GGGG');
    // These two turns let the confirmation settle and the leave go out while the room is still
    // there. Clearing the lobby then allows the join.
    await Promise.resolve();
    await Promise.resolve();
    s.set({ lobby: null });
    await running;
    expect(s.send.mock.calls.map((c) => c[0])).toEqual(['room.leave', 'room.join']);
    expect(navigate).toHaveBeenCalledWith('/party');

    // Here send answers null, so the leave fails and neither a join nor navigation may follow.
    const refused = session(false, room('r1'));
    const second = deps(refused);
    await leaveAndJoinParty(second.deps, 'GGGG');
    expect(refused.send.mock.calls.map((c) => c[0])).toEqual(['room.leave']);
    expect(second.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['in no room', null],
    ['in a room', room('r1')],
  ])('a cancelled preview sends nothing, %s', async (_, lobby) => {
    // Sending would succeed here, so the empty call list can come only from the refused
    // confirmation.
    const s = session(true, lobby);
    const { navigate, deps: d } = deps(s, false);
    await leaveAndJoinParty(d, 'GGGG');
    expect(s.send).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

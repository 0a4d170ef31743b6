/*
 * Checks when a friend request goes to the host of a room just joined. Each case drives
 * `befriendHostAfterJoin` through a small session whose state the test changes by hand, and a
 * manual clock stands for the 30 s limits. The function waits for the join to settle, then for a
 * room, then compares host and friend lists before it asks. The cases end it at different points
 * of that path and look at the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok } from '@core/errors/result';
import { Emitter } from '@base/events';
import { ManualClock } from '@base/manual-clock';
import type { FriendsOverview } from '@features/friends';
import { befriendHostAfterJoin, type BefriendSessionState } from './befriend-host';

class Session {
  private readonly changes = new Emitter<BefriendSessionState>();
  constructor(public state: BefriendSessionState) {}
  subscribe = (l: (s: BefriendSessionState) => void) => this.changes.subscribe(l);
  /**
   * The state is replaced before listeners hear of it, so one that reads `state` sees the same
   * value it was handed.
   */
  set(next: Partial<BefriendSessionState>) {
    this.state = { ...this.state, ...next };
    this.changes.emit(this.state);
  }
}

const nobody: FriendsOverview = { friends: [], incoming: [], outgoing: [], suggestions: [], teaSentTo: null };
/**
 * `join-1` is also the request id `run` passes, so the first wait holds until this entry is gone.
 */
const pendingJoin: BefriendSessionState = { pendingCommands: new Map([['join-1', {}]]), errorCode: null, lobby: null };
const room = (hostId: string, roomId = 'r1') => ({ roomId, hostId });

/**
 * `overviews` are the answers to the reload, served in order with the last one repeated; null
 * makes the load fail. The overview fetched before the join is a separate argument of `run`.
 */
function setup(overviews: (FriendsOverview | null)[] = [nobody]) {
  const clock = new ManualClock();
  const session = new Session(pendingJoin);
  const requests: string[] = [];
  const reloads = { count: 0 };
  const social = {
    friends: async () => {
      reloads.count++;
      const next = overviews.length > 1 ? overviews.shift()! : overviews[0]!;
      return next === null ? err(new Failure('NETWORK_ERROR')) : ok(next);
    },
    requestFriend: async (id: string) => {
      requests.push(id);
      return ok(false);
    },
  };
  const run = (friends: FriendsOverview | null = nobody, hostId = 'host') =>
    befriendHostAfterJoin({ session, social, myUserId: () => 'me', clock }, hostId, Promise.resolve(friends), 'join-1');
  return { clock, session, requests, reloads, run };
}

/**
 * Lets pending promise continuations run, so the function reaches its next wait before the test
 * changes the state again.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('befriendHostAfterJoin', () => {
  it('asks the previewed host once the join went through and the room shows', async () => {
    const { session, requests, run } = setup();
    const done = run();
    // The join settles with no room yet, which leaves the function in its second wait until the
    // lobby appears below.
    session.set({ pendingCommands: new Map() });
    await flush();
    session.set({ lobby: room('host') });
    await done;
    expect(requests).toEqual(['host']);
  });

  // The first row has the right host, so the error code alone stops it. The other two settle
  // cleanly but show a host who is not the previewed one.
  it.each<[string, Partial<BefriendSessionState>]>([
    ['the join ended with an error', { pendingCommands: new Map(), errorCode: 'ROOM_FULL', lobby: room('host') }],
    ['someone else hosts the room joined', { pendingCommands: new Map(), lobby: room('other') }],
    ['the player hosts the room', { pendingCommands: new Map(), lobby: room('me') }],
  ])('sends nothing, and reloads no friends, when %s', async (_, next) => {
    const { session, requests, reloads, run } = setup();
    const done = run();
    session.set(next);
    await done;
    // No reload means the function returned before it asked for a fresh friends list.
    expect([requests, reloads.count]).toEqual([[], 0]);
  });

  it('gives up when the join is still pending after 30 s', async () => {
    const { clock, session, requests, run } = setup();
    const done = run();
    clock.advance(29_999);
    await flush();
    // The right room is showing, yet the join is still pending, so this does not end the first
    // wait. The last millisecond brings the clock to 30 000 and the function gives up.
    session.set({ lobby: room('host') });
    clock.advance(1);
    await done;
    expect(requests).toEqual([]);
  });

  it('sends nothing to a host who became a friend meanwhile', async () => {
    // The first overview is still `nobody`, so it is the reload that finds the host among the
    // friends.
    const { session, requests, run } = setup([{ ...nobody, friends: [{ person: { userId: 'host', displayName: 'Hoda', avatar: 'avatar_01', frame: 'none' }, at: null, presence: null, bond: null }] }]);
    session.set({ pendingCommands: new Map(), lobby: room('host') });
    await run();
    expect(requests).toEqual([]);
  });

  it('sends nothing when the player moved to another room before the request', async () => {
    const overviews = [nobody];
    const { requests, clock } = setup();
    const session = new Session({ pendingCommands: new Map(), errorCode: null, lobby: room('host') });
    const social = {
      friends: async () => {
        // The move happens during the reload, after the room was first checked. The host stays the
        // same, so only the comparison of room ids, `r1` against `r2`, can stop the request.
        session.set({ lobby: room('host', 'r2') });
        return ok(overviews[0]!);
      },
      requestFriend: async (id: string) => {
        requests.push(id);
        return ok(false);
      },
    };
    await befriendHostAfterJoin({ session, social, myUserId: () => 'me', clock }, 'host', Promise.resolve(nobody), 'join-1');
    expect(requests).toEqual([]);
  });

  it('sends nothing when the first overview is missing', async () => {
    const { session, requests, run } = setup();
    session.set({ pendingCommands: new Map(), lobby: room('host') });
    // Without a first overview the relation is unknown and nothing is sent, though a reload would
    // have answered.
    await run(null);
    expect(requests).toEqual([]);
  });
});

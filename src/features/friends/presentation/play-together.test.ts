import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { err, ok, unit } from '@core/errors/result';
import { Failure } from '@core/errors/failure';
import type { SessionCubit } from '@core/realtime/session-cubit';
import type { SessionState } from '@core/realtime/session-state';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { Person } from '../domain/social-entities';
import { socialFailureText } from '../domain/social-texts';
import { inviteFriendToPlay, joinFriendsNuvra, ROOM_OPEN_WAIT_MS, type PlayDeps } from './play-together';

const snacks: string[] = [];
// The arrow touches snacks only when called, so it does not matter that Vitest runs this factory
// before the array above is initialised.
vi.mock('@core/widgets', () => ({ showSnackText: (text: string) => void snacks.push(text) }));

const l10n = new AppLocalizationsEn();
const friend = { userId: 'f', displayName: 'Mona', avatar: 'avatar_01', frame: 'none' } as Person;
type Lobby = { roomId: string; table: string | null; isTemporary: boolean };
/**
 * Connected and without a lobby: the starting point from which an invite has to open a room. Cases
 * override just the fields they need.
 */
const base = { isConnected: true, lobby: null as Lobby | null, failedActions: new Map<string, string>(), errorCode: null as string | null };

/** A session whose sends answer `sendAnswer` and whose states the test publishes. */
function fakeSession(initial: Partial<typeof base>, sendAnswer: string | null) {
  let state = { ...base, ...initial };
  const listeners = new Set<(s: SessionState) => void>();
  const sent: string[] = [];
  const session = {
    // A getter, so code that reads session.state after a publish gets the new state and not the
    // initial one.
    get state() {
      return state as unknown as SessionState;
    },
    subscribe: (fn: (s: SessionState) => void) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    // Records the message type and returns the request id, or null to play a session that refuses
    // to send.
    send: (type: string) => {
      sent.push(type);
      return sendAnswer;
    },
  } as unknown as SessionCubit;
  const publish = (next: Partial<typeof base>) => {
    state = { ...state, ...next };
    // Iterates over a copy because a listener may unsubscribe while it is being called, as the
    // wait for a room does once it settles.
    for (const fn of [...listeners]) fn(state as unknown as SessionState);
  };
  return { session, publish, sent };
}

function depsOver(session: SessionCubit, clock: ManualClock) {
  // These arrays are filled by the callbacks in deps and returned with them, so a case can assert
  // on side effects; an invitation is noted as "room:user".
  const invited: string[] = [];
  const navigated: string[] = [];
  const previewed: string[] = [];
  const deps: PlayDeps = {
    l10n,
    session,
    social: { inviteFriend: async (roomId: string, userId: string) => (invited.push(`${roomId}:${userId}`), ok(unit)), joinFriend: async () => ok('C') },
    navigate: async (to: string | number) => void navigated.push(String(to)),
    clock,
    viewerGender: null,
    shown: () => true,
    // The comma expression records the code and then answers true, meaning the player agreed to
    // join.
    confirmJoin: async (code) => (previewed.push(code), true),
  };
  return { deps, invited, navigated, previewed };
}

beforeEach(() => {
  // Emptied in place, since the mock pushes into this same array.
  snacks.length = 0;
});

describe('inviteFriendToPlay', () => {
  it.each([
    ['seated at a public table', { lobby: { roomId: 'r', table: 'friendly', isTemporary: false } }],
    ['in a practice room', { lobby: { roomId: 'r', table: null, isTemporary: true } }],
    ['offline', { isConnected: false }],
  ])('%s, asks to finish first and sends nothing', async (_name, initial) => {
    // The session would accept a send with 'q1', so an empty sent list proves the flow stopped
    // before trying.
    const { session, sent } = fakeSession(initial, 'q1');
    const { deps, invited } = depsOver(session, new ManualClock());
    await inviteFriendToPlay(deps, friend);
    expect([snacks, sent, invited]).toEqual([[l10n.finishPlayingFirst('other')], [], []]);
  });

  it('invites into the room it opened', async () => {
    const clock = new ManualClock();
    const { session, publish } = fakeSession({}, 'q1');
    const { deps, invited, navigated } = depsOver(session, clock);
    // Not awaited yet: the call runs synchronously up to its wait, so its listener is already
    // subscribed when the room is published on the next line.
    const done = inviteFriendToPlay(deps, friend);
    publish({ lobby: { roomId: 'room-9', table: null, isTemporary: false } });
    await done;
    expect([navigated, invited, snacks]).toEqual([['/party'], ['room-9:f'], [l10n.willFindInvitation('Mona')]]);
  });

  it('says the nuvra is opening when no room came within the wait', async () => {
    const clock = new ManualClock();
    const { session } = fakeSession({}, 'q1');
    const { deps, invited } = depsOver(session, clock);
    const done = inviteFriendToPlay(deps, friend);
    // Stops at 11,999 ms, one short of the limit, to show that the wait does not end early.
    clock.advance(ROOM_OPEN_WAIT_MS - 1);
    // Lets promise callbacks run, so a snack shown too soon would be caught by the next check.
    await Promise.resolve();
    expect(snacks).toEqual([]);
    clock.advance(1);
    await done;
    expect([invited, snacks]).toEqual([[], [l10n.nuvraOpeningInvite('Mona')]]);
  });

  it('shows why a refused create failed, not the opening line', async () => {
    const clock = new ManualClock();
    const refused = fakeSession({}, 'q1');
    const first = depsOver(refused.session, clock);
    const done = inviteFriendToPlay(first.deps, friend);
    // Keyed by 'q1', the id that send returned; this is how the wait recognises the refusal as its
    // own.
    refused.publish({ failedActions: new Map([['q1', 'RATE_LIMITED']]) });
    await done;
    // Here send itself answers null, so the reason comes from the session's errorCode and the flow
    // returns before navigating.
    const unsent = fakeSession({ errorCode: 'NETWORK_ERROR' }, null);
    const second = depsOver(unsent.session, clock);
    await inviteFriendToPlay(second.deps, friend);
    expect(snacks).toEqual([socialFailureText(l10n, 'RATE_LIMITED', null), socialFailureText(l10n, 'NETWORK_ERROR', null)]);
    expect([first.invited, second.invited, second.navigated]).toEqual([[], [], []]);
  });
});

describe('joinFriendsNuvra', () => {
  it.each([
    { name: 'joins after the preview is confirmed', confirmed: true, shownAfter: true, sent: ['room.join'], navigated: ['/party'] },
    { name: 'sends nothing when the preview is cancelled', confirmed: false, shownAfter: true, sent: [], navigated: [] },
    { name: 'sends nothing when the view is gone after the preview', confirmed: true, shownAfter: false, sent: [], navigated: [] },
  ])('$name', async ({ confirmed, shownAfter, sent: expectedSent, navigated: expectedNavigated }) => {
    const { session, sent } = fakeSession({}, 'q1');
    const { deps, navigated } = depsOver(session, new ManualClock());
    // Starts true to pass the check after the server's answer, and changes only during the
    // preview.
    let shown = true;
    const previewed: string[] = [];
    // Notes the code, switches shown to the case's value as if the view closed while the preview
    // was open, then returns the player's choice.
    await joinFriendsNuvra({ ...deps, shown: () => shown, confirmJoin: async (code) => (previewed.push(code), (shown = shownAfter), confirmed) }, friend);
    expect(previewed).toEqual(['C']);
    expect(sent).toEqual(expectedSent);
    expect(navigated).toEqual(expectedNavigated);
  });

  it('a refused join shows why and previews nothing', async () => {
    const { session, sent } = fakeSession({}, 'q1');
    const { deps, previewed } = depsOver(session, new ManualClock());
    // Replaces joinFriend alone; its error has to end the flow before confirmJoin is reached,
    // which the empty previewed list shows.
    await joinFriendsNuvra({ ...deps, social: { ...deps.social, joinFriend: async () => err(new Failure('NOT_FRIENDS')) } }, friend);
    expect(previewed).toEqual([]);
    expect(sent).toEqual([]);
    expect(snacks).toEqual([socialFailureText(l10n, 'NOT_FRIENDS', null)]);
  });
});

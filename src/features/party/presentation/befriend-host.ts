import type { Clock } from '@base/clock';
import { knows, type FriendsOverview, type SocialRepository } from '@features/friends';
import { stateWhereOrNow, type StateSource } from '@core/state/session-waits';

/** Each of the two waits on the session lasts at most this long. */
export const BEFRIEND_WAIT_MS = 30_000;

/** What the befriending reads of the session state. */
export type BefriendSessionState = {
  readonly pendingCommands: ReadonlyMap<string, unknown>;
  readonly errorCode: string | null;
  readonly lobby: { readonly roomId: string; readonly hostId: string } | null;
};

export type BefriendDeps = {
  readonly session: StateSource<BefriendSessionState>;
  readonly social: Pick<SocialRepository, 'friends' | 'requestFriend'>;
  readonly myUserId: () => string | null;
  readonly clock: Clock;
};

/** The friends overview, or none when it could not be loaded. */
export async function friendsOverviewOrNull(social: Pick<SocialRepository, 'friends'>): Promise<FriendsOverview | null> {
  const answer = await social.friends();
  return answer.isOk() ? answer.value : null;
}

/**
 * After a `room.join` went out: asks the previewed host to be friends once the join went
 * through, only when that player hosts the room the player is now in and is not yet a
 * friend or in a request either way. Failures are ignored.
 */
export async function befriendHostAfterJoin(
  deps: BefriendDeps,
  previewHostId: string,
  friends: Promise<FriendsOverview | null>,
  joinRequestId: string,
): Promise<void> {
  try {
    const me = deps.myUserId();
    if (me === null) return;
    const settled = await stateWhereOrNow(deps.session, (s) => !s.pendingCommands.has(joinRequestId), BEFRIEND_WAIT_MS, deps.clock);
    if (settled.pendingCommands.has(joinRequestId) || settled.errorCode !== null) return;
    const inRoom = await stateWhereOrNow(deps.session, (s) => s.lobby !== null, BEFRIEND_WAIT_MS, deps.clock);
    const lobby = inRoom.lobby;
    // The request goes to the host the player saw on the preview, and only while that player hosts this room.
    if (lobby === null || lobby.hostId === '' || lobby.hostId === me || lobby.hostId !== previewHostId) return;
    if (deps.myUserId() !== me) return;
    const known = await friends;
    if (known === null || knows(known, previewHostId)) return;
    const fresh = await friendsOverviewOrNull(deps.social);
    if (fresh === null || knows(fresh, previewHostId)) return;
    const now = deps.session.state.lobby;
    if (now === null || now.roomId !== lobby.roomId || now.hostId !== previewHostId || deps.myUserId() !== me) return;
    await deps.social.requestFriend(previewHostId);
  } catch {
    // The player is in the party either way.
  }
}

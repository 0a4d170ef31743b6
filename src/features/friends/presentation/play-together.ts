import type { Clock } from '@base/clock';
import type { SessionCubit } from '@core/realtime/session-cubit';
import type { SessionState } from '@core/realtime/session-state';
import type { Navigate } from '@core/router/navigation';
import { showSnackText } from '@core/widgets';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { SocialRepository } from '../data/social-repository';
import type { Person } from '../domain/social-entities';
import { personDisplayName } from '../domain/person';
import { socialFailureText } from '../domain/social-texts';

/** How long "Play together" waits for the room it opened. */
export const ROOM_OPEN_WAIT_MS = 12_000;

export type PlayDeps = {
  readonly l10n: AppLocalizations;
  readonly session: SessionCubit;
  readonly social: Pick<SocialRepository, 'inviteFriend' | 'joinFriend'>;
  readonly navigate: Navigate;
  readonly clock: Clock;
  readonly viewerGender: string | null;
  /** Whether the view that started the flow is still shown. */
  readonly shown: () => boolean;
  /** Shows the nuvra behind the code while `stillShown` holds: true only when the player chose to join it. */
  readonly confirmJoin: (code: string, stillShown: () => boolean) => Promise<boolean>;
};

/** A room the viewer may invite friends into: no public table, not a practice room. */
export function isFriendsRoom(state: SessionState): boolean {
  const lobby = state.lobby;
  return lobby !== null && lobby.table === null && !lobby.isTemporary;
}

/** The first friends' room after the create, its refusal's code, or null after the wait. */
function waitForFriendsRoom(session: SessionCubit, clock: Clock, requestId: () => string | null): Promise<{ roomId: string } | { failure: string } | null> {
  return new Promise((resolve) => {
    const done = (value: { roomId: string } | { failure: string } | null) => {
      clock.clearTimeout(timer);
      off();
      resolve(value);
    };
    const timer = clock.setTimeout(() => done(null), ROOM_OPEN_WAIT_MS);
    const off = session.subscribe((state) => {
      const id = requestId();
      const refused = id === null ? undefined : state.failedActions.get(id);
      if (refused !== undefined) done({ failure: refused });
      else if (isFriendsRoom(state)) done({ roomId: state.lobby!.roomId });
    });
  });
}

/** Invites the friend into the viewer's room, opening one first when there is none. */
export async function inviteFriendToPlay(deps: PlayDeps, friend: Person): Promise<void> {
  const { l10n: l, session } = deps;
  const name = personDisplayName(l, friend);
  const state = session.state;
  if (!state.isConnected || (state.lobby !== null && !isFriendsRoom(state))) {
    showSnackText(l.finishPlayingFirst(deps.viewerGender ?? 'other'));
    return;
  }
  let roomId = state.lobby?.roomId ?? null;
  if (roomId === null) {
    let requestId: string | null = null;
    const waiting = waitForFriendsRoom(session, deps.clock, () => requestId);
    requestId = session.send('room.create', { capacity: 6 }, { roomScoped: false });
    if (requestId === null) {
      // A refused create opens nothing: say why instead of waiting for a room.
      showSnackText(socialFailureText(l, session.state.errorCode ?? 'NETWORK_ERROR', deps.viewerGender));
      return;
    }
    void deps.navigate('/party');
    const opened = await waiting;
    if (opened === null) {
      showSnackText(l.nuvraOpeningInvite(name));
      return;
    }
    if ('failure' in opened) {
      showSnackText(socialFailureText(l, opened.failure, deps.viewerGender));
      return;
    }
    roomId = opened.roomId;
  }
  const result = await deps.social.inviteFriend(roomId, friend.userId);
  showSnackText(result.isOk() ? l.willFindInvitation(name) : socialFailureText(l, result.error.code, deps.viewerGender));
}

/** Joins the friend's nuvra by the code the server hands out, after its preview. */
export async function joinFriendsNuvra(deps: PlayDeps, friend: Person): Promise<void> {
  const { l10n: l, session } = deps;
  if (!session.state.isConnected || session.state.lobby !== null) {
    showSnackText(l.finishPlayingFirst(deps.viewerGender ?? 'other'));
    return;
  }
  const result = await deps.social.joinFriend(friend.userId);
  if (!deps.shown()) return;
  if (result.isErr()) {
    showSnackText(socialFailureText(l, result.error.code, deps.viewerGender));
    return;
  }
  if (!(await deps.confirmJoin(result.value, deps.shown)) || !deps.shown()) return;
  if (!session.state.isConnected || session.state.lobby !== null) return;
  if (session.send('room.join', { code: result.value }, { roomScoped: false }) !== null) void deps.navigate('/party');
}

import { clubCodeOf, friendTargetOf, inviteOf } from './deep-link-codes';
import { APP_SCHEME, type LocationUri } from './location-uri';
import { clubCodeLocation, friendLink } from './locations';
import type { RouterIdentity, RouterSession, RouterTelemetry } from './router-ports';

export type RouteRedirectDeps = {
  readonly identity: RouterIdentity;
  readonly session: RouterSession;
  readonly telemetry: RouterTelemetry | null;
  /** Runs the callback once the current frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
};

/**
 * Decides where the player has to be for a location: parks and replays deep-link
 * codes, gates an account that is not through sign-in and onboarding, and pulls a
 * seated player into the live match once per match. Answers the location to go
 * to, or none to stay.
 */
export class RouteRedirect {
  private lastUserId: string | null = null;
  private lastPulledMatch: string | null = null;
  private lastLoggedInviteLink: string | null = null;

  constructor(private readonly deps: RouteRedirectDeps) {}

  async routeRedirect(uri: LocationUri): Promise<string | null> {
    const { identity, session } = this.deps;
    const path = uri.path;

    const invite = inviteOf(uri);
    if (invite?.startsWith('token:')) {
      if (uri.text !== this.lastLoggedInviteLink) {
        this.lastLoggedInviteLink = uri.text;
        this.deps.telemetry?.inviteEvent('invite.link_opened', invite.slice(6));
      }
    } else {
      this.lastLoggedInviteLink = null;
    }
    if (invite !== null && invite !== identity.pendingInvite) await identity.setPendingInvite(invite);

    const friendTarget = friendTargetOf(uri);
    const clubCode = clubCodeOf(uri);

    const userId = identity.userId;
    if (userId !== this.lastUserId) {
      this.lastUserId = userId;
      this.lastPulledMatch = null;
    }

    const keepPendingCodes = async (target: string): Promise<string | null> => {
      if (friendTarget !== null && friendTarget !== identity.pendingFriendCode) {
        await identity.setPendingFriendCode(friendTarget);
      }
      if (clubCode !== null && clubCode !== identity.pendingClubCode) await identity.setPendingClubCode(clubCode);
      return path === target ? null : target;
    };
    const hasProfile = identity.profile !== null;
    if (identity.busy && !(hasProfile && identity.ageCleared)) return keepPendingCodes('/welcome');
    if (identity.ageBandMissing || identity.age.blocked || !identity.access.acceptedTerms) {
      return keepPendingCodes('/welcome');
    }
    if (!hasProfile || !identity.ageCleared) return keepPendingCodes('/welcome');
    if (!identity.onboarded) return keepPendingCodes('/onboarding');

    if (path === '/welcome' || path === '/onboarding' || invite !== null) {
      return identity.pendingInvite !== null ? '/join' : '/';
    }
    if (friendTarget !== null) return friendTarget;
    if (clubCode !== null) return clubCodeLocation(clubCode);
    if (uri.scheme !== null) return outsideLocation(uri);

    const pendingFriend = identity.pendingFriendCode;
    if (pendingFriend !== null) {
      await identity.setPendingFriendCode(null);
      return pendingFriend.startsWith('/friend/') ? pendingFriend : friendLink(pendingFriend);
    }
    const pendingClub = identity.pendingClubCode;
    if (pendingClub !== null) {
      await identity.setPendingClubCode(null);
      return clubCodeLocation(pendingClub);
    }

    if (path.startsWith('/notification/') || path === '/activity') return null;
    const lobby = session.lobby;
    if (path === '/game' && session.canAct && !lobby?.activeMatchId) return lobby === null ? '/' : '/party';

    const match = session.snapshot;
    if (
      session.canAct &&
      match !== null &&
      !match.isFinished &&
      match.matchId !== this.lastPulledMatch &&
      userId !== null &&
      match.playerIds.includes(userId) &&
      // One who withdrew watches only when they choose to: a bot finishes their seat.
      !match.withdrawnIds.includes(userId)
    ) {
      if (path !== '/game') return '/game';
      const matchId = match.matchId;
      this.deps.afterFrame(() => {
        this.lastPulledMatch = matchId;
      });
    }
    return null;
  }
}

/**
 * The in-app location of an outside link that carried nothing to act on: its
 * path and query, scheme, host and fragment dropped; "/" for an app link or a
 * link without a path.
 */
export function outsideLocation(uri: LocationUri): string {
  if (uri.scheme === APP_SCHEME || !uri.path.startsWith('/') || uri.path.startsWith('//')) return '/';
  return uri.search === '' ? uri.path : `${uri.path}?${uri.search}`;
}

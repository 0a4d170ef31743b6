import type { ShareOutcome, ShareService } from '@core/services/share/share-service';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { Clock } from '@base/clock';
import type { JsonMap } from '@base/json';
import type { ShareOrigin } from '@platform/share/share-sheet';
import type { InviteCubit } from './invite-cubit';
import { stateWhere, WaitTimeout, type StateSource } from '@core/state/session-waits';

/** Each wait for the room to show a command's effect lasts at most this long. */
export const TRY_OUT_WAIT_MS = 12_000;
/** The rules the try-out round is played by. */
export const CLASSIC_HASEB_RULES = 'haseb.eg.classic.v1';

/** What the try-out reads of a room. */
export type TryOutLobby = {
  readonly roomId: string;
  readonly hostId: string;
  readonly code: string;
  readonly configRevision: number;
  readonly config: JsonMap;
  readonly table: string | null;
  readonly isTemporary: boolean;
  readonly hasCharacter: boolean;
  readonly isClubTable: boolean;
  readonly returnPartyId: string | null;
  readonly activeMatchId: string | null;
  readonly memberMaps: readonly JsonMap[];
};

export type TryOutSessionState = { readonly lobby: TryOutLobby | null };

export type TryOutDeps = {
  readonly session: StateSource<TryOutSessionState> & {
    send(type: string, payload: JsonMap, options?: { roomScoped?: boolean }): string | null;
  };
  readonly myUserId: () => string | null;
  readonly go: (location: string) => void;
  readonly invites: () => InviteCubit;
  readonly share: (text: string, origin: ShareOrigin | undefined) => Promise<ShareOutcome>;
  /** The try-out text for the invite link and the party code. */
  readonly text: (url: string, code: string) => string;
  readonly clock: Clock;
};

/** The session's state stream ended. */
export class SessionClosed extends Error {
  override name = 'SessionClosed';
}

export function ownEmptyNuvra(lobby: TryOutLobby | null, me: string | null): lobby is TryOutLobby {
  return (
    lobby !== null &&
    lobby.table === null &&
    !lobby.isTemporary &&
    !lobby.hasCharacter &&
    !lobby.isClubTable &&
    me !== null &&
    lobby.hostId === me &&
    lobby.memberMaps.length === 1
  );
}

function oneRound(lobby: TryOutLobby | null, roomId: string): boolean {
  if (lobby === null || lobby.roomId !== roomId) return false;
  const config = lobby.config;
  const settings = config['settings'];
  return (
    config['game_id'] === 'haseb' &&
    config['rules_version'] === CLASSIC_HASEB_RULES &&
    typeof settings === 'object' &&
    settings !== null &&
    (settings as JsonMap)['rounds'] === 1
  );
}

/**
 * The Haseb road's try-out with a friend: the player alone in a party of their own, set
 * to one round of the classic rules, then the share sheet with an invite for the friend.
 */
export async function startHasebTryOut(deps: TryOutDeps, origin?: ShareOrigin): Promise<void> {
  const { session, clock } = deps;
  const me = deps.myUserId();
  const lobbyWhere = (test: (lobby: TryOutLobby | null) => boolean) =>
    stateWhere(session, (s) => test(s.lobby), TRY_OUT_WAIT_MS, clock).then((s) => s.lobby!);
  let invites: InviteCubit | null = null;
  try {
    let party: TryOutLobby | null = session.state.lobby;
    if (party !== null && party.isTemporary) {
      const temporary = party;
      if (temporary.activeMatchId !== null) return;
      if (session.send('room.leave', {}) === null) return;
      await stateWhere(session, (s) => s.lobby?.roomId !== temporary.roomId, TRY_OUT_WAIT_MS, clock);
      const back = temporary.returnPartyId;
      party = back === null ? null : await lobbyWhere((l) => l?.roomId === back);
    }
    if (party === null) {
      if (session.send('room.create', { capacity: 6 }, { roomScoped: false }) === null) return;
      party = await lobbyWhere((l) => ownEmptyNuvra(l, me));
    }
    deps.go('/party');
    if (!ownEmptyNuvra(party, me)) return;
    const roomId = party.roomId;
    if (!oneRound(party, roomId)) {
      // The payload names the rules version the wait below insists on.
      const sent = session.send('room.configure', {
        config_revision: party.configRevision,
        game_id: 'haseb',
        rules_version: CLASSIC_HASEB_RULES,
        settings: { rounds: 1 },
      });
      if (sent === null) return;
      party = await lobbyWhere((l) => oneRound(l, roomId));
    }
    invites = deps.invites();
    const answer = await invites.request(roomId);
    if (answer.isErr()) return;
    const invite = answer.value;
    const outcome = await deps.share(deps.text(invite.url, party.code), origin);
    if (outcome !== 'failed') invites.logShareOpened(roomId, invite);
  } catch (error) {
    if (error instanceof WaitTimeout) {
      deps.go('/party');
      return;
    }
    if (error instanceof SessionClosed) return;
    throw error;
  } finally {
    invites?.close();
  }
}

/** The try-out's services from the app: the session, the player, the share sheet and the party's invites. */
export function appTryOutDeps(app: {
  session: TryOutDeps['session'];
  userId: () => string | null;
  go: (location: string) => void;
  share: () => ShareService;
  l10n: AppLocalizations;
  invites: () => InviteCubit;
  clock: Clock;
}): TryOutDeps {
  return {
    session: app.session,
    myUserId: app.userId,
    go: app.go,
    invites: app.invites,
    share: (text, origin) => app.share().shareText(text, { subject: app.l10n.productName, ...(origin ? { origin } : {}) }),
    text: (url, code) => app.l10n.hasebTryOutShareText(url, code),
    clock: app.clock,
  };
}

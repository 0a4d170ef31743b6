import { accountStoreOf } from '../account-store';
import { HttpError, type Router } from '../http/router';
import { restrictionJson, type Account, type ServerStore } from '../store';
import { objectBody, optionalBool } from './input';

/** Finds the room a user is in, from the live rooms; none means the stored value holds. */
export type PartyOfUser = (userId: string) => string | null;

const partyLookups = new WeakMap<ServerStore, PartyOfUser>();

/** Makes the session reply report the user's current room from the live rooms. */
export function setPartyOfUser(store: ServerStore, lookup: PartyOfUser): void {
  partyLookups.set(store, lookup);
}

/** POST /v1/session: opens (or refreshes) the server session of the signed-in user. */
export function addSessionRoutes(router: Router, store: ServerStore): void {
  router.post('/v1/session', (ctx) => {
    const userId = ctx.userId!;
    const body = objectBody(ctx.body);
    const testLab = optionalBool(body, 'test_lab') ?? false;
    // The app says its language with every call: the server's own texts (bots, events) follow it.
    accountStoreOf(store).noteLanguage(userId, ctx.headers['accept-language']);

    // A token issued before the account was deleted does not bring it back.
    if (accountStoreOf(store).deletedUsers.has(userId)) throw new HttpError(401, 'UNAUTHENTICATED');
    const ban = store.activeBan(userId);
    if (ban) {
      return { status: 403, body: { error: { code: 'ACCOUNT_BANNED', ban: restrictionJson(ban) } } };
    }
    const account = store.openAccount(userId);
    if (testLab) account.testLab = true;
    account.guest = ctx.signInProvider === 'anonymous';
    return { body: sessionReply(account, store) };
  });
}

function sessionReply(account: Account, store: ServerStore): Record<string, unknown> {
  const restriction = store.activePlayRestriction(account.userId);
  return {
    csrf_token: account.csrfToken,
    profile: profileJson(account),
    name_confirmed: account.nameConfirmed,
    terms_version: account.termsVersion,
    age: {
      band: account.age.band,
      revision: account.age.revision,
      restricted: account.age.restricted,
      blocked: account.age.blocked,
      reviewed_revision: account.age.reviewedRevision,
    },
    current_party_id: partyLookups.get(store)?.(account.userId) ?? account.currentPartyId,
    play_restriction: restriction ? restrictionJson(restriction) : null,
  };
}

/** The profile map the app keeps for the signed-in player. */
export function profileJson(account: Account): Record<string, unknown> {
  return {
    user_id: account.userId,
    display_name: account.displayName,
    avatar: account.avatar,
    gender: account.gender,
    guest: account.guest,
    frame: account.frame,
    room_theme: account.roomTheme,
    celebration: account.celebration,
    looks: structuredClone(account.looks),
  };
}

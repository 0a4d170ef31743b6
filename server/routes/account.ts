/*
 * Registers the HTTP routes through which a signed-in player changes or removes their own account.
 * Most handlers fetch the account of the verified caller, validate the body, throw an error with a
 * code on the first problem, and write only after that. State is split in two: the account record
 * sits in the server store, while locales, seen hints, deletion requests and match membership sit
 * in the account store derived from it. Deletion and merge touch both halves and also demand
 * consent and ID tokens in the body, checked against the project of the caller's bearer token.
 */
import { bearerOf, verifyEmulatorToken } from '../auth/verify-token';
import { accountStoreOf, providerUsersOf } from '../account-store';
import { HttpError, type RouteContext, type Router } from '../http/router';
import type { Account, AgeRecord, ServerStore } from '../store';
import { invalid, objectBody, optionalBool, requireInt, type JsonObject } from './input';
import { ownsCosmetic, readLooksPatch } from './owned-looks';
import { ownsAvatar } from './profile';
import { profileJson } from './session';

/**
 * Clients must send exactly this string. After a change to it, requests that still carry the
 * former value are refused, and the tests hold the value as a literal.
 */
export const TERMS_VERSION = '2026-10-10';

/**
 * A declined answer is a band of its own: it counts as restricted, like every band but 18_plus,
 * yet it does not block the account as under_13 does.
 */
const AGE_BANDS = ['under_13', '13_15', '16_17', '18_plus', 'declined'];
const GENDERS = ['male', 'female'];
const LOCALES = ['ar', 'en'];
/**
 * Applied after trimming. The u flag makes the limits count code points, so 2 to 24 characters
 * from any script, plus space, underscore and hyphen.
 */
const NAME = /^[\p{L}\p{N} _-]{2,24}$/u;
/**
 * Needs at least two parts joined by dots: haseb.primer passes, nodots and haseb. do not.
 */
const HINT_ID = /^[a-z0-9_]+(\.[a-z0-9_]+)+$/;
const MAX_HINT_ID = 96;
// Loadout fields the profile edit also accepts.
const LOOK_FIELDS = ['frame', 'room_theme', 'celebration'] as const;
/** The starter avatar a new player wears, by gender, until they choose one (both among the avatars everyone owns). */
export const DEFAULT_AVATARS = { male: 'avatar_01', female: 'avatar_12' } as const;

/**
 * An unknown key fails the whole edit, so a new profile field must be added here before the route
 * accepts it.
 */
const PROFILE_FIELDS = new Set(['display_name', 'confirm_name', 'gender', 'avatar', 'locale', 'looks', ...LOOK_FIELDS]);
/** Each loadout field's catalogue kind and the built-in default every player owns. */
const LOOK_ITEMS: Readonly<Record<(typeof LOOK_FIELDS)[number], { kind: string; free: string }>> = {
  frame: { kind: 'frame', free: 'none' },
  room_theme: { kind: 'room_theme', free: '' },
  celebration: { kind: 'celebration', free: '' },
};

/** Terms, age, profile edits, deletion, merge and seen hints of the signed-in account. */
export function addAccountRoutes(router: Router, store: ServerStore): void {
  const accounts = accountStoreOf(store);

  router.post('/v1/me/terms', (ctx) => {
    const account = sessionAccount(store, ctx);
    const body = objectBody(ctx.body);
    if (body['version'] !== TERMS_VERSION) throw invalid('INVALID_TERMS_VERSION');
    account.termsVersion = TERMS_VERSION;
    return { body: { terms_version: TERMS_VERSION } };
  });

  router.post('/v1/me/age', (ctx) => {
    const account = sessionAccount(store, ctx);
    const body = objectBody(ctx.body);
    const band = body['band'];
    if (typeof band !== 'string' || !AGE_BANDS.includes(band)) throw invalid('INVALID_AGE_BAND');
    const revision = requireInt(body, 'revision', 0, Number.MAX_SAFE_INTEGER);
    // The client sends the revision it last saw. With the record at 1, a request carrying 0 was
    // based on an older answer and gets 409 instead of overwriting the newer one.
    if (revision !== account.age.revision) throw new HttpError(409, 'AGE_CHANGED');
    // A child's answer is corrected only by support.
    if (account.age.blocked && band !== 'under_13') throw new HttpError(403, 'AGE_RESTRICTED');
    // The flags are derived from the band and never taken from the client. Going from revision 1
    // to under_13 gives revision 2, restricted and blocked; the reviewed revision is carried over
    // unchanged.
    account.age = {
      band,
      revision: account.age.revision + 1,
      restricted: band !== '18_plus',
      blocked: band === 'under_13',
      reviewedRevision: account.age.reviewedRevision,
    };
    return { body: { age: ageJson(account.age) } };
  });

  router.patch('/v1/me', (ctx) => {
    const account = sessionAccount(store, ctx);
    const body = objectBody(ctx.body);
    // Runs first, so a stray key such as is_admin is refused even when the other fields are valid.
    for (const key of Object.keys(body)) if (!PROFILE_FIELDS.has(key)) throw invalid();

    const confirm = optionalBool(body, 'confirm_name') ?? false;
    let name: string | undefined;
    if (body['display_name'] !== undefined) {
      if (typeof body['display_name'] !== 'string') throw invalid('INVALID_NAME');
      // The trimmed form is what gets checked and stored: ' Admin ' becomes 'Admin', fits the
      // pattern, and is then found as 'admin' among the blocked names. Entries in that set
      // therefore have to be lower case to match.
      name = body['display_name'].trim();
      if (!NAME.test(name)) throw invalid('INVALID_NAME');
      if (accounts.blockedNames.has(name.toLowerCase())) throw invalid('NAME_NOT_ALLOWED');
    } else if (confirm) {
      throw invalid('INVALID_NAME');
    }
    const gender = body['gender'];
    if (gender !== undefined && (typeof gender !== 'string' || !GENDERS.includes(gender))) throw invalid('INVALID_GENDER');
    // A name can be confirmed only when a gender is known, either from this request or already on
    // the account.
    if (confirm && gender === undefined && account.gender === null) throw invalid('INVALID_GENDER');
    const avatar = optionalShortText(body, 'avatar');
    const locale = body['locale'];
    if (locale !== undefined && (typeof locale !== 'string' || !LOCALES.includes(locale))) throw invalid();
    const looks = LOOK_FIELDS.map((field) => [field, optionalShortText(body, field)] as const);
    // Has to stay above the writes, because a refusal thrown while reading the looks must leave
    // the account unchanged.
    const gameLooks = body['looks'] === undefined ? null : readLooksPatch(store, account.userId, body['looks']);
    // Only what the player owns may be worn; what they already wear stays allowed.
    if (avatar !== undefined && avatar !== account.avatar && !ownsAvatar(store, account.userId, avatar)) throw invalid('ITEM_NOT_OWNED');
    for (const [field, value] of looks) {
      const { kind, free } = LOOK_ITEMS[field];
      // Ownership is asked only for a real change: an absent field, the built-in default and the
      // value already worn all pass. Frame 'none' needs no ownership, while 'gold' does unless it
      // is being worn.
      if (value === undefined || value === free || value === wornLook(account, field)) continue;
      if (!ownsCosmetic(store, account.userId, kind, value)) throw invalid('ITEM_NOT_OWNED');
    }

    // Every field is checked before anything changes.
    if (name !== undefined) account.displayName = name;
    if (confirm) account.nameConfirmed = true;
    if (gender !== undefined) account.gender = gender as Account['gender'];
    // An avatar sent in the request wins over the gender rule that follows. Changing gender alone
    // swaps avatar_01 or avatar_12 for the matching starter but leaves avatar_07 in place.
    if (avatar !== undefined) account.avatar = avatar;
    // A starter face that suits the player until they pick one: a woman does not start as a man.
    else if (gender !== undefined && (Object.values(DEFAULT_AVATARS) as readonly string[]).includes(account.avatar)) account.avatar = DEFAULT_AVATARS[gender === 'female' ? 'female' : 'male'];
    if (typeof locale === 'string') accounts.locales.set(account.userId, locale);
    for (const [field, value] of looks) {
      if (value === undefined) continue;
      if (field === 'frame') account.frame = value;
      else if (field === 'room_theme') account.roomTheme = value;
      else account.celebration = value;
    }
    // Merges game by game: games not in the request keep their looks, and within a game only the
    // sent keys are replaced. A game without an entry yet starts from nothing, since spreading
    // undefined adds no keys.
    for (const [game, look] of Object.entries(gameLooks ?? {})) account.looks[game] = { ...account.looks[game], ...look };
    return { body: { profile: profileJson(account) } };
  });

  router.delete('/v1/me', async (ctx) => {
    const account = sessionAccount(store, ctx);
    const body = objectBody(ctx.body);
    if (body['consent'] !== true) throw invalid('CONSENT_REQUIRED');
    // The bearer token alone is not enough; the body must carry a valid ID token of the same user
    // as well.
    const proof = verifiedToken(ctx, body['id_token'], store.now());
    if (proof.userId !== account.userId) throw new HttpError(401, 'UNAUTHENTICATED');
    const activity = accounts.activityOf(account.userId, account.currentPartyId);
    if (activity === 'match') throw new HttpError(409, 'ACTIVE_MATCH');
    if (activity === 'party') throw new HttpError(409, 'ACTIVE_PARTY');
    // The provider user goes first: when that fails nothing is deleted and the player can retry.
    const users = providerUsersOf(store);
    // With no provider users connected this step is skipped and the deletion goes on.
    if (users) {
      try {
        await users.remove(account.userId);
      } catch (error) {
        console.error('[server] provider user removal failed', error);
        throw new HttpError(503, 'UNAVAILABLE');
      }
    }
    // From here on nothing is awaited, so no other request runs between recording the request and
    // removing both halves of the account. The recorded request outlives the account, which keeps
    // its status available.
    const request = accounts.recordDeletion(account.userId);
    store.accounts.delete(account.userId);
    accounts.forget(account.userId);
    return { body: { request_id: request.requestId, status: request.status } };
  });

  // Asked after the deletion signed the player out: the request id, a random UUID, is the only key.
  router.post(
    '/v1/account/deletion-status',
    (ctx) => {
      const requestId = objectBody(ctx.body)['request_id'];
      if (typeof requestId !== 'string' || requestId === '') throw invalid('INVALID_REQUEST');
      const request = accounts.deletions.get(requestId);
      if (!request) throw new HttpError(404, 'NOT_FOUND');
      return { body: { status: request.status } };
    },
    { auth: false },
  );

  router.post('/v1/account/merge', (ctx) => {
    const body = objectBody(ctx.body);
    if (body['consent'] !== true) throw invalid('CONSENT_REQUIRED');
    const source = verifiedToken(ctx, body['source_id_token'], store.now());
    const target = verifiedToken(ctx, body['target_id_token'], store.now());
    // The caller is signed in to the existing account and proves it holds the guest too.
    if (target.userId !== ctx.userId) throw new HttpError(401, 'UNAUTHENTICATED');
    // Only an anonymous source may be absorbed, and never into itself, because the source account
    // is deleted at the end.
    if (source.userId === target.userId || source.provider !== 'anonymous') throw invalid('MERGE_NOT_ALLOWED');
    const guest = store.accounts.get(source.userId);
    const existing = store.accounts.get(target.userId);
    // A valid token is not enough: both users must have an account in the store.
    if (!guest || !existing) throw new HttpError(404, 'ACCOUNT_NOT_FOUND');
    if (guest.currentPartyId !== null || existing.currentPartyId !== null) throw new HttpError(409, 'ACTIVE_PARTY');
    if (accounts.inMatch.has(guest.userId) || accounts.inMatch.has(existing.userId)) throw new HttpError(409, 'ACTIVE_MATCH');
    // Moves the guest's account-store data, such as seen hints, to the existing account; the
    // guest's own record is then dropped from the main store.
    accounts.merge(guest.userId, existing.userId);
    store.accounts.delete(guest.userId);
    return { body: { merged: true, user_id: existing.userId } };
  });

  router.get('/v1/me/hints', (ctx) => {
    const account = sessionAccount(store, ctx);
    // Spread into an array because JSON would turn a Set into an empty object.
    return { body: { seen: [...accounts.seenHints(account.userId)] } };
  });

  router.post('/v1/me/hints/:id/seen', (ctx) => {
    const account = sessionAccount(store, ctx);
    const id = ctx.params['id'] ?? '';
    if (id.length > MAX_HINT_ID || !HINT_ID.test(id)) throw new HttpError(404, 'NOT_FOUND');
    // Adds straight to the account's stored set, so marking a hint twice changes nothing and still
    // answers 200.
    accounts.seenHints(account.userId).add(id);
    return { body: { seen: true } };
  });
}

/** The account of the verified caller; it exists once the caller opened a session. */
function sessionAccount(store: ServerStore, ctx: RouteContext): Account {
  const account = ctx.userId === null ? undefined : store.accounts.get(ctx.userId);
  if (!account) throw new HttpError(401, 'UNAUTHENTICATED');
  return account;
}

/**
 * An ID token given in the body, checked like the caller's own bearer token: for the same
 * project (the one the bearer was verified for), unexpired.
 */
function verifiedToken(ctx: RouteContext, token: unknown, now: number) {
  // A header may arrive as an array, in which case the first value counts.
  const header = ctx.headers['authorization'];
  const bearer = bearerOf(Array.isArray(header) ? header[0] : header);
  const projectId = bearer ? projectOf(bearer) : null;
  const verified = typeof token === 'string' && projectId ? verifyEmulatorToken(token, projectId, now) : null;
  if (!verified) throw invalid('INVALID_TOKEN');
  return verified;
}

/**
 * Only decodes the middle segment to read the audience. Bad base64 or JSON, a payload of null, or
 * an audience that is not a string gives null, which verifiedToken turns into INVALID_TOKEN.
 */
function projectOf(token: string): string | null {
  try {
    const claims: unknown = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
    const aud = (claims as JsonObject)['aud'];
    return typeof aud === 'string' ? aud : null;
  } catch {
    return null;
  }
}

/**
 * Anything but frame and room_theme falls through to celebration, so a new loadout field needs its
 * own branch here and in the write loop of the profile edit.
 */
function wornLook(account: Account, field: (typeof LOOK_FIELDS)[number]): string {
  return field === 'frame' ? account.frame : field === 'room_theme' ? account.roomTheme : account.celebration;
}

/**
 * Undefined means the field was not sent and stays unchanged. An explicit null is refused like any
 * other non-string, and text must be 1 to 64 characters long.
 */
function optionalShortText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length === 0 || value.length > 64) throw invalid();
  return value;
}

/**
 * Picks the fields one by one, so a new field on the record reaches clients only when added here.
 */
export function ageJson(age: AgeRecord): JsonObject {
  return {
    band: age.band,
    revision: age.revision,
    restricted: age.restricted,
    blocked: age.blocked,
    reviewed_revision: age.reviewedRevision,
  };
}

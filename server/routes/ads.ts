import { randomBytes, randomUUID } from 'node:crypto';
import { delay } from '@base/clock';
import { HttpError, type RouteContext, type Router } from '../http/router';
import type { Account, ServerStore } from '../store';
import { cairoDay, nowOf } from './cairo-time';
import { invalid, objectBody, optionalText, requireInt, requireString, type JsonObject } from './input';
import { recordOf } from './profile';
import { chestCoinsToday, paidMatchesToday } from './progress';

const REWARDED = ['daily_bonus', 'chest_double', 'match_bonus'] as const;
type RewardedPlacement = (typeof REWARDED)[number];
const REPORT_REASONS = ['inappropriate', 'misleading', 'too_loud', 'broken', 'other'];
const MAX_NOTE = 500;
const MAX_REPORTS_KEPT = 100;
const MAX_GRANTS_KEPT = 200;
const MAX_SERVED_KEPT = 500;

/** A rewarded grant: what it pays, for what, and how far it got. */
type Grant = {
  readonly id: string;
  readonly userId: string;
  readonly placement: RewardedPlacement;
  readonly coins: number;
  readonly matchId: string | null;
  readonly unitId: string;
  /** Open until the network confirms it (server verification) or the app completes it (client verification). */
  status: 'open' | 'confirmed' | 'granted' | 'cancelled';
  balance: number;
};

/** An ad the stand-in network served. */
type Served = { readonly format: string; readonly unitId: string; readonly durationMs: number; shownAt: number | null; rewarded: boolean };

type AdsUser = {
  day: string;
  views: Map<RewardedPlacement, number>;
  lastView: Map<RewardedPlacement, number>;
  /** Matches and chests doubled today. */
  doubled: Set<string>;
  /** Breaks the server allowed today, the last one's time, and the matches already given one. */
  breaks: { count: number; last: number; matches: Set<string> };
};

/** The test controls' settings of the stand-in network and of verification. */
export type AdNetworkSettings = {
  /** How the network answers a load. */
  fill: 'fill' | 'no_fill' | 'error';
  /** How long a served ad runs. */
  durationMs: number;
  /** How long after an earned reward the network confirms it to the server. */
  confirmDelayMs: number;
  /** "server": the network confirms a grant; "client": the app's word is taken (a test switch). */
  verification: 'server' | 'client';
};

class AdsState {
  readonly users = new Map<string, AdsUser>();
  readonly grants = new Map<string, Grant>();
  readonly served = new Map<string, Served>();
  readonly reports: JsonObject[] = [];
  settings: AdNetworkSettings = { fill: 'fill', durationMs: 2_500, confirmDelayMs: 1_200, verification: 'server' };
}

const KEY = {};
export function adsStateOf(store: ServerStore): AdsState {
  return store.part(KEY, () => new AdsState());
}

function ads(store: ServerStore): JsonObject {
  const value = store.config['ads'];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

function intAt(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Whether the player's age gets the restricted rules: any band but an adult the server does not restrict. */
function restricted(account: Account): boolean {
  return account.age.band !== '18_plus' || account.age.restricted;
}

/** A placement's switches, when it is enabled for the platform for this player. */
function placementFor(store: ServerStore, account: Account, name: string, platform: string): JsonObject | null {
  const placement = objectAt(objectAt(ads(store), 'placements'), name);
  const platforms = placement[restricted(account) ? 'restricted_platforms' : 'platforms'];
  if (placement['enabled'] !== true || !Array.isArray(platforms) || !platforms.includes(platform)) return null;
  return placement;
}

function unitFor(store: ServerStore, account: Account, platform: string, format: 'rewarded' | 'interstitial'): string {
  const unit = objectAt(objectAt(ads(store), restricted(account) ? 'restricted_units' : 'units'), platform)[format];
  return typeof unit === 'string' ? unit : '';
}

/** No ads at all for this player: ads off, no confirmed band, a blocked age, or a test device. */
function adsOff(store: ServerStore, account: Account): boolean {
  return ads(store)['enabled'] !== true || account.age.band === null || account.age.revision < 1 || account.age.blocked || account.testLab;
}

function userOf(store: ServerStore, userId: string): AdsUser {
  const state = adsStateOf(store);
  const today = cairoDay(nowOf(store));
  let user = state.users.get(userId);
  if (!user || user.day !== today) {
    const last = user?.breaks.last ?? 0;
    user = { day: today, views: new Map(), lastView: user?.lastView ?? new Map(), doubled: new Set(), breaks: { count: 0, last, matches: new Set() } };
    state.users.set(userId, user);
  }
  return user;
}

function callerOf(store: ServerStore, ctx: RouteContext): Account {
  const account = ctx.userId === null ? undefined : store.accounts.get(ctx.userId);
  if (!account) throw new HttpError(401, 'UNAUTHENTICATED');
  return account;
}

/** The matches of today that a rewarded ad may still double. */
function bonusesOf(store: ServerStore, userId: string) {
  const user = userOf(store, userId);
  return paidMatchesToday(store, userId).filter((m) => !user.doubled.has(`match:${m.matchId}`));
}

/** The coins a view of the placement pays now, or null when it has nothing to pay. */
function coinsFor(store: ServerStore, account: Account, placement: RewardedPlacement, switches: JsonObject, matchId: string | null): number | null {
  const user = userOf(store, account.userId);
  if (placement === 'daily_bonus') return intAt(switches, 'coins') > 0 ? intAt(switches, 'coins') : null;
  if (placement === 'chest_double') return user.doubled.has('chest') ? null : chestCoinsToday(store, account.userId);
  if (matchId === null) return null;
  return bonusesOf(store, account.userId).find((m) => m.matchId === matchId)?.coins ?? null;
}

/** The offer of a placement: views left today and when it may be used again, or null without one. */
function offerOf(store: ServerStore, account: Account, placement: RewardedPlacement, platform: string): JsonObject | null {
  const switches = placementFor(store, account, placement, platform);
  if (switches === null) return null;
  const user = userOf(store, account.userId);
  const remaining = intAt(switches, 'daily_cap') - (user.views.get(placement) ?? 0);
  if (remaining < 1) return null;
  const coins = placement === 'match_bonus' ? (bonusesOf(store, account.userId)[0]?.coins ?? null) : coinsFor(store, account, placement, switches, null);
  if (coins === null) return null;
  const nextAt = (user.lastView.get(placement) ?? 0) + intAt(switches, 'cooldown_seconds') * 1000;
  return { coins, remaining, ...(nextAt > nowOf(store) ? { next_at: new Date(nextAt).toISOString() } : {}) };
}

/** Whether the pacing lets a break come now. */
function breakAllowed(store: ServerStore, userId: string): boolean {
  const pacing = objectAt(ads(store), 'interstitial');
  const user = userOf(store, userId);
  const now = nowOf(store);
  const lastRewarded = Math.max(0, ...[...user.lastView.values()]);
  return user.breaks.count < intAt(pacing, 'daily_cap') && now - user.breaks.last >= intAt(pacing, 'min_interval_seconds') * 1000 && now - lastRewarded >= intAt(pacing, 'after_rewarded_seconds') * 1000;
}

function platformOf(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 32) throw invalid();
  return value;
}

/** Pays a grant once, in one step with its view and what it doubles. */
function pay(store: ServerStore, grant: Grant): void {
  if (grant.status === 'granted' || grant.status === 'cancelled') return;
  const wallet = recordOf(store, grant.userId);
  const user = userOf(store, grant.userId);
  wallet.balance += grant.coins;
  grant.balance = wallet.balance;
  grant.status = 'granted';
  user.views.set(grant.placement, (user.views.get(grant.placement) ?? 0) + 1);
  user.lastView.set(grant.placement, nowOf(store));
  if (grant.placement === 'chest_double') user.doubled.add('chest');
  if (grant.placement === 'match_bonus' && grant.matchId !== null) user.doubled.add(`match:${grant.matchId}`);
}

function trim<K, V>(map: Map<K, V>, max: number): void {
  while (map.size > max) map.delete(map.keys().next().value as K);
}

export function registerAdsRoutes(router: Router, store: ServerStore): void {
  router.get('/v1/me/ads', (ctx) => {
    const account = callerOf(store, ctx);
    const platform = platformOf(ctx.query.get('platform'));
    if (adsOff(store, account)) return { body: { ads_off: true, offers: {}, match_bonuses: [], interstitial_ok: false } };
    const offers: JsonObject = {};
    for (const placement of REWARDED) {
      const offer = offerOf(store, account, placement, platform);
      if (offer !== null) offers[placement] = offer;
    }
    const matchBonuses = offers['match_bonus'] === undefined ? [] : bonusesOf(store, account.userId).map((m) => ({ match_id: m.matchId, game_id: m.gameId, coins: m.coins, ended_at: new Date(m.endedAt).toISOString() }));
    const interstitialOk = placementFor(store, account, 'match_break', platform) !== null && breakAllowed(store, account.userId);
    return { body: { ads_off: false, offers, match_bonuses: matchBonuses, interstitial_ok: interstitialOk } };
  });

  router.post('/v1/me/ads/rewarded', (ctx) => {
    const account = callerOf(store, ctx);
    const body = objectBody(ctx.body);
    const platform = platformOf(body['platform']);
    const placement = REWARDED.find((p) => p === body['placement']);
    if (placement === undefined) throw invalid('INVALID_PLACEMENT');
    const matchId = body['match_id'] === undefined ? null : requireString(body, 'match_id', 128);
    if (adsOff(store, account)) throw new HttpError(403, 'ADS_OFF');
    const switches = placementFor(store, account, placement, platform);
    const offer = offerOf(store, account, placement, platform);
    if (switches === null || offer === null) throw new HttpError(409, 'NO_AD_OFFER');
    if (offer['next_at'] !== undefined) throw new HttpError(409, 'AD_COOLDOWN');
    const coins = coinsFor(store, account, placement, switches, matchId);
    if (coins === null) throw new HttpError(409, 'NO_AD_OFFER');
    const state = adsStateOf(store);
    // One open grant a player: a new one cancels the one before.
    for (const grant of state.grants.values()) if (grant.userId === account.userId && (grant.status === 'open' || grant.status === 'confirmed')) grant.status = 'cancelled';
    const grant: Grant = { id: randomUUID(), userId: account.userId, placement, coins, matchId, unitId: unitFor(store, account, platform, 'rewarded'), status: 'open', balance: 0 };
    state.grants.set(grant.id, grant);
    trim(state.grants, MAX_GRANTS_KEPT);
    return { body: { id: grant.id, coins, ad_unit_id: grant.unitId, verification: state.settings.verification } };
  });

  const grantOf = (ctx: RouteContext): Grant => {
    const account = callerOf(store, ctx);
    const grant = adsStateOf(store).grants.get(ctx.params['id'] ?? '');
    if (!grant || grant.userId !== account.userId) throw new HttpError(404, 'GRANT_NOT_FOUND');
    return grant;
  };

  router.post('/v1/me/ads/rewarded/:id/complete', (ctx) => {
    const grant = grantOf(ctx);
    const account = callerOf(store, ctx);
    if (grant.status === 'cancelled' || account.testLab) return { body: { status: 'cancelled' } };
    const client = adsStateOf(store).settings.verification === 'client';
    if (grant.status === 'confirmed' || (client && grant.status === 'open')) pay(store, grant);
    if (grant.status !== 'granted') return { body: { status: 'pending' } };
    return { body: { status: 'granted', coins: grant.coins, balance: grant.balance } };
  });

  router.post('/v1/me/ads/rewarded/:id/cancel', (ctx) => {
    const grant = grantOf(ctx);
    if (grant.status === 'open' || grant.status === 'confirmed') grant.status = 'cancelled';
    return { body: {} };
  });

  router.post('/v1/me/ads/interstitial', (ctx) => {
    const account = callerOf(store, ctx);
    const body = objectBody(ctx.body);
    const platform = platformOf(body['platform']);
    const matchId = requireString(body, 'match_id', 128);
    const user = userOf(store, account.userId);
    const finished = paidMatchesToday(store, account.userId).some((m) => m.matchId === matchId);
    const allowed = !adsOff(store, account) && placementFor(store, account, 'match_break', platform) !== null && finished && !user.breaks.matches.has(matchId) && breakAllowed(store, account.userId);
    if (allowed) {
      user.breaks.count++;
      user.breaks.last = nowOf(store);
      user.breaks.matches.add(matchId);
    }
    return { body: { allowed } };
  });

  router.post('/v1/me/ads/reports', (ctx) => {
    const account = callerOf(store, ctx);
    const body = objectBody(ctx.body);
    const platform = platformOf(body['platform']);
    const reason = body['reason'];
    if (typeof reason !== 'string' || !REPORT_REASONS.includes(reason)) throw invalid('INVALID_REASON');
    const note = optionalText(body, 'note', MAX_NOTE);
    if (typeof note !== 'string') throw invalid();
    const placement = body['placement'] === undefined ? null : REWARDED.find((p) => p === body['placement']) ?? (body['placement'] === 'match_break' ? 'match_break' : undefined);
    if (placement === undefined) throw invalid('INVALID_PLACEMENT');
    const reports = adsStateOf(store).reports;
    reports.push({ user_id: account.userId, platform, reason, note, ...(placement !== null ? { placement } : {}), at: new Date(nowOf(store)).toISOString() });
    if (reports.length > MAX_REPORTS_KEPT) reports.splice(0, reports.length - MAX_REPORTS_KEPT);
    return { body: {} };
  });

  registerAdNetworkRoutes(router, store);
}

/** The units the stand-in network serves: those the configuration names. */
function knownUnits(store: ServerStore): Set<string> {
  const units = new Set<string>();
  for (const key of ['units', 'restricted_units']) {
    for (const entry of Object.values(objectAt(ads(store), key))) {
      if (typeof entry !== 'object' || entry === null) continue;
      for (const id of Object.values(entry as JsonObject)) if (typeof id === 'string' && id !== '') units.add(id);
    }
  }
  return units;
}

/**
 * The stand-in ad network: it serves ads of the configured units and, once a served rewarded ad
 * has run its length on screen, confirms the reward's custom data (the grant id) to the game
 * server after a short delay, as a network's server-side verification callback would. A served
 * ad is named by an id no one can guess, and pays its reward once.
 */
function registerAdNetworkRoutes(router: Router, store: ServerStore): void {
  const servedOf = (body: JsonObject): Served => {
    const served = adsStateOf(store).served.get(requireString(body, 'served_id', 64));
    if (!served) throw new HttpError(404, 'NOT_SERVED');
    return served;
  };

  router.post(
    '/v1/adnet/serve',
    (ctx) => {
      const body = objectBody(ctx.body);
      const format = body['format'];
      if (format !== 'rewarded' && format !== 'interstitial') throw invalid();
      const unitId = requireString(body, 'unit_id', 128);
      const state = adsStateOf(store);
      if (state.settings.fill === 'error') throw new HttpError(500, 'NETWORK_FAILED');
      if (state.settings.fill === 'no_fill' || !knownUnits(store).has(unitId)) return { body: { no_fill: true } };
      const servedId = randomBytes(18).toString('base64url');
      state.served.set(servedId, { format, unitId, durationMs: state.settings.durationMs, shownAt: null, rewarded: false });
      trim(state.served, MAX_SERVED_KEPT);
      return { body: { served_id: servedId, duration_ms: state.settings.durationMs } };
    },
    { auth: false },
  );

  router.post(
    '/v1/adnet/impression',
    (ctx) => {
      const served = servedOf(objectBody(ctx.body));
      served.shownAt ??= nowOf(store);
      return { body: {} };
    },
    { auth: false },
  );

  router.post(
    '/v1/adnet/rewarded',
    async (ctx) => {
      const body = objectBody(ctx.body);
      const served = servedOf(body);
      const customData = requireString(body, 'custom_data', 64);
      // Only an ad shown for its whole length earns, and only once.
      if (served.format !== 'rewarded' || served.rewarded || served.shownAt === null || nowOf(store) - served.shownAt < served.durationMs - 250) throw new HttpError(409, 'NOT_EARNED');
      served.rewarded = true;
      const state = adsStateOf(store);
      const confirm = () => {
        const grant = state.grants.get(customData);
        if (grant && grant.status === 'open' && grant.unitId === served.unitId) grant.status = 'confirmed';
      };
      if (state.settings.confirmDelayMs > 0) void delay(store.clock, state.settings.confirmDelayMs).then(confirm);
      else confirm();
      return { body: {} };
    },
    { auth: false },
  );
}

/** Test controls of the ads: on or off, the network's fill and pace, and how grants are verified. */
export function adsControl(store: ServerStore): Record<string, (body: JsonObject) => unknown> {
  return {
    /** {enabled?, fill?, duration_ms?, confirm_delay_ms?, verification?}: the ads switch, the stand-in network and verification. */
    ads: (body) => {
      const state = adsStateOf(store);
      if (body['enabled'] !== undefined) {
        if (typeof body['enabled'] !== 'boolean') throw invalid();
        (store.config['ads'] as JsonObject)['enabled'] = body['enabled'];
      }
      const fill = body['fill'];
      if (fill !== undefined && fill !== 'fill' && fill !== 'no_fill' && fill !== 'error') throw invalid();
      const verification = body['verification'];
      if (verification !== undefined && verification !== 'server' && verification !== 'client') throw invalid();
      state.settings = {
        fill: fill ?? state.settings.fill,
        durationMs: body['duration_ms'] === undefined ? state.settings.durationMs : requireInt(body, 'duration_ms', 0, 60_000),
        confirmDelayMs: body['confirm_delay_ms'] === undefined ? state.settings.confirmDelayMs : requireInt(body, 'confirm_delay_ms', 0, 60_000),
        verification: verification ?? state.settings.verification,
      };
      return undefined;
    },
  };
}

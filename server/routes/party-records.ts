import { randomBytes, randomUUID } from 'node:crypto';
import { HttpError, type RouteContext, type Router } from '../http/router';
import type { RealtimeWorld, RoomSummary } from '../realtime/world';
import type { ServerStore } from '../store';
import { friendGraphOf } from './friends';
import { pushStoreOf } from '../push-store';
import { invalid, objectBody, optionalBool, requireBool, requireString, type JsonObject } from './input';

/** How long an invite link works. */
export const INVITE_LIFE_MS = 24 * 3600_000;
/** Live invites kept per party; a new one beyond it drops the oldest. */
const INVITES_PER_PARTY = 20;
/** Gather-again requests one user may make per minute. */
const REGATHERS_PER_MINUTE = 3;
/** How far ahead a plan may be set. */
const PLAN_HORIZON_MS = 15 * 24 * 3600_000;
const MAX_QUERY_CHARS = 256;
const MAX_SAVED_MOMENTS = 200;
const GAME_IDS = new Set(['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha']);

type Invite = { roomId: string; expiresAt: number };
export type Plan = { gameId: string | null; startsAt: number | null; setBy: string; coming: Set<string> };
/** A past party as the server remembers it for its members. */
export type RecentParty = { partyId: string; endedAt: number; matchesPlayed: number; lastGameId: string; members: string[]; plan: Plan | null };

/** The party state the REST routes keep beside the live rooms. */
export class PartyRecords {
  readonly invites = new Map<string, Invite>();
  /** Recent parties by party id; members see them. */
  readonly recent = new Map<string, RecentParty>();
  /** Open gatherings by the room they opened, with the past party they came from. */
  readonly gatherings = new Map<string, { fromParty: string; hostId: string; expiresAt: number }>();
  /** Standings answers by party id, as recorded for the party's evening. */
  readonly standings = new Map<string, JsonObject>();
  /** The moment each party offers to remember. */
  readonly remember = new Map<string, JsonObject>();
  /** Saved moments by user: match ids. */
  readonly savedMoments = new Map<string, Set<string>>();
  readonly regatherTimes = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  newInvite(roomId: string): { token: string; expiresAt: number } {
    const ofRoom = [...this.invites].filter(([, i]) => i.roomId === roomId);
    if (ofRoom.length >= INVITES_PER_PARTY) this.invites.delete(ofRoom[0]![0]);
    const token = randomBytes(18).toString('base64url');
    const expiresAt = this.now() + INVITE_LIFE_MS;
    this.invites.set(token, { roomId, expiresAt });
    return { token, expiresAt };
  }

  /** The room a live invite opens. */
  inviteRoom(token: string): string | null {
    const invite = this.invites.get(token);
    if (!invite) return null;
    if (invite.expiresAt <= this.now()) {
      this.invites.delete(token);
      return null;
    }
    return invite.roomId;
  }
}

const recordsKey = {};
const worlds = new WeakMap<ServerStore, RealtimeWorld>();

export function partyRecordsOf(store: ServerStore): PartyRecords {
  return store.part(recordsKey, (s) => new PartyRecords(s.now));
}

/** Gives the party routes the live rooms, and the rooms the invite tokens. */
export function setPartyWorld(store: ServerStore, world: RealtimeWorld): void {
  worlds.set(store, world);
  world.inviteRoom = (token) => partyRecordsOf(store).inviteRoom(token);
}

function userOf(ctx: RouteContext): string {
  if (!ctx.userId) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.userId;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function registerPartyRecordRoutes(router: Router, store: ServerStore): void {
  const routes = new PartyRoutes(store);
  router.get('/v1/parties/preview', (ctx) => routes.preview(ctx));
  router.post('/v1/parties/:id/invites', (ctx) => routes.newInvite(ctx));
  router.delete('/v1/parties/:id/invites/:token', (ctx) => routes.dropInvite(ctx));
  router.get('/v1/parties/:id/standings', (ctx) => routes.standings(ctx));
  router.get('/v1/parties/:id/remember', (ctx) => routes.remembered(ctx));
  router.delete('/v1/parties/:id/remember', (ctx) => routes.forget(ctx));
  router.put('/v1/parties/:id/moments/:matchId', (ctx) => routes.saveMoment(ctx));
  router.get('/v1/me/recent-parties', (ctx) => routes.recentParties(ctx));
  router.get('/v1/me/gatherings-for-me', (ctx) => routes.gatheringsForMe(ctx));
  router.post('/v1/parties/:id/regather', (ctx) => routes.regather(ctx));
  router.put('/v1/parties/:id/plan', (ctx) => routes.setPlan(ctx));
  router.put('/v1/parties/:id/plan/signup', (ctx) => routes.signUp(ctx));
}

/** The party routes' handlers, one a route, over the party records and the live rooms. */
class PartyRoutes {
  private readonly records: PartyRecords;

  constructor(private readonly store: ServerStore) {
    this.records = partyRecordsOf(store);
  }

  private world(): RealtimeWorld {
    const found = worlds.get(this.store);
    if (!found) throw new HttpError(503, 'SERVICE_PAUSED');
    return found;
  }

  /** A live room the caller sits in. */
  private ownRoom(ctx: RouteContext): RoomSummary {
    const room = this.world().roomSummary(ctx.params['id'] ?? '');
    if (!room || !room.humans.includes(userOf(ctx))) throw new HttpError(403, 'NOT_MEMBER');
    return room;
  }

  /** A past party the caller was in. */
  private ownRecent(ctx: RouteContext): RecentParty {
    const party = this.records.recent.get(ctx.params['id'] ?? '');
    if (!party || !party.members.includes(userOf(ctx))) throw new HttpError(403, 'NOT_MEMBER');
    return party;
  }

  /** A party the caller sits in now or was in. */
  private memberParty(ctx: RouteContext): string {
    const id = ctx.params['id'] ?? '';
    const me = userOf(ctx);
    const live = this.world().roomSummary(id);
    if (live?.humans.includes(me) || this.records.recent.get(id)?.members.includes(me)) return id;
    throw new HttpError(403, 'NOT_MEMBER');
  }

  private person(userId: string) {
    const account = this.store.accounts.get(userId);
    return { user_id: userId, display_name: account?.displayName ?? '', avatar: account?.avatar ?? 'avatar_01', frame: account?.frame ?? 'none' };
  }

  private planJson(plan: Plan | null, me: string) {
    return plan === null
      ? null
      : {
          game_id: plan.gameId,
          starts_at: plan.startsAt === null ? null : iso(plan.startsAt),
          set_by: plan.setBy,
          coming: [...plan.coming],
          me_coming: plan.coming.has(me),
        };
  }


  /** What a code or an invite link opens: the room's game, size and host, and whether strangers sit in it. */
  preview(ctx: RouteContext) {
    const me = userOf(ctx);
    const keys = [...ctx.query.keys()];
    const code = ctx.query.get('code');
    const token = ctx.query.get('invite_token');
    if (keys.length !== 1 || (code ?? token ?? '').length > MAX_QUERY_CHARS) throw invalid();
    const roomId = token !== null ? this.records.inviteRoom(token) : this.world().roomIdByCode(code ?? '');
    const room = roomId === null ? null : this.world().roomSummary(roomId);
    if (!room) throw new HttpError(404, token !== null ? 'INVITE_NOT_FOUND' : 'ROOM_NOT_FOUND');
    if (room.memberCount >= room.capacity && !room.humans.includes(me)) throw new HttpError(409, 'ROOM_FULL');
    const graph = friendGraphOf(this.store);
    return {
      body: {
        game_id: room.gameId,
        member_count: room.memberCount,
        capacity: room.capacity,
        rules_version: room.rulesVersion,
        host_id: room.hostId,
        host_name: this.store.accounts.get(room.hostId)?.displayName || room.hostName,
        strangers: room.humans.some((id) => id !== me && !graph.areFriends(me, id)),
      },
    };
  }

  /** A new invite link to a room the caller sits in. */
  newInvite(ctx: RouteContext) {
    objectBody(ctx.body);
    const room = this.ownRoom(ctx);
    const invite = this.records.newInvite(room.roomId);
    return { body: { token: invite.token, expires_at: iso(invite.expiresAt) } };
  }

  /** Withdraws an invite link of the caller's room. */
  dropInvite(ctx: RouteContext) {
    const room = this.ownRoom(ctx);
    const token = ctx.params['token'] ?? '';
    if (this.records.invites.get(token)?.roomId !== room.roomId) throw new HttpError(404, 'INVITE_NOT_FOUND');
    this.records.invites.delete(token);
    return { body: {} };
  }

  /** The party's evening as recorded: its best moment, the session and the head-to-head. */
  standings(ctx: RouteContext) {
    const id = this.memberParty(ctx);
    return { body: this.records.standings.get(id) ?? { party_id: id, best_moment: { match_id: null, highlight: {} }, session: [], head_to_head: [] } };
  }

  /** The moment the party offers to remember, if any. */
  remembered(ctx: RouteContext) {
    const id = this.memberParty(ctx);
    const moment = this.records.remember.get(id);
    return { body: moment ? { moment } : {} };
  }

  /** Drops the moment the party offers to remember. */
  forget(ctx: RouteContext) {
    this.records.remember.delete(this.memberParty(ctx));
    return { body: {} };
  }

  /** Saves or drops a match's moment among the caller's. */
  saveMoment(ctx: RouteContext) {
    this.memberParty(ctx);
    const save = requireBool(objectBody(ctx.body), 'save');
    const matchId = ctx.params['matchId'] ?? '';
    if (matchId === '' || matchId.length > 128) throw invalid();
    const me = userOf(ctx);
    const saved = this.records.savedMoments.get(me) ?? new Set<string>();
    if (save) {
      if (saved.size >= MAX_SAVED_MOMENTS && !saved.has(matchId)) throw new HttpError(409, 'MOMENT_LIMIT');
      saved.add(matchId);
    } else saved.delete(matchId);
    this.records.savedMoments.set(me, saved);
    return { body: {} };
  }

  /** The caller's past parties, newest first, with their members and plans. */
  recentParties(ctx: RouteContext) {
    const me = userOf(ctx);
    const parties = [...this.records.recent.values()]
      .filter((p) => p.members.includes(me))
      .sort((a, b) => b.endedAt - a.endedAt)
      .map((p) => ({
        party_id: p.partyId,
        ended_at: iso(p.endedAt),
        matches_played: p.matchesPlayed,
        last_config: { game_id: p.lastGameId },
        members: p.members.filter((id) => id !== me).map((id) => this.person(id)),
        plan: this.planJson(p.plan, me),
      }));
    return { body: { parties } };
  }

  /** The gatherings opened from the caller's past parties that the caller may join. */
  gatheringsForMe(ctx: RouteContext) {
    const me = userOf(ctx);
    const gatherings = [];
    for (const [roomId, g] of this.records.gatherings) {
      const room = this.world().roomSummary(roomId);
      if (!room || g.expiresAt <= this.store.now() || g.hostId === me || room.humans.includes(me)) continue;
      if (!this.records.recent.get(g.fromParty)?.members.includes(me)) continue;
      gatherings.push({
        party_id: roomId,
        code: room.code,
        host: this.person(g.hostId),
        game_id: room.gameId,
        member_count: room.memberCount,
        capacity: room.capacity,
        expires_at: iso(g.expiresAt),
      });
    }
    return { body: { gatherings } };
  }

  /** Opens a new room from a past party, with an invite; a few a minute at most. */
  regather(ctx: RouteContext) {
    const me = userOf(ctx);
    const party = this.ownRecent(ctx);
    if (party.matchesPlayed < 1) throw new HttpError(409, 'NO_FINISHED_MATCH');
    if (this.world().roomIdOf(me) !== null) throw new HttpError(409, 'ALREADY_IN_PARTY');
    const recentTimes = (this.records.regatherTimes.get(me) ?? []).filter((t) => t > this.store.now() - 60_000);
    if (recentTimes.length >= REGATHERS_PER_MINUTE) throw new HttpError(429, 'RATE_LIMITED');
    this.records.regatherTimes.set(me, [...recentTimes, this.store.now()]);
    const gameId = party.plan?.gameId ?? party.lastGameId;
    const opened = this.world().openRoom(me, gameId);
    const invite = this.records.newInvite(opened.roomId);
    this.records.gatherings.set(opened.roomId, { fromParty: party.partyId, hostId: me, expiresAt: invite.expiresAt });
    return {
      body: {
        party: { room_id: opened.roomId, code: opened.code, config: { game_id: gameId } },
        invite: { token: invite.token, expires_at: iso(invite.expiresAt) },
      },
    };
  }

  /** Sets the party's next game and time. */
  setPlan(ctx: RouteContext) {
    const me = userOf(ctx);
    const id = this.memberParty(ctx);
    const body = objectBody(ctx.body);
    const gameId = body['game_id'];
    if (gameId !== undefined && (typeof gameId !== 'string' || !GAME_IDS.has(gameId))) throw invalid();
    const startsText = body['starts_at'];
    let startsAt: number | null = null;
    if (startsText !== undefined) {
      startsAt = typeof startsText === 'string' && startsText.length <= 40 ? Date.parse(startsText) : Number.NaN;
      if (Number.isNaN(startsAt) || startsAt < this.store.now() || startsAt > this.store.now() + PLAN_HORIZON_MS) throw invalid();
    }
    if (gameId === undefined && startsAt === null) throw invalid();
    const party = this.records.recent.get(id);
    const plan: Plan = { gameId: (gameId as string | undefined) ?? null, startsAt, setBy: me, coming: new Set([me]) };
    if (party) party.plan = plan;
    return { body: { plan: this.planJson(plan, me) } };
  }

  /** Says whether the caller is coming to the party's plan. */
  signUp(ctx: RouteContext) {
    const me = userOf(ctx);
    const party = this.ownRecent(ctx);
    const coming = optionalBool(objectBody(ctx.body), 'coming');
    if (coming === undefined) throw invalid();
    if (party.plan === null) throw new HttpError(404, 'PLAN_NOT_FOUND');
    if (coming) party.plan.coming.add(me);
    else party.plan.coming.delete(me);
    return { body: { plan: this.planJson(party.plan, me) } };
  }
}

/**
 * Test-mode control: {user_id, from_id, code} hands `user_id` a party invitation
 * notification from `from_id` for that live room; answers {id}.
 */
export function partyControl(store: ServerStore): Record<string, (body: JsonObject) => unknown> {
  return {
    /** {code, standings}: the standings answer the members of that live party get; at most 64 KB of JSON. */
    'party-standings': (body) => {
      const partyId = worlds.get(store)?.roomIdByCode(requireString(body, 'code', 16)) ?? null;
      if (partyId === null) throw new HttpError(404, 'ROOM_NOT_FOUND');
      const standings = body['standings'];
      if (typeof standings !== 'object' || standings === null || Array.isArray(standings) || JSON.stringify(standings).length > 65_536) throw invalid();
      partyRecordsOf(store).standings.set(partyId, { ...(standings as JsonObject), party_id: partyId });
      return undefined;
    },

    /** {party_id, members: [user ids], game_id, matches_played}: a past party its members may gather again. */
    'recent-party': (body) => {
      const partyId = requireString(body, 'party_id', 128);
      const members = body['members'];
      if (!Array.isArray(members) || members.length === 0 || members.length > 6 || !members.every((m) => typeof m === 'string' && m.length <= 128)) throw invalid();
      const gameId = requireString(body, 'game_id', 32);
      if (!GAME_IDS.has(gameId)) throw invalid();
      const matches = body['matches_played'];
      if (!Number.isInteger(matches) || (matches as number) < 0 || (matches as number) > 1000) throw invalid();
      partyRecordsOf(store).recent.set(partyId, {
        partyId,
        endedAt: store.now(),
        matchesPlayed: matches as number,
        lastGameId: gameId,
        members: members as string[],
        plan: null,
      });
      return undefined;
    },

    'party-invitation': (body) => {
      const to = requireString(body, 'user_id', 128);
      const from = requireString(body, 'from_id', 128);
      const world = worlds.get(store);
      const roomId = world?.roomIdByCode(requireString(body, 'code', 16)) ?? null;
      const room = roomId === null ? null : world!.roomSummary(roomId);
      if (!room) throw new HttpError(404, 'ROOM_NOT_FOUND');
      const account = store.accounts.get(from);
      const stored = pushStoreOf(store).addNotification({
        id: randomUUID(),
        recipientId: to,
        kind: 'party_invite',
        from: { user_id: from, display_name: account?.displayName ?? '', avatar: account?.avatar ?? 'avatar_01' },
        gameId: room.gameId,
        code: room.code,
      });
      return { id: stored.id };
    },
  };
}

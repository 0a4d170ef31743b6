import { BOT_LEVELS } from '../rules/room-rules';
import { streetCharacter, type StreetCharacter } from '../rules/street-characters';
import { CommandRefused, type Delivery } from './delivery';

type Json = Record<string, unknown>;

/** How long a public search waits before bots fill the empty seats. */
export const QUEUE_MATCH_MS = 3000;
/** How long a search with a partner waits for the partner's answer. */
export const PARTNER_WAIT_MS = 60_000;
const MAX_ID_CHARS = 64;
const LEVELS: ReadonlySet<string> = new Set(BOT_LEVELS);
const MAX_PRACTICE_BOTS = 5;

/** What a scheduled task works on: the room closed when it throws, and what its user hears then. */
export type TaskScope = { room?: () => string | null; failed?: () => Delivery[] };

export type Schedule = { set(run: () => void, ms: number, scope?: TaskScope): unknown; clear(handle: unknown): void };

export const realSchedule: Schedule = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the queue needs of the world: seat a matched player and send later events. */
export type QueueHost = {
  now(): number;
  /** Seats the players (a duo sits opposite) at a new public table with bots and starts its match. */
  openPublicTable(userIds: readonly string[], request: Json): { roomId: string; deliveries: Delivery[] } | null;
  /** Whether the user may queue with this partner: friends, neither blocking the other. */
  mayPartner(userId: string, partnerId: string): boolean;
  /** The user's name and looks, as a duo invitation names its sender. */
  personOf(userId: string): Json;
  /** The public table the user sits at, or null. */
  tableOf(userId: string): string | null;
  /** The game id when this server plays it, else null. */
  knownGame(value: unknown): string | null;
  push(deliveries: Delivery[]): void;
};

/** One practice room asked for by "room.create"; a character room names its character. */
export type PracticeRoom = { gameId: string; bots: string[]; settings: Json; character: StreetCharacter | null };

/**
 * The local server's public queue: a search is answered "searching" at once and, after
 * a short scripted wait, matched at a new public table whose empty seats bots take. A
 * people-only search has nobody to meet here and stays searching.
 */
export class PublicQueue {
  private readonly searches = new Map<string, { request: Json; since: number; timer: unknown }>();

  constructor(
    private readonly host: QueueHost,
    private readonly schedule: Schedule = realSchedule,
    readonly waitMs: number = QUEUE_MATCH_MS,
  ) {}

  join(userId: string, payload: Json): Delivery[] {
    const request = readRequest(payload, this.host.knownGame);
    const partner = typeof request['partner_id'] === 'string' ? request['partner_id'] : null;
    if (partner !== null && (partner === userId || !this.host.mayPartner(userId, partner))) throw new CommandRefused('NOT_FRIENDS');
    const out = this.dropPartnerOf(userId, 'partner_left');
    this.cancel(userId);
    if (partner !== null) return [...out, ...this.joinWith(userId, partner, request)];
    const since = this.host.now();
    // Nobody else plays on this server: a people-only search waits until it is cancelled.
    const scope: TaskScope = {
      room: () => this.host.tableOf(userId),
      failed: () => [this.status(userId, { state: 'idle', reason: 'no_table', ...request })],
    };
    const timer = request['humans_only'] === true ? null : this.schedule.set(() => this.match(userId), this.waitMs, scope);
    this.searches.set(userId, { request, since, timer });
    return [...out, this.status(userId, { state: 'searching', ...request, found: 1, since: new Date(since).toISOString(), estimate_seconds: Math.ceil(this.waitMs / 1000) })];
  }

  /**
   * A search with a friend: the first of the two invites the other and waits for them; the
   * partner's own search with the inviter as partner answers it, and the two are matched together.
   */
  private joinWith(userId: string, partner: string, request: Json): Delivery[] {
    const since = this.host.now();
    const theirs = this.searches.get(partner);
    const answering = theirs !== undefined && theirs.request['partner_id'] === userId && sameOption(theirs.request, request);
    if (!answering) {
      const scope: TaskScope = { failed: () => [this.status(userId, { state: 'idle', reason: 'partner_timeout', ...request })] };
      const timer = this.schedule.set(() => this.partnerTimedOut(userId), PARTNER_WAIT_MS, scope);
      this.searches.set(userId, { request, since, timer });
      const invite: Delivery = {
        to: partner,
        type: 'queue.duo_invite',
        payload: { from: this.host.personOf(userId), game_id: request['game_id'], mode: request['mode'], table: request['table'], humans_only: request['humans_only'] },
      };
      return [invite, this.status(userId, { state: 'searching', ...request, found: 1, partner_ready: false, since: new Date(since).toISOString() })];
    }
    if (theirs.timer !== null) this.schedule.clear(theirs.timer);
    const scope: TaskScope = { room: () => this.host.tableOf(userId), failed: () => [userId, partner].map((u) => this.status(u, { state: 'idle', reason: 'no_table' })) };
    const timer = this.schedule.set(() => this.matchDuo(partner, userId), this.waitMs, scope);
    this.searches.set(partner, { request: theirs.request, since: theirs.since, timer });
    this.searches.set(userId, { request, since, timer: null });
    const searching = (u: string, r: Json, at: number) =>
      this.status(u, { state: 'searching', ...r, found: 2, partner_ready: true, since: new Date(at).toISOString(), estimate_seconds: Math.ceil(this.waitMs / 1000) });
    return [searching(partner, theirs.request, theirs.since), searching(userId, request, since)];
  }

  /** "queue.decline": the inviter's search ends with the decline; nothing when there is no such invitation. */
  decline(userId: string, payload: Json): Delivery[] {
    const inviter = payload['partner_id'];
    if (typeof inviter !== 'string') return [];
    const theirs = this.searches.get(inviter);
    if (theirs === undefined || theirs.request['partner_id'] !== userId) return [];
    this.cancel(inviter);
    return [this.status(inviter, { state: 'idle', reason: 'declined', ...theirs.request })];
  }

  leave(userId: string): Delivery[] {
    const out = this.dropPartnerOf(userId, 'partner_left');
    this.cancel(userId);
    return [...out, this.status(userId, { state: 'idle', reason: 'cancelled' })];
  }

  /** Ends the search of the user's partner when it waits on this user's. */
  private dropPartnerOf(userId: string, reason: string): Delivery[] {
    const mine = this.searches.get(userId);
    const partner = mine?.request['partner_id'];
    if (typeof partner !== 'string') return [];
    const theirs = this.searches.get(partner);
    if (theirs === undefined || theirs.request['partner_id'] !== userId) return [];
    this.cancel(partner);
    return [this.status(partner, { state: 'idle', reason, ...theirs.request })];
  }

  private partnerTimedOut(userId: string): void {
    const search = this.searches.get(userId);
    if (!search) return;
    this.searches.delete(userId);
    this.host.push([this.status(userId, { state: 'idle', reason: 'partner_timeout', ...search.request })]);
  }

  private matchDuo(inviter: string, partner: string): void {
    const first = this.searches.get(inviter);
    const second = this.searches.get(partner);
    this.searches.delete(inviter);
    this.searches.delete(partner);
    if (!first || !second) return;
    const opened = this.host.openPublicTable([inviter, partner], first.request);
    if (opened === null) {
      this.host.push([inviter, partner].map((u) => this.status(u, { state: 'idle', reason: 'no_table' })));
      return;
    }
    this.host.push([
      ...opened.deliveries,
      this.status(inviter, { state: 'matched', ...first.request, found: 4, room_id: opened.roomId }),
      this.status(partner, { state: 'matched', ...second.request, found: 4, room_id: opened.roomId }),
    ]);
  }

  isSearching(userId: string): boolean {
    return this.searches.has(userId);
  }

  private cancel(userId: string): void {
    const search = this.searches.get(userId);
    if (search && search.timer !== null) this.schedule.clear(search.timer);
    this.searches.delete(userId);
  }

  private match(userId: string): void {
    const search = this.searches.get(userId);
    if (!search) return;
    this.searches.delete(userId);
    const opened = this.host.openPublicTable([userId], search.request);
    if (opened === null) {
      this.host.push([this.status(userId, { state: 'idle', reason: 'no_table', ...search.request })]);
      return;
    }
    this.host.push([...opened.deliveries, this.status(userId, { state: 'matched', ...search.request, found: 4, room_id: opened.roomId })]);
  }

  private status(userId: string, payload: Json): Delivery {
    return { to: userId, type: 'queue.status', payload };
  }
}

function sameOption(a: Json, b: Json): boolean {
  return ['game_id', 'mode', 'table', 'humans_only'].every((key) => a[key] === b[key]);
}

function readRequest(payload: Json, knownGame: (value: unknown) => string | null): Json {
  const request: Json = {};
  for (const key of ['game_id', 'mode', 'table', 'partner_id']) {
    const value = payload[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.length === 0 || value.length > MAX_ID_CHARS) throw new CommandRefused('INVALID_REQUEST');
    request[key] = value;
  }
  if (typeof request['mode'] !== 'string' || typeof request['table'] !== 'string') throw new CommandRefused('INVALID_REQUEST');
  request['game_id'] ??= 'haseb';
  if (knownGame(request['game_id']) === null) throw new CommandRefused('UNSUPPORTED_GAME');
  request['humans_only'] = payload['humans_only'] === true;
  return request;
}

/** The setting each refereed game reads its length from, with its short and full practice values. */
export const PRACTICE_LENGTHS: Readonly<Record<string, { key: string; short: number; full: number }>> = {
  dominoes: { key: 'target_score', short: 51, full: 71 },
  tawla: { key: 'match_points', short: 1, full: 11 },
  trivia: { key: 'questions', short: 5, full: 10 },
};

/**
 * The practice object of "room.create": its game ("haseb" for the tutorial, which names
 * none), its bots and the settings the room keeps.
 */
export function readPractice(practice: unknown, knownGame: (value: unknown) => string | null): PracticeRoom {
  if (typeof practice !== 'object' || practice === null || Array.isArray(practice)) throw new CommandRefused('INVALID_CONFIG');
  const p = practice as Json;
  if (p['character'] !== undefined) {
    // A Haseb match against the named Masters' Street character alone, at its own level.
    const character = streetCharacter(p['character']);
    if (character === null) throw new CommandRefused('INVALID_CONFIG');
    return { gameId: 'haseb', bots: [character.level], settings: { character: character.id }, character };
  }
  const gameId = p['game_id'] ?? 'haseb';
  if (typeof gameId !== 'string' || knownGame(gameId) === null) throw new CommandRefused('UNSUPPORTED_GAME');
  const bots = p['bots'] ?? ['easy'];
  if (!Array.isArray(bots) || bots.length > MAX_PRACTICE_BOTS || !bots.every((b) => typeof b === 'string' && LEVELS.has(b))) {
    throw new CommandRefused('INVALID_CONFIG');
  }
  const settings: Json = {};
  for (const key of ['short', 'tutorial', 'mode', 'category', 'difficulty', 'daily']) if (p[key] !== undefined) settings[key] = p[key];
  // The refereed game plays to the length asked for; it reads its own setting, not "short"
  // (El Shayeb's length is its rule set). The number-guessing game has one length.
  const length = Object.hasOwn(PRACTICE_LENGTHS, gameId) && settings['mode'] !== 'hebd' ? PRACTICE_LENGTHS[gameId] : undefined;
  if (length) settings[length.key] = p['short'] === true ? length.short : length.full;
  return { gameId, bots: bots as string[], settings, character: null };
}

/*
 * Turns queue payloads with snake_case keys into readonly objects, and a queue request back into a
 * payload. The same request type serves three places: what the player sends, what a server status
 * reports, and what a friend's invitation proposes. The parsers keep no state, so the caller hands
 * in the last known request for a status that does not repeat it. A null result means the payload
 * lacks something essential.
 */
import { type JsonMap, nonEmptyText, object, optionalInt, optionalText, parseDateTime } from './json-read';

/** What the player queues for at a public table. */
export class QueueRequest {
  constructor(
    readonly gameId: string,
    readonly mode: string,
    readonly table: string,
    readonly humansOnly: boolean,
    readonly partnerId: string | null = null,
  ) {}

  /** The "queue.join" payload; "partner_id" only when set. */
  toJson(): JsonMap {
    return {
      game_id: this.gameId,
      mode: this.mode,
      table: this.table,
      humans_only: this.humansOnly,
      ...(this.partnerId !== null ? { partner_id: this.partnerId } : {}),
    };
  }
}

export type QueueStatusFields = {
  state: string;
  request: QueueRequest | null;
  since?: number | null;
  estimateSeconds?: number | null;
  found?: number;
  roomId?: string | null;
  reason?: string | null;
  partnerId?: string | null;
  partnerReady?: boolean;
};

/** The public-table queue state. */
export class QueueStatus {
  readonly state: string;
  readonly request: QueueRequest | null;
  /** Milliseconds since the epoch. */
  readonly since: number | null;
  readonly estimateSeconds: number | null;
  readonly found: number;
  readonly roomId: string | null;
  readonly reason: string | null;
  readonly partnerId: string | null;
  readonly partnerReady: boolean;

  /**
   * Folds undefined and null into one value per field, so readers only need to check for null, a
   * count of 0 or false.
   */
  constructor(fields: QueueStatusFields) {
    this.state = fields.state;
    this.request = fields.request;
    this.since = fields.since ?? null;
    this.estimateSeconds = fields.estimateSeconds ?? null;
    this.found = fields.found ?? 0;
    this.roomId = fields.roomId ?? null;
    this.reason = fields.reason ?? null;
    this.partnerId = fields.partnerId ?? null;
    this.partnerReady = fields.partnerReady ?? false;
  }

  get isSearching(): boolean {
    return this.state === 'searching';
  }

  get isMatched(): boolean {
    return this.state === 'matched';
  }

  /** None without a text "state"; a mistyped optional field fails the frame. */
  static fromJson(payload: JsonMap, last: QueueRequest | null): QueueStatus | null {
    const state = payload['state'];
    if (typeof state !== 'string') return null;
    const mode = payload['mode'];
    const table = payload['table'];
    const partnerId = optionalText(payload, 'partner_id');
    // The last request is kept whole unless both "mode" and "table" are text. When both are, a new
    // request replaces it entirely: "humans_only" and "partner_id" come from this payload alone,
    // so leaving them out gives false and null even if the last request had them set.
    let request = last;
    if (typeof mode === 'string' && typeof table === 'string') {
      // The game id is looked up in order: this payload, the last request, then "haseb".
      const gameId = typeof payload['game_id'] === 'string' ? payload['game_id'] : (last?.gameId ?? 'haseb');
      request = new QueueRequest(gameId, mode, table, payload['humans_only'] === true, partnerId);
    }
    // A "since" that is not text becomes null and the rest of the status is still read, unlike the
    // fields read through the optional readers.
    const since = payload['since'];
    return new QueueStatus({
      state,
      request,
      since: typeof since === 'string' ? parseDateTime(since) : null,
      estimateSeconds: optionalInt(payload, 'estimate_seconds'),
      found: optionalInt(payload, 'found') ?? 0,
      roomId: optionalText(payload, 'room_id'),
      reason: optionalText(payload, 'reason'),
      partnerId,
      partnerReady: payload['partner_ready'] === true,
    });
  }
}

/** A friend's invitation to queue together. */
export class DuoInvite {
  constructor(
    readonly inviterId: string,
    readonly displayName: string,
    readonly avatar: string,
    readonly frame: string,
    readonly request: QueueRequest,
  ) {}

  /** The inviter's request with the inviter as partner. */
  get partnerRequest(): QueueRequest {
    // The invitation's own request carries no partner, so a copy is made with the inviter filled
    // in; its toJson then includes "partner_id".
    const r = this.request;
    return new QueueRequest(r.gameId, r.mode, r.table, r.humansOnly, this.inviterId);
  }

  /**
   * The inviter's id, game, mode and table are required, and without any of them there is no
   * invitation. Name, avatar and frame are only for display and fall back to "", "avatar_01" and
   * "none". "humans_only" counts only as a literal true, so 1 or "true" reads as false.
   */
  static fromJson(payload: JsonMap): DuoInvite | null {
    const from = payload['from'];
    const fromMap = object(from);
    const userId = fromMap['user_id'];
    const { game_id: gameId, mode, table } = payload;
    if (typeof from !== 'object' || from === null || typeof userId !== 'string') return null;
    if (typeof gameId !== 'string' || typeof mode !== 'string' || typeof table !== 'string') return null;
    const name = fromMap['display_name'];
    const avatar = fromMap['avatar'];
    const frame = fromMap['frame'];
    return new DuoInvite(
      userId,
      typeof name === 'string' ? name : '',
      nonEmptyText(avatar) ? avatar : 'avatar_01',
      nonEmptyText(frame) ? frame : 'none',
      new QueueRequest(gameId, mode, table, payload['humans_only'] === true),
    );
  }
}

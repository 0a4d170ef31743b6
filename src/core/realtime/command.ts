import { type JsonMap, deepFreeze, isJsonMap } from './json-read';
import { FormatError } from '@core/errors/format-error';
import { newRequestId } from '@base/request-id';

export const PROTOCOL_VERSION = 1;
/** The longest frame either side accepts, in UTF-16 code units. */
export const MAX_FRAME_LENGTH = 65_536;

export type CommandOptions = { roomId?: string | null; matchId?: string | null; requestId?: string | null };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const TYPE = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)*$/;
const MAX_TYPE_LENGTH = 64;
const MAX_ID_LENGTH = 128;

/** The client's realtime envelope. Immutable once built. */
export class Command {
  readonly protocolVersion = PROTOCOL_VERSION;
  readonly requestId: string;
  readonly roomId: string | null;
  readonly matchId: string | null;
  readonly payload: Readonly<JsonMap>;

  constructor(
    readonly type: string,
    payload: JsonMap = {},
    options: CommandOptions = {},
  ) {
    this.requestId = options.requestId ?? newRequestId();
    this.roomId = options.roomId ?? null;
    this.matchId = options.matchId ?? null;
    this.payload = deepFreeze(structuredClone(payload));
    Object.freeze(this);
  }

  /** Keys in wire order; room and match id only when set. */
  toJson(): JsonMap {
    return {
      protocol_version: PROTOCOL_VERSION,
      type: this.type,
      request_id: this.requestId,
      ...(this.roomId !== null ? { room_id: this.roomId } : {}),
      ...(this.matchId !== null ? { match_id: this.matchId } : {}),
      payload: this.payload,
    };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /** A copy aimed at another room or match, keeping the request id. */
  withIds(options: CommandOptions): Command {
    return new Command(this.type, this.payload as JsonMap, {
      roomId: this.roomId,
      matchId: this.matchId,
      requestId: this.requestId,
      ...options,
    });
  }

  /**
   * Reads one client frame strictly: text of at most 65,536 characters holding an object
   * with protocol version 1, a dotted lower-case type, a UUID request id, optional text
   * room and match ids, and an object payload. Fails with "INVALID_FRAME" for the frame
   * itself, "PROTOCOL_MISMATCH" for a wrong version, "INVALID_COMMAND" for the rest.
   */
  static decode(frame: unknown): Command {
    if (typeof frame !== 'string' || frame.length > MAX_FRAME_LENGTH) throw new FormatError('INVALID_FRAME');
    let json: unknown;
    try {
      json = JSON.parse(frame);
    } catch {
      throw new FormatError('INVALID_FRAME');
    }
    if (!isJsonMap(json)) throw new FormatError('INVALID_COMMAND');
    if (json['protocol_version'] !== PROTOCOL_VERSION) throw new FormatError('PROTOCOL_MISMATCH');
    const type = json['type'];
    if (typeof type !== 'string' || type.length > MAX_TYPE_LENGTH || !TYPE.test(type)) {
      throw new FormatError('INVALID_COMMAND');
    }
    const requestId = json['request_id'];
    if (typeof requestId !== 'string' || !UUID.test(requestId)) throw new FormatError('INVALID_COMMAND');
    const roomId = optionalId(json['room_id']);
    const matchId = optionalId(json['match_id']);
    const payload = json['payload'];
    if (!isJsonMap(payload)) throw new FormatError('INVALID_COMMAND');
    return new Command(type, payload, { roomId, matchId, requestId: requestId.toLowerCase() });
  }
}

function optionalId(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_ID_LENGTH) {
    throw new FormatError('INVALID_COMMAND');
  }
  return value;
}

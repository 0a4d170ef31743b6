import { randomUUID } from 'node:crypto';

type Json = Record<string, unknown>;

/** The one protocol version this server speaks. */
export const PROTOCOL_VERSION = 1;
/** The longest client frame read, in UTF-16 code units. */
export const MAX_COMMAND_CHARS = 65_536;
const MAX_TYPE_CHARS = 64;
const MAX_SCOPE_ID_CHARS = 128;
/** Dotted lower-case names: "ping", "room.create", "room.shayeb.hover". */
const TYPE_NAME = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)*$/;
/** Request ids are version-4 UUIDs; letters of either case are read as the same id. */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Why a frame never became a command; the code goes back to the sender in "command.error". */
export class WireError extends Error {
  override name = 'WireError';
  constructor(readonly code: 'INVALID_FRAME' | 'INVALID_COMMAND' | 'PROTOCOL_MISMATCH') {
    super(code);
  }
}

export type CommandScope = { roomId?: string | null; matchId?: string | null; requestId?: string };

/** One command of a client: its type, request id, optional room and match scope, and its payload. */
export class Command {
  readonly requestId: string;
  readonly roomId: string | null;
  readonly matchId: string | null;
  readonly payload: Readonly<Json>;

  /** A command as the server's own tests and controls build it; a fresh request id unless one is given. */
  constructor(
    readonly type: string,
    payload: Json = {},
    scope: CommandScope = {},
  ) {
    this.requestId = scope.requestId ?? randomUUID();
    this.roomId = scope.roomId ?? null;
    this.matchId = scope.matchId ?? null;
    this.payload = structuredClone(payload);
  }
}

/**
 * Reads one client frame: a text frame of at most 65,536 characters holding one JSON object
 * {protocol_version: 1, type, request_id, room_id?, match_id?, payload}. A binary, oversized
 * or unparsable frame is "INVALID_FRAME"; another protocol version is "PROTOCOL_MISMATCH";
 * any other missing or mistyped field is "INVALID_COMMAND". Which types exist is the world's
 * business, not the frame's.
 */
export function readCommand(frame: unknown): Command {
  if (typeof frame !== 'string' || frame.length > MAX_COMMAND_CHARS) throw new WireError('INVALID_FRAME');
  let json: unknown;
  try {
    json = JSON.parse(frame);
  } catch {
    throw new WireError('INVALID_FRAME');
  }
  if (!isObject(json)) throw new WireError('INVALID_COMMAND');
  if (json['protocol_version'] !== PROTOCOL_VERSION) throw new WireError('PROTOCOL_MISMATCH');
  const { type, request_id: requestId, payload } = json;
  if (typeof type !== 'string' || type.length > MAX_TYPE_CHARS || !TYPE_NAME.test(type)) throw new WireError('INVALID_COMMAND');
  if (typeof requestId !== 'string' || !UUID_V4.test(requestId)) throw new WireError('INVALID_COMMAND');
  if (!isObject(payload)) throw new WireError('INVALID_COMMAND');
  return new Command(type, payload, {
    requestId: requestId.toLowerCase(),
    roomId: scopeId(json['room_id']),
    matchId: scopeId(json['match_id']),
  });
}

/** A room or match id: absent or null for none, else a non-empty text. */
function scopeId(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_SCOPE_ID_CHARS) throw new WireError('INVALID_COMMAND');
  return value;
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

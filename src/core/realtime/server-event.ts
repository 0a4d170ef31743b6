/*
 * Turns one incoming text frame into a checked event and back into wire JSON. Decoding bounds and
 * parses the text, then tests field types, then the protocol rules, and only then builds the
 * instance; encoding runs the other way. On the wire the names are snake_case and the time is
 * text, while the event holds camelCase fields and a number. Refused input surfaces as a
 * FormatError whose code tells which stage turned it down.
 */
import { type JsonMap, isInt, isJsonMap, object, optionalText, parseDateTime } from './json-read';
import { MAX_FRAME_LENGTH, PROTOCOL_VERSION } from './command';
import { FormatError } from '@core/errors/format-error';

export type ServerEventFields = {
  type: string;
  streamId: string;
  eventId: string;
  sequenceNumber: number;
  /** Milliseconds since the epoch. */
  serverTime: number;
  requestId?: string | null;
  roomId?: string | null;
  matchId?: string | null;
  payload?: JsonMap;
};

/** The server's realtime envelope. */
export class ServerEvent {
  readonly type: string;
  readonly streamId: string;
  readonly eventId: string;
  readonly sequenceNumber: number;
  readonly serverTime: number;
  readonly requestId: string | null;
  readonly roomId: string | null;
  readonly matchId: string | null;
  readonly payload: JsonMap;

  /**
   * Checks nothing itself: the range and emptiness rules live in fromJson, so an event built
   * directly can hold values fromJson would refuse. The payload is kept by reference, not copied.
   */
  constructor(fields: ServerEventFields) {
    this.type = fields.type;
    this.streamId = fields.streamId;
    this.eventId = fields.eventId;
    this.sequenceNumber = fields.sequenceNumber;
    this.serverTime = fields.serverTime;
    this.requestId = fields.requestId ?? null;
    this.roomId = fields.roomId ?? null;
    this.matchId = fields.matchId ?? null;
    this.payload = fields.payload ?? {};
  }

  /** Decodes one frame; binary or oversized frames fail with "INVALID_FRAME". */
  static decode(frame: unknown): ServerEvent {
    // The length is tested before parsing, so an oversized text never reaches JSON.parse. A frame
    // of exactly MAX_FRAME_LENGTH still passes.
    if (typeof frame !== 'string' || frame.length > MAX_FRAME_LENGTH) throw new FormatError('INVALID_FRAME');
    let json: unknown;
    try {
      json = JSON.parse(frame);
    } catch {
      throw new FormatError('INVALID_JSON');
    }
    // Valid JSON that is no map, such as a bare number, becomes {} and so fails in fromJson as
    // INVALID_EVENT, not as INVALID_JSON.
    return ServerEvent.fromJson(isJsonMap(json) ? json : {});
  }

  static fromJson(json: JsonMap): ServerEvent {
    const type = json['type'];
    const streamId = json['stream_id'];
    const eventId = json['event_id'];
    const sequenceNumber = json['sequence_number'];
    const serverTimeText = json['server_time'];
    if (typeof type !== 'string' || typeof streamId !== 'string' || typeof eventId !== 'string') {
      throw new FormatError('INVALID_EVENT');
    }
    if (!isInt(sequenceNumber) || typeof serverTimeText !== 'string') throw new FormatError('INVALID_EVENT');
    const serverTime = parseDateTime(serverTimeText);
    if (serverTime === null) throw new FormatError('INVALID_EVENT');
    const requestId = optionalText(json, 'request_id');
    const roomId = optionalText(json, 'room_id');
    const matchId = optionalText(json, 'match_id');
    // Runs after the type checks, so a frame with a missing field reports INVALID_EVENT even when
    // its version differs too. Sequence numbers start at 1: 0 is refused here.
    if (json['protocol_version'] !== PROTOCOL_VERSION || sequenceNumber < 1 || streamId.length === 0 || eventId.length === 0) {
      throw new FormatError('PROTOCOL_MISMATCH');
    }
    return new ServerEvent({
      type,
      streamId,
      eventId,
      sequenceNumber,
      serverTime,
      requestId,
      roomId,
      matchId,
      payload: object(json['payload']),
    });
  }

  /**
   * Ids that are null are left out instead of written as null. toISOString throws a RangeError
   * when serverTime is not a valid time, such as NaN.
   */
  toJson(): JsonMap {
    return {
      protocol_version: PROTOCOL_VERSION,
      type: this.type,
      stream_id: this.streamId,
      event_id: this.eventId,
      ...(this.requestId !== null ? { request_id: this.requestId } : {}),
      ...(this.roomId !== null ? { room_id: this.roomId } : {}),
      ...(this.matchId !== null ? { match_id: this.matchId } : {}),
      sequence_number: this.sequenceNumber,
      server_time: new Date(this.serverTime).toISOString(),
      payload: this.payload,
    };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }
}

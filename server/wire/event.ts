import { PROTOCOL_VERSION } from './command';

type Json = Record<string, unknown>;

/**
 * The longest event frame a client reads, in UTF-16 code units.
 * @internal Only tests use it.
 */
export const MAX_EVENT_CHARS = 65_536;

/** One event as a connection numbers it on its stream. */
export type EventEnvelope = {
  type: string;
  streamId: string;
  eventId: string;
  /** 1 for the first event of a stream, then one more for each. */
  sequenceNumber: number;
  /** Milliseconds since the epoch. */
  serverTime: number;
  requestId?: string | null;
  roomId?: string | null;
  matchId?: string | null;
  payload?: Json;
};

/**
 * Writes one event frame: protocol version, type, stream and event id, the request, room
 * and match ids only when set, the sequence number, the server time in ISO 8601 UTC and the
 * payload (an empty object when there is none).
 */
export function writeEvent(e: EventEnvelope): string {
  return JSON.stringify({
    protocol_version: PROTOCOL_VERSION,
    type: e.type,
    stream_id: e.streamId,
    event_id: e.eventId,
    ...(e.requestId != null ? { request_id: e.requestId } : {}),
    ...(e.roomId != null ? { room_id: e.roomId } : {}),
    ...(e.matchId != null ? { match_id: e.matchId } : {}),
    sequence_number: e.sequenceNumber,
    server_time: new Date(e.serverTime).toISOString(),
    payload: e.payload ?? {},
  });
}

/*
 * Checks the text writeEvent produces by parsing it back, first with some optional ids and a
 * payload, then with neither. Both cases build on one shared event.
 */
import { describe, expect, it } from 'vitest';
import { writeEvent } from './event';

/**
 * Date.UTC counts months from 0, so this is 2 January, and the final 6 milliseconds come out as
 * ".006Z".
 */
const base = { type: 'room.snapshot', streamId: 'st-1', eventId: 'e-1', sequenceNumber: 3, serverTime: Date.UTC(2026, 0, 2, 3, 4, 5, 6) };

describe('writeEvent', () => {
  it('writes the envelope in order, with the optional ids only when set', () => {
    const text = writeEvent({ ...base, requestId: 'q-1', roomId: 'r-1', matchId: null, payload: { reset: true } });
    // Key order needs its own check, because toEqual ignores it. The null matchId must leave no
    // match_id key.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'protocol_version',
      'type',
      'stream_id',
      'event_id',
      'request_id',
      'room_id',
      'sequence_number',
      'server_time',
      'payload',
    ]);
    expect(JSON.parse(text)).toEqual({
      protocol_version: 1,
      type: 'room.snapshot',
      stream_id: 'st-1',
      event_id: 'e-1',
      request_id: 'q-1',
      room_id: 'r-1',
      sequence_number: 3,
      server_time: '2026-01-02T03:04:05.006Z',
      payload: { reset: true },
    });
  });

  it('sends an empty payload when there is none', () => {
    expect(JSON.parse(writeEvent(base))).toEqual({
      protocol_version: 1,
      type: 'room.snapshot',
      stream_id: 'st-1',
      event_id: 'e-1',
      sequence_number: 3,
      server_time: '2026-01-02T03:04:05.006Z',
      payload: {},
    });
  });
});

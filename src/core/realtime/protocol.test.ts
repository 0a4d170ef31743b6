/*
 * Pins down how realtime frames are written and read, how numbered events are sorted into accept,
 * duplicate and gap, and how the socket address follows from the API origin. All of it runs in
 * memory, with no socket. Most bad frames are a valid one with a single field overridden, so a
 * failing case points at one rule, and failures are compared by their code text. In the stream
 * tests the order of the calls matters, because each verdict depends on what the earlier calls
 * left behind.
 */
import { describe, expect, it } from 'vitest';
import { Command } from './command';
import { ServerEvent } from './server-event';
import { StreamSequence } from './stream-sequence';
import { realtimeUri } from './realtime-uri';
import { FormatError } from '@core/errors/format-error';
import { newRequestId } from '@base/request-id';

/**
 * A complete, valid event envelope. Cases spread it and override one field; an override of
 * undefined removes the key, because JSON.stringify skips undefined values.
 */
const base = {
  protocol_version: 1,
  type: 'pong',
  stream_id: 's1',
  event_id: 'e1',
  sequence_number: 1,
  server_time: '2026-12-21T10:00:00.000Z',
  payload: {},
};

/**
 * Returns null when nothing was thrown, so a frame that wrongly decodes shows up as a mismatch
 * with the expected code. "OTHER" keeps a stray TypeError from passing as a deliberate refusal.
 */
function codeOf(fn: () => unknown): string | null {
  try {
    fn();
    return null;
  } catch (error) {
    return error instanceof FormatError ? error.message : 'OTHER';
  }
}

describe('Command', () => {
  it('writes keys in wire order, room and match ids only when set', () => {
    const bare = new Command('ping', { nonce: 'n' });
    // Key order counts because JSON.stringify writes keys in insertion order, and the exact text
    // compared below depends on it.
    expect(Object.keys(bare.toJson())).toEqual(['protocol_version', 'type', 'request_id', 'payload']);
    const full = new Command('game.action', { action: 'play' }, { roomId: 'r', matchId: 'm', requestId: 'fixed' });
    expect(full.encode()).toBe(
      '{"protocol_version":1,"type":"game.action","request_id":"fixed","room_id":"r","match_id":"m","payload":{"action":"play"}}',
    );
  });

  it('keeps its payload from outside changes', () => {
    const payload = { list: [1] };
    const c = new Command('x.y', payload);
    // The push reaches the caller's nested array. A shallow copy would share that array and the
    // payload would read [1, 2].
    payload.list.push(2);
    expect(c.payload).toEqual({ list: [1] });
    expect(Object.isFrozen(c.payload['list'])).toBe(true);
  });

  it('decodes strictly', () => {
    // Decoding refuses a request id such as "abc", so the good frame needs a real UUID for the
    // other rows to fail on their own field.
    const id = newRequestId();
    const good = { protocol_version: 1, type: 'room.join', request_id: id, payload: { code: 'A' } };
    expect(Command.decode(JSON.stringify(good)).payload).toEqual({ code: 'A' });
    const cases: [unknown, string][] = [
      [new Uint8Array([1]), 'INVALID_FRAME'],
      ['x'.repeat(65_537), 'INVALID_FRAME'],
      ['{not json', 'INVALID_FRAME'],
      ['[1]', 'INVALID_COMMAND'],
      [JSON.stringify({ ...good, protocol_version: 2 }), 'PROTOCOL_MISMATCH'],
      [JSON.stringify({ ...good, type: 'Room Join' }), 'INVALID_COMMAND'],
      [JSON.stringify({ ...good, request_id: 'abc' }), 'INVALID_COMMAND'],
      [JSON.stringify({ ...good, room_id: 5 }), 'INVALID_COMMAND'],
      [JSON.stringify({ ...good, payload: [] }), 'INVALID_COMMAND'],
    ];
    for (const [frame, code] of cases) expect(codeOf(() => Command.decode(frame))).toBe(code);
  });

  it('keeps the room, match and request ids through encode and decode', () => {
    // No request id is passed, so the command makes its own; it must be one that decode accepts,
    // or the round trip would fail.
    const sent = new Command('game.action', { action: 'play' }, { roomId: 'room-1', matchId: 'match-1' });
    const read = Command.decode(sent.encode());
    expect([read.type, read.requestId, read.roomId, read.matchId]).toEqual(['game.action', sent.requestId, 'room-1', 'match-1']);
    expect(read.payload).toEqual({ action: 'play' });
  });

  it('refuses a well-formed frame one character over 65,536', () => {
    const good = { protocol_version: 1, type: 'chat.send', request_id: newRequestId(), payload: { text: '' } };
    // The frame with empty text measures the fixed overhead. Each "x" needs no JSON escape and
    // adds exactly one character, so the padding lands on 65,536.
    const text = 'x'.repeat(65_536 - JSON.stringify(good).length);
    const exact = JSON.stringify({ ...good, payload: { text } });
    expect(exact.length).toBe(65_536);
    expect(Command.decode(exact).payload).toEqual({ text });
    // Still valid JSON with valid fields, so only the length can cause the refusal.
    const over = JSON.stringify({ ...good, payload: { text: text + 'x' } });
    expect(codeOf(() => Command.decode(over))).toBe('INVALID_FRAME');
  });

  it('makes version-4 request ids', () => {
    const id = newRequestId();
    // The fixed 4 is the UUID version, and the group starting with 8, 9, a or b carries the
    // variant bits.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('ServerEvent.decode', () => {
  it('reads the envelope and round-trips through toJson', () => {
    const e = ServerEvent.decode(JSON.stringify({ ...base, request_id: 'r', room_id: 'room', match_id: 'match', payload: [1] }));
    expect([e.requestId, e.roomId, e.matchId]).toEqual(['r', 'room', 'match']);
    // The payload was sent as [1]; an array in that place reads as an empty object instead of
    // failing the event.
    expect(e.payload).toEqual({});
    // Date.UTC counts months from zero, so 11 is December.
    expect(e.serverTime).toBe(Date.UTC(2026, 11, 21, 10));
    expect(ServerEvent.decode(e.encode())).toEqual(e);
  });

  it('caps frames at 65,536 characters', () => {
    const head = JSON.stringify({ ...base, payload: { pad: '' } });
    const pad = 'x'.repeat(65_536 - head.length);
    const exact = JSON.stringify({ ...base, payload: { pad } });
    expect(exact.length).toBe(65_536);
    expect(() => ServerEvent.decode(exact)).not.toThrow();
    // Trailing white space is legal JSON, so this frame is refused for its length of 65,537 and
    // not for its content.
    expect(codeOf(() => ServerEvent.decode(exact + ' '))).toBe('INVALID_FRAME');
    expect(codeOf(() => ServerEvent.decode(new ArrayBuffer(4)))).toBe('INVALID_FRAME');
  });

  it.each([
    ['sequence 0', { sequence_number: 0 }, 'PROTOCOL_MISMATCH'],
    ['version 2', { protocol_version: 2 }, 'PROTOCOL_MISMATCH'],
    ['no version', { protocol_version: undefined }, 'PROTOCOL_MISMATCH'],
    ['empty stream', { stream_id: '' }, 'PROTOCOL_MISMATCH'],
    ['empty event id', { event_id: '' }, 'PROTOCOL_MISMATCH'],
    ['no type', { type: undefined }, 'INVALID_EVENT'],
    ['sequence as text', { sequence_number: '1' }, 'INVALID_EVENT'],
    ['fractional sequence', { sequence_number: 1.5 }, 'INVALID_EVENT'],
    ['bad time', { server_time: 'yesterday' }, 'INVALID_EVENT'],
    ['numeric room id', { room_id: 3 }, 'INVALID_FIELD'],
  ])('fails on %s', (_name, change, code) => {
    expect(codeOf(() => ServerEvent.decode(JSON.stringify({ ...base, ...change })))).toBe(code);
  });

  it('reads a top-level array as an empty object, which fails', () => {
    // The empty object has no "type", which gives the same code as the "no type" row above.
    expect(codeOf(() => ServerEvent.decode('[1,2]'))).toBe('INVALID_EVENT');
  });
});

describe('StreamSequence', () => {
  // Builds just the four fields the sequence is given here, with a plain "pong" as the default
  // type.
  const ev = (streamId: string, n: number, type = 'pong', payload: Record<string, unknown> = {}) => ({
    streamId,
    sequenceNumber: n,
    type,
    payload,
  });

  it('opens a stream only with session.ready or a reset room snapshot numbered 1', () => {
    const s = new StreamSequence();
    // The three refusals each miss one condition: no reset flag, a number other than 1, and a type
    // that cannot open a stream. They leave no trace, since the fourth call still opens "a".
    expect(s.accept(ev('a', 1, 'room.snapshot'))).toBe('gap');
    expect(s.accept(ev('a', 2, 'session.ready'))).toBe('gap');
    expect(s.accept(ev('a', 1, 'pong'))).toBe('gap');
    expect(s.accept(ev('a', 1, 'room.snapshot', { reset: true }))).toBe('accept');
    expect(s.currentStreamId).toBe('a');
  });

  it('accepts the next number, drops old ones, reports a gap', () => {
    const s = new StreamSequence();
    s.accept(ev('a', 1, 'session.ready'));
    for (let n = 2; n <= 5; n++) expect(s.accept(ev('a', n))).toBe('accept');
    // After 5, the 7 is a gap and does not move the counter; that is why 6 is still accepted on
    // the next line.
    expect([s.accept(ev('a', 5)), s.accept(ev('a', 3)), s.accept(ev('a', 7))]).toEqual(['duplicate', 'duplicate', 'gap']);
    expect(s.accept(ev('a', 6))).toBe('accept');
    expect(s.lastSequenceNumber).toBe(6);
  });

  it('drops what a retired stream already gave, reports a gap past it, and forgets the oldest after 64', () => {
    const s = new StreamSequence();
    s.accept(ev('s0', 1, 'session.ready'));
    s.accept(ev('s0', 2));
    s.accept(ev('s1', 1, 'session.ready'));
    // s0 was retired at number 2, so 1 and 2 are duplicates. Even 3, its direct successor, is a
    // gap, because a retired stream does not continue.
    expect([s.accept(ev('s0', 1)), s.accept(ev('s0', 2)), s.accept(ev('s0', 3)), s.accept(ev('s0', 5))]).toEqual(['duplicate', 'duplicate', 'gap', 'gap']);
    // A gap on a retired stream changes nothing of the current one.
    expect([s.currentStreamId, s.lastSequenceNumber]).toEqual(['s1', 1]);
    // Opening s2 retires s1, and so on until s65 retires s64. Together with s0 that makes 65
    // retired streams, one more than are kept.
    for (let i = 2; i <= 65; i++) s.accept(ev(`s${i}`, 1, 'session.ready'));
    // s0 .. s64 were retired; s0 dropped out of the 64 kept.
    expect(s.accept(ev('s1', 1, 'session.ready'))).toBe('duplicate');
    // With s0 forgotten, its first event looks like a new stream and opens it again.
    expect(s.accept(ev('s0', 1, 'session.ready'))).toBe('accept');
    // Reset clears the retired streams as well: s1 was a duplicate a moment ago and now opens.
    s.reset();
    expect(s.currentStreamId).toBeNull();
    expect(s.accept(ev('s1', 1, 'session.ready'))).toBe('accept');
  });
});

describe('realtimeUri', () => {
  it.each([
    ['https://api.example.test', 'wss://api.example.test/v1/realtime'],
    ['http://127.0.0.1:8787/some/path?q=1', 'ws://127.0.0.1:8787/v1/realtime'],
  ])('%s', (origin, uri) => expect(realtimeUri(origin)).toBe(uri));
});

/*
 * Pins down which client frames readCommand accepts and which error code each refused one gets.
 * The cases derive from one valid room.join frame with a field overridden or removed, plus a few
 * raw inputs that never get as far as field checks. A helper turns the outcome into a plain value,
 * null for accepted, so a table can compare codes. The length limit is tested from both sides.
 */
import { describe, expect, it } from 'vitest';
import { readCommand, WireError } from './command';

const ID = '3b241101-e2bb-4255-8caf-4136c566a962';
/**
 * The given fields are spread last, so they replace the defaults; a payload is replaced whole, not
 * merged.
 */
const frame = (fields: Record<string, unknown>) => JSON.stringify({ protocol_version: 1, type: 'room.join', request_id: ID, payload: { code: 'ABCD2345' }, ...fields });
const without = (key: string) => {
  const json = JSON.parse(frame({})) as Record<string, unknown>;
  delete json[key];
  return JSON.stringify(json);
};

/**
 * An error other than WireError becomes 'THREW', so a stray TypeError fails a row instead of
 * passing as a refusal.
 */
function codeOf(text: unknown): string | null {
  try {
    readCommand(text);
    return null;
  } catch (error) {
    return error instanceof WireError ? error.code : 'THREW';
  }
}

describe('readCommand', () => {
  it('reads a well-formed frame with its scope', () => {
    const c = readCommand(frame({ type: 'game.action', room_id: 'r-1', match_id: 'm-1', payload: { action: 'pass', turn_token: 't' } }));
    expect(c).toMatchObject({ type: 'game.action', requestId: ID, roomId: 'r-1', matchId: 'm-1', payload: { action: 'pass', turn_token: 't' } });
    // Null scope ids mean none; an upper-case request id is the same id.
    expect(readCommand(frame({ room_id: null, match_id: null, request_id: ID.toUpperCase() }))).toMatchObject({ roomId: null, matchId: null, requestId: ID });
  });

  it('reads a type it does not know: the world refuses it, not the frame', () => {
    expect(readCommand(frame({ type: 'room.dance' })).type).toBe('room.dance');
  });

  // The expected codes follow the order of the checks: '[]' parses, so it gets past INVALID_FRAME
  // and fails as a command.
  it.each([
    ['a binary frame', null, 'INVALID_FRAME'],
    ['a frame over 65,536 characters', frame({ payload: { pad: 'x'.repeat(65_536) } }), 'INVALID_FRAME'],
    ['text that is not JSON', '{oops', 'INVALID_FRAME'],
    ['a JSON array', '[]', 'INVALID_COMMAND'],
    ['another protocol version', frame({ protocol_version: 2 }), 'PROTOCOL_MISMATCH'],
    ['no protocol version', without('protocol_version'), 'PROTOCOL_MISMATCH'],
    ['the version as text', frame({ protocol_version: '1' }), 'PROTOCOL_MISMATCH'],
    ['no type', without('type'), 'INVALID_COMMAND'],
    ['a type that is not a dotted name', frame({ type: 'Room Join' }), 'INVALID_COMMAND'],
    ['a numeric type', frame({ type: 7 }), 'INVALID_COMMAND'],
    ['no request id', without('request_id'), 'INVALID_COMMAND'],
    ['a request id that is not a UUID', frame({ request_id: 'r1' }), 'INVALID_COMMAND'],
    ['a UUID of another version', frame({ request_id: '3b241101-e2bb-1255-8caf-4136c566a962' }), 'INVALID_COMMAND'],
    ['no payload', without('payload'), 'INVALID_COMMAND'],
    ['a list payload', frame({ payload: [] }), 'INVALID_COMMAND'],
    ['a null payload', frame({ payload: null }), 'INVALID_COMMAND'],
    ['an empty room id', frame({ room_id: '' }), 'INVALID_COMMAND'],
    ['a numeric match id', frame({ match_id: 5 }), 'INVALID_COMMAND'],
  ])('refuses %s', (_, text, code) => {
    expect(codeOf(text)).toBe(code);
  });

  it('takes a frame of exactly 65,536 characters', () => {
    const base = frame({ payload: { pad: '' } });
    // Each x adds one character to the JSON: the frame with an empty pad has 114, so 65,422 more
    // reach exactly 65,536.
    const text = frame({ payload: { pad: 'x'.repeat(65_536 - base.length) } });
    expect(text.length).toBe(65_536);
    expect(codeOf(text)).toBeNull();
  });
});

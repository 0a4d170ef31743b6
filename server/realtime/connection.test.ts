/*
 * Runs a `Connection` over a fake socket with scripted faults and compares the order in which
 * frames reach the wire. Each case gives the fault rules, the events to emit and the expected
 * entries, where `B3:z` means the third event of the second stream, of type z. Fake timers let the
 * delays and the wait for a held frame pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { Connection } from './connection';
import { RealtimeFaults, type EventFaultRule } from './faults';

/** A socket that records what reaches the wire, as stream letter and type. */
function fakeSocket() {
  const wire: string[] = [];
  const streams: string[] = [];
  const ws = {
    OPEN: 1,
    readyState: 1,
    send(text: string) {
      const e = JSON.parse(text) as { type: string; stream_id: string; sequence_number: number };
      // Streams get their letters in order of first arrival on the wire, since their ids are
      // random; the letters suffice for eight streams.
      if (!streams.includes(e.stream_id)) streams.push(e.stream_id);
      wire.push(`${'ABCDEFGH'[streams.indexOf(e.stream_id)]}${e.sequence_number}:${e.type}`);
    },
    close() {},
    terminate() {},
  };
  return { ws: ws as unknown as WebSocket, wire };
}

type Step = { type: string; newStream?: boolean };

describe('Connection fault order', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the third case b is dropped but still releases a, and c waits for the delayed d, so the
  // numbers arrive as 1, 4, 3, 5 and 2 never does.
  it.each<[string, EventFaultRule[], Step[], string[]]>([
    [
      'a held frame of a newer stream never overtakes an older stream queued behind a delay',
      [
        { action: 'delay', type: 'a', ms: 50, times: 1 },
        { action: 'reorder', type: 'y', times: 1 },
      ],
      [{ type: 'a' }, { type: 'b' }, { type: 'x', newStream: true }, { type: 'y' }, { type: 'z' }],
      ['A1:a', 'A2:b', 'B1:x', 'B3:z', 'B2:y'],
    ],
    [
      'a held frame goes out before a new stream opens',
      [{ action: 'reorder', type: 'b', times: 1 }],
      [{ type: 'a' }, { type: 'b' }, { type: 'x', newStream: true }, { type: 'y' }],
      ['A1:a', 'A2:b', 'B1:x', 'B2:y'],
    ],
    [
      'a held frame follows the next one of its stream even when that one is dropped or delayed',
      [
        { action: 'reorder', type: 'a', times: 1 },
        { action: 'drop', type: 'b', times: 1 },
        { action: 'reorder', type: 'c', times: 1 },
        { action: 'delay', type: 'd', ms: 30, times: 1 },
      ],
      [{ type: 'a' }, { type: 'b' }, { type: 'c' }, { type: 'd' }, { type: 'e' }],
      ['A1:a', 'A4:d', 'A3:c', 'A5:e'],
    ],
    [
      'a held frame with nothing after it goes out after the wait, behind what was queued before',
      [
        { action: 'delay', type: 'a', ms: 1500, times: 1 },
        { action: 'reorder', type: 'b', times: 1 },
      ],
      [{ type: 'a' }, { type: 'b' }],
      ['A1:a', 'A2:b'],
    ],
  ])('%s', async (_name, rules, steps, expected) => {
    const faults = new RealtimeFaults();
    faults.set({ rules });
    const { ws, wire } = fakeSocket();
    const connection = new Connection(ws, 'u1', faults, () => 0);
    // Every step is emitted before any timer fires, so the order comes from the connection's own
    // queue and not from pauses between events.
    for (const step of steps) connection.emit({ to: 'u1', type: step.type, payload: {}, newStream: step.newStream ?? false });
    // Five seconds outlast the longest delay (1500 ms) and the one-second flush; the async form
    // also lets the promise chain advance between timers.
    await vi.advanceTimersByTimeAsync(5000);
    expect(wire).toEqual(expected);
  });
});

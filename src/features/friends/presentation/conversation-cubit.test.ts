/*
 * Tests the conversation state holder against a fake gateway that records every call and lets each
 * test decide the answer. Most tests check two sides: the requests sent, with their paths, bodies
 * and keys, and the state left afterwards. They cover paging both ways, read marks, retrying a
 * send, reporting, losing the right to write, and the receipt shown on a message.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@core/network/http-error';
import { ConversationCubit, receiptOf, sortedLines } from './conversation-cubit';

type Call = { method: string; path: string; data: unknown; key: string | undefined };

/**
 * Builds a message as the server sends it, with the cursor as a string. Id and text follow from
 * the cursor, and `extra` comes last so it can override any field.
 */
const msg = (cursor: number, sender = 'f', extra: Record<string, unknown> = {}) => ({ message_id: `m${cursor}`, cursor: String(cursor), sender_id: sender, text: `t${cursor}`, sent_at: '2030-01-01T00:00:00Z', ...extra });

/** A gateway answering each request by the function given. */
function gateway(answer: (call: Call) => Record<string, unknown>) {
  const calls: Call[] = [];
  const api = {
    call: async (method: string, path: string, data?: unknown, key?: string) => {
      const call = { method, path, data, key };
      // Recorded before answering, so a call whose answer throws still counts. The idempotency
      // test relies on this to see the keys of failed sends.
      calls.push(call);
      return answer(call);
    },
  };
  return { api, calls };
}

describe('ConversationCubit', () => {
  it('chains newer pages while they say more, marks the newest read, and asks older pages before the oldest', async () => {
    let polls = 0;
    const { api, calls } = gateway(({ method, path }) => {
      if (method === 'POST') return {};
      if (path.endsWith('/messages')) return { messages: [msg(10), msg(11)], has_more: true, can_send: true };
      if (path.includes('before=10')) return { messages: [msg(9)], has_more: false, can_send: true };
      if (path.includes('after=11')) return { messages: [msg(12)], has_more: true, can_send: true };
      // False for the first six asks, so the chain of newer pages ends here after message 13.
      if (path.includes('after=12')) return { messages: [msg(13)], has_more: polls++ > 5, can_send: true };
      return { messages: [], has_more: false, can_send: true };
    });
    // The space in the id shows up as `%20` in the expected paths.
    const cubit = new ConversationCubit(api, 'f r');
    await cubit.load();
    expect(cubit.state.hasMoreOlder).toBe(true);
    // The second load starts after cursor 11, gets 12 with more to come, asks again after 12 and
    // gets 13, so one load makes two requests.
    await cubit.load();
    expect(calls.filter((c) => c.method === 'GET').map((c) => c.path)).toEqual(['/v1/friends/f%20r/messages', '/v1/friends/f%20r/messages?after=11', '/v1/friends/f%20r/messages?after=12']);
    // A newer page's has_more does not change whether older pages are offered.
    expect(cubit.state.hasMoreOlder).toBe(true);
    // One mark per load, sent for the newest message once the chain has ended: 11, then 13, and
    // none for 12.
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.data)).toEqual([{ through: '11' }, { through: '13' }]);
    // Asks for the page before 10, the oldest message held. Its `has_more` is false, so older
    // pages are no longer offered.
    await cubit.load(true);
    expect(sortedLines(cubit.state).map((l) => l.cursorText)).toEqual(['9', '10', '11', '12', '13']);
    expect(cubit.state.hasMoreOlder).toBe(false);
  });

  it('keeps one idempotency key per text until it is sent', async () => {
    let fail = true;
    let n = 0;
    const { api, calls } = gateway(({ method, path }) => {
      if (method === 'POST' && path.endsWith('/messages')) {
        if (fail) throw new HttpError('timeout', 'POST', path);
        return msg(1, 'me');
      }
      return { messages: [], can_send: true };
    });
    const cubit = new ConversationCubit(api, 'f', undefined, () => `key-${++n}`);
    await cubit.load();
    // The spaces are trimmed before texts are compared, so this send and the next share a key.
    expect(await cubit.send(' hi ')).toBe(false);
    expect(await cubit.send('hi')).toBe(false);
    expect(await cubit.send('hi!')).toBe(false);
    fail = false;
    expect(await cubit.send('hi!')).toBe(true);
    expect(await cubit.send('hi!')).toBe(true);
    const keys = calls.filter((c) => c.method === 'POST' && c.path.endsWith('/messages')).map((c) => c.key);
    // Traced over the five sends: "hi" fails twice with key-1, "hi!" fails once and then succeeds
    // with key-2, and the same text sent again afterwards is a new message with key-3.
    expect(keys).toEqual(['key-1', 'key-1', 'key-2', 'key-2', 'key-3']);
    expect(cubit.isMine(sortedLines(cubit.state)[0]!, 'me')).toBe(true);
    // Without a known user no message counts as one's own.
    expect(cubit.isMine(sortedLines(cubit.state)[0]!, null)).toBe(false);
  });

  it('reports a message by its id as one path segment', async () => {
    const { api, calls } = gateway(() => ({}));
    // An unescaped slash or question mark in the id would change the path, so both must arrive
    // encoded.
    expect(await new ConversationCubit(api, 'f').report('m/1?x', 'spam')).toBe(true);
    expect(calls).toMatchObject([{ method: 'POST', path: '/v1/messages/m%2F1%3Fx/report', data: { reason: 'spam' } }]);
  });

  it('turns the composer off when the friendship is gone', async () => {
    const { api } = gateway(({ method, path }) => {
      // The load before this says `can_send: true`, so the false expected below can only come from
      // the refused send.
      if (method === 'POST') throw new HttpError('status', method, path, { status: 403, body: { code: 'NOT_FRIENDS' } });
      return { messages: [], can_send: true };
    });
    const cubit = new ConversationCubit(api, 'f');
    await cubit.load();
    await cubit.send('hello');
    expect(cubit.state).toMatchObject({ canSend: false, errorCode: 'NOT_FRIENDS' });
  });

  // The message has cursor 5. A mark of 5 includes it and a mark of 4 does not, while a time on
  // the message itself is enough without any mark.
  it.each([
    [{}, null, null, 'sent'],
    [{}, 5n, null, 'delivered'],
    [{}, 5n, 5n, 'read'],
    [{}, 4n, 4n, 'sent'],
    [{ delivered_at: 'x' }, null, null, 'delivered'],
    [{ read_at: 'x' }, null, null, 'read'],
  ] as const)('a message %j with delivered through %s and read through %s is %s', (extra, delivered, read, receipt) => {
    // The test's extras are spread last, so they replace the null times.
    const line = { id: 'm', cursor: 5n, cursorText: '5', senderId: 'me', text: '', sentAt: '', deliveredAt: null, readAt: null, ...('delivered_at' in extra ? { deliveredAt: 'x' } : {}), ...('read_at' in extra ? { readAt: 'x' } : {}) };
    expect(receiptOf(line, { deliveredThrough: delivered, readThrough: read })).toBe(receipt);
  });
});

/*
 * Walks one chat line through its delivery states: sending, failed, sending again, accepted. The
 * harness plays the server through serve, and its channel records what the session wrote, so the
 * request id read from the first write ties each answer to the line.
 */
import { describe, expect, it } from 'vitest';
import { SessionHarness } from './testing/session-test-kit';

async function inMatch() {
  const h = new SessionHarness();
  await h.connectInRoom({ match: true, revision: 1 });
  return h;
}

const error = (h: SessionHarness, requestId: string | null, payload: Record<string, unknown>, type = 'command.error') =>
  h.serve(type, payload, { requestId, roomId: 'r1' });

describe('chat sending', () => {
  it('sends exactly one kind of content and retries a failed line with its own request id', async () => {
    const h = await inMatch();
    // Two kinds of content are refused before anything is written, so the first recorded chat.send
    // below is the phrase.
    expect(h.service.sendChat({ text: 'a', stickerId: 's' })).toBe(false);
    expect(h.service.sendChat({ phraseId: 'gg' })).toBe(true);
    const sent = h.channel.of('chat.send')[0]!;
    expect(sent).toMatchObject({ room_id: 'r1', payload: { phrase_id: 'gg' } });
    error(h, sent['request_id'] as string, { code: 'RATE_LIMITED' });
    const line = h.service.chat.lines[0]!;
    expect(line.delivery).toBe('failed');
    expect(h.service.retryChat(line)).toBe(true);
    expect(h.channel.of('chat.send').map((c) => c['request_id'])).toEqual([sent['request_id'], sent['request_id']]);
    expect(h.service.chat.lines[0]!.delivery).toBe('sending');
    h.serve('command.ack', {}, { requestId: sent['request_id'] as string });
    expect(h.service.chat.lines[0]!.delivery).toBe('accepted');
    h.service.linkLost();
    // Refused because the link is down; retry tests the connection before it writes or marks
    // anything.
    expect(h.service.retryChat(h.service.chat.lines[0]!)).toBe(false);
  });
});

/*
 * Checks the adapter between a WebSocket and a channel, and the connector that browsers use. A
 * fake socket lets the tests fire handshake, frame, error and close events by hand in a chosen
 * order. One case uses the ws package on a local TCP connection, because its error after an early
 * close arrives as an event that a fake would not raise by itself.
 */
import { createServer, type Socket } from 'node:net';
import WebSocket from 'ws';
import { describe, expect, it } from 'vitest';
import { FormatError } from '@core/errors/format-error';
import { browserSocketConnector, channelOver, type WebSocketLike } from './realtime-channel';

/**
 * The adapter fills in the null handlers, and a test calls them to play the network's part.
 * Closing only records the call and fires no event.
 */
class FakeSocket implements WebSocketLike {
  /**
   * Starts as the browser's default, so finding "arraybuffer" later proves that the adapter set
   * it.
   */
  binaryType = 'blob';
  readyState = 0;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  sent: string[] = [];
  closed = false;
  constructor(
    readonly url = '',
    readonly protocols: string[] = [],
  ) {}
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.closed = true;
  }
}

describe('channelOver', () => {
  it('fails only the ready signal when the handshake fails', async () => {
    const socket = new FakeSocket();
    const channel = channelOver(socket);
    const heard: string[] = [];
    channel.listen({ onData: () => heard.push('data'), onError: () => heard.push('error'), onDone: () => heard.push('done') });
    // Error and close both report the failed handshake. The first rejects the ready signal, the
    // second finds it already settled, and neither reaches the listener.
    socket.onerror?.({});
    socket.onclose?.({});
    await expect(channel.ready).rejects.toEqual(new FormatError('NETWORK_ERROR'));
    expect(heard).toEqual([]);
  });

  it('passes frames, errors and the end after the handshake, and writes only while open', async () => {
    const socket = new FakeSocket();
    const channel = channelOver(socket);
    const heard: unknown[] = [];
    channel.listen({ onData: (d) => heard.push(d), onError: () => heard.push('error'), onDone: () => heard.push('done') });
    // Dropped, not queued: the socket is still connecting, and only the later "{}" shows up in the
    // sent list.
    channel.send('early');
    // Has to be set by hand. Sending checks this number, while the ready signal depends on onopen.
    socket.readyState = 1;
    socket.onopen?.({});
    await channel.ready;
    channel.send('{}');
    socket.onmessage?.({ data: 'frame' });
    socket.onerror?.({});
    socket.onclose?.({});
    expect([socket.sent, heard, socket.binaryType]).toEqual([['{}'], ['frame', 'error', 'done'], 'arraybuffer']);
    channel.close();
    expect(socket.closed).toBe(true);
  });
});

describe('channelOver on the ws package', () => {
  it('closes a socket whose handshake has not answered without an error thrown after it', async () => {
    // A server that takes the connection and never answers the upgrade.
    const held: Socket[] = [];
    const server = createServer((c) => held.push(c));
    // Port 0 lets the system pick a free one.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    // An error event without a listener is thrown outside any promise, so awaiting the channel
    // would not reveal it; only this process-wide hook does.
    process.on('uncaughtException', onUncaught);
    try {
      const channel = channelOver(new WebSocket(`ws://127.0.0.1:${port}`) as unknown as WebSocketLike);
      // Time for the TCP connection to be made, so the close falls in the middle of the handshake.
      await new Promise((resolve) => setTimeout(resolve, 50));
      channel.close();
      await expect(channel.ready).rejects.toBeInstanceOf(FormatError);
      // The aborted handshake reports its error after close has returned, so the list is checked
      // only after a pause.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(uncaught).toEqual([]);
    } finally {
      process.off('uncaughtException', onUncaught);
      // The held connections go first, since server.close calls back only once they have all
      // ended.
      for (const c of held) c.destroy();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('browserSocketConnector', () => {
  it('sends the token and install id as subprotocols, never in the URL', () => {
    const made: FakeSocket[] = [];
    const connect = browserSocketConnector((url, protocols) => {
      const s = new FakeSocket(url, protocols);
      made.push(s);
      return s;
    });
    // The token's dots, the last one included, must come through unchanged. The second call has no
    // install id and so sends only two subprotocols.
    connect('wss://api.test/v1/realtime', 'tok.en.', 'inst-1');
    connect('wss://api.test/v1/realtime', 'tok', null);
    expect(made.map((s) => [s.url, s.protocols])).toEqual([
      ['wss://api.test/v1/realtime', ['lumbara.v1', 'bearer.tok.en.', 'install.inst-1']],
      ['wss://api.test/v1/realtime', ['lumbara.v1', 'bearer.tok']],
    ]);
  });
});

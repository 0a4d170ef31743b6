import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format-error';
import { browserSocketConnector, channelOver, type WebSocketLike } from './realtime-channel';

class FakeSocket implements WebSocketLike {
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
    channel.send('early');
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

describe('channelOver with a batch scheduler', () => {
  async function openChannel() {
    const socket = new FakeSocket();
    const runs: (() => void)[] = [];
    const channel = channelOver(socket, (run) => runs.push(run));
    const heard: unknown[] = [];
    channel.listen({ onData: (d) => heard.push(d), onError: () => heard.push('error'), onDone: () => heard.push('done') });
    socket.readyState = 1;
    socket.onopen?.({});
    await channel.ready;
    return { socket, runs, channel, heard };
  }

  it('holds what arrives until the batch runs, then hands it over in arrival order, one batch at a time', async () => {
    const { socket, runs, heard } = await openChannel();
    socket.onmessage?.({ data: 'a' });
    socket.onmessage?.({ data: 'b' });
    socket.onerror?.({});
    expect([heard, runs.length]).toEqual([[], 1]);
    runs[0]!();
    socket.onmessage?.({ data: 'c' });
    socket.onclose?.({});
    expect([heard, runs.length]).toEqual([['a', 'b', 'error'], 2]);
    runs[1]!();
    expect(heard).toEqual(['a', 'b', 'error', 'c', 'done']);
  });

  it('drops what is held once the channel closes, also when a listener closes it mid-batch', async () => {
    const { socket, runs, channel, heard } = await openChannel();
    socket.onmessage?.({ data: 'a' });
    channel.close();
    runs[0]!();
    expect(heard).toEqual([]);

    const second = await openChannel();
    second.channel.listen({
      onData: (d) => {
        second.heard.push(d);
        second.channel.close();
      },
      onError: () => second.heard.push('error'),
      onDone: () => second.heard.push('done'),
    });
    second.socket.onmessage?.({ data: 'x' });
    second.socket.onmessage?.({ data: 'y' });
    second.runs[0]!();
    expect(second.heard).toEqual(['x']);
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
    connect('wss://api.test/v1/realtime', 'tok.en.', 'inst-1');
    connect('wss://api.test/v1/realtime', 'tok', null);
    expect(made.map((s) => [s.url, s.protocols])).toEqual([
      ['wss://api.test/v1/realtime', ['lumbara.v1', 'bearer.tok.en.', 'install.inst-1']],
      ['wss://api.test/v1/realtime', ['lumbara.v1', 'bearer.tok']],
    ]);
  });
});

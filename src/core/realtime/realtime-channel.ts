import { FormatError } from '@core/errors/format-error';

export type ChannelHandlers = {
  onData(frame: unknown): void;
  onError(error: unknown): void;
  onDone(): void;
};

/** One open (or opening) realtime socket as the session service sees it. */
export interface RealtimeChannel {
  /** Resolves when the handshake succeeded, rejects when it failed. */
  readonly ready: Promise<void>;
  listen(handlers: ChannelHandlers): () => void;
  send(text: string): void;
  close(): void;
}

/** Opens a channel to the URL with the ID token and, when stored, the install id. */
export type SocketConnector = (url: string, token: string, installId: string | null) => RealtimeChannel;

/** The part of the WebSocket API the channel uses; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

const OPEN = 1;
export const REALTIME_SUBPROTOCOL = 'lumbara.v1';

/** Adapts a WebSocket to a channel. */
export function channelOver(socket: WebSocketLike): RealtimeChannel {
  let handlers: ChannelHandlers | null = null;
  let settled = false;
  let opened = false;
  let resolveReady!: () => void;
  let rejectReady!: (error: unknown) => void;
  const ready = new Promise<void>((resolve, reject) => {
    resolveReady = resolve;
    rejectReady = reject;
  });
  // Nobody may be waiting yet; a failed handshake must not surface as unhandled.
  ready.catch(() => undefined);
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => {
    settled = true;
    opened = true;
    resolveReady();
  };
  socket.onmessage = (event) => handlers?.onData(event.data);
  // Before the handshake settles, a failure only fails the ready signal.
  socket.onerror = (event) => {
    if (!opened) return fail();
    handlers?.onError(event);
  };
  socket.onclose = () => {
    if (!opened) return fail();
    handlers?.onDone();
  };
  function fail(): void {
    if (settled) return;
    settled = true;
    rejectReady(new FormatError('NETWORK_ERROR'));
  }
  return {
    ready,
    listen(next) {
      handlers = next;
      return () => {
        if (handlers === next) handlers = null;
      };
    },
    send(text) {
      if (socket.readyState === OPEN) socket.send(text);
    },
    close() {
      handlers = null;
      socket.onopen = socket.onmessage = socket.onclose = null;
      // A socket closed mid-handshake still reports an error; Node's `ws` throws one nobody listens to.
      socket.onerror = () => undefined;
      if (!settled) {
        settled = true;
        rejectReady(new FormatError('NETWORK_ERROR'));
      }
      try {
        socket.close();
      } catch {
        // Closing a socket that never opened may throw; it is gone either way.
      }
    },
  };
}

/**
 * The browser's connector: a browser cannot set headers on a WebSocket, so the token
 * (and the install id) travel as subprotocols next to "lumbara.v1". Never in the URL.
 */
export function browserSocketConnector(
  make: (url: string, protocols: string[]) => WebSocketLike = (url, protocols) => new WebSocket(url, protocols) as unknown as WebSocketLike,
): SocketConnector {
  return (url, token, installId) =>
    channelOver(make(url, [REALTIME_SUBPROTOCOL, `bearer.${token}`, ...(installId ? [`install.${installId}`] : [])]));
}

import { channelOver, REALTIME_SUBPROTOCOL, type SocketConnector, type WebSocketLike } from '../realtime-channel';

/** Opening headers of a client that can set them (Node). */
export function openingHeaders(token: string, installId: string | null): Record<string, string> {
  return { Authorization: `Bearer ${token}`, ...(installId ? { 'X-Install-ID': installId } : {}) };
}

/** The constructor of a Node WebSocket client (the "ws" package's), which takes the opening headers. */
export type NodeSocketClass<S> = new (url: string, protocols: string[], options: { headers: Record<string, string> }) => S;

/**
 * A realtime connector for Node clients (tests, soak runs): the token goes in the Authorization
 * header. The socket class is passed in, so the app's type check never takes in Node's types.
 */
export function nodeSocketConnector<S>(Socket: NodeSocketClass<S>, onOpen?: (socket: S) => void): SocketConnector {
  return (url, token, installId) => {
    const socket = new Socket(url, [REALTIME_SUBPROTOCOL], { headers: openingHeaders(token, installId) });
    onOpen?.(socket);
    return channelOver(socket as unknown as WebSocketLike);
  };
}

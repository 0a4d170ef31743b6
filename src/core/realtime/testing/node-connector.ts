import { channelOver, openingHeaders, REALTIME_SUBPROTOCOL, type SocketConnector, type WebSocketLike } from '../realtime-channel';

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

import { WebSocket } from 'ws';
import { channelOver, openingHeaders, REALTIME_SUBPROTOCOL, type SocketConnector, type WebSocketLike } from '@core/realtime/realtime-channel';

/** A realtime connector for Node clients (tests, soak runs): the token goes in the Authorization header. */
export function nodeSocketConnector(onOpen?: (socket: WebSocket) => void): SocketConnector {
  return (url, token, installId) => {
    const socket = new WebSocket(url, [REALTIME_SUBPROTOCOL], { headers: openingHeaders(token, installId) });
    onOpen?.(socket);
    return channelOver(socket as unknown as WebSocketLike);
  };
}

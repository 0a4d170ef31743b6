/** The realtime socket address on the API origin: ws(s), same host and port, no query. */
export function realtimeUri(apiOrigin: string): string {
  const origin = new URL(apiOrigin);
  const scheme = origin.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${origin.host}/v1/realtime`;
}

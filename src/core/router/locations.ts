/** The friend location of a code, with the "qr" query value only when given. */
export function friendLink(code: string, qr?: string | null): string {
  const base = `/friend/${encodeURIComponent(code)}`;
  return qr == null ? base : `${base}?${new URLSearchParams({ qr }).toString()}`;
}

/** The party location that opens with a game chosen. */
export function partyLocationForGame(gameId: string): string {
  return `/party?${new URLSearchParams({ game: gameId }).toString()}`;
}

/** The club-code location of a club code. */
export function clubCodeLocation(code: string): string {
  return `/club-code/${encodeURIComponent(code)}`;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** True for a UUID in its canonical 8-4-4-4-12 hex form. */
export function isUuid(value: string): boolean {
  return UUID.test(value);
}

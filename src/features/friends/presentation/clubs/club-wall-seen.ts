import type { PreferencesStore } from '@platform/preferences/preferences-store';

/** The last-seen wall time of each club, as a JSON object of ISO times, kept per account. */
export const WALL_SEEN_KEY = 'club_wall_seen_v1';

const keyOf = (userId: string | null) => (userId === null ? WALL_SEEN_KEY : `${WALL_SEEN_KEY}:${userId}`);

/** The stored times by club id; unreadable entries are skipped, an unreadable store reads as empty. */
export function readWallSeen(prefs: PreferencesStore, userId: string | null): Map<string, Date> {
  const text = prefs.getString(keyOf(userId));
  const out = new Map<string, Date>();
  if (text === null) return out;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return out;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return out;
  for (const [clubId, value] of Object.entries(json)) {
    const at = typeof value === 'string' ? Date.parse(value) : NaN;
    if (!Number.isNaN(at)) out.set(clubId, new Date(at));
  }
  return out;
}

function write(prefs: PreferencesStore, userId: string | null, map: ReadonlyMap<string, Date>): Promise<void> {
  return prefs.setString(keyOf(userId), JSON.stringify(Object.fromEntries([...map].map(([id, at]) => [id, at.toISOString()]))));
}

/** Stores a club's seen time unless the stored one is as late: it never moves back. */
export async function saveWallSeen(prefs: PreferencesStore, userId: string | null, clubId: string, at: Date): Promise<void> {
  const map = readWallSeen(prefs, userId);
  const held = map.get(clubId);
  if (held !== undefined && at.getTime() <= held.getTime()) return;
  map.set(clubId, at);
  await write(prefs, userId, map);
}

/** Keeps only the entries of the player's clubs. */
export async function pruneWallSeen(prefs: PreferencesStore, userId: string | null, clubIds: readonly string[]): Promise<void> {
  const map = readWallSeen(prefs, userId);
  const kept = new Map([...map].filter(([id]) => clubIds.includes(id)));
  if (kept.size !== map.size) await write(prefs, userId, kept);
}

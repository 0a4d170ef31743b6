import { Lobby } from '@core/realtime/lobby';
import type { JsonMap } from '@core/realtime/json-read';

/** A member who is online and not ready, unless told otherwise. */
export function member(id: string, seat: number, extra: JsonMap = {}): JsonMap {
  return { user_id: id, display_name: id.toUpperCase(), seat, connected: true, ready: false, ...extra };
}

/** A room snapshot of these members (seats in the given order), hosted by the first. */
export function room(config: JsonMap, members: readonly (string | JsonMap)[], extra: JsonMap = {}): Lobby {
  const maps = members.map((m, i) => (typeof m === 'string' ? member(m, i + 1) : m));
  return new Lobby({ room_id: 'r1', config_revision: 7, host_id: maps[0]?.['user_id'] ?? '', code: 'ABCD2345', config, members: maps, ...extra });
}

export const ready = (id: string, seat: number, extra: JsonMap = {}) => member(id, seat, { ready: true, ...extra });

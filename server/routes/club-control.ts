import { HttpError } from '../http/router';
import type { ServerStore } from '../store';
import { clubBookOf, clubLevelOf, CLUB_LEVEL_FLOORS, type NightTable } from './clubs';
import { ClubDesk } from './club-desk';
import { NIGHT_GAMES } from './club-night-routes';
import { requireInt, requireString, type JsonObject } from './input';

/** Test controls of the clubs. */
export function clubControl(store: ServerStore): Record<string, (body: JsonObject) => unknown> {
  const desk = new ClubDesk(store);
  const clubOf = (body: JsonObject) => desk.live(requireString(body, 'club_id', 128));
  return {
    /** {club_id, points}: sets the club's level points (its level follows); a level reached is told on the wall. */
    'club-points': (body) => {
      const club = clubOf(body);
      const before = clubLevelOf(club.points);
      club.points = requireInt(body, 'points', 0, CLUB_LEVEL_FLOORS[CLUB_LEVEL_FLOORS.length - 1]! * 2);
      const level = clubLevelOf(club.points);
      if (level > before) desk.post(club, 'level_up', null, { data: { level } });
      return { level };
    },
    /** {club_id}: starts the club's next scheduled night now, its signups seated at tables in signup order. */
    'club-night-start': (body) => {
      const club = clubOf(body);
      const night = club.nights.filter((n) => n.status === 'scheduled').sort((a, b) => a.startsAt - b.startsAt)[0];
      if (night === undefined) throw new HttpError(404, 'NOT_FOUND');
      const seats = NIGHT_GAMES[night.gameId] ?? 2;
      const tables: NightTable[] = [];
      for (let i = 0; i < night.signups.length; i += seats) {
        tables.push({ id: clubBookOf(store).newItemId('table'), round: 1, position: tables.length, players: night.signups.slice(i, i + seats), code: '', winner: null });
      }
      night.status = 'playing';
      night.tables = tables;
      return { night_id: night.id, tables: tables.map((t) => t.id) };
    },
  };
}

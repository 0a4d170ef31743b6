/*
 * Runs a club's game nights: one-off nights an organiser schedules, and a weekly series that puts
 * up one night at a time. Members read the list and sign up, while owners and admins schedule,
 * cancel and set or stop the series. A night begins as scheduled, and cancelling or signing up is
 * possible only in that state. A series keeps a Cairo wall time, turned into an instant only when
 * its next night is planned.
 */
import { cairoWallTime, fromCairoWallTime } from '@base/cairo-time';
import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import type { Club, ClubNight } from './clubs';
import { userOf, type ClubDesk } from './club-desk';
import { invalid, objectBody, requireTime } from './input';

/** The games a club night may be of, and the seats of a night's table. */
export const NIGHT_GAMES: Readonly<Record<string, number>> = { haseb: 4, tawla: 2, dominoes: 2, fukkaha: 2 };
/** How far ahead a night may be set. */
const NIGHT_HORIZON_MS = 31 * 86_400_000;
/** The finished nights the list keeps. */
const FINISHED_SHOWN = 10;
const LOCAL_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

const nightOf = (club: Club, id: string): ClubNight => {
  const night = club.nights.find((n) => n.id === id);
  if (night === undefined) throw new HttpError(404, 'NOT_FOUND');
  return night;
};

function organiser(desk: ClubDesk, ctx: RouteContext): { me: string; club: Club } {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  desk.roleIn(club, me, ['owner', 'admin']);
  return { me, club };
}

/** The next start of a weekly night after `now`: that weekday at that Cairo wall time, with Cairo's offset on that date. */
export function nextSeriesStart(weekday: number, localTime: string, now: number): number {
  const [hour, minute] = localTime.split(':').map(Number) as [number, number];
  const today = cairoWallTime(now);
  // Eight days are tried because today's weekday comes up twice. On a Saturday at 20:00, a
  // Saturday 19:00 series finds today's start already past at 0 and takes the one at 7.
  for (let ahead = 0; ahead <= 7; ahead++) {
    // UTC serves here as a plain calendar: a day past the month's end rolls over, so 31 January
    // plus 1 becomes 1 February, and the weekday does not depend on the server's time zone.
    const day = new Date(Date.UTC(today.year, today.month - 1, today.day + ahead));
    if (day.getUTCDay() !== weekday) continue;
    const at = fromCairoWallTime(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), hour, minute);
    if (at > now) return at;
  }
  const week = new Date(Date.UTC(today.year, today.month - 1, today.day + 7));
  return fromCairoWallTime(week.getUTCFullYear(), week.getUTCMonth() + 1, week.getUTCDate(), hour, minute);
}

/** Sets the series' next night up when none of it is waiting. */
export function planSeriesNight(desk: ClubDesk, club: Club): void {
  // A finished or cancelled weekly night does not count as waiting, so the next call can add one;
  // calling this twice in a row adds nothing the second time.
  if (club.series === null || club.nights.some((n) => n.weekly && (n.status === 'scheduled' || n.status === 'playing'))) return;
  club.nights.push({
    id: desk.book().newItemId('night'),
    gameId: club.series.gameId,
    startsAt: nextSeriesStart(club.series.weekday, club.series.localTime, desk.store.now()),
    weekly: true,
    status: 'scheduled',
    signups: [],
    tables: [],
    winner: null,
  });
}

export function listNights(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  const names = (ids: string[]) => ids.map((id) => desk.person(id).display_name);
  const live = club.nights.filter((n) => n.status === 'scheduled' || n.status === 'playing');
  // Nights are taken from the end of the array and turned round: of twelve finished ones, the
  // twelfth down to the third are shown.
  const finished = club.nights.filter((n) => n.status === 'finished').slice(-FINISHED_SHOWN).reverse();
  const items = [...live, ...finished].map((n) => ({
    id: n.id,
    status: n.status,
    joined: n.signups.includes(me),
    starts_at: new Date(n.startsAt).toISOString(),
    game_id: n.gameId,
    weekly: n.weekly,
    count: n.signups.length,
    tables: n.tables.map((t) => ({
      id: t.id,
      code: t.code,
      mine: t.players.includes(me),
      settled: t.winner !== null,
      round: t.round,
      position: t.position,
      names: names(t.players),
      winner: t.winner === null ? '' : desk.person(t.winner).display_name,
    })),
    ...(n.winner !== null ? { winner: desk.person(n.winner).display_name } : {}),
  }));
  return { body: { items } };
}

export function scheduleNight(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const { club } = organiser(desk, ctx);
  const body = objectBody(ctx.body);
  const gameId = body['game_id'];
  // The hasOwn check keeps inherited names such as 'toString' from passing as a game.
  if (typeof gameId !== 'string' || !Object.hasOwn(NIGHT_GAMES, gameId)) throw invalid('INVALID_GAME');
  const startsAt = requireTime(body, 'starts_at');
  const now = desk.store.now();
  // A start at this very moment is refused, while one exactly 31 days ahead is accepted.
  if (startsAt <= now || startsAt > now + NIGHT_HORIZON_MS) throw invalid();
  club.nights.push({ id: desk.book().newItemId('night'), gameId, startsAt, weekly: false, status: 'scheduled', signups: [], tables: [], winner: null });
  return { body: {} };
}

export function cancelNight(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const { club } = organiser(desk, ctx);
  const night = nightOf(club, ctx.params['nid'] ?? '');
  if (night.status !== 'scheduled') throw new HttpError(409, 'NIGHT_STARTED');
  night.status = 'cancelled';
  return { body: {} };
}

export function joinNight(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  const night = nightOf(club, ctx.params['nid'] ?? '');
  if (night.status !== 'scheduled') throw new HttpError(409, 'NIGHT_STARTED');
  // Signup order decides the seating, since tables are cut from this list in order; a repeated
  // join keeps the first place.
  if (!night.signups.includes(me)) night.signups.push(me);
  return { body: {} };
}

export function showSeries(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const { series } = desk.memberClub(ctx.params['id'] ?? '', me);
  return { body: { series: series === null ? null : { weekday: series.weekday, local_time: series.localTime, game_id: series.gameId } } };
}

export function setSeries(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const { club } = organiser(desk, ctx);
  const body = objectBody(ctx.body);
  const gameId = body['game_id'];
  if (typeof gameId !== 'string' || !Object.hasOwn(NIGHT_GAMES, gameId)) throw invalid('INVALID_GAME');
  const weekday = body['weekday'];
  const localTime = body['local_time'];
  if (typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 0 || weekday > 7) throw invalid('INVALID_SERIES');
  if (typeof localTime !== 'string' || !LOCAL_TIME.test(localTime)) throw invalid('INVALID_SERIES');
  // Both 0 and 7 mean Sunday; 7 is stored as 0 to match getUTCDay in nextSeriesStart.
  club.series = { weekday: weekday % 7, localTime, gameId };
  // A changed series moves its waiting night.
  club.nights = club.nights.filter((n) => !(n.weekly && n.status === 'scheduled' && n.signups.length === 0));
  // Runs after the filter, as a weekly night still scheduled makes planSeriesNight add none. One
  // with signups therefore keeps its old time, and no night at the new time is added yet.
  planSeriesNight(desk, club);
  return { body: {} };
}

/**
 * Ends further planning only: a weekly night already set up stays in the list and can still be
 * joined while scheduled.
 */
export function stopSeries(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const { club } = organiser(desk, ctx);
  club.series = null;
  return { body: {} };
}

import { isInt, objects, type JsonMap } from '@core/realtime/json-read';

/** One team of a Haseb partners match: the player who opens it and the partner. */
export type HasebTeam = { readonly first: string; readonly second: string };

/**
 * The teams of a Haseb partners match, in the order of the players: a player opens a team
 * when their partner sits at a higher seat of the same match. None without team play.
 */
export function hasebTeamsOf(publicView: JsonMap): HasebTeam[] {
  if (publicView['teams'] !== true) return [];
  const players = objects(publicView['players']).map((p) => ({
    userId: typeof p['user_id'] === 'string' ? p['user_id'] : '',
    seat: isInt(p['seat']) ? p['seat'] : 0,
    partnerId: typeof p['partner_id'] === 'string' ? p['partner_id'] : null,
  }));
  return players.flatMap((p) => {
    const partner = players.find((q) => q.userId === p.partnerId);
    return partner !== undefined && partner.seat > p.seat ? [{ first: p.userId, second: partner.userId }] : [];
  });
}

/**
 * The rounds of a Haseb match as a line of marks: per round ✅ (the call was right), ❌ (wrong)
 * or ➖ (nobody called), then 🎁 when Balwa cards were passed on; 👑 last when the viewer leads tonight.
 */
export function hasebRoundsSummary(publicView: JsonMap, viewerLeadsTonight: boolean): string {
  let line = '';
  for (const round of objects(publicView['round_results'])) {
    const correct = round['caller_correct'];
    line += correct === true ? '✅' : correct === false ? '❌' : '➖';
    if (objects(round['balwa_gifts']).length > 0) line += '🎁';
  }
  return viewerLeadsTonight ? `${line}👑` : line;
}

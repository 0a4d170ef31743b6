import { playedMembers, tallyOf, type MemberTally, type PartyStandings } from '@features/standings';

/** A meeting time must lie at least this far ahead. */
export const MIN_PLAN_LEAD_MS = 600_000;
/** The last day that can be picked lies this far ahead. */
export const PLAN_HORIZON_MS = 1_209_600_000;

export type NightRecapModel = {
  readonly gamesPlayed: string[];
  readonly topWins: number;
  /** Winners in list order; `null` stands for the viewer. */
  readonly winners: (MemberTally | null)[];
  readonly viewerTally: MemberTally | null;
};

export function nightRecapModel(standings: PartyStandings, viewerId: string | null): NightRecapModel {
  const played = playedMembers(standings);
  const games: string[] = [];
  for (const m of played) for (const g of m.byGame) if (g.played > 0 && !games.includes(g.gameId)) games.push(g.gameId);
  const topWins = played.reduce((best, m) => Math.max(best, m.won), 0);
  const winners = topWins > 0 ? played.filter((m) => m.won === topWins).map((m) => (m.userId === viewerId ? null : m)) : [];
  return { gamesPlayed: games, topWins, winners, viewerTally: tallyOf(standings, viewerId ?? '') };
}

/** A picked meeting time is kept only when it is at least ten minutes ahead. */
export function meetTimeAccepted(picked: Date, now: Date): boolean {
  return picked.getTime() >= now.getTime() + MIN_PLAN_LEAD_MS;
}

/** The six games in their order, those the server offers, the ones that fit the room's players first. */
export function suggestedGames(offered: readonly string[] | null, order: (ids: string[]) => string[]): string[] {
  if (offered === null) return [];
  return order(['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha'].filter((id) => offered.includes(id)));
}

/*
 * Derives the two partnerships from the seats in a snapshot and answers who plays with whom.
 * Instances come only from the static factory, which demands the team rules and exactly four
 * readable players, so the lookups can rely on four ids in seat order.
 */
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { isInt, objects } from '@core/realtime/json-read';

export const TEAMS_RULES = 'domino.eg.teams4.v1';

/** The partners of the four-player team rules: team 0 holds seats one and three, team 1 seats two and four. */
export class DominoTeams {
  private constructor(readonly order: readonly string[]) {}

  static fromSnapshot(snapshot: GameSnapshot | null | undefined): DominoTeams | null {
    if (!snapshot || snapshot.gameId !== 'dominoes' || snapshot.rulesVersion !== TEAMS_RULES) return null;
    const seated = objects(snapshot.public['players'])
      .filter((p) => typeof p['user_id'] === 'string' && isInt(p['seat']))
      .map((p) => ({ id: p['user_id'] as string, seat: p['seat'] as number }))
      .sort((a, b) => a.seat - b.seat);
    return seated.length === 4 ? new DominoTeams(seated.map((p) => p.id)) : null;
  }

  teamOf(userId: string | null | undefined): 0 | 1 | null {
    const i = this.order.indexOf(userId ?? '');
    // The lowest bit of the position is the team: 0 and 2 give 0, 1 and 3 give 1.
    return i < 0 ? null : ((i & 1) as 0 | 1);
  }

  partnerOf(userId: string | null | undefined): string | null {
    const i = this.order.indexOf(userId ?? '');
    return i < 0 ? null : (this.order[(i + 2) % 4] ?? null);
  }

  sameTeam(a: string | null | undefined, b: string | null | undefined): boolean {
    const team = this.teamOf(a);
    // Without the null check, two unknown ids would pass as teammates.
    return team !== null && team === this.teamOf(b);
  }
}

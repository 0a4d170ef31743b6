import type { AppLocalizations } from '@core/l10n';
import { gameTitle } from '@core/l10n/game-labels';
import { skillRankName, winPercent, type GameProgress } from '@features/progress';

export type FriendGameRow = { readonly gameId: string; readonly title: string; readonly subtitle: string; readonly wins: string };

/** The friend's games with at least one match, in the card's order; empty hides the section. */
export function friendGameRows(l10n: AppLocalizations, games: readonly GameProgress[]): readonly FriendGameRow[] {
  return games
    .filter((g) => g.matches > 0)
    .map((g) => ({
      gameId: g.gameId,
      title: gameTitle(l10n, g.gameId),
      subtitle: g.skill === null ? l10n.levelLabel(g.level) : `${l10n.levelLabel(g.level)} · ${skillRankName(l10n, g.skill)}`,
      wins: l10n.friendGameWins(winPercent(g)),
    }));
}

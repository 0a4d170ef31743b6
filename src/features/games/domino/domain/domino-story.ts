/*
 * Picks the facts of a match worth telling and formats them as localized sentences. Each fact has
 * its own threshold and is left out alone when it fails, but an unreadable story suppresses all
 * lines, the qafsh one included. The order is fixed: biggest round, most qafsh, comeback.
 */
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { isInt } from '@core/realtime/json-read';
import { joinProclitics } from '@base/arabic-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { dominoStory, matchWinnerId, qafshCounts } from './domino-count';

/** Up to three lines of the match story told in the finale, in the active language. */
export function storyLines(snapshot: GameSnapshot, l: AppLocalizations, nameOf: (userId: string) => string): string[] {
  const story = dominoStory(snapshot);
  if (!story) return [];
  const lines: string[] = [];
  const round = snapshot.public['round_number'];
  if (story.biggestWinnerId !== null && story.biggestPoints > 0 && story.biggestRound !== null && isInt(round) && round > 1) {
    lines.push(joinProclitics(l.dominoBiggestRound(story.biggestPoints, nameOf(story.biggestWinnerId), story.biggestRound)));
  }
  let best = 0;
  let holders: string[] = [];
  for (const [id, count] of qafshCounts(snapshot)) {
    // A higher count restarts the list of holders; an equal one joins it, and a shared best is not
    // told.
    if (count > best) {
      best = count;
      holders = [id];
    } else if (count === best) holders.push(id);
  }
  if (best > 1 && holders.length === 1) lines.push(l.dominoMostQafsh(nameOf(holders[0]!), best));
  const winner = matchWinnerId(snapshot);
  const behind = winner === null ? undefined : story.maxBehind.get(winner);
  const target = snapshot.public['target_score'];
  // Whole-number form of 30 % of the target: for 101, 31 passes (310 >= 303) and 30 fails (300).
  if (isInt(target) && behind !== undefined && behind * 10 >= target * 3) lines.push(l.dominoStoryComeback(behind));
  return lines;
}

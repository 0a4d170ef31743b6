import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { ShareService } from '@core/services/share/share-service';
import { showSnackText } from '@core/widgets';
import { puzzleShareLine, type DailyPuzzle, type PuzzleAttempt } from '../domain/daily-puzzle';

/**
 * Shares a finished attempt. Where the platform has no share sheet the text goes to the
 * clipboard, and the snack says the result was copied.
 */
export async function shareDailyResult(share: ShareService, l: AppLocalizations, puzzle: DailyPuzzle, attempt: PuzzleAttempt, stillShown: () => boolean): Promise<void> {
  const text = l.puzzleShareText(puzzle.number, puzzleShareLine(attempt, puzzle), attempt.score);
  const outcome = await share.shareText(text, { subject: l.productName });
  if (!stillShown()) return;
  if (outcome === 'copied') showSnackText(l.puzzleResultCopied);
  else if (outcome === 'failed') showSnackText(l.puzzleShareFailed);
}

/*
 * Checks that the wording of the second question follows the viewer's gender in Arabic.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { dailyPuzzleForDate } from '../domain/daily-puzzle';
import { caption } from './puzzle-screen';

const ar = new AppLocalizationsAr();
/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const puzzle = dailyPuzzleForDate(new Date(Date.UTC(2026, 11, 28)));

describe('the puzzle asks the player in their gender', () => {
  it.each([
    ['female', '2/3: مجموع الورق اللي انتي عارفاه دلوقتي كام؟ ما تحسبيش المجهول.'],
    ['other', '2/3: مجموع الورق اللي انت عارفه دلوقتي كام؟ ما تحسبش المجهول.'],
  ])('%s', (gender, line) => {
    // One answer given selects the second question, hence "2/3" in the expected lines.
    expect(caption(ar, puzzle, 'questions', 1, gender)).toBe(line);
  });
});

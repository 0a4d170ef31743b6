import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { PRACTICE_LEVELS, type PracticeLevel } from './game-labels';

const LEVEL_PREFIX = 'practice-level:';
const SHORT_PREFIX = 'practice-short:';

/** The player's remembered practice choice: bot level and short matches. */
export type MatchChoices = { level: PracticeLevel; short: boolean };

/** The choices of a user; missing or malformed values (and no user) give easy and short. */
export function readMatchChoices(prefs: PreferencesStore, userId: string | null): MatchChoices {
  if (userId === null) return { level: 'easy', short: true };
  const level = prefs.getString(LEVEL_PREFIX + userId);
  return {
    level: (PRACTICE_LEVELS as readonly string[]).includes(level ?? '') ? (level as PracticeLevel) : 'easy',
    short: prefs.getBool(SHORT_PREFIX + userId) ?? true,
  };
}

/** Writes both choices without waiting. */
export function saveMatchChoices(prefs: PreferencesStore, userId: string | null, choices: MatchChoices): void {
  if (userId === null) return;
  void prefs.setString(LEVEL_PREFIX + userId, choices.level).catch(() => undefined);
  void prefs.setBool(SHORT_PREFIX + userId, choices.short).catch(() => undefined);
}

/** What a short and a full match mean for a game; empty lines for a game without lengths. */
export function matchLengthDetails(l: AppLocalizations, gameId: string): { short: string; full: string } {
  switch (gameId) {
    case 'dominoes':
      return { short: l.matchLengthPoints(51), full: l.matchLengthPoints(71) };
    case 'tawla':
      return { short: l.matchLengthPoints(1), full: l.matchLengthPoints(11) };
    case 'shayeb':
      return { short: l.matchLengthDeals(1), full: l.matchLengthDeals(3) };
    case 'trivia':
      return { short: l.matchLengthQuestions(5), full: l.matchLengthQuestions(10) };
    case 'haseb':
      return { short: l.matchLengthRounds(1), full: l.matchLengthRounds(3) };
    default:
      return { short: '', full: '' };
  }
}

import type { JsonMap } from '@core/realtime/json-read';
import type { PreferencesStore } from '@platform/preferences/preferences-store';

/** Seven days, in milliseconds: how long "Not now" hides the name request. */
export const NAME_NUDGE_PAUSE_MS = 604_800_000;

/** The server's default name for a user: "Player " and the first six characters, upper-cased. */
export function defaultPlayerName(userId: string): string {
  return `Player ${userId.slice(0, 6).toUpperCase()}`;
}

export const nameNudgeKey = (userId: string) => `name-nudge:${userId}`;
export const genderNudgeKey = (userId: string) => `gender-nudge-dismissed:${userId}`;

/** What the nudge asks for now. */
export function profileNudgeAsks(profile: JsonMap, userId: string, prefs: PreferencesStore, nowMs: number): { askName: boolean; askGender: boolean } {
  const hiddenAt = Date.parse(prefs.getString(nameNudgeKey(userId)) ?? '');
  const askName = profile['display_name'] === defaultPlayerName(userId) && (Number.isNaN(hiddenAt) || nowMs - hiddenAt >= NAME_NUDGE_PAUSE_MS);
  const gender = profile['gender'];
  const askGender = gender !== 'male' && gender !== 'female' && prefs.getBool(genderNudgeKey(userId)) !== true;
  return { askName, askGender };
}

/** The name rule: 2 to 24 code points once trimmed. */
export function nameFits(text: string): boolean {
  const length = [...text.trim()].length;
  return length >= 2 && length <= 24;
}

/**
 * Whether a save worked: the same player, no error held, and, when the gender was
 * asked, the profile carries it. A name the server normalised still counts as saved.
 */
export function profileSaved(after: { userId: string | null; errorCode: string | null; gender: unknown }, before: { userId: string; askGender: boolean; gender: string | null }): boolean {
  if (after.userId !== before.userId || after.errorCode !== null) return false;
  return !before.askGender || after.gender === before.gender;
}

/*
 * Reads a player from JSON, replacing missing or mistyped fields with defaults instead of
 * throwing, and picks the name to show for them.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { JsonMap } from '@base/json';

export type Person = {
  readonly userId: string;
  readonly displayName: string;
  readonly avatar: string;
  /**
   * Holds the JSON value unchecked, undefined when the key is absent, so its type must be tested
   * before use.
   */
  readonly frame: unknown;
};

export function personFromJson(json: JsonMap): Person {
  const name = json['display_name'];
  const avatar = json['avatar'];
  return {
    userId: typeof json['user_id'] === 'string' ? json['user_id'] : '',
    displayName: typeof name === 'string' ? name : '',
    avatar: typeof avatar === 'string' && avatar !== '' ? avatar : 'avatar_01',
    frame: json['frame'],
  };
}

/** The person's name, or the fallback "Player" when it is blank. */
export function personDisplayName(l10n: Pick<AppLocalizations, 'playerFallbackName'>, person: Person): string {
  return person.displayName.trim() === '' ? l10n.playerFallbackName : person.displayName;
}

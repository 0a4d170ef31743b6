import type { AppLocalizations } from '@l10n/generated/app-localizations';

/** A ready-made chat line; the wire carries only its id, the catalogue its text. */
export type QuickPhrase = { readonly id: string; readonly emoji: string };

/** The phrase bar's catalogue, in its order. */
export const quickPhrases: readonly QuickPhrase[] = Object.freeze([
  { id: 'your_turn', emoji: '👉' },
  { id: 'hurry', emoji: '⏱\u{FE0F}' },
  { id: 'one_sec', emoji: '✋' },
  { id: 'nice_move', emoji: '👌' },
  { id: 'well_played', emoji: '👏' },
  { id: 'good_luck', emoji: '🍀' },
  { id: 'sorry', emoji: '🙏' },
  { id: 'thanks', emoji: '💛' },
  { id: 'again', emoji: '🔁' },
  { id: 'brb', emoji: '🏃' },
  { id: 'back', emoji: '👋' },
  { id: 'cant_hear', emoji: '👂' },
  { id: 'mic_issue', emoji: '🎙\u{FE0F}' },
  { id: 'take_this', emoji: '👉' },
  { id: 'choose_well', emoji: '🤔' },
  { id: 'not_me', emoji: '🤐' },
]);

const shayebOnly = new Set(['take_this', 'choose_well', 'not_me']);

export function quickPhraseById(id: string): QuickPhrase | null {
  return quickPhrases.find((p) => p.id === id) ?? null;
}

/** The phrase's label in the active catalogue; an unknown id comes back unchanged. */
export function quickPhraseLabel(l10n: Pick<AppLocalizations, 'quickPhrase'>, id: string): string {
  return quickPhraseById(id) ? l10n.quickPhrase(id) : id;
}

/** The phrases the bar offers: the Shayeb ones only during a Shayeb match. */
export function offeredQuickPhrases(shayebMatch: boolean): readonly QuickPhrase[] {
  return shayebMatch ? quickPhrases : quickPhrases.filter((p) => !shayebOnly.has(p.id));
}

/*
 * Turns a cosmetic id into the localized sentence that tells how to earn it. It tries the counted
 * ids, then the fixed table, then the master_ prefix and the street packs, and ends in a general
 * hint, so an unknown id still gets a sentence.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { gameTitle } from '@core/l10n/game-labels';
import { streetPackIds } from '../domain/built-in-stickers';
import { cosmeticGameId } from '../domain/cosmetic-kind';

const fixed: Readonly<Record<string, (l: AppLocalizations) => string>> = {
  streak_30: (l) => l.hintStreak30,
  streak_100: (l) => l.hintStreak100,
  legend: (l) => l.hintLegend,
  skill_king: (l) => l.hintSkillKing,
  khan: (l) => l.hintKhan,
  felucca: (l) => l.hintFelucca,
  qahwa: (l) => l.hintQahwa,
  mawlid: (l) => l.hintMawlid,
  sohab_omr: (l) => l.hintSohabOmr,
  nadi: (l) => l.hintNadi,
  batal_nadi: (l) => l.hintBatalNadi,
};

/** How to earn an earned cosmetic; `target` counts only for the three counted lines. */
export function cosmeticUnlockHint(l10n: AppLocalizations, id: string, target: number | null = null): string {
  // A target of 0 is passed on as 0, since ?? replaces only null and undefined.
  if (id === 'memory_master') return l10n.memoryMasterHint(target ?? 5);
  if (id === 'domino_regular') return l10n.dominoRegularHint(target ?? 25);
  if (id === 'shayeb_regular') return l10n.shayebRegularHint(target ?? 25);
  // Testing for an own key keeps inherited names such as constructor from being called as hints.
  if (Object.hasOwn(fixed, id)) return fixed[id]!(l10n);
  if (id.startsWith('master_')) return l10n.hintMaster(gameTitle(l10n, cosmeticGameId(id) ?? ''));
  if (streetPackIds.includes(id)) return l10n.hintStreet;
  return l10n.hintBigShots;
}

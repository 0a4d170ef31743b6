import { joinProclitics } from '@base/arabic-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebStanding } from '../widgets/haseb-standings';

/** The steps: rise of each place (bronze first), and how tall each stands against the first. */
export const STEP_FACTOR: Readonly<Record<number, number>> = { 1: 1, 2: 0.74, 3: 0.54 };
export const STEP_DELAY_MS: Readonly<Record<number, number>> = { 1: 500, 2: 250, 3: 0 };
/** The gold step has fully risen: the win or lose moment. */
export const PODIUM_LAND_MS = 1050;

/** The first three standings on places 1 to 3, laid out left to right as second places, first places, third places. */
export function podiumSteps(standings: readonly HasebStanding[]): HasebStanding[] {
  const shown = standings.filter((s) => s.place <= 3).slice(0, 3);
  return [2, 1, 3].flatMap((place) => shown.filter((s) => s.place === place));
}

export const podiumWinners = (standings: readonly HasebStanding[]): string[] => standings.filter((s) => s.place === 1).map((s) => s.userID);

/** Who won, said to the viewer: "You win!", "You and … win!", or the winners' names. */
export function winnersLine(l: AppLocalizations, winners: readonly string[], viewer: string | null, gender: string, nameOf: (id: string) => string): string {
  const others = winners.filter((id) => id !== viewer).map(nameOf).join(' · ');
  const mine = viewer !== null && winners.includes(viewer);
  if (!mine) return joinProclitics(l.hasebWinnersOthers(others));
  if (others === '') return l.hasebWinnersYou(gender);
  return joinProclitics(l.hasebWinnersWithYou(others, gender));
}

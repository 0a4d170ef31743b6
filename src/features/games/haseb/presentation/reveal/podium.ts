import { joinProclitics } from '@base/arabic-text';
import { easeOutBack, progressReaching } from '@core/canvas/easing';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebStanding } from '../widgets/haseb-standings';

/** The steps: rise of each place (bronze first), and how tall each stands against the first. */
export const STEP_FACTOR: Readonly<Record<number, number>> = { 1: 1, 2: 0.74, 3: 0.54 };
export const STEP_DELAY_MS: Readonly<Record<number, number>> = { 1: 500, 2: 250, 3: 0 };
/** The gold step has fully risen: the win or lose moment. */
export const PODIUM_LAND_MS = 1050;
/** Each step rises over this long, ease-out-back, from its delay; its player fades in with it. */
export const STEP_RISE_MS = 550;
/** The place number shows once the step's eased rise has reached this share. */
const NUMBER_SHOWN_AT = 0.4;

/** When, in ms from the podium's start, the number of a step at `place` shows: its eased rise first reaches 0.4. */
export function placeNumberAt(place: number): number {
  return (STEP_DELAY_MS[place] ?? 0) + progressReaching(easeOutBack, NUMBER_SHOWN_AT) * STEP_RISE_MS;
}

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

/** The steps never shrink below this to fit (or below the full height when that is lower). */
export const MIN_STEP_HEIGHT = 72;

/** The full step height: 0.3 of the screen, between 140 and 300. */
export function fullStepHeight(screenHeight: number): number {
  return Math.min(300, Math.max(140, 0.3 * screenHeight));
}

/**
 * The step height that makes the podium's content fit its area: `content` was laid out with the
 * steps at `drawn`; without them it needs `content - drawn`. Never below 72 (or `full` when lower).
 */
export function fittedStepHeight(content: number, available: number, drawn: number, full: number): number {
  return Math.min(full, Math.max(Math.min(MIN_STEP_HEIGHT, full), available - (content - drawn)));
}

/** Whether a new fit is worth a new build: it moved by more than half a pixel. */
export const fitMoved = (target: number, current: number): boolean => Math.abs(target - current) > 0.5;

/**
 * The rival a losing viewer may want payback on: the evening's top rival of the viewer, when the
 * match's scores show that rival won. None on a public table or when the viewer did not lose.
 */
export function paybackTarget(scores: readonly unknown[], viewerId: string | null, publicTable: boolean, rivalOf: (viewer: string) => string | null): string | null {
  if (publicTable || viewerId === null) return null;
  const entries = scores.filter((s): s is Readonly<Record<string, unknown>> => typeof s === 'object' && s !== null && !Array.isArray(s));
  const mine = entries.find((s) => s['user_id'] === viewerId);
  if (mine?.['outcome'] !== 'lost') return null;
  const rival = rivalOf(viewerId);
  if (rival === null) return null;
  return entries.some((s) => s['user_id'] === rival && s['outcome'] === 'won') ? rival : null;
}

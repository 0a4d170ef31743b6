import type { FukkahaBoardDay, FukkahaDaily, FukkahaDay } from '@features/progress';
import type { FukkahaLabels } from '../fukkaha-labels';

/** What the panel was handed by its host. */
export type FukkahaDailyInputs = {
  readonly onPlay?: (date: string) => void;
  /** The categories switched on; none means all. */
  readonly categories?: ReadonlySet<string>;
  /** Show this date only, without the picker. */
  readonly date?: string;
  readonly onToday?: (date: string) => void;
  readonly compact?: boolean;
  readonly onBoard?: (date: string) => void;
  readonly onTodayBoard?: (date: string) => void;
  readonly boardOnly?: boolean;
};

export const isCompact = (inputs: FukkahaDailyInputs) => inputs.compact === true || inputs.onToday !== undefined;

/** The categories the configuration can switch off; another one (the daily "frame") is always on. */
const SWITCHED = new Set(['shapes', 'paths', 'equations', 'slide']);
const allows = (categories: ReadonlySet<string> | undefined, category: string) => categories === undefined || categories.has(category) || !SWITCHED.has(category);

/** The first day of the given date. */
export const dayFor = (daily: FukkahaDaily | null, date: string | null): FukkahaDay | null =>
  daily === null || date === null ? null : (daily.days.find((d) => d.date === date) ?? null);

/** The first board entry of the given date. */
export const boardDayFor = (daily: FukkahaDaily | null, date: string | null): FukkahaBoardDay | null =>
  daily === null || date === null ? null : (daily.boards.find((b) => b.date === date) ?? null);

/** A board day's result: not played, finished in a time, or counted without one. */
export function boardResult(labels: FukkahaLabels, board: FukkahaBoardDay): string {
  if (!board.played) return labels.notPlayedYet;
  return board.ms !== null ? labels.finishedIn(board.ms) : labels.countedNotFinished;
}

/** A compact card: its subtitle and the date a tap plays (none: the card does not react). */
export type CompactCard = { readonly subtitle: string; readonly playDate: string | null };

/** The compact challenge card of today. */
export function challengeCard(labels: FukkahaLabels, inputs: FukkahaDailyInputs, daily: FukkahaDaily | null, failed: boolean): CompactCard {
  const today = dayFor(daily, daily?.today ?? null);
  const subtitle = failed ? labels.challengesUnavailable : today === null ? labels.loadingChallenges : today.solved === null ? labels.playChallenge : labels.solvesCount(today.solved);
  const playable = today !== null && inputs.onToday !== undefined && allows(inputs.categories, today.category);
  return { subtitle, playDate: playable ? today.date : null };
}

/** The compact board card of today. */
export function boardCard(labels: FukkahaLabels, inputs: FukkahaDailyInputs, daily: FukkahaDaily | null, failed: boolean): CompactCard {
  const board = boardDayFor(daily, daily?.today ?? null);
  const subtitle = failed ? labels.challengesUnavailable : board === null ? labels.loadingChallenges : board.played ? boardResult(labels, board) : labels.playTodaysBoard;
  const playable = board !== null && inputs.onTodayBoard !== undefined && allows(inputs.categories, 'shapes');
  return { subtitle, playDate: playable ? board.date : null };
}

/** Whether the challenge of a day may be played under the switched-on categories. */
export const challengePlayable = (inputs: FukkahaDailyInputs, day: FukkahaDay) => allows(inputs.categories, day.category);
export const boardPlayable = (inputs: FukkahaDailyInputs) => allows(inputs.categories, 'shapes');

/** One picker entry: the date and the category's name. */
export const dayLine = (labels: FukkahaLabels, day: FukkahaDay) => `${day.date} · ${labels.categoryName(day.category)}`;

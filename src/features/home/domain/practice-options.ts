import type { JsonMap } from '@core/realtime/json-read';
import { FukkahaControls } from '@core/config/fukkaha-controls';

export const FUKKAHA_CATEGORIES = ['shapes', 'paths', 'equations', 'slide'] as const;
export const FUKKAHA_MODES = ['race', 'coop'] as const;

/** The most bots a practice of the game takes. */
export function maxBots(gameId: string): number {
  if (gameId === 'haseb') return 5;
  if (gameId === 'dominoes' || gameId === 'tawla') return 1;
  return 3;
}

/** What the practice sheet has chosen. */
export type PracticeChoice = {
  readonly game: string;
  readonly level: string;
  readonly short: boolean;
  readonly count: number;
  readonly triviaMode: 'classic' | 'hebd';
  readonly fukkahaMode: string;
  readonly category: string;
  readonly difficulty: string;
  readonly withBots: boolean;
};

export function isSoloFukkaha(c: PracticeChoice): boolean {
  return c.game === 'fukkaha' && !c.withBots;
}

/** The Fukkaha switches as the sheet works them out; a missing config switches everything on. */
export function fukkahaView(c: PracticeChoice, controls: FukkahaControls | null) {
  const on = controls ?? new FukkahaControls();
  const categories = FUKKAHA_CATEGORIES.filter((k) => on.categoryEnabled(k));
  const category = categories.includes(c.category as never) ? c.category : (categories[0] ?? '');
  const modes = FUKKAHA_MODES.filter((m) => on.modeEnabled(m));
  const mode = modes.includes(c.fukkahaMode as never) ? c.fukkahaMode : (modes[0] ?? null);
  const practiceOn = on.modeEnabled('practice');
  const raceOn = on.modeEnabled('race');
  let canPlay = true;
  if (c.game === 'fukkaha') {
    if (!practiceOn || category === '') canPlay = false;
    else if (isSoloFukkaha(c)) canPlay = true;
    else canPlay = category === 'shapes' ? raceOn : mode !== null;
  }
  return { categories, category, modes, mode, practiceOn, canPlay };
}

/** The bots "Let's play" sends: none alone at Fukkaha, else `count` copies of the level. */
export function practiceBots(c: PracticeChoice): string[] {
  return isSoloFukkaha(c) ? [] : Array.from({ length: c.count }, () => c.level);
}

/**
 * The practice object of "Let's play" for `bots`, or null when a Fukkaha switch stops
 * the launch.
 */
export function practiceLaunch(c: PracticeChoice, bots: readonly string[], controls: FukkahaControls | null): JsonMap | null {
  const on = controls ?? new FukkahaControls();
  let category = '';
  let mode = '';
  if (c.game === 'fukkaha') {
    if (!on.modeEnabled('practice')) return null;
    const categories = FUKKAHA_CATEGORIES.filter((k) => on.categoryEnabled(k));
    if (categories.length === 0) return null;
    category = categories.includes(c.category as never) ? c.category : categories[0]!;
    mode = on.modeEnabled(c.fukkahaMode) ? c.fukkahaMode : on.modeEnabled('race') ? 'race' : 'coop';
    if (bots.length > 0) {
      if (!on.modeEnabled('race') && (category === 'shapes' || mode === 'race')) return null;
      if (!on.modeEnabled('coop') && category !== 'shapes' && mode === 'coop') return null;
    }
  }
  const hebd = c.game === 'trivia' && c.triviaMode === 'hebd';
  const practice: JsonMap = { game_id: c.game, bots: [...bots] };
  if (c.short && c.game !== 'fukkaha' && !hebd) practice['short'] = true;
  if (hebd) practice['mode'] = 'hebd';
  if (c.game === 'fukkaha') {
    practice['category'] = category;
    practice['difficulty'] = c.difficulty;
    if (bots.length > 0 && category !== 'shapes' && mode === 'coop') practice['mode'] = 'coop';
  }
  return practice;
}

/** The puzzle categories switched on, for the daily panel. */
export function fukkahaCategoriesOn(controls: FukkahaControls | null): ReadonlySet<string> {
  const on = controls ?? new FukkahaControls();
  return new Set(FUKKAHA_CATEGORIES.filter((k) => on.categoryEnabled(k)));
}

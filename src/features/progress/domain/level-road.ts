import type { LevelRoadStep } from './progress-records';

/** Heights of a level road card's parts at text scale 1, in pixels. */
const BASE_EXTENT = 90;
const REWARD_EXTENT = 136;
const LINE_EXTENT = 48;

/** The fixed height of one step's card at text scale `k`. */
export function extentOf(step: LevelRoadStep, playerLevel: number, k = 1): number {
  const lines = (step.table ? 1 : 0) + (step.title !== null ? 1 : 0) + (step.level === playerLevel ? 1 : 0);
  return k * ((step.reward ? REWARD_EXTENT : BASE_EXTENT) + lines * LINE_EXTENT);
}

/** Where the road opens: the step before the player's level at the top (the last two steps when the player is past them). */
export function firstScrollOffset(steps: readonly LevelRoadStep[], playerLevel: number, k = 1): number {
  const reached = steps.findIndex((s) => s.level >= playerLevel);
  const anchor = reached < 0 ? steps.length - 2 : reached - 1;
  return steps.slice(0, Math.max(anchor, 0)).reduce((sum, s) => sum + extentOf(s, playerLevel, k), 0);
}

import type { Card, CoopJob } from './haseb-model';

/** What a co-op mission asks beyond the target: a clear condition, a modifier of the attempt, and a job for every player. */
export type CoopMission = { readonly condition: string | null; readonly modifier: string | null; readonly jobs: boolean };

const PLAIN: CoopMission = { condition: null, modifier: null, jobs: false };
const m = (condition: string | null, modifier: string | null = null, jobs = false): CoopMission => ({ condition, modifier, jobs });

/**
 * The thirty missions, five to a chapter: first days, conditions, jobs, blind attempts, the
 * Ace's moods, and the certificate that mixes them. The ladder and the weekly deal are plain.
 */
const MISSIONS: readonly CoopMission[] = [
  PLAIN, PLAIN, PLAIN, PLAIN, PLAIN,
  m('row_max_12'), m('no_ember'), m('no_balwa'), m('zero_row'), m('double_match'),
  m(null, null, true), m(null, null, true), m('no_balwa', null, true), m(null, null, true), m('row_max_12', null, true),
  m(null, 'blind'), m('row_max_12', 'blind'), m(null, 'silent'), m('no_ember', 'blind'), m(null, 'blind', true),
  m(null, 'kashf'), m(null, 'heavy_balwa'), m(null, 'light_hand'), m(null, 'heavy_hand'), m('double_match', 'extra_eye'),
  m('zero_row', 'open_memory'), m(null, 'blind', true), m('no_ember', 'heavy_hand', true), m('row_max_12', 'silent', true), m('double_match', 'speed', true),
];

/** The numbered missions' ids in order, "m01" to "m30"; five to a chapter. */
export const COOP_MISSION_IDS: readonly string[] = MISSIONS.map((_, i) => `m${String(i + 1).padStart(2, '0')}`);
export const MISSIONS_PER_CHAPTER = 5;

/** The mission of an id: "m01" to "m30" by number; any other id plays plain. */
export function coopMission(id: string): CoopMission {
  const match = /^m(\d\d)$/.exec(id);
  const n = match ? Number(match[1]) : 0;
  return n >= 1 && n <= MISSIONS.length ? MISSIONS[n - 1]! : PLAIN;
}

/** The jobs a player may be given, with how much each asks; the porter is never asked to feed themselves. */
export const JOBS: readonly { readonly job: string; readonly weight: number }[] = [
  { job: 'feed7', weight: 3 },
  { job: 'keep_zero', weight: 2 },
  { job: 'match', weight: 2 },
  { job: 'seen_all', weight: 1 },
];
/** A card this heavy or heavier feeds the porter for the "feed7" job. */
export const FEED_JOB_VALUE = 7;

/** One job per player, drawn by `rand(n)` (0…n−1); the porter draws among the jobs that do not need them. */
export function drawJobs(players: number, porter: number | null, rand: (n: number) => number): CoopJob[] {
  return Array.from({ length: players }, (_, seat) => {
    const offered = seat === porter ? JOBS.filter((j) => j.job !== 'feed7') : JOBS;
    const pick = offered[rand(offered.length)]!;
    return { seat, job: pick.job, weight: pick.weight };
  });
}

/** What the end of an attempt tells about a job: the row, what its owner saw of it, the right «Same!»s they made and whether they fed the porter. */
export type JobFacts = { readonly row: readonly { card: Card; seen: boolean }[]; readonly matches: number; readonly fed: boolean };

export function jobDone(job: string, f: JobFacts): boolean {
  switch (job) {
    case 'feed7':
      return f.fed;
    case 'keep_zero':
      return f.row.some((x) => x.card.kind === 'ful' || x.card.kind === 'kanz');
    case 'match':
      return f.matches > 0;
    default:
      return f.row.every((x) => x.seen);
  }
}

/**
 * Whether the counted players (everyone but the porter) meet the mission's condition:
 * `totals` and `rows` are theirs, `matches` the right «Same!»s of the whole table this attempt.
 */
export function conditionMet(condition: string | null, totals: readonly number[], rows: readonly (readonly Card[])[], matches: number): boolean {
  switch (condition) {
    case 'row_max_12':
      return totals.every((t) => t <= 12);
    case 'no_ember':
      return rows.every((row) => row.every((c) => c.kind !== 'jamra'));
    case 'no_balwa':
      return rows.every((row) => row.every((c) => c.kind !== 'balwa'));
    case 'zero_row':
      return totals.some((t) => t <= 0);
    case 'double_match':
      return matches >= 2;
    default:
      return true;
  }
}

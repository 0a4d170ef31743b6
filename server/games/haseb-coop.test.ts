/*
 * Tests the co-op rules as plain functions, on bare cards without a game state. It covers reading
 * a mission id, judging a condition, judging a job and drawing the jobs. The tables set a passing
 * input beside a failing one for the conditions and jobs, so a shifted limit shows up as a changed
 * verdict.
 */
import { describe, expect, it } from 'vitest';
import type { Card } from './haseb-model';
import { conditionMet, coopMission, drawJobs, jobDone } from './haseb-coop';

/**
 * The value doubles as the id, which is enough because the functions judging conditions and jobs
 * never read an id.
 */
const num = (value: number): Card => ({ id: value, kind: 'number', value });
const card = (kind: string, value: number): Card => ({ id: 90, kind, value });

describe('co-op missions', () => {
  it.each<[string, ReturnType<typeof coopMission>]>([
    ['m01', { condition: null, modifier: null, jobs: false }],
    ['m10', { condition: 'double_match', modifier: null, jobs: false }],
    ['m11', { condition: null, modifier: null, jobs: true }],
    ['m16', { condition: null, modifier: 'blind', jobs: false }],
    ['m30', { condition: 'double_match', modifier: 'speed', jobs: true }],
    ['m31', { condition: null, modifier: null, jobs: false }],
    ['ladder', { condition: null, modifier: null, jobs: false }],
  ])('%s', (id, mission) => {
    expect(coopMission(id)).toEqual(mission);
  });

  // A named condition reads just one of totals, rows and matches, so the others can stay empty.
  // `row_max_12` wants every total at 12 or less, hence [12, 3] holds and [13, 3] fails.
  // `zero_row` is content with one total at 0 or below, hence [4, 0] holds and [4, 1] fails.
  it.each<[string | null, number[], Card[][], number, boolean]>([
    ['row_max_12', [12, 3], [], 0, true],
    ['row_max_12', [13, 3], [], 0, false],
    ['no_ember', [], [[num(1)], [card('jamra', 25)]], 0, false],
    ['no_ember', [], [[num(1), card('jamra', 25)]], 0, false],
    ['no_ember', [], [[num(1)], [num(2)]], 0, true],
    ['no_balwa', [], [[num(1)], [num(2), card('balwa', 20)]], 0, false],
    ['no_balwa', [], [[num(1)], [card('jamra', 25)]], 0, true],
    ['no_balwa', [], [[card('balwa', 20)]], 0, false],
    ['zero_row', [4, 0], [], 0, true],
    ['zero_row', [4, 1], [], 0, false],
    ['double_match', [], [], 1, false],
    ['double_match', [], [], 2, true],
    [null, [99], [[card('jamra', 25)]], 0, true],
  ])('condition %s with totals %j holds: %s', (condition, totals, rows, matches, met) => {
    expect(conditionMet(condition, totals, rows, matches)).toBe(met);
  });

  // Seen unless told otherwise. The Kanz case passes false to show that `keep_zero` counts a card
  // its owner never looked at.
  const seen = (c: Card, s = true) => ({ card: c, seen: s });
  it.each<[string, Parameters<typeof jobDone>[1], boolean]>([
    ['feed7', { row: [], matches: 0, fed: true }, true],
    ['feed7', { row: [], matches: 3, fed: false }, false],
    ['keep_zero', { row: [seen(card('kanz', -1), false)], matches: 0, fed: false }, true],
    ['keep_zero', { row: [seen(num(1))], matches: 0, fed: false }, false],
    ['match', { row: [], matches: 1, fed: false }, true],
    ['match', { row: [], matches: 0, fed: true }, false],
    ['seen_all', { row: [seen(num(1)), seen(num(2))], matches: 0, fed: false }, true],
    ['seen_all', { row: [seen(num(1)), seen(num(2), false)], matches: 0, fed: false }, false],
  ])('job %s done: %s', (job, facts, done) => {
    expect(jobDone(job, facts)).toBe(done);
  });

  it('draws one job per player and never asks the porter to feed themselves', () => {
    // Always the first job offered: the porter is offered the list without "feed7".
    const jobs = drawJobs(3, 1, () => 0);
    // Draws are independent, so two seats may hold the same job, as seats 0 and 2 do here with
    // `feed7`.
    expect(jobs.map((j) => j.job)).toEqual(['feed7', 'keep_zero', 'feed7']);
  });
});

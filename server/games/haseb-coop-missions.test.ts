/*
 * Reads back, through the referee's view, what a co-op mission id turns on. A helper deals a
 * three-player co-op round from a fixed seed and reduces seat 0's co-op block to a condition, a
 * modifier and a flag for jobs. One table checks the thirty numbered missions against that
 * summary, and a second feeds ids that must come out plain.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import { type Json, players } from './testing/haseb-test-steps';

/** What the co-op block of a seat's view tells of the mission: its condition, its modifier and whether it deals jobs. */
function told(mission: string): Json {
  // `?? null` lets an absent key and a null one compare alike, and the jobs shrink to whether the
  // list is non-empty, since which jobs are drawn depends on the seed.
  const coop = (ref.view(ref.setup(8, players(3), { rules_version: 'haseb.eg.coop.v1', mission }), 0)['public'] as Json)['coop'] as Json;
  return { condition: coop['condition'] ?? null, modifier: coop['modifier'] ?? null, jobs: (coop['jobs'] as Json[]).length > 0 };
}

const plain = { condition: null, modifier: null, jobs: false };

describe('the co-op missions', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['m01', null, null, false],
    ['m02', null, null, false],
    ['m03', null, null, false],
    ['m04', null, null, false],
    ['m05', null, null, false],
    ['m06', 'row_max_12', null, false],
    ['m07', 'no_ember', null, false],
    ['m08', 'no_balwa', null, false],
    ['m09', 'zero_row', null, false],
    ['m10', 'double_match', null, false],
    ['m11', null, null, true],
    ['m12', null, null, true],
    ['m13', 'no_balwa', null, true],
    ['m14', null, null, true],
    ['m15', 'row_max_12', null, true],
    ['m16', null, 'blind', false],
    ['m17', 'row_max_12', 'blind', false],
    ['m18', null, 'silent', false],
    ['m19', 'no_ember', 'blind', false],
    ['m20', null, 'blind', true],
    ['m21', null, 'kashf', false],
    ['m22', null, 'heavy_balwa', false],
    ['m23', null, 'light_hand', false],
    ['m24', null, 'heavy_hand', false],
    ['m25', 'double_match', 'extra_eye', false],
    ['m26', 'zero_row', 'open_memory', false],
    ['m27', null, 'blind', true],
    ['m28', 'no_ember', 'heavy_hand', true],
    ['m29', 'row_max_12', 'silent', true],
    ['m30', 'double_match', 'speed', true],
  ])('%s: condition %s, modifier %s, jobs %s', (mission, condition, modifier, jobs) => {
    expect(told(mission)).toEqual({ condition, modifier, jobs });
  });

  // Each of these passes the room's check of a mission name, but names no numbered mission.
  it.each(['m00', 'm31', 'm99', 'm7', 'm077', 'am07', 'mission_07', 'ladder'])('%s plays plain', (mission) => {
    // m00, m31 and m99 match the pattern of an m and two digits but fall outside 1 to 30; the
    // others fail the pattern itself, m077 for its third digit and am07 for its leading letter.
    expect(told(mission)).toEqual(plain);
  });
});

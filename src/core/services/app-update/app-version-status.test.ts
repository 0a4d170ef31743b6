/*
 * Checks two pure functions against tables of cases: the update verdict for an installed build,
 * and the parsing of a build number text. The verdict cases pin the boundaries, where a build
 * equal to a bound counts as new enough and missing or negative data gives 'upToDate'.
 */
import { describe, expect, it } from 'vitest';
import { appVersionStatus, installedBuildOf, type VersionPolicy } from './app-version-status';

const policies = (minimumBuild: number, latestBuild: number) => new Map<string, VersionPolicy>([['android-direct', { minimumBuild, latestBuild }]]);

describe('appVersionStatus', () => {
  // The minimum is compared first, so build 100 under bounds 101 and 120 is 'required', not
  // 'available'. A bound of 0 switches its comparison off.
  it.each<[string, ReadonlyMap<string, VersionPolicy> | null, number | null, string]>([
    ['no configuration', null, 100, 'upToDate'],
    ['no policy for the channel', new Map([['ios', { minimumBuild: 500, latestBuild: 500 }]]), 100, 'upToDate'],
    ['an unknown installed build', policies(500, 500), null, 'upToDate'],
    ['a negative installed build', policies(500, 500), -1, 'upToDate'],
    ['below the minimum', policies(101, 120), 100, 'required'],
    ['at the minimum, below the latest', policies(100, 120), 100, 'available'],
    ['at the latest', policies(90, 100), 100, 'upToDate'],
    ['above the latest', policies(90, 100), 130, 'upToDate'],
    ['minimum and latest 0', policies(0, 0), 0, 'upToDate'],
    ['minimum 0, latest above', policies(0, 120), 100, 'available'],
  ])('%s', (_name, map, build, status) => {
    expect(appVersionStatus(map, 'android-direct', build)).toBe(status);
  });
});

describe('installedBuildOf', () => {
  // The run of nines matches the digit pattern but exceeds the safe integer range, so it gives
  // null instead of a rounded number.
  it.each<[string, number | null]>([
    ['120', 120],
    [' 7 ', 7],
    ['', null],
    ['1.2', null],
    ['12a', null],
    ['99999999999999999999', null],
  ])('%j', (text, build) => {
    expect(installedBuildOf(text)).toBe(build);
  });
});

/*
 * Covers the two halves of the road history: which steps a page of matches marks, and when the
 * paging loop stops asking for more. The scan cases start from an all-false tuple and pass one
 * match each, while the paging tests record every requested path to count the reads.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/realtime/json-read';
import { loadRoad, scanRoadPage } from './haseb-road';

/**
 * The result argument is spread after the default status, so a case can replace 'completed' with
 * 'interrupted'.
 */
const match = (fields: JsonMap, result: JsonMap = {}): JsonMap => ({ game_id: 'haseb', ...fields, result: { status: 'completed', ...result } });
/**
 * Shared by all cases, which works because scanRoadPage copies the tuple before marking it.
 */
const none = [false, false, false, false] as [boolean, boolean, boolean, boolean];

describe('Haseb road history', () => {
  it.each([
    ['a completed tutorial', [match({ tutorial: true })], [true, false, false, false]],
    ['a full match with a friend', [match({ humans: 2 }, { stats: [{ user_id: 'me', counters: { rounds: 3 } }] })], [true, true, true, true]],
    ['an abandoned match', [match({ humans: 2 }, { scores: [{ user_id: 'me', outcome: 'abandoned' }] })], none],
    ['an interrupted match with rounds', [match({}, { status: 'interrupted', stats: [{ user_id: 'me', counters: { rounds: 5 } }] })], none],
    ['another player\'s rounds', [match({}, { stats: [{ user_id: 'you', counters: { rounds: 3 } }] })], [true, true, false, false]],
    ['another game', [{ game_id: 'tawla', result: { status: 'completed' } }], none],
  ])('%s', (_name, items, found) => {
    expect(scanRoadPage(items, 'me', none)).toEqual(found);
  });

  it('stops after five pages that keep a cursor', async () => {
    const paths: string[] = [];
    const found = await loadRoad(async (path) => {
      paths.push(path);
      return { items: [match({ tutorial: true })], next_cursor: `c/${paths.length}` };
    }, 'me', true);
    // A tutorial marks only the first step, so the home form never finishes early and the page
    // limit ends the loop. The cursor 'c/1' must be encoded as c%2F1.
    expect(paths).toEqual(['/v1/me/matches', '/v1/me/matches?cursor=c%2F1&limit=20', '/v1/me/matches?cursor=c%2F2&limit=20', '/v1/me/matches?cursor=c%2F3&limit=20', '/v1/me/matches?cursor=c%2F4&limit=20']);
    expect(found).toEqual([true, false, false, false]);
  });

  it('stops once the home form found the full match', async () => {
    const paths: string[] = [];
    await loadRoad(async (path) => {
      paths.push(path);
      return { items: [match({}, { stats: [{ user_id: 'me', counters: { rounds: 3 } }] })], next_cursor: 'more' };
    }, 'me', true);
    // Three rounds mark the full match, so the 'more' cursor is not followed.
    expect(paths).toHaveLength(1);
  });
});

/*
 * Checks how raw server JSON becomes table and play-hour values, and that the two parsers treat
 * bad input differently: a table without a required field fails the whole read, while a bad play
 * hour is dropped and its neighbours stay. The source takes its fetch function as a constructor
 * argument, so a stub stands in for the network.
 */
import { describe, expect, it } from 'vitest';
import { playHoursFromJson, PublicPlaySource, publicTablesFromJson } from './public-play-source';

describe('public play reads', () => {
  it('reads tables with their defaults', () => {
    const tables = publicTablesFromJson({
      level: 4,
      league: 2,
      tables: [{ id: 'cafe', min_level: 3, min_league: 0, reward_num: 3, reward_den: 2, unlocked: 'yes', estimate_seconds: 20 }],
    });
    expect(tables).toMatchObject({ mode: 'classic', houseRule: '' });
    expect(tables.tables[0]).toEqual({
      id: 'cafe', minLevel: 3, minLeague: 0, rewardNum: 3, rewardDen: 2, coinNum: 1, coinDen: 1, badge: false, unlocked: false, estimateSeconds: 20, estimateHumansOnlySeconds: null,
    });
  });

  it('fails the read when a table lacks a required field', async () => {
    const source = new PublicPlaySource(async (path) => {
      expect(path).toBe('/v1/me/tables?mode=weekly%20x');
      // min_league is the one required field left out here.
      return { level: 1, league: 0, tables: [{ id: 'cafe', min_level: 1, reward_num: 1, reward_den: 1 }] };
    });
    expect((await source.publicTables('weekly x'))._unsafeUnwrapErr().code).toBe('INVALID_PROGRESS');
  });

  it('skips play hours with a missing or malformed field', () => {
    const good = { id: 'h1', game_id: 'haseb', start: '2026-12-21T18:00:00Z', end: '2026-12-21T19:00:00Z', active: true, waiting: 3, repeat: 'daily' };
    const hours = playHoursFromJson({ play_hours: [good, { ...good, id: 'h2', waiting: 'x' }, { ...good, id: 'h3', start: 'soon' }, { ...good, id: 'h4', active: 1 }] });
    // h4 stays because an active value of 1 is not malformed; it just reads as false.
    expect(hours.map((h) => [h.id, h.active])).toEqual([['h1', true], ['h4', false]]);
  });
});

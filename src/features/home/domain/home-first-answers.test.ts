/*
 * Checks which requests are listed for Home's first showing. Four paths are expected in every
 * case, and the match-history probe comes first only when the first-run offer would still ask.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { firstWarmupKey } from './first-run';
import { homeFirstAnswers } from './home-first-answers';

const ALWAYS = ['/v1/me/matches', '/v1/me/play-hours', '/v1/me/recent-parties', '/v1/me/gatherings-for-me'];
/**
 * The baseline passes every condition of the offer; the last three cases each break one of them.
 */
const player = { userId: 'u1', onboarded: true, pendingInvite: null, currentPartyId: null };

describe('homeFirstAnswers', () => {
  it.each([
    ['a player the first-run offer still asks about', player, false, true],
    ['a player whose offer is settled', player, true, false],
    ['a player not onboarded', { ...player, onboarded: false }, false, false],
    ['a player with an invite to follow', { ...player, pendingInvite: 'tok' }, false, false],
    ['a player in a party', { ...player, currentPartyId: 'p1' }, false, false],
  ])('%s', async (_, who, settled, asks) => {
    const prefs = new MemoryPreferences();
    // Stored before the call because homeFirstAnswers reads the preferences synchronously.
    if (settled) await prefs.setBool(firstWarmupKey('u1'), true);
    expect(homeFirstAnswers(who, prefs)).toEqual(asks ? ['/v1/me/matches?limit=1', ...ALWAYS] : ALWAYS);
  });
});

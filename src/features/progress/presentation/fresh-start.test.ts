/*
 * Exercises the greeting rules across days, restarts and users with a hand-moved clock and
 * in-memory preferences. The preferences play the device's storage: a new FreshStartGreeting over
 * the same ones stands for an app restart, while reusing one instance stands for a view that is
 * still open. Most cases start from `knownUser`, whose first day is already over.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import type { Season } from '../domain/progress-records';
import { FreshStartGreeting } from './fresh-start';

const DAY = 86_400_000;
/**
 * The greeting looks at the number, the Ramadan flag and its start date; the other fields just
 * complete the type.
 */
const season = (number: number, ramadan: { active: boolean; startsOn: string | null } = { active: false, startsOn: null }): Season => ({
  number, startsAt: 0, endsAt: 0, xp: 0, stepXp: 100, steps: [], ramadanStartsOn: ramadan.startsOn, ramadanEndsOn: null, ramadanActive: ramadan.active, ramadanSeason: ramadan.active,
});

/** A user first seen on this device two days ago, with week w1 and season 1 already handled. */
async function knownUser() {
  const clock = new ManualClock();
  const prefs = new MemoryPreferences();
  const first = new FreshStartGreeting(prefs, clock);
  // This first call stores the user's start time and marks w1 and season 1 as handled without
  // greeting them.
  first.update('u', 'w1', season(1));
  clock.advance(2 * DAY);
  return { clock, prefs, greeting: () => new FreshStartGreeting(prefs, clock) };
}

describe('the fresh-start greeting', () => {
  it('greets nobody on their first day here, and never later for what that day met', async () => {
    const clock = new ManualClock();
    const prefs = new MemoryPreferences();
    const g = new FreshStartGreeting(prefs, clock);
    expect(g.update('u', 'w1', season(1))).toBeNull();
    // Half a day in, w2 is still met on the first day, so it is stored as handled. At one and a
    // half days the first day is over, yet w2 stays silent.
    clock.advance(DAY / 2);
    expect(g.update('u', 'w2', season(1))).toBeNull();
    clock.advance(DAY);
    expect(new FreshStartGreeting(prefs, clock).update('u', 'w2', season(1))).toBeNull();
  });

  it('greets a new week once: it stays while the view lives, and is gone after a restart', async () => {
    const { greeting } = await knownUser();
    const g = greeting();
    expect(g.update('u', 'w2', season(1))).toBe('week');
    // The stored mark would now suppress w2, but the instance keeps its chosen kind and returns it
    // again.
    expect(g.update('u', 'w2', season(1))).toBe('week');
    expect(greeting().update('u', 'w2', season(1))).toBeNull();
  });

  it('prefers a season over a week and Ramadan over both; a Ramadan without its date goes by its season', async () => {
    const { greeting } = await knownUser();
    // Occasions are tried as week, season, Ramadan, and the last new one wins, so w2 and season 2
    // together give the season.
    expect(greeting().update('u', 'w2', season(2))).toBe('season');
    expect(greeting().update('u', 'w3', season(3, { active: true, startsOn: null }))).toBe('ramadan');
    // Another season's Ramadan, also without a date, is a Ramadan of its own.
    expect(greeting().update('u', 'w3', season(4, { active: true, startsOn: null }))).toBe('ramadan');
  });

  it('starts over for another user, and considers an occasion only once it is known', async () => {
    const { greeting, prefs, clock } = await knownUser();
    const g = greeting();
    // With nothing known, nothing is marked as handled, so w2 can still be greeted when it
    // arrives.
    expect(g.update('u', null, null)).toBeNull();
    expect(g.update('u', 'w2', null)).toBe('week');
    // Backdates v's start by three days, past the first-day rule. Handled marks are kept per user,
    // so u having met w2 does not silence it for v.
    await prefs.setInt('fresh-start:v:since', clock.now() - 3 * DAY);
    expect(g.update('v', 'w2', null)).toBe('week');
  });
});

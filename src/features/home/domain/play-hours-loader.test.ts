/*
 * Drives the play-hours loader with a manual clock and hand-resolved loads, so each test decides
 * when an answer arrives and what happens before it does. Every load call parks its resolver in a
 * queue; the queue's length therefore tells how many loads are waiting for an answer. Tests first
 * make the loader active, which starts a load by itself, and then answer, advance time or change
 * the user.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import { ManualClock, flushMicrotasks } from '@base/manual-clock';
import type { PlayHour } from '../data/public-play-source';
import { PlayHoursLoader } from './play-hours-loader';

const MIN = 60_000;

function setup() {
  const clock = new ManualClock();
  const answers: ((r: Result<PlayHour[], Failure>) => void)[] = [];
  let user: string | null = 'u1';
  const stored = new Map<string, readonly string[]>();
  const loader = new PlayHoursLoader({
    clock,
    // The promise stays open until answer() resolves it, which lets a test act in the middle of a
    // load.
    load: () => new Promise((resolve) => answers.push(resolve)),
    userId: () => user,
    hidden: { read: (u) => stored.get(u) ?? [], write: (u, l) => stored.set(u, l) },
  });
  // Times are minutes from the clock's current time, and each hour lasts 60 minutes unless the
  // fields override it.
  const hour = (startIn: number, fields: Partial<PlayHour> = {}): PlayHour => ({
    id: 'h', gameId: 'haseb', start: clock.now() + startIn * MIN, end: clock.now() + (startIn + 60) * MIN, active: false, waiting: 0, repeat: 'daily', ...fields,
  });
  // Answers the oldest waiting load, then flushes microtasks so the loader has handled the result
  // before the test checks it.
  const answer = async (r: Result<PlayHour[], Failure>) => {
    answers.shift()!(r);
    await flushMicrotasks();
  };
  return { clock, loader, answers, hour, answer, stored, setUser: (u: string | null) => (user = u) };
}

describe('PlayHoursLoader', () => {
  it.each([
    ['starting in 9 minutes', 9, true],
    ['starting in 11 minutes', 11, false],
  ])('an hour %s polls every minute: %s', async (_name, startIn, polls) => {
    const { loader, answers, hour, answer, clock } = setup();
    loader.setActivity(true, true);
    await answer(ok([hour(startIn)]));
    expect(loader.polling).toBe(polls);
    clock.advance(60_000);
    // The first load has left the queue, so an entry here can only come from the poll timer.
    expect(answers.length).toBe(polls ? 1 : 0);
  });

  it('loads only while resumed and visible, and again at once on coming back', async () => {
    const { loader, answers, hour, answer } = setup();
    loader.setActivity(true, false);
    expect(answers).toHaveLength(0);
    loader.setActivity(true, true);
    await answer(ok([hour(5)]));
    expect(loader.polling).toBe(true);
    loader.setActivity(true, false);
    expect(loader.polling).toBe(false);
    loader.setActivity(true, true);
    // The hour loaded earlier is still held, yet becoming active again loads without waiting for a
    // timer.
    expect(answers).toHaveLength(1);
  });

  it('serves a request made during a load once, after it, dropping the stale answer', async () => {
    const { loader, answers, hour, answer } = setup();
    loader.setActivity(true, true);
    void loader.load();
    // Both requests set the same pending flag, so they lead to one further load, not two.
    void loader.load();
    await answer(ok([hour(100, { id: 'stale' })]));
    expect(loader.hours).toBeNull();
    expect(answers).toHaveLength(1);
    await answer(ok([hour(100, { id: 'fresh' })]));
    expect(loader.hours?.map((h) => h.id)).toEqual(['fresh']);
  });

  it('loads again for a user who signed in during the load', async () => {
    const { loader, answers, hour, answer, setUser } = setup();
    loader.setActivity(true, true);
    // The load in flight was started for u1; its answer is discarded because the user differs when
    // it arrives.
    setUser('u2');
    await answer(ok([hour(100)]));
    expect(loader.hours).toBeNull();
    expect(answers).toHaveLength(1);
  });

  it('keeps the old hours and stops polling on a failure', async () => {
    const { loader, hour, answer, clock, answers } = setup();
    loader.setActivity(true, true);
    await answer(ok([hour(5)]));
    // Fires the poll once, which starts the load that fails next.
    clock.advance(60_000);
    await answer(err(new Failure('NETWORK_ERROR')));
    expect(loader.hours).toHaveLength(1);
    expect(loader.polling).toBe(false);
    clock.advance(120_000);
    expect(answers).toHaveLength(0);
  });

  it('refreshes when due: nothing loaded or an empty list, not while polling or loading', async () => {
    const { loader, answers, hour, answer } = setup();
    loader.setActivity(true, true);
    // Does nothing, as the load started by setActivity is still unanswered.
    loader.refreshIfDue();
    expect(answers).toHaveLength(1);
    await answer(ok([]));
    loader.refreshIfDue();
    expect(answers).toHaveLength(1);
    // An hour 300 minutes away is neither on nor about to start, so the list is not due and no
    // polling begins.
    await answer(ok([hour(300)]));
    loader.refreshIfDue();
    expect(answers).toHaveLength(0);
  });

  it('prunes hidden entries older than 12 hours after a good load', async () => {
    const { loader, answer, stored, clock } = setup();
    const old = JSON.stringify(['h', new Date(clock.now() - 12 * 60 * MIN).toISOString()]);
    const recent = JSON.stringify(['h', new Date(clock.now() - 11 * 60 * MIN).toISOString()]);
    stored.set('u1', [old, recent, 'junk']);
    loader.setActivity(true, true);
    await answer(ok([]));
    // An entry exactly 12 hours old is already dropped, the one of 11 hours stays, and text that
    // cannot be read as an entry goes too.
    expect(stored.get('u1')).toEqual([recent]);
  });
});

/*
 * Tests the cache of friend bonds: when it reads the friends list, what it keeps after a failure
 * and whom it tells of changes. Time moves only through the manual clock, and each read stays open
 * until the test answers it, so overlaps and late answers can be staged exactly.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { err, ok, type Result } from '@core/errors/result';
import { Failure } from '@core/errors/failure';
import type { Bond, Friend, FriendsOverview } from '../domain/social-entities';
import { FriendBonds } from './friend-bonds';

const friend = (userId: string, bond: Bond | null): Friend => ({
  person: { userId, displayName: userId, avatar: 'avatar_01', frame: 'none' },
  at: null,
  presence: null,
  bond,
});
const overview = (...friends: Friend[]): FriendsOverview => ({ friends, incoming: [], outgoing: [], suggestions: [], teaSentTo: null });
const bond = (games: number, tier: number, next: number): Bond => ({ games, tier, next });

/** A friends list whose answers the test gives, in any order. */
function setup() {
  const clock = new ManualClock();
  // One resolver per read, in the order asked, so the length of this list is the number of reads
  // made.
  const answers: ((r: Result<FriendsOverview, Failure>) => void)[] = [];
  const bonds = new FriendBonds({ friends: () => new Promise((resolve) => answers.push(resolve)) }, clock);
  // Counts notifications, so a test can tell a silent update from an announced one.
  let heard = 0;
  bonds.subscribe(() => heard++);
  // A zero timer runs after the queued promise callbacks, so an answer has been handled once this
  // resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { clock, answers, bonds, heard: () => heard, settle };
}

describe('FriendBonds', () => {
  it('reads once for labels that start together, then not again within a minute', async () => {
    const { clock, answers, bonds, settle } = setup();
    void bonds.refresh();
    void bonds.refresh();
    void bonds.refresh();
    expect(answers).toHaveLength(1);
    // "a" appears twice and the later entry wins, giving 13 games; "b" is listed with no bond, and
    // "z", asked for below, is not listed at all.
    answers[0]!(ok(overview(friend('a', bond(12, 1, 50)), friend('b', null), friend('a', bond(13, 1, 50)))));
    await settle();
    expect([bonds.bondOf('a'), bonds.bondOf('b'), bonds.bondOf('z')]).toEqual([bond(13, 1, 50), null, null]);
    // One millisecond short of the minute still reads nothing; the next millisecond makes 60,000
    // and allows a read.
    clock.advance(59_999);
    void bonds.refresh();
    expect(answers).toHaveLength(1);
    clock.advance(1);
    void bonds.refresh();
    expect(answers).toHaveLength(2);
  });

  it('keeps the bonds after a failed read and reads again at the next refresh', async () => {
    const { clock, answers, bonds, settle } = setup();
    void bonds.refresh();
    answers[0]!(ok(overview(friend('a', bond(12, 1, 50)))));
    await settle();
    clock.advance(61_000);
    void bonds.refresh();
    answers[1]!(err(new Failure('NETWORK_ERROR')));
    await settle();
    expect(bonds.bondOf('a')).toEqual(bond(12, 1, 50));
    // The clock has not moved since the failure, so a failed read does not start a new minute of
    // waiting.
    void bonds.refresh();
    expect(answers).toHaveLength(3);
  });

  it('tells nobody of an equal list, and drops an answer that lands after an account change', async () => {
    const { clock, answers, bonds, heard, settle } = setup();
    bonds.update(overview(friend('a', bond(12, 1, 50))));
    expect(heard()).toBe(1);
    // A separate object with the same values, so the comparison must be by content for the count
    // to stay at 1.
    bonds.update(overview(friend('a', bond(12, 1, 50))));
    expect(heard()).toBe(1);
    clock.advance(60_000);
    void bonds.refresh();
    // Clears while the read is still open; that empties the bonds and notifies once more, making
    // 2.
    bonds.clear();
    expect([bonds.bondOf('a'), heard()]).toEqual([null, 2]);
    // The answer to the read begun before the clear; its 99 games must not reach the emptied
    // cache.
    answers[0]!(ok(overview(friend('a', bond(99, 2, 100)))));
    await settle();
    expect(bonds.bondOf('a')).toBeNull();
    // Cleared, the next refresh reads at once.
    void bonds.refresh();
    // The second read starts with no time passed, so clearing also forgets when the last read was
    // made.
    expect(answers).toHaveLength(2);
    answers[1]!(err(new Failure('NETWORK_ERROR')));
    await settle();
    void bonds.refresh();
    expect(answers).toHaveLength(3);
  });
});

/*
 * Checks how groupFriends splits one mixed list into its three groups and how each group is
 * ordered.
 */
import { describe, expect, it } from 'vitest';
import type { Friend, Presence } from '../domain/social-entities';
import { groupFriends } from './friend-groups';

/**
 * A null presence stays null, while a partial one is filled in as offline and never seen.
 */
const friend = (userId: string, presence: Partial<Presence> | null): Friend => ({
  person: { userId, displayName: userId, avatar: 'avatar_01', frame: 'none' },
  at: null,
  bond: null,
  presence: presence === null ? null : { status: 'offline', gameId: null, memberCount: 0, capacity: 0, joinable: false, inMatch: false, lastSeenAt: null, ...presence },
});

describe('groupFriends', () => {
  it('puts joinable nuvras first, tables with the online, and the away by last seen with the unseen last', () => {
    const groups = groupFriends([
      friend('none', null),
      friend('n1', { status: 'nuvra' }),
      friend('old', { lastSeenAt: new Date(1_000) }),
      friend('n2', { status: 'nuvra', joinable: true }),
      friend('t', { status: 'table' }),
      friend('new', { lastSeenAt: new Date(9_000) }),
      friend('o', { status: 'online' }),
    ]);
    const ids = (list: readonly Friend[]) => list.map((f) => f.person.userId);
    // Among the away, 9000 comes before 1000, and a friend without a presence sorts last. The
    // online group is not sorted, so t stays ahead of o as in the input.
    expect([ids(groups.nuvra), ids(groups.online), ids(groups.away)]).toEqual([
      ['n2', 'n1'],
      ['t', 'o'],
      ['new', 'old', 'none'],
    ]);
  });
});

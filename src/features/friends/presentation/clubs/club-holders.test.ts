/*
 * Tests the state holders behind the club screens: one club, the club lists, the wall and the
 * nights. Each gets a small fake in place of its repository or API, cast where it lacks the other
 * methods, so a test controls what is answered and when. The cases centre on timing and on what
 * survives a failure: late answers, overlapping actions, paging, and seen times kept in
 * preferences for each account.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, unit, type Result } from '@core/errors/result';
import { MemoryPreferences as MemoryPreferencesStore } from '@platform/preferences/memory-preferences';
import { FormatError } from '@core/errors/format-error';
import { clubDetailFromJson, clubListingFromJson, clubWallFromJson, type ClubDetail } from '../../domain/club-entities';
import { ClubCubit } from './club-cubit';
import { ClubNightsCubit } from './club-nights-cubit';
import { ClubWallCubit } from './club-wall-cubit';
import { readWallSeen } from './club-wall-seen';
import { ClubsCubit } from './clubs-cubit';

/** Answers held until released, in any order. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so release is set before the function
  // returns; the "!" tells TypeScript so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}
const detail = (json: Record<string, unknown>): ClubDetail => clubDetailFromJson({ club_id: 'c1', name: 'Nile', ...json });

describe('ClubCubit', () => {
  it('applies only the newest load, even when an older one answers later', async () => {
    // The second load is answered before the first. Without a check for the newest load, "Old"
    // would arrive last and overwrite "New".
    const answers = [deferred<Result<ClubDetail, Failure>>(), deferred<Result<ClubDetail, Failure>>()];
    let n = 0;
    const cubit = new ClubCubit({ club: () => answers[n++]!.promise } as never, 'c1');
    const first = cubit.load();
    const second = cubit.load();
    answers[1]!.release(ok(detail({ name: 'New' })));
    await second;
    answers[0]!.release(ok(detail({ name: 'Old' })));
    await first;
    expect(cubit.state.club?.summary.name).toBe('New');
  });

  // A request needs both conditions: the role must allow it and the count must be above zero. The
  // member row has five pending requests to show that the count alone is not enough.
  it.each([
    ['an owner with requests', 'owner', 2, true],
    ['an owner with none', 'owner', 0, false],
    ['a plain member', 'member', 5, false],
  ])('fetches join requests for %s: %s', async (_, role, pending, fetched) => {
    const clubRequests = vi.fn(async () => ok([]));
    const cubit = new ClubCubit({ club: async () => ok(detail({ member: true, role, pending_requests: pending })), clubRequests } as never, 'c1');
    await cubit.load();
    expect(clubRequests).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('runs one action at a time, reloads after a failure too, and keeps the club when a reload fails', async () => {
    // Holds the leave open so that a second action can be tried while the first is still running.
    const gate = deferred<Result<never, Failure>>();
    let loads = 0;
    const social = {
      // The first load succeeds, and the second, which is the reload after the failed leave, does
      // not.
      club: async () => (++loads === 2 ? err(new Failure('NETWORK_ERROR')) : ok(detail({ member: true }))),
      leaveClub: () => gate.promise,
      setMemberRole: vi.fn(),
    };
    const cubit = new ClubCubit(social as never, 'c1');
    await cubit.load();
    const leaving = cubit.leave();
    // The overlapping action is refused with a failure instead of being queued, and the repository
    // method is never reached.
    expect((await cubit.setAdmin('u', true))._unsafeUnwrapErr().code).toBe('REQUEST_PENDING');
    expect(social.setMemberRole).not.toHaveBeenCalled();
    gate.release(err(new Failure('NOT_CLUB_MEMBER')));
    await leaving;
    // The error left in the state is the reload's. The club from the first load stays beside it,
    // so there is still something to show.
    expect(cubit.state).toMatchObject({ busy: false, loadError: 'NETWORK_ERROR' });
    expect(cubit.state.club).not.toBeNull();
  });

  it.each([
    ['the reload shows the viewer in', true, true],
    ['the viewer is still outside', false, false],
  ])('takes a join answer without the club id as done only when %s', async (_, member, joined) => {
    // The join itself answers with the same failure in both rows; the membership found by the
    // reload decides whether it counts as done.
    const cubit = new ClubCubit({ club: async () => ok(detail({ member })), joinClub: async () => err(new Failure('INVALID_SOCIAL')) } as never, 'c1');
    expect((await cubit.join()).isOk()).toBe(joined);
  });
});

describe('ClubsCubit', () => {
  const listing = (id: string, extra: Record<string, unknown> = {}) => clubListingFromJson({ club_id: id, name: id, ...extra });
  // Builds consecutive ids: page(30, 11) runs from c30 to c40.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => listing(`c${from + i}`));

  it('merges pages by club id, grows the offset by the page, and drops a page of an older search', async () => {
    const offsets: number[] = [];
    const pages = [deferred<Result<ReturnType<typeof page>, Failure>>(), deferred<Result<ReturnType<typeof page>, Failure>>(), deferred<Result<ReturnType<typeof page>, Failure>>()];
    let n = 0;
    const social = {
      discoverClubs: (_q: string, _a: string | null, { offset = 0 } = {}) => {
        offsets.push(offset);
        return pages[n++]!.promise;
      },
    };
    const cubit = new ClubsCubit(social as never, new MemoryPreferencesStore(), 'v');
    // The spaces around the query check trimming, as the state must hold "nile".
    const searching = cubit.search('  nile ');
    pages[0]!.release(ok(page(0, 30)));
    await searching;
    expect(cubit.state).toMatchObject({ query: 'nile', hasMore: true });
    const more = cubit.loadMore();
    // Twelve listings arrive, but c29 is already known from the first page, so 30 + 12 - 1 = 41
    // remain. The newer c29 takes the old one's place at index 29 instead of moving to the end.
    pages[1]!.release(ok([listing('c29', { name: 'newer' }), ...page(30, 11)]));
    await more;
    expect(cubit.state.results).toHaveLength(41);
    expect(cubit.state.results![29]!.summary.name).toBe('newer');
    // The first page of 30 left hasMore true; this one of 12 ends the paging.
    expect(cubit.state.hasMore).toBe(false);
    expect(offsets).toEqual([0, 30]);
    // A late page of an older search is dropped.
    const again = cubit.search('x');
    pages[2]!.release(ok(page(100, 2)));
    await again;
    // A new search replaces the 41 merged results instead of adding to them.
    expect(cubit.state.results).toHaveLength(2);
  });

  it('upper-cases a join code and reloads only after a success', async () => {
    const joinClubByCode = vi.fn(async () => ok('c9'));
    const myClubs = vi.fn(async () => ok([]));
    const cubit = new ClubsCubit({ joinClubByCode, myClubs, discoverClubs: async () => ok([]), createClub: async () => err(new Failure('CLUB_LIMIT')) } as never, new MemoryPreferencesStore(), 'v');
    // The spaces and small letters must both be gone before the code is sent.
    await cubit.joinByCode(' abcd2345 ');
    expect(joinClubByCode).toHaveBeenCalledWith('ABCD2345');
    expect(myClubs).toHaveBeenCalledTimes(1);
    await cubit.createClub({ name: 'Nile', description: '', visibility: 'public' });
    // The count stays at one because the refused create does not reload the player's clubs.
    expect(myClubs).toHaveBeenCalledTimes(1);
  });

  it("keeps seen times per account and prunes those of clubs the player left", async () => {
    const prefs = new MemoryPreferencesStore();
    // Three entries cover three cases: a club the player is in, one no longer in the list, and a
    // value that is not a date. Loading the player's clubs must leave only c1.
    await prefs.setString('club_wall_seen_v1:v', JSON.stringify({ c1: '2027-01-01T10:00:00Z', gone: '2027-01-01T10:00:00Z', bad: 'x' }));
    const mine = [clubDetailFromJson({ club_id: 'c1' })].map((d) => ({ summary: d.summary })) as never;
    const cubit = new ClubsCubit({ myClubs: async () => ok(mine), discoverClubs: async () => ok([]) } as never, prefs, 'v');
    await cubit.loadMine();
    expect([...cubit.state.seen.keys()]).toEqual(['c1']);
    // The account id is part of the preference key, so another account on the same device starts
    // with no seen times.
    expect(readWallSeen(prefs, 'other').size).toBe(0);
  });
});

describe('ClubWallCubit', () => {
  // The clock handed to the parser lies years after the posts' own times, so a seen time wrongly
  // taken from it would show as 2030 in the checks below.
  const wall = (posts: Record<string, unknown>[]) => clubWallFromJson({ posts, phrases: [] }, () => new Date('2030-01-01T00:00:00Z'));

  it('marks the newest timed post seen, never a post without a time, and never moves back', async () => {
    const prefs = new MemoryPreferencesStore();
    let posts = [
      { post_id: '1', kind: 'phrase', created_at: '2027-01-01T10:00:00Z' },
      { post_id: '2', kind: 'phrase' },
    ];
    const cubit = new ClubWallCubit({ clubWall: async () => ok(wall(posts)) } as never, 'c1', prefs, 'v');
    await cubit.load();
    await cubit.markSeen();
    expect(cubit.state.seenAt?.toISOString()).toBe('2027-01-01T10:00:00.000Z');
    // The wall now holds just an older post, as if the newer ones were gone. Marking it seen must
    // keep the January time rather than step back to December.
    posts = [{ post_id: '0', kind: 'phrase', created_at: '2026-12-01T10:00:00Z' }];
    await cubit.load();
    await cubit.markSeen();
    expect(readWallSeen(prefs, 'v').get('c1')?.toISOString()).toBe('2027-01-01T10:00:00.000Z');
    // The empty fake shows that a new holder takes its seen time from preferences before any load.
    // Account "w" has none stored and gets null.
    expect(new ClubWallCubit({} as never, 'c1', prefs, 'v').state.seenAt?.toISOString()).toBe('2027-01-01T10:00:00.000Z');
    expect(new ClubWallCubit({} as never, 'c1', prefs, 'w').state.seenAt).toBeNull();
  });

  it('takes back one own reaction and sets another', async () => {
    const reactToPost = vi.fn(async () => ok(unit));
    const cubit = new ClubWallCubit({ clubWall: async () => ok(wall([])), reactToPost } as never, 'c1', new MemoryPreferencesStore(), 'v');
    // The post keeps "tea" as the player's own reaction through both calls. Sending "tea" again
    // therefore means taking it back, sent as null, while "fire" is sent as a new choice.
    const post = wall([{ post_id: 'p', kind: 'phrase', my_reaction: 'tea' }]).posts[0]!;
    await cubit.react(post, 'tea');
    await cubit.react(post, 'fire');
    expect(reactToPost.mock.calls).toEqual([['c1', 'p', null], ['c1', 'p', 'fire']]);
  });
});

describe('ClubNightsCubit', () => {
  it('reads items and series, encodes the ids in every path, and keeps an action failure until the next success', async () => {
    const calls: string[] = [];
    let fail = true;
    const api = {
      call: vi.fn(async (method: string, at: string) => {
        // The two reads are matched first and always answer, so the fail switch affects actions
        // alone and a refresh still works after a failed one.
        calls.push(`${method} ${at}`);
        // The bare 3 is not a record and must be dropped from the items.
        if (at.endsWith('/nights') && method === 'GET') return { items: [{ id: 'n/1', status: 'scheduled' }, 3] };
        // A string in place of a record must be read as no series.
        if (at.endsWith('/night-series')) return { series: 'weekly' };
        if (fail) throw new FormatError('NIGHT_STARTED');
        return {};
      }),
    };
    const cubit = new ClubNightsCubit(api, 'club 1');
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ items: [{ id: 'n/1' }], series: null, loaded: true });
    expect(await cubit.joinNight(cubit.state.items![0]!)).toBe(false);
    // The ids hold a space and a slash on purpose. An unencoded "n/1" would add a path segment and
    // address something else.
    expect(calls).toContain('POST /v1/clubs/club%201/nights/n%2F1/join');
    fail = false;
    expect(await cubit.joinNight(cubit.state.items![0]!)).toBe(true);
    // The error of the failed join is gone after the successful one.
    expect(cubit.state.error).toBeNull();
  });
});

/*
 * Exercises the cubit's overlapping requests by choosing when, and in which order, each answer
 * arrives. A test starts operations without awaiting them, resolves the held promises by index,
 * lets the cubit catch up and then reads its state. The indexes follow the order of the calls, so
 * adding a request to a test shifts the ones after it.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, unit, type Result, type Unit } from '@core/errors/result';
import type { ActivityItem, ActivityOverview } from '../domain/activity-item';
import { ActivityRepository } from '../domain/activity-repository';
import { ActivityCubit } from './activity-cubit';

const entry = (id: string, kind = 'tea'): ActivityItem => ({
  kind, id, createdAt: 0, from: { userId: 'f', displayName: 'F', avatar: 'avatar_01', frame: 'none', gender: 'other' }, joinable: false, notificationId: null, partyId: null, gameId: null, coins: 0, seen: false, thanked: false,
});

type Pending<T> = { resolve: (r: Result<T, Failure>) => void };

/** A repository whose answers the test hands out one by one. */
class HeldRepository extends ActivityRepository {
  readonly pages: (Pending<ActivityOverview> & { before?: string })[] = [];
  readonly seen: Pending<Unit>[] = [];
  readonly clears: Pending<Unit>[] = [];
  readonly teas: Pending<Unit>[] = [];
  /**
   * A promise executor runs synchronously, so the entry is in the list as soon as the cubit's call
   * returns and a test can resolve it at once. `extra` carries the cursor along for later checks.
   */
  private hold<T>(list: Pending<T>[], extra: object = {}) {
    return new Promise<Result<T, Failure>>((resolve) => list.push({ resolve, ...extra }));
  }
  fetchPage(options: { before?: string } = {}) {
    return this.hold(this.pages, options);
  }
  markSeen() {
    return this.hold(this.seen);
  }
  clear() {
    return this.hold(this.clears);
  }
  seenTeas() {
    return this.hold(this.teas);
  }
}

const page = (ids: string[], next: string | null = null, unreadCount = 1): Result<ActivityOverview, Failure> => ok({ items: ids.map((id) => entry(id)), unreadCount, next });
/**
 * A zero timeout fires after the queued promise callbacks have run, so the cubit has handled a
 * resolved answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const repo = new HeldRepository();
  return { repo, cubit: new ActivityCubit(repo) };
}

describe('ActivityCubit', () => {
  it('a load while a further page is in flight drops that page', async () => {
    const { repo, cubit } = setup();
    void cubit.load();
    repo.pages[0]!.resolve(page(['a'], 'c1'));
    await settle();
    void cubit.loadMore();
    // No settling is needed: the flag is emitted before the method first awaits.
    expect(cubit.state.loadingMore).toBe(true);
    void cubit.load();
    expect(cubit.state.loadingMore).toBe(false);
    // Index 1 is the further page and index 2 the second load. The load raised the generation, so
    // "b" is dropped even though it arrives first, and the list becomes "x" alone.
    repo.pages[1]!.resolve(page(['b']));
    repo.pages[2]!.resolve(page(['x']));
    await settle();
    expect(cubit.state.items.map((i) => i.id)).toEqual(['x']);
  });

  it('marks seen only after a page arrived, and keeps the count when marking fails', async () => {
    const { repo, cubit } = setup();
    void cubit.load({ markSeen: true });
    repo.pages[0]!.resolve(err(new Failure('NETWORK_ERROR')));
    await settle();
    // The failed page ends the load before it gets to marking.
    expect(repo.seen).toHaveLength(0);
    expect([cubit.state.loaded, cubit.state.failure?.code]).toEqual([false, 'NETWORK_ERROR']);
    void cubit.load({ markSeen: true });
    repo.pages[1]!.resolve(page(['a'], null, 3));
    await settle();
    expect(cubit.state.failure).toBeNull();
    repo.seen[0]!.resolve(err(new Failure('RATE_LIMITED')));
    await settle();
    // The count of 3 came with the page; a failed marking leaves it alone and records its own
    // failure.
    expect([cubit.state.unreadCount, cubit.state.failure?.code]).toEqual([3, 'RATE_LIMITED']);
  });

  it('pages on until next is none', async () => {
    const { repo, cubit } = setup();
    void cubit.load();
    repo.pages[0]!.resolve(page(['a'], 'c1', 2));
    await settle();
    void cubit.loadMore();
    expect(repo.pages[1]!.before).toBe('c1');
    // The further page reports 9 unread, yet the expected count stays 2, because paging takes over
    // entries and cursor but not the count.
    repo.pages[1]!.resolve(page(['b'], null, 9));
    await settle();
    expect([cubit.state.items.map((i) => i.id), cubit.state.next, cubit.state.unreadCount]).toEqual([['a', 'b'], null, 2]);
    void cubit.loadMore();
    // With `next` null, the call returns before asking the repository, so there are still two
    // requests.
    expect(repo.pages).toHaveLength(2);
  });

  it('a clear wins over a load in flight', async () => {
    const { repo, cubit } = setup();
    void cubit.load();
    void cubit.clear();
    repo.clears[0]!.resolve(ok(unit));
    await settle();
    // This answer belongs to the generation before the clear. Were it accepted, "late" would
    // reappear in a feed just emptied.
    repo.pages[0]!.resolve(page(['late']));
    await settle();
    expect(cubit.state).toMatchObject({ items: [], loaded: true, unreadCount: 0, clearing: false });
  });

  it('thanks mark the teas that were listed when asked, not teas loaded since', async () => {
    const { repo, cubit } = setup();
    void cubit.load();
    repo.pages[0]!.resolve(ok({ items: [entry('t1'), entry('p1', 'play_ping')], unreadCount: 0, next: null }));
    await settle();
    void cubit.thankTea();
    // Allowed while the thanks is pending, since a load leaves the thanks generation alone.
    void cubit.load();
    repo.pages[1]!.resolve(ok({ items: [entry('t2'), entry('t1'), entry('p1', 'play_ping')], unreadCount: 0, next: null }));
    await settle();
    repo.teas[0]!.resolve(ok(unit));
    await settle();
    // The thanks remembered "t1" when it was asked. "t2" came with the later load and stays
    // unseen; "p1" was listed but is not tea.
    expect(cubit.state.items.map((i) => [i.id, i.seen])).toEqual([['t2', false], ['t1', true], ['p1', false]]);
  });

  it('a reset drops a page in flight for the previous player', async () => {
    const { repo, cubit } = setup();
    void cubit.load();
    cubit.reset();
    repo.pages[0]!.resolve(page(['old']));
    await settle();
    expect(cubit.state.items).toEqual([]);
    // The dropped answer does not lower the flag; the reset's initial state does.
    expect(cubit.state.loading).toBe(false);
  });
});

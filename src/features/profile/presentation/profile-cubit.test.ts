/*
 * Checks the profile cubit against a fake repository whose calls stay pending until a test answers
 * them by kind. That lets a test place a user switch, a reload or a second call between a request
 * and its reply, then look at the published state and the list of calls. Calls of one kind are
 * answered oldest first, which the tests on late replies depend on. The cases cover notices,
 * announcements, history paging and optimistic dismissals that are refused.
 */
import { describe, expect, it } from 'vitest';
import type { Announcement, MatchRecord } from '../domain/profile-entities';
import { done, fail, FakeProfileRepository, ok } from '../testing/fake-profile-repository';
import { ProfileCubit } from './profile-cubit';
import { hasMoreHistory, matchesOf } from './profile-state';

const match = (gameId: string): MatchRecord => ({ gameId, startedAt: null, interrupted: false, reason: null, scores: [] });
const page = (ids: string[], nextCursor: string | null) => ok({ items: ids.map(match), nextCursor });
const ann = (id: string, once = false): Announcement => ({ id, title: id, body: id, createdAt: null, once });
const notice = (id: string | null) => ({ id, action: null, reason: null, createdAt: null });

/**
 * A fresh repository and cubit per test keep ids remembered as dismissed from leaking between
 * cases. `states` collects what a subscriber receives, so a test can prove that nothing was
 * published.
 */
function setup() {
  const repo = new FakeProfileRepository();
  const cubit = new ProfileCubit(repo);
  const states: unknown[] = [];
  cubit.subscribe((s) => states.push(s));
  return { repo, cubit, states };
}

describe('ProfileCubit notices and users', () => {
  it('keeps the old notices beside a failed reload, and a later success clears the failure', async () => {
    const { repo, cubit } = setup();
    cubit.openFor('u1');
    await repo.answer('notices', ok([notice('n1')]));
    // Not awaited, because the load finishes only after the answer on the next line; awaiting it
    // here would hang the test.
    void cubit.loadNotices();
    await repo.answer('notices', fail('NETWORK_ERROR'));
    expect(cubit.state.notices).toEqual([notice('n1')]);
    expect(cubit.state.noticesFailure?.code).toBe('NETWORK_ERROR');
    // The reload goes ahead because notices are held; its success replaces the list and clears the
    // failure in one publish.
    void cubit.reloadNoticesIfShown();
    await repo.answer('notices', ok([]));
    expect(cubit.state).toMatchObject({ notices: [], noticesFailure: null });
  });

  it('drops a late answer for the previous user', async () => {
    const { repo, cubit } = setup();
    cubit.openFor('u1');
    // Each first load moves the notices counter twice, once for the switch and once for the load.
    // The request for u1 therefore holds generation 2 while the counter already stands at 4, and
    // its reply is dropped.
    cubit.openFor('u2');
    await repo.answer('notices', ok([notice('old')]));
    await repo.answer('matchHistory', page(['old'], null));
    expect(cubit.state.notices).toBeNull();
    expect(cubit.state.firstPage).toBeNull();
    // The second pending request belongs to u2 and carries the current generation, so this answer
    // is published.
    await repo.answer('notices', ok([notice('new')]));
    expect(cubit.state.notices).toEqual([notice('new')]);
  });

  it('reopened for the same user with notices held only collapses the history', async () => {
    const { repo, cubit } = setup();
    cubit.openFor('u1');
    await repo.answer('notices', ok([]));
    await repo.answer('matchHistory', page(['a'], 'c1'));
    void cubit.loadOlder();
    await repo.answer('matchHistory', page(['b'], null));
    expect(matchesOf(cubit.state).map((m) => m.gameId)).toEqual(['a', 'b']);
    // The call count is taken before reopening, so an equal count afterwards proves that the
    // collapse to the first page came from held state without a request.
    const before = repo.calls.length;
    cubit.openFor('u1');
    expect(repo.calls.length).toBe(before);
    expect(matchesOf(cubit.state).map((m) => m.gameId)).toEqual(['a']);
  });

  it('does not fetch notices nobody has looked at', async () => {
    const { repo, cubit } = setup();
    // Neither notices nor a notices failure are held at the start, so the method returns before it
    // reaches the repository.
    await cubit.reloadNoticesIfShown();
    expect(repo.calls).toEqual([]);
  });

  it('setUser with the same id reloads the announcements and publishes no reset', async () => {
    const { repo, cubit } = setup();
    void cubit.setUser('u1');
    await repo.answer('announcements', ok([ann('a')]));
    void cubit.setUser('u1');
    // Checked while the second load is still pending: the same id leaves the state alone, so the
    // old list stays visible until the reply.
    expect(cubit.state.announcements).toEqual([ann('a')]);
    await repo.answer('announcements', ok([ann('a'), ann('b')]));
    // Following a user asks for announcements only; notices and history wait for the profile
    // screen to open.
    expect(repo.calls).toEqual(['announcements', 'announcements']);
    expect(cubit.state.announcements.map((a) => a.id)).toEqual(['a', 'b']);
  });
});

describe('ProfileCubit once announcements', () => {
  it('dismisses a once announcement only after it was shown, once per process, and again after a failure', async () => {
    const { repo, cubit } = setup();
    void cubit.setUser('u1');
    await repo.answer('announcements', ok([ann('news', true), ann('plain')]));
    // Loading alone dismisses nothing; the view has to report the announcement on screen first.
    expect(repo.calls).not.toContain('dismissAnnouncement news');
    // A second load before it was on screen still has it.
    void cubit.loadAnnouncements();
    await repo.answer('announcements', ok([ann('news', true), ann('plain')]));
    expect(cubit.state.announcements.map((a) => a.id)).toEqual(['news', 'plain']);

    cubit.announcementShown('plain');
    cubit.announcementShown('news');
    // The id is remembered before the request is answered, so this second report is ignored while
    // the first is still in flight. 'plain' is never sent, as it is not a `once` announcement.
    cubit.announcementShown('news');
    expect(repo.calls.filter((c) => c.startsWith('dismissAnnouncement'))).toEqual(['dismissAnnouncement news']);
    // The failure forgets the id again, so the next showing sends request number two. After that
    // one succeeds the id stays remembered and the last showing sends nothing, which makes two in
    // total.
    await repo.answer('dismissAnnouncement', fail('NETWORK_ERROR'));
    expect(cubit.state.announcements.map((a) => a.id)).toEqual(['news', 'plain']);
    cubit.announcementShown('news');
    await repo.answer('dismissAnnouncement', done);
    cubit.announcementShown('news');
    expect(repo.calls.filter((c) => c.startsWith('dismissAnnouncement'))).toHaveLength(2);
  });
});

describe('ProfileCubit history', () => {
  it.each([
    ['no cursor', null],
    ['an empty cursor', ''],
  ])('loadOlder with %s does nothing and publishes nothing', async (_, cursor) => {
    const { repo, cubit, states } = setup();
    cubit.openFor('u1');
    await repo.answer('matchHistory', page(['a'], cursor));
    // Counted after the first page arrived, so any publish from `loadOlder` would show, including
    // a brief `loadingOlder`.
    const published = states.length;
    expect(await cubit.loadOlder()).toBeNull();
    expect(states.length).toBe(published);
    expect(hasMoreHistory(cubit.state)).toBe(false);
  });

  it('pages older matches until the last page ends the history, one load at a time', async () => {
    const { repo, cubit } = setup();
    cubit.openFor('u1');
    await repo.answer('matchHistory', page(['a'], 'c1'));
    void cubit.loadOlder();
    // The first call publishes `loadingOlder` before it awaits, so this one finds it set and
    // returns without a request.
    void cubit.loadOlder();
    expect(repo.pendingCount('matchHistory')).toBe(1);
    expect(cubit.state.loadingOlder).toBe(true);
    await repo.answer('matchHistory', page(['b'], 'c2'));
    void cubit.loadOlder();
    await repo.answer('matchHistory', page(['c'], null));
    // The first page is asked for without a cursor, recorded as '-'; each later request carries
    // the cursor of the page before it.
    expect(repo.calls.filter((c) => c.startsWith('matchHistory'))).toEqual(['matchHistory -', 'matchHistory c1', 'matchHistory c2']);
    expect(matchesOf(cubit.state).map((m) => m.gameId)).toEqual(['a', 'b', 'c']);
    expect(hasMoreHistory(cubit.state)).toBe(false);
  });

  it('drops an older page when the first page is reloaded meanwhile, and hands back an older failure', async () => {
    const { repo, cubit } = setup();
    cubit.openFor('u1');
    await repo.answer('matchHistory', page(['a'], 'c1'));
    const older = cubit.loadOlder();
    // Reloading the first page raises the history generation, while `loadOlder` only remembers the
    // one it started under. The next answer goes to the older request, whose page is dropped
    // because the two no longer match.
    void cubit.retryHistory();
    await repo.answer('matchHistory', page(['stale'], null));
    expect(await older).toBeNull();
    // The flag has to be cleared even for a dropped page, or every later `loadOlder` would return
    // at once.
    expect(cubit.state.loadingOlder).toBe(false);
    expect(cubit.state.olderMatches).toEqual([]);
    await repo.answer('matchHistory', page(['a'], 'c1'));
    const failed = cubit.loadOlder();
    await repo.answer('matchHistory', fail('NETWORK_ERROR'));
    expect((await failed)?.code).toBe('NETWORK_ERROR');
    expect(cubit.state.loadingOlder).toBe(false);
  });
});

describe('ProfileCubit dismissals', () => {
  it('puts a refused announcement back at its former index, clamped to the current list', async () => {
    const { repo, cubit } = setup();
    void cubit.setUser('u1');
    await repo.answer('announcements', ok([ann('a'), ann('b'), ann('c')]));
    // Removing 'c' remembers index 2 and removing 'a' leaves just ['b']. The refusal of 'c' then
    // inserts at min(2, 1) = 1, which gives ['b', 'c'].
    const third = cubit.dismissAnnouncement('c');
    const first = cubit.dismissAnnouncement('a');
    await repo.answer('dismissAnnouncement', fail('FORBIDDEN'));
    await repo.answer('dismissAnnouncement', done);
    expect((await third)?.code).toBe('FORBIDDEN');
    expect(await first).toBeNull();
    expect(cubit.state.announcements.map((a) => a.id)).toEqual(['b', 'c']);
  });

  it('ignores a refused announcement dismissal once the announcements were reloaded', async () => {
    const { repo, cubit } = setup();
    void cubit.setUser('u1');
    await repo.answer('announcements', ok([ann('a'), ann('b')]));
    const dismissal = cubit.dismissAnnouncement('a');
    // The reload starts a newer generation, so the later refusal neither restores 'a' nor reaches
    // the caller: the server's fresh list wins.
    void cubit.loadAnnouncements();
    await repo.answer('announcements', ok([ann('b')]));
    await repo.answer('dismissAnnouncement', fail('FORBIDDEN'));
    expect(await dismissal).toBeNull();
    expect(cubit.state.announcements.map((a) => a.id)).toEqual(['b']);
  });

  it('removes every notice sharing the id and restores the list on a refusal', async () => {
    const { repo, cubit } = setup();
    cubit.openFor('u1');
    // Ids may repeat here. Removal filters by id and takes both, and the refusal restores the list
    // kept from before, so order and duplicates survive.
    await repo.answer('notices', ok([notice('x'), notice('y'), notice('x')]));
    const result = cubit.dismissNotice('x');
    expect(cubit.state.notices).toEqual([notice('y')]);
    await repo.answer('dismissNotice', fail('NETWORK_ERROR'));
    expect((await result)?.code).toBe('NETWORK_ERROR');
    expect(cubit.state.notices).toEqual([notice('x'), notice('y'), notice('x')]);
  });

  it('sends the dismissal of an unknown notice and keeps the list', async () => {
    const { repo, cubit } = setup();
    cubit.openFor('u1');
    await repo.answer('notices', ok([notice('y')]));
    // A notice dismissal is sent without looking the id up, whereas an announcement that is not
    // listed returns before any request.
    void cubit.dismissNotice('zzz');
    expect(repo.calls).toContain('dismissNotice zzz');
    expect(cubit.state.notices).toEqual([notice('y')]);
  });
});

describe('ProfileCubit once announcements on screen', () => {
  it('keeps a seen once announcement at its place through a load that no longer brings it, and "Got it" sends nothing more', async () => {
    const { repo, cubit } = setup();
    void cubit.setUser('u1');
    await repo.answer('announcements', ok([ann('a'), ann('news', true), ann('b')]));
    cubit.announcementShown('news');
    // Only the successful reply marks the announcement as held. The next load brings ['a', 'b'],
    // and 'news' is put back at its former index 1.
    await repo.answer('dismissAnnouncement', done);
    void cubit.loadAnnouncements();
    await repo.answer('announcements', ok([ann('a'), ann('b')]));
    expect(cubit.state.announcements.map((a) => a.id)).toEqual(['a', 'news', 'b']);
    const before = repo.calls.length;
    // A held announcement was already dismissed on the server when it was shown, so this removes
    // it locally and makes no call.
    expect(await cubit.dismissAnnouncement('news')).toBeNull();
    expect(repo.calls.length).toBe(before);
    expect(cubit.state.announcements.map((a) => a.id)).toEqual(['a', 'b']);
  });

  it('lets a load drop a once announcement whose server dismissal failed, and forgets held ones for another user', async () => {
    const { repo, cubit } = setup();
    void cubit.setUser('u1');
    await repo.answer('announcements', ok([ann('news', true)]));
    cubit.announcementShown('news');
    await repo.answer('dismissAnnouncement', fail('NETWORK_ERROR'));
    void cubit.loadAnnouncements();
    // The failed dismissal never marked 'news' as held, so nothing keeps it in the list once the
    // load leaves it out.
    await repo.answer('announcements', ok([]));
    expect(cubit.state.announcements).toEqual([]);

    void cubit.loadAnnouncements();
    await repo.answer('announcements', ok([ann('news', true)]));
    cubit.announcementShown('news');
    await repo.answer('dismissAnnouncement', done);
    // This time 'news' is held, but switching the user clears both the held entries and the list
    // they would be put back into.
    void cubit.setUser('u2');
    await repo.answer('announcements', ok([]));
    expect(cubit.state.announcements).toEqual([]);
  });
});

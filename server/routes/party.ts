import { HttpError, type Router } from '../http/router';
import type { ServerStore } from '../store';

/** Topics of the local trivia catalogue with their published questions per difficulty. */
const TRIVIA_TOPICS = {
  categories: [
    { id: 'football', label: { ar: 'كورة', en: 'Football' }, counts: { easy: 12, medium: 12, hard: 10 } },
    { id: 'films', label: { ar: 'أفلام', en: 'Films' }, counts: { easy: 8, medium: 9, hard: 6 } },
    { id: 'geography', label: { ar: 'جغرافيا', en: 'Geography' }, counts: { easy: 4, medium: 3, hard: 2 } },
  ],
  subjects: [{ id: 'pharaohs', label: { ar: 'الفراعنة', en: 'The pharaohs' }, description: { ar: 'تاريخ مصر القديمة', en: 'Ancient Egypt' }, counts: { easy: 7, medium: 8, hard: 6 } }],
} as const;

const MAX_ID = 128;

/** The trivia catalogue and the friends of the local server. */
export function registerPartyRoutes(router: Router, store: ServerStore): void {
  router.get('/v1/trivia/catalog', (ctx) => {
    const locale = ctx.query.get('locale') === 'en' ? 'en' : 'ar';
    const numeric = ctx.query.get('answer_kind') === 'numeric';
    const scale = (counts: Readonly<Record<string, number>>) =>
      Object.fromEntries(Object.entries(counts).map(([d, n]) => [d, numeric ? Math.floor(n / 2) : n]));
    return {
      body: {
        categories: TRIVIA_TOPICS.categories.map((c) => ({ id: c.id, label: c.label[locale], difficulty_counts: scale(c.counts) })),
        subjects: TRIVIA_TOPICS.subjects.map((s) => ({ id: s.id, label: s.label[locale], description: s.description[locale], difficulty_counts: scale(s.counts) })),
      },
    };
  });

  router.get('/v1/friends', (ctx) => {
    const me = ctx.userId!;
    const person = (id: string) => ({ user_id: id, display_name: store.accounts.get(id)?.displayName ?? '' });
    const outgoing = [...(store.friendRequests.get(me) ?? [])];
    const incoming = [...store.friendRequests.entries()].filter(([, to]) => to.has(me)).map(([from]) => from);
    const friends = incoming.filter((id) => outgoing.includes(id));
    const pendingOnly = (ids: string[]) => ids.filter((id) => !friends.includes(id)).map((id) => ({ person: person(id) }));
    return { body: { friends: friends.map((id) => ({ person: person(id) })), incoming: pendingOnly(incoming), outgoing: pendingOnly(outgoing), suggestions: [] } };
  });

  router.post('/v1/friends/requests', (ctx) => {
    const me = ctx.userId!;
    const body = ctx.body as Record<string, unknown> | undefined;
    const to = body?.['user_id'];
    if (typeof to !== 'string' || to.length === 0 || to.length > MAX_ID || to === me) throw new HttpError(400, 'INVALID_REQUEST');
    const mine = store.friendRequests.get(me) ?? new Set<string>();
    mine.add(to);
    store.friendRequests.set(me, mine);
    return { body: { status: store.friendRequests.get(to)?.has(me) ? 'accepted' : 'pending' } };
  });

  router.post('/v1/friends/:id/accept', (ctx) => {
    const me = ctx.userId!;
    const from = ctx.params['id'] ?? '';
    if (!store.friendRequests.get(from)?.has(me)) throw new HttpError(404, 'NOT_FOUND');
    const mine = store.friendRequests.get(me) ?? new Set<string>();
    mine.add(from);
    store.friendRequests.set(me, mine);
    return { body: { status: 'accepted' } };
  });
}

/*
 * Registers two routes: a POST that checks a signed-in player's report on a trivia question before
 * handing it to `keepQuestionReport`, and a GET that answers a fixed topic table in one language.
 * They share no state, and each catalogue answer is built from the constant table. The GET handler
 * doesn't look at the user id.
 */
import { keepQuestionReport } from '../games/trivia';
import { HttpError, type Router } from '../http/router';
import { invalid, objectBody } from './input';

/** A question report's reason, trimmed, in characters. */
const REASON_CHARS = { min: 3, max: 500 };

/** Topics of the local trivia catalogue with their published questions per difficulty. */
const TRIVIA_TOPICS = {
  categories: [
    { id: 'football', label: { ar: 'كورة', en: 'Football' }, counts: { easy: 12, medium: 12, hard: 10 } },
    { id: 'films', label: { ar: 'أفلام', en: 'Films' }, counts: { easy: 8, medium: 9, hard: 6 } },
    { id: 'geography', label: { ar: 'جغرافيا', en: 'Geography' }, counts: { easy: 4, medium: 3, hard: 2 } },
  ],
  subjects: [{ id: 'pharaohs', label: { ar: 'الفراعنة', en: 'The pharaohs' }, description: { ar: 'تاريخ مصر القديمة', en: 'Ancient Egypt' }, counts: { easy: 7, medium: 8, hard: 6 } }],
} as const;

/** The trivia catalogue of the local server. */
export function registerPartyRoutes(router: Router): void {
  // A signed-in player reports the question shown; the stand-in keeps the latest reports.
  router.post('/v1/question-reports', (ctx) => {
    if (!ctx.userId) throw new HttpError(401, 'UNAUTHENTICATED');
    const body = objectBody(ctx.body);
    // A reason that isn't a string becomes empty, so the length check below refuses it too.
    // Trimming comes first, so three spaces count as 0 characters.
    const reason = typeof body['reason'] === 'string' ? body['reason'].trim() : '';
    // Counts code points, not UTF-16 units: an emoji that `length` counts as 2 can be 1 here.
    const chars = Array.from(reason).length;
    if (chars < REASON_CHARS.min || chars > REASON_CHARS.max || typeof body['match_id'] !== 'string') throw invalid('INVALID_REQUEST');
    keepQuestionReport({ version_id: body['version_id'] ?? null, match_id: body['match_id'], reason, user_id: ctx.userId });
    return { body: {} };
  });

  router.get('/v1/trivia/catalog', (ctx) => {
    // Anything but exactly `en`, a missing parameter included, gets Arabic.
    const locale = ctx.query.get('locale') === 'en' ? 'en' : 'ar';
    const numeric = ctx.query.get('answer_kind') === 'numeric';
    // Numeric answers halve each count, rounding down: 7 becomes 3, and 3 becomes 1.
    const scale = (counts: Readonly<Record<string, number>>) =>
      Object.fromEntries(Object.entries(counts).map(([d, n]) => [d, numeric ? Math.floor(n / 2) : n]));
    return {
      body: {
        categories: TRIVIA_TOPICS.categories.map((c) => ({ id: c.id, label: c.label[locale], difficulty_counts: scale(c.counts) })),
        subjects: TRIVIA_TOPICS.subjects.map((s) => ({ id: s.id, label: s.label[locale], description: s.description[locale], difficulty_counts: scale(s.counts) })),
      },
    };
  });
}

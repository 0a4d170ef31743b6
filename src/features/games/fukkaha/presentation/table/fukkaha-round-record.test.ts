/*
 * Drives the round record the way a match would: a kit is fed one snapshot after another, and the
 * tests read back the record line, the notice and the best value the record holds. The stored best
 * is held back until a test lets it arrive, so what happens before and after the answer can be
 * told apart. A second suite checks the loader that turns a list of rush entries into a number,
 * null or 'failed'.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@base/json';
import { feedbackKit, type KitSnapshot } from '../../testing/fukkaha-table-kit';
import { Failure } from '@core/errors/failure';
import { err, ok } from '@core/errors/result';
import { rushBestLoader } from './fukkaha-round-record';

/**
 * One category, a difficulty and a running round clock: the settings under which the stored record
 * is read. The "never read" cases each change one of them.
 */
const RUSH: JsonMap = { category: 'paths', difficulty: 'easy', round_seconds: 60 };
const me = (solved: number, hinted = 0): JsonMap[] => [
  { user_id: 'me', solved, hinted },
  { user_id: 'rival', solved: 0 },
];
/**
 * The `public` overrides are spread last, so they win over both the rush settings and the phase
 * and round id set here.
 */
const shot = (solved: number, o: { hinted?: number; phase?: string; round?: string; public?: JsonMap } = {}): KitSnapshot => ({
  players: me(solved, o.hinted),
  public: { ...RUSH, phase: o.phase ?? 'solving', round_id: o.round ?? 'r1', ...o.public },
});

/** A kit whose stored record answers when `release` is called. */
function recordKit(first: KitSnapshot, stored: number | null | 'failed' | (number | null)[], matchId?: () => string) {
  const asked: string[] = [];
  let release = () => undefined as void;
  // All reads wait on this one promise, and its executor runs at once, so `release` is the real
  // resolver before anything can call it.
  const answered = new Promise<void>((done) => (release = done));
  const t = feedbackKit(first, {
    loadRush: async (category, difficulty) => {
      asked.push(`${category}/${difficulty}`);
      // Taken before the wait, so each read keeps its own place in `stored` although all are
      // released together.
      const n = asked.length - 1;
      await answered;
      return Array.isArray(stored) ? (stored[n] ?? null) : stored;
    },
    ...(matchId ? { matchId } : {}),
  });
  const arrive = async () => {
    release();
    // A timer turn lets the promise callbacks of the released reads finish before the test looks
    // at the result.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { t, asked, arrive, line: () => t.feedback.record.line(t.labels), notices: () => t.feedback.notice?.text ?? null };
}

describe('the round record', () => {
  it('beats a stored 4 at the fifth unhinted solve, once, and makes 5 the record of the next round', async () => {
    const r = recordKit(shot(3), 4);
    expect(r.line()).toBeNull();
    await r.arrive();
    expect([r.asked, r.line()]).toEqual([['paths/easy'], 'Your record: 4 solves in a round without hints']);
    r.t.show(shot(4));
    r.t.show(shot(5));
    // The fifth solve already beats 4, but the notice waits for `idle`.
    expect(r.notices()).toBeNull();
    r.t.idle();
    expect([r.notices(), r.line()]).toEqual(['A new round record for you!', 'A new round record for you!']);
    // Cleared by hand, so a second notice at the sixth solve would show up.
    r.t.feedback.notice = null;
    r.t.show(shot(6));
    r.t.idle();
    expect(r.notices()).toBeNull();
    r.t.show(shot(6, { phase: 'reveal', public: { history: [{ solved: { me: 6 } }] } }));
    r.t.show(shot(0, { round: 'r2', public: { history: [{ solved: { me: 6 } }] } }));
    expect([r.t.feedback.record.bestBefore, r.line()]).toEqual([6, 'Your record: 6 solves in a round without hints']);
  });

  it('a hinted round shows the hinted sentence, no notice, and does not raise the record', async () => {
    const r = recordKit(shot(0), 1);
    await r.arrive();
    r.t.show(shot(3, { hinted: 1 }));
    r.t.idle();
    expect([r.line(), r.notices()]).toEqual(['Hints were used this round; it won’t count as a personal record.', null]);
    r.t.show(shot(3, { hinted: 1, phase: 'reveal' }));
    r.t.show(shot(0, { round: 'r2' }));
    expect(r.t.feedback.record.bestBefore).toBe(1);
  });

  it('counts this match’s earlier unhinted rounds, but not the round being revealed', async () => {
    // Of the stored 5 and these rounds, 7 wins: 9 was hinted, and 8 is the round now being
    // revealed.
    const history = [{ solved: { me: 7 }, hinted: { me: 0 } }, { solved: { me: 9 }, hinted: { me: 2 } }, { solved: { me: 8 } }];
    const r = recordKit(shot(8, { phase: 'reveal', round: 'r3', public: { history } }), 5);
    await r.arrive();
    expect(r.t.feedback.record.bestBefore).toBe(7);
  });

  it.each<[string, JsonMap]>([
    ['two categories', { categories: ['paths', 'slide'] }],
    ['shapes', { category: 'shapes' }],
    ['no round clock', { round_seconds: 0 }],
    ['no difficulty', { difficulty: null }],
  ])('is never read for a match with %s', async (_, change) => {
    const r = recordKit(shot(2, { public: change }), 4);
    await r.arrive();
    expect([r.asked, r.line()]).toEqual([[], null]);
  });

  it('drops an answer that comes after the viewer moved on to another match, and a failed read', async () => {
    let match = 'm1';
    // The first match's read answers 9, the second's 4: the 9 must leave no trace.
    const r = recordKit(shot(2), [9, 4], () => match);
    // The match changes while the first read is still pending, so both reads are open when the
    // answers come.
    match = 'm2';
    r.t.show(shot(2));
    await r.arrive();
    expect(r.asked).toEqual(['paths/easy', 'paths/easy']);
    expect([r.t.feedback.record.loaded, r.t.feedback.record.bestBefore]).toEqual([true, 4]);
    r.t.show(shot(0, { round: 'r2' }));
    expect(r.t.feedback.record.bestBefore).toBe(4);
    const failed = recordKit(shot(2), 'failed');
    await failed.arrive();
    expect([failed.t.feedback.record.loaded, failed.line()]).toEqual([false, null]);
  });
});

describe('rushBestLoader', () => {
  // The two hard entries differ in `bestRound`, so an answer of 7 shows that the first match is
  // taken, not the highest.
  const rush = [
    { category: 'paths', difficulty: 'easy', topLevel: 3, bestRound: null },
    { category: 'paths', difficulty: 'hard', topLevel: 6, bestRound: 7 },
    { category: 'paths', difficulty: 'hard', topLevel: 9, bestRound: 9 },
  ];
  const load = rushBestLoader({ fukkahaRush: async () => ok(rush) });
  it.each([
    ['the first entry of the category and difficulty', 'paths', 'hard', 7],
    ['an entry without a best round', 'paths', 'easy', null],
    ['no entry', 'slide', 'hard', null],
  ])('reads %s', async (_name, category, difficulty, expected) => {
    expect(await load(category, difficulty)).toBe(expected);
  });
  it('answers "failed" when the read fails', async () => {
    expect(await rushBestLoader({ fukkahaRush: async () => err(new Failure('NETWORK_ERROR')) })('paths', 'hard')).toBe('failed');
  });
});

/*
 * Pins down how hasebView reads a raw game snapshot and how sharedWith reuses parts of the
 * previous view. The reading tests build a GameSnapshot from loose JSON and split bad input in
 * two: some values are dropped or replaced by a default, others make the read fail with
 * INVALID_FIELD. The sharing tests build two views from equal or nearly equal JSON and compare by
 * identity, because untouched players, slots and cards must remain the same objects.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { hasebView, sharedWith, type HasebView } from './haseb-view';

type Json = Record<string, unknown>;

/**
 * Self is left out entirely when undefined, so the reader meets a missing key. Extra is spread
 * last and can replace a top-level field, which is how a test supplies its own permitted_actions.
 */
function snap(pub: Json = {}, self?: unknown, extra: Json = {}): GameSnapshot {
  return new GameSnapshot({ game_id: 'haseb', revision: 1, permitted_actions: [], public: pub, ...(self === undefined ? {} : { self }), ...extra }, 'm1');
}

const view = (pub: Json = {}, self?: unknown, extra: Json = {}) => hasebView(snap(pub, self, extra));

describe('hasebView defaults', () => {
  it('fills a snapshot without public content or self with defaults', () => {
    const v = view();
    // Only the listed keys are compared, so a further field in the view neither breaks this test
    // nor is covered by it.
    expect(v).toMatchObject({
      phase: '',
      round: 1,
      rounds: 3,
      houseRule: '',
      turnSeconds: 30,
      doubleFinal: true,
      teams: false,
      pileCount: 0,
      window: 0,
      bonusLooks: 0,
      players: [],
      log: [],
      roundResults: [],
      looks: [],
      known: [],
      twist: null,
      haysa: null,
      khodwhat: null,
      coop: null,
      discardTop: null,
      deadline: null,
      turnToken: null,
      drawn: null,
      prediction: null,
      shuffle: null,
    });
  });

  it('is frozen', () => {
    const v = view({ players: [{ user_id: 'a', row: [{ id: 's1' }] }] });
    // Object.isFrozen looks at a single object, so asking the nested row shows that freezing
    // reaches below the view itself.
    expect(Object.isFrozen(v.players[0]!.row)).toBe(true);
  });
});

describe('hasebView double final and co-op', () => {
  // Two inputs can turn the double final off: a literal true in no_double_final, or a coop value
  // other than null. The number 5 is enough for the second, though it gives no co-op view, while
  // an empty object does both.
  it.each([
    ['no key', {}, true, false],
    ['no_double_final true', { no_double_final: true }, false, false],
    ['no_double_final a text', { no_double_final: 'yes' }, true, false],
    ['coop null', { coop: null }, true, false],
    ['coop an empty object', { coop: {} }, false, true],
    ['coop a number', { coop: 5 }, false, false],
  ])('%s', (_name, pub, doubleFinal, hasCoop) => {
    const v = view(pub);
    expect(v.doubleFinal).toBe(doubleFinal);
    expect(v.coop !== null).toBe(hasCoop);
  });

  it('reads an empty co-op object as defaults', () => {
    expect(view({ coop: {} }).coop).toEqual({
      mission: '', condition: null, modifier: null, rung: 0, share: 0, line: 0, nextLine: 0, callLine: null, porterUserID: '', jobs: [],
    });
  });

  it('keeps a live job undone with its weight; a round result job keeps done and drops the weight', () => {
    const element = { user_id: 'a', job: 'no_ember', done: true, weight: 3 };
    const v = view({ coop: { jobs: [element] }, round_results: [{ coop: { jobs: [element] } }] });
    expect(v.coop!.jobs).toEqual([{ done: false, job: 'no_ember', userID: 'a', weight: 3 }]);
    expect(v.roundResults[0]!.coop!.jobs).toEqual([{ done: true, job: 'no_ember', userID: 'a', weight: 0 }]);
  });
});

describe('hasebView tolerant readers', () => {
  // A readable deadline becomes epoch milliseconds; Date.UTC counts months from 0, so 11 is
  // December. A number is not taken as a timestamp and gives null without failing the read.
  it.each([
    ['an ISO date-time', '2026-12-28T16:00:30Z', Date.UTC(2026, 11, 28, 16, 0, 30)],
    ['a text that is no date', 'soon', null],
    ['a number', 1700000000, null],
  ])('reads a deadline given as %s', (_name, deadline, expected) => {
    expect(view({ deadline }).deadline).toBe(expected);
  });

  it('drops a floor card whose value is a text, and a look whose card lacks a kind', () => {
    const v = view(
      { discard_top: { id: 1, kind: 'number', value: '3' } },
      { looks: [{ slot_id: 's1', card: { id: 2, value: 3 } }, { slot_id: 's2', card: { id: 3, kind: 'ful', value: 0 } }] },
    );
    // One bad field costs the whole card: the value '3' leaves the floor without one. In the
    // looks, the entry with the bad card goes while its neighbour stays, its absent owner and
    // source read as empty text.
    expect(v.discardTop).toBeNull();
    expect(v.looks).toEqual([{ slotID: 's2', ownerUserID: '', card: { id: 3, kind: 'ful', value: 0 }, source: '' }]);
  });

  it('does not take 3.5 as an int card id', () => {
    expect(view({ discard_top: { id: 3.5, kind: 'number', value: 3 } }).discardTop).toBeNull();
  });

  // A value that is not a list counts as no players, but a list element that is not an object
  // still yields a player made of defaults, so [7] gives one player with an empty id.
  it.each([
    ['an object', { a: 1 }, 0],
    ['a list holding one number', [7], 1],
  ])('reads players given as %s', (_name, players, count) => {
    const v = view({ players });
    expect(v.players).toHaveLength(count);
    if (count) expect(v.players[0]).toMatchObject({ userID: '', seat: 0, row: [] });
  });

  it('reads a gift-only Khod w Hat as defaults with a slot of defaults', () => {
    expect(view({ khodwhat: { gift: { seq: 4 } } }).khodwhat).toMatchObject({ dir: 1, stepSeconds: 0, gift: { seq: 4, slot: { id: '' } } });
  });

  it('keeps only the text elements of permitted actions', () => {
    expect(view({}, undefined, { permitted_actions: ['draw', 3, 'call'] }).permittedActions).toEqual(['draw', 'call']);
  });

  it('reads flags only when literally true', () => {
    const p = view({ players: [{ peek_done: 'true', frozen: 1, ribbon: true, porter: true }] }).players[0]!;
    expect([p.peekDone, p.frozen, p.porter]).toEqual([false, false, true]);
  });

  it('reads slots, marks and reveal cards', () => {
    const v = view({
      players: [{ user_id: 'a', row: [{ id: 's1', seen_by: ['a', 2, 'b'], marks: [{ kind: 'swapped', by_user_id: 'b' }, 'x'], ribbon: true, face: { id: 1, kind: 'kanz', value: -1 } }] }],
      round_results: [{ round: 1, rows: [{ user_id: 'a', cards: [{ card: { id: 1, kind: 'kanz', value: -1 }, slot_id: 's1' }, { card: null }] }] }],
    });
    // Odd list elements are not treated alike: the 2 in seen_by is dropped, while the 'x' in marks
    // becomes a mark with an empty kind and author.
    expect(v.players[0]!.row[0]).toEqual({
      id: 's1',
      seenBy: ['a', 'b'],
      movedByUserID: null,
      marks: [{ kind: 'swapped', byUserID: 'b' }, { kind: '', byUserID: '' }],
      ribbon: true,
      face: { id: 1, kind: 'kanz', value: -1 },
      tag: null,
    });
    // The reveal entry whose card is null is left out, so two inputs give one card.
    expect(v.roundResults[0]!.rows[0]!.cards).toEqual([{ card: { id: 1, kind: 'kanz', value: -1 }, slotID: 's1', givenByUserID: null }]);
  });
});

describe('hasebView wrong types', () => {
  // Unlike in the tolerant cases above, a present value of the wrong type fails here and does not
  // fall back to a default. The cases reach into players, rows, the log, co-op, round results and
  // self.
  it.each([
    ['round as a text', { round: '2' }, undefined],
    ['the house rule as a number', { house_rule: 1 }, undefined],
    ['a dropped int key as a text', { discard_count: '3' }, undefined],
    ['a dropped player key as a text', { players: [{ turns: 'two' }] }, undefined],
    ['a slot id as a number', { players: [{ row: [{ id: 1 }] }] }, undefined],
    ['a log seq as a text', { log: [{ seq: '1' }] }, undefined],
    ['a co-op line as a text', { coop: { line: 'x' } }, undefined],
    ['a round result reason as a number', { round_results: [{ reason: 3 }] }, undefined],
    ['a caller_correct as a text', { round_results: [{ caller_correct: 'yes' }] }, undefined],
    ['prediction as a number', {}, { prediction: 1 }],
    ['a dropped self key as a number', {}, { pass_choice: 2 }],
    ['the turn token as a number', {}, { turn_token: 5 }],
  ])('fails on %s', (_name, pub, self) => {
    expect(() => view(pub, self)).toThrow('INVALID_FIELD');
  });

  it.each([
    ['round as null', { round: null }, 1],
    ['round absent', {}, 1],
    ['round 2', { round: 2 }, 2],
  ])('reads %s', (_name, pub, round) => {
    expect(view(pub).round).toBe(round);
  });
});

describe('sharedWith', () => {
  const card = (id: number) => ({ id, kind: 'number', value: id });
  const slot = (id: string, o: Json = {}) => ({ id, face: null, seen_by: [], ...o });
  // Starting table for the sharing cases. A change is spread over it one level deep, so a case
  // that touches one slot has to supply the whole players list.
  const base = {
    phase: 'turn',
    turn_user_id: 'a',
    discard_top: card(4),
    players: [
      { user_id: 'a', seat: 0, row: [slot('a0'), slot('a1'), slot('a2', { face: card(7) })] },
      { user_id: 'b', seat: 1, row: [slot('b0'), slot('b1')] },
    ],
  };
  const a = (v: HasebView) => v.players[0]!;
  const b = (v: HasebView) => v.players[1]!;

  it('returns the last view itself when the step left everything as it was', () => {
    const prev = view(base);
    // toBe asks for the very same object: a view built separately from equal JSON must give way to
    // the earlier one.
    expect(sharedWith(prev, view(base))).toBe(prev);
  });

  // Each case gives two flat lists of previous and next values: the pairs in the first must be
  // identical, those in the second must differ. When a1 leaves the row, a2 moves from index 2 to
  // index 1 and must still be the same object, so matching slots by position alone would fail.
  it.each<[string, Json, (prev: HasebView, next: HasebView) => unknown[], (prev: HasebView, next: HasebView) => unknown[]]>([
    ['the turn passes', { turn_user_id: 'b' }, (p, n) => [p.players, n.players, p.discardTop, n.discardTop], (p, n) => [p.turnUserID, n.turnUserID]],
    [
      'a card leaves the middle of a row',
      { players: [{ ...base.players[0], row: [slot('a0'), slot('a2', { face: card(7) })] }, base.players[1]] },
      (p, n) => [a(p).row[0], a(n).row[0], a(p).row[2], a(n).row[1], b(p), b(n)],
      (p, n) => [a(p).row, a(n).row, a(p), a(n)],
    ],
    [
      'a player sees a card',
      { players: [base.players[0], { ...base.players[1], row: [slot('b0', { seen_by: ['a'] }), slot('b1')] }] },
      (p, n) => [a(p), a(n), b(p).row[1], b(n).row[1], p.discardTop, n.discardTop],
      (p, n) => [b(p).row[0], b(n).row[0], b(p), b(n)],
    ],
    ['the floor changes', { discard_top: card(5) }, (p, n) => [p.players, n.players], (p, n) => [p.discardTop, n.discardTop]],
  ])('when %s, keeps what it left and takes what it changed', (_name, change, kept, taken) => {
    const prev = view(base);
    const next = sharedWith(prev, view({ ...base, ...change }));
    // Compares neighbours two by two, so [p, n, q, r] gives [p === n, q === r]; the lists
    // therefore need an even length.
    const pairs = (xs: unknown[]) => Array.from({ length: xs.length / 2 }, (_, i) => xs[2 * i] === xs[2 * i + 1]);
    expect(pairs(kept(prev, next)).every(Boolean)).toBe(true);
    expect(pairs(taken(prev, next)).some(Boolean)).toBe(false);
    // Guards against reuse going too far: the shared view must equal one read afresh, with no
    // stale part left in it.
    expect(next).toEqual(view({ ...base, ...change }));
    // Objects put together anew during sharing must be frozen too, such as the row that lost a
    // card.
    expect(Object.isFrozen(next) && Object.isFrozen(next.players) && Object.isFrozen(a(next).row)).toBe(true);
  });
});

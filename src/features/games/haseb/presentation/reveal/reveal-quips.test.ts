import { describe, expect, it } from 'vitest';
import { HasebRound } from '../../domain/haseb-view';
import type { HasebCommentatorLine, HasebCommentatorView } from '../table/haseb-table-core';
import { HASEB_REVEAL_QUIPS, hasebGiftBackLine, hasebQuipCandidates, hasebQuipFor, hasebQuipSeed, hasebQuipTriggers, hasebShownQuip, type HasebQuipPool, type HasebRevealQuip } from './reveal-quips';

type Json = Record<string, unknown>;
const row = (user_id: string, total: number, more: Json = {}) => ({ user_id, total, cards: [], ...more });
const round = (o: Json) => HasebRound.fromJson({ round: 1, rows: [], ...o });
const names: Record<string, string> = { me: 'Sara', b: 'Omar', c: 'Mona' };
const ctx = (arabic: boolean, viewer: string | null = 'me') => ({
  viewer,
  viewerGender: 'other',
  arabic,
  genderOf: (id: string | null) => (id === 'c' ? 'female' : 'other'),
  nameOf: (id: string | null) => (id ? (names[id] ?? '…') : ''),
});

/** Entries numbered by position, so a test reads which one the seed chose. */
const entries = (trigger: string, n: number): HasebRevealQuip[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${trigger}_${i + 1}`, enOther: `${trigger} {name}`, enSelf: `${trigger} you`, other: `${trigger} {name} m`, otherF: `${trigger} {name} f`, self: `${trigger} m`, selfF: `${trigger} f` }));
const pool: HasebQuipPool = { pile: entries('pile', 6), callRight: entries('callRight', 10), callWrong: entries('callWrong', 10), balwa: entries('balwa', 6), zero: entries('zero', 8), close: entries('close', 6), heavy: entries('heavy', 8) };

describe('the reveal quip', () => {
  it('round 3 with totals 7, −1 and 12 and a right call shows the zero quip at 113 mod 8', () => {
    const r = round({ round: 3, caller_user_id: 'b', caller_correct: true, rows: [row('a', 7), row('b', -1), row('c', 12)] });
    expect(hasebQuipSeed(r)).toBe(113);
    const candidates = hasebQuipCandidates(pool, r, ctx(false));
    expect(candidates.map((q) => q.clipId)).toEqual(['callRight_4', 'zero_2']);
    expect(hasebShownQuip(candidates, r)?.clipId).toBe('zero_2');
  });

  it.each([
    { name: 'a porter on 0 makes no zero', rows: [row('a', 0, { porter: true }), row('b', 6), row('c', 9)], want: [] },
    { name: 'four and five: close, about the player on four', rows: [row('a', 9), row('b', 5), row('c', 4)], want: ['close:c'] },
    { name: 'four and four: not close', rows: [row('a', 9), row('b', 4), row('c', 4)], want: [] },
    { name: 'twenty or more: heavy, about the first such player', rows: [row('a', 22), row('b', 22), row('c', 2)], want: ['heavy:a'] },
    { name: 'a porter on 25 is no heavy load', rows: [row('a', 25, { porter: true }), row('b', 6), row('c', 9)], want: [] },
    { name: 'an exhausted pile with no caller', rows: [row('a', 6), row('b', 9)], more: { reason: 'pile_exhausted' }, want: ['pile:'] },
    { name: 'a wrong call and balwa gifts', rows: [row('a', 6), row('b', 9)], more: { caller_user_id: 'a', caller_correct: false, balwa_gifts: [{ from_user_id: 'a', to_user_id: 'b', value: 20 }] }, want: ['callWrong:a', 'balwa:'] },
  ])('$name', ({ rows, more, want }) => {
    expect(hasebQuipTriggers(round({ rows, ...more })).map((t) => `${t.trigger}:${t.user ?? ''}`)).toEqual(want);
  });

  const r = round({ round: 2, rows: [row('c', 1), row('me', 2)] });
  it.each([
    { name: 'a female caller seen by another in Arabic', user: 'c', arabic: true, text: 'close Mona f', female: true },
    { name: 'a male player seen by another in Arabic', user: 'b', arabic: true, text: 'close Omar m', female: false },
    { name: 'in English the gender never matters', user: 'c', arabic: false, text: 'close Mona', female: true },
    { name: 'the viewer in English', user: 'me', arabic: false, text: 'close you', female: false },
    { name: 'the viewer in Arabic', user: 'me', arabic: true, text: 'close m', female: false },
    { name: 'a player missing from the lobby', user: 'ghost', arabic: false, text: 'close …', female: false },
  ])('$name', ({ user, arabic, text, female }) => {
    expect(hasebQuipFor(pool, r, 'close', user, ctx(arabic))).toMatchObject({ text, female });
  });

  it('an entry without a feminine form keeps its one form', () => {
    const q = hasebQuipFor(HASEB_REVEAL_QUIPS, round({ rows: [row('c', 30)] }), 'callWrong', 'c', ctx(true));
    expect(q?.text).toBe('الآلة عايزة حجارة، حسبة Mona فلتت.');
  });
});

describe('the reveal quip pool', () => {
  const SIZES = { pile: 6, callRight: 10, callWrong: 10, balwa: 6, zero: 8, close: 6, heavy: 8 };
  const STEMS: Record<string, string> = { pile: 'Pile', callRight: 'CallRight', callWrong: 'CallWrong', balwa: 'Balwa', zero: 'Zero', close: 'Close', heavy: 'Heavy' };
  /** Entries about the round rather than a player: one text for everyone. */
  const GENDERLESS = new Set(['pile', 'balwa', 'zero']);

  it('holds 54 entries in 7 triggers, numbered without gaps, "_all_" without feminine forms and "_m_" with its own', () => {
    expect(Object.fromEntries(Object.entries(HASEB_REVEAL_QUIPS).map(([k, v]) => [k, v.length]))).toEqual(SIZES);
    for (const [trigger, list] of Object.entries(HASEB_REVEAL_QUIPS)) {
      list.forEach((q, i) => {
        const all = GENDERLESS.has(trigger) || q.id === 'reveal_hasebQuipCallWrong_all_02';
        expect(q.id).toBe(`reveal_hasebQuip${STEMS[trigger]}_${all ? 'all' : 'm'}_${String(i + 1).padStart(2, '0')}`);
        if (all) expect([q.otherF, q.selfF], q.id).toEqual([null, null]);
        else {
          expect(q.otherF !== null && q.otherF !== q.other && q.selfF !== null && q.selfF !== q.self, q.id).toBe(true);
          expect(q.enOther, q.id).toContain('{name}');
          expect(q.enSelf + q.self + (q.selfF ?? ''), q.id).not.toContain('{name}');
        }
      });
    }
  });

  it('round 3 with totals 7, −1 and 12 and a right call shows "reveal_hasebQuipZero_all_02"', () => {
    const r = round({ round: 3, caller_user_id: 'b', caller_correct: true, rows: [row('a', 7), row('b', -1), row('c', 12)] });
    expect(hasebShownQuip(hasebQuipCandidates(HASEB_REVEAL_QUIPS, r, ctx(true)), r)?.clipId).toBe('reveal_hasebQuipZero_all_02');
  });
});

describe('the gift-back line', () => {
  const line: HasebCommentatorLine = { ar: '{target} شال كارت {name}', arF: '{target} شالت كارت {name}', en: '{target} carried {name}', id: 'gb', subject: 'target' };
  const picks: HasebCommentatorView[] = [];
  const commentators = { pick: (_t: string, view: HasebCommentatorView) => (picks.push(view), line) };
  const gift = (fromID: string, toID: string, value: number) => ({ card: { id: value, kind: 'number' as const, value }, fromID, toID, slotID: `s${value}` });
  const r = round({ rows: [row('me', 3), row('b', 30), row('c', 25), row('p', 10, { porter: true })] });

  it.each([
    { name: 'the heaviest card, about its receiver', gifts: [gift('me', 'b', 12), gift('b', 'c', 20)], arabic: true, text: 'Mona شالت كارت Omar', view: 'other' },
    { name: 'the viewer gave it', gifts: [gift('me', 'b', 12)], arabic: false, text: 'Omar carried Sara', view: 'mover' },
    { name: 'stuck on the viewer', gifts: [gift('c', 'me', 10)], arabic: true, text: 'Sara شال كارت Mona', view: 'target' },
  ])('$name', ({ gifts, arabic, text, view }) => {
    picks.length = 0;
    expect(hasebGiftBackLine(commentators, r, gifts, ctx(arabic))?.text).toBe(text);
    expect(picks).toEqual([view]);
  });

  it.each([
    { name: 'cards under 10', gifts: [gift('b', 'c', 9)] },
    { name: 'cards on a porter', gifts: [gift('b', 'p', 20)] },
  ])('no line for $name', ({ gifts }) => {
    expect(hasebGiftBackLine(commentators, r, gifts, ctx(false))).toBeNull();
  });
});

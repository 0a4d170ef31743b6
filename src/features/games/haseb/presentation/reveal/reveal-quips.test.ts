/*
 * Checks which quip a round shows and how it is worded, from the round's totals through triggers
 * and seeded entries to the one shown. Selection is tested on a numbered stand-alone pool, while
 * wording runs on the real pool with the real Arabic and English messages. Further tests tie each
 * pool entry to its recorded clips, so the pool, the messages and the recordings have to change
 * together. The gift-back line is tested last, with a stub commentator that records the view it
 * was asked for.
 */
import { describe, expect, it } from 'vitest';
import { clipRecording, genderedClip } from '@core/services/commentary/clip-selection';
import { commentaryClips } from '@core/services/commentary/commentary-clips';
import { recordedClips } from '@core/services/commentary/commentary-recordings';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { HasebRound } from '../../domain/haseb-view';
import type { HasebCommentatorLine, HasebCommentatorView } from '../table/haseb-table-core';
import { HASEB_REVEAL_QUIPS, hasebGiftBackLine, hasebQuipCandidates, hasebQuipFor, hasebQuipSeed, hasebQuipTriggers, hasebShownQuip, type HasebQuipPool, type HasebQuipTrigger, type HasebRevealQuip } from './reveal-quips';

type Json = Record<string, unknown>;
const AR = new AppLocalizationsAr();
const EN = new AppLocalizationsEn();
const row = (user_id: string, total: number, more: Json = {}) => ({ user_id, total, cards: [], ...more });
/**
 * The spread comes last, so a test can override the round number, which otherwise is 1 and adds 31
 * to the seed.
 */
const round = (o: Json) => HasebRound.fromJson({ round: 1, rows: [], ...o });
const names: Record<string, string> = { me: 'Sara', b: 'Omar', c: 'Mona' };
/**
 * The viewer's own form comes from viewerGender, not from genderOf, so a test about "me" sets the
 * gender here.
 */
const ctx = (arabic: boolean, viewer: string | null = 'me', viewerGender = 'other') => ({
  viewer,
  viewerGender,
  arabic,
  l: arabic ? AR : EN,
  genderOf: (id: string | null) => (id === 'c' ? 'female' : 'other'),
  // An id without a name reads as "…", while null gives an empty string, which keeps a missing
  // player apart from no player.
  nameOf: (id: string | null) => (id ? (names[id] ?? '…') : ''),
});

/** Entries numbered by position, so a test reads which one the seed chose. */
const entries = (trigger: string, n: number): HasebRevealQuip[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${trigger}_${i + 1}`, key: HASEB_REVEAL_QUIPS.close![0]!.key }));
/**
 * The list lengths match the real pool, so seeds land on the same positions in both. Every entry
 * shares one message key, so the ids alone tell which was picked.
 */
const pool: HasebQuipPool = { pile: entries('pile', 6), callRight: entries('callRight', 10), callWrong: entries('callWrong', 10), balwa: entries('balwa', 6), zero: entries('zero', 8), close: entries('close', 6), heavy: entries('heavy', 8) };

describe('the reveal quip', () => {
  // The seed is 3 × 31 + 7 + 1 + 12 = 113, with −1 counted by its absolute value so it can't
  // cancel other points. 113 mod 10 = 3 picks the fourth callRight entry and 113 mod 8 = 1 the
  // second zero entry. Of these two candidates, round 3 mod 2 = 1 shows the second.
  it('round 3 with totals 7, −1 and 12 and a right call shows the zero quip at 113 mod 8', () => {
    const r = round({ round: 3, caller_user_id: 'b', caller_correct: true, rows: [row('a', 7), row('b', -1), row('c', 12)] });
    expect(hasebQuipSeed(r)).toBe(113);
    const candidates = hasebQuipCandidates(pool, r, ctx(false));
    expect(candidates.map((q) => q.clipId)).toEqual(['callRight_4', 'zero_2']);
    expect(hasebShownQuip(candidates, r)?.clipId).toBe('zero_2');
  });

  // Totals are chosen so that no unintended trigger joins in: 6 and 9, for instance, are neither
  // one apart, nor at or below 0, nor at 20. "Close" compares the two lowest totals, so 4 and 5
  // count even with a 9 sent first, and a tie at 4 gives a gap of 0.
  it.each([
    { name: 'a porter on 0 makes no zero', rows: [row('a', 0, { porter: true }), row('b', 6), row('c', 9)], want: [] },
    { name: 'four and five: close, about the player on four', rows: [row('a', 9), row('b', 5), row('c', 4)], want: ['close:c'] },
    { name: 'four and four: not close', rows: [row('a', 9), row('b', 4), row('c', 4)], want: [] },
    { name: 'twenty or more: heavy, about the first such player', rows: [row('a', 22), row('b', 22), row('c', 2)], want: ['heavy:a'] },
    { name: 'a porter on 25 is no heavy load', rows: [row('a', 25, { porter: true }), row('b', 6), row('c', 9)], want: [] },
    { name: 'an exhausted pile with no caller', rows: [row('a', 6), row('b', 9)], more: { reason: 'pile_exhausted' }, want: ['pile:'] },
    { name: 'a wrong call and balwa gifts', rows: [row('a', 6), row('b', 9)], more: { caller_user_id: 'a', caller_correct: false, balwa_gifts: [{ from_user_id: 'a', to_user_id: 'b', value: 20 }] }, want: ['callWrong:a', 'balwa:'] },
  ])('$name', ({ rows, more, want }) => {
    // A trigger about the round has a null user, printed as nothing after the colon.
    expect(hasebQuipTriggers(round({ rows, ...more })).map((t) => `${t.trigger}:${t.user ?? ''}`)).toEqual(want);
  });

  // Seed 2 × 31 + 3 = 65: the sixth "close" entry, "reveal_hasebQuipClose_m_06".
  const r = round({ round: 2, rows: [row('c', 1), row('me', 2)] });
  it.each([
    { name: 'a female player seen by another in Arabic', user: 'c', arabic: true, gender: 'other', text: 'قربت أوي! Mona صمدت للآخر.', female: true },
    { name: 'a male player seen by another in Arabic', user: 'b', arabic: true, gender: 'other', text: 'قربت أوي! Omar صمد للآخر.', female: false },
    { name: 'in English the gender never matters', user: 'c', arabic: false, gender: 'other', text: 'So close! Mona held on.', female: true },
    { name: 'the viewer in English', user: 'me', arabic: false, gender: 'female', text: 'So close! You held on.', female: true },
    { name: 'the viewer in Arabic', user: 'me', arabic: true, gender: 'other', text: 'قربت أوي! صمدت للآخر.', female: false },
    { name: 'a female viewer in Arabic', user: 'me', arabic: true, gender: 'female', text: 'قربت أوي! صمدتي للآخر.', female: true },
    { name: 'a player missing from the lobby', user: 'ghost', arabic: false, gender: 'other', text: 'So close! … held on.', female: false },
  ])('$name', ({ user, arabic, gender, text, female }) => {
    // The clip id keeps its "_m_" even for a woman; the separate female flag tells which recording
    // to use. "ghost" has no row here, which doesn't matter, because wording reads names and
    // genders from the context and the round gives just the seed.
    expect(hasebQuipFor(HASEB_REVEAL_QUIPS, r, 'close', user, ctx(arabic, 'me', gender))).toMatchObject({ clipId: 'reveal_hasebQuipClose_m_06', text, female });
  });

  // Round 0 with a total of 0 gives seed 0 and so the first entry. The one player is female, yet a
  // null user yields the form "other" and female false.
  it('a quip about the round names nobody', () => {
    const q = hasebQuipFor(HASEB_REVEAL_QUIPS, round({ round: 0, rows: [row('c', 0)] }), 'zero', null, ctx(true));
    expect(q).toEqual({ clipId: 'reveal_hasebQuipZero_all_01', female: false, text: 'صفر نضيف، لأ دي منظرة.' });
  });

  // The seed is 31 + 30 = 61, and 61 mod 10 = 1 picks the second callWrong entry. The round has no
  // caller: hasebQuipFor words the trigger it is given without checking that it applies.
  it('an entry without a feminine form keeps its one form', () => {
    const q = hasebQuipFor(HASEB_REVEAL_QUIPS, round({ rows: [row('c', 30)] }), 'callWrong', 'c', ctx(true));
    expect(q?.text).toBe('الآلة عايزة حجارة، حسبة Mona فلتت.');
  });
});

describe('the reveal quip pool', () => {
  // Sizes are written out again instead of read from the pool, so adding or removing an entry
  // fails here until this is updated too. A new size also changes which entry a given seed picks.
  const SIZES = { pile: 6, callRight: 10, callWrong: 10, balwa: 6, zero: 8, close: 6, heavy: 8 };
  const STEMS: Record<string, string> = { pile: 'Pile', callRight: 'CallRight', callWrong: 'CallWrong', balwa: 'Balwa', zero: 'Zero', close: 'Close', heavy: 'Heavy' };
  /** Entries about the round rather than a player: one text for everyone. */
  const GENDERLESS = new Set(['pile', 'balwa', 'zero']);

  it('holds 54 entries in 7 triggers, numbered without gaps, "_all_" without feminine forms and "_m_" with its own', () => {
    expect(Object.fromEntries(Object.entries(HASEB_REVEAL_QUIPS).map(([k, v]) => [k, v.length]))).toEqual(SIZES);
    // Passing the literal "{name}" as the name shows whether a message uses it.
    const say = (q: HasebRevealQuip, l: AppLocalizationsAr | AppLocalizationsEn, form: string) => l[q.key]('{name}', form);
    for (const [trigger, list] of Object.entries(HASEB_REVEAL_QUIPS)) {
      list.forEach((q, i) => {
        // The second callWrong entry is the exception: it is about a player, but its Arabic reads
        // the same for both genders.
        const all = GENDERLESS.has(trigger) || q.id === 'reveal_hasebQuipCallWrong_all_02';
        expect(q.id).toBe(`reveal_hasebQuip${STEMS[trigger]}_${all ? 'all' : 'm'}_${String(i + 1).padStart(2, '0')}`);
        const ar = { other: say(q, AR, 'other'), female: say(q, AR, 'female'), self: say(q, AR, 'self'), selfF: say(q, AR, 'self_female') };
        // Just the two genders are compared. The viewer's form may still differ from the others',
        // as in the callWrong exception, which drops the name for the viewer.
        if (all) expect([ar.female, ar.selfF], q.id).toEqual([ar.other, ar.self]);
        else {
          expect(ar.female !== ar.other && ar.selfF !== ar.self, q.id).toBe(true);
          expect(say(q, EN, 'other'), q.id).toContain('{name}');
          // Joining the three viewer forms lets one check prove that none of them names the viewer
          // in the third person.
          expect(say(q, EN, 'self') + ar.self + ar.selfF, q.id).not.toContain('{name}');
        }
        // A quip about the round must read the same for the viewer as for anyone else, in both
        // languages.
        if (GENDERLESS.has(trigger)) expect(ar.self + say(q, EN, 'self'), q.id).toBe(ar.other + say(q, EN, 'other'));
      });
    }
  });

  it.each([
    ['reveal_hasebQuipPile_all_01', 'other', 'Pile empty, nobody dared call Haseb.', 'الكوم خلص ومحدش قال حاسب.'],
    ['reveal_hasebQuipCallRight_m_01', 'other', 'Dead-on math—{name} nailed the call!', '{name} حسبها بالملي وقفلها صح!'],
    ['reveal_hasebQuipCallRight_m_01', 'female', 'Dead-on math—{name} nailed the call!', '{name} حسبتها بالملي وقفلتها صح!'],
    ['reveal_hasebQuipCallRight_m_01', 'self', 'Dead-on math, nailed the call!', 'حسبتها بالملي وقفلتها صح!'],
    ['reveal_hasebQuipCallRight_m_01', 'self_female', 'Dead-on math, nailed the call!', 'حسبتيها بالملي وقفلتيها صح!'],
    ['reveal_hasebQuipCallWrong_all_02', 'female', "Calculator needs batteries, {name}'s count slipped.", 'الآلة عايزة حجارة، حسبة {name} فلتت.'],
    ['reveal_hasebQuipCallWrong_all_02', 'self_female', 'Calculator needs batteries, count slipped.', 'الآلة عايزة حجارة، الحسبة فلتت.'],
    ['reveal_hasebQuipBalwa_all_02', 'self', 'Twenty points wrapped in gift paper!', 'عشرين نقطة متغلفة في ورق هدايا!'],
    ['reveal_hasebQuipZero_all_01', 'other', 'Clean zero, okay show-off.', 'صفر نضيف، لأ دي منظرة.'],
    ['reveal_hasebQuipClose_m_01', 'female', 'One point apart! {name} won by a hair.', 'فرق نقطة! {name} كسبتها على الشعرة.'],
    ['reveal_hasebQuipClose_m_01', 'self_female', 'One point apart! Won by a hair.', 'فرق نقطة! كسبتيها على الشعرة.'],
    ['reveal_hasebQuipHeavy_m_03', 'other', '{name} hit twenty-plus! Heavy load.', 'وصل العشرين! {name} شال تقيل.'],
    ['reveal_hasebQuipHeavy_m_03', 'self_female', 'Twenty or more! Cards showed zero mercy.', 'وصلتي العشرين! الورق ما رحمش.'],
  ])('%s worded for %s', (id, form, en, ar) => {
    // A mistyped id finds nothing, and the next line then throws on reading its key.
    const q = Object.values(HASEB_REVEAL_QUIPS).flat().find((x) => x.id === id)!;
    expect([EN[q.key]('{name}', form), AR[q.key]('{name}', form)]).toEqual([en, ar]);
  });

  it('voices every quip for every form it takes, a woman in her own Arabic, in Arabic and English', () => {
    // A feminine recording has the same id with "_f_" in place of "_m_"; ids with "_all_" are left
    // unchanged.
    const femaleTwin = (id: string) => id.replace(/_m_(\d+)$/, '_f_$1');
    const clips = Object.values(HASEB_REVEAL_QUIPS)
      .flat()
      .flatMap((q) => (q.id.includes('_m_') ? [q.id, femaleTwin(q.id)] : [q.id]));
    // Comparing whole sorted lists catches both a quip without a clip and a leftover clip without
    // a quip.
    expect([...commentaryClips].filter((id) => id.startsWith('reveal_hasebQuip')).sort()).toEqual(clips.sort());
    // The forms self, self_female, other and female: the viewer, a woman viewing, a man and a woman seen.
    const forms = [
      { user: 'me', viewerGender: 'other', female: false },
      { user: 'me', viewerGender: 'female', female: true },
      { user: 'b', viewerGender: 'other', female: false },
      { user: 'c', viewerGender: 'other', female: true },
    ];
    // The round holds neither b nor c, since its totals are needed just for the seed.
    const r = round({ rows: [row('me', 3)] });
    for (const [trigger, list] of Object.entries(HASEB_REVEAL_QUIPS) as [HasebQuipTrigger, readonly HasebRevealQuip[]][]) {
      for (const q of list) {
        for (const { user, viewerGender, female } of forms) {
          for (const arabic of [true, false]) {
            // A pool of one entry makes any seed pick it, so the loops reach each of the 54 quips
            // in four forms and two languages, 432 wordings in total.
            const worded = hasebQuipFor({ [trigger]: [q] }, r, trigger, user, ctx(arabic, 'me', viewerGender))!;
            const recording = clipRecording(genderedClip(worded.clipId, worded.female), arabic);
            const label = `${q.id} ${user}/${viewerGender} ${arabic ? 'ar' : 'en'}`;
            expect(recording !== null && recordedClips.has(recording), label).toBe(true);
            // English is expected to use the "_m_" recording for women as well; the feminine twin
            // is used in Arabic alone.
            const own = arabic && female && q.id.includes('_m_') ? femaleTwin(q.id) : q.id;
            expect(recording, label).toBe(`${arabic ? 'ar' : 'en'}/${own}`);
          }
        }
      }
    }
  });

  // The same round as in the first test, now on the real pool: equal list lengths lead to the same
  // second zero entry.
  it('round 3 with totals 7, −1 and 12 and a right call shows "reveal_hasebQuipZero_all_02"', () => {
    const r = round({ round: 3, caller_user_id: 'b', caller_correct: true, rows: [row('a', 7), row('b', -1), row('c', 12)] });
    expect(hasebShownQuip(hasebQuipCandidates(HASEB_REVEAL_QUIPS, r, ctx(true)), r)?.clipId).toBe('reveal_hasebQuipZero_all_02');
  });
});

describe('the gift-back line', () => {
  // "{target} carried {name}'s card to reveal.", about the receiver.
  const line: HasebCommentatorLine = { id: 'haseb_gift_back_other_m_01', subject: 'target', key: 'hasebLineGiftBackOther01' };
  const picks: HasebCommentatorView[] = [];
  // The stub ignores the trigger and returns the same line for every view, so these tests prove
  // which view is asked for and how the line is worded, not which line a commentator would choose.
  const commentators = { pick: (_t: string, view: HasebCommentatorView) => (picks.push(view), line) };
  // Gifts are built directly, bypassing revealGifts and its cap and seating checks.
  const gift = (fromID: string, toID: string, value: number) => ({ card: { id: value, kind: 'number' as const, value }, fromID, toID, slotID: `s${value}` });
  const r = round({ rows: [row('me', 3), row('b', 30), row('c', 25), row('p', 10, { porter: true })] });

  // In the first case the viewer gave the card of 12, but the 20 from b to c wins, so the view is
  // "other". The last case sits exactly on the threshold of 10, which still counts.
  it.each([
    { name: 'the heaviest card, about its receiver', gifts: [gift('me', 'b', 12), gift('b', 'c', 20)], arabic: true, text: 'Mona شالت كارت Omar لحد الكشف.', view: 'other' },
    { name: 'the viewer gave it', gifts: [gift('me', 'b', 12)], arabic: false, text: "Omar carried Sara's card to reveal.", view: 'mover' },
    { name: 'stuck on the viewer', gifts: [gift('c', 'me', 10)], arabic: true, text: 'Sara شال كارت Mona لحد الكشف.', view: 'target' },
  ])('$name', ({ gifts, arabic, text, view }) => {
    // The array is shared between the cases, so it is emptied first to keep an earlier view out of
    // the comparison.
    picks.length = 0;
    expect(hasebGiftBackLine(commentators, r, gifts, ctx(arabic))?.text).toBe(text);
    expect(picks).toEqual([view]);
  });

  // The stub would supply a line if asked, so null shows that the gifts were filtered out before
  // that: 9 is below 10, and p is a porter despite the 20.
  it.each([
    { name: 'cards under 10', gifts: [gift('b', 'c', 9)] },
    { name: 'cards on a porter', gifts: [gift('b', 'p', 20)] },
  ])('no line for $name', ({ gifts }) => {
    expect(hasebGiftBackLine(commentators, r, gifts, ctx(false))).toBeNull();
  });
});

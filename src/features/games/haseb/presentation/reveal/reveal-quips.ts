import { joinProclitics } from '@base/arabic-text';
import type { HasebRound } from '../../domain/haseb-view';
import type { HasebCommentators } from '../table/haseb-table-core';
import type { RevealGift } from './reveal-plan';
import { userForm, type FormWord } from './reveal-extras';

/** One quip of the reveal: English and Arabic, about another player or the viewer, with feminine Arabic where it changes. */
export type HasebRevealQuip = {
  readonly id: string;
  readonly enOther: string;
  readonly enSelf: string;
  readonly other: string;
  readonly otherF: string | null;
  readonly self: string;
  readonly selfF: string | null;
};

export type HasebQuipTrigger = 'pile' | 'callRight' | 'callWrong' | 'balwa' | 'zero' | 'close' | 'heavy';
export type HasebQuipPool = Readonly<Partial<Record<HasebQuipTrigger, readonly HasebRevealQuip[]>>>;

/** A quip or commentator line worded for the viewer, with the clip that speaks it. */
export type WordedQuip = { readonly clipId: string; readonly female: boolean; readonly text: string };

export type QuipContext = {
  readonly viewer: string | null;
  readonly viewerGender: string;
  readonly genderOf: (id: string | null) => string;
  readonly nameOf: (id: string | null) => string;
  readonly arabic: boolean;
};

const both = (id: string, en: string, ar: string): HasebRevealQuip => ({ id, enOther: en, enSelf: en, other: ar, otherF: null, self: ar, selfF: null });

/** The reveal's quips by what the round shows. */
export const HASEB_REVEAL_QUIPS: HasebQuipPool = {
  pile: [both('reveal_hasebQuipPile_all_01', 'Pile empty, nobody dared call Haseb.', 'الكوم خلص ومحدش قال حاسب.')],
  callRight: [
    {
      id: 'reveal_hasebQuipCallRight_m_01',
      enOther: 'Dead-on math—{name} nailed the call!',
      enSelf: 'Dead-on math, nailed the call!',
      other: '{name} حسبها بالملي وقفلها صح!',
      otherF: '{name} حسبتها بالملي وقفلتها صح!',
      self: 'حسبتها بالملي وقفلتها صح!',
      selfF: 'حسبتيها بالملي وقفلتيها صح!',
    },
  ],
  callWrong: [
    {
      id: 'reveal_hasebQuipCallWrong_all_02',
      enOther: "Calculator needs batteries, {name}'s count slipped.",
      enSelf: 'Calculator needs batteries, count slipped.',
      other: 'الآلة عايزة حجارة، حسبة {name} فلتت.',
      otherF: null,
      self: 'الآلة عايزة حجارة، الحسبة فلتت.',
      selfF: null,
    },
  ],
  balwa: [both('reveal_hasebQuipBalwa_all_02', 'Twenty points wrapped in gift paper!', 'عشرين نقطة متغلفة في ورق هدايا!')],
  zero: [both('reveal_hasebQuipZero_all_01', 'Clean zero, okay show-off.', 'صفر نضيف، لأ دي منظرة.')],
  close: [
    {
      id: 'reveal_hasebQuipClose_m_01',
      enOther: 'One point apart! {name} won by a hair.',
      enSelf: 'One point apart! Won by a hair.',
      other: 'فرق نقطة! {name} كسبها على الشعرة.',
      otherF: 'فرق نقطة! {name} كسبتها على الشعرة.',
      self: 'فرق نقطة! كسبتها على الشعرة.',
      selfF: 'فرق نقطة! كسبتيها على الشعرة.',
    },
  ],
  heavy: [
    {
      id: 'reveal_hasebQuipHeavy_m_03',
      enOther: '{name} hit twenty-plus! Heavy load.',
      enSelf: 'Twenty or more! Cards showed zero mercy.',
      other: 'وصل العشرين! {name} شال تقيل.',
      otherF: 'وصلت العشرين! {name} شالت تقيل.',
      self: 'وصلت العشرين! الورق ما رحمش.',
      selfF: 'وصلتي العشرين! الورق ما رحمش.',
    },
  ],
};

const isFemale = (form: FormWord) => form === 'female' || form === 'self_female';

/** The round's seed: every player gets the same entry of a trigger's list. */
export const hasebQuipSeed = (round: HasebRound): number => round.round * 31 + round.rows.reduce((sum, r) => sum + Math.abs(r.total), 0);

/** A trigger's entry for this round, worded for the viewer about `user`; none for a trigger without entries. */
export function hasebQuipFor(pool: HasebQuipPool, round: HasebRound, trigger: HasebQuipTrigger, user: string | null, c: QuipContext): WordedQuip | null {
  const list = pool[trigger];
  if (!list || list.length === 0) return null;
  const entry = list[hasebQuipSeed(round) % list.length];
  if (!entry) return null;
  const female = user !== null && isFemale(userForm(user, c));
  const self = user !== null && user === c.viewer;
  const text = c.arabic ? (self ? (female && entry.selfF) || entry.self : (female && entry.otherF) || entry.other) : self ? entry.enSelf : entry.enOther;
  const name = user === null ? '' : c.nameOf(user);
  return { clipId: entry.id, female, text: joinProclitics(text.replaceAll('{name}', name)) };
}

/** The triggers the round shows, in order, each with the player it is about. Porters are left out of every test. */
export function hasebQuipTriggers(round: HasebRound): { trigger: HasebQuipTrigger; user: string | null }[] {
  const rows = round.rows.filter((r) => !r.porter);
  const out: { trigger: HasebQuipTrigger; user: string | null }[] = [];
  if (round.reason === 'pile_exhausted' && round.callerUserID === null) out.push({ trigger: 'pile', user: null });
  if (round.callerCorrect === true) out.push({ trigger: 'callRight', user: round.callerUserID });
  if (round.callerCorrect === false) out.push({ trigger: 'callWrong', user: round.callerUserID });
  if (round.balwaGifts.length > 0) out.push({ trigger: 'balwa', user: null });
  if (rows.some((r) => r.total <= 0)) out.push({ trigger: 'zero', user: null });
  const totals = rows.map((r) => r.total).sort((a, b) => a - b);
  if (totals.length >= 2 && (totals[1] ?? 0) - (totals[0] ?? 0) === 1) {
    out.push({ trigger: 'close', user: rows.find((r) => r.total === totals[0])?.userID ?? null });
  }
  const highest = totals[totals.length - 1];
  if (highest !== undefined && highest >= 20) out.push({ trigger: 'heavy', user: rows.find((r) => r.total === highest)?.userID ?? null });
  return out;
}

/** The worded quips that apply to the round, in order. */
export function hasebQuipCandidates(pool: HasebQuipPool, round: HasebRound, c: QuipContext): WordedQuip[] {
  return hasebQuipTriggers(round).flatMap(({ trigger, user }) => hasebQuipFor(pool, round, trigger, user, c) ?? []);
}

/** The quip under the standings: the same pick for every player of the round. */
export function hasebShownQuip(candidates: readonly WordedQuip[], round: HasebRound): WordedQuip | null {
  return candidates.length === 0 ? null : (candidates[round.round % candidates.length] ?? null);
}

/** The commentator's line about the heaviest card stuck on a player who is not a porter, or none. */
export function hasebGiftBackLine(pool: HasebCommentators, round: HasebRound, gifts: readonly RevealGift[], c: QuipContext): WordedQuip | null {
  const porters = new Set(round.rows.filter((r) => r.porter).map((r) => r.userID));
  const heavy = gifts.filter((g) => g.card.value >= 10 && !porters.has(g.toID)).sort((a, b) => b.card.value - a.card.value);
  const gift = heavy[0];
  if (!gift) return null;
  const view = c.viewer !== null && c.viewer === gift.fromID ? 'mover' : c.viewer !== null && c.viewer === gift.toID ? 'target' : 'other';
  const line = pool.pick('gift_back', view);
  if (!line) return null;
  const subject = line.subject === 'viewer' ? c.viewer : line.subject === 'target' ? gift.toID : gift.fromID;
  const female = subject !== null && isFemale(userForm(subject, c));
  const text = c.arabic ? (female && line.arF) || line.ar : line.en;
  return { clipId: line.id, female, text: joinProclitics(text.replaceAll('{name}', c.nameOf(gift.fromID)).replaceAll('{target}', c.nameOf(gift.toID))) };
}

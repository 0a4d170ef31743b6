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

const quip = (id: string, enOther: string, enSelf: string, other: string, otherF: string | null, self: string, selfF: string | null): HasebRevealQuip => ({ id, enOther, enSelf, other, otherF, self, selfF });

/** The reveal's quips by what the round shows. */
export const HASEB_REVEAL_QUIPS: HasebQuipPool = {
  pile: [
    both("reveal_hasebQuipPile_all_01", "Pile empty, nobody dared call Haseb.", "الكوم خلص ومحدش قال حاسب."),
    both("reveal_hasebQuipPile_all_02", "The pile ran dry before anyone called.", "الكوم نشف قبل ما حد يقول حاسب."),
    both("reveal_hasebQuipPile_all_03", "Nobody called: the pile called it for you.", "محدش قال حاسب، فالكوم قالها بداله."),
    both("reveal_hasebQuipPile_all_04", "Every card drawn, and still no Haseb!", "الكروت كلها اتسحبت ولسه مفيش حاسب!"),
    both("reveal_hasebQuipPile_all_05", "A round of cowards: the pile had the last word.", "جولة الخوافين: الكوم قال الكلمة الأخيرة."),
    both("reveal_hasebQuipPile_all_06", "All that drawing, and nobody dared.", "كل السحب ده ومحدش اتجرأ."),
  ],
  callRight: [
    quip("reveal_hasebQuipCallRight_m_01", "Dead-on math—{name} nailed the call!", "Dead-on math, nailed the call!", "{name} حسبها بالملي وقفلها صح!", "{name} حسبتها بالملي وقفلتها صح!", "حسبتها بالملي وقفلتها صح!", "حسبتيها بالملي وقفلتيها صح!"),
    quip("reveal_hasebQuipCallRight_m_02", "{name} called it and was right!", "You called it and were right!", "{name} قال حاسب وطلع صح!", "{name} قالت حاسب وطلعت صح!", "قلت حاسب وطلعت صح!", "قلتي حاسب وطلعتي صح!"),
    quip("reveal_hasebQuipCallRight_m_03", "{name} knew every card. Respect.", "You knew every card. Respect.", "{name} كان عارف كل كارت. احترام.", "{name} كانت عارفة كل كارت. احترام.", "كنت عارف كل كارت. احترام.", "كنتي عارفة كل كارت. احترام."),
    quip("reveal_hasebQuipCallRight_m_04", "Cool as ice: {name} called at the perfect time.", "Cool as ice: you called at the perfect time.", "{name} أعصابه تلج وقالها في وقتها.", "{name} أعصابها تلج وقالتها في وقتها.", "أعصابك تلج وقلتها في وقتها.", "أعصابك تلج وقلتيها في وقتها."),
    quip("reveal_hasebQuipCallRight_m_05", "{name} counted better than a calculator.", "You counted better than a calculator.", "{name} حسب أحسن من الآلة الحاسبة.", "{name} حسبت أحسن من الآلة الحاسبة.", "حسبت أحسن من الآلة الحاسبة.", "حسبتي أحسن من الآلة الحاسبة."),
    quip("reveal_hasebQuipCallRight_m_06", "Haseb, and lowest! {name} played it perfectly.", "Haseb, and lowest! Played perfectly.", "حاسب وأقل واحد! {name} لعبها صح.", "حاسب وأقل واحدة! {name} لعبتها صح.", "حاسب وأقل واحد! لعبتها صح.", "حاسب وأقل واحدة! لعبتيها صح."),
    quip("reveal_hasebQuipCallRight_m_07", "{name} took a risk and it paid off.", "You took a risk and it paid off.", "{name} خاطر وكسب.", "{name} خاطرت وكسبت.", "خاطرت وكسبت.", "خاطرتي وكسبتي."),
    quip("reveal_hasebQuipCallRight_m_08", "The boldest call of the night, from {name}.", "The boldest call of the night: yours.", "{name} قال أجرأ حاسب في الليلة.", "{name} قالت أجرأ حاسب في الليلة.", "قلت أجرأ حاسب في الليلة.", "قلتي أجرأ حاسب في الليلة."),
    quip("reveal_hasebQuipCallRight_m_09", "{name} read the table like a book.", "You read the table like a book.", "{name} قرا الترابيزة زي الكتاب.", "{name} قرت الترابيزة زي الكتاب.", "قريت الترابيزة زي الكتاب.", "قريتي الترابيزة زي الكتاب."),
    quip("reveal_hasebQuipCallRight_m_10", "Right on time: {name} shut the round.", "Right on time: you shut the round.", "{name} قفل الجولة في وقتها بالظبط.", "{name} قفلت الجولة في وقتها بالظبط.", "قفلت الجولة في وقتها بالظبط.", "قفلتي الجولة في وقتها بالظبط."),
  ],
  callWrong: [
    quip("reveal_hasebQuipCallWrong_m_01", "{name} called too soon: double points!", "You called too soon: double points!", "{name} استعجل، والنقط اتضاعفت!", "{name} استعجلت، والنقط اتضاعفت!", "استعجلت، والنقط اتضاعفت!", "استعجلتي، والنقط اتضاعفت!"),
    quip("reveal_hasebQuipCallWrong_all_02", "Calculator needs batteries, {name}'s count slipped.", "Calculator needs batteries, count slipped.", "الآلة عايزة حجارة، حسبة {name} فلتت.", null, "الآلة عايزة حجارة، الحسبة فلتت.", null),
    quip("reveal_hasebQuipCallWrong_m_03", "{name} was sure, and wrong.", "You were sure, and wrong.", "{name} كان متأكد، وطلع غلطان.", "{name} كانت متأكدة، وطلعت غلطانة.", "كنت متأكد، وطلعت غلطان.", "كنتي متأكدة، وطلعتي غلطانة."),
    quip("reveal_hasebQuipCallWrong_m_04", "Haseb! But {name} wasn't the lowest.", "Haseb! But you weren't the lowest.", "حاسب! بس {name} مكانش الأقل.", "حاسب! بس {name} مكانتش الأقل.", "حاسب! بس انت مكنتش الأقل.", "حاسب! بس انتي مكنتيش الأقل."),
    quip("reveal_hasebQuipCallWrong_m_05", "{name} forgot a heavy card.", "A heavy card slipped your mind.", "{name} نسي كارت تقيل.", "{name} نسيت كارت تقيل.", "نسيت كارت تقيل.", "نسيتي كارت تقيل."),
    quip("reveal_hasebQuipCallWrong_m_06", "Brave call, {name}, but the cards said no.", "Brave call, but the cards said no.", "{name} اتجرأ، بس الورق قال لأ.", "{name} اتجرأت، بس الورق قال لأ.", "اتجرأت، بس الورق قال لأ.", "اتجرأتي، بس الورق قال لأ."),
    quip("reveal_hasebQuipCallWrong_m_07", "{name} paid double for that Haseb.", "You paid double for that Haseb.", "{name} دفع تمن الحاسب دي مرتين.", "{name} دفعت تمن الحاسب دي مرتين.", "دفعت تمن الحاسب دي مرتين.", "دفعتي تمن الحاسب دي مرتين."),
    quip("reveal_hasebQuipCallWrong_m_08", "Someone was lower: sorry, {name}.", "Someone was lower. Sorry!", "فيه حد أقل منه، معلش يا {name}.", "فيه حد أقل منها، معلش يا {name}.", "فيه حد أقل منك، معلش.", "فيه حد أقل منكي، معلش."),
    quip("reveal_hasebQuipCallWrong_m_09", "{name} trusted their memory too much.", "You trusted your memory too much.", "{name} وثق في ذاكرته زيادة.", "{name} وثقت في ذاكرتها زيادة.", "وثقت في ذاكرتك زيادة.", "وثقتي في ذاكرتك زيادة."),
    quip("reveal_hasebQuipCallWrong_m_10", "A Haseb that backfired on {name}.", "That Haseb backfired.", "{name} قال حاسب واتقلبت عليه.", "{name} قالت حاسب واتقلبت عليها.", "قلت حاسب واتقلبت عليك.", "قلتي حاسب واتقلبت عليكي."),
  ],
  balwa: [
    both("reveal_hasebQuipBalwa_all_01", "The Balwa found a new home!", "البلوة لقت بيت جديد!"),
    both("reveal_hasebQuipBalwa_all_02", "Twenty points wrapped in gift paper!", "عشرين نقطة متغلفة في ورق هدايا!"),
    both("reveal_hasebQuipBalwa_all_03", "Someone got the Balwa and never knew.", "حد شال البلوة ومكانش يعرف."),
    both("reveal_hasebQuipBalwa_all_04", "The Balwa: a gift nobody wants.", "البلوة: هدية محدش عايزها."),
    both("reveal_hasebQuipBalwa_all_05", "Passed around, and it stuck in the end.", "لفت ولفت، وفي الآخر لزقت."),
    both("reveal_hasebQuipBalwa_all_06", "The Balwa strikes again!", "البلوة ضربت تاني!"),
  ],
  zero: [
    both("reveal_hasebQuipZero_all_01", "Clean zero, okay show-off.", "صفر نضيف، لأ دي منظرة."),
    both("reveal_hasebQuipZero_all_02", "A round with zero points. Not bad at all.", "جولة بصفر نقط، مش وحش خالص."),
    both("reveal_hasebQuipZero_all_03", "Zero! Some rows come out spotless.", "صفر! فيه صفوف بتطلع نضيفة."),
    both("reveal_hasebQuipZero_all_04", "Nothing at all on the scoreboard.", "ولا نقطة على السبورة."),
    both("reveal_hasebQuipZero_all_05", "A zero: the dream of every player.", "صفر: حلم كل لاعب."),
    both("reveal_hasebQuipZero_all_06", "Zero points. That's how it's done.", "صفر نقط، هو ده الشغل."),
    both("reveal_hasebQuipZero_all_07", "A clean sheet this round!", "صفحة بيضا الجولة دي!"),
    both("reveal_hasebQuipZero_all_08", "Zero! The cards were kind tonight.", "صفر! الورق كان حنين النهارده."),
  ],
  close: [
    quip("reveal_hasebQuipClose_m_01", "One point apart! {name} won by a hair.", "One point apart! Won by a hair.", "فرق نقطة! {name} كسبها على الشعرة.", "فرق نقطة! {name} كسبتها على الشعرة.", "فرق نقطة! كسبتها على الشعرة.", "فرق نقطة! كسبتيها على الشعرة."),
    quip("reveal_hasebQuipClose_m_02", "{name} edged it by a single point.", "You edged it by a single point.", "{name} سبق بنقطة واحدة.", "{name} سبقت بنقطة واحدة.", "سبقت بنقطة واحدة.", "سبقتي بنقطة واحدة."),
    quip("reveal_hasebQuipClose_m_03", "Photo finish, and {name} takes it!", "Photo finish, and you take it!", "على الشعرة، و{name} خدها!", "على الشعرة، و{name} خدتها!", "على الشعرة، وانت خدتها!", "على الشعرة، وانتي خدتيها!"),
    quip("reveal_hasebQuipClose_m_04", "Just one point kept {name} ahead.", "Just one point kept you ahead.", "{name} فضل قدام بنقطة واحدة بس.", "{name} فضلت قدام بنقطة واحدة بس.", "فضلت قدام بنقطة واحدة بس.", "فضلتي قدام بنقطة واحدة بس."),
    quip("reveal_hasebQuipClose_m_05", "Nail-biter! {name} scraped through.", "Nail-biter! You scraped through.", "أعصاب! {name} عدى بالعافية.", "أعصاب! {name} عدت بالعافية.", "أعصاب! عديت بالعافية.", "أعصاب! عديتي بالعافية."),
    quip("reveal_hasebQuipClose_m_06", "So close! {name} held on.", "So close! You held on.", "قربت أوي! {name} صمد للآخر.", "قربت أوي! {name} صمدت للآخر.", "قربت أوي! صمدت للآخر.", "قربت أوي! صمدتي للآخر."),
  ],
  heavy: [
    quip("reveal_hasebQuipHeavy_m_01", "{name} carried a heavy row this time.", "You carried a heavy row this time.", "{name} شال صف تقيل المرة دي.", "{name} شالت صف تقيل المرة دي.", "شلت صف تقيل المرة دي.", "شلتي صف تقيل المرة دي."),
    quip("reveal_hasebQuipHeavy_m_02", "Ouch, {name}! That's a lot of points.", "Ouch! That's a lot of points.", "آه يا {name}! شايل نقط كتير أوي.", "آه يا {name}! شايلة نقط كتير أوي.", "آه! شايل نقط كتير أوي.", "آه! شايلة نقط كتير أوي."),
    quip("reveal_hasebQuipHeavy_m_03", "{name} hit twenty-plus! Heavy load.", "Twenty or more! Cards showed zero mercy.", "وصل العشرين! {name} شال تقيل.", "وصلت العشرين! {name} شالت تقيل.", "وصلت العشرين! الورق ما رحمش.", "وصلتي العشرين! الورق ما رحمش."),
    quip("reveal_hasebQuipHeavy_m_04", "{name}'s row weighs a ton.", "Your row weighs a ton.", "صف {name} تقيل زي الحديد، شايله ازاي؟", "صف {name} تقيل زي الحديد، شايلاه ازاي؟", "صفك تقيل زي الحديد، شايله ازاي؟", "صفك تقيل زي الحديد، شايلاه ازاي؟"),
    quip("reveal_hasebQuipHeavy_m_05", "{name} will want to forget this round.", "You'll want to forget this round.", "{name} هيحب ينسى الجولة دي.", "{name} هتحب تنسى الجولة دي.", "هتحب تنسى الجولة دي.", "هتحبي تنسي الجولة دي."),
    quip("reveal_hasebQuipHeavy_m_06", "The cards ganged up on {name}.", "The cards ganged up on you.", "الورق اتلم على {name} وغلبه.", "الورق اتلم على {name} وغلبها.", "الورق اتلم عليك وغلبك.", "الورق اتلم عليكي وغلبكي."),
    quip("reveal_hasebQuipHeavy_m_07", "{name} is collecting points, not losing them.", "Collecting points instead of losing them!", "{name} بيجمع نقط بدل ما يقللها.", "{name} بتجمع نقط بدل ما تقللها.", "بتجمع نقط بدل ما تقللها.", "بتجمعي نقط بدل ما تقلليها."),
    quip("reveal_hasebQuipHeavy_m_08", "Next round, {name} gets revenge.", "Next round, revenge.", "الجولة الجاية {name} هياخد حقه.", "الجولة الجاية {name} هتاخد حقها.", "الجولة الجاية هتاخد حقك.", "الجولة الجاية هتاخدي حقك."),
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

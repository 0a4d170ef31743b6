/**
 * Counted phrases: the forms of a noun by count, `{n}` standing for the count.
 * Messages fill a value's place with one of them (`counted`, `phrase`).
 * Tables with the same noun differ where the screens word them differently.
 */
import type { PhraseTable } from './schema';

// Arabic

export const arSeconds: PhraseTable = {
  zero: '0 ثانية', one: 'ثانية واحدة', two: 'ثانيتين', few: '{n} ثواني', many: '{n} ثانية', other: '{n} ثانية',
};

export const arMinutes: PhraseTable = {
  zero: '0 دقيقة', one: 'دقيقة واحدة', two: 'دقيقتين', few: '{n} دقايق', many: '{n} دقيقة', other: '{n} دقيقة',
};

export const arHours: PhraseTable = {
  zero: '0 ساعة', one: 'ساعة واحدة', two: 'ساعتين', few: '{n} ساعات', many: '{n} ساعة', other: '{n} ساعة',
};

export const arDays: PhraseTable = {
  zero: '0 يوم', one: 'يوم واحد', two: 'يومين', few: '{n} أيام', many: '{n} يوم', other: '{n} يوم',
};

export const arCoins: PhraseTable = {
  zero: '0 عملة', one: 'عملة واحدة', two: 'عملتين', few: '{n} عملات', many: '{n} عملة', other: '{n} عملة',
};

/** Coins where 0 reads with the number, like any count without a form of its own. */
export const arCoinsNoZero: PhraseTable = {
  one: 'عملة واحدة', two: 'عملتين', few: '{n} عملات', many: '{n} عملة', other: '{n} عملة',
};

export const arMatches: PhraseTable = {
  zero: '0 ماتش', one: 'ماتش واحد', two: 'ماتشين', few: '{n} ماتشات', many: '{n} ماتش', other: '{n} ماتش',
};

export const arMatchesTogether: PhraseTable = {
  zero: 'لسه مفيش ماتشات سوا', one: 'ماتش واحد سوا', two: 'ماتشين سوا',
  few: '{n} ماتشات سوا', many: '{n} ماتش سوا', other: '{n} ماتش سوا',
};

export const arMembers: PhraseTable = {
  zero: '0 عضو', one: 'عضو واحد', two: 'عضوين', few: '{n} أعضاء', many: '{n} عضو', other: '{n} عضو',
};

/** Members as a standalone count: no members reads as a sentence. */
export const arMembersCount: PhraseTable = {
  zero: 'مفيش أعضاء', one: 'عضو واحد', two: 'عضوين', few: '{n} أعضاء', many: '{n} عضو', other: '{n} عضو',
};

export const arPoints: PhraseTable = {
  zero: '0 نقطة', one: 'نقطة واحدة', two: 'نقطتين', few: '{n} نقط', many: '{n} نقطة', other: '{n} نقطة',
};

/** Points after a preposition: one point without a number and without "واحدة". */
export const arPointsBare: PhraseTable = {
  one: 'نقطة', two: 'نقطتين', few: '{n} نقط', other: '{n} نقطة',
};

/** Points of a close finish's margin. */
export const arPointsShort: PhraseTable = {
  one: 'نقطة واحدة', two: 'نقطتين', few: '{n} نقط', other: '{n} نقطة',
};

/** Points with the number kept left to right. */
export const arPointsMarked: PhraseTable = {
  zero: '0 نقطة', one: 'نقطة واحدة', two: 'نقطتين',
  few: '{LRM}{n}{LRM} نقط', many: '{LRM}{n}{LRM} نقطة', other: '{LRM}{n}{LRM} نقطة',
};

export const arTimes: PhraseTable = {
  zero: '0 مرة', one: 'مرة واحدة', two: 'مرتين', few: '{n} مرات', many: '{n} مرة', other: '{n} مرة',
};

/** Times in a short count: one reads with the number. */
export const arTimesShort: PhraseTable = {
  two: 'مرتين', few: '{n} مرات', other: '{n} مرة',
};

export const arWins: PhraseTable = {
  zero: '0 مكسب', one: 'مكسب واحد', two: 'مكسبين', few: '{n} مكاسب', many: '{n} مكسب', other: '{n} مكسب',
};

/** Wins of the evening's winner line. */
export const arWinsShort: PhraseTable = {
  one: 'مكسب واحد', two: 'مكسبين', few: '{n} مكاسب', other: '{n} مكسب',
};

/** Wins in the standings. */
export const arWinsCount: PhraseTable = {
  zero: 'ولا فوز', one: 'فوز واحد', two: 'فوزين', few: '{n} مرات فوز', many: '{n} فوز', other: '{n} فوز',
};

export const arRounds: PhraseTable = {
  zero: '0 جولة', one: 'جولة واحدة', two: 'جولتين', few: '{n} جولات', many: '{n} جولة', other: '{n} جولة',
};

export const arRoundsNone: PhraseTable = {
  zero: 'مفيش جولات', one: 'جولة واحدة', two: 'جولتين', few: '{n} جولات', many: '{n} جولة', other: '{n} جولة',
};

export const arItems: PhraseTable = {
  zero: 'ولا حاجة', one: 'حاجة واحدة', two: 'حاجتين', few: '{n} حاجات', many: '{n} حاجة', other: '{n} حاجة',
};

export const arStickers: PhraseTable = {
  zero: 'مفيش ستيكرات', one: 'ستيكر واحد', two: 'ستيكرين', few: '{n} ستيكرات', many: '{n} ستيكر', other: '{n} ستيكر',
};

export const arNewMessages: PhraseTable = {
  zero: 'مفيش رسايل جديدة', one: 'رسالة جديدة', two: 'رسالتين جديدتين',
  few: '{n} رسايل جديدة', many: '{n} رسالة جديدة', other: '{n} رسالة جديدة',
};

// English

export const enCoins: PhraseTable = { one: '{n} coin', other: '{n} coins' };
export const enPoints: PhraseTable = { one: '1 point', other: '{n} points' };
export const enPointsCounted: PhraseTable = { one: '{n} point', other: '{n} points' };
export const enWins: PhraseTable = { one: '1 win', other: '{n} wins' };
export const enWinsCounted: PhraseTable = { one: '{n} win', other: '{n} wins' };
export const enDays: PhraseTable = { one: '{n} day', other: '{n} days' };
export const enMatches: PhraseTable = { one: '{n} match', other: '{n} matches' };
export const enGames: PhraseTable = { one: '{n} game', other: '{n} games' };
export const enRounds: PhraseTable = { one: '{n} round', other: '{n} rounds' };
export const enMembers: PhraseTable = { one: '{n} member', other: '{n} members' };

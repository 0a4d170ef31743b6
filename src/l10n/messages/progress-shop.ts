/** Counts of progress, the shop, collections, stickers, ads, clubs, leagues, the room and the progress card. */
import {
  arCoins, arCoinsNoZero, arDays, arItems, arMatches, arMembersCount, arNewMessages, arPoints, arSeconds, arStickers,
  arWinsCount, enCoins, enDays, enMatches, enPointsCounted,
} from '../phrases';
import { byReader, compose, counted, message, type MessageFamily, phrase, plural, select } from '../schema';

/**
 * Tags a parameter as text. Apart from the item name, text here means viewerGender, which select
 * uses for the Arabic forms and the English ignores. Messages built with byReader, such as
 * chestOpenCoins, declare no such parameter, so moving a message from select to byReader also
 * changes what its callers pass.
 */
const S = 'String' as const;
/**
 * Tags a parameter as a whole number. Callers pass the final amount, since nothing in this file
 * subtracts, scales or rounds. balance in shopBuyCosts is what remains after the purchase, so a
 * wallet of 500 and a price of 300 need 200. coins in shopCoinsToGo is the shortfall, where 40
 * reads '40 more coins to go'. percent is out of 100, because the sign is part of the text: 45
 * reads 'Games won: 45%'.
 */
const I = 'int' as const;

/** A line with one count of coins in both languages. */
function coinsLine(ar: string | { female: string; other: string }, en: string) {
  // A plain string serves when the Arabic line is the same for all readers, as in missionReward;
  // the object form carries two wordings, as in chestOpenCoins. The typeof test also narrows the
  // union, so ar.female and ar.other are reachable in the second branch. There counted runs on
  // both wordings before byReader joins them, because the coin phrase sits inside each sentence;
  // both use the same arCoins forms, so the amount reads alike whichever wording is picked.
  const arForm = typeof ar === 'string' ? counted(ar, 'coins', arCoins) : byReader({ female: counted(ar.female, 'coins', arCoins), other: counted(ar.other, 'coins', arCoins) });
  // The parameter name coins is fixed, so both templates must contain {coins} and callers pass the
  // amount under that name. The noun comes from the coin tables, so 'Reward: {coins}' needs no
  // word for coins after it. Arabic comes first in coinsLine, and two swapped strings would still
  // compile. A line that needs a second parameter, like partyCoinsCapReached, or another table,
  // like plusCoins with arCoinsNoZero, calls message directly.
  return message({ coins: I }, { ar: arForm, en: counted(en, 'coins', enCoins) });
}

/** Ships with the screens after the welcome screen (see ../README.md). */
export const part = 'screens';

/**
 * phrase is the counted noun alone, counted places one such phrase in a sentence, and compose
 * places several. A placeholder given no phrase prints a bare number, so shopBuyRestCosts in
 * English words pieces and price but shows balance as a figure, and clubGoalProgress does the same
 * with points. Arabic needs more plural forms than English: in adsLeftToday 2 has its own wording
 * without a digit, 5 takes few with a plural noun, and 15 takes many, where the noun turns
 * singular. English covers all three with other, as in '15 left today'. Dropping few would pair 5
 * with the wrong noun form.
 */
export const messages = {
  seasonDaysLeft: message({ days: I }, { ar: counted('فاضل {days}', 'days', arDays), en: counted('{days} left', 'days', enDays) }),
  seasonStepOwnedCoins: coinsLine('عندك — خدت {coins}', 'Already yours — received {coins}'),
  missionProgress: message(
    { done: I, total: I, viewerGender: S },
    {
      ar: select('viewerGender', { female: 'خلصتي {done} من {total}', other: 'خلصت {done} من {total}' }),
      en: '{done} of {total} done',
    },
  ),
  missionReward: coinsLine('الجايزة: {coins}', 'Reward: {coins}'),
  eventStepCompleteMatches: message(
    { count: I },
    { ar: byReader({ female: counted('كملي {count}', 'count', arMatches), other: counted('كمل {count}', 'count', arMatches) }), en: counted('Complete {count}', 'count', enMatches) },
  ),
  chestOpenCoins: coinsLine({ female: 'افتحي: {coins}', other: 'افتح: {coins}' }, 'Open: {coins}'),
  chestItemIsYours: message(
    { item: S, viewerGender: S },
    {
      ar: select('viewerGender', { female: 'مبروك! فتحتي «{item}»', other: 'مبروك! فتحت «{item}»' }),
      en: 'Congrats! {item} is yours',
    },
  ),
  partyCoinsCapReached: message(
    { coins: I, viewerGender: S },
    {
      ar: select('viewerGender', {
        female: counted('وصلتي لحد عملات اللمات النهارده: {coins}. الخبرة لسه بتتحسب.', 'coins', arCoins),
        other: counted('وصلت لحد عملات اللمات النهارده: {coins}. الخبرة لسه بتتحسب.', 'coins', arCoins),
      }),
      en: counted("You've earned today's {coins} from parties. XP still counts.", 'coins', enCoins),
    },
  ),
  coinsAmount: message({ coins: I }, { ar: phrase(arCoins, 'coins'), en: phrase(enCoins, 'coins') }),
  shopBuyCosts: message(
    { price: I, balance: I },
    {
      ar: byReader({ female: compose('السعر {price}، وهيفضل معاكي {balance}. بعد الشراء، تفضل الحاجة في مجموعتك على طول.', {
        price: phrase(arCoins, 'price'),
        balance: phrase(arCoins, 'balance'),
      }), other: compose('السعر {price}، وهيفضل معاك {balance}. بعد الشراء، تفضل الحاجة في مجموعتك على طول.', {
        price: phrase(arCoins, 'price'),
        balance: phrase(arCoins, 'balance'),
      }) }),
      en: counted("It costs {price}; you'll still have {balance}. It's yours for good.", 'price', enCoins),
    },
  ),
  shopBuyRestCosts: message(
    { pieces: I, price: I, balance: I },
    {
      ar: byReader({ female: compose('{pieces} بـ{price}؛ هيفضل معاكي {balance}. كله يفضل في مجموعتك على طول.', {
        pieces: phrase(arItems, 'pieces'),
        price: phrase(arCoins, 'price'),
        balance: phrase(arCoins, 'balance'),
      }), other: compose('{pieces} بـ{price}؛ هيفضل معاك {balance}. كله يفضل في مجموعتك على طول.', {
        pieces: phrase(arItems, 'pieces'),
        price: phrase(arCoins, 'price'),
        balance: phrase(arCoins, 'balance'),
      }) }),
      en: compose("{pieces} for {price}; you'll still have {balance}. They're yours for good.", {
        pieces: phrase({ one: '{n} piece', other: '{n} pieces' }, 'pieces'),
        price: phrase(enCoins, 'price'),
      }),
    },
  ),
  shopCoinsToGo: message(
    { coins: I },
    {
      ar: counted('ناقصك {coins}', 'coins', arCoins),
      en: counted('{coins} to go', 'coins', { one: '{n} more coin', other: '{n} more coins' }),
    },
  ),
  collectionGotCoins: coinsLine('خدت {coins}', 'You got {coins}'),
  collectionCompletionReward: coinsLine('لما تكمل: {coins}', 'Completion reward: {coins}'),
  collectionCollectCoins: coinsLine({ female: 'خدي {coins}', other: 'خد {coins}' }, 'Collect {coins}'),
  stickerCount: message(
    { count: I },
    { ar: phrase(arStickers, 'count'), en: phrase({ one: '{n} sticker', other: '{n} stickers' }, 'count') },
  ),
  adsLeftToday: message(
    { count: I },
    {
      ar: plural('count', {
        zero: 'مفيش إعلانات باقية النهارده',
        one: 'فاضل إعلان واحد النهارده',
        two: 'فاضل إعلانين النهارده',
        few: 'فاضل {count} إعلانات النهارده',
        many: 'فاضل {count} إعلان النهارده',
        other: 'فاضل {count} إعلان النهارده',
      }),
      en: plural('count', { zero: 'None left today', one: '1 left today', other: '{count} left today' }),
    },
  ),
  plusCoins: message(
    { coins: I },
    {
      ar: counted('+{coins}', 'coins', arCoinsNoZero),
      en: plural('coins', { one: '+1 coin', other: '+{coins} coins' }),
    },
  ),
  clubGoalProgress: message(
    { points: I, goal: I, coins: I },
    {
      ar: counted('النقط: {points} / {goal} · {coins} لكل واحد لما الهدف يتحقق', 'coins', arCoins),
      en: compose("{points} / {goal} · {coins} each when it's met", {
        goal: phrase(enPointsCounted, 'goal'),
        coins: phrase(enCoins, 'coins'),
      }),
    },
  ),
  clubMemberCount: message(
    { count: I },
    { ar: phrase(arMembersCount, 'count'), en: plural('count', { one: '1 member', other: '{count} members' }) },
  ),
  leaguePoints: message({ points: I }, { ar: phrase(arPoints, 'points'), en: phrase(enPointsCounted, 'points') }),
  plusPoints: message(
    { points: I },
    { ar: counted('+{points}', 'points', arPoints), en: counted('+{points}', 'points', enPointsCounted) },
  ),
  winCount: message(
    { count: I },
    { ar: phrase(arWinsCount, 'count'), en: plural('count', { one: '1 win', other: '{count} wins' }) },
  ),
  partyChatUnread: message(
    { count: I },
    { ar: counted('شات اللمة، {count}', 'count', arNewMessages), en: 'Party chat, {count} unread' },
  ),
  turnClockSeconds: message({ seconds: I }, { ar: phrase(arSeconds, 'seconds'), en: '{seconds} s' }),
  queueUsualWait: message(
    { seconds: I },
    { ar: counted('عادة حوالي {seconds}', 'seconds', arSeconds), en: 'Usually about {seconds} s' },
  ),
  progressGamesWonPercent: message(
    { percent: I, viewerGender: S },
    {
      ar: select('viewerGender', { female: 'الأدوار اللي كسبتيها: {percent}٪', other: 'الأدوار اللي كسبتها: {percent}٪' }),
      en: 'Games won: {percent}%',
    },
  ),
  progressHandsWonPercent: message(
    { percent: I, viewerGender: S },
    {
      ar: select('viewerGender', { female: 'الإيدين اللي كسبتيها: {percent}٪', other: 'الإيدين اللي كسبتها: {percent}٪' }),
      en: 'Hands won: {percent}%',
    },
  ),
  progressShayebCount: message(
    { count: I, viewerGender: S },
    {
      ar: select('viewerGender', { female: 'الشايب فضل معاكي: {count} مرة', other: 'الشايب فضل معاك: {count} مرة' }),
      en: 'Left with the Shayeb: {count}',
    },
  ),
} satisfies MessageFamily;

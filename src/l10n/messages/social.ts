/** Friends, presence, bonds, tea, the weekly rival and the club texts. */
import {
  arCoins, arDays, arHours, arMatches, arMatchesTogether, arMembers, arMinutes, arPoints,
  enCoins, enDays, enGames, enMembers, enPointsCounted,
} from '../phrases';
import { byReader, compose, counted, message, type MessageFamily, phrase, plural, select } from '../schema';

/**
 * Declares a text parameter, with `as const` holding the literal type inside the parameter
 * objects. Names, rewards and lists of names are inserted as given, so a list must be joined into
 * one string before it is passed. viewerGender is different: it is not printed but picks the
 * Arabic branch, and it describes the person reading, not the friend or rival named in the text.
 * For rivalScore, 'female' picks the wording with انتي, and a value without a case of its own
 * picks the one with انت. English ignores it, because "you" has one form.
 */
const S = 'String' as const;
/**
 * Declares a whole number, which the counted texts need because the number itself picks the noun's
 * form. In teaSentCoins, 1 coin gives "+1 coin" in English and 5 gives "+5 coins". Arabic has more
 * forms: 2 uses عملتين with no digit at all, 5 falls under few as "5 عملات", and 12 falls under
 * many as "12 عملة". Code must therefore not expect the digit to appear in the finished text. The
 * name given to counted has to be both a declared parameter and the placeholder that the phrase
 * replaces.
 */
const I = 'int' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'social';

/**
 * The helpers nest by need. counted fills one place in a sentence, phrase is a counted noun alone,
 * and compose joins several: clubLeagueWeekPoints with points 1 and days 3 reads "1 point this
 * week · 3 days left". A gender choice stays outside counted, so each branch is a full sentence.
 * Inside a phrase table the number is `{n}`, while plural texts use the parameter's own name. A
 * count without its own form takes other: clubNewMembers has no Arabic one, so 1 reads "1 عضو
 * جديد". In rivalBeatTwiceThisWeek the target of two is written into both languages, so changing
 * it means editing the words and the "/2".
 */
export const messages = {
  seenMinutesAgo: message(
    { minutes: I },
    { ar: counted('آخر ظهور من {minutes}', 'minutes', arMinutes), en: 'Seen {minutes}m ago' },
  ),
  seenHoursAgo: message({ hours: I }, { ar: counted('آخر ظهور من {hours}', 'hours', arHours), en: 'Seen {hours}h ago' }),
  seenDaysAgo: message({ days: I }, { ar: counted('آخر ظهور من {days}', 'days', arDays), en: 'Seen {days}d ago' }),
  pairGamesScore: message(
    { games: I, mine: I, friend: S, theirs: I, viewerGender: S },
    {
      ar: select('viewerGender', {
        female: counted('{games}: انتي {mine}، {friend} {theirs}', 'games', arMatches),
        other: counted('{games}: انت {mine}، {friend} {theirs}', 'games', arMatches),
      }),
      en: counted('{games}: you {mine}, {friend} {theirs}', 'games', enGames),
    },
  ),
  pairGamesTogether: message(
    { games: I },
    { ar: phrase(arMatchesTogether, 'games'), en: counted('{games} together', 'games', enGames) },
  ),
  bondGamesTogether: message(
    { games: I },
    {
      ar: counted('العشرة: {games}', 'games', arMatchesTogether),
      en: counted('«عشرة»{LRM}: {games} together', 'games', enGames),
    },
  ),
  bondMoreGames: message(
    { games: I, reward: S },
    {
      ar: counted('فاضل {games}: {reward}', 'games', arMatches),
      en: counted('{games}: {reward}', 'games', { one: '{n} more game', other: '{n} more games' }),
    },
  ),
  teaSentCoins: message(
    { senders: S, coins: I },
    {
      ar: counted('شاي من {senders} ☕ +{coins}', 'coins', arCoins),
      en: counted('{senders} sent you tea ☕ +{coins}', 'coins', enCoins),
    },
  ),
  rivalScore: message(
    { mine: I, theirs: I, rival: S, viewerGender: S },
    {
      ar: select('viewerGender', { female: 'انتي {mine} – {theirs} {rival}', other: 'انت {mine} – {theirs} {rival}' }),
      en: 'You {mine} – {theirs} {rival}',
    },
  ),
  rivalDoneThisWeek: message(
    { coins: I, viewerGender: S },
    {
      ar: select('viewerGender', {
        female: counted('خلصتي الأسبوع ده: +{coins}', 'coins', arCoins),
        other: counted('خلصت الأسبوع ده: +{coins}', 'coins', arCoins),
      }),
      en: counted('Done this week: +{coins}', 'coins', enCoins),
    },
  ),
  rivalBeatTwiceThisWeek: message(
    { wins: I, coins: I },
    {
      ar: byReader({ female: counted('اغلبيه مرتين الأسبوع ده ({wins}/2) وخدي {coins}', 'coins', arCoins), other: counted('اغلبه مرتين الأسبوع ده ({wins}/2) وخد {coins}', 'coins', arCoins) }),
      en: counted('Beat them twice this week ({wins}/2) for {coins}', 'coins', enCoins),
    },
  ),
  rivalBeatLastWeek: message(
    { rival: S, viewerGender: S },
    {
      ar: select('viewerGender', {
        female: 'غلبتي {rival} الأسبوع اللي فات 🏆',
        other: 'غلبت {rival} الأسبوع اللي فات 🏆',
      }),
      en: 'Beat {rival} last week 🏆',
    },
  ),
  clubNewMembers: message(
    { count: I, names: S },
    {
      ar: plural('count', {
        two: 'عضوين جداد: {names} 👋',
        few: '{count} أعضاء جداد: {names} 👋',
        other: '{count} عضو جديد: {names} 👋',
      }),
      en: counted('{count}: {names} 👋', 'count', { one: '{n} new member', other: '{n} new members' }),
    },
  ),
  clubLeaguePointsRule: message(
    { count: I },
    {
      ar: counted('نقط النادي هي نقط الدوري لأحسن {count} الأسبوع ده. الأوائل بيطلعوا والأواخر بينزلوا.', 'count', arMembers),
      en: counted(
        "The club's points are its top {count} league points this week. Top clubs move up, bottom clubs move down.",
        'count',
        { one: "{n} member's", other: "{n} members'" },
      ),
    },
  ),
  clubLeagueMinMembers: message(
    { count: I },
    {
      ar: counted('النادي محتاج {count} عشان يلعب في الدوري.', 'count', arMembers),
      en: counted('Clubs need {count} to play in the league.', 'count', enMembers),
    },
  ),
  clubLeagueWeekPoints: message(
    { points: I, days: I },
    {
      ar: compose('{points} الأسبوع ده · فاضل {days}', { points: phrase(arPoints, 'points'), days: phrase(arDays, 'days') }),
      en: compose('{points} this week · {days} left', {
        points: phrase(enPointsCounted, 'points'),
        days: phrase(enDays, 'days'),
      }),
    },
  ),
  clubFriendsHere: message(
    { count: I, names: S },
    {
      ar: plural('count', {
        one: 'صاحبك هنا: {names}',
        two: 'اتنين من صحابك هنا: {names}',
        few: '{count} من صحابك هنا: {names}',
        many: '{count} من صحابك هنا: {names}',
        other: '{count} من صحابك هنا: {names}',
      }),
      en: plural('count', { one: 'Your friend is here: {names}', other: '{count} friends here: {names}' }),
    },
  ),
  clubMatchesThisWeek: message(
    { count: I },
    {
      ar: plural('count', {
        zero: 'مفيش ماتشات الأسبوع ده',
        one: 'ماتش واحد الأسبوع ده',
        two: 'ماتشين الأسبوع ده',
        few: '{count} ماتشات الأسبوع ده',
        many: '{count} ماتش الأسبوع ده',
        other: '{count} ماتش الأسبوع ده',
      }),
      en: plural('count', { one: '1 match this week', other: '{count} matches this week' }),
    },
  ),
  clubGoalMetPlayOne: message(
    { coins: I },
    {
      ar: byReader({ female: counted('الهدف اتحقق! العبي ماتش واحد الأسبوع ده وخدي {coins}.', 'coins', arCoins), other: counted('الهدف اتحقق! العب ماتش واحد الأسبوع ده وخد {coins}.', 'coins', arCoins) }),
      en: counted('Goal met! Play one match this week to get your {coins}.', 'coins', enCoins),
    },
  ),
  clubGoalMetGot: message(
    { coins: I },
    {
      ar: counted('الهدف اتحقق! خدت {coins}.', 'coins', arCoins),
      en: counted('Goal met! You got {coins}.', 'coins', enCoins),
    },
  ),
} satisfies MessageFamily;

/** Party member confirmations, level-ups, the evening recap, the rewarded-ad line and unlock hints. */
import { arCoinsNoZero, arMatches, arTimes, arWinsShort, enWins } from '../phrases';
import { byReader, counted, message, type MessageFamily, plural, select } from '../schema';

/**
 * Tags a parameter as text, with as const so that the literal type survives inside the parameter
 * objects. Two kinds of gender pass through it. gender is that of the person named in the
 * sentence, so confirmRemoveMember needs the member's, not the reader's; viewerGender in
 * nightYouWonOf is that of the person being addressed. Passing one for the other compiles but can
 * give the Arabic the wrong verb form.
 */
const S = 'String' as const;
/**
 * Tags a parameter as a whole number. level, won and played are printed bare, so 3 and 5 in
 * nightYouWonOf read 'You: 3 won of 5'. wins, coins and count also choose the wording around them,
 * which is why they are passed as numbers and not as ready text.
 */
const I = 'int' as const;

/** Ships with the screens after the welcome screen (see ../README.md). */
export const part = 'screens';

/**
 * counted puts a number together with its noun into the named placeholder, so the sentence around
 * it must not repeat that noun. In its form tables {n} is the number: unlockDominoMatches with 1
 * reads 'Finish 1 Dominoes match without leaving', with 5 'Finish 5 Dominoes matches without
 * leaving'. plural instead holds whole sentences and prints the number by its parameter name, as
 * watchAdForCoins does in English. Choices nest from the outside in: nightWinner picks the part of
 * day, then words the wins, and the Arabic unlock lines split by reader first, so each branch
 * needs its own counted call.
 */
export const messages = {
  confirmMakeHost: message(
    { member: S, gender: S },
    {
      ar: select('gender', {
        female: 'تخلي {member} مضيفة اللمة؟ مش هتقدر تغير الإعدادات أو تبدأ اللعب بعد كده.',
        other: 'تخلي {member} مضيف اللمة؟ مش هتقدر تغير الإعدادات أو تبدأ اللعب بعد كده.',
      }),
      en: 'Make {member} the host of this party? You will no longer be able to change settings or start games.',
    },
  ),
  confirmRemoveMember: message(
    { member: S, gender: S },
    {
      ar: select('gender', {
        female: 'تشيل {member} من اللمة؟ لو بتلعب، مكانها هيتعامل بنفس قواعد مغادرة اللعبة.',
        other: 'تشيل {member} من اللمة؟ لو بيلعب، مكانه هيتعامل بنفس قواعد مغادرة اللعبة.',
      }),
      en: 'Remove {member} from this party? If they are playing, their seat follows the normal leave rules.',
    },
  ),
  partyLevelUp: message(
    { player: S, level: I, gender: S },
    {
      ar: select('gender', { female: '🎉 {player} وصلت ليفل {level}', other: '🎉 {player} وصل ليفل {level}' }),
      en: '🎉 {player} reached level {level}',
    },
  ),
  nightWinner: message(
    { partOfDay: S, winners: S, wins: I },
    {
      ar: select('partOfDay', {
        morning: counted('بطل الصبح: {winners} ({wins})', 'wins', arWinsShort),
        afternoon: counted('بطل العصرية: {winners} ({wins})', 'wins', arWinsShort),
        other: counted('بطل الليلة: {winners} ({wins})', 'wins', arWinsShort),
      }),
      en: select('partOfDay', {
        morning: counted("This morning's winner: {winners} ({wins})", 'wins', enWins),
        afternoon: counted("This afternoon's winner: {winners} ({wins})", 'wins', enWins),
        other: counted("Tonight's winner: {winners} ({wins})", 'wins', enWins),
      }),
    },
  ),
  nightYouWonOf: message(
    { won: I, played: I, viewerGender: S },
    {
      ar: select('viewerGender', { female: 'انتي: كسبتي {won} من {played}', other: 'انت: كسبت {won} من {played}' }),
      en: 'You: {won} won of {played}',
    },
  ),
  watchAdForCoins: message(
    { coins: I },
    {
      ar: byReader({ female: counted('اتفرجي على إعلان قصير وخدي {coins}', 'coins', arCoinsNoZero), other: counted('اتفرج على إعلان قصير وخد {coins}', 'coins', arCoinsNoZero) }),
      en: plural('coins', { one: 'Watch a short ad and get 1 coin', other: 'Watch a short ad and get {coins} coins' }),
    },
  ),
  unlockCorrectHasebCalls: message(
    { count: I },
    {
      ar: byReader({
        female: counted('قولي «حاسب!» صح {count} وانتي عارفة كل كروت صفك.', 'count', arTimes),
        other: counted('قول «حاسب!» صح {count} وانت عارف كل كروت صفك.', 'count', arTimes),
      }),
      en: counted('Make {count} with every card in your row known.', 'count', {
        one: '{n} correct Haseb call',
        other: '{n} correct Haseb calls',
      }),
    },
  ),
  unlockDominoMatches: message(
    { count: I },
    {
      ar: byReader({ female: counted('كملي {count} دومينو من غير ما تسيبي. مش لازم تكسبي.', 'count', arMatches), other: counted('كمل {count} دومينو من غير ما تسيب. مش لازم تكسب.', 'count', arMatches) }),
      en: counted('Finish {count} without leaving. Wins are not required.', 'count', {
        one: '{n} Dominoes match',
        other: '{n} Dominoes matches',
      }),
    },
  ),
  unlockShayebMatches: message(
    { count: I },
    {
      ar: byReader({ female: counted('كملي {count} شايب من غير ما تسيبي. تذكار للمة، مش تقييم مهارة.', 'count', arMatches), other: counted('كمل {count} شايب من غير ما تسيب. تذكار للمة، مش تقييم مهارة.', 'count', arMatches) }),
      en: counted('Finish {count} without leaving. A gathering milestone, not a skill rating.', 'count', {
        one: '{n} Shayeb match',
        other: '{n} Shayeb matches',
      }),
    },
  ),
} satisfies MessageFamily;

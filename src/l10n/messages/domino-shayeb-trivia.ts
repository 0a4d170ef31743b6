/** Domino match story, El Shayeb's journey and habits, and the Trivia numeric-guess result. */
import { arPointsBare, arTimesShort, enPointsCounted } from '../phrases';
import { compose, counted, message, phrase, plural, select, type MessageFamily } from '../schema';

/**
 * Text placeholders, which here include gender as well as player names. Since gender is an open
 * string and not a fixed set, each select on it carries an other branch for whatever is not
 * 'female'. The as const keeps the literal 'String' from widening when it is used as a property
 * value.
 */
const S = 'String' as const;
/**
 * Whole-number placeholders. Those that drive a plural or counted wording, such as count and
 * points, must be declared with this type, while round and total are simply printed.
 */
const I = 'int' as const;

/** One of the four habit lines: the Arabic verb follows the player's gender. */
function habit(arFemale: string, arOther: string, en: string) {
  // Arabic comes before English in the parameters, the reverse of plain and toReader, so check the
  // order when adding a line. Gender picks only the Arabic verb; the English template is the same
  // for both. Each template passed in must use the names {player}, {count} and {total}. With count
  // 3 and total 5, shayebHabitPicksMiddle ends in 'draws from the middle: 3 of 5'. The bare 'x of
  // y' form reads correctly for any number, so no plural forms are needed.
  return message({ player: S, count: I, total: I, gender: S }, { ar: select('gender', { female: arFemale, other: arOther }), en });
}

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

/**
 * In counted, the named placeholder in the sentence is filled by a whole phrase, and {n} inside
 * the forms is the number: for dominoMostQafsh, 1 gives '(1 time)' and 3 gives '(3 times)'. Adding
 * a unit word to the sentence would therefore print it twice. In dominoBiggestRound {points} is
 * likewise a phrase, but {round} is a bare number. shayebChangedHands spells one and two as words
 * in Arabic, uses a plural noun for few (3) and a singular noun for many (11). In
 * triviaLostToEarlierGuess, gender is that of the named player who guessed first, not of the
 * reader.
 */
export const messages = {
  dominoMostQafsh: message(
    { player: S, count: I },
    {
      ar: counted('أكتر حد قفش: {player} ({count})', 'count', arTimesShort),
      en: counted('Most qafsh: {player} ({count})', 'count', { one: '{n} time', other: '{n} times' }),
    },
  ),
  dominoBiggestRound: message(
    { points: I, player: S, round: I },
    {
      ar: counted('أكبر جولة كانت الجولة {round}: {points} لـ{player}', 'points', arPointsBare),
      en: compose('Biggest round: {points} to {player} (round {round})', { points: phrase(enPointsCounted, 'points') }),
    },
  ),
  shayebChangedHands: message(
    { count: I },
    {
      ar: plural('count', {
        one: 'اتنقل مرة واحدة',
        two: 'اتنقل مرتين',
        few: 'اتنقل {count} مرات',
        many: 'اتنقل {count} مرة',
        other: 'اتنقل {count} مرة',
      }),
      en: plural('count', { one: 'changed hands once', other: 'changed hands {count} times' }),
    },
  ),
  shayebHabitPicksMiddle: habit(
    '{player} بتسحب من النص: {count} من {total}',
    '{player} بيسحب من النص: {count} من {total}',
    '{player} draws from the middle: {count} of {total}',
  ),
  shayebHabitPicksEdge: habit(
    '{player} بتسحب من الطرف: {count} من {total}',
    '{player} بيسحب من الطرف: {count} من {total}',
    '{player} draws from the edge: {count} of {total}',
  ),
  shayebHabitHidesMiddle: habit(
    '{player} بتخبي الشايب في النص: {count} من {total}',
    '{player} بيخبي الشايب في النص: {count} من {total}',
    '{player} hides El Shayeb in the middle: {count} of {total}',
  ),
  shayebHabitHidesEdge: habit(
    '{player} بتخبي الشايب على الطرف: {count} من {total}',
    '{player} بيخبي الشايب على الطرف: {count} من {total}',
    '{player} hides El Shayeb on the edge: {count} of {total}',
  ),
  triviaLostToEarlierGuess: message(
    { player: S, gender: S },
    {
      ar: select('gender', {
        female: 'خسرت السؤال ده · نفس القرب، بس {player} هبدت قبلك',
        other: 'خسرت السؤال ده · نفس القرب، بس {player} هبد قبلك',
      }),
      en: 'You lost this one · just as close, but {player} guessed first',
    },
  ),
} satisfies MessageFamily;

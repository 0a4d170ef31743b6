/** Close-finish lines, remembered match moments, rematch votes and match reward lines. */
import { arPointsShort, arWins, enPoints, enPointsCounted, enWinsCounted } from '../phrases';
import { counted, message, plural, select, type Form, type MessageFamily } from '../schema';

/**
 * Declares the values that choose a wording, viewerGender and role, and the player's name. The
 * pinned literal keeps its kind when the helpers below build parameter objects from it.
 */
const S = 'String' as const;
/**
 * The helper signatures use typeof I, so margin and target can only be declared as 'int' and a
 * caller cannot turn a counted value into a string.
 */
const I = 'int' as const;

/** A close-finish line that speaks to the viewer: only `margin` is counted. */
function closeYou(params: { margin: typeof I; target?: typeof I }, arFemale: string, arOther: string, en: string) {
  // Callers list just the numbers, and viewerGender is added here so that no line can forget it.
  // Counting is done inside each gender case because the two Arabic sentences differ as a whole,
  // while English needs it once. {target} stays an ordinary placeholder: in closeShortOfTargetYou,
  // a target of 100 is printed as 100 and only the margin goes through the points phrase. The
  // Arabic sentences come before the English one, the reverse of plain, and since all are strings
  // a swapped order still compiles.
  return message(
    { ...params, viewerGender: S },
    {
      ar: select('viewerGender', {
        female: counted(arFemale, 'margin', arPointsShort),
        other: counted(arOther, 'margin', arPointsShort),
      }),
      en: counted(en, 'margin', enPoints),
    },
  );
}

/**
 * For lines that state a result without addressing the viewer, such as the gap between first and
 * second or how far the runner-up fell short. No gender is declared, so callers need not supply
 * one. As in closeYou, the Arabic text comes first.
 */
function closeOthers(params: { margin: typeof I; target?: typeof I }, ar: string, en: string) {
  // The parameters pass through unchanged, so target is declared only when the caller lists it,
  // and a text containing {target} must come with it, as closeShortOfTargetRunnerUp does. The
  // sentences put no noun after {margin}; the points phrase of each language supplies the wording
  // for the number.
  return message(params, { ar: counted(ar, 'margin', arPointsShort), en: counted(en, 'margin', enPoints) });
}

/**
 * A remembered moment about one player. Without `ar.female` the Arabic has
 * no case of its own for another female player.
 */
function moment(
  value: string | undefined,
  ar: { selfFemale: string; self: string; female?: string; other: string },
  en: { you: Form; other: Form },
) {
  // The value's name becomes a parameter of its own: 'seconds' gives player, seconds and role,
  // while undefined, as in momentDominoClose and momentHasebExact, leaves just player and role.
  // Because the name is an ordinary string, the compiler cannot compare it with the placeholder,
  // so 'seconds' here and {seconds} in every wording must be kept the same by hand. player is
  // declared even though the lines about the viewer don't print it.
  const params = value === undefined ? { player: S, role: S } : { player: S, [value]: I, role: S };
  // role tells in one value both whether the moment is the viewer's own and which gender the
  // Arabic needs. The female key is spread in only when given, so it is absent rather than present
  // with an undefined wording; momentTawlaHits leaves it out because its Arabic noun phrase fits
  // either gender. English gives both self roles the same text and has no female case. For
  // momentFukkahaFast, role "self" with 12 seconds reads "You solved it in 12 s." The English side
  // accepts a Form so that momentHasebTransfer can pass counted text.
  return message(params, {
    ar: select('role', {
      self_female: ar.selfFemale,
      self: ar.self,
      ...(ar.female === undefined ? {} : { female: ar.female }),
      other: ar.other,
    }),
    en: select('role', { self_female: en.you, self: en.you, other: en.other }),
  });
}

/** Ships with the screens after the welcome screen (see ../README.md). */
export const part = 'screens';

/**
 * Close-finish lines come in two voices, one to the viewer and one about the table, and the caller
 * has to pick the key. In rematchOthersWantIt the count must leave the viewer out: 0 reads "No one
 * else yet", 1 "1 other wants it" and 3 "3 others want it". Its Arabic few, many and other cases
 * share one wording, and only zero, one and two differ. rewardWinStreakXp counts streak alone,
 * through a wins phrase, while xp is printed as a bare number after the plus sign. In
 * momentHasebTransfer the Arabic writes its noun after {points} itself, but the English leaves it
 * to the phrase.
 */
export const messages = {
  closeBehindYou: closeYou(
    { margin: I },
    'كنتي ورا الأول بـ{margin} بس.',
    'كنت ورا الأول بـ{margin} بس.',
    'You finished only {margin} behind.',
  ),
  closeFirstSecondGap: closeOthers({ margin: I }, 'الفرق بين الأول والتاني {margin} بس.', 'Only {margin} between first and second.'),
  closeShortOfTargetYou: closeYou(
    { margin: I, target: I },
    'وقفتي ناقصك {margin} بس عن {target}.',
    'وقفت ناقصك {margin} بس عن {target}.',
    'You finished just {margin} short of {target}.',
  ),
  closeShortOfTargetRunnerUp: closeOthers(
    { margin: I, target: I },
    'التاني وقف ناقصه {margin} بس عن {target}.',
    'Runner-up finished just {margin} short of {target}.',
  ),
  closeAboveLowestYou: closeYou(
    { margin: I },
    'كنتي أعلى من الأقل بـ{margin} بس.',
    'كنت أعلى من الأقل بـ{margin} بس.',
    'You finished only {margin} above the lowest.',
  ),
  closeAboveLowest: closeOthers({ margin: I }, 'الفرق عن أقل مجموع {margin} بس.', 'Only {margin} above the lowest total.'),
  momentFukkahaSolved: moment(
    'count',
    { selfFemale: 'ألغاز فكيتيها: {count}', self: 'ألغاز فكيتها: {count}', female: 'ألغاز فكتها {player}: {count}', other: 'ألغاز فكّها {player}: {count}' },
    { you: 'Puzzles you solved: {count}.', other: 'Puzzles solved by {player}: {count}.' },
  ),
  momentFukkahaFast: moment(
    'seconds',
    { selfFemale: 'فكيتيها في {seconds} ثانية', self: 'فكيتها في {seconds} ثانية', female: '{player} فكتها في {seconds} ثانية', other: '{player} فكّها في {seconds} ثانية' },
    { you: 'You solved it in {seconds} s.', other: '{player} solved it in {seconds} s.' },
  ),
  momentTawlaHits: moment(
    'count',
    { selfFemale: 'ضرباتك: {count}', self: 'ضرباتك: {count}', other: 'ضربات {player}: {count}' },
    { you: 'Your hits: {count}.', other: 'Hits by {player}: {count}.' },
  ),
  momentTawlaComeback: moment(
    'deficit',
    {
      selfFemale: 'رجعتي بعد ما كنتي متأخرة بـ{deficit}',
      self: 'رجعت بعد ما كنت متأخر بـ{deficit}',
      female: '{player} رجعت بعد ما كانت متأخرة بـ{deficit}',
      other: '{player} رجع بعد ما كان متأخر بـ{deficit}',
    },
    { you: 'You came back from {deficit} behind.', other: '{player} came back from {deficit} behind.' },
  ),
  momentTawlaFinish: moment(
    'count',
    { selfFemale: 'أشواط كسبتيها: {count}', self: 'أشواط كسبتها: {count}', female: 'أشواط كسبتها {player}: {count}', other: 'أشواط كسبها {player}: {count}' },
    { you: 'Games you won: {count}.', other: 'Games won by {player}: {count}.' },
  ),
  momentTawlaMars: moment(
    'count',
    { selfFemale: 'عملتي مارس ({count})', self: 'عملت مارس ({count})', female: '{player} عملت مارس ({count})', other: '{player} عمل مارس ({count})' },
    { you: 'You won by mars ({count}).', other: '{player} won by mars ({count}).' },
  ),
  momentShayebEscape: moment(
    'count',
    {
      selfFemale: 'أكتر واحدة كسبت أدوار: انتي ({count})',
      self: 'أكتر واحد كسب أدوار: انت ({count})',
      female: 'أكتر واحدة كسبت أدوار: {player} ({count})',
      other: 'أكتر واحد كسب أدوار: {player} ({count})',
    },
    { you: 'Most rounds won: you ({count}).', other: 'Most rounds won: {player} ({count}).' },
  ),
  momentDominoClose: moment(
    undefined,
    { selfFemale: 'قفلتي الدور بآخر حجر', self: 'قفلت الدور بآخر حجر', female: '{player} قفلت الدور بآخر حجر', other: '{player} قفل الدور بآخر حجر' },
    { you: 'You closed the round with the last tile.', other: '{player} closed the round with the last tile.' },
  ),
  momentDominoQafsh: moment(
    'count',
    { selfFemale: 'قفشتي {count} مرة', self: 'قفشت {count} مرة', female: '{player} قفشت {count} مرة', other: '{player} قفش {count} مرة' },
    { you: 'Your qafsh: {count}.', other: 'Qafsh by {player}: {count}.' },
  ),
  momentTriviaCorrect: moment(
    'count',
    { selfFemale: 'جاوبتي صح {count} مرة', self: 'جاوبت صح {count} مرة', female: '{player} جاوبت صح {count} مرة', other: '{player} جاوب صح {count} مرة' },
    { you: 'Your correct answers: {count}.', other: 'Correct answers from {player}: {count}.' },
  ),
  momentTriviaSolo: moment(
    'count',
    {
      selfFemale: 'كنتي الوحيدة اللي جاوبت صح ({count})',
      self: 'كنت الوحيد اللي جاوب صح ({count})',
      female: '{player} كانت الوحيدة اللي جاوبت صح ({count})',
      other: '{player} كان الوحيد اللي جاوب صح ({count})',
    },
    { you: 'You were the only one to answer correctly ({count}).', other: '{player} was the only one to answer correctly ({count}).' },
  ),
  momentHasebTransfer: moment(
    'points',
    {
      selfFemale: 'شيلتي غيرك {points} نقطة وقت الكشف',
      self: 'شيلت غيرك {points} نقطة وقت الكشف',
      female: '{player} شيلت غيرها {points} نقطة وقت الكشف',
      other: '{player} شيل غيره {points} نقطة وقت الكشف',
    },
    {
      you: counted('You left {points} on someone else at the reveal.', 'points', enPointsCounted),
      other: counted('{player} left {points} on someone else at the reveal.', 'points', enPointsCounted),
    },
  ),
  momentHasebExact: moment(
    undefined,
    { selfFemale: 'قلتي «حاسب!» وطلعتي قدها 😎', self: 'قلت «حاسب!» وطلعت قدها 😎', female: '{player} قالت «حاسب!» وطلعت قدها 😎', other: '{player} قال «حاسب!» وطلع قدها 😎' },
    { you: 'You said «Haseb!» and backed it up 😎', other: '{player} said «Haseb!» and backed it up 😎' },
  ),
  rematchOthersWantIt: message(
    { count: I },
    {
      ar: plural('count', {
        zero: 'لسه محدش تاني',
        one: 'واحد كمان عايز',
        two: 'اتنين كمان عايزين',
        few: '{count} كمان عايزين',
        many: '{count} كمان عايزين',
        other: '{count} كمان عايزين',
      }),
      en: plural('count', { zero: 'No one else yet', one: '1 other wants it', other: '{count} others want it' }),
    },
  ),
  rewardWinStreakXp: message(
    { streak: I, xp: I },
    {
      ar: counted('{streak} ورا بعض · +{xp} خبرة', 'streak', arWins),
      en: counted('{streak} in a row · +{xp} XP', 'streak', enWinsCounted),
    },
  ),
} satisfies MessageFamily;

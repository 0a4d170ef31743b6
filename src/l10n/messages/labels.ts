/** Field labels, card labels, level-road lines, progress percentages and the comeback line. */
import { arPointsBare, enPointsCounted } from '../phrases';
import { counted, message, plain, type MessageFamily } from '../schema';

/**
 * The percent values are whole numbers already scaled to a hundred: 80 gives "Memory: 80%". The
 * Arabic lines carry their own percent sign, ٪, so the sign belongs in the text and not in the
 * value passed. In winnerCameBack the sentence has no noun beside {points}; the wording for the
 * number comes from the phrase given to counted, a different one for each language, so adding
 * "points" to the sentence would say it twice.
 */
export const messages = {
  displayName: plain('Display name', 'اسمك في اللمة'),
  hiddenCardBack: plain('Hidden card back', 'ظهر كارت مخفي'),
  kingOfHeartsShayeb: plain('King of hearts, El Shayeb', 'ملك القلوب، الشايب'),
  levelRoadTable: message({ table: 'String' }, { en: 'Unlocked {table} table', ar: 'فتحت ترابيزة {table}' }),
  levelRoadTableOpens: message({ table: 'String' }, { en: 'Opens the {table} table', ar: 'بتفتح ترابيزة {table}' }),
  progressCorrectPercent: message({ percent: 'int' }, { en: 'Correct answers: {percent}%', ar: 'إجابات صح: {percent}٪' }),
  progressCallPercent: message({ percent: 'int' }, { en: 'Calls: {percent}% correct', ar: 'نداءات صح: {percent}٪' }),
  progressMemoryPercent: message({ percent: 'int' }, { en: 'Memory: {percent}%', ar: 'الذاكرة: {percent}٪' }),
  winnerCameBack: message(
    { points: 'int' },
    {
      en: counted('The winner came back from {points} behind!', 'points', enPointsCounted),
      ar: counted('الكسبان عمل ريمونتادا بعد ما كان متأخر بـ{points}!', 'points', arPointsBare),
    },
  ),
} satisfies MessageFamily;

/** The Haseb table's looks and their menu, and card faces' spoken points. */
import { arPoints, enPoints } from '../phrases';
import { message, phrase, plain, plural, select, toReader, type MessageFamily } from '../schema';

export const part = 'game';

const S = 'String' as const;
const I = 'int' as const;

export const messages = {
  hasebLookTitle: plain('Table look', 'شكل الترابيزة'),
  hasebLookName: message({ theme: S }, { en: select('theme', { night: 'Night', bright: 'Bright', other: 'Dark' }), ar: select('theme', { night: 'ليلي', bright: 'فاتح', other: 'غامق' }) }),
  hasebLookBlurb: message(
    { theme: S },
    {
      en: select('theme', { night: 'Dim and warm, easy on the eyes in the dark', bright: 'Light table for daylight', other: 'The usual table' }),
      ar: select('theme', { night: 'هادي ودافي، مريح للعين في الضلمة', bright: 'ترابيزة فاتحة للنهار', other: 'الترابيزة العادية' }),
    },
  ),
  hasebLargeNumbers: plain('Large numbers', 'أرقام كبيرة'),
  hasebLargeNumbersHint: plain('Card numbers, scores and the clock a size bigger', 'أرقام الكروت والنقط والوقت أكبر'),
  hasebThrowables: plain('Throwables', 'الحاجات اللي بتتحدف'),
  hasebThrowablesHint: toReader("Slippers, tomatoes and roses flying between seats; tap someone's plate to throw", {
    female: 'شبشب وطماطم وورد بين الكراسي؛ دوسي على كرسي حد عشان تحدفي',
    other: 'شبشب وطماطم وورد بين الكراسي؛ دوس على كرسي حد عشان تحدف',
  }),
  /** The label of a gift going back to its giver at the reveal, read in the language's direction. */
  hasebGiftBackTo: message({ name: S }, { en: '↩ {name}', ar: '↩ {name}' }),
  /** What a card face says after its name: its value as points. */
  hasebFacePoints: message({ points: I }, { en: phrase(enPoints, 'points'), ar: phrase(arPoints, 'points') }),
  /** The same below zero, `points` being how far below. */
  hasebFacePointsBelowZero: message({ points: I }, { en: plural('points', { one: '-1 point', other: '-{points} points' }), ar: '{LRM}-{points}{LRM} نقطة' }),
} satisfies MessageFamily;

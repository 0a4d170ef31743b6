/** The domino table: match story, turn and move status, round end and finale. */
import { arPointsBare } from '../phrases';
import { counted, message, type MessageFamily } from '../schema';

const I = 'int' as const;

export const messages = {
  dominoStoryComeback: message(
    { points: I },
    {
      ar: counted('الفايز رجع من ورا بعد ما كان متأخر بـ{points}!', 'points', arPointsBare),
      en: 'The winner came back from {points} points behind!',
    },
  ),
} satisfies MessageFamily;

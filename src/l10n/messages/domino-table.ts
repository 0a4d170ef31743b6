/** The domino table: match story, turn and move status, round end and finale. */
import { arPointsBare, enPointsCounted } from '../phrases';
import { counted, message, type MessageFamily } from '../schema';

const I = 'int' as const;

export const messages = {
  dominoStoryComeback: message(
    { points: I },
    {
      ar: counted('الفايز رجع من ورا بعد ما كان متأخر بـ{points}!', 'points', arPointsBare),
      en: counted('The winner came back from {points} behind!', 'points', enPointsCounted),
    },
  ),
} satisfies MessageFamily;

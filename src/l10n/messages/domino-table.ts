/** The domino table: match story, turn and move status, round end and finale. */
import { arPointsBare } from '../phrases';
import { counted, message, plain, select, type MessageFamily } from '../schema';

const I = 'int' as const;
const S = 'String' as const;

export const messages = {
  dominoStoryComeback: message(
    { points: I },
    {
      ar: counted('الفايز رجع من ورا بعد ما كان متأخر بـ{points}!', 'points', arPointsBare),
      en: 'The winner came back from {points} points behind!',
    },
  ),
  dominoWaitForTurn: message(
    { gender: S },
    { ar: select('gender', { female: 'استني دورك', other: 'انتظر دورك' }), en: 'Waiting for your turn' },
  ),
  dominoTileFitsNoEnd: plain("This tile doesn't match either end", 'البلاطة دي مش راكبة على أي طرف'),
  dominoMoveNotAllowed: plain("That move isn't allowed", 'النقلة دي مش مسموحة'),
} satisfies MessageFamily;

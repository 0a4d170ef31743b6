/** The tawla table: refusals and turn notices. */
import { message, plain, select, type MessageFamily } from '../schema';

const S = 'String' as const;

/** Ships with the screens that show it (see ../README.md). */
export const part = 'game';

export const messages = {
  tawlaMoveNotAllowed: plain("That move isn't allowed", 'النقلة دي مش مسموحة'),
  tawlaNoPlayableMove: plain('No playable move — the turn passes', 'مفيش نقلة تنفع — الدور راح للخصم'),
  tawlaPlayerHadNoMove: message(
    { name: S, gender: S },
    { ar: select('gender', { female: '{name} ماكانش عندها نقلة تنفع', other: '{name} ماكانش عنده نقلة تنفع' }), en: '{name} had no playable move' },
  ),
} satisfies MessageFamily;

/** What the friends side shows anywhere in the shell: a friend's ask to queue together. */
import { message, plain, type MessageFamily } from '../schema';

const S = 'String' as const;

/** Ships with the shell's own views (see ../README.md). */
export const part = 'screens';

export const messages = {
  duoWantsToQueue: message({ name: S }, { en: '{name} wants to queue with you', ar: '{name} عايز يدخل الدور معاك' }),
  duoDecline: plain('Decline', 'رفض'),
  duoJoin: plain('Join', 'ادخل معاه'),
} satisfies MessageFamily;

/** What the friends side shows anywhere in the shell: a friend's ask to queue together. */
import { type MessageFamily, byReader, message, plain, toReader } from '../schema';

const S = 'String' as const;

/** Ships with the shell's own views (see ../README.md). */
export const part = 'screens';

export const messages = {
  duoWantsToQueue: message({ name: S }, { en: '{name} wants to queue with you', ar: byReader({ female: '{name} عايز يدخل الدور معاكي', other: '{name} عايز يدخل الدور معاك' }) }),
  duoDecline: plain('Decline', 'رفض'),
  duoJoin: toReader('Join', { female: 'ادخلي معاه', other: 'ادخل معاه' }),
} satisfies MessageFamily;

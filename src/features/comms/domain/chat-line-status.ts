import type { ChatLine } from '../../../core/realtime/party-chat';

const unretryable = new Set(['INVALID_CHAT', 'NOT_MEMBER', 'TEXT_NOT_ALLOWED']);

/** A failed line the player may send again by a tap. */
export function chatLineRetryable(line: ChatLine): boolean {
  return line.delivery === 'failed' && !unretryable.has(line.failure ?? '');
}

/** The status text under a line, or null when there is none. */
export function chatLineStatus(english: boolean, line: ChatLine): string | null {
  const pick = (en: string, ar: string) => (english ? en : ar);
  if (line.delivery === 'sending') return pick('Sending…', 'بتتبعت…');
  if (line.delivery !== 'failed') return null;
  switch (line.failure) {
    case 'RATE_LIMITED':
      return pick('Slow down a little · Tap to retry', 'براحة شوية · دوس تاني');
    case 'TEXT_NOT_ALLOWED':
      return pick('Someone new is here: typing is off', 'فيه حد جديد في اللمة: الكتابة مقفولة');
    case 'INVALID_CHAT':
    case 'NOT_MEMBER':
      return pick("Couldn't send this message", 'الرسالة دي ماينفعش تتبعت');
    default:
      return pick('Not sent · Tap to retry', 'ما اتبعتتش · دوس تاني');
  }
}

const seatColours = [0xff6c9bff, 0xff3ddc97, 0xffff9f6b, 0xffc792ea, 0xff5fd4e8, 0xffff6b86];
const accent = 0xfff6bd48;

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The sender's name colour: the accent for own lines, else one colour per seat. */
export function chatNameColour(mine: boolean, seat: number | null): string {
  if (mine) return css(accent);
  const s = seat ?? 0;
  return css(seatColours[((s % 6) + 6) % 6]!);
}

/** The sender's name as a line shows it. */
export function chatSenderName(english: boolean, mine: boolean, viewerGender: 'female' | 'other', displayName: string | null): string {
  if (mine) return english ? 'You' : viewerGender === 'female' ? 'أنتي' : 'أنت';
  if (displayName !== null && displayName.trim() !== '') return displayName;
  return english ? 'Player' : 'لاعب';
}

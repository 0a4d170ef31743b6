import type { ChatLine } from '@core/realtime/party-chat';
import type { AppLocalizations } from '@l10n/generated/app-localizations';

const unretryable = new Set(['INVALID_CHAT', 'NOT_MEMBER', 'TEXT_NOT_ALLOWED']);

/** A failed line the player may send again by a tap. */
export function chatLineRetryable(line: ChatLine): boolean {
  return line.delivery === 'failed' && !unretryable.has(line.failure ?? '');
}

/** The status text under a line, or null when there is none. */
export function chatLineStatus(l10n: AppLocalizations, line: ChatLine): string | null {
  if (line.delivery === 'sending') return l10n.chatSending;
  if (line.delivery !== 'failed') return null;
  switch (line.failure) {
    case 'RATE_LIMITED':
      return l10n.chatSlowDown;
    case 'TEXT_NOT_ALLOWED':
      return l10n.newcomerTypingOff;
    case 'INVALID_CHAT':
    case 'NOT_MEMBER':
      return l10n.chatCannotSend;
    default:
      return l10n.chatNotSent;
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
export function chatSenderName(l10n: AppLocalizations, mine: boolean, viewerGender: 'female' | 'other', displayName: string | null): string {
  if (mine) return l10n.viewerSelf(viewerGender);
  if (displayName !== null && displayName.trim() !== '') return displayName;
  return l10n.playerFallbackName;
}

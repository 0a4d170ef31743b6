/*
 * Checks the texts, retry rule, names and colours of chat lines against real English and Arabic
 * catalogues, and the conversion between sticker ids and caption keys.
 */
import { describe, expect, it } from 'vitest';
import { ChatLine, type ChatDelivery } from '@core/realtime/party-chat';
import { chatLineRetryable, chatLineStatus, chatNameColour, chatSenderName } from './chat-line-status';
import { stickerCaptionKey, stickerIdOfCaptionKey } from './chat-stickers';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';

const english = testCatalogue('en');
const arabic = testCatalogue('ar');

/**
 * A text line with no message id, in which only the delivery and the failure code vary.
 */
const line = (delivery: ChatDelivery, failure: string | null = null) => new ChatLine(null, 'me', 0, 'hi', null, null, false, 'r1', delivery, failure);

describe('chat line status', () => {
  // NETWORK_ERROR has no case of its own, so it takes the default text and may be retried.
  // RATE_LIMITED has its own text but is still retryable, as it is not in the unretryable set.
  it.each([
    ['sending', null, 'Sending…', false],
    ['accepted', null, null, false],
    ['delivered', null, null, false],
    ['failed', 'RATE_LIMITED', 'Slow down a little · Tap to retry', true],
    ['failed', 'TEXT_NOT_ALLOWED', 'Someone new is here: typing is off', false],
    ['failed', 'INVALID_CHAT', "Couldn't send this message", false],
    ['failed', 'NOT_MEMBER', "Couldn't send this message", false],
    ['failed', 'NETWORK_ERROR', 'Not sent · Tap to retry', true],
  ] as const)('%s %s reads %s', (delivery, failure, text, retryable) => {
    expect(chatLineStatus(english, line(delivery, failure))).toBe(text);
    expect(chatLineRetryable(line(delivery, failure))).toBe(retryable);
  });

  it('names the viewer by gender in Arabic and falls back for a blank name', () => {
    expect(chatSenderName(arabic, true, 'female', null)).toBe('أنتي');
    expect(chatSenderName(arabic, true, 'other', null)).toBe('أنت');
    // A name of spaces only is trimmed to nothing and counts as missing.
    expect(chatSenderName(english, false, 'other', '  ')).toBe('Player');
  });

  it('keeps one colour per seat', () => {
    // There are six colours, so seat 7 wraps round to 7 % 6 = 1.
    expect(chatNameColour(false, 7)).toBe(chatNameColour(false, 1));
    // A missing seat is coloured as seat 0.
    expect(chatNameColour(false, null)).toBe('#6c9bff');
    // Own lines take the accent whatever the seat.
    expect(chatNameColour(true, 3)).toBe('#f6bd48');
  });

  it('maps sticker ids to caption keys and back', () => {
    expect(stickerCaptionKey('table_bad_math')).toBe('stickerTableBadMath');
    expect(stickerIdOfCaptionKey('stickerTableBadMath')).toBe('table_bad_math');
    // The key does not begin with "sticker", so the pattern finds no match.
    expect(stickerIdOfCaptionKey('partyChatUnread')).toBeNull();
  });
});

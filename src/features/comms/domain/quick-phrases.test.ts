/*
 * Checks three things that share the phrase ids: which phrases the bar offers, how an id becomes a
 * label, and how a whole chat line becomes one line of preview text. The fixtures build a small
 * sticker catalogue, a caption lookup and bare chat lines, so nothing is rendered and no session
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { ChatLine } from '@core/realtime/party-chat';
import { chatLinePreview } from './chat-line-preview';
import { listStickerCatalog } from './chat-stickers';
import { offeredQuickPhrases, quickPhraseLabel } from './quick-phrases';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';

/**
 * One sticker for each way a label is made: emoji with caption, caption alone, and `custom_x`,
 * which has no caption below and so must fall back to its own name.
 */
const stickers = listStickerCatalog([
  { id: 'table_afa', emoji: '😤' },
  { id: 'cat_sleep', emoji: null },
  { id: 'custom_x', emoji: null, name: 'Mine' },
]);
const captions: Record<string, string> = { stickerTableAfa: 'Oh, come on!', stickerCatSleep: 'Sleepy' };
const context = (english: boolean) => ({ l10n: testCatalogue(english ? 'en' : 'ar'), stickers, caption: (key: string) => captions[key] ?? null });
/**
 * Content kinds not given become null, so each preview case sets exactly one.
 */
const line = (content: { text?: string; phraseId?: string; stickerId?: string }) =>
  new ChatLine('m1', 'u2', 0, content.text ?? null, content.phraseId ?? null, content.stickerId ?? null, false, null, 'delivered');

describe('quick phrases', () => {
  it('offers the Shayeb phrases last and only in a Shayeb match', () => {
    // 16 phrases less the three Shayeb ones.
    expect(offeredQuickPhrases(false)).toHaveLength(13);
    const shayeb = offeredQuickPhrases(true).map((p) => p.id);
    expect(shayeb).toHaveLength(16);
    expect(shayeb.slice(-3)).toEqual(['take_this', 'choose_well', 'not_me']);
  });

  it('returns an unknown id as its own label', () => {
    expect(quickPhraseLabel(testCatalogue('en'), 'nope')).toBe('nope');
  });

  it.each([
    ['free text', line({ text: 'hello' }), true, 'hello'],
    ['a phrase in English', line({ phraseId: 'hurry' }), true, '⏱\u{FE0F} Hurry up!'],
    ['a phrase in Arabic', line({ phraseId: 'hurry' }), false, '⏱\u{FE0F} يلا بسرعة!'],
    ['an unknown phrase', line({ phraseId: 'gone' }), true, null],
    ['a sticker with emoji', line({ stickerId: 'table_afa' }), true, '😤 Oh, come on!'],
    ['a sticker without emoji', line({ stickerId: 'cat_sleep' }), true, 'Sleepy'],
    ['a remote sticker by its name', line({ stickerId: 'custom_x' }), true, 'Mine'],
    ['an unknown sticker', line({ stickerId: 'who' }), true, null],
  ])('previews %s', (_, l, english, expected) => {
    expect(chatLinePreview(l, context(english))).toBe(expected);
  });
});

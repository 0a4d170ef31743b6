import type { ChatLine } from '@core/realtime/party-chat';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { stickerLabel, type ChatStickerCatalog } from './chat-stickers';
import { quickPhraseById, quickPhraseLabel } from './quick-phrases';

/** How a preview reads stickers and captions. */
export type PreviewContext = {
  /** The active catalogue, for the quick phrases. */
  readonly l10n: Pick<AppLocalizations, 'quickPhrase'>;
  readonly stickers: ChatStickerCatalog;
  /** A message of the active catalogue by key, or null when it has none. */
  readonly caption: (key: string) => string | null;
};

/** The one-line text of a chat line, or null when this app cannot show it. */
export function chatLinePreview(line: ChatLine, context: PreviewContext): string | null {
  if (line.text !== null) return line.text;
  if (line.stickerId === null) {
    const phrase = quickPhraseById(line.phraseId ?? '');
    return phrase ? `${phrase.emoji} ${quickPhraseLabel(context.l10n, phrase.id)}` : null;
  }
  const sticker = context.stickers.stickerById(line.stickerId);
  if (!sticker) return null;
  const label = stickerLabel(sticker, context.caption) ?? '';
  return sticker.emoji ? `${sticker.emoji} ${label}` : label;
}

import type { AppLocalizations } from '@core/l10n';
import { listStickerCatalog, stickerIdOfCaptionKey, type ChatStickerCatalog } from '../domain/chat-stickers';

const cache = new WeakMap<object, ChatStickerCatalog>();

/**
 * The built-in stickers: one per caption of the message catalogue (a plain message, not one taking
 * arguments), by id, whatever order the catalogue's parts were loaded in.
 */
export function builtInStickerCatalog(l10n: AppLocalizations): ChatStickerCatalog {
  const proto = Object.getPrototypeOf(l10n) as object;
  const known = cache.get(proto);
  if (known) return known;
  // The catalogue's parts may sit along its prototype chain rather than on the prototype itself.
  const names = new Set<string>();
  for (let link: object | null = proto; link !== null && link !== Object.prototype; link = Object.getPrototypeOf(link) as object | null) {
    for (const [name, member] of Object.entries(Object.getOwnPropertyDescriptors(link))) if (member.get) names.add(name);
  }
  const ids = [...names].map(stickerIdOfCaptionKey).filter((id) => id !== null).sort();
  const catalog = listStickerCatalog(ids.map((id) => ({ id, emoji: null })));
  cache.set(proto, catalog);
  return catalog;
}

import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { stickerCaptionKey } from '@features/comms';
import { RemoteCosmetics } from '../domain/remote-cosmetics';
import { streetPackIds } from '../domain/built-in-stickers';

/** The language code names are chosen by: "ar" or "en". */
export function nameLanguageOf(l10n: AppLocalizations): string {
  return l10n.localeCode.toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/**
 * A caption message of the active catalogue, or null. Read, not looked for: a caption of a part
 * not loaded yet is read as "" and asks for its part (an `in` test finds no such member).
 */
function captionMessage(l10n: AppLocalizations, id: string): string | null {
  // "ramadan_tea" shares the caption of "tea_boss".
  const key = stickerCaptionKey(id === 'ramadan_tea' ? 'tea_boss' : id);
  const value = (l10n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The caption of a sticker id: a server sticker's pack name and number, a built-in caption, else the id. */
export function stickerLabel(l10n: AppLocalizations, id: string, remote: RemoteCosmetics = RemoteCosmetics.instance): string {
  const art = remote.stickerArt(id);
  if (art !== null) return `${art.pack.nameFor(nameLanguageOf(l10n))} ${art.assetIndex + 1}`;
  return captionMessage(l10n, id) ?? id;
}

const packNameKeys: Readonly<Record<string, keyof AppLocalizations>> = {
  earned_stickers: 'packNameWinStickers',
  basics: 'packNameBasics',
  ahwa: 'packNameAhwa',
  teta: 'packNameTeta',
  cats: 'packNameCats',
  tovrin: 'packNameTovrin',
  ducks: 'packNameDucks',
  ramadan: 'packNameRamadan',
  nuvra: 'packNameNuvra',
  mood: 'packNameMood',
  sohab: 'packNameSohab',
  alexandria: 'packNameAlexandria',
  khayamiya_party: 'packNameKhayamiyaParty',
  cairo: 'packNameCairo',
  delta: 'packNameDelta',
  upper_egypt: 'packNameUpperEgypt',
  gulf: 'packNameGulf',
  yadoh: 'packNameYadoh',
  meme_faces: 'packNameMemeFaces',
  table_memes: 'packNameTableMemes',
  haseb_night: 'packNameHasebNight',
  usta_mood: 'packNameUstaMood',
  harami: 'packNameHarami',
  haysa: 'packNameHaysa',
  shayeb_qaada: 'packNameShayebQaada',
  domino_tarqa: 'packNameDominoTarqa',
  tawla_layali: 'packNameTawlaLayali',
  fawazeer: 'packNameFawazeer',
  hebd: 'packNameHebd',
  saqr: 'packNameSaqr',
  asil: 'packNameAsil',
  lulu: 'packNameLulu',
  lapis: 'packNameLapis',
  qandil: 'packNameQandil',
  deco: 'packNameDeco',
  ...Object.fromEntries(streetPackIds.map((id) => [id, 'packNameWinStickers'])),
};

/** A sticker pack's display name: the remote name, the built-in name, else the id. */
export function stickerPackName(l10n: AppLocalizations, packId: string, remote: Pick<RemoteCosmetics, 'find'> = RemoteCosmetics.instance): string {
  const item = remote.find('sticker_pack', packId);
  if (item !== null) return item.nameFor(nameLanguageOf(l10n));
  const key = Object.prototype.hasOwnProperty.call(packNameKeys, packId) ? packNameKeys[packId] : undefined;
  const value = key ? l10n[key] : undefined;
  return typeof value === 'string' ? value : packId;
}

/** The card backs that come with illustrated card faces (a full deck). */
export const FACE_DECKS: readonly string[] = [
  'mashrabiya', 'blue_pottery', 'indigo', 'rooftop_cat', 'oud', 'scarab', 'lotus_nocturne', 'pearl_tide', 'sunbird_silk', 'haseb_night',
  'usta_mood', 'harami', 'shayeb_qaada', 'domino_tarqa', 'tawla_layali', 'fawazeer', 'hebd', 'saqr', 'asil', 'lulu', 'lapis', 'qandil',
  'deco', 'baladi', 'alexandria', 'khayamiya_party', 'cairo', 'delta', 'upper_egypt', 'gulf',
];

/** The Haseb card kinds that have a picture of their own ("number" has none). */
export const HASEB_CARD_KINDS: readonly string[] = [
  'ful', 'kanz', 'bos', 'basbes', 'baddel', 'aayen', 'labbeso', 'kabsa', 'zahlaha', 'balwa', 'harami', 'rahtak', 'jamra', 'ping', 'pong',
  'awwama', 'bomba', 'zelzal', 'zaffa', 'fanous', 'marduda', 'e3kes', 'lakhbata', 'dawwakh', 'shamm', 'addiha',
];

/** The pictures a throw leaves where it lands: a splat or a splash, by item. */
export const THROW_SPLATS: Readonly<Record<string, string>> = { egg: 'egg_splat', balloon: 'balloon_splash', watermelon: 'watermelon_splat', tomato: 'tomato_splat' };

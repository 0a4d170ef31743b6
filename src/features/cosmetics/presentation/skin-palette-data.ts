/*
 * Turns cosmetic ids into colour palettes for table skins, card backs, domino tiles and dice.
 * Small builder functions shape positional colours into frozen objects, which fill the lookup
 * tables once, when the module loads. The lookups by id read their table through one shared helper
 * and fall back to a default palette for an unknown id. Dice have a step in between: a collection
 * id without dice of its own gets a palette derived from its domino skin and cached. Callers
 * receive the shared objects, not copies, so the same id gives the same object on each call.
 */
import { alphaOf, type Argb } from '@core/theme/color';
import type { TableGrain } from '../domain/game-look';

/** The colours a table skin paints its cloth with. A sheen with zero alpha marks a plain felt. */
export type TableSkinPalette = {
  /**
   * Null, like accent and rim, only in the default palette; every named skin sets all three. Code
   * that reads them has to cope with null.
   */
  readonly felt: Argb | null;
  readonly accent: Argb | null;
  readonly rim: Argb | null;
  readonly grain: TableGrain;
  /**
   * The top byte is the alpha: 0x08ffffff is white at 8/255, about 3%, and 0x22000000 is black at
   * 34/255, about 13%.
   */
  readonly sheen: Argb;
};

export type CardBackPattern = 'lattice' | 'stripes' | 'dots' | 'stars' | 'waves' | 'lanterns' | 'lotus' | 'dunes' | 'drums';
/**
 * Repeats the union by hand. The type rejects a name that is not in the union but does not notice
 * a missing one, so a new pattern has to be added in both places.
 */
export const cardBackPatterns: readonly CardBackPattern[] = ['lattice', 'stripes', 'dots', 'stars', 'waves', 'lanterns', 'lotus', 'dunes', 'drums'];

/** A painted card back: the gradient from top-left to bottom-right and the pattern's ink. */
export type CardBackPalette = { readonly gradient: readonly [Argb, Argb]; readonly accent: Argb; readonly pattern: CardBackPattern };

/** The colours of a domino tile. A fully transparent glint means no highlights. */
export type DominoSkinPalette = {
  /**
   * Runs from the lightest tone to the darkest in every entry. diceFromDomino relies on the
   * positions: the first becomes the die's face and the last its side.
   */
  readonly face: readonly [Argb, Argb, Argb];
  readonly body: Argb;
  readonly rim: Argb;
  readonly divider: Argb;
  readonly pip: Argb;
  readonly pipRing: Argb;
  readonly glint: Argb;
  readonly backOutline: Argb;
  readonly backFrame: Argb;
  readonly backBar: Argb;
};

/** The colours of a die; an unset ace pip uses `pip`. */
export type DiceSkinPalette = {
  readonly face: Argb;
  readonly side: Argb;
  readonly pip: Argb;
  /**
   * Among the dice with their own entry only ebony and pearl set this; dice derived from a domino
   * palette always do, from the tile's body colour.
   */
  readonly acePip: Argb | null;
  readonly pipLight: Argb;
  readonly outline: Argb;
};

/** The themed collection ids: illustrated on game tables, and dice derived from the domino palette of the id. */
export const collectionSkinIds: readonly string[] = [
  'baladi', 'alexandria', 'khayamiya_party', 'cairo', 'delta', 'upper_egypt', 'gulf', 'haseb_night', 'usta_mood', 'harami',
  'shayeb_qaada', 'domino_tarqa', 'tawla_layali', 'fawazeer', 'hebd', 'saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco',
];

/**
 * The three colours are told apart by position alone, so swapping two of them still compiles.
 * Freezing matters because every caller asking for a skin shares this one object.
 */
function tableSkin(felt: Argb | null, accent: Argb | null, rim: Argb | null, grain: TableGrain, sheen: Argb): TableSkinPalette {
  return Object.freeze({ felt, accent, rim, grain, sheen });
}
function cardBack(from: Argb, to: Argb, accent: Argb, pattern: CardBackPattern): CardBackPalette {
  // Object.freeze is shallow, so the gradient pair needs a freeze of its own.
  return Object.freeze({ gradient: Object.freeze([from, to] as const), accent, pattern });
}
/**
 * After the face tones come nine colours by position, in the order of the type's fields. In
 * walnut_ivory, for example, 0xff482b1c is the body, 0xff24150f the pip and 0xffd6b777 the back
 * frame.
 */
function dominoSkin(
  face: [Argb, Argb, Argb], body: Argb, rim: Argb, divider: Argb, pip: Argb, pipRing: Argb, glint: Argb, backOutline: Argb, backFrame: Argb, backBar: Argb,
): DominoSkinPalette {
  // Freezes the tuple that was passed in, not a copy, so the caller's array becomes read-only too.
  return Object.freeze({ face: Object.freeze(face), body, rim, divider, pip, pipRing, glint, backOutline, backFrame, backBar });
}
function dice(face: Argb, side: Argb, pip: Argb, acePip: Argb | null, pipLight: Argb, outline: Argb): DiceSkinPalette {
  return Object.freeze({ face, side, pip, acePip, pipLight, outline });
}

/**
 * Slate, ink, forest, burgundy and espresso are the plain felts: their sheen is 0x00000000 and
 * their accent repeats the felt colour. Unlike the other tables this one holds no DEFAULT entry;
 * its fallback is DEFAULT_TABLE_SKIN.
 */
const TABLE_SKINS: Readonly<Record<string, TableSkinPalette>> = {
  cairo: tableSkin(0xff12243a, 0xffe8ac54, 0xffb88445, 'tiles', 0x08ffffff),
  delta: tableSkin(0xff123f32, 0xffa7d89c, 0xffe5d7ad, 'weave', 0x08ffffff),
  upper_egypt: tableSkin(0xff25264c, 0xffe9ad60, 0xffb87646, 'weave', 0x08ffffff),
  gulf: tableSkin(0xff10353a, 0xffe3d4ae, 0xffc6aa70, 'tiles', 0x08ffffff),
  haseb_night: tableSkin(0xff6e1420, 0xfff3e3c3, 0xffc9a45c, 'diamonds', 0x08ffffff),
  usta_mood: tableSkin(0xff0f3b3c, 0xffe2b24a, 0xffb8863b, 'wood', 0x08ffffff),
  harami: tableSkin(0xff0e1525, 0xffd9dee8, 0xff8e7bb0, 'lanterns', 0x08ffffff),
  shayeb_qaada: tableSkin(0xff13234a, 0xfff0d9a8, 0xffc79a5b, 'diamonds', 0x08ffffff),
  domino_tarqa: tableSkin(0xff0d3b27, 0xfff5ead2, 0xffb98e4a, 'tiles', 0x08ffffff),
  tawla_layali: tableSkin(0xff55161c, 0xffede3cf, 0xffa9773f, 'wood', 0x08ffffff),
  fawazeer: tableSkin(0xff14204a, 0xfff2b33d, 0xff2bb3b1, 'lanterns', 0x08ffffff),
  hebd: tableSkin(0xff1435a0, 0xffff9f3a, 0xffe35d4f, 'weave', 0x08ffffff),
  saqr: tableSkin(0xff382712, 0xfff2d180, 0xffc59a42, 'dunes', 0x08ffffff),
  asil: tableSkin(0xff44241b, 0xffe8c08a, 0xffb98448, 'wood', 0x08ffffff),
  lulu: tableSkin(0xff164b53, 0xffe2f4ef, 0xffc5aa78, 'weave', 0x08ffffff),
  lapis: tableSkin(0xff102b66, 0xff91b5e8, 0xffd1a94e, 'tiles', 0x08ffffff),
  qandil: tableSkin(0xff173b3e, 0xfff0b75b, 0xffbd8245, 'lanterns', 0x08ffffff),
  deco: tableSkin(0xff202c37, 0xfff2d18d, 0xffc39d57, 'diamonds', 0x08ffffff),
  baladi: tableSkin(0xff38251a, 0xfffbbf24, 0xffc6954a, 'wood', 0x08ffffff),
  alexandria: tableSkin(0xff083b4c, 0xff22d3ee, 0xffe9d9ab, 'weave', 0x08ffffff),
  khayamiya_party: tableSkin(0xff06343f, 0xfffacc15, 0xffc97137, 'khayamiya', 0x08ffffff),
  nadi: tableSkin(0xff0b3b2e, 0xff34d399, 0xffd4a84b, 'tiles', 0x0fffffff),
  baize: tableSkin(0xff14532d, 0xff4ade80, 0xff6b4423, 'weave', 0x08ffffff),
  oak: tableSkin(0xff5a3a1c, 0xfffcd34d, 0xffc08a4e, 'wood', 0x22000000),
  slate: tableSkin(0xff222326, 0xff222326, 0xff161719, 'diamonds', 0x00000000),
  ink: tableSkin(0xff17202d, 0xff17202d, 0xff0d131d, 'diamonds', 0x00000000),
  forest: tableSkin(0xff18332b, 0xff18332b, 0xff10241e, 'diamonds', 0x00000000),
  burgundy: tableSkin(0xff381e2a, 0xff381e2a, 0xff24121c, 'diamonds', 0x00000000),
  espresso: tableSkin(0xff332821, 0xff332821, 0xff211914, 'diamonds', 0x00000000),
  ocean: tableSkin(0xff12357f, 0xff93c5fd, 0xff1e3a8a, 'weave', 0x0affffff),
  emerald: tableSkin(0xff006b45, 0xff4de5ad, 0xffd4af37, 'weave', 0x08ffffff),
  sapphire: tableSkin(0xff0a2b60, 0xff7bc3ff, 0xffced9e5, 'weave', 0x08ffffff),
  ruby: tableSkin(0xff780f1a, 0xffff817c, 0xffffd78b, 'weave', 0x08ffffff),
  sandstone: tableSkin(0xffad7a41, 0xffffc978, 0xffc9682e, 'weave', 0x16000000),
  amethyst: tableSkin(0xff401346, 0xffd68add, 0xffe6a9a8, 'weave', 0x08ffffff),
  felt: tableSkin(0xff0f5132, 0xff34d399, 0xffd4af37, 'weave', 0x0cffffff),
  walnut: tableSkin(0xff4a2a14, 0xfff59e0b, 0xffcfa95e, 'wood', 0x33000000),
  nile: tableSkin(0xff0b4a6f, 0xff22d3ee, 0xff7dd3fc, 'diamonds', 0x08ffffff),
  velvet: tableSkin(0xff5b1330, 0xfff472b6, 0xffe3c795, 'weave', 0x0affffff),
  ahwa: tableSkin(0xff263a40, 0xfffbbf24, 0xffcfa95e, 'tiles', 0x0fffffff),
  khayamiya: tableSkin(0xff7a1c1c, 0xfffacc15, 0xff60a5fa, 'khayamiya', 0x14fde68a),
  sahara: tableSkin(0xff5e3618, 0xfffde68a, 0xfffef3c7, 'dunes', 0x1afff7ed),
  lanterns: tableSkin(0xff1e1b4b, 0xfffbbf24, 0xffd97706, 'lanterns', 0x50fde68a),
};
/**
 * The DEFAULT entry must stay: cardBackPalette asserts that it exists, so removing it would still
 * compile but return undefined for unknown ids. The domino and dice tables follow the same rule.
 */
const CARD_BACKS: Readonly<Record<string, CardBackPalette>> = {
  crimson: cardBack(0xffb91c1c, 0xff7f1d1d, 0xfffde68a, 'stripes'),
  emerald: cardBack(0xff047857, 0xff064e3b, 0xffd1fae5, 'lattice'),
  gold: cardBack(0xfff6bd48, 0xffb45309, 0xfffff4d6, 'dots'),
  midnight: cardBack(0xff1e1b4b, 0xff0f172a, 0xffc4b5fd, 'dots'),
  khayamiya: cardBack(0xffb42318, 0xff7f1d1d, 0xfffacc15, 'stars'),
  nile: cardBack(0xff0e7490, 0xff1e3a8a, 0xffa5f3fc, 'waves'),
  fanous: cardBack(0xff5b21b6, 0xff1e1b4b, 0xfffbbf24, 'lanterns'),
  lotus: cardBack(0xff0f766e, 0xff134e4a, 0xfffbcfe8, 'lotus'),
  sahara: cardBack(0xffc2620a, 0xff7c2d12, 0xfffef3c7, 'dunes'),
  mesaharati: cardBack(0xff164e63, 0xff1e1b4b, 0xfffde68a, 'drums'),
  DEFAULT: cardBack(0xff1e3a8a, 0xff4c1d95, 0xffe4ecfc, 'lattice'),
};
/**
 * Holds an entry for every id in collectionSkinIds, and diceSkinPalette derives dice from them. A
 * collection id added there but not here would get dice in the colours of DEFAULT.
 */
const DOMINO_SKINS: Readonly<Record<string, DominoSkinPalette>> = {
  walnut_ivory: dominoSkin([0xfffff9e8, 0xfff5e8ce, 0xffebd6b1], 0xff482b1c, 0xff9b713d, 0xff76502e, 0xff24150f, 0xff53351e, 0xfffff9e8, 0xff321d13, 0xffd6b777, 0xfff5e8ce),
  blue_ceramic: dominoSkin([0xfff5fcff, 0xffe1f1f5, 0xffc9e3ed], 0xff126078, 0xff258ba6, 0xff176084, 0xff092b60, 0xff16477d, 0xfff5fcff, 0xff126078, 0xff258ba6, 0xff176084),
  ebony: dominoSkin([0xff2b2b2e, 0xff1c1c1f, 0xff111113], 0xff0a0a0b, 0xff3f3f46, 0xffd4d4d8, 0xfffafaf9, 0xffa1a1aa, 0x00000000, 0xff09090b, 0xff52525b, 0xff71717a),
  jade: dominoSkin([0xffd1fae5, 0xffa7f3d0, 0xff6ee7b7], 0xff3faf86, 0xff34d399, 0xff065f46, 0xff064e3b, 0xff047857, 0xfff0fdf4, 0xff065f46, 0xff064e3b, 0xff022c22),
  cafe: dominoSkin([0xfff5e6d3, 0xffead5ba, 0xffd9bf9c], 0xffb08968, 0xffb08968, 0xff6f4518, 0xff3b2412, 0xff6f4518, 0xfffff7ec, 0xff3b2412, 0xff2a190c, 0xff2a190c),
  royal: dominoSkin([0xff1e3a8a, 0xff1e3278, 0xff172554], 0xff0f1b45, 0xffd4af37, 0xffd4af37, 0xfffcd34d, 0xffb45309, 0x00000000, 0xff0b1437, 0xffd4af37, 0xffb8942c),
  baladi: dominoSkin([0xfffff8ea, 0xfff3e6cc, 0xffe4d2ae], 0xff5a3a22, 0xffb08a4e, 0xff6b4423, 0xff2b1a0e, 0xff6b4423, 0xfffff8ea, 0xff3a2414, 0xffc9a25e, 0xffe9d5a8),
  alexandria: dominoSkin([0xfff7fdff, 0xffe6f6f8, 0xffcdebef], 0xff0e7c86, 0xff2bb3be, 0xff0e5f6b, 0xff0a4c5c, 0xff13707e, 0xfff7fdff, 0xff0a5560, 0xffd9b45a, 0xffe6f6f8),
  khayamiya_party: dominoSkin([0xfffff6e8, 0xfff6e5c8, 0xffe9d0a6], 0xffa3241c, 0xffe0a526, 0xff1e3a8a, 0xffa3241c, 0xff6b1410, 0xfffff6e8, 0xff6b1410, 0xffe0a526, 0xff1e3a8a),
  cairo: dominoSkin([0xfffdf8ec, 0xfff1e6cf, 0xffe0cfae], 0xff1b2a4e, 0xffc9a25e, 0xff1b2a4e, 0xff14213f, 0xff3b4e7a, 0xfffdf8ec, 0xff0f1830, 0xffc9a25e, 0xffe8c77a),
  delta: dominoSkin([0xfffffff7, 0xfff4f7e8, 0xffe3ebcf], 0xff3f7d3a, 0xff6fae4e, 0xff2f5e2b, 0xff2f5e2b, 0xffe88a1f, 0xfffffff7, 0xff2a5626, 0xfff2a33a, 0xfffffff7),
  upper_egypt: dominoSkin([0xfffbf4e6, 0xffefe2c8, 0xffdecba5], 0xff2e2f6e, 0xffb8743a, 0xff2e2f6e, 0xff23245a, 0xffb8743a, 0xfffbf4e6, 0xff1c1d47, 0xffd08a45, 0xffe7b25a),
  gulf: dominoSkin([0xfffffdf8, 0xfff5efe4, 0xffe8ddcb], 0xff7a1c1c, 0xffd4af37, 0xff1a1a1a, 0xff1a1a1a, 0xff7a1c1c, 0xfffffdf8, 0xff2a0a0a, 0xffd4af37, 0xfff5efe4),
  haseb_night: dominoSkin([0xfffff9ec, 0xfff6ebd3, 0xffe9d8b4], 0xff8e1b1b, 0xffd4af37, 0xff8e1b1b, 0xff7a1414, 0xffb83232, 0xfffff9ec, 0xff5a0f0f, 0xffd4af37, 0xfff6ebd3),
  usta_mood: dominoSkin([0xfffbf3e2, 0xffeedfc0, 0xffdcc69c], 0xff0f5e5c, 0xffb8923a, 0xff5a3a22, 0xff0f4a48, 0xffb8923a, 0xfffbf3e2, 0xff093f3e, 0xffc9a24a, 0xffe3c98a),
  harami: dominoSkin([0xfff6f3fa, 0xffe7e1f0, 0xffd3cae3], 0xff2a1f4e, 0xffc9a25e, 0xff2a1f4e, 0xff1c1438, 0xff4a3b7a, 0xfff6f3fa, 0xff170f2e, 0xffc9a25e, 0xffe8c77a),
  shayeb_qaada: dominoSkin([0xfffff8ee, 0xfff4e8d3, 0xffe5d2b2], 0xff6e1a2a, 0xffc9a25e, 0xff6e1a2a, 0xff5a1422, 0xff8e2a3e, 0xfffff8ee, 0xff451019, 0xffc9a25e, 0xfff4e8d3),
  domino_tarqa: dominoSkin([0xffffffff, 0xfff1f1f0, 0xffdededc], 0xff1a1a1c, 0xffc9a25e, 0xff1a1a1c, 0xff111113, 0xff3f3f46, 0xffffffff, 0xff0b0b0c, 0xffc9a25e, 0xfff1f1f0),
  tawla_layali: dominoSkin([0xfffff7e6, 0xfff2e3c4, 0xffe0cb9f], 0xff6b4226, 0xffd8c39a, 0xff6b4226, 0xff3b2414, 0xff8a5a32, 0xfffff7e6, 0xff432814, 0xfff2e3c4, 0xffd8c39a),
  fawazeer: dominoSkin([0xfffdf7e8, 0xfff0e5c9, 0xffdecda2], 0xff123e52, 0xffd6a84a, 0xff123e52, 0xff0e2f3f, 0xff1f5a75, 0xfffdf7e8, 0xff0a2633, 0xffd6a84a, 0xffefcb7a),
  hebd: dominoSkin([0xfffffbef, 0xfff8eed4, 0xffeeddb4], 0xffe0a526, 0xff1f8a8a, 0xffc0392b, 0xffc0392b, 0xff8e2418, 0xfffffbef, 0xff8a5f0c, 0xff1f8a8a, 0xfffffbef),
  saqr: dominoSkin([0xfffff8e7, 0xfff1e1bb, 0xffdbc497], 0xff61421e, 0xffc59a42, 0xff61421e, 0xff382712, 0xff956a2b, 0xfffff8e7, 0xff382712, 0xffc59a42, 0xfff1e1bb),
  asil: dominoSkin([0xfffff7e9, 0xfff0dec5, 0xffd9bd98], 0xff70432b, 0xffb98448, 0xff70432b, 0xff44241b, 0xff9a6038, 0xfffff7e9, 0xff44241b, 0xffb98448, 0xfff0dec5),
  lulu: dominoSkin([0xfff8fffc, 0xffe0f1ed, 0xffc3dfd8], 0xff28747a, 0xffc5aa78, 0xff28747a, 0xff164b53, 0xff3f8c8f, 0xfff8fffc, 0xff164b53, 0xffc5aa78, 0xffe0f1ed),
  lapis: dominoSkin([0xfff7faff, 0xffe2eaf6, 0xffc8d6eb], 0xff24488a, 0xffd1a94e, 0xff24488a, 0xff102b66, 0xff4168a8, 0xfff7faff, 0xff102b66, 0xffd1a94e, 0xffe2eaf6),
  qandil: dominoSkin([0xfffff9ea, 0xfff0e4ca, 0xffdccaa5], 0xff28615e, 0xffbd8245, 0xff28615e, 0xff173b3e, 0xff46847a, 0xfffff9ea, 0xff173b3e, 0xffbd8245, 0xfff0e4ca),
  deco: dominoSkin([0xfffffaef, 0xffece3d0, 0xffd3c5aa], 0xff3f5360, 0xffc39d57, 0xff3f5360, 0xff202c37, 0xff617480, 0xfffffaef, 0xff202c37, 0xffc39d57, 0xffece3d0),
  DEFAULT: dominoSkin([0xfffffcf2, 0xfff7eedc, 0xffe9dcc0], 0xffd8c6a0, 0xffb59e74, 0xff5b4a36, 0xff1c140e, 0xff4a3b2a, 0xfffffaeb, 0xffb7a482, 0xff9c8762, 0xffa8946e),
};
/**
 * An entry here wins over a derived palette, so adding a collection id to this table replaces the
 * dice taken from its domino skin.
 */
const DICE_SKINS: Readonly<Record<string, DiceSkinPalette>> = {
  ebony: dice(0xff2b2522, 0xff0e0b0a, 0xfff2e6cc, 0xffd4af37, 0x26ffffff, 0x66000000),
  pearl: dice(0xfffdfaf5, 0xffd5c8de, 0xff2e2a3a, 0xff9d3b5a, 0xbfffffff, 0x38000000),
  amber: dice(0xfff4b04a, 0xffb45f17, 0xff3a1d07, null, 0x80ffe8b8, 0x38000000),
  brass: dice(0xffe6c878, 0xff9a7230, 0xff2a1c0b, null, 0x99fff5d6, 0x4d3a2508),
  turquoise: dice(0xff4cc3bc, 0xff1b7d80, 0xff0b2a36, null, 0x80ffffff, 0x38000000),
  walnut: dice(0xff8c5b37, 0xff4a2d1a, 0xfff6e8cc, null, 0x33ffffff, 0x66000000),
  DEFAULT: dice(0xfffffcf3, 0xffe2d9c5, 0xff1e1b18, null, 0xbfffffff, 0x38000000),
};
/**
 * Has no colours of its own but a faint sheen, so isPlainFelt is false for it.
 */
const DEFAULT_TABLE_SKIN = tableSkin(null, null, null, 'diamonds', 0x08ffffff);

/**
 * Checks for an own property because a plain object also inherits names: without the check an id
 * such as "constructor" would return a function instead of undefined, and the callers' fallback
 * would not apply.
 */
function lookUp<T>(table: Readonly<Record<string, T>>, id: string): T | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined;
}

/** The palette of a table skin id (matched exactly), else the default one. */
export function tableSkinPalette(id: string): TableSkinPalette {
  return lookUp(TABLE_SKINS, id) ?? DEFAULT_TABLE_SKIN;
}

/**
 * Compares by content, so two separate objects with equal colours count as the same and null
 * matches null. A field added to the palette type has to be added here as well, or a difference in
 * it goes unnoticed.
 */
export function sameTableSkinPalette(a: TableSkinPalette, b: TableSkinPalette): boolean {
  return a.felt === b.felt && a.accent === b.accent && a.rim === b.rim && a.sheen === b.sheen && a.grain === b.grain;
}

/** Whether the palette is a plain felt: its sheen is fully transparent. */
export function isPlainFelt(p: TableSkinPalette): boolean {
  // Only the alpha counts, not the colour under it: slate's 0x00000000 gives true, while oak's
  // 0x22000000 is also black but has alpha 34 and gives false.
  return alphaOf(p.sheen) === 0;
}

/** The painted palette of a card back id, else the classic blue one. */
export function cardBackPalette(id: string): CardBackPalette {
  return lookUp(CARD_BACKS, id) ?? CARD_BACKS.DEFAULT!;
}

/** The palette of a domino skin id, else the classic ivory one. */
export function dominoSkinPalette(id: string): DominoSkinPalette {
  return lookUp(DOMINO_SKINS, id) ?? DOMINO_SKINS.DEFAULT!;
}

/**
 * The same object that dominoSkinPalette returns for an unknown id. It is read while the module
 * loads, so it has to stay below the table.
 */
export const CLASSIC_DOMINO_SKIN: DominoSkinPalette = DOMINO_SKINS.DEFAULT!;

/** Dice colours taken from a domino palette. */
export function diceFromDomino(d: DominoSkinPalette): DiceSkinPalette {
  // For cairo this gives the face 0xfffdf8ec, the side 0xffe0cfae, the pip 0xff14213f, the ace pip
  // 0xff1b2a4e and the outline 0xffc9a25e. The pip light is fixed: white at 191/255, about 75%, as
  // in the default dice.
  return dice(d.face[0], d.face[2], d.pip, d.body, 0xbfffffff, d.rim);
}

/**
 * Derived dice by collection id, filled on first request. It keeps the object for an id the same
 * between calls, where diceFromDomino would build a new one each time.
 */
const packages = new Map<string, DiceSkinPalette>();

/** The dice palette of an id: its own, else one derived from the collection's domino skin (built once), else classic ivory. */
export function diceSkinPalette(id: string): DiceSkinPalette {
  const own = lookUp(DICE_SKINS, id);
  if (own !== undefined) return own;
  // Stands before the cache, so unknown ids never enter the map and it cannot outgrow the
  // collection list. A domino skin outside the collections, such as walnut_ivory, stops here too
  // and gets the default dice.
  if (!collectionSkinIds.includes(id)) return DICE_SKINS.DEFAULT!;
  let derived = packages.get(id);
  // The inner assignment runs before the map stores the value, so derived is set for the return
  // below on a first request as well.
  if (derived === undefined) packages.set(id, (derived = diceFromDomino(dominoSkinPalette(id))));
  return derived;
}

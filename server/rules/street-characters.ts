/** The bot characters of Masters' Street, in the order they are beaten; their faces are built-in avatars. */
export const STREET_CHARACTERS = [
  {
    id: 'usta',
    name: 'Usta Fathy',
    name_ar: 'الأسطى فتحي',
    avatar: 'avatar_bot_usta',
    style: 'Plays it safe, counts every card',
    style_ar: 'بيلعب على المضمون وبيعد كل كارت',
    line: 'Slow and steady wins the night',
    line_ar: 'اللي يمشي على مهله يكسب الليلة',
    table: 'cairo',
    back: 'fanous',
    pack: 'tovrin',
    level: 'normal',
  },
  {
    id: 'hagga',
    name: 'Hagga Safeya',
    name_ar: 'الحاجة صفية',
    avatar: 'avatar_08',
    style: 'Bold bids, no mercy',
    style_ar: 'جريئة ومبترحمش',
    line: 'Sit down, dear, and learn',
    line_ar: 'اللعب معايا درس',
    table: 'delta',
    back: 'nile',
    pack: 'teta',
    level: 'hard',
  },
] as const;

export type StreetCharacter = (typeof STREET_CHARACTERS)[number];

/** A character's name, style and line in the player's language. */
export function characterTexts(c: StreetCharacter, language: 'ar' | 'en'): { name: string; style: string; line: string } {
  return language === 'ar' ? { name: c.name_ar, style: c.style_ar, line: c.line_ar } : { name: c.name, style: c.style, line: c.line };
}

export function streetCharacter(id: unknown): StreetCharacter | null {
  return STREET_CHARACTERS.find((c) => c.id === id) ?? null;
}

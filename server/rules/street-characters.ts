/** The bot characters of Masters' Street, in the order they are beaten; their faces are built-in avatars. */
export const STREET_CHARACTERS = [
  {
    id: 'usta',
    name: 'Usta Fathy',
    avatar: 'avatar_bot_usta',
    style: 'Plays it safe, counts every card',
    line: 'Slow and steady wins the night',
    table: 'cairo',
    back: 'fanous',
    pack: 'tovrin',
    level: 'normal',
  },
  {
    id: 'hagga',
    name: 'Hagga Safeya',
    avatar: 'avatar_08',
    style: 'Bold bids, no mercy',
    line: 'Sit down, dear, and learn',
    table: 'delta',
    back: 'nile',
    pack: 'teta',
    level: 'hard',
  },
] as const;

export type StreetCharacter = (typeof STREET_CHARACTERS)[number];

export function streetCharacter(id: unknown): StreetCharacter | null {
  return STREET_CHARACTERS.find((c) => c.id === id) ?? null;
}

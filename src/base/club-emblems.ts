/** The club emblems: 60 ids in six groups, and the club level each needs (shared by the app and the local server). */
export const CLUB_EMBLEM_GROUPS = {
  ranks: ['noob', 'cub', 'hareef', 'beast', 'ghoul', 'dinosaur', 'legend'],
  haseb: ['harami', 'stamp', 'balwa', 'jasmine', 'jamra', 'bos', 'basbes', 'labbeso', 'zahlaha', 'pingpong'],
  games: ['shayeb', 'cards', 'domino', 'tawla', 'bulb', 'tangram'],
  fun: ['mustache', 'crown', 'slipper', 'owl', 'cat', 'camel'],
  street: ['tuktuk', 'microbus', 'taxi', 'tram', 'ful', 'koshary', 'bread', 'basket', 'ahwa', 'teacup', 'sugarcane', 'mango', 'kahk', 'pigeon', 'mic', 'darbuka', 'football'],
  heritage: ['lantern', 'crescent', 'cairo_tower', 'nubian_door', 'felucca', 'pyramid', 'sphinx', 'pharaoh', 'lion', 'falcon', 'scarab', 'lotus', 'palm', 'star'],
} as const;

export type ClubEmblemGroup = keyof typeof CLUB_EMBLEM_GROUPS;
export const CLUB_EMBLEM_GROUP_ORDER: readonly ClubEmblemGroup[] = ['ranks', 'haseb', 'games', 'fun', 'street', 'heritage'];

/** Every emblem id, in group order. */
export const CLUB_EMBLEMS: readonly string[] = CLUB_EMBLEM_GROUP_ORDER.flatMap((g) => CLUB_EMBLEM_GROUPS[g]);
const known = new Set(CLUB_EMBLEMS);

/** The club level an emblem may be picked from; the rank emblems climb. */
const UNLOCK: Readonly<Record<string, number>> = { cub: 3, hareef: 4, beast: 5, ghoul: 6, dinosaur: 8, legend: 10 };
/** The club level from which an emblem can be chosen, and from which a tag can be. */
export const EMBLEM_FROM_LEVEL = 2;
export const TAG_FROM_LEVEL = 3;

export function emblemUnlockLevel(id: string): number {
  return UNLOCK[id] ?? EMBLEM_FROM_LEVEL;
}

export function isKnownClubEmblem(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && known.has(id);
}

export { CLUB_EMBLEM_GROUP_ORDER, CLUB_EMBLEM_GROUPS, CLUB_EMBLEMS, type ClubEmblemGroup, EMBLEM_FROM_LEVEL, emblemUnlockLevel, isKnownClubEmblem, TAG_FROM_LEVEL } from '@base/club-emblems';

/** The width the emblem pictures are made at (square). */
export const CLUB_EMBLEM_SOURCE_WIDTH = 128;

/** The picture of an emblem, relative to the site root. */
export function clubEmblemFile(id: string): string {
  return `assets/club_emblems/${id}.webp`;
}

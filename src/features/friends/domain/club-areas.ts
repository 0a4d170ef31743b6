/** The governorates a club may name as its home, in their fixed order, and abroad. */
export const CLUB_AREAS = [
  'cairo', 'giza', 'alexandria', 'qalyubia', 'sharqia', 'dakahlia', 'gharbia', 'monufia', 'beheira', 'kafr_el_sheikh',
  'damietta', 'port_said', 'ismailia', 'suez', 'faiyum', 'beni_suef', 'minya', 'asyut', 'sohag', 'qena', 'luxor',
  'aswan', 'red_sea', 'new_valley', 'matrouh', 'north_sinai', 'south_sinai', 'abroad',
] as const;

export type ClubArea = (typeof CLUB_AREAS)[number];

export function isClubArea(id: string | null | undefined): id is ClubArea {
  return id !== null && id !== undefined && (CLUB_AREAS as readonly string[]).includes(id);
}

/** Room theme art is drawn 1024 pixels wide, portrait. */
export const ROOM_THEME_SOURCE_WIDTH = 1024;

/** The file of a known room theme's art. */
export function roomThemeFile(id: string): string {
  return `assets/rooms/${id}.webp`;
}

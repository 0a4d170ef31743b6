/** The built-in room themes; the empty id, first, is the ordinary room without a theme. */
export const BUILT_IN_ROOM_THEMES: readonly string[] = ['', 'saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco', 'balcony', 'majlis'];

/** Room theme art is drawn 1024 pixels wide, portrait. */
export const ROOM_THEME_SOURCE_WIDTH = 1024;

/** The file of a known room theme's art. */
export function roomThemeFile(id: string): string {
  return `assets/rooms/${id}.webp`;
}

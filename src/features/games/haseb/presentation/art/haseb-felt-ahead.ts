import type { GameLook, TableEdge } from '@features/cosmetics';
import type { TableTheme } from '@core/theme/table-theme';
import { paintGameFeltAhead } from '../../../shared/table-surfaces';

/** The table's corner radius. */
export const TABLE_RADIUS = 22;

/** The least height of the table's surface (`.surface` in the stage's sheet). */
const SURFACE_MIN_HEIGHT = 560;

/**
 * Paints ahead the felt the Haseb table will show when it fills a box of `box` (the game screen's
 * table box) in the look, theme and edge given, before the table's code has come: its mount then
 * draws the cloth instead of painting it. Apart from the surface, so that it loads without the
 * table's look and fonts.
 */
export function paintHasebFeltAhead(look: GameLook, theme: TableTheme, edge: TableEdge, box: { width: number; height: number }): Promise<boolean> {
  return paintGameFeltAhead(look.tableSkin, theme, edge, TABLE_RADIUS, { width: box.width, height: Math.max(SURFACE_MIN_HEIGHT, box.height) });
}

import { CosmeticKind } from './cosmetic-kind';
import { roomThemeFile } from './room-theme-art';

/**
 * The bundled art of a room theme, or null for the ordinary room. The id may come from
 * another player, so it is resolved against the known themes before it names a file:
 * anything else is the ordinary room.
 */
export function roomThemeAsset(themeId: unknown): string | null {
  const id = CosmeticKind.roomTheme.resolve(themeId);
  return id === '' ? null : roomThemeFile(id);
}

/**
 * The logical width a backdrop decodes its theme for: the width covering the screen at
 * the art's 2:3 shape, capped so it is never decoded wider than 640 physical pixels
 * (512 on a device short of memory).
 */
export function roomThemeShownWidth(screenWidth: number, screenHeight: number, devicePixelRatio: number, lowMemory: boolean): number {
  const w = Math.max(screenWidth, screenHeight / 1.5);
  const cap = (lowMemory ? 512 : 640) / devicePixelRatio;
  return Math.min(w, cap);
}

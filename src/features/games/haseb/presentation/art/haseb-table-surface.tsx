import type { ReactNode } from 'react';
import { GameTableSurface } from '../../../shared/table-surfaces';
import { useHasebPalette } from './haseb-table-look';

/** The table's corner radius. */
export const TABLE_RADIUS = 22;

/** The Haseb table's surface: the look's table skin in the look's theme. */
export function HasebTableSurface({ children, radius = TABLE_RADIUS }: { children?: ReactNode; radius?: number }) {
  const palette = useHasebPalette();
  return (
    <GameTableSurface theme={palette.theme} radius={radius} rail={false}>
      {children}
    </GameTableSurface>
  );
}

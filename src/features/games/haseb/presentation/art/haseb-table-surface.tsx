import type { ReactNode } from 'react';
import { GameTableSurface } from '../../../shared/table-surfaces';
import { TABLE_RADIUS } from './haseb-felt-ahead';
import { useHasebPalette } from './haseb-table-look';

/** The Haseb table's surface: the look's table skin in the look's theme. */
export function HasebTableSurface({ children, radius = TABLE_RADIUS }: { children?: ReactNode; radius?: number }) {
  const palette = useHasebPalette();
  return (
    <GameTableSurface theme={palette.theme} radius={radius} rail={false}>
      {children}
    </GameTableSurface>
  );
}

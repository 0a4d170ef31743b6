import { useState, type ReactNode } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { TABLE_EDGE_WIDTH, type TableEdge, ClothRaster, SHADOW_EXTENT, TableSurfacePainter, type TableFelt } from '@features/cosmetics';

type Props = { felt: TableFelt; edge: TableEdge; radius: number; children?: ReactNode; padding?: number };

/**
 * A felt table cloth behind its content; the cloth renders once and is shown as a still picture,
 * so frames where the content moves do not copy it out again.
 */
export function TableFeltView({ felt, edge, radius, children, padding }: Props) {
  const [raster] = useState(() => new ClothRaster());
  const [painter, setPainter] = useState(() => new TableSurfacePainter(felt, edge, radius, raster));
  const next = new TableSurfacePainter(felt, edge, radius, raster);
  if (next.shouldRepaint(painter)) setPainter(next);
  const pad = padding ?? 8 * TABLE_EDGE_WIDTH[edge] + (felt.railColor !== null && edge !== 'none' ? 11 : 0);
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', minBlockSize: 0 }}>
      <PaintedCanvas painter={painter} still style={{ position: 'absolute', inset: -SHADOW_EXTENT, width: `calc(100% + ${2 * SHADOW_EXTENT}px)`, height: `calc(100% + ${2 * SHADOW_EXTENT}px)`, pointerEvents: 'none' }} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', padding: pad, borderRadius: radius, overflow: 'hidden', isolation: 'isolate' }}>{children}</div>
    </div>
  );
}

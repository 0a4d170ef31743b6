import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { paintImageApart } from '@core/canvas/still-bitmap';
import { useElementSize, type ElementSize } from '@core/widgets/use-element-size';
import { TABLE_EDGE_WIDTH, type TableEdge, ClothRaster, SHADOW_EXTENT, TableSurfacePainter, type TableFelt } from '@features/cosmetics';

type Props = { felt: TableFelt; edge: TableEdge; radius: number; children?: ReactNode; padding?: number };

/** The cloth's picture waits at most this long (ms) for an idle moment to be painted in. */
const PICTURE_WAIT_MS = 1000;

/** A decoded image of the cloth, for the painter and size it was painted at. */
type Shown = { painter: TableSurfacePainter; size: ElementSize; img: HTMLImageElement };

/**
 * The cloth as a decoded image once one is ready for this painter and size: painted again off the
 * shown canvas in an idle moment and encoded apart; null until then, and when either changes.
 */
function useClothPicture(painter: TableSurfacePainter, size: ElementSize | null): HTMLImageElement | null {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    if (!size || size.width <= 0 || size.height <= 0 || typeof requestIdleCallback !== 'function') return;
    let live = true;
    let url: string | null = null;
    const ratio = window.devicePixelRatio || 1;
    const asked = requestIdleCallback(
      () => {
        const made = paintImageApart(Math.round(size.width * ratio), Math.round(size.height * ratio), (ctx) => {
          ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
          painter.paint(ctx, size);
        });
        void Promise.resolve(made).then(async (picture) => {
          if (!picture) return;
          if (!live) {
            if (picture.own) URL.revokeObjectURL(picture.url);
            return;
          }
          url = picture.own ? picture.url : null;
          const img = new Image();
          img.alt = '';
          img.draggable = false;
          Object.assign(img.style, { display: 'block', width: '100%', height: '100%' });
          img.src = picture.url;
          const decoded = await img.decode().then(
            () => true,
            () => false,
          );
          if (live && decoded) setShown({ painter, size, img });
        });
      },
      { timeout: PICTURE_WAIT_MS },
    );
    return () => {
      live = false;
      cancelIdleCallback(asked);
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [painter, size]);
  return shown && shown.painter === painter && size && shown.size.width === size.width && shown.size.height === size.height ? shown.img : null;
}

/**
 * A felt table cloth behind its content. The cloth renders once and shows as a still picture on a
 * canvas, then, once its image is painted and decoded, as that image with the same pixels: a
 * canvas is a compositor layer of its own, and everything drawn over it would take one too.
 */
export function TableFeltView({ felt, edge, radius, children, padding }: Props) {
  const [raster] = useState(() => new ClothRaster());
  const [painter, setPainter] = useState(() => new TableSurfacePainter(felt, edge, radius, raster));
  const next = new TableSurfacePainter(felt, edge, radius, raster);
  if (next.shouldRepaint(painter)) setPainter(next);
  const pad = padding ?? 8 * TABLE_EDGE_WIDTH[edge] + (felt.railColor !== null && edge !== 'none' ? 11 : 0);
  const holder = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(holder);
  const img = useClothPicture(painter, size);
  useLayoutEffect(() => {
    const box = holder.current;
    if (!box || !img) return;
    box.appendChild(img);
    return () => img.remove();
  }, [img]);
  return (
    <div style={{ position: 'relative', flex: 1, display: 'flex', minBlockSize: 0 }}>
      <div ref={holder} aria-hidden="true" style={{ position: 'absolute', inset: -SHADOW_EXTENT, pointerEvents: 'none' }}>
        {img ? null : <PaintedCanvas painter={painter} still />}
      </div>
      <div style={{ position: 'relative', flex: 1, display: 'flex', padding: pad, borderRadius: radius, overflow: 'hidden', isolation: 'isolate' }}>{children}</div>
    </div>
  );
}

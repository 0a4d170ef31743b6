import { ImageOff } from 'lucide-react';
import { useRef, type CSSProperties } from 'react';
import { sizedImage } from '@base/image-sizing';
import { SizedImage } from '@core/widgets/sized-image';
import { useElementSize } from '@core/widgets/use-element-size';
import styles from './cosmetic-art.module.css';

/** Remote art is taken as 2048 pixels wide. */
export const REMOTE_ART_SOURCE_WIDTH = 2048;
/** The width remote art is decoded for when its box gives none. */
const UNBOUNDED_WIDTH = 256;

/** The width remote art in a box of `width` is decoded for. */
export function remoteArtWidth(width: number | null | undefined): number {
  return width === null || width === undefined || !Number.isFinite(width) || width <= 0 ? UNBOUNDED_WIDTH : width;
}

/** Server-delivered art filling its box; a broken-image mark when it cannot be loaded. */
export function RemoteArt({ url, fit, className, style }: { url: string; fit: 'cover' | 'contain'; className?: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  const w = remoteArtWidth(size?.width);
  const image = sizedImage(url, REMOTE_ART_SOURCE_WIDTH, w, { devicePixelRatio: window.devicePixelRatio || 1 });
  return (
    <div ref={ref} className={[styles.fill, className].filter(Boolean).join(' ')} style={style}>
      <SizedImage
        image={image}
        width={size?.width ?? w}
        height={size?.height ?? w}
        className={styles.fillImage}
        style={{ objectFit: fit, width: '100%', height: '100%' }}
        fallback={
          <span className={styles.broken} data-testid="remote-art-broken">
            <ImageOff aria-hidden="true" size={Math.max(12, Math.min(32, (size?.width ?? 48) / 3))} />
          </span>
        }
      />
    </div>
  );
}

import { SizedImage } from '@core/widgets/sized-image';
import { celebrationStill, REST_FRAME } from '../celebrations/celebration-catalog';

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** A still of a celebration, `size` square, fitted inside and never decoded larger than shown. */
export function CelebrationPreview({ celebrationId, size, frame = REST_FRAME }: { celebrationId: string; size: number; frame?: number }) {
  return (
    <SizedImage
      image={celebrationStill(celebrationId, size, pixelRatio(), frame)}
      width={size}
      height={size}
      style={{ objectFit: 'contain', display: 'block', imageRendering: 'auto' }}
    />
  );
}

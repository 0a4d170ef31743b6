import { useRef } from 'react';
import { sizedImage } from '@base/image-sizing';
import { wordmarkShowsName } from './layout-rules';
import { SizedImage } from './sized-image';
import { StarMark } from './star-mark';
import { textScale, useElementSize } from './use-element-size';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import styles from './wordmark.module.css';
import { markLogo, smallMarkLogo } from './brand-logo-asset';

const logoSize = 34.8;

/** The logo at the width it is decoded for this pixel ratio: a copy drawn at that width when there is one. */
function markImage(ratio: number) {
  const image = sizedImage(markLogo.path, markLogo.width, logoSize, { devicePixelRatio: ratio });
  return image.kind === 'resized' && image.width === smallMarkLogo.width
    ? sizedImage(smallMarkLogo.path, smallMarkLogo.width, logoSize, { devicePixelRatio: ratio })
    : image;
}

/** The brand mark: the logo, and the name beside it when there is room. */
export function Wordmark() {
  const name = useAppLocalizations().productName;
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  const showName = size === null || wordmarkShowsName(size.width, textScale(), name);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <div ref={ref} className={styles.frame}>
      <div role="img" aria-label={name} className={styles.mark}>
        <span aria-hidden="true" className={styles.logo}>
          <SizedImage
            image={markImage(ratio)}
            width={logoSize}
            height={logoSize}
            fallback={
              <span className={styles.placeholder}>
                <StarMark />
              </span>
            }
          />
        </span>
        {showName && <span className={styles.name}>{name}</span>}
      </div>
    </div>
  );
}

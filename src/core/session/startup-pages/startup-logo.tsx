import { useEffect, useRef, useState } from 'react';
import { logoAsset, logoWidth, startupLogo } from '@core/widgets/brand-logo-asset';
import styles from './startup-screen.module.css';

/** The product logo, 260 wide; the name in the display face while the picture is missing. */
export function StartupLogo() {
  const [failed, setFailed] = useState(false);
  const image = useRef<HTMLImageElement | null>(null);
  // The page's own markup may have failed to load the picture before this view took it over.
  useEffect(() => {
    const img = image.current;
    if (img !== null && img.complete && img.naturalWidth === 0 && img.currentSrc !== '') setFailed(true);
  }, []);
  return (
    <div className={styles.logo} role="img" aria-label="Lumbara">
      {failed ? (
        <span className={styles.logoFallback} aria-hidden="true">
          لومبارا
        </span>
      ) : (
        <img
          ref={image}
          src={startupLogo.path}
          srcSet={`${startupLogo.path} ${startupLogo.width}w, ${logoAsset} ${logoWidth}w`}
          sizes="260px"
          alt=""
          width={260}
          height={260}
          // The page's largest picture: fetched ahead of the scripts that come after it.
          fetchPriority="high"
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

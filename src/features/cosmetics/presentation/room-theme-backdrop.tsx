import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { lowMemoryDevice } from '@core/config/device-flags';
import { loadImage } from '@core/canvas/upscale-decoded-image';
import { sizedImage, type SizedImageSource } from '@base/image-sizing';
import { SizedImage } from '@core/widgets/sized-image';
import { ROOM_THEME_SOURCE_WIDTH } from '../domain/room-theme-art';
import { roomThemeAsset, roomThemeShownWidth } from '../domain/room-themes';
import styles from './cosmetic-art.module.css';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const screenKey = () => `${window.innerWidth}x${window.innerHeight}x${window.devicePixelRatio || 1}`;

/** The sized art of a room theme for this screen, or null for the ordinary room. */
export function roomThemeImage(themeId: string, screenWidth: number, screenHeight: number, ratio: number, lowMemory: boolean): SizedImageSource | null {
  const asset = roomThemeAsset(themeId);
  if (asset === null) return null;
  return sizedImage(`/${asset}`, ROOM_THEME_SOURCE_WIDTH, roomThemeShownWidth(screenWidth, screenHeight, ratio, lowMemory), { devicePixelRatio: ratio });
}

/**
 * The host's room theme behind the content, under a dark scrim; the content keeps its
 * place (and its state) whether a theme is shown or not.
 */
export function RoomThemeBackdrop({ themeId, children, className }: { themeId: string; children: ReactNode; className?: string }) {
  useSyncExternalStore(subscribeResize, screenKey, () => '');
  const ratio = window.devicePixelRatio || 1;
  const image = roomThemeImage(themeId, window.innerWidth, window.innerHeight, ratio, lowMemoryDevice());
  const lastImage = useRef<string | null>(null);
  // Each distinct picture is fetched ahead of its first frame, once.
  useEffect(() => {
    if (image === null || lastImage.current === image.key) return;
    lastImage.current = image.key;
    loadImage(image.source).catch(() => {});
  }, [image]);
  return (
    <div className={[styles.backdrop, className].filter(Boolean).join(' ')} data-room-theme={image === null ? undefined : themeId}>
      {image !== null && (
        <div className={styles.backdropArt} aria-hidden="true" data-key="room-theme-image">
          <SizedImage image={image} width={window.innerWidth} height={window.innerHeight} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          <div className={styles.scrim} data-key="room-theme-scrim" />
        </div>
      )}
      {children}
    </div>
  );
}

/**
 * A room theme as the shop's portrait thumbnail, `width` wide and half again as high, cut to
 * rounded corners; an id that names no theme keeps the same empty box.
 */
export function RoomThemePreview({ themeId, width }: { themeId: string; width: number }) {
  const asset = roomThemeAsset(themeId);
  const height = 1.5 * width;
  const box = { width, height, borderRadius: 0.06 * width };
  const empty = <div className={styles.previewEmpty} style={box} data-room-theme-preview="" />;
  if (asset === null) return empty;
  const image = sizedImage(`/${asset}`, ROOM_THEME_SOURCE_WIDTH, width, { devicePixelRatio: window.devicePixelRatio || 1 });
  return <SizedImage image={image} width={width} height={height} fallback={empty} className={styles.preview} style={{ ...box, objectFit: 'cover' }} />;
}

/*
 * Turns a sticker record into its picture on the page, choosing among several looks by where its
 * art comes from and which pack it is in. Server art wins and is returned at once, as a bare
 * picture. For the rest the content is chosen first and then wrapped in a square that leans by the
 * sticker's place in the catalogue. Lengths inside are fractions of the requested size, so the
 * look scales as a whole, and labels pass through a measuring step that shrinks them to their box.
 */
import { ImageOff } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n';
import { css } from '@core/theme/color';
import { SizedImage } from '@core/widgets/sized-image';
import { RemoteCosmetics } from '../../domain/remote-cosmetics';
import { stickerArtPath } from '../../domain/sticker-art-path';
import { stickerCatalog, type Sticker } from '../../domain/stickers';
import { stickerLabel } from '../sticker-labels';
import { RamadanPainter } from './ramadan-painter';
import { stickerImage } from './sticker-image';
import styles from './sticker-art.module.css';

/** The lean of a sticker by its place in the flat list: −0.06, 0, +0.06 rad in turn; −1 leans +0.06. */
export function stickerTilt(index: number): number {
  // The remainder is taken twice because % keeps the sign in JavaScript: −1 becomes 2 and leans
  // +0.06, where a single % would give −0.12.
  return ((((index % 3) + 3) % 3) - 1) * 0.06;
}

/** A painted Ramadan sticker on its own canvas; repaints only for another id. */
export function RamadanSticker({ stickerId, size }: { stickerId: string; size: number }) {
  const painter = useMemo(() => new RamadanPainter(stickerId), [stickerId]);
  return <PaintedCanvas painter={painter} width={size} height={size} />;
}

/** Text scaled down (never up) until it fits its box. */
function FitText({ children, className, style }: { children: ReactNode; className?: string | undefined; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  // Has no dependency list, so it measures again after each render, as the text, font size or box
  // may have changed. A layout effect runs before the browser paints, so the unscaled text is not
  // seen first.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    // Clears the scale of an earlier render, since the last line sets one only when the text is
    // too big; text that now fits would stay shrunk.
    inner.style.transform = '';
    const w = inner.scrollWidth;
    const h = inner.scrollHeight;
    // One factor serves both directions, so letters keep their proportions: text of 120 by 20 in a
    // box of 60 by 30 gets min(1, 0.5, 1.5) = 0.5. An empty measure counts as 1 and avoids a
    // division by zero.
    const scale = Math.min(1, w > 0 ? outer.clientWidth / w : 1, h > 0 ? outer.clientHeight / h : 1);
    if (scale < 1) inner.style.transform = `scale(${scale})`;
  });
  return (
    <span ref={box} className={`${styles.fitBox} ${className ?? ''}`} style={style}>
      <span ref={text} className={styles.fitText}>
        {children}
      </span>
    </span>
  );
}

function Caption({ text, size, factor, width }: { text: string; size: number; factor: number; width: number }) {
  // The outline is eight hard shadows, one toward each neighbour in a 3 × 3 grid without its
  // centre, 0.9 px away at size 100.
  const o = 0.009 * size;
  const outline = [-1, 0, 1]
    .flatMap((dx) => [-1, 0, 1].map((dy) => [dx, dy] as const))
    .filter(([dx, dy]) => dx !== 0 || dy !== 0)
    .map(([dx, dy]) => `${dx * o}px ${dy * o}px 0 #1a1033`);
  // CSS paints the first shadow in a list on top, so the soft one goes last and stays beneath the
  // outline.
  const shadow = [...outline, `0 ${0.015 * size}px ${0.015 * size}px rgb(0 0 0 / 0.5)`].join(', ');
  return (
    <FitText className={styles.caption} style={{ inlineSize: width, fontSize: factor * size, textShadow: shadow, padding: 0.025 * size }}>
      {text}
    </FitText>
  );
}

function Picture({ source, size }: { source: string; size: number }) {
  return <SizedImage image={stickerImage(source, size)} width={size} height={size} fallback={<ImageOff size={size * 0.4} className={styles.broken} aria-hidden="true" />} />;
}

/** One sticker drawn in a square of `size`: server art, a painted Ramadan motif, asset art or an emoji tile. */
export function StickerArt({ sticker, size }: { sticker: Sticker; size: number }) {
  const l10n = useAppLocalizations();
  const remote = RemoteCosmetics.instance;
  const box: CSSProperties = { inlineSize: size, blockSize: size };
  // This way out skips the lean, the label and the data-sticker attribute, which only the final
  // return adds.
  if (remote.stickerArt(sticker.id) !== null) {
    return (
      <span className={styles.art} style={box} aria-hidden="true">
        <Picture source={stickerArtPath(sticker, remote)!} size={size} />
      </span>
    );
  }
  // The null leaves the server's catalogue out of this lookup; a null result means there is no
  // picture to show and leads to an emoji below.
  const source = stickerArtPath(sticker, null);
  const label = stickerLabel(l10n, sticker.id);
  let content: ReactNode;
  // The order of the cases matters. A basics sticker with an emoji gets its own layout even if it
  // is marked captioned, and a captioned sticker without a picture falls through to the emoji
  // tile.
  if (sticker.pack === 'ramadan') {
    content = <RamadanSticker stickerId={sticker.id} size={size} />;
  } else if (sticker.pack === 'basics' && sticker.emoji !== null) {
    // Art and caption share the height as 0.65 and 0.35: at size 80 that is 52 and 28 px.
    const art = 0.65 * size;
    content = (
      <span className={styles.column}>
        <span className={styles.basicsArt} style={{ blockSize: art }}>
          {source !== null ? (
            <span className={styles.softShadow} style={{ filter: `drop-shadow(0 ${0.045 * size}px ${0.035 * size}px rgb(0 0 0 / 0.6))` }}>
              <Picture source={source} size={art} />
            </span>
          ) : (
            <span className={styles.emoji} style={{ fontSize: 0.49 * size, textShadow: `0 ${0.045 * size}px ${0.08 * size}px rgb(0 0 0 / 0.6)` }}>
              {sticker.emoji}
            </span>
          )}
        </span>
        <span className={styles.basicsCaption} style={{ blockSize: 0.35 * size }}>
          <Caption text={label} size={size} factor={0.13} width={size} />
        </span>
      </span>
    );
  } else if (sticker.captioned && source !== null) {
    // The caption overlays the lower part of the picture; its width of 0.92 is what the two side
    // insets of 0.04 leave.
    content = (
      <>
        <Picture source={source} size={size} />
        <span className={styles.captionBox} style={{ insetInline: 0.04 * size, insetBlockEnd: 0.04 * size, blockSize: 0.42 * size }}>
          <Caption text={label} size={size} factor={0.165} width={0.92 * size} />
        </span>
      </>
    );
  } else if (source === null) {
    // The label gets what remains inside the insets and the two borders of 0.045: at size 100, 100
    // − 12 − 9 = 79 px.
    const inset = 0.06 * size;
    content = (
      <span
        className={styles.tile}
        style={{
          inset,
          borderRadius: 0.22 * size,
          borderWidth: 0.045 * size,
          background: `linear-gradient(to bottom right, ${css(sticker.gradientStart)}, ${css(sticker.gradientEnd)})`,
          boxShadow: `0 ${0.04 * size}px ${0.08 * size}px rgb(0 0 0 / 0.35)`,
        }}
      >
        <span className={styles.tileEmoji} style={{ fontSize: 0.36 * size, marginBlockEnd: 0.03 * size }}>
          {sticker.emoji}
        </span>
        <FitText className={styles.tileLabel} style={{ fontSize: 0.15 * size, inlineSize: size - 2 * inset - 0.09 * size }}>
          {label}
        </FitText>
      </span>
    );
  } else {
    content = <Picture source={source} size={size} />;
  }
  // shineMask in sticker-motion turns its mask by the same function and index, so a change to the
  // lean here has to be made there too.
  const tilt = stickerTilt(stickerCatalog().indexOf(sticker.id));
  return (
    <span className={styles.art} style={{ ...box, transform: `rotate(${tilt}rad)` }} aria-hidden="true" data-sticker={sticker.id}>
      {content}
    </span>
  );
}

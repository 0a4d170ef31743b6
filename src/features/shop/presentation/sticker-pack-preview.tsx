import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { startMotion } from '@core/canvas/compositor-motion';
import { useAppLocalizations } from '@core/l10n';
import { useClock } from '@core/widgets/clock-context';
import { usePageVisible } from '@core/widgets/app-lifecycle';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import { useTickerEnabled } from '@core/widgets/ticker-mode';
import { StickerArt, StickerMotion, type StickerPack } from '@features/cosmetics';
import styles from './shop.module.css';

/** How long a page holds before the next slides in, and how long the slide takes. */
export const PAGE_HOLD_MS = 1500;
export const PAGE_SLIDE_MS = 450;
/** A swipe turns the page when it ends faster than this, in px per second. */
const SWIPE_SPEED = 50;
const ANIMATED_PACKS = new Set(['saqr', 'asil', 'lulu', 'lapis', 'qandil', 'deco']);
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** The stickers of a page: `visible` from the page's start, wrapping to the pack's first ones. */
export function pageStickers<T>(stickers: readonly T[], perPage: number, page: number): T[] {
  const visible = Math.min(perPage, stickers.length);
  return Array.from({ length: visible }, (_, i) => stickers[(i + page * perPage) % stickers.length]!);
}

export function pageCount(stickers: number, perPage: number): number {
  return Math.ceil(stickers / perPage);
}

/**
 * A strip of a pack's stickers that holds each page 1.5 s, then cross-slides to the next over
 * 450 ms on the compositor, and turns on a swipe. It stays still under reduced motion, in the
 * background and where the surrounding view stops its animations.
 */
export function StickerPackPreview(props: { pack: StickerPack; perPage: number; size: number }) {
  // A new pack or page size starts again at its first page.
  return <PackStrip key={`${props.pack.id}:${props.perPage}`} {...props} />;
}

function PackStrip({ pack, perPage, size }: { pack: StickerPack; perPage: number; size: number }) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const reduced = useReducedMotion();
  const visibleOnScreen = usePageVisible();
  const ticking = useTickerEnabled();
  const rtl = useLayoutDirection() === 'rtl';
  const [current, setView] = useState({ page: 0, sliding: false });
  const pages = pageCount(pack.stickers.length, perPage);
  const currentRef = useRef<HTMLDivElement>(null);
  const nextRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; at: number } | null>(null);
  const playing = pages > 1 && !reduced && visibleOnScreen && ticking;

  // Playing: hold the page, then slide; the new page holds in its turn.
  useEffect(() => {
    if (!playing || current.sliding) return;
    const timer = clock.setTimeout(() => setView({ ...current, sliding: true }), PAGE_HOLD_MS);
    return () => clock.clearTimeout(timer);
  }, [playing, current, clock]);

  useEffect(() => {
    if (!current.sliding) return;
    const d = rtl ? -1 : 1;
    const out = currentRef.current && startMotion(currentRef.current, [{ opacity: 1, transform: 'none', easing: EASE_IN_OUT_CUBIC }, { opacity: 0, transform: `translate(${-14 * d}px, -3px)` }], { duration: PAGE_SLIDE_MS });
    const into = nextRef.current && startMotion(nextRef.current, [{ opacity: 0, transform: `translate(${14 * d}px, 3px)`, easing: EASE_IN_OUT_CUBIC }, { opacity: 1, transform: 'none' }], { duration: PAGE_SLIDE_MS });
    const done = () => setView({ page: (current.page + 1) % pages, sliding: false });
    if (into === null) {
      done();
      return;
    }
    let cancelled = false;
    into.finished.then(() => !cancelled && done(), () => undefined);
    return () => {
      cancelled = true;
      out?.cancel();
      into.cancel();
    };
  }, [current, pages, rtl]);

  if (pack.stickers.length === 0) return null;
  const turn = (step: number) => {
    if (pages < 2) return;
    setView({ page: (((current.page + step) % pages) + pages) % pages, sliding: false });
  };
  const onPointerDown = (e: PointerEvent) => (drag.current = { x: e.clientX, at: e.timeStamp });
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (start === null) return;
    const seconds = Math.max(0.001, (e.timeStamp - start.at) / 1000);
    const velocity = (e.clientX - start.x) / seconds;
    if (Math.abs(velocity) <= SWIPE_SPEED || Math.abs(e.clientX - start.x) < 8) return;
    turn(velocity * (rtl ? -1 : 1) < 0 ? 1 : -1);
  };
  const page = (index: number, animate: boolean) =>
    pageStickers(pack.stickers, perPage, index).map((sticker, i) => (
      <span key={`${sticker.id}-${i}`} className={styles.previewSticker}>
        {animate ? (
          <StickerMotion stickerId={sticker.id}>
            <StickerArt sticker={sticker} size={size} />
          </StickerMotion>
        ) : (
          <StickerArt sticker={sticker} size={size} />
        )}
      </span>
    ));
  const visible = Math.min(perPage, pack.stickers.length);
  return (
    <span className={styles.packPreview}>
      {ANIMATED_PACKS.has(pack.id) && <span className={styles.animatedBadge}>{l10n.shopAnimated}</span>}
      <span
        className={styles.pages}
        style={{ inlineSize: visible * (size + 6), blockSize: size + 8 }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
        data-page={current.page}
      >
        <span ref={currentRef} className={styles.page}>
          {page(current.page, !current.sliding && !reduced)}
        </span>
        {pages > 1 && current.sliding && (
          <span ref={nextRef} className={styles.page} aria-hidden="true">
            {page((current.page + 1) % pages, false)}
          </span>
        )}
      </span>
    </span>
  );
}

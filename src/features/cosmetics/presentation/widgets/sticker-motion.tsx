import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useReducedMotion } from '@core/widgets/motion-settings';
import {
  motionPose,
  SHINE_SHARE,
  STICKER_MOTION_CYCLE_MS,
  StickerMotionClock,
  stickerMotions,
  type MotionPlayer,
  type StickerMotionKind,
} from '../../domain/sticker-motion';
import { RemoteCosmetics } from '../../domain/remote-cosmetics';
import { stickerArtPath } from '../../domain/sticker-art-path';
import { stickerCatalog } from '../../domain/stickers';
import { stickerTilt } from './sticker-art';
import styles from './sticker-motion.module.css';

const STEPS = 24;

function motionKeyframes(kind: StickerMotionKind): Keyframe[] {
  return Array.from({ length: STEPS + 1 }, (_, i) => {
    const { turn, scale, shift } = motionPose(kind, i / STEPS);
    return { offset: i / STEPS, transform: `translateY(${shift.toFixed(2)}px) rotate(${turn.toFixed(4)}rad) scale(${scale.toFixed(4)})` };
  });
}

/**
 * The shine shows while it crosses, then waits unseen where it ended until the next cycle. Its band,
 * two and a half times the art's width, slides from 2.4 widths before the art to 0.9 after: its own
 * 96% back to 36% on, a transform the compositor moves with nothing to restyle or repaint.
 */
const shineFadeKeyframes: Keyframe[] = [
  { offset: 0, opacity: 1 },
  { offset: SHINE_SHARE, opacity: 1 },
  { offset: SHINE_SHARE + 0.001, opacity: 0 },
  { offset: 1, opacity: 0 },
];
const shineSweepKeyframes: Keyframe[] = [
  { offset: 0, transform: 'translateX(-96%)' },
  { offset: SHINE_SHARE, transform: 'translateX(36%)' },
  { offset: 1, transform: 'translateX(36%)' },
];

/** Drives the art's and the shine's animations together through the Web Animations API. */
class WebMotionPlayer implements MotionPlayer {
  private animations: Animation[] = [];

  constructor(private readonly targets: readonly [art: HTMLElement, shine: HTMLElement, band: HTMLElement], private readonly kind: StickerMotionKind) {}

  get running(): boolean {
    return this.animations[0]?.playState === 'running';
  }

  get started(): boolean {
    return this.animations.length > 0;
  }

  play(cycles: number | null, onDone: () => void): void {
    if (this.animations.length === 0) {
      const timing: KeyframeAnimationOptions = { duration: STICKER_MOTION_CYCLE_MS, iterations: cycles ?? Infinity };
      const [art, shine, band] = this.targets;
      if (typeof art.animate !== 'function') return;
      this.animations = [art.animate(motionKeyframes(this.kind), timing), shine.animate(shineFadeKeyframes, timing), band.animate(shineSweepKeyframes, timing)];
      this.animations[0]!.onfinish = onDone;
    } else {
      for (const a of this.animations) a.play();
    }
  }

  pause(): void {
    for (const a of this.animations) a.pause();
  }

  reset(): void {
    for (const a of this.animations) a.cancel();
    this.animations = [];
  }
}

/**
 * The shine is painted only over the sticker's own pixels: its picture is the shine's mask, turned
 * with the art's lean. A sticker without a picture keeps the shine to its rounded box.
 */
function shineMask(stickerId: string): CSSProperties | undefined {
  const catalog = stickerCatalog();
  const sticker = catalog.stickerById(stickerId);
  const path = sticker && stickerArtPath(sticker, RemoteCosmetics.instance);
  if (!sticker || !path) return undefined;
  const url = /^https?:\/\//.test(path) ? path : `/${path.replace(/^\/+/, '')}`;
  const mask = `url(${JSON.stringify(url)})`;
  return { maskImage: mask, WebkitMaskImage: mask, maskSize: '100% 100%', maskRepeat: 'no-repeat', borderRadius: 0, rotate: `${stickerTilt(catalog.indexOf(stickerId))}rad` };
}

function MovingSticker({ stickerId, kind, repeat, children }: { stickerId: string; kind: StickerMotionKind; repeat: number | null; children: ReactNode }) {
  const art = useRef<HTMLSpanElement | null>(null);
  const shine = useRef<HTMLSpanElement | null>(null);
  const band = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    const artEl = art.current;
    const shineEl = shine.current;
    const bandEl = band.current;
    if (!artEl || !shineEl || !bandEl) return;
    const player = new WebMotionPlayer([artEl, shineEl, bandEl], kind);
    const clock = new StickerMotionClock(player, repeat);
    const onVisibility = () => clock.setAppResumed(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    onVisibility();
    let observer: IntersectionObserver | null = null;
    if (typeof IntersectionObserver !== 'undefined') {
      // Rectangles that only touch the visible area do not count.
      observer = new IntersectionObserver((entries) => {
        for (const entry of entries) clock.setVisible(entry.isIntersecting && entry.intersectionRatio > 0);
      });
      observer.observe(artEl);
    } else {
      clock.sync();
    }
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      player.reset();
    };
  }, [kind, repeat]);
  return (
    <span ref={art} className={styles.moving}>
      {children}
      <span ref={shine} className={styles.shine} style={shineMask(stickerId)} aria-hidden="true">
        <span ref={band} className={styles.shineBand} />
      </span>
    </span>
  );
}

/** Wraps a sticker's art: the animated ids move in a loop (`repeat` cycles, or endlessly) unless motion is reduced. */
export function StickerMotion({ stickerId, repeat = null, children }: { stickerId: string; repeat?: number | null; children: ReactNode }) {
  const reduced = useReducedMotion();
  const kind = stickerMotions.get(stickerId);
  if (kind === undefined || reduced) return <>{children}</>;
  return (
    <MovingSticker stickerId={stickerId} kind={kind} repeat={repeat}>
      {children}
    </MovingSticker>
  );
}

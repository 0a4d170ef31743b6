import { useLayoutEffect, useRef } from 'react';
import { diceSkinPalette, type DiceSkinPalette } from '@features/cosmetics';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { TawlaGeometry } from '../tawla-geometry';
import { DIE_FADE_END, DIE_FADE_RATE, type DiceShow, type TawlaMotion } from '../tawla-motion';
import { fadingApart, fadingDie, type FadingDie } from '../tawla-motion-painter';
import { paintDie } from '../tawla-pieces';
import styles from './tawla-table.module.css';

/** Steps of a fade's keyframes: enough that the compositor's straight lines between them follow its curve. */
const FADE_STEPS = 32;
/** A die paints within this many sizes of its centre (shadow and thickness, turned). */
const DIE_REACH = 1.6;

export type DieFadeKeyframes = {
  /** Ms from a fade at `from` to its end. */
  readonly duration: number;
  /** The fresh die's opacity, the played die's, and the pair's scale about the die's centre. */
  readonly fresh: Keyframe[];
  readonly used: Keyframe[];
  readonly scale: number[];
  readonly offsets: number[];
};

/**
 * The rest of a die's fade from `from`, as the motion runs it (toward 1 at DIE_FADE_RATE, ended
 * within DIE_FADE_END): the fresh picture fades out as the played one fades in, and both shrink
 * to `usedScale`.
 */
export function dieFadeKeyframes(from: number, usedScale: number): DieFadeKeyframes {
  const start = -Math.log(1 - Math.min(from, 1 - DIE_FADE_END)) / DIE_FADE_RATE;
  const end = -Math.log(DIE_FADE_END) / DIE_FADE_RATE;
  const offsets = Array.from({ length: FADE_STEPS + 1 }, (_, k) => k / FADE_STEPS);
  const fades = offsets.map((o) => (o === 1 ? 1 : 1 - Math.exp(-DIE_FADE_RATE * (start + o * (end - start)))));
  return {
    duration: (end - start) * 1000,
    fresh: fades.map((f, k) => ({ offset: offsets[k]!, opacity: 1 - f })),
    used: fades.map((f, k) => ({ offset: offsets[k]!, opacity: f })),
    scale: fades.map((f) => 1 - (1 - usedScale) * f),
    offsets,
  };
}

/** Whether this browser can show a fading die on its own: pictures painted off screen, shown as bitmaps, faded by the compositor. */
export function dieFadesApart(): boolean {
  return typeof OffscreenCanvas !== 'undefined' && typeof document !== 'undefined' && typeof document.documentElement.animate === 'function';
}

/** A bitmap canvas showing `bitmap` over `side` device pixels, added to `box`. */
function bitmapCanvas(box: HTMLElement, bitmap: ImageBitmap, side: number, ratio: number): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = side;
  const ctx = canvas.getContext('bitmaprenderer');
  if (!ctx) {
    bitmap.close();
    return null;
  }
  ctx.transferFromImageBitmap(bitmap);
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', width: `${side / ratio}px`, height: `${side / ratio}px`, mixBlendMode: 'plus-lighter' });
  box.append(canvas);
  return canvas;
}

/**
 * A die fading as it is played, shown apart from the dice's 2D canvas (which is copied out on
 * every frame it shows, a bitmap is not): painted once fresh and once played onto two bitmaps that
 * the compositor cross-fades (added, so where both cover the same the sum is exact) and shrinks.
 * Under reduced motion the played die shows at once. Null when it cannot be shown.
 */
function showFadingDie(parent: HTMLElement, die: FadingDie, from: number, palette: DiceSkinPalette, reduced: boolean): HTMLDivElement | null {
  const ratio = window.devicePixelRatio || 1;
  const side = Math.ceil(2 * DIE_REACH * die.size * ratio) + 2;
  const cx = die.center.x * ratio;
  const cy = die.center.y * ratio;
  const left = Math.floor(cx - side / 2);
  const top = Math.floor(cy - side / 2);
  const off = new OffscreenCanvas(side, side);
  const ctx = off.getContext('2d');
  if (!ctx) return null;
  const picture = (used: number) => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, side, side);
    ctx.setTransform(ratio, 0, 0, ratio, -left, -top);
    paintDie(ctx, die.center, die.face, die.angle, palette, die.size, { used });
    return off.transferToImageBitmap();
  };
  const box = document.createElement('div');
  const place = `translate(${left / ratio}px, ${top / ratio}px)`;
  Object.assign(box.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${side / ratio}px`,
    height: `${side / ratio}px`,
    isolation: 'isolate',
    pointerEvents: 'none',
    transformOrigin: `${(cx - left) / ratio}px ${(cy - top) / ratio}px`,
    transform: `${place} scale(${die.usedScale})`,
  });
  const used = bitmapCanvas(box, picture(1), side, ratio);
  if (!used) return null;
  if (!reduced) {
    const fresh = bitmapCanvas(box, picture(0), side, ratio);
    if (!fresh) return null;
    const k = dieFadeKeyframes(from, die.usedScale);
    const timing: KeyframeAnimationOptions = { duration: k.duration, fill: 'forwards' };
    fresh.animate(k.fresh, timing);
    used.animate(k.used, timing);
    box.animate(
      k.scale.map((s, i) => ({ offset: k.offsets[i]!, transform: `${place} scale(${s})` })),
      timing,
    );
  }
  parent.append(box);
  return box;
}

/**
 * The dice fading as they are played (`fadingApart`), each shown on its own while it fades, in
 * place of the dice's canvas, which leaves them out: it stays as it is, and shows its still copy.
 */
export function TawlaDieFades({ width, height, flipped, motion, skin }: { width: number; height: number; flipped: boolean; motion: TawlaMotion; skin: string }) {
  const reduced = useReducedMotion();
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const parent = ref.current;
    if (!parent) return;
    const g = new TawlaGeometry(width, height, flipped);
    const palette = diceSkinPalette(skin);
    const shown = new Map<number, { show: DiceShow; box: HTMLDivElement }>();
    const follow = () => {
      const d = motion.dice;
      for (const [i, f] of shown) {
        if (f.show === d && d !== null && fadingApart(motion.clock, d, i)) continue;
        f.box.remove();
        shown.delete(i);
      }
      if (d === null) return;
      for (let i = 0; i < d.values.length; i++) {
        if (shown.has(i)) continue;
        const die = fadingDie(g, motion.clock, d, i);
        const box = die && showFadingDie(parent, die, d.fade[i]!, palette, reduced);
        if (box) shown.set(i, { show: d, box });
      }
    };
    follow();
    const off = motion.subscribe(follow);
    return () => {
      off();
      for (const f of shown.values()) f.box.remove();
    };
  }, [width, height, flipped, motion, skin, reduced]);
  return <div ref={ref} className={styles.layer} aria-hidden="true" />;
}

import { useEffect, useRef } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Ctx2D } from '@core/canvas/shapes';
import { css } from '@core/theme/color';
import { useReducedMotion } from '@core/widgets/motion-settings';
import type { FukkahaPlacement } from '../../domain/fukkaha-cell';
import type { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { KeyedPainter } from './shape-painters';
import { cellSize, GOLD, piecePath } from './shape-wood';
import styles from './fukkaha-shapes.module.css';

/** The pulse of a fresh hint piece, and the part of it in which the key badge grows in. */
export const HINT_PULSE_MS = 1200;
const BADGE_MS = 260;
/** The halo rises over the first 22 % of the pulse and falls over the rest. */
const HALO_RISE = 0.22;
/** Room around the piece's box for the halo, in pixels. */
const HALO_ROOM = 24;

/** The gold outline of a hint piece, with the halo at the strength `a` (0: none). */
export function paintHintGlow(ctx: Ctx2D, puzzle: FukkahaShapePuzzle, piece: number, turn: number, scale: number, a: number): void {
  const path = piecePath(puzzle, piece, turn, scale);
  const k = cellSize(puzzle, scale);
  ctx.lineJoin = 'round';
  if (a > 0) {
    ctx.lineWidth = Math.max(3, 0.12 * k) + 0.55 * k * a;
    ctx.strokeStyle = css(GOLD, 0.5 * a);
    ctx.stroke(path);
  }
  ctx.lineWidth = Math.max(2.5, 0.1 * k);
  ctx.strokeStyle = css(GOLD);
  ctx.stroke(path);
  ctx.lineWidth = 1;
  ctx.strokeStyle = css(0xff5a3a0a);
  ctx.stroke(path);
}

/** The key badge's diameter in pixels: half the piece's shorter side, within 14..26, and 6 for its ring. */
export function badgeSize(width: number, height: number): number {
  return Math.min(26, Math.max(14, Math.min(width, height) * 0.5)) + 6;
}

type Props = { puzzle: FukkahaShapePuzzle; placement: FukkahaPlacement; scale: number; fresh: boolean; label: string; width: number; height: number };

/**
 * A piece that a hint placed: its gold outline and a key badge; the newest one pulses once, its
 * halo a bitmap faded in and out and its badge grown in on the compositor.
 */
export function FukkahaHintGlow({ puzzle, placement, scale, fresh, label, width, height }: Props) {
  const reduced = useReducedMotion();
  const halo = useRef<HTMLDivElement>(null);
  const badge = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!fresh || reduced) return;
    halo.current?.animate?.(
      [
        { opacity: 0, offset: 0 },
        { opacity: 1, offset: HALO_RISE, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
        { opacity: 0, offset: 1 },
      ],
      { duration: HINT_PULSE_MS, easing: 'linear' },
    );
    badge.current?.animate?.([{ opacity: 0, transform: 'scale(0.85)' }, { opacity: 1, transform: 'scale(1)' }], { duration: BADGE_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' });
  });
  const { piece, turn } = placement;
  const size = badgeSize(width, height);
  return (
    <div className={styles.hintGlow} role="img" aria-label={label}>
      <div ref={halo} className={styles.halo} style={{ inset: -HALO_ROOM }} data-key="hint-halo">
        <PaintedCanvas
          painter={new KeyedPainter(`halo/${piece}/${turn}/${scale}`, puzzle, (ctx) => {
            ctx.translate(HALO_ROOM, HALO_ROOM);
            paintHintGlow(ctx, puzzle, piece, turn, scale, 1);
          })}
          width={width + 2 * HALO_ROOM}
          height={height + 2 * HALO_ROOM}
          still
        />
      </div>
      <div className={styles.layer} data-key="hint-outline">
        <PaintedCanvas painter={new KeyedPainter(`outline/${piece}/${turn}/${scale}`, puzzle, (ctx) => paintHintGlow(ctx, puzzle, piece, turn, scale, 0))} width={width} height={height} still />
      </div>
      <div ref={badge} className={styles.hintKey} style={{ width: size, height: size }} data-key="hint-key">
        <img src="/assets/fukkaha/hint_key.png" alt="" />
      </div>
    </div>
  );
}

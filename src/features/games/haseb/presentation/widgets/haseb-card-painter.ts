import type { Painter, Size } from '@core/canvas/painter';
import { circle, roundedRect } from '@core/canvas/shapes';
import { css } from '@core/theme/color';
import { Palette } from '@core/theme/palette';
import type { HasebCard } from '../../domain/haseb-view';

/** Cards are this many times as high as they are wide. */
export const CARD_ASPECT = 1.42;
/** The viewer's own row. */
export const OWN_CARD_WIDTH = 72;
/** Narrower cards show no corner index. */
const CORNER_INDEX_MIN_WIDTH = 48;

/** The plain face colours until the card art comes: low cards cool, power cards gold, heavy cards warm. */
const FACE = { paper: 0xfffbf6ea, ink: 0xff1e2754, power: 0xffb7791f, heavy: 0xffc0392b, low: 0xff1f7a5a } as const;
const BACK = { base: 0xff7a1f3d, rim: 0xfff6bd48, motif: 0xffa8365c } as const;

export type CardLook = {
  /** Null draws the back. */
  readonly card: HasebCard | null;
  /** A short name under the value (none for plain numbers). */
  readonly name: string | null;
  readonly highlighted: boolean;
  readonly selected: boolean;
  /** The owner has seen this face-down card. */
  readonly seen: boolean;
};

function toneOf(card: HasebCard): number {
  if (card.kind !== 'number' && card.kind !== 'ful' && card.kind !== 'kanz' && card.kind !== 'jamra' && card.kind !== 'balwa') return FACE.power;
  if (card.value >= 10) return FACE.heavy;
  if (card.value <= 2) return FACE.low;
  return FACE.ink;
}

/** One card, face or back, filling the size with a margin for its ring. */
export function paintHasebCard(ctx: CanvasRenderingContext2D, size: Size, look: CardLook): void {
  const pad = 3;
  const w = size.width - pad * 2;
  const h = size.height - pad * 2;
  const r = Math.max(4, w * 0.12);
  ctx.save();
  ctx.translate(pad, pad);
  if (look.highlighted || look.selected) {
    ctx.strokeStyle = css(look.selected ? Palette.lightGold : Palette.gold);
    ctx.lineWidth = look.selected ? 4 : 2.5;
    roundedRect(ctx, -1.5, -1.5, w + 3, h + 3, r + 1.5);
    ctx.stroke();
  }
  roundedRect(ctx, 0, 0, w, h, r);
  if (look.card === null) {
    ctx.fillStyle = css(BACK.base);
    ctx.fill();
    ctx.strokeStyle = css(BACK.rim);
    ctx.lineWidth = 1.5;
    roundedRect(ctx, 4, 4, w - 8, h - 8, r * 0.6);
    ctx.stroke();
    // A diamond lattice inside the rim.
    ctx.save();
    roundedRect(ctx, 5, 5, w - 10, h - 10, r * 0.5);
    ctx.clip();
    ctx.strokeStyle = css(BACK.motif);
    ctx.lineWidth = 1;
    const step = Math.max(6, w / 5);
    for (let k = -h; k < w + h; k += step) {
      ctx.beginPath();
      ctx.moveTo(k, 0);
      ctx.lineTo(k + h, h);
      ctx.moveTo(k + h, 0);
      ctx.lineTo(k, h);
      ctx.stroke();
    }
    ctx.restore();
    if (look.seen) {
      ctx.fillStyle = css(Palette.gold);
      circle(ctx, w - 9, 9, 3.5);
      ctx.fill();
    }
  } else {
    ctx.fillStyle = css(FACE.paper);
    ctx.fill();
    const tone = toneOf(look.card);
    ctx.fillStyle = css(tone);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // Values read left to right in both languages (−1 stays −1).
    ctx.direction = 'ltr';
    ctx.font = `800 ${Math.round(w * 0.46)}px Cairo, "Noto Sans Arabic", sans-serif`;
    ctx.fillText(String(look.card.value), w / 2, look.name ? h * 0.4 : h / 2);
    if (look.name) {
      ctx.font = `700 ${Math.max(9, Math.round(w * 0.15))}px Cairo, "Noto Sans Arabic", sans-serif`;
      ctx.direction = 'inherit';
      ctx.textAlign = 'center';
      ctx.fillText(look.name, w / 2, h * 0.76, w - 6);
    }
    // The corner index only where the card is big enough for it to stay clear of the value.
    if (w >= CORNER_INDEX_MIN_WIDTH) {
      ctx.font = `700 ${Math.round(w * 0.14)}px Cairo, sans-serif`;
      ctx.direction = 'ltr';
      ctx.textAlign = 'left';
      ctx.fillText(String(look.card.value), 5, 9);
    }
  }
  ctx.restore();
}

/** Repaints when anything the card shows changes. */
export class HasebCardPainter implements Painter {
  constructor(readonly look: CardLook) {}

  get imageKey(): string {
    const l = this.look;
    return `haseb-card:${l.card ? `${l.card.kind}.${l.card.value}` : 'back'}:${l.name ?? ''}:${l.highlighted ? 1 : 0}${l.selected ? 1 : 0}${l.seen ? 1 : 0}`;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintHasebCard(ctx, size, this.look);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof HasebCardPainter) || previous.imageKey !== this.imageKey;
  }
}

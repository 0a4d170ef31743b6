/*
 * Draws a round medal on a 2D canvas as a diagonal metal gradient, an inner rim and a passing
 * highlight. The tier picks a light and a dark colour, with grey for a tier that has none. A
 * painter's two inputs are read-only and the repaint check compares exactly these, so each step of
 * the glint takes a new painter with another `shine`.
 */
import type { Painter, Size } from '@core/canvas/painter';
import type { Ctx2D } from '@core/canvas/shapes';
import { css, withAlpha, type Argb } from '@core/theme/color';

/** The medal's metal by tier, light and dark; tier 0 is grey. */
const METALS: Readonly<Record<number, readonly [Argb, Argb]>> = {
  1: [0xffffcc9c, 0xff97512a],
  2: [0xfff4f8ff, 0xff7c8fa8],
  3: [0xffffed9a, 0xffb88016],
};
const LOCKED: readonly [Argb, Argb] = [0xffd0d3d8, 0xff747983];
/** The colour of the glyph over the disc. */
export const MEDAL_GLYPH: Argb = 0xff493524;

export const metalOf = (tier: number): readonly [Argb, Argb] => METALS[tier] ?? LOCKED;

/** A round medal in its tier's metal with its rim, and the glint's band while `shine` is strictly between 0 and 1. */
export class MedalPainter implements Painter {
  constructor(
    readonly tier: number,
    readonly shine: number,
  ) {}

  paint(ctx: Ctx2D, size?: Size): void {
    if (!size) return;
    const w = size.width;
    const h = size.height;
    const [light, dark] = metalOf(this.tier);
    const disc = ctx.createLinearGradient(0, 0, w, h);
    disc.addColorStop(0, css(light));
    disc.addColorStop(1, css(dark));
    ctx.fillStyle = disc;
    ctx.beginPath();
    // Both radii follow the width alone: at 100 wide the disc has radius 48, and the rim a centre
    // line at 37 with a stroke of 3.5.
    ctx.arc(w / 2, h / 2, 0.48 * w, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = css(withAlpha(dark, 0.7));
    ctx.lineWidth = 0.035 * w;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, 0.37 * w, 0, Math.PI * 2);
    ctx.stroke();
    if (this.shine <= 0 || this.shine >= 1) return;
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    ctx.clip();
    // Shifts the origin after the clip is set, so the band moves while the clip stays. The band is
    // centred on the left edge at shine 0.25, on the middle at 0.5 and on the right edge at 0.75;
    // near 0 and 1 it lies outside the medal, so the glint starts and ends unseen.
    ctx.translate(w * (2 * this.shine - 0.5), 0);
    const band = ctx.createLinearGradient(-0.15 * w, 0, 0.15 * w, 0);
    band.addColorStop(0, 'rgb(255 255 255 / 0)');
    band.addColorStop(0.5, 'rgb(255 255 255 / 0.65)');
    band.addColorStop(1, 'rgb(255 255 255 / 0)');
    ctx.fillStyle = band;
    ctx.fillRect(-0.15 * w, 0, 0.3 * w, h);
    ctx.restore();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof MedalPainter) || previous.tier !== this.tier || previous.shine !== this.shine;
  }
}

/*
 * Draws a domino tile, face or back, onto a 2D canvas context from a palette, and works out how
 * far a flipping tile narrows. A face is laid down back to front: shadowed body, face gradient,
 * optional art, sheen, corner marks, divider, stud, then the pips, placed by `pipOffsets` and
 * coloured by `pipLayers`. The context carries its current path and styles from one step to the
 * next, so the order of calls matters and a new shape needs `beginPath` first.
 */
import { radialGradient, linearGradient } from '@core/canvas/gradients';
import { circle, roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { alphaOf, css, withAlpha, type Argb } from '@core/theme/color';
import type { DominoSkinPalette, DominoTileSkin } from '@features/cosmetics';

type Offset = readonly [number, number];

/** Unit offsets of the pips of one half, lying tile orientation. */
export const PIP_PATTERNS: readonly (readonly Offset[])[] = [
  [],
  [[0, 0]],
  [[-1, -1], [1, 1]],
  [[-1, -1], [0, 0], [1, 1]],
  [[-1, -1], [1, -1], [-1, 1], [1, 1]],
  [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]],
  [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]],
];

/** Pip positions of one half from its centre: (u·9, v·10.5) lying; (v·11, u·9) upright. */
export function pipOffsets(pips: number, vertical: boolean): [number, number][] {
  // Counts outside 0 to 6 are clamped, so 9 draws as a six; a fraction or NaN finds no pattern and
  // gives no pips.
  const pattern = PIP_PATTERNS[Math.max(0, Math.min(6, pips))] ?? [];
  // Upright swaps the axes instead of rotating, so the diagonal of a two or three still runs from
  // upper left to lower right.
  return pattern.map(([u, v]) => (vertical ? [v * 11, u * 9] : [u * 9, v * 10.5]));
}

/** The four circles of one pip (offset, radius, colour); a transparent glint adds neither bevel nor glint. */
export function pipLayers(p: DominoSkinPalette): { dx: number; dy: number; r: number; color: Argb }[] {
  const lit = alphaOf(p.glint) > 0;
  // Listed back to front. The first circle reaches 0.7 + 3.7 = 4.4 below the centre and the ring
  // only 3.6, so a thin lip shows under the pip.
  return [
    ...(lit ? [{ dx: 0, dy: 0.7, r: 3.7, color: p.glint }] : []),
    { dx: 0, dy: 0, r: 3.6, color: p.pipRing },
    { dx: 0, dy: 0.3, r: 3.1, color: p.pip },
    ...(lit ? [{ dx: -1.0, dy: -1.1, r: 0.8, color: withAlpha(p.glint, 0.35) }] : []),
  ];
}

/**
 * Only builds the path, 2.8 wide and 3.6 high; the caller sets the colour and fills it.
 */
function diamond(ctx: Ctx2D, x: number, y: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y - 1.8);
  ctx.lineTo(x + 1.4, y);
  ctx.lineTo(x, y + 1.8);
  ctx.lineTo(x - 1.4, y);
  ctx.closePath();
}

/** Server face art covering the face, under a veil of the face colour that keeps the pips readable. */
function paintFaceArt(ctx: Ctx2D, art: CanvasImageSource, x: number, y: number, w: number, h: number, veil: Argb): void {
  // The clip lasts until the restore; without the pair it would cut everything painted after the
  // art.
  ctx.save();
  roundedRect(ctx, x, y, w, h, 8);
  ctx.clip();
  // A width that is missing, zero or not a number falls back to the box, which also avoids
  // dividing by zero.
  const iw = Number((art as { width?: unknown }).width) || w;
  const ih = Number((art as { height?: unknown }).height) || h;
  // The larger ratio covers the box and the excess is clipped evenly. In a 50.8 × 85 box, 100 ×
  // 100 art scales by 0.85 to 85 × 85 and starts 17.1 left of the box.
  const s = Math.max(w / iw, h / ih);
  ctx.drawImage(art, x + (w - iw * s) / 2, y + (h - ih * s) / 2, iw * s, ih * s);
  ctx.fillStyle = css(withAlpha(veil, 0.55));
  ctx.fillRect(x, y, w, h);
  ctx.restore();
}

/** A face-up tile into w × h at the origin: `a` on top (upright) or at the left (lying). */
export function paintDominoFace(ctx: Ctx2D, a: number, b: number, vertical: boolean, w: number, h: number, p: DominoTileSkin): void {
  // The face sits 3.8 above the tile's bottom but 1.2 below its top, which leaves a thicker band
  // of body showing underneath.
  const fl = 1.6, ft = 1.2, fr = w - 1.6, fb = h - 3.8;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = 3.6;
  ctx.shadowOffsetY = 2;
  ctx.beginPath();
  roundedRect(ctx, 1, 1, w - 2, h - 2, 9);
  ctx.fillStyle = css(p.body);
  ctx.fill();
  // Ends the shadow, which would otherwise fall under every later fill and stroke.
  ctx.restore();
  ctx.beginPath();
  roundedRect(ctx, 1, 1, w - 2, h - 2, 9);
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = css(p.rim);
  ctx.stroke();
  ctx.beginPath();
  roundedRect(ctx, fl, ft, fr - fl, fb - ft, 8);
  ctx.fillStyle = linearGradient(ctx, fl, ft, fr, fb, [[0, p.face[0]], [0.65, p.face[1]], [1, p.face[2]]]);
  ctx.fill();
  if (p.art) paintFaceArt(ctx, p.art, fl, ft, fr - fl, fb - ft, p.face[1]);
  ctx.fillStyle = linearGradient(ctx, w / 2, ft, w / 2, fb, [[0, 0x59ffffff], [0.55, 0x00ffffff]]);
  // No new path here: the face rectangle is still current, since save and restore leave the path
  // alone. The sheen and the edge stroke below both use it.
  ctx.fill();
  ctx.lineWidth = 0.7;
  ctx.strokeStyle = css(withAlpha(p.rim, 0.85));
  ctx.stroke();
  ctx.fillStyle = css(withAlpha(p.divider, 0.45));
  for (const [x, y] of [[fl + 5.5, ft + 5.5], [fr - 5.5, ft + 5.5], [fl + 5.5, fb - 5.5], [fr - 5.5, fb - 5.5]] as const) {
    diamond(ctx, x, y);
    ctx.fill();
  }
  // The centre of the face area, not of the tile: at 54 × 90 the middle is at y 43.7, not 45.
  const cx = (fl + fr) / 2, cy = (ft + fb) / 2;
  const line = (dx: number, dy: number, width: number, color: Argb) => {
    ctx.beginPath();
    if (vertical) {
      ctx.moveTo(fl + 6 + dx, cy + dy);
      ctx.lineTo(fr - 6 + dx, cy + dy);
    } else {
      ctx.moveTo(cx + dx, ft + 6 + dy);
      ctx.lineTo(cx + dx, fb - 6 + dy);
    }
    ctx.lineWidth = width;
    ctx.strokeStyle = css(color);
    ctx.stroke();
  };
  // Goes first so that the divider covers most of it and leaves a light edge on one side.
  if (alphaOf(p.glint) > 0) line(0.7, 0.8, 1.0, p.glint);
  line(0, 0, 1.3, p.divider);
  // Each circle is a path of its own: filling one never fills those before it again.
  ctx.beginPath();
  circle(ctx, cx, cy + 0.6, 3.0);
  ctx.fillStyle = css(0x55000000);
  ctx.fill();
  ctx.beginPath();
  circle(ctx, cx, cy, 2.8);
  ctx.fillStyle = radialGradient(ctx, cx - 0.4 * 2.8, cy - 0.5 * 2.8, 2.8, [[0, 0xfffff1c2], [0.55, 0xffd9a84a], [1, 0xff8a6220]]);
  ctx.fill();
  // Each half is centred between the face edge and the divider: at 54 × 90 upright, `a` is at y
  // 22.45 and `b` at 64.95.
  const halves: [number, number, number][] = vertical
    ? [[a, cx, (ft + cy) / 2], [b, cx, (cy + fb) / 2]]
    : [[a, (fl + cx) / 2, cy], [b, (cx + fr) / 2, cy]];
  const layers = pipLayers(p);
  for (const [n, hx, hy] of halves) {
    for (const [ox, oy] of pipOffsets(n, vertical)) {
      for (const l of layers) {
        ctx.beginPath();
        circle(ctx, hx + ox + l.dx, hy + oy + l.dy, l.r);
        ctx.fillStyle = css(l.color);
        ctx.fill();
      }
    }
  }
}

/** A face-down tile into w × h. */
export function paintDominoBack(ctx: Ctx2D, w: number, h: number, p: DominoSkinPalette): void {
  ctx.beginPath();
  roundedRect(ctx, 1.5, 1, w - 3, h - 4, 8);
  // The body colours are fixed here; the palette only colours the outline, the frame line and the
  // bar of a back.
  ctx.fillStyle = linearGradient(ctx, 0, 0, w, h, [[0, 0xff3b2a1c], [1, 0xff22170f]]);
  ctx.fill();
  ctx.beginPath();
  roundedRect(ctx, 1, 1, w - 2, h - 2, 9);
  ctx.lineWidth = 2;
  ctx.strokeStyle = css(p.backOutline);
  ctx.stroke();
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  roundedRect(ctx, 2.7, 2.2, w - 5.4, h - 6.4, 6.8);
  ctx.strokeStyle = css(withAlpha(0xffffe8af, 0.65));
  ctx.stroke();
  ctx.beginPath();
  roundedRect(ctx, 1.8, 1.3, w - 3.6, h - 4.6, 7.7);
  // Painted after the light line, whose outer edge it overlaps slightly at the sides.
  ctx.strokeStyle = css(withAlpha(p.backFrame, 0.7));
  ctx.stroke();
  // The middle of the whole tile, unlike on the face.
  const cx = w / 2, cy = h / 2;
  ctx.lineWidth = 1.4;
  // The light bar lies 0.8 lower and is painted first, so the palette's bar leaves only its lower
  // edge showing.
  for (const [dy, color] of [[0.8, withAlpha(0xffffe8af, 0.8)], [0, p.backBar]] as const) {
    ctx.beginPath();
    ctx.moveTo(cx - 0.26 * w, cy + dy);
    ctx.lineTo(cx + 0.26 * w, cy + dy);
    ctx.strokeStyle = css(color);
    ctx.stroke();
  }
  ctx.beginPath();
  circle(ctx, cx + 0.5, cy + 0.7, 3.2);
  ctx.fillStyle = css(withAlpha(0xffffffff, 0.55));
  ctx.fill();
  ctx.beginPath();
  circle(ctx, cx, cy, 3.0);
  ctx.fillStyle = css(0xffd6ae66);
  ctx.fill();
  ctx.beginPath();
  // Painted last, over the borders; at a height of 90 it ends at 4 + 28.8 = 32.8, above the bar
  // and stud.
  roundedRect(ctx, 5, 4, w - 10, 0.32 * h, 6);
  ctx.fillStyle = css(withAlpha(0xffffffff, 0.18));
  ctx.fill();
}

export type SpriteStyle = { faceUp: number; lift: number; glow: Argb | null; opacity: number };

/** Horizontal flip scale: the tile narrows to an edge at 0.5 and widens again, never below 0.02. */
export function flipScale(faceUp: number): { face: boolean; scale: number } {
  const face = faceUp >= 0.5;
  // Both 0.25 and 0.75 give 0.5, one on the back and one on the face. Values beyond 0 or 1
  // overshoot, as −0.2 gives 1.4, and are cut to 1.
  const raw = face ? 2 * faceUp - 1 : 1 - 2 * faceUp;
  return { face, scale: Math.max(0.02, Math.min(1, raw)) };
}

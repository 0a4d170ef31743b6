import { linearGradient, radialGradient } from '@core/canvas/gradients';
import type { Painter, Size } from '@core/canvas/painter';
import { circle } from '@core/canvas/shapes';
import { css, withAlpha, type Argb } from '@core/theme/color';
import { moodAccent, type ResultMood } from './match-result';
import { TearyFacePainter } from './result-scene-painters';

/** The colours of a medal per mood. */
export type Metal = { ringLight: Argb; ringDark: Argb; faceFrom: Argb; faceTo: Argb; ink: Argb };

export const METALS: Readonly<Record<ResultMood, Metal>> = {
  won: { ringLight: 0xffffe6a8, ringDark: 0xffb8741e, faceFrom: 0xffd9902a, faceTo: 0xffffd98a, ink: 0xff2a1800 },
  tied: { ringLight: 0xffffe6a8, ringDark: 0xffb8741e, faceFrom: 0xff3fa883, faceTo: 0xffa6ebcd, ink: 0xff0b2a1f },
  lost: { ringLight: 0xffe6ecff, ringDark: 0xff4a5db0, faceFrom: 0xff7f96ee, faceTo: 0xffd3deff, ink: 0xff141c3d },
  ended: { ringLight: 0xffd9d0fa, ringDark: 0xff5a4ba3, faceFrom: 0xff7d6ccb, faceTo: 0xffc9bff4, ink: 0xff1b1440 },
  watched: { ringLight: 0xffcfe4fa, ringDark: 0xff3f77a6, faceFrom: 0xff4e8fc2, faceTo: 0xffb5d8f3, ink: 0xff0c2236 },
};

/** The fill and number colour of a place disc: gold, silver and bronze, then dark. */
export function placeColors(place: number): { fill: Argb; ink: Argb } {
  const fill = place === 1 ? 0xfff6bd48 : place === 2 ? 0xffc9d2ea : place === 3 ? 0xffd08a4e : 0xff28326a;
  return { fill, ink: place <= 3 ? 0xff2a1800 : 0xfff2f4ff };
}

/** Draws the emblem of a mood other than lost, e wide, centred on (cx, cy): trophy, handshake, pause or group. */
function paintEmblem(ctx: CanvasRenderingContext2D, mood: Exclude<ResultMood, 'lost'>, cx: number, cy: number, e: number): void {
  const u = e / 24;
  const p = (x: number, y: number): [number, number] => [cx + (x - 12) * u, cy + (y - 12) * u];
  ctx.beginPath();
  if (mood === 'won') {
    ctx.moveTo(...p(6, 3));
    ctx.lineTo(...p(18, 3));
    ctx.lineTo(...p(18, 9));
    ctx.bezierCurveTo(...p(18, 13), ...p(15, 15), ...p(12, 15));
    ctx.bezierCurveTo(...p(9, 15), ...p(6, 13), ...p(6, 9));
    ctx.closePath();
    ctx.rect(...p(11, 15), 2 * u, 4 * u);
    ctx.rect(...p(7.5, 19), 9 * u, 2.5 * u);
    ctx.fill();
    ctx.beginPath();
    ctx.lineWidth = 1.8 * u;
    ctx.moveTo(...p(6, 5));
    ctx.bezierCurveTo(...p(2, 5), ...p(2, 11), ...p(6.5, 11));
    ctx.moveTo(...p(18, 5));
    ctx.bezierCurveTo(...p(22, 5), ...p(22, 11), ...p(17.5, 11));
    ctx.stroke();
  } else if (mood === 'tied') {
    for (const side of [-1, 1]) {
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(side * 0.55);
      ctx.beginPath();
      roundedRectPath(ctx, -2.5 * u + side * 3 * u, -9 * u, 5 * u, 16 * u, 2.5 * u);
      ctx.fill();
      ctx.restore();
    }
  } else if (mood === 'ended') {
    ctx.rect(...p(7, 5), 3.5 * u, 14 * u);
    ctx.rect(...p(13.5, 5), 3.5 * u, 14 * u);
    ctx.fill();
  } else {
    for (const [x, y, r] of [
      [12, 8, 3.4],
      [5.5, 10, 2.6],
      [18.5, 10, 2.6],
    ] as const) {
      ctx.moveTo(...p(x + r, y));
      ctx.arc(...p(x, y), r * u, 0, Math.PI * 2);
    }
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(...p(12, 18), 6 * u, 4 * u, 0, Math.PI, 0);
    ctx.ellipse(...p(5, 18.5), 4 * u, 3 * u, 0, Math.PI, 0);
    ctx.ellipse(...p(19, 18.5), 4 * u, 3 * u, 0, Math.PI, 0);
    ctx.fill();
  }
}

function roundedRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.roundRect(x, y, w, h, r);
}

/**
 * The ring's shadows for a medal of side s: the glow in the mood's accent (a won medal's wider
 * and stronger), then a black drop shadow below it.
 */
function medalShadows(mood: ResultMood, s: number): { color: string; blur: number; dy: number }[] {
  const won = mood === 'won';
  return [
    { color: css(moodAccent[mood], won ? 0.6 : 0.3), blur: (won ? 0.5 : 0.3) * s, dy: 0 },
    { color: css(0xff000000, 0.35), blur: 0.1 * s, dy: 0.05 * s },
  ];
}

/** Whether a medal shows a place tab: only a lost medal with a place. */
export const showsPlaceTab = (mood: ResultMood, place: number | null): place is number => mood === 'lost' && place !== null;

/**
 * Draws a medal of side s with its top-left corner at (x, y); a lost medal with a place gets
 * its tab at the bottom corner on the end side (`rtl` puts the end on the left).
 */
export function paintMedal(ctx: CanvasRenderingContext2D, x: number, y: number, s: number, mood: ResultMood, place: number | null, rtl: boolean): void {
  const metal = METALS[mood];
  const cx = x + s / 2;
  const cy = y + s / 2;
  const ring = linearGradient(ctx, x, y, x + s, y + s, [
    [0, metal.ringLight],
    [1, metal.ringDark],
  ]);
  // Two shadows under the ring: the mood's glow, then the drop shadow (a canvas fill casts one at a time).
  for (const shadow of medalShadows(mood, s)) {
    ctx.save();
    ctx.shadowColor = shadow.color;
    ctx.shadowBlur = shadow.blur;
    ctx.shadowOffsetY = shadow.dy;
    ctx.fillStyle = ring;
    ctx.beginPath();
    circle(ctx, cx, cy, s / 2);
    ctx.fill();
    ctx.restore();
  }
  const face = s / 2 - 0.075 * s;
  ctx.fillStyle = linearGradient(ctx, cx - face, cy - face, cx + face, cy + face, [
    [0, metal.faceFrom],
    [1, metal.faceTo],
  ]);
  ctx.beginPath();
  circle(ctx, cx, cy, face);
  ctx.fill();
  ctx.strokeStyle = css(0xffffffff, 0.35);
  ctx.lineWidth = Math.max(1, 0.01 * s);
  ctx.stroke();
  if (mood === 'lost') {
    const side = 0.85 * s;
    ctx.save();
    ctx.translate(cx - side / 2, cy - side / 2);
    new TearyFacePainter(metal.ink).paint(ctx, { width: side, height: side });
    ctx.restore();
  } else {
    ctx.save();
    ctx.shadowColor = css(0xffffffff, 0.4);
    ctx.shadowOffsetY = 1;
    ctx.fillStyle = ctx.strokeStyle = css(metal.ink);
    paintEmblem(ctx, mood, cx, cy, 0.5 * s);
    ctx.restore();
  }
  ctx.fillStyle = radialGradient(ctx, cx - 0.35 * face, cy - 0.55 * face, 0.8 * face, [
    [0, withAlpha(0xffffffff, 0.3)],
    [1, withAlpha(0xffffffff, 0)],
  ]);
  ctx.beginPath();
  circle(ctx, cx, cy, face);
  ctx.fill();
  if (showsPlaceTab(mood, place)) {
    const tab = placeTabBox(x, y, s, rtl);
    paintPlaceDisc(ctx, tab.x + tab.size / 2, tab.y + tab.size / 2, tab.size, place, 0xff161e44);
  }
}

/** Where a medal's place tab sits: the bottom corner on the end side, reaching 0.04 of the side beyond it. */
export function placeTabBox(x: number, y: number, s: number, rtl: boolean): { x: number; y: number; size: number } {
  const t = 0.36 * s;
  return { x: rtl ? x - 0.04 * s : x + s + 0.04 * s - t, y: y + s + 0.04 * s - t, size: t };
}

/** A numbered place disc of diameter t centred at (cx, cy), optionally ringed. */
export function paintPlaceDisc(ctx: CanvasRenderingContext2D, cx: number, cy: number, t: number, place: number, border: Argb | null): void {
  const { fill, ink } = placeColors(place);
  ctx.save();
  ctx.shadowColor = css(0xff000000, 0.3);
  ctx.shadowOffsetY = 0.06 * t;
  ctx.shadowBlur = 0.2 * t;
  ctx.fillStyle = css(fill);
  ctx.beginPath();
  circle(ctx, cx, cy, t / 2);
  ctx.fill();
  ctx.restore();
  if (border !== null) {
    ctx.strokeStyle = css(border);
    ctx.lineWidth = 0.09 * t;
    ctx.beginPath();
    circle(ctx, cx, cy, t / 2 - 0.045 * t);
    ctx.stroke();
  }
  ctx.fillStyle = css(ink);
  ctx.font = `800 ${Math.round(0.48 * t)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  ctx.fillText(String(place), cx, cy + 0.02 * t);
}

/** The medal of the hero card, drawn with room round it for its glow and tab. */
export class MedalPainter implements Painter {
  constructor(
    readonly mood: ResultMood,
    readonly place: number | null,
    readonly rtl: boolean,
    /** Space left round the medal on every side, in logical pixels. */
    readonly margin: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const s = Math.min(width, height) - 2 * this.margin;
    paintMedal(ctx, (width - s) / 2, (height - s) / 2, s, this.mood, this.place, this.rtl);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof MedalPainter) || previous.mood !== this.mood || previous.place !== this.place || previous.rtl !== this.rtl;
  }
}

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Adds a rounded rectangle to the current path; radii are clamped to fit. */
export function roundedRect(ctx: Ctx2D, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}

/** Adds a full circle as its own sub-path. */
export function circle(ctx: Ctx2D, cx: number, cy: number, r: number): void {
  ctx.moveTo(cx + r, cy);
  ctx.arc(cx, cy, Math.max(0, r), 0, Math.PI * 2);
  ctx.closePath();
}

/** Adds a closed polygon through the given points. */
export function polygon(ctx: Ctx2D, points: readonly (readonly [number, number])[]): void {
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

/** Corners of a square inscribed in the circle of radius r, the first at `startDeg`. */
export function squareCorners(cx: number, cy: number, r: number, startDeg: number): [number, number][] {
  return [0, 90, 180, 270].map((d) => {
    const a = ((startDeg + d) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

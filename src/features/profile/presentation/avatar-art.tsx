import { useMemo } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import { circle, roundedRect } from '@core/canvas/shapes';
import { SizedImage } from '@core/widgets/sized-image';
import { avatarImage, useLoadout } from '@features/cosmetics';

const HUES = [12, 38, 160, 200, 262, 318, 96, 226];

/** The number after the last "_" of an avatar id, or null. */
export function avatarNumber(id: string): number | null {
  const tail = id.slice(id.lastIndexOf('_') + 1);
  return /^\d+$/.test(tail) ? Number(tail) : null;
}

/** A painted stand-in for avatar art: a tinted tile with a head and shoulders, coloured by the id. */
export class AvatarPlaceholderPainter implements Painter {
  constructor(
    readonly avatarId: string,
    readonly radius: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const number = avatarNumber(this.avatarId) ?? [...this.avatarId].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
    const hue = HUES[number % HUES.length]!;
    const gradient = ctx.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, `hsl(${hue} 62% 46%)`);
    gradient.addColorStop(1, `hsl(${hue} 58% 26%)`);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    roundedRect(ctx, 0, 0, width, height, this.radius);
    ctx.fill();
    ctx.fillStyle = `hsl(${hue} 70% 86%)`;
    ctx.beginPath();
    circle(ctx, width / 2, height * 0.4, width * 0.19);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(width / 2, height * 0.98, width * 0.34, height * 0.3, 0, Math.PI, 0);
    ctx.fill();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof AvatarPlaceholderPainter) || previous.avatarId !== this.avatarId || previous.radius !== this.radius;
  }
}

function Placeholder({ avatarId, size, radius }: { avatarId: string; size: number; radius: number }) {
  const painter = useMemo(() => new AvatarPlaceholderPainter(avatarId, radius), [avatarId, radius]);
  return <PaintedCanvas painter={painter} width={size} height={size} style={{ display: 'block', borderRadius: radius }} />;
}

/** The avatar picture at a size, cropped to cover; the painted stand-in when it cannot be loaded. */
export function AvatarArt({ avatarId, size, radius = 12 }: { avatarId: string; size: number; radius?: number }) {
  // The scope carries the catalogue's revision: a newly learnt remote avatar redraws.
  useLoadout();
  const image = avatarImage(avatarId, size, window.devicePixelRatio || 1);
  return (
    <SizedImage
      image={image}
      width={size}
      height={size}
      style={{ display: 'block', objectFit: 'cover', borderRadius: radius }}
      fallback={<Placeholder avatarId={avatarId} size={size} radius={radius} />}
    />
  );
}

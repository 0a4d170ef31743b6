import { loadImage } from '@core/canvas/upscale-decoded-image';
import { circle } from '@core/canvas/shapes';
import { css } from '@core/theme/color';
import { avatarImage } from '../domain/avatar-images';
import { avatarBoxOf, frameLookOf, type FrameLook } from '../domain/frame-looks';
import { RemoteCosmetics } from '../domain/remote-cosmetics';
import { paintFrameRing, paintVipShine } from './frame-painters';
import { remoteCosmeticArt } from './skin-palettes';

/** The decoded pictures of a framed avatar; either may be missing when it failed to load. */
export type FramedAvatarPictures = { readonly face: CanvasImageSource | null; readonly art: CanvasImageSource | null };

/** The look a frame id has now: remote art when the catalogue holds the frame. */
export function currentFrameLook(frame: string, catalogue: Pick<RemoteCosmetics, 'find'> = RemoteCosmetics.instance): FrameLook {
  return frameLookOf(frame, remoteCosmeticArt('frame', frame, catalogue));
}

/** Where a VIP shine rests when it cannot move. */
export const VIP_REST_PHASE = 0.62;

async function orNull(url: string | null): Promise<HTMLImageElement | null> {
  if (url === null) return null;
  try {
    return await loadImage(url);
  } catch {
    return null;
  }
}

function artUrlOf(look: FrameLook): string | null {
  if (look.kind === 'remote') return look.url;
  if (look.kind === 'vip' || look.kind === 'premium' || look.kind === 'art') return `/${look.asset}`;
  return null;
}

/** Loads what a still framed avatar of `size` needs; a picture that fails is left out. */
export async function loadFramedAvatarPictures(
  avatar: string,
  look: FrameLook,
  size: number,
  catalogue: Pick<RemoteCosmetics, 'find'> = RemoteCosmetics.instance,
): Promise<FramedAvatarPictures> {
  const face = avatarImage(avatar, avatarBoxOf(look, size).side, 1, catalogue).source;
  const [faceImage, art] = await Promise.all([orNull(face), orNull(artUrlOf(look))]);
  return { face: faceImage, art };
}

/**
 * Paints a framed avatar at rest in the square of `size` at (x, y): the face in its oval,
 * the frame's art or ring, and a VIP shine in its resting pose. A missing face leaves a
 * plain disc.
 */
export function paintFramedAvatarStill(ctx: CanvasRenderingContext2D, look: FrameLook, pictures: FramedAvatarPictures, x: number, y: number, size: number): void {
  const box = avatarBoxOf(look, size);
  ctx.save();
  ctx.beginPath();
  circle(ctx, x + box.x + box.side / 2, y + box.y + box.side / 2, box.side / 2);
  ctx.clip();
  if (pictures.face !== null) ctx.drawImage(pictures.face, x + box.x, y + box.y, box.side, box.side);
  else {
    ctx.fillStyle = css(0xff28326a);
    ctx.fillRect(x + box.x, y + box.y, box.side, box.side);
  }
  ctx.restore();
  if (look.kind === 'painted') paintFrameRing(ctx, x, y, size, look.palette);
  else if (pictures.art !== null) ctx.drawImage(pictures.art, x, y, size, size);
  if (look.kind === 'vip') {
    ctx.save();
    ctx.translate(x, y);
    paintVipShine(ctx, look.style, size, VIP_REST_PHASE, { width: size, height: size });
    ctx.restore();
  }
}

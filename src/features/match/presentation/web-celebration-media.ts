/*
 * Loads what a celebration is shown with in the browser: a video element behind a small handle, or
 * still frames with a motion file and rig images. Preparing a video rejects when none ships or it
 * fails to load, while loading stills catches load failures and returns what it could get. The
 * caller ends either result through its `dispose`.
 */
import { celebrationMotionPath, celebrationStillPath, rigImageNames, rigImagePath } from '../celebrations/celebration-catalog';
import { CelebrationMotion } from '../celebrations/celebration-motion';
import type { CelebrationMedia, CelebrationStills, CelebrationVideoHandle } from '../celebrations/celebration-moment-controller';

/** Videos that ship with the app; a celebration without one plays its stills and painted scene. */
const SHIPPED_VIDEOS: ReadonlySet<string> = new Set();

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`image did not load: ${src}`));
    // Set after both handlers, so they are in place before the load begins.
    image.src = src;
  });
}

async function decodeAtlas(bytes: Uint8Array) {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
}

/** Celebration media in the browser: muted asset videos, keyframe stills, the motion file and rig images. */
export const webCelebrationMedia: CelebrationMedia = {
  async prepareVideo(id: string): Promise<CelebrationVideoHandle> {
    if (!SHIPPED_VIDEOS.has(id)) throw new Error(`no video ships for ${id}`);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.src = `/celebrations/${id}.mp4`;
    // Media events arrive in later tasks, so handlers attached after `src` in the same synchronous
    // stretch still receive them.
    await new Promise<void>((resolve, reject) => {
      video.oncanplay = () => resolve();
      video.onerror = () => reject(new Error(`video did not load: ${id}`));
    });
    video.currentTime = 0;
    return {
      // The promise from `play()` rejects when the browser blocks playback or a pause interrupts
      // it; catching that avoids an unhandled rejection.
      play: () => void video.play().catch(() => {}),
      pause: () => video.pause(),
      get playing() {
        return !video.paused;
      },
      dispose: () => {
        video.pause();
        // Removing the source and calling `load()` makes the element release its media, which
        // pausing alone would not do.
        video.removeAttribute('src');
        video.load();
      },
    };
  },

  async loadStills(id: string): Promise<CelebrationStills> {
    const frames = new Map<number, CanvasImageSource>();
    let motion: CelebrationMotion | null = null;
    try {
      // Frames 0 to 8 load one after another. The first failure skips the remaining frames and the
      // motion file, leaving `motion` null.
      for (let n = 0; n < 9; n++) frames.set(n, await loadImage(celebrationStillPath(id, n)));
      const response = await fetch(celebrationMotionPath(id));
      if (!response.ok) throw new Error(`motion file missing: ${id}`);
      motion = await CelebrationMotion.load(new Uint8Array(await response.arrayBuffer()), frames, decodeAtlas);
    } catch (error) {
      console.warn('celebration keyframes', error);
    }
    const rigImages = new Map<string, CanvasImageSource>();
    // Each name has its own try, so a failed image costs only itself.
    for (const name of rigImageNames(id)) {
      try {
        rigImages.set(name, await loadImage(name === id ? celebrationStillPath(id) : rigImagePath(name)));
      } catch {
        // A missing rig image is drawn as a plain fill.
      }
    }
    return { motion, rigImages, dispose: () => motion?.dispose() };
  },
};

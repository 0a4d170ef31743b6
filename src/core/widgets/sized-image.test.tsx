// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SizedImageSource } from '@base/image-sizing';
import { SizedImage } from './sized-image';

// Vitest hoists this call above the imports, so `SizedImage` gets the fakes. A source containing
// "broken" fails to load. The made addresses name the function and the width, so an assertion
// shows which path produced the picture.
vi.mock('@core/canvas/upscale-decoded-image', () => ({
  loadImage: (source: string) => (source.includes('broken') ? Promise.reject(new Error('no such picture')) : Promise.resolve({} as HTMLImageElement)),
  resizeDecodedImage: (_decoded: HTMLImageElement, width: number) => Promise.resolve(`blob:small-${width}`),
  upscaleDecodedImage: (_decoded: HTMLImageElement, width: number) => Promise.resolve(`blob:sharp-${width}`),
}));

const resized = (source: string, width: number): SizedImageSource => ({ kind: 'resized', source, width, key: `resized:${width}:${source}` });
/**
 * Records the `src` right after the first render, before the faked promises are given time to
 * settle. `img` queries again on each call, so later reads see the current element.
 */
const shownSources = (image: SizedImageSource) => {
  const seen: string[] = [];
  const view = render(<SizedImage image={image} width={40} height={40} />);
  const img = () => view.container.querySelector('img')!;
  seen.push(img().getAttribute('src')!);
  return { view, img, seen };
};

describe('SizedImage', () => {
  it('shows the full picture until its smaller decode is made, then the decode', async () => {
    const { img, seen } = shownSources(resized('/stickers/cat.png', 128));
    // Lets the load and resize promises settle and their state update render.
    await act(async () => undefined);
    seen.push(img().getAttribute('src')!);
    expect(seen).toEqual(['/stickers/cat.png', 'blob:small-128']);
  });

  it('shows a decode made before in its very first render', async () => {
    const image = resized('/stickers/moon.png', 64);
    const first = shownSources(image);
    await act(async () => undefined);
    first.view.unmount();

    // The copy is a new object with the same `key`, so finding the earlier decode can't depend on
    // object identity. Decodes outlive the unmounted view, which is why these tests use different
    // pictures.
    const again = shownSources({ ...image });
    expect(again.seen).toEqual(['blob:small-64']);
  });

  it('keeps the full picture when the decode fails', async () => {
    const image = resized('/stickers/broken.png', 64);
    const first = shownSources(image);
    await act(async () => undefined);
    expect(first.img().getAttribute('src')).toBe('/stickers/broken.png');
    first.view.unmount();
    // A failed decode leaves nothing to reuse, so a new mount starts from the full picture again.
    expect(shownSources(image).seen).toEqual(['/stickers/broken.png']);
  });
});

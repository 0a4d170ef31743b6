// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '@core/canvas/manual-frames';
import { ManualClock } from '@base/manual-clock';
import { setImageErrorReporter } from '@core/widgets/sized-image';
import { RemoteCosmetics } from '../domain/remote-cosmetics';
import { FramedAvatar } from './framed-avatar';
import { RemoteArt, remoteArtWidth } from './remote-art';
import { RepeatingMotion } from './repeating-motion';
import { RoomThemeBackdrop, RoomThemePreview } from './room-theme-backdrop';

// Runs once, and the catalogue is a shared instance, so custom_copper stays known to all tests
// below. That entry is what makes its row in the frame table resolve to a remote look instead of a
// bare one.
beforeAll(() => {
  // jsdom decodes no pictures.
  setImageErrorReporter(() => {});
  RemoteCosmetics.instance.applyCatalog({
    format: 1,
    items: [{ kind: 'frame', id: 'custom_copper', name_en: 'Copper', name_ar: 'نحاس', minimum_build: 25, assets: [`/v1/cosmetics/art/${'b'.repeat(64)}`] }],
  });
});

beforeEach(() => {
  // With no drawing context nothing is painted, so these tests count canvas elements and read
  // inline styles instead of pixels. The spy is set before each test because the hook below
  // removes it after each one.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the inline position of the avatar's box, which must be a div directly under the element
 * carrying data-frame-look.
 */
function ovalOf(container: HTMLElement) {
  const oval = container.querySelector('[data-frame-look] > div') as HTMLElement;
  return { left: oval.style.left, width: oval.style.width };
}

describe('FramedAvatar', () => {
  // One picture means the avatar alone and two mean the avatar with frame art; a canvas appears
  // for the shimmer or the painted ring. An inset of 16 with a side of 68 leaves 16 on the far
  // side too, so the avatar is centred. An unknown frame id falls back to the bare look.
  it.each([
    // frame, look, avatar inset and side at 100, pictures, painted layers
    ['none', 'bare', '0px', '100px', 1, 0],
    ['no_such_frame', 'bare', '0px', '100px', 1, 0],
    ['gold', 'art', '16px', '68px', 2, 0],
    ['nile_shimmer', 'premium', '16px', '68px', 2, 1],
    ['kibar', 'painted', '0px', '100px', 1, 1],
    ['custom_copper', 'remote', '16px', '68px', 2, 0],
  ])('%s draws as %s', (frame, look, left, width, images, canvases) => {
    const { container } = render(<FramedAvatar avatar="avatar_05" frame={frame} size={100} frames={new ManualFrames()} />);
    const root = container.querySelector('[data-frame-look]')!;
    expect(root.getAttribute('data-frame-look')).toBe(look);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(ovalOf(container)).toEqual({ left, width });
    expect(container.querySelectorAll('img')).toHaveLength(images);
    expect(container.querySelectorAll('canvas')).toHaveLength(canvases);
  });

  it('puts a VIP frame\'s avatar on the style\'s circle under the art and the shine', () => {
    const { container } = render(<FramedAvatar avatar="avatar_05" frame="sultan_crown" size={100} frames={new ManualFrames()} />);
    const oval = container.querySelector('[data-frame-look="vip"] > div') as HTMLElement;
    expect(parseFloat(oval.style.width)).toBeCloseTo(62);
    // Half of the 62 wide circle is 31, so top + 31 is the centre's height, 52 on a side of 100.
    expect(parseFloat(oval.style.top) + 31).toBeCloseTo(52);
    expect(container.querySelectorAll('canvas')).toHaveLength(1);
  });

  it('draws the avatar from its bundled file', () => {
    const { container } = render(<FramedAvatar avatar="avatar_05" frame="none" size={40} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/avatars/avatar_05.webp');
  });
});

describe('RepeatingMotion', () => {
  it('runs 0 to 1 over 4.2 s and starts over; stopping can rest it at a phase', () => {
    // Time moves only when the test advances the clock, and the value is updated when the waiting
    // frame is flushed, so each check needs both steps in that order.
    const clock = new ManualClock();
    const frames = new ManualFrames();
    const motion = new RepeatingMotion(4200, clock, frames);
    motion.repeat();
    clock.advance(2100);
    frames.flush();
    expect(motion.value.value).toBeCloseTo(0.5);
    // This brings the total to 5250 ms, one full cycle of 4200 and a quarter of the next, hence
    // 0.25.
    clock.advance(4200 + 1050 - 2100);
    frames.flush();
    expect(motion.value.value).toBeCloseTo(0.25);
    motion.stop(0.62);
    expect(motion.value.value).toBe(0.62);
    // Stopping must leave no frame request behind, or the motion would keep running unseen.
    expect(frames.pending).toBe(0);
    // Repeating again goes on from the resting phase.
    motion.repeat();
    // 420 ms is a tenth of the cycle, so 0.62 moves on to 0.72.
    clock.advance(420);
    frames.flush();
    expect(motion.value.value).toBeCloseTo(0.72);
  });
});

/**
 * Holds a click count in its own state, which makes a remount visible: the number would return to
 * 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

describe('RoomThemeBackdrop', () => {
  // The picture and its scrim come and go together. An id shaped like a path is treated like the
  // empty one and shows the content alone.
  it.each([
    ['majlis', 1],
    ['', 0],
    ['../../v1/me', 0],
  ])('theme %o shows %d picture under a scrim', (themeId, pictures) => {
    const { container } = render(
      <RoomThemeBackdrop themeId={themeId}>
        <p>content</p>
      </RoomThemeBackdrop>,
    );
    expect(container.querySelectorAll('[data-key="room-theme-image"] img')).toHaveLength(pictures);
    expect(container.querySelectorAll('[data-key="room-theme-scrim"]')).toHaveLength(pictures);
    expect(container.textContent).toBe('content');
  });

  it('keeps the content\'s state when the theme is switched on and off', () => {
    const { container, rerender } = render(
      <RoomThemeBackdrop themeId="">
        <Counter />
      </RoomThemeBackdrop>,
    );
    container.querySelector('button')!.click();
    // React keeps state only while a component stays at the same place in the tree, so the wrapper
    // must not change its structure around the children when a theme appears. The count of 1
    // proves that the button was not mounted anew.
    rerender(
      <RoomThemeBackdrop themeId="saqr">
        <Counter />
      </RoomThemeBackdrop>,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/rooms/saqr.webp');
    expect(container.querySelector('button')!.textContent).toBe('1');
  });
});

describe('RemoteArt', () => {
  // Widths that are missing or not finite fall back to 256, while a usable width is taken as it
  // is.
  it.each([
    [null, 256],
    [Infinity, 256],
    [Number.NaN, 256],
    [120, 120],
  ])('a box %o wide decodes for %d', (width, decoded) => {
    expect(remoteArtWidth(width)).toBe(decoded);
  });

  it('shows the broken-image mark when the art cannot be loaded', () => {
    const { container, getByTestId } = render(<RemoteArt url="https://api.test/v1/cosmetics/art/x" fit="cover" />);
    // The error event is fired by hand, as no picture is really loaded here. The img must then
    // give way to the mark.
    fireEvent.error(container.querySelector('img')!);
    expect(getByTestId('remote-art-broken').querySelector('svg')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('RoomThemePreview', () => {
  // A null source means no picture is available: a div then stands in for the img but keeps the
  // same box. A width of 120 gives a height of 180, and 80 gives 120.
  it.each([
    ['majlis', 120, '/assets/rooms/majlis.webp'],
    ['saqr', 80, '/assets/rooms/saqr.webp'],
    ['../../v1/me', 120, null],
    ['', 100, null],
  ])('theme %o at %d wide is a portrait thumbnail of %o', (themeId, width, src) => {
    const { container } = render(<RoomThemePreview themeId={themeId} width={width} />);
    const shown = container.firstElementChild as HTMLElement;
    expect(shown.tagName).toBe(src === null ? 'DIV' : 'IMG');
    expect(shown.getAttribute('src')).toBe(src);
    expect(shown.style.width).toBe(`${width}px`);
    expect(shown.style.height).toBe(`${1.5 * width}px`);
    expect(shown.style.borderRadius).toBe(`${0.06 * width}px`);
    if (src !== null) expect(shown.style.objectFit).toBe('cover');
  });

  it('keeps its box when the picture fails to load', () => {
    const { container } = render(<RoomThemePreview themeId="majlis" width={100} />);
    // The failed picture is swapped for a div of the same 100 by 150 size, so the surrounding
    // layout does not shift.
    fireEvent.error(container.querySelector('img')!);
    const shown = container.firstElementChild as HTMLElement;
    expect(shown.tagName).toBe('DIV');
    expect([shown.style.width, shown.style.height]).toEqual(['100px', '150px']);
  });
});

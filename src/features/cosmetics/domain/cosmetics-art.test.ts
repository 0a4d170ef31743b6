/*
 * Checks how cosmetic ids become things to draw: asset paths, sized images, frame looks and the
 * box left for the avatar. Most cases are tables of inputs with the expected result, and they
 * include malformed ids because each lookup must give a default or null for those. Only the avatar
 * test fills a catalogue; the frame tests hand the remote URL straight to the function that
 * chooses the look.
 */
import { describe, expect, it } from 'vitest';
import { builtInAvatarAsset } from './avatar-assets';
import { avatarImage } from './avatar-images';
import { avatarBoxOf, frameLookOf } from './frame-looks';
import { RemoteCosmetics } from './remote-cosmetics';
import { roomThemeAsset, roomThemeShownWidth } from './room-themes';
import { cardFaceAsset } from './table-art';
import { sizedImage } from '@base/image-sizing';

/**
 * Shared by the catalogue entry and the expected URL, so the two cannot drift apart.
 */
const HASH = 'a'.repeat(64);

/**
 * Callers vary only kind and id; the names, build and single art path are the same for each item.
 * The path is relative, and the origin given here is what turns it into the absolute URL expected
 * below.
 */
function catalogueWith(items: { kind: string; id: string }[]): RemoteCosmetics {
  const c = new RemoteCosmetics({ origin: 'https://api.test' });
  c.applyCatalog({
    format: 1,
    items: items.map((i) => ({ ...i, name_en: 'X', name_ar: 'س', minimum_build: 25, assets: [`/v1/cosmetics/art/${HASH}`] })),
  });
  return c;
}

describe('builtInAvatarAsset', () => {
  // The number is held within 1 to 88: 120 draws 88 and 0 draws 01. An id without a number draws
  // 01, while a bare "42" works without the prefix.
  it.each([
    ['avatar_07', 'avatar_07'],
    ['avatar_120', 'avatar_88'],
    ['avatar_0', 'avatar_01'],
    ['avatar_x', 'avatar_01'],
    ['', 'avatar_01'],
    ['42', 'avatar_42'],
  ])('%s draws %s', (id, file) => {
    expect(builtInAvatarAsset(id)).toBe(`assets/avatars/${file}.webp`);
  });

  // This id has no number, so without its own rule it would end up as avatar_01.
  it('gives the bot its own picture', () => {
    expect(builtInAvatarAsset('avatar_bot_usta')).toBe('assets/avatars/bot_usta.webp');
  });
});

describe('avatarImage', () => {
  // 240 logical pixels at ratio 3 need 720 device pixels. That is more than the 256 of a built-in
  // file, hence "sharp", but well within 2048, so remote art is scaled down to 768, the width that
  // covers 720.
  it('sharpens a built-in avatar drawn larger than its 256 pixels, and takes remote art as 2048 wide', () => {
    const empty = new RemoteCosmetics();
    expect(avatarImage('avatar_03', 240, 3, empty)).toEqual(sizedImage('/assets/avatars/avatar_03.webp', 256, 240, { devicePixelRatio: 3, sharpen: true }));
    expect(avatarImage('avatar_03', 240, 3, empty).kind).toBe('sharp');
    const remote = avatarImage('custom_cat', 240, 3, catalogueWith([{ kind: 'avatar', id: 'custom_cat' }]));
    expect(remote).toMatchObject({ kind: 'resized', source: `https://api.test/v1/cosmetics/art/${HASH}`, width: 768 });
  });
});

describe('roomThemeAsset', () => {
  // An id with path steps, a full URL or a non-string gives null instead of becoming part of a
  // path.
  it.each([
    ['majlis', 'assets/rooms/majlis.webp'],
    ['', null],
    ['../../v1/me', null],
    ['saqr/../../x', null],
    ['https://evil.test/x', null],
    [42, null],
  ])('%o names %o', (id, path) => {
    expect(roomThemeAsset(id)).toBe(path);
  });
});

describe('roomThemeShownWidth', () => {
  it.each([
    // 400 × 900 at ratio 3: the cover width is 600 but 640 / 3 caps it.
    [400, 900, 3, false, 640 / 3],
    [400, 900, 3, true, 512 / 3],
    // A wide, low-density screen is not capped.
    [500, 600, 1, false, 500],
  ])('%d × %d at %d, low memory %s: %d', (w, h, ratio, low, shown) => {
    // Compared loosely because 640 / 3 and 512 / 3 have no exact binary value.
    expect(roomThemeShownWidth(w, h, ratio, low)).toBeCloseTo(shown);
  });
});

describe('frameLookOf', () => {
  // The remote URL is null throughout, so these rows show the order among the app's own frames.
  it.each([
    ['none', 'bare'],
    ['', 'bare'],
    ['no_such_frame', 'bare'],
    ['gold', 'art'],
    ['nile_shimmer', 'premium'],
    ['sultan_crown', 'vip'],
    ['kibar', 'painted'],
    ['batal_nadi', 'painted'],
  ])('%s is %s', (frame, kind) => {
    expect(frameLookOf(frame, null).kind).toBe(kind);
  });

  it('draws remote art whenever the catalogue has some, even for a VIP id', () => {
    expect(frameLookOf('sultan_crown', 'https://x/y')).toEqual({ kind: 'remote', url: 'https://x/y' });
  });

  it('places the avatar in the inner 68% under art, at the style\'s circle for a VIP frame, full size otherwise', () => {
    expect(avatarBoxOf(frameLookOf('gold', null), 100)).toEqual({ x: 16, y: 16, side: 68 });
    const crown = avatarBoxOf(frameLookOf('sultan_crown', null), 100);
    expect(crown.side).toBeCloseTo(62);
    expect(crown.y + crown.side / 2).toBeCloseTo(52);
    expect(avatarBoxOf(frameLookOf('kibar', null), 100)).toEqual({ x: 0, y: 0, side: 100 });
  });
});

describe('cardFaceAsset', () => {
  it.each([
    ['a deck with illustrated faces', 'scarab', 'assets/egypt_tables/face_scarab.webp'],
    ['the classic back, which has none', 'classic', null],
    ['an id from outside the list', '../../secrets', null],
  ])('gives %s its path or none', (_name, id, path) => {
    expect(cardFaceAsset(id)).toBe(path);
  });
});

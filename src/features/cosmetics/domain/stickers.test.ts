/*
 * Checks the sticker catalogue against a real RemoteCosmetics whose fetch is replaced by a queue
 * of prepared answers. Each call of setUp builds a new pair, so no revision or cached list passes
 * from one test to the next. The built-in tests read synchronously. The remote ones queue an
 * answer or call refresh, wait for the promises to settle, and then compare list identity, because
 * the catalogue rebuilds its arrays only when the remote revision moves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@base/json';
import { flushMicrotasks } from '@base/manual-clock';
import { RemoteCosmetics } from './remote-cosmetics';
import { StickerCatalog } from './stickers';

/**
 * The number becomes 64 hex digits, so art(10) ends in "0a" and different numbers give different
 * paths.
 */
const art = (n: number) => `/v1/cosmetics/art/${n.toString(16).padStart(64, '0')}`;
/**
 * Only the number of assets matters to the sticker ids: three assets give the suffixes _01 to _03.
 */
const pack = (id: string, assets: number) => ({ kind: 'sticker_pack', id, name_en: 'Pack', name_ar: 'باك', minimum_build: 25, assets: Array.from({ length: assets }, (_, i) => art(i + 1)) });

function setUp() {
  const remote = new RemoteCosmetics({ origin: 'https://api.test' });
  const answers: JsonMap[] = [];
  // With the queue empty a request still succeeds, with a catalogue of no items.
  remote.fetch = vi.fn(() => Promise.resolve(answers.shift() ?? { format: 1, items: [] }));
  return { remote, answers, catalog: new StickerCatalog(remote) };
}

describe('StickerCatalog', () => {
  it('lists the built-in packs in their fixed order', () => {
    const { catalog } = setUp();
    const packs = catalog.stickerPacks();
    const all = catalog.allStickers();
    expect(packs).toHaveLength(44);
    expect(all).toHaveLength(278);
    expect(all[0]!.id).toBe('king');
    expect(all.at(-1)!.id).toBe('street_usta');
    // A set as large as the list means no id occurs twice; stickerById and indexOf stop at the
    // first match and rely on that.
    expect(new Set(all.map((s) => s.id)).size).toBe(278);
    expect(catalog.stickerPacks()).toBe(packs);
  });

  it('marks emoji stickers and captioned packs', () => {
    const { catalog } = setUp();
    expect(catalog.stickerById('king')).toMatchObject({ pack: 'basics', emoji: '👑', gradientStart: 0xfff6bd48, captioned: false });
    expect(catalog.stickerById('alex_corn')).toMatchObject({ captioned: true, emoji: null, gradientStart: 0 });
    expect(catalog.allStickers().filter((s) => s.emoji !== null)).toHaveLength(20);
    expect(catalog.allStickers().filter((s) => s.captioned)).toHaveLength(80);
  });

  it.each([
    ['cat_thief', 'cats'],
    ['street_mido', 'street_mido'],
  ])('finds %s in pack %s', (id, packId) => {
    // The catalogue answers cat_thief before it searches the lists, which is why it has a pack
    // although that pack does not list it.
    expect(setUp().catalog.stickerById(id)?.pack).toBe(packId);
  });

  it('keeps the hidden sticker out of every list and knows no unknown id', () => {
    const { catalog } = setUp();
    expect(catalog.stickerPackById('cats')!.stickers.map((s) => s.id)).not.toContain('cat_thief');
    expect(catalog.indexOf('cat_thief')).toBe(-1);
    expect(catalog.stickerById('nope')).toBeNull();
    expect(catalog.stickerPackById('earned_stickers')).toBeNull();
    expect(catalog.stickerPackById('street_mido')!.stickers).toHaveLength(1);
  });

  it('asks once for an unknown remote pack and lists it after the catalogue delivers it', async () => {
    const { remote, answers, catalog } = setUp();
    const before = catalog.stickerPacks();
    // Queued before the lookups, since the request they lead to takes its answer from this queue.
    answers.push({ format: 1, items: [pack('custom_fun', 3)] });
    expect(catalog.stickerById('custom_fun_02')).toBeNull();
    expect(catalog.stickerById('custom_fun_02')).toBeNull();
    // The lookups return null at once; the fetched answer arrives in microtasks, so the lists must
    // not be read before this.
    await flushMicrotasks();
    expect(remote.fetch).toHaveBeenCalledTimes(1);
    const after = catalog.stickerPacks();
    // The load moved the revision, so a new array was built, with remote packs after the built-in
    // ones.
    expect(after).not.toBe(before);
    expect(after.at(-1)!.stickers.map((s) => s.id)).toEqual(['custom_fun_01', 'custom_fun_02', 'custom_fun_03']);
    expect(catalog.stickerById('custom_fun_02')).toMatchObject({ pack: 'custom_fun', emoji: null, captioned: false });
  });

  it('keeps the same lists after a load that changes nothing', async () => {
    const { remote, catalog } = setUp();
    const packs = catalog.stickerPacks();
    await remote.refresh();
    // The default answer has no items, so the revision stays put and the identical array comes
    // back.
    expect(catalog.stickerPacks()).toBe(packs);
  });
});

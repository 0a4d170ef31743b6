/*
 * Exercises the catalogue service in four areas: validating and merging answers, sharing and
 * recovering loads, staleness timing, and re-fetches started by lookups. Most tests take a service
 * from setUp, queue answers or failures for its loader, and then call applyCatalog directly or go
 * through refresh, refreshIfStale, find or stickerArt. Results are read from the held items, the
 * emitted revisions and the number of fetches. A lookup returns its result at once and gives no
 * promise for the load it starts, so those tests flush microtasks before counting fetches. Time
 * passes only when a test advances the manual clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorCodeOf } from '@core/errors/error-code';
import { Api } from '@core/network/api';
import type { JsonMap } from '@base/json';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import { cosmeticsCatalogLoader } from '../data/cosmetics-catalog-loader';
import { RemoteCosmetics } from './remote-cosmetics';

const ORIGIN = 'https://api.test';
/**
 * Pads to 64 lower-case hex digits, the exact length the asset pattern demands, so hash(1) is 63
 * zeros followed by 1.
 */
const hash = (n: number) => n.toString(16).padStart(64, '0');
const art = (n: number) => `/v1/cosmetics/art/${hash(n)}`;

type Item = { kind: string; id: string; name_en: string; name_ar: string; minimum_build: number; assets: unknown[] };
/**
 * The changes are spread last and typed as unknown, so a test can replace a valid field with a
 * value of the wrong type. The default build of 25 is the lowest one accepted.
 */
const item = (kind: string, id: string, change: Partial<Record<keyof Item, unknown>> = {}): Item =>
  ({ kind, id, name_en: `${id} en`, name_ar: `${id} ar`, minimum_build: 25, assets: [art(1)], ...change }) as Item;
const catalog = (...items: unknown[]): JsonMap => ({ format: 1, items });

/** A catalogue service whose loader answers from a queue the test fills. */
function setUp() {
  const clock = new ManualClock();
  // The trailing slash is there for the constructor to strip; otherwise art URLs would contain a
  // double slash and not match the expected ones.
  const remote = new RemoteCosmetics({ clock, origin: `${ORIGIN}/` });
  const answers: (() => Promise<JsonMap>)[] = [];
  // With nothing queued the loader answers an empty catalogue, which is valid and changes nothing,
  // so a test that only counts fetches need not queue answers.
  const fetch = vi.fn(() => (answers.shift() ?? (() => Promise.resolve(catalog())))());
  remote.fetch = fetch;
  const revisions: number[] = [];
  // Subscribed before any catalogue is applied, so the list holds every revision the service emits
  // during a test.
  remote.subscribe((r) => revisions.push(r));
  const answer = (json: JsonMap) => answers.push(() => Promise.resolve(json));
  // The queue holds functions, so the rejected promise is created only when the loader runs and
  // the service is there to handle it.
  const fail = (error: unknown = new Error('offline')) => answers.push(() => Promise.reject(error));
  return { clock, remote, fetch, revisions, answer, fail };
}

/**
 * Turns a rejection into a value. A promise that unexpectedly succeeds gives null, so a comparison
 * with the expected error fails instead of passing unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (error: unknown) => error,
  );
}

describe('RemoteCosmetics.applyCatalog', () => {
  // The longest id allowed: the 7 characters of "custom_" plus 40 letters make 47. The pattern
  // takes one letter and up to 39 more characters, so the extra "b" in the table below makes it 48
  // and breaks the rule.
  const long = `custom_${'a'.repeat(40)}`;
  // Each row breaks one rule in an otherwise acceptable catalogue, so a failing row points to the
  // check that no longer holds.
  it.each<[string, JsonMap]>([
    ['format 2', { format: 2, items: [item('frame', 'custom_a')] }],
    ['format "1"', { format: '1', items: [item('frame', 'custom_a')] }],
    ['no format', { items: [item('frame', 'custom_a')] }],
    ['a dice skin', catalog(item('dice_skin', 'custom_a'))],
    ['a room theme', catalog(item('room_theme', 'custom_a'))],
    ['a celebration', catalog(item('celebration', 'custom_a'))],
    ['an id of 48 characters', catalog(item('frame', `${long}b`))],
    ['an upper-case id', catalog(item('frame', 'custom_Gold'))],
    ['an id without the prefix', catalog(item('frame', 'gold'))],
    ['an id whose first letter is a digit', catalog(item('frame', 'custom_1gold'))],
    ['a name that is not text', catalog(item('frame', 'custom_a', { name_ar: null }))],
    ['minimum_build 24', catalog(item('frame', 'custom_a', { minimum_build: 24 }))],
    ['a fractional minimum_build', catalog(item('frame', 'custom_a', { minimum_build: 25.5 }))],
    ['minimum_build as text', catalog(item('frame', 'custom_a', { minimum_build: '25' }))],
    ['a frame with two assets', catalog(item('frame', 'custom_a', { assets: [art(1), art(2)] }))],
    ['a pack with 13 assets', catalog(item('sticker_pack', 'custom_p', { assets: Array.from({ length: 13 }, (_, i) => art(i)) }))],
    ['a pack without assets', catalog(item('sticker_pack', 'custom_p', { assets: [] }))],
    ['assets that are not a list', catalog(item('avatar', 'custom_a', { assets: art(1) }))],
    ['an asset with upper-case hex', catalog(item('frame', 'custom_a', { assets: [`/v1/cosmetics/art/${hash(0xabcdef).toUpperCase()}`] }))],
    ['an asset of 63 hex digits', catalog(item('frame', 'custom_a', { assets: [art(1).slice(0, -1)] }))],
    ['an asset on another host', catalog(item('frame', 'custom_a', { assets: [`https://evil.test${art(1)}`] }))],
    ['an asset path that climbs out', catalog(item('frame', 'custom_a', { assets: [`/v1/cosmetics/art/../../${hash(1)}`] }))],
    ['the same kind and id twice', catalog(item('frame', 'custom_a'), item('frame', 'custom_a'))],
    ['an item that is not an object', catalog(item('frame', 'custom_a'), 'custom_b')],
  ])('rejects the whole catalogue for %s', (_name, json) => {
    const { remote, revisions } = setUp();
    let thrown: unknown = null;
    try {
      remote.applyCatalog(json);
    } catch (error) {
      thrown = error;
    }
    expect(errorCodeOf(thrown)).toBe('INVALID_COSMETIC_CATALOG');
    // Reads with idsOf because find would start a re-fetch on a miss. In the duplicate row the
    // first item is valid by itself, so an empty list also shows that nothing is stored before the
    // whole answer has been read.
    expect(remote.idsOf('frame')).toEqual([]);
    expect([remote.revision, revisions.length]).toEqual([0, 0]);
  });

  it('accepts the edge cases that are allowed and resolves art against the API origin', () => {
    const { remote, revisions } = setUp();
    // Twelve is the largest pack allowed, and its stickers are numbered 01 to 12.
    const pack = item('sticker_pack', 'custom_pack', { assets: Array.from({ length: 12 }, (_, i) => art(i)) });
    // The id "custom_x" appears as both avatar and frame, which is no duplicate because the key
    // joins kind and id. The empty English name passes since names are only checked for being
    // text.
    remote.applyCatalog(catalog(item('frame', long), item('avatar', 'custom_x'), item('frame', 'custom_x', { name_en: '' }), pack));
    expect(remote.idsOf('frame')).toEqual([long, 'custom_x']);
    expect(remote.find('avatar', 'custom_x')?.assets).toEqual([`${ORIGIN}${art(1)}`]);
    expect(remote.find('frame', 'custom_x')?.nameFor('en')).toBe('');
    expect(remote.find('frame', 'custom_x')?.nameFor('ar')).toBe('custom_x ar');
    expect(remote.stickerArt('custom_pack_01')).toMatchObject({ assetIndex: 0 });
    // Sticker numbers start at 1 and asset indexes at 0, so number 12 maps to index 11.
    expect(remote.stickerArt('custom_pack_12')?.assetIndex).toBe(11);
    expect(remote.stickerArt('custom_pack_12')?.pack.id).toBe('custom_pack');
    expect(remote.remoteStickerPacks().map((p) => p.id)).toEqual(['custom_pack']);
    // Four items arrived together, yet the revision rises once per catalogue and not once per
    // item.
    expect([remote.revision, revisions]).toEqual([1, [1]]);
  });

  it('merges: an equal catalogue changes nothing, a new item raises the revision by one, dropped items stay', () => {
    const { remote, revisions } = setUp();
    remote.applyCatalog(catalog());
    // A missing items list counts as an empty one, so no item is compared and no revision is
    // emitted.
    remote.applyCatalog({ format: 1 });
    expect(revisions).toEqual([]);
    remote.applyCatalog(catalog(item('frame', 'custom_a')));
    // This answer is parsed into new objects, so the revision stays put only because held items
    // are compared by equals and not by identity.
    remote.applyCatalog(catalog(item('frame', 'custom_a')));
    expect(revisions).toEqual([1]);
    // The answer no longer carries custom_a. The merge walks only the items that arrived, so a
    // dropped item is left alone.
    remote.applyCatalog(catalog(item('card_back', 'custom_b')));
    expect(revisions).toEqual([1, 2]);
    expect([remote.idsOf('frame'), remote.idsOf('card_back')]).toEqual([['custom_a'], ['custom_b']]);
    expect(remote.idsOf('table_skin')).toEqual([]);
  });

  it('takes a renamed held item in its place, keeping its order, and re-indexes a changed pack', () => {
    const { remote, revisions } = setUp();
    remote.applyCatalog(catalog(item('frame', 'custom_a'), item('frame', 'custom_b'), item('sticker_pack', 'custom_p', { assets: [art(1), art(2)] })));
    // The pack shrinks from two stickers to one, and custom_b is left out to show that it keeps
    // its place.
    remote.applyCatalog(catalog(item('frame', 'custom_a', { name_en: 'Renamed' }), item('sticker_pack', 'custom_p', { assets: [art(3)] })));
    expect(remote.find('frame', 'custom_a')?.nameEn).toBe('Renamed');
    // Setting an existing key of a Map keeps its position, so the renamed item stays first.
    expect(remote.idsOf('frame')).toEqual(['custom_a', 'custom_b']);
    expect(remote.stickerArt('custom_p_01')?.pack.assets).toEqual([`${ORIGIN}${art(3)}`]);
    // The entries of the replaced pack are deleted from the sticker index before the new ones go
    // in. Without that, number 02 would still lead to the old pack and its old art.
    expect(remote.stickerArt('custom_p_02')).toBeNull();
    expect(revisions).toEqual([1, 2]);
  });

  it('changes nothing when a catalogue that renames a held item also breaks a rule', () => {
    const { remote } = setUp();
    remote.applyCatalog(catalog(item('frame', 'custom_a')));
    // The valid rename comes first and the bad id second, so this would catch an implementation
    // that stores items while still reading the answer.
    expect(() => remote.applyCatalog(catalog(item('frame', 'custom_a', { name_en: 'Renamed' }), item('frame', 'Bad')))).toThrow('INVALID_COSMETIC_CATALOG');
    expect(remote.find('frame', 'custom_a')?.nameEn).toBe('custom_a en');
    expect(remote.revision).toBe(1);
  });
});

describe('RemoteCosmetics loads', () => {
  it('does nothing without a loader', async () => {
    // Built without setUp, which would install a loader.
    const remote = new RemoteCosmetics({ clock: new ManualClock(), origin: ORIGIN });
    await expect(remote.refresh()).resolves.toBeUndefined();
    expect(remote.find('frame', 'custom_a')).toBeNull();
  });

  it('shares one load between callers and starts a new one after it ends', async () => {
    const { remote, fetch, answer } = setUp();
    answer(catalog(item('frame', 'custom_a')));
    const a = remote.refresh();
    const b = remote.load();
    // Compares the promises by identity: refresh returns what load returns, and load returns the
    // one in flight. Declaring either method async would wrap it in a new promise and break this.
    expect(a).toBe(b);
    await a;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(remote.idsOf('frame')).toEqual(['custom_a']);
    await remote.refresh();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('passes a failed fetch or a rejected catalogue to the caller and clears the load', async () => {
    const { remote, fetch, answer, fail } = setUp();
    fail();
    expect(await rejection(remote.refresh())).toEqual(new Error('offline'));
    answer({ format: 2 });
    // The load is cleared before the answer is applied. If it were cleared afterwards, the throw
    // would leave the rejected promise in place and later refreshes would join it without
    // fetching.
    expect(errorCodeOf(await rejection(remote.refresh()))).toBe('INVALID_COSMETIC_CATALOG');
    answer(catalog(item('frame', 'custom_a')));
    await remote.refresh();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(remote.revision).toBe(1);
  });

  it('keeps the catalogue it holds through a failed refresh, and takes a renamed item on the next one', async () => {
    const { remote, answer, fail } = setUp();
    answer(catalog(item('table_skin', 'custom_t')));
    await remote.refresh();
    fail();
    await rejection(remote.refresh());
    // An empty object has no kind, so this fetch succeeds but its catalogue is refused, the second
    // way a refresh can fail.
    answer(catalog({}));
    await rejection(remote.refresh());
    expect(remote.find('table_skin', 'custom_t')?.nameEn).toBe('custom_t en');
    answer(catalog(item('table_skin', 'custom_t', { name_ar: 'جديد' })));
    await remote.refresh();
    expect(remote.find('table_skin', 'custom_t')?.nameAr).toBe('جديد');
    // One for the first catalogue and one for the rename; the two failed refreshes add nothing.
    expect(remote.revision).toBe(2);
  });

  it('fetches through the gateway with GET /v1/cosmetics', async () => {
    const urls: string[] = [];
    const fetch = (async (input: RequestInfo | URL) => {
      // Reads method and url from the argument, so this stub relies on the gateway calling fetch
      // with a Request object and not with a plain URL.
      urls.push(`${(input as Request).method} ${(input as Request).url}`);
      return new Response(JSON.stringify(catalog(item('frame', 'custom_a'))), { headers: { 'Content-Type': 'application/json' } });
    }) as typeof globalThis.fetch;
    const remote = new RemoteCosmetics({ clock: new ManualClock(), origin: ORIGIN });
    remote.fetch = cosmeticsCatalogLoader(new Api({ origin: ORIGIN, fetch, clock: new ManualClock() }));
    await remote.refresh();
    expect(urls).toEqual([`GET ${ORIGIN}/v1/cosmetics`]);
    expect(remote.idsOf('frame')).toEqual(['custom_a']);
  });
});

describe('RemoteCosmetics.refreshIfStale', () => {
  it('loads once per 300 s', async () => {
    const { clock, remote, fetch } = setUp();
    await remote.refreshIfStale();
    // A check that is skipped as fresh must not move the stamp, so the 300 s are still counted
    // from the load.
    clock.advance(10_000);
    await remote.refreshIfStale();
    expect(fetch).toHaveBeenCalledTimes(1);
    // 10,000 + 289,999 makes 299,999 ms, one short of the limit. The service skips only while the
    // age is below 300,000, so the next single millisecond triggers the load.
    clock.advance(289_999);
    await remote.refreshIfStale();
    expect(fetch).toHaveBeenCalledTimes(1);
    clock.advance(1);
    await remote.refreshIfStale();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('swallows a failure and tries again 60 s after it', async () => {
    const { clock, remote, fetch, fail } = setUp();
    fail();
    await expect(remote.refreshIfStale()).resolves.toBeUndefined();
    // The failure set the stamp back 240,000 ms, so after 59 s the age reads 299,000 and is still
    // fresh; one more second makes it 300,000.
    clock.advance(59_000);
    await remote.refreshIfStale();
    expect(fetch).toHaveBeenCalledTimes(1);
    clock.advance(1_000);
    await remote.refreshIfStale();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('RemoteCosmetics lookups', () => {
  it('re-fetches an unheld remote id once per refresh and reports its failure as non-fatal', async () => {
    const { remote, fetch, fail, answer } = setUp();
    const reports: [unknown, string][] = [];
    remote.reportNonFatal = (error, description) => reports.push([error, description]);
    fail();
    expect(remote.find('frame', 'custom_new')).toBeNull();
    expect(remote.find('frame', 'custom_other')).toBeNull(); // a load is in flight: not recorded
    // Lets the background load run to its end and its error reach the reporter, since find gives
    // nothing to await.
    await flushMicrotasks();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([[new Error('offline'), 'while loading newly encountered artwork']]);

    // This id was recorded by the first miss, and a failed load does not clear the record; only
    // refresh does.
    remote.find('frame', 'custom_new');
    await flushMicrotasks();
    expect(fetch).toHaveBeenCalledTimes(1);

    answer(catalog(item('frame', 'custom_new')));
    await remote.refresh();
    expect(remote.find('frame', 'custom_new')?.id).toBe('custom_new');
    remote.find('frame', 'custom_other');
    await flushMicrotasks();
    // The failed load, the explicit refresh and the re-fetch for custom_other, which was never
    // recorded while the first load was running.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  // These ids fail the patterns before any load is considered: "gold" lacks the "custom_" prefix,
  // and a sticker number must lie between 01 and 12.
  it.each([
    ['a built-in frame id', () => (r: RemoteCosmetics) => r.find('frame', 'gold')],
    ['sticker number 13', () => (r: RemoteCosmetics) => r.stickerArt('custom_pack_13')],
    ['sticker number 00', () => (r: RemoteCosmetics) => r.stickerArt('custom_pack_00')],
  ])('starts nothing for %s', async (_name, lookup) => {
    const { remote, fetch } = setUp();
    expect(lookup()(remote)).toBeNull();
    await flushMicrotasks();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('re-fetches the pack of an unheld sticker', async () => {
    const { remote, answer } = setUp();
    answer(catalog(item('sticker_pack', 'custom_pack', { assets: [art(1), art(2), art(3)] })));
    expect(remote.stickerArt('custom_pack_03')).toBeNull();
    await flushMicrotasks();
    expect(remote.stickerArt('custom_pack_03')?.assetIndex).toBe(2);
    // Well-formed, but the pack has three assets, so only 01 to 03 are indexed.
    expect(remote.stickerArt('custom_pack_04')).toBeNull();
  });

  it('refreshes for unknown stickers at most once a minute, however many different ones are asked for', async () => {
    const { clock, remote, fetch } = setUp();
    // Different pack ids each time, so a limit kept per id would let five fetches through.
    for (let n = 1; n <= 5; n++) {
      expect(remote.stickerArt(`custom_pack${n}_01`)).toBeNull();
      // Ends the running load before the next lookup, so the single fetch is due to the time limit
      // and not to joining a load in flight.
      await flushMicrotasks();
    }
    await remote.refreshForUnknownSticker();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Exactly 60,000 ms later already counts as past the minute.
    clock.advance(60_000);
    remote.stickerArt('custom_pack6_01');
    await flushMicrotasks();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

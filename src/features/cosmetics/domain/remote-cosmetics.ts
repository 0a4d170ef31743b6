import { AppConfig } from '@core/config/app-config';
import { FormatError } from '@core/errors/format-error';
import { realClock, type Clock } from '@base/clock';
import { Emitter, type Unsubscribe } from '@base/events';
import { objects, type JsonMap } from '@base/json';
import { CustomStickerRefresher } from './custom-sticker-refresher';
import { RemoteCosmetic, remoteCosmeticKinds, type RemoteCosmeticKind } from './remote-cosmetic';

/** Yields the catalogue answer (GET /v1/cosmetics) as a JSON object. */
export type CosmeticsLoader = () => Promise<JsonMap>;
/** Hands an error that must not stop anything to the app's error capture. */
export type NonFatalReporter = (error: unknown, description: string) => void;

/** A sticker of a remote pack: the pack and the index of the sticker's asset. */
export type RemoteStickerArt = { readonly pack: RemoteCosmetic; readonly assetIndex: number };

export const INVALID_COSMETIC_CATALOG = 'INVALID_COSMETIC_CATALOG';

const idPattern = /^custom_[a-z][a-z0-9_]{0,39}$/;
const stickerPattern = /^(custom_[a-z][a-z0-9_]{0,39})_(0[1-9]|1[0-2])$/;
const assetPattern = /^\/v1\/cosmetics\/art\/[a-f0-9]{64}$/;
const MAX_ASSETS = 12;
const MIN_BUILD = 25;

const STALE_MS = 300_000;
// After a failed stale refresh the stamp moves back so the next check passes 60 s later.
const RETRY_BACKDATE_MS = 240_000;

export type RemoteCosmeticsOptions = {
  clock?: Clock;
  /** The API origin that art paths are resolved against. */
  origin?: string;
};

/**
 * The server-delivered cosmetics catalogue. Each catalogue is validated as a whole and
 * merged into what is held; held items are never removed, only replaced by a newer form. Listeners hear
 * each new artwork revision.
 */
export class RemoteCosmetics {
  private static shared: RemoteCosmetics | null = null;

  /** The one instance of the app, created empty on first use. */
  static get instance(): RemoteCosmetics {
    return (RemoteCosmetics.shared ??= new RemoteCosmetics());
  }

  /** Installed by the registry at start-up; until then loads do nothing. */
  fetch: CosmeticsLoader | null = null;
  /** Receives failures of loads started by lookups. */
  reportNonFatal: NonFatalReporter | null = null;

  private readonly clock: Clock;
  private readonly origin: string;
  private readonly byKind = new Map<string, Map<string, RemoteCosmetic>>();
  private readonly stickerIndex = new Map<string, RemoteStickerArt>();
  private readonly attempted = new Set<string>();
  private inFlight: Promise<void> | null = null;
  private lastRefresh: number | null = null;
  private currentRevision = 0;
  private readonly changes = new Emitter<number>();
  private readonly stickerRefresher: CustomStickerRefresher;

  constructor(options: RemoteCosmeticsOptions = {}) {
    this.clock = options.clock ?? realClock;
    this.origin = (options.origin ?? AppConfig.apiOrigin).replace(/\/+$/, '');
    this.stickerRefresher = new CustomStickerRefresher(this.clock, () => this.refresh());
  }

  /** The artwork revision: 0 at first, one more for every catalogue that changed the held items. */
  get revision(): number {
    return this.currentRevision;
  }

  /** Listeners hear the new revision after each catalogue that changed the held items. */
  subscribe(listener: (revision: number) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** Forgets which unheld ids were already re-fetched, then loads. */
  refresh(): Promise<void> {
    this.attempted.clear();
    return this.load();
  }

  /** Starts a load, or joins the one under way; does nothing without a loader. Errors pass to the caller. */
  load(): Promise<void> {
    const fetch = this.fetch;
    if (fetch === null) return Promise.resolve();
    if (this.inFlight !== null) return this.inFlight;
    const run = Promise.resolve()
      .then(() => fetch())
      .then(
        (answer) => {
          this.inFlight = null;
          this.applyCatalog(answer);
          this.lastRefresh = this.clock.now();
        },
        (error: unknown) => {
          this.inFlight = null;
          throw error;
        },
      );
    this.inFlight = run;
    return run;
  }

  /** Refreshes when never refreshed or 300 s after the last stamp. Never rejects. */
  refreshIfStale(): Promise<void> {
    const now = this.clock.now();
    if (this.lastRefresh !== null && now - this.lastRefresh < STALE_MS) return Promise.resolve();
    this.lastRefresh = now;
    return this.refresh().catch(() => {
      this.lastRefresh = this.clock.now() - RETRY_BACKDATE_MS;
    });
  }

  /** The held item of a kind and id; a miss may start one re-fetch for that id. */
  find(kind: string, id: string): RemoteCosmetic | null {
    const item = this.byKind.get(kind)?.get(id);
    if (item !== undefined) return item;
    this.requestRefetch(kind, id);
    return null;
  }

  /**
   * Starts at most one load per unheld remote id until the next refresh, and none while
   * a load runs. Its failure goes to the non-fatal reporter only.
   */
  requestRefetch(kind: string, id: string): void {
    if (this.fetch === null || this.inFlight !== null || !idPattern.test(id)) return;
    const key = `${kind}:${id}`;
    if (this.attempted.has(key)) return;
    this.attempted.add(key);
    this.load().catch((error: unknown) => this.reportNonFatal?.(error, 'while loading newly encountered artwork'));
  }

  /** The held ids of a kind, in first-received order. */
  idsOf(kind: string): string[] {
    return [...(this.byKind.get(kind)?.keys() ?? [])];
  }

  /**
   * A remote sticker's pack and asset index. A miss of a well-formed id refreshes the
   * catalogue, at most once a minute: stickers come in chat lines that anyone in the room
   * sends, so however many unknown ones arrive they share one refresh.
   */
  stickerArt(stickerId: string): RemoteStickerArt | null {
    const art = this.stickerIndex.get(stickerId);
    if (art !== undefined) return art;
    if (stickerPattern.test(stickerId) && this.fetch !== null) {
      this.refreshForUnknownSticker().catch((error: unknown) => this.reportNonFatal?.(error, 'while loading a newly encountered sticker'));
    }
    return null;
  }

  /** Refreshes for a sticker it does not hold; within a minute of the last such refresh, waits for that one instead. */
  refreshForUnknownSticker(): Promise<void> {
    return this.stickerRefresher.ensureFresh();
  }

  /** Whether the held catalogue has this sticker id; never starts a load. */
  knowsSticker(stickerId: string): boolean {
    return this.stickerIndex.has(stickerId);
  }

  /** The held sticker packs, in first-received order. */
  remoteStickerPacks(): RemoteCosmetic[] {
    return [...(this.byKind.get('sticker_pack')?.values() ?? [])];
  }

  /**
   * Merges one catalogue answer, or changes nothing: a catalogue that breaks a rule throws
   * "INVALID_COSMETIC_CATALOG". A held item that the answer carries changed takes the new form.
   */
  applyCatalog(json: JsonMap): void {
    if (json['format'] !== 1) throw invalid();
    const fresh = new Map<string, RemoteCosmetic>();
    const stickers = new Map<string, RemoteStickerArt>();
    for (const raw of objects(json['items'])) {
      const item = this.readItem(raw);
      const key = `${item.kind}:${item.id}`;
      if (fresh.has(key)) throw invalid();
      fresh.set(key, item);
      if (item.kind === 'sticker_pack') {
        item.assets.forEach((_, i) => stickers.set(stickerIdOf(item.id, i), { pack: item, assetIndex: i }));
      }
    }
    // A held item the server has since changed (renamed, say) is replaced in place: refusing
    // it would fail every later refresh until the app restarts.
    let changed = false;
    for (const item of fresh.values()) {
      const held = this.byKind.get(item.kind)?.get(item.id);
      if (held === undefined || !held.equals(item)) changed = true;
    }
    if (!changed) return;
    for (const item of fresh.values()) {
      let ofKind = this.byKind.get(item.kind);
      if (ofKind === undefined) this.byKind.set(item.kind, (ofKind = new Map()));
      const held = ofKind.get(item.id);
      if (held !== undefined && held.equals(item)) continue;
      ofKind.set(item.id, item);
      if (held?.kind === 'sticker_pack') {
        held.assets.forEach((_, i) => this.stickerIndex.delete(stickerIdOf(held.id, i)));
      }
    }
    for (const [id, art] of stickers) {
      const heldArt = this.stickerIndex.get(id);
      if (heldArt === undefined || !heldArt.pack.equals(art.pack)) this.stickerIndex.set(id, art);
    }
    this.currentRevision += 1;
    this.changes.emit(this.currentRevision);
  }

  private readItem(json: JsonMap): RemoteCosmetic {
    const { kind, id, name_en: nameEn, name_ar: nameAr, minimum_build: minimumBuild, assets } = json;
    if (!isRemoteKind(kind)) throw invalid();
    if (typeof id !== 'string' || !idPattern.test(id)) throw invalid();
    if (typeof nameEn !== 'string' || typeof nameAr !== 'string') throw invalid();
    if (typeof minimumBuild !== 'number' || !Number.isInteger(minimumBuild) || minimumBuild < MIN_BUILD) throw invalid();
    if (!Array.isArray(assets) || assets.length === 0 || assets.length > MAX_ASSETS) throw invalid();
    if (kind !== 'sticker_pack' && assets.length !== 1) throw invalid();
    const urls = assets.map((asset: unknown) => {
      if (typeof asset !== 'string' || !assetPattern.test(asset)) throw invalid();
      return this.origin + asset;
    });
    return new RemoteCosmetic(kind, id, nameEn, nameAr, minimumBuild, urls);
  }
}

/** The id of a pack's sticker at an asset index: the pack id, "_" and 01 to 12. */
function stickerIdOf(packId: string, index: number): string {
  return `${packId}_${String(index + 1).padStart(2, '0')}`;
}

function isRemoteKind(value: unknown): value is RemoteCosmeticKind {
  return typeof value === 'string' && (remoteCosmeticKinds as readonly string[]).includes(value);
}

function invalid(): FormatError {
  return new FormatError(INVALID_COSMETIC_CATALOG);
}

/**
 * Question pictures: only https addresses, and in local builds the local server's own origin,
 * are fetched; each is cached under a hash of its address, so one picture is fetched once.
 */
export type ImageRule = { apiOrigin: string; local: boolean };

/** The absolute address of a question picture when it may be fetched, else null. */
export function allowedImageUrl(url: string, rule: ImageRule): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, rule.apiOrigin === '' ? undefined : `${rule.apiOrigin}/`);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (rule.local && parsed.origin === rule.apiOrigin) return parsed.href;
  return null;
}

/** FNV-1a over the address: the cache key of a picture. */
export function imageKey(url: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    h ^= url.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${h.toString(16).padStart(8, '0')}-${url.length}`;
}

/** Decoded pictures by key; a failed fetch is forgotten so that a retry fetches again. */
export class TriviaImageCache {
  private readonly images = new Map<string, Promise<HTMLImageElement>>();

  constructor(private readonly rule: ImageRule) {}

  src(url: string): string | null {
    return allowedImageUrl(url, this.rule);
  }

  load(url: string): Promise<HTMLImageElement> {
    const src = this.src(url);
    if (src === null) return Promise.reject(new Error('IMAGE_NOT_ALLOWED'));
    const key = imageKey(src);
    const held = this.images.get(key);
    if (held) return held;
    const loading = new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error('IMAGE_FAILED'));
      img.src = src;
    });
    loading.catch(() => this.images.delete(key));
    this.images.set(key, loading);
    return loading;
  }

  prefetch(url: string): void {
    this.load(url).catch(() => undefined);
  }

  forget(url: string): void {
    const src = this.src(url);
    if (src !== null) this.images.delete(imageKey(src));
  }
}

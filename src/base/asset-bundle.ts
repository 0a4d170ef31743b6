/** Text assets shipped with the app, each read once per run. */
const cache = new Map<string, Promise<string>>();

export function readTextAsset(path: string, fetcher: typeof fetch = globalThis.fetch.bind(globalThis)): Promise<string> {
  let text = cache.get(path);
  if (!text) {
    text = fetcher(`${import.meta.env.BASE_URL}${path}`).then((res) => {
      if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
      return res.text();
    });
    // A failed read is tried again next time.
    text.catch(() => cache.delete(path));
    cache.set(path, text);
  }
  return text;
}

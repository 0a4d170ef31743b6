import { mapPart, strings } from '@base/json';
import { HOME_PRELOADS_ID } from '@base/home-preloads';

/** The pages whose files were asked for. */
const asked = new WeakSet<Document>();

/**
 * Fetches, all at once, the scripts and stylesheets the built page lists as Home's after start-up
 * (its `home-preloads` list): the module loader would otherwise find them in waves, one per level
 * of their imports. Modules are fetched and compiled, not run: each runs when its import does.
 * Once per page; a page without the list (a development server) fetches nothing.
 */
export function preloadHomeFiles(doc: Document = document, base: string = import.meta.env.BASE_URL): void {
  if (asked.has(doc)) return;
  asked.add(doc);
  const text = doc.getElementById(HOME_PRELOADS_ID)?.textContent;
  if (!text) return;
  let list: ReturnType<typeof mapPart>;
  try {
    list = mapPart(JSON.parse(text));
  } catch {
    return;
  }
  const links = doc.createDocumentFragment();
  const add = (rel: string, file: string, as?: string) => {
    const link = doc.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    link.href = `${base}${file}`;
    links.appendChild(link);
  };
  for (const file of strings(list['styles'])) add('preload', file, 'style');
  for (const file of strings(list['scripts'])) add('modulepreload', file);
  doc.head.appendChild(links);
}

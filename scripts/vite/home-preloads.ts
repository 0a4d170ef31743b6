import type { Plugin } from 'vite';
// Relative: the build's configuration is loaded without the app's path aliases.
import { HOME_PRELOADS_ID } from '../../src/base/home-preloads';

/** A chunk as the bundle holds it: its file, its source module, and the chunks it imports. */
export type BundleChunk = { fileName: string; name: string; facadeModuleId: string | null; imports: readonly string[]; dynamicImports: readonly string[]; css: readonly string[] };

/** Where the list starts: source modules relative to the root, and the start-up's chunk names. */
export type HomePreloadRoots = {
  /** Modules whose chunks Home's load imports. */
  roots: readonly string[];
  /** Modules whose chunks Home's load imports with the chunks they import lazily. */
  lazyRoots: readonly string[];
  /** The chunks, by name, loaded lazily by those that Home's first view does not load. */
  later: readonly string[];
  /** The chunks on the page before Home's load starts. */
  loaded: readonly string[];
};

/**
 * The JavaScript and stylesheet files the chunks of `roots` (source modules, relative to the
 * root) import statically, roots and their lazily loaded parts (`lazyRoots`, whose own dynamic
 * imports are taken one level deep, but for the chunks named `later`) included, less the chunks named
 * `loaded` and what they import (the start-up's own, on the page already). Ordered as found, roots first: the module loader would find them in that order.
 */
export function homePreloads(chunks: readonly BundleChunk[], { roots, lazyRoots, later, loaded }: HomePreloadRoots): { scripts: string[]; styles: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const bySource = (suffix: string) => chunks.find((c) => c.facadeModuleId?.endsWith(`/${suffix}`) === true);
  const closure = (files: readonly string[]) => {
    const found = new Set<string>();
    const queue = [...files];
    while (queue.length > 0) {
      const file = queue.shift()!;
      if (found.has(file) || !byFile.has(file)) continue;
      found.add(file);
      queue.push(...byFile.get(file)!.imports);
    }
    return found;
  };
  const skip = closure(chunks.filter((c) => loaded.includes(c.name)).map((c) => c.fileName));
  const seeds: string[] = [];
  for (const s of roots) {
    const c = bySource(s);
    if (c) seeds.push(c.fileName);
  }
  const notYet = new Set(chunks.filter((c) => later.includes(c.name)).map((c) => c.fileName));
  for (const s of lazyRoots) {
    const c = bySource(s);
    if (c) seeds.push(c.fileName, ...c.dynamicImports.filter((f) => !notYet.has(f)));
  }
  const scripts = [...closure(seeds)].filter((f) => !skip.has(f));
  const styles = [...new Set(scripts.flatMap((f) => byFile.get(f)!.css))].filter((f) => ![...skip].some((k) => byFile.get(k)!.css.includes(f)));
  return { scripts, styles };
}

/**
 * Lists on the built page the files a returning player's Home loads after start-up, for the
 * start-up to fetch them all at once when it knows Home comes next: left to the module loader,
 * they arrive in waves, one per level of their imports, each wave a round trip after the last.
 */
export function homePreloadsPlugin(roots: HomePreloadRoots): Plugin {
  return {
    name: 'lumbara-home-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks: BundleChunk[] = [];
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'chunk') continue;
          chunks.push({ fileName: out.fileName, name: out.name, facadeModuleId: out.facadeModuleId, imports: out.imports, dynamicImports: out.dynamicImports, css: [...(out.viteMetadata?.importedCss ?? [])] });
        }
        const list = homePreloads(chunks, roots);
        return [{ tag: 'script', attrs: { type: 'application/json', id: HOME_PRELOADS_ID }, children: JSON.stringify(list).replace(/</g, '\\u003c'), injectTo: 'body' }];
      },
    },
  };
}

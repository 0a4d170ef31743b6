import type { Plugin } from 'vite';

/** The engine's hint that every function of the file is called while the page loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A module of the build and the modules it imports statically. */
export type ModuleGraph = (id: string) => readonly string[];

/** The modules `seeds` bring in by static imports, the seeds included. */
export function staticClosure(seeds: readonly string[], imports: ModuleGraph): Set<string> {
  const found = new Set<string>();
  const queue = [...seeds];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (found.has(id)) continue;
    found.add(id);
    queue.push(...imports(id));
  }
  return found;
}

/** One chunk of the start-up path: the modules its seeds import that no earlier group or the entry holds. */
export type StartGroup = { name: string; seeds: readonly string[] };

/**
 * The chunk each module of the start-up path goes into: the first group (the entry's) takes the
 * static closure of its seeds, every later group that closure of its own seeds less what an
 * earlier group took.
 */
export function startChunkOf(groups: readonly StartGroup[], imports: ModuleGraph): Map<string, string> {
  const taken = new Set<string>();
  const chunkOf = new Map<string, string>();
  for (const group of groups) {
    for (const id of staticClosure(group.seeds, imports)) {
      if (taken.has(id)) continue;
      taken.add(id);
      chunkOf.set(id, group.name);
    }
  }
  return chunkOf;
}

/**
 * Puts the modules of the start-up path into a few chunks, one per group, instead of one small
 * chunk per shared module: each file the browser fetches, compiles and links costs main-thread
 * time of its own. The first group is the entry's own code (named as the entry, the bundler folds
 * it into the entry chunk); code that only later screens import keeps its own chunks.
 */
export function startChunksPlugin(root: string, groups: readonly StartGroup[]) {
  let chunkOf = new Map<string, string>();
  const resolveId = (id: string) => `${root}/${id}`;
  const names = new Set(groups.map((group) => group.name));
  const plugin: Plugin = {
    name: 'lumbara-start-chunks',
    apply: 'build',
    enforce: 'post',
    // Nearly every function of a start-up chunk runs before the first screen: the hint, on the
    // file's first line, has the engine compile them all while it parses the file off the main
    // thread, instead of one by one on the main thread at their first call.
    generateBundle: {
      // After the loader's own first line (the chunks' dependency lists) is in.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.has(chunk.name)) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // The source map skips the new first line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
    buildEnd() {
      const imports: ModuleGraph = (id) => this.getModuleInfo(id)?.importedIds ?? [];
      chunkOf = startChunkOf(
        groups.map((group) => ({ name: group.name, seeds: group.seeds.map(resolveId) })),
        imports,
      );
    },
  };
  /** The bundler's chunk group: a module's chunk name on the start-up path, else none. */
  const name = (id: string): string | null => chunkOf.get(id) ?? null;
  /**
   * The chunks a dynamic import preloads beside its stylesheets: all of them for the entry's own
   * imports (the start-up code, fetched while its styles load, not after), none for later pages,
   * whose many small chunks the module loader fetches as it finds them.
   */
  const entry = groups[0]?.name;
  const preloads = (_file: string, deps: string[], { hostId }: { hostId: string }): string[] =>
    entry !== undefined && isChunkFile(hostId, entry) ? deps : [];
  return { plugin, name, preloads };
}

/** Whether a built file is the chunk of that name (`assets/index-B1c2D3e4.js` for "index"). */
export function isChunkFile(file: string, chunk: string): boolean {
  return new RegExp(`(^|/)${chunk}-[A-Za-z0-9_-]{8}\\.js$`).test(file);
}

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

/** A module as the bundler holds it: its code after the transforms, and the modules it imports statically. */
export type BuiltModule = { readonly code: string | null; readonly importedIds: readonly string[] };

/** A feature's public entry, `src/features/<name>/index.ts`, that only re-exports the feature's modules. */
const FEATURE_ENTRY = /\/src\/features\/([a-z_]+)\/index\.ts$/;
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@features\/([a-z_]+)["']/g;
const NAMED_REEXPORT = /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;

function bindings(list: string, side: 'imported' | 'exported'): string[] {
  return list
    .split(',')
    .map((part) => part.trim().replace(/^type\s+/, ''))
    .filter((part) => part.length > 0)
    .map((part) => {
      const [name, alias] = part.split(/\s+as\s+/);
      return (side === 'exported' ? (alias ?? name) : name)!.trim();
    });
}

/**
 * The modules `importer` takes from a feature's public entry: the entry re-exports the whole
 * feature, but a module needs only the modules of the names it imports (the rest are unused and
 * left out of the build, so they must not pull their chunks onto the start-up path). Null when
 * the code does not tell (then the whole entry counts).
 */
export function entryModulesUsed(importer: BuiltModule, entryId: string, entry: BuiltModule): string[] | null {
  const feature = FEATURE_ENTRY.exec(entryId)?.[1];
  if (feature === undefined || importer.code === null || entry.code === null) return null;
  const names = [...importer.code.matchAll(NAMED_IMPORT)].filter((m) => m[2] === feature).flatMap((m) => bindings(m[1]!, 'imported'));
  if (names.length === 0) return null;
  const dir = entryId.slice(0, entryId.lastIndexOf('/'));
  const bare = (id: string) => id.replace(/\.(tsx?|jsx?)$/, '');
  const sourceOf = new Map<string, string>();
  for (const m of entry.code.matchAll(NAMED_REEXPORT)) {
    const spec = m[2]!;
    if (!spec.startsWith('./')) return null;
    const wanted = `${dir}/${spec.slice(2)}`;
    const id = entry.importedIds.find((dep) => dep === wanted || bare(dep) === bare(wanted));
    if (id === undefined) return null;
    for (const name of bindings(m[1]!, 'exported')) sourceOf.set(name, id);
  }
  const used = new Set<string>();
  for (const name of names) {
    const id = sourceOf.get(name);
    if (id === undefined) return null;
    used.add(id);
  }
  return [...used];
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
      // Through a feature's public entry only to the modules of the names taken from it.
      const imports: ModuleGraph = (id) => {
        const info = this.getModuleInfo(id);
        if (!info) return [];
        return info.importedIds.flatMap((dep) => {
          const entry = FEATURE_ENTRY.test(dep) ? this.getModuleInfo(dep) : null;
          const used = entry ? entryModulesUsed(info, dep, entry) : null;
          return used === null ? [dep] : used;
        });
      };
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

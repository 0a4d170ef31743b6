/*
 * Checks how modules are sorted into start-up chunks, how a built file is matched to a chunk name,
 * and how a feature's entry is narrowed to the modules behind the imported names. The chunk cases
 * share one small graph, passed in as a lookup function, so no bundler runs. The entry cases pass
 * source text and resolved ids as plain objects, because the code under test finds imports by
 * pattern in the text.
 */
import { describe, expect, it } from 'vitest';
import { entryModulesUsed, isChunkFile, startChunkOf, staticClosure } from './start-chunks';

// main → app, react; app → react, gate; boot → api, react; api → json; page → button, api; button → icon
const graph: Record<string, string[]> = {
  main: ['app', 'react'],
  app: ['react', 'gate'],
  gate: ['app'],
  boot: ['api', 'react'],
  api: ['json'],
  page: ['button', 'api'],
  button: ['icon'],
};
/**
 * Modules such as react and json have no key; without the empty list the walk would throw when it
 * spreads their imports.
 */
const imports = (id: string) => graph[id] ?? [];

describe('start chunks', () => {
  it('follows static imports through cycles, the seeds included', () => {
    // app and gate import each other, so the walk ends only because modules already found are
    // skipped.
    expect([...staticClosure(['app'], imports)].sort()).toEqual(['app', 'gate', 'react']);
  });

  it('gives each module the first group whose seeds reach it; the rest stays unassigned', () => {
    const chunkOf = startChunkOf(
      [
        { name: 'index', seeds: ['main'] },
        { name: 'start', seeds: ['boot'] },
        { name: 'welcome', seeds: ['page'] },
      ],
      imports,
    );
    // boot also imports react and page also reaches api, but the earlier group keeps each, so the
    // order of the groups decides the result.
    expect(Object.fromEntries(chunkOf)).toEqual({
      main: 'index',
      app: 'index',
      react: 'index',
      gate: 'index',
      boot: 'start',
      api: 'start',
      json: 'start',
      page: 'welcome',
      button: 'welcome',
      icon: 'welcome',
    });
    expect(chunkOf.has('later')).toBe(false);
  });
});

describe('start chunk files', () => {
  // The name must open the path or follow a slash, which home-index fails, and the dash and
  // eight-character hash must come right after it, which index.esm fails.
  it.each([
    ['assets/index-B1c2D3e4.js', 'index', true],
    ['index-B1c2D3e4.js', 'index', true],
    ['assets/index.esm-B1c2D3e4.js', 'index', false],
    ['assets/home-index-B1c2D3e4.js', 'index', false],
    ['assets/index-B1c2D3e4.css', 'index', false],
    ['assets/start-B1c2D3e4.js', 'index', false],
  ])('%s is the %s chunk: %s', (file, chunk, expected) => {
    expect(isChunkFile(file, chunk)).toBe(expected);
  });
});

describe("a feature's public entry on the start-up path", () => {
  const entryId = '/app/src/features/comms/index.ts';
  const entry = {
    code: 'export { ChatDock } from "./presentation/chat-dock";\nexport { useCaption, sendSticker } from "./presentation/chat-comms";\nexport { VoiceHalo as Halo } from "./presentation/voice-halo";\n',
    importedIds: ['/app/src/features/comms/presentation/chat-dock.tsx', '/app/src/features/comms/presentation/chat-comms.tsx', '/app/src/features/comms/presentation/voice-halo.tsx'],
  };
  const importer = (code: string) => ({ code, importedIds: [entryId] });

  // Halo is looked up by its exported name, and the importer's own alias H is dropped. Null tells
  // the caller to count the whole entry.
  it.each([
    ['the modules of the names taken', 'import { sendSticker, Halo as H } from "@features/comms";', ['/app/src/features/comms/presentation/chat-comms.tsx', '/app/src/features/comms/presentation/voice-halo.tsx']],
    ['nothing known of another entry', 'import { sendSticker } from "@features/party";', null],
    ['nothing known of a name the entry lacks', 'import { ChatButton } from "@features/comms";', null],
    ['nothing known of a namespace import', 'import * as comms from "@features/comms";', null],
  ])('gives %s', (_, code, expected) => {
    expect(entryModulesUsed(importer(code), entryId, entry)).toEqual(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { isChunkFile, startChunkOf, staticClosure } from './start-chunks';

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
const imports = (id: string) => graph[id] ?? [];

describe('start chunks', () => {
  it('follows static imports through cycles, the seeds included', () => {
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

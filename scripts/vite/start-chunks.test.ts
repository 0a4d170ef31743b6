import { describe, expect, it } from 'vitest';
import { startChunkOf, staticClosure } from './start-chunks';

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

import { beforeAll, describe, expect, it } from 'vitest';

/** The declarations of each rule of a style sheet whose selector is exactly `selector`, comments left out. */
function declarationsOf(text: string, selector: string): Map<string, string> {
  const decls = new Map<string, string>();
  for (const [, head, body] of text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    if (!head!.split(',').some((s) => s.trim() === selector)) continue;
    for (const d of body!.split(';')) {
      const [k, ...v] = d.split(':');
      if (v.length > 0) decls.set(k!.trim(), v.join(':').trim());
    }
  }
  return decls;
}

let throwSheet: string;
beforeAll(async () => {
  // Read from disk: the test run replaces style sheets with nothing.
  const fs = (await import('node:fs' as string)) as { readFileSync(path: URL, encoding: 'utf8'): string };
  throwSheet = fs.readFileSync(new URL('./haseb-throw.module.css', import.meta.url), 'utf8');
});

describe('a dud egg\u2019s chick window', () => {
  // A box with hidden overflow is a scroll container: its scrollable overflow follows the chick
  // moving inside it, so each of the chick's steps would paint the window and the page around it.
  it('clips the chick to its box without being a scroll container', () => {
    const decls = declarationsOf(throwSheet, '.chickWindow');
    expect(decls.get('position')).toBe('absolute');
    expect([decls.get('overflow'), decls.get('overflow-x'), decls.get('overflow-y')]).toEqual(['clip', undefined, undefined]);
  });
});

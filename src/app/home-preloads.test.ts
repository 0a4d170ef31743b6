// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { HOME_PRELOADS_ID } from '@base/home-preloads';
import { preloadHomeFiles } from './home-preloads';

/**
 * Builds a page with `list` as the raw text of its preload script; null leaves the script out.
 * Each call makes a new document, which matters because preloadHomeFiles serves a document only
 * once.
 */
function page(list: string | null): Document {
  const doc = document.implementation.createHTMLDocument('app');
  if (list !== null) {
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = HOME_PRELOADS_ID;
    script.textContent = list;
    doc.body.appendChild(script);
  }
  return doc;
}

/**
 * Reads the raw attribute, since the `href` property could give a resolved URL instead of the
 * written path.
 */
const links = (doc: Document) => [...doc.head.querySelectorAll('link')].map((l) => `${l.rel}${l.as ? ` ${l.as}` : ''} ${l.getAttribute('href')}`);

describe('preloadHomeFiles', () => {
  it('asks for every listed stylesheet and module once, under the base', () => {
    const doc = page(JSON.stringify({ scripts: ['assets/home-a.js', 'assets/shell-b.js'], styles: ['assets/home-c.css'] }));
    preloadHomeFiles(doc, '/app/');
    // A repeat on the same document must add no second set of links.
    preloadHomeFiles(doc, '/app/');
    expect(links(doc)).toEqual(['preload style /app/assets/home-c.css', 'modulepreload /app/assets/home-a.js', 'modulepreload /app/assets/shell-b.js']);
  });

  // The rows fail at different depths: the first has no element to read, the second throws in
  // JSON.parse and is caught.
  it.each([
    ['no list', null],
    ['a list that is no JSON', '{scripts: ['],
    ['a list that is no map', '["assets/home-a.js"]'],
    ['entries that are no file names', '{"scripts": [3, null], "styles": {}}'],
  ])('asks for nothing on a page with %s', (_, list) => {
    const doc = page(list);
    preloadHomeFiles(doc, '/');
    expect(links(doc)).toEqual([]);
  });
});

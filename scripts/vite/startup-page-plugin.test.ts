/*
 * Runs the page rewriting and the stylesheet bookkeeping on short strings and plain objects, with
 * no build and no rendered component. Each page case passes its own lookup function, which decides
 * the stylesheets the bundle holds.
 */
import { describe, expect, it } from 'vitest';
import { dropInlinedCss, withStartupPage } from './startup-page-plugin';

const page = (head: string) => `<html><head>${head}</head><body><div id="root"></div></body></html>`;
const entryLink = '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">';

describe('withStartupPage', () => {
  it('puts the markup into the root and the entry stylesheet inline, with no link left to fetch it', () => {
    const inlined: string[] = [];
    // The lookup and the callback both get the file name without the leading slash of the href.
    const html = withStartupPage(page(entryLink), '<main>loading</main>', (name) => (name === 'assets/index-a1.css' ? 'main{color:red}' : null), (name) => inlined.push(name));
    expect(html).toContain('<div id="root"><main>loading</main></div>');
    expect(html).toContain('<head><style>main{color:red}</style></head>');
    expect(html).not.toContain('<link');
    expect(inlined).toEqual(['assets/index-a1.css']);
  });

  it('keeps a stylesheet it does not hold as a link, and a source cannot close its style element', () => {
    const other = '<link rel="stylesheet" href="/other.css">';
    const html = withStartupPage(page(other + entryLink), '', (name) => (name.startsWith('assets/index') ? 'a{}</style><script>x()</script>' : null));
    expect(html).toContain(other);
    // An HTML parser ends a style element at the first closing style tag, so the backslash breaks
    // that one; the script tags stay unchanged as plain text inside the element.
    expect(html).toContain('<style>a{}<\\/style><script>x()</script></style>');
  });

  it('takes the inlined stylesheets out of every chunk, so no later chunk loads them again', () => {
    const lazy = { type: 'chunk' as const, viteMetadata: { importedCss: new Set(['assets/index-a1.css', 'assets/lazy-b2.css']) } };
    const entry = { type: 'chunk' as const, viteMetadata: { importedCss: new Set(['assets/index-a1.css']) } };
    // The sets are changed in place, and the asset entry, which has no metadata, must be passed
    // over.
    dropInlinedCss({ 'lazy.js': lazy, 'index.js': entry, 'assets/index-a1.css': { type: 'asset' } }, new Set(['assets/index-a1.css']));
    expect([...lazy.viteMetadata.importedCss]).toEqual(['assets/lazy-b2.css']);
    expect([...entry.viteMetadata.importedCss]).toEqual([]);
  });

  it('refuses a page without the root element', () => {
    // Replacing a missing root would silently leave the page without its markup, hence the error.
    expect(() => withStartupPage('<body></body>', '<main></main>', () => null)).toThrow(/root element/);
  });
});

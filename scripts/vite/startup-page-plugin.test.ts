import { describe, expect, it } from 'vitest';
import { withStartupPage } from './startup-page-plugin';

const page = (head: string) => `<html><head>${head}</head><body><div id="root"></div></body></html>`;
const entryLink = '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">';

describe('withStartupPage', () => {
  it('puts the markup into the root and the entry stylesheet inline, its link kept disabled', () => {
    const html = withStartupPage(page(entryLink), '<main>loading</main>', (name) => (name === 'assets/index-a1.css' ? 'main{color:red}' : null));
    expect(html).toContain('<div id="root"><main>loading</main></div>');
    expect(html).toContain('<style>main{color:red}</style><link disabled rel="stylesheet" crossorigin href="/assets/index-a1.css">');
    expect(html).not.toMatch(/<link rel="stylesheet"/);
  });

  it('keeps a stylesheet it does not hold as a link, and a source cannot close its style element', () => {
    const other = '<link rel="stylesheet" href="/other.css">';
    const html = withStartupPage(page(other + entryLink), '', (name) => (name.startsWith('assets/index') ? 'a{}</style><script>x()</script>' : null));
    expect(html).toContain(other);
    expect(html).toContain('<style>a{}<\\/style><script>x()</script></style>');
  });

  it('refuses a page without the root element', () => {
    expect(() => withStartupPage('<body></body>', '<main></main>', () => null)).toThrow(/root element/);
  });
});

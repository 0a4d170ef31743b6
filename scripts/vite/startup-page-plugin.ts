import { fileURLToPath } from 'node:url';
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { themeCssPlugin } from './theme-css-plugin';
import { pathAliases } from './aliases';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const MARKUP_MODULE = '/src/core/session/startup-pages/startup-static.tsx';

/** Renders the start-up page's loading markup from its component, outside the build's own graph. */
async function renderStartupMarkup(): Promise<string> {
  const server = await createServer({
    root: ROOT,
    configFile: false,
    plugins: [themeCssPlugin()],
    resolve: { alias: pathAliases() },
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(MARKUP_MODULE)) as { startupPageMarkup: () => string };
    return module.startupPageMarkup();
  } finally {
    await server.close();
  }
}

const ROOT_ELEMENT = '<div id="root"></div>';
const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;

/**
 * The built page with the start-up page already in it: the loading markup inside the root
 * element and the entry's stylesheets inline in place of their links, so the first paint waits
 * for no other file. A stylesheet the bundle does not hold stays a plain link. `inlined` hears
 * the file name of each stylesheet put inline.
 */
export function withStartupPage(
  html: string,
  markup: string,
  cssSource: (fileName: string) => string | null,
  inlined: (fileName: string) => void = () => {},
): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error('index.html: the root element is missing');
  const page = html.replace(STYLESHEET_LINK, (link, fileName: string) => {
    const source = cssSource(fileName);
    if (source === null) return link;
    inlined(fileName);
    return `<style>${source.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
  return page.replace(ROOT_ELEMENT, `<div id="root">${markup}</div>`);
}

/** A bundle's file as the build's import analysis reads it: a chunk lists the stylesheets it brings. */
type CssChunk = { type: 'chunk'; viteMetadata?: { importedCss: Set<string> } } | { type: 'asset' };

/**
 * Takes the stylesheets already inline in the page out of every chunk's list, so the loader
 * of a later chunk never fetches one again: a second copy would be applied after the later
 * chunks' own rules and change the cascade. Runs after the page is written and before the
 * import analysis writes each dynamic import's preload list from those lists.
 */
export function dropInlinedCss(bundle: Record<string, CssChunk>, inlined: ReadonlySet<string>): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.viteMetadata) continue;
    for (const fileName of inlined) chunk.viteMetadata.importedCss.delete(fileName);
  }
}

function bundleCss(ctx: IndexHtmlTransformContext): (fileName: string) => string | null {
  return (fileName) => {
    const asset = ctx.bundle?.[fileName];
    if (asset?.type !== 'asset') return null;
    return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
  };
}

/** The build's page paints the start-up page from its own markup and inline styles. */
export function startupPagePlugin(): Plugin[] {
  let markup: Promise<string> | null = null;
  const inlined = new Set<string>();
  return [
    {
      name: 'lumbara-startup-page',
      apply: 'build',
      buildStart() {
        markup = renderStartupMarkup();
        inlined.clear();
      },
      transformIndexHtml: {
        order: 'post',
        async handler(html, ctx) {
          if (markup === null) throw new Error('startup page: no markup rendered');
          return withStartupPage(html, await markup, bundleCss(ctx), (fileName) => inlined.add(fileName));
        },
      },
    },
    {
      // A post plugin's bundle hook runs after the page's (which inlines) and before the import
      // analysis's (which writes the preload lists).
      name: 'lumbara-startup-page-css',
      apply: 'build',
      enforce: 'post',
      generateBundle(_options, bundle) {
        dropInlinedCss(bundle, inlined);
      },
    },
  ];
}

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
 * element and the entry's stylesheet inline, so the first paint waits for no other file.
 * The stylesheet's link stays, disabled (never fetched), so the loader of later chunks, which
 * lists the entry's stylesheet among their own, sees it as already on the page.
 * A stylesheet the bundle does not hold stays a plain link.
 */
export function withStartupPage(html: string, markup: string, cssSource: (fileName: string) => string | null): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error('index.html: the root element is missing');
  const inlined = html.replace(STYLESHEET_LINK, (link, fileName: string) => {
    const source = cssSource(fileName);
    if (source === null) return link;
    return `<style>${source.replace(/<\/style/gi, '<\\/style')}</style>${link.replace('<link ', '<link disabled ')}`;
  });
  return inlined.replace(ROOT_ELEMENT, `<div id="root">${markup}</div>`);
}

function bundleCss(ctx: IndexHtmlTransformContext): (fileName: string) => string | null {
  return (fileName) => {
    const asset = ctx.bundle?.[fileName];
    if (asset?.type !== 'asset') return null;
    return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
  };
}

/** The build's page paints the start-up page from its own markup and inline styles. */
export function startupPagePlugin(): Plugin {
  let markup: Promise<string> | null = null;
  return {
    name: 'lumbara-startup-page',
    apply: 'build',
    buildStart() {
      markup = renderStartupMarkup();
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (markup === null) throw new Error('startup page: no markup rendered');
        return withStartupPage(html, await markup, bundleCss(ctx));
      },
    },
  };
}

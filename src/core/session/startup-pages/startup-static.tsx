import { renderToString } from 'react-dom/server';
import { StartupView } from './startup-view';

const nothing = () => {};
const IMAGE_PRELOAD = /<link rel="preload" as="image"[^>]*>/g;

/**
 * The loading page as the start-up gate first renders it, as markup: the build puts it into the
 * page's root element, so the logo and the loading line paint before any script runs; the gate's
 * first render takes these elements over (hydration).
 */
export function startupPageMarkup(): string {
  // The server renderer adds its own preload for the logo; the image itself is found as early.
  return renderToString(<StartupView onRetry={nothing} onRefresh={nothing} />).replace(IMAGE_PRELOAD, '');
}

import type { Clock } from '@base/clock';
import type { AdFormat, PlayOutcome } from './memory-ads-sdk';

/** What a stage needs to know of the ad it plays. */
export type StagedAd = { readonly format: AdFormat; readonly servedId: string; readonly durationMs: number };

const STYLE = [
  'position:fixed', 'inset:0', 'inline-size:100vw', 'block-size:100dvh', 'max-inline-size:none', 'max-block-size:none', 'margin:0', 'border:0', 'padding:0', 'z-index:2147483647', 'display:flex', 'flex-direction:column', 'align-items:center',
  'justify-content:center', 'gap:16px', 'background:#101422', 'color:#f2f4ff', 'font:600 18px system-ui,sans-serif',
].join(';');
const BUTTON = 'position:absolute;top:16px;inset-inline-end:16px;min-width:48px;min-height:48px;border-radius:24px;border:1px solid #f2f4ff;background:transparent;color:inherit;font:inherit';

/**
 * Plays a stand-in ad over the whole page: a rewarded ad earns its reward when it has run its
 * length, and its close button ends it early without one; an interstitial ends either way.
 * The ad's own content is in English, as a network's test ads are.
 */
export function playOnScreen(clock: Clock, ad: StagedAd, onShown: () => void): Promise<PlayOutcome> {
  return new Promise((resolve) => {
    // A modal dialog of its own, so that it lies over any sheet or dialog the app has open.
    const layer = document.createElement('dialog');
    layer.setAttribute('aria-label', 'Test ad');
    layer.setAttribute('lang', 'en');
    layer.setAttribute('dir', 'ltr');
    layer.dataset['key'] = `test-ad-${ad.format}`;
    layer.style.cssText = STYLE;
    const title = document.createElement('p');
    title.textContent = ad.format === 'rewarded' ? 'Test ad · reward after it ends' : 'Test ad';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Close ad');
    close.dataset['key'] = 'test-ad-close';
    close.style.cssText = BUTTON;
    layer.append(close, title);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const end = (outcome: PlayOutcome) => {
      clock.clearTimeout(timer);
      if (layer.open) layer.close();
      layer.remove();
      before?.focus();
      resolve(outcome);
    };
    const timer = clock.setTimeout(() => end(ad.format === 'rewarded' ? 'earned' : 'closed'), ad.durationMs);
    close.addEventListener('click', () => end('closed'));
    layer.addEventListener('cancel', (event) => {
      event.preventDefault();
      end('closed');
    });
    document.body.append(layer);
    if (typeof layer.showModal === 'function') layer.showModal();
    close.focus();
    onShown();
  });
}

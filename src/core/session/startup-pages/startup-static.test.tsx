// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../utils/manual-clock';
import { StartupGate } from '../startup-gate';
import { startupPageMarkup } from './startup-static';

describe('startupPageMarkup', () => {
  it('is what the start-up gate first renders, so its first render takes over the same elements', async () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => {
      root.render(
        <StartupGate
          bootstrap={() => new Promise<void>(() => {})}
          builder={() => <p>app</p>}
          takeLink={() => null}
          refresh={() => {}}
          onLink={() => {}}
          clock={new ManualClock()}
        />,
      );
    });
    const page = document.createElement('div');
    page.innerHTML = startupPageMarkup();
    // Attribute order and the spelling of inline styles aside, the same elements, attributes and texts.
    for (const tree of [container, page]) {
      for (const el of tree.querySelectorAll<HTMLElement>('[style]')) el.setAttribute('style', el.style.cssText);
    }
    expect(container.isEqualNode(page), `${container.innerHTML}\n!=\n${page.innerHTML}`).toBe(true);
    expect(page.querySelector('img')?.getAttribute('src')).toMatch(/lumbara_logo/);
    act(() => root.unmount());
  });
});

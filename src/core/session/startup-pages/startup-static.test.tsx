// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { StartupGate } from '../startup-gate';
import { startupPageMarkup } from './startup-static';

/**
 * The bootstrap promise never settles, so start-up cannot finish and swap the loading page for the
 * app while a test compares the two trees.
 */
const gate = (
  <StartupGate
    bootstrap={() => new Promise<void>(() => {})}
    builder={() => <p>app</p>}
    takeLink={() => null}
    refresh={() => {}}
    onLink={() => {}}
    clock={new ManualClock()}
  />
);

describe('startupPageMarkup', () => {
  it('is what the start-up gate first renders', async () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => root.render(gate));
    const page = document.createElement('div');
    page.innerHTML = startupPageMarkup();
    // Attribute order and the spelling of inline styles aside, the same elements, attributes and texts.
    for (const tree of [container, page]) {
      // React sets style properties one at a time while innerHTML keeps the markup's own text.
      // Writing each style back through cssText gives both trees the same spelling, which matters
      // because isEqualNode compares attribute values as strings.
      for (const el of tree.querySelectorAll<HTMLElement>('[style]')) el.setAttribute('style', el.style.cssText);
    }
    expect(container.isEqualNode(page), `${container.innerHTML}\n!=\n${page.innerHTML}`).toBe(true);
    expect(page.querySelector('img')?.getAttribute('src')).toMatch(/lumbara_logo/);
    act(() => root.unmount());
  });

  it("is taken over by the gate's first render as it is, element for element", async () => {
    const container = document.createElement('div');
    container.innerHTML = startupPageMarkup();
    // Both nodes are looked up before hydration, so the later toBe checks compare identity: an
    // equal but newly created element would fail.
    const logo = container.querySelector('img');
    const line = container.querySelector('[role="status"] p');
    const mismatch = vi.fn();
    let root: ReturnType<typeof hydrateRoot> | null = null;
    await act(async () => {
      // React repairs a hydration mismatch by rendering again on the client and reports it through
      // this callback, so the spy catches a repair that the final DOM would not show.
      root = hydrateRoot(container, gate, { onRecoverableError: mismatch });
    });
    expect(mismatch).not.toHaveBeenCalled();
    expect(container.querySelector('img')).toBe(logo);
    expect(container.querySelector('[role="status"] p')).toBe(line);
    act(() => root!.unmount());
  });
});

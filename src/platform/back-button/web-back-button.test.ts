// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebBackButton } from './web-back-button';

let button: WebBackButton | null = null;
afterEach(() => {
  button?.dispose();
  button = null;
});

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('WebBackButton', () => {
  it('reports a back press on the first entry instead of leaving, and lets later pops through', async () => {
    history.replaceState(null, '', '/');
    button = new WebBackButton(window);
    const presses = vi.fn();
    button.subscribe(presses);
    const routerHears = vi.fn();
    window.addEventListener('popstate', routerHears);

    history.pushState({ idx: 1 }, '', '/settings');
    history.back();
    await popped();
    expect([presses.mock.calls.length, routerHears.mock.calls.length]).toEqual([0, 1]);

    history.back();
    await vi.waitFor(() => expect(presses).toHaveBeenCalledTimes(1));
    // Neither the trap nor the return reached the router.
    expect(routerHears).toHaveBeenCalledTimes(1);
    // Back on the app's first entry (its state is the router's to set), not on the trap.
    expect(history.state).toBeNull();
    window.removeEventListener('popstate', routerHears);
  });
});

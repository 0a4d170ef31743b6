import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { startedRoom } from './steps';

type Layer = { layerId: string; backendNodeId?: number };

/**
 * The compositor layers whose element is in the results, each as its tag and classes with its
 * reasons, but for the panel's own box and the scroll boxes in it (the layers the results are
 * painted on ahead of the hand-over).
 */
async function resultsLayers(page: Page, cdp: CDPSession): Promise<string[]> {
  let layers: Layer[] = [];
  let trees = 0;
  const changed = (e: { layers?: Layer[] }) => {
    if (!e.layers) return;
    layers = e.layers;
    trees++;
  };
  cdp.on('LayerTree.layerTreeDidChange', changed);
  await cdp.send('DOM.enable');
  await cdp.send('LayerTree.enable');
  // A layer put in and taken out makes the tree be reported twice: the last report is of now.
  for (const step of ['in', 'out']) {
    const before = trees;
    await page.evaluate((step) => {
      if (step === 'in') document.body.insertAdjacentHTML('beforeend', '<div data-probe style="position:fixed;inset:0 auto auto 0;inline-size:1px;block-size:1px;will-change:transform"></div>');
      else document.querySelector('[data-probe]')!.remove();
    }, step);
    await expect.poll(() => trees, { timeout: 5000 }).toBeGreaterThan(before);
  }
  const found: string[] = [];
  for (const layer of layers) {
    if (layer.backendNodeId === undefined) continue;
    const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: layer.backendNodeId }).catch(() => ({ object: null }))) as { object: { objectId?: string } | null };
    if (!object?.objectId) continue;
    const { result } = (await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const el = this.nodeType === 1 ? this : this.parentElement;
        const panel = el?.closest('[data-key="match-results"]');
        if (!panel || el === panel || /auto|scroll/.test(getComputedStyle(el).overflowY)) return null;
        return el.tagName.toLowerCase() + '.' + [...el.classList].join('.');
      }`,
    })) as { result: { value: string | null } };
    if (result.value === null) continue;
    const { compositingReasonIds = [] } = (await cdp.send('LayerTree.compositingReasons', { layerId: layer.layerId }).catch(() => ({}))) as { compositingReasonIds?: string[] };
    found.push(`${result.value} {${compositingReasonIds.join('+')}}`);
  }
  cdp.off('LayerTree.layerTreeDidChange', changed);
  await cdp.send('LayerTree.disable');
  return found;
}

test('the results built ahead hold no layer of their own while hidden, and their motions play in full at the hand-over', async ({ page, request }) => {
  const { host } = await startedRoom(page, request, 'fukkaha', 'en', { script_moves: 1 });
  await expect(page.locator('[data-key="fukkaha-table"]')).toBeVisible({ timeout: 15_000 });
  await host.send('game.action', { action: 'submit' }, { match: true });
  const results = page.locator('[data-key="match-results"]');
  await expect(results).toHaveCount(1, { timeout: 10_000 });
  await expect(results).toBeHidden();
  // Whole: its canvases painted and its motions held at their start.
  await expect.poll(() => results.evaluate((panel) => [...panel.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0).length)).toBeGreaterThan(0);
  // The rewards card plans its count's motions as the count starts, after the hand-over: they are not held.
  const held = await results.evaluate((panel) =>
    panel
      .getAnimations({ subtree: true })
      .filter((a) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('[data-key="match-rewards"]') == null)
      .map((a) => `${a.playState} ${a.currentTime}`),
  );
  expect(held.length).toBeGreaterThan(0);
  expect(new Set(held)).toEqual(new Set(['paused 0']));

  // Neither a held motion, a canvas nor what overlaps them is on a layer while the results wait.
  const cdp = await page.context().newCDPSession(page);
  expect(await resultsLayers(page, cdp)).toEqual([]);

  // At the hand-over every motion plays its own keyframes from its start.
  await page.locator('[data-key="fukkaha-results"]').click();
  const shown = await results.evaluate((panel) =>
    panel
      .getAnimations({ subtree: true })
      .filter((a) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('[data-key="match-rewards"]') == null)
      .map((a) => ({
      state: a.playState,
      keyframes: (a.effect as KeyframeEffect | null)?.getKeyframes().length ?? 0,
      // A short way into the rise or the medal's scale, the element has not reached its rest.
      moving: a.playState === 'running' && ((a.currentTime as number) < 300 ? getComputedStyle((a.effect as KeyframeEffect).target as Element).transform !== 'none' : true),
    })),
  );
  expect(shown.length).toBe(held.length);
  for (const motion of shown) {
    expect(motion.keyframes).toBeGreaterThan(1);
    expect(motion.state === 'finished' || motion.moving).toBe(true);
  }
  await expect(results).toBeVisible();
  await host.close();
});

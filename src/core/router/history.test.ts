// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { browserHistory, memoryHistory, type RouterHistory } from './history';

/**
 * Held outside the tests so that `afterEach` can dispose it; a `browserHistory` left alone would
 * keep its popstate listener on the shared window during the tests that follow.
 */
let history: RouterHistory | null = null;
afterEach(() => history?.dispose());

/**
 * Resolves one timer turn after the next popstate, when the history's own listener has run. Call
 * it before the step, since `window.history.go` lands later and the event could otherwise be
 * missed.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

describe('browserHistory', () => {
  it('numbers the entries in the document history, so the back press knows what lies below', async () => {
    window.history.replaceState(null, '', '/start');
    const h = (history = browserHistory());
    expect([h.index, window.history.state]).toEqual([0, { idx: 0 }]);
    h.push('/party?game=tawla', 'today');
    expect([h.index, h.location.pathname, h.location.search, h.location.state]).toEqual([1, '/party', '?game=tawla', 'today']);
    h.replace('/shop', null);
    expect([h.index, window.location.pathname]).toEqual([1, '/shop']);

    let steps = 0;
    h.listen(() => steps++);
    const back = popped();
    h.go(-1);
    await back;
    expect([steps, h.index, h.location.pathname]).toEqual([1, 0, '/start']);
  });

  it('keeps the index and extra value of an entry across a reload', () => {
    // The record already has a numeric `idx`, so `browserHistory` leaves it alone instead of
    // writing 0.
    window.history.replaceState({ usr: 'today', key: 'k1', idx: 3 }, '', '/');
    const h = (history = browserHistory());
    expect([h.index, h.location.state, h.location.key]).toEqual([3, 'today', 'k1']);
  });
});

describe('memoryHistory', () => {
  it('steps within its entries and drops the ones ahead on a push', () => {
    const h = (history = memoryHistory('/'));
    h.push('/a', null);
    h.push('/b', null);
    // From index 2 the target -3 is clamped to 0.
    h.go(-5);
    expect([h.index, h.location.pathname]).toEqual([0, '/']);
    // Pushing at index 0 cuts off "/a" and "/b", which leaves "/" and "/c"; the step forward from
    // 1 is then clamped to 1 and does nothing.
    h.push('/c', null);
    h.go(1);
    expect([h.index, h.location.pathname]).toEqual([1, '/c']);
  });
});

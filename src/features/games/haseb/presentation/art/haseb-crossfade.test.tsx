// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MotionSettings } from '@core/widgets/motion-settings';
import { HasebCrossfade } from './haseb-crossfade';

afterEach(cleanup);

/** A fade's end as the page reports it (jsdom has no animation events of its own, so React hears the prefixed name). */
function fadeEnds(el: HTMLElement) {
  // Inside `act`, the state update from `gone` is flushed, so a caller can check the result on its
  // next line.
  act(() => {
    // The event is dispatched on the leaving element itself, as `HasebCrossfade` drops a view only
    // when `e.target === e.currentTarget`.
    for (const name of ['animationend', 'webkitAnimationEnd']) el.dispatchEvent(new Event(name, { bubbles: true }));
  });
}

/** Views that show their key and a counter, so a leaving view is seen to stay live. */
function setUp(reduced: boolean) {
  // `n` reaches the buttons only through the `view` closure, so a rerender with the same `shown`
  // and a new `n` updates the text without starting another fade.
  const tree = (shown: string, n: number) => (
    <MotionSettings reduceMotion={reduced}>
      <HasebCrossfade shown={shown} view={(key) => <button type="button">{`${key} ${n}`}</button>} />
    </MotionSettings>
  );
  const view = render(tree('rows', 0));
  // Queried afresh on each call, as the set of leaving elements changes between renders.
  const leaving = () => [...view.container.querySelectorAll<HTMLElement>('[data-leaving]')];
  return { view, leaving, show: (shown: string, n: number) => view.rerender(tree(shown, n)) };
}

describe('HasebCrossfade', () => {
  it('keeps the replaced view beneath, live and out of reach, until its fade ends', () => {
    const { view, leaving, show } = setUp(false);
    show('podium', 1);
    // `getByRole` skips `aria-hidden` subtrees, so it finds one button although two are in the
    // document.
    expect(view.getByRole('button').textContent).toBe('podium 1');
    expect(leaving().map((el) => [el.textContent, el.hasAttribute('inert'), el.getAttribute('aria-hidden')])).toEqual([['rows 1', true, 'true']]);
    show('podium', 2);
    expect(leaving()[0]?.textContent).toBe('rows 2');
    fadeEnds(leaving()[0]!);
    expect(leaving()).toEqual([]);
    expect(view.container.textContent).toBe('podium 2');
  });

  it('keeps the leaving view’s own element and state', () => {
    const { view, show } = setUp(false);
    const before = view.getByRole('button');
    before.dataset['mark'] = 'kept';
    show('podium', 1);
    // Identity is compared, not text: the key `rows` stays in the one list while its div changes
    // from shown to leaving, so React keeps the same button.
    expect(view.container.querySelector('[data-leaving] button')).toBe(before);
  });

  it('switching back takes the view out of the leaving ones', () => {
    const { leaving, show } = setUp(false);
    show('podium', 0);
    // The first switch leaves `rows`; this one filters `rows` out and appends `podium`, so no key
    // is in the list twice.
    show('rows', 0);
    expect(leaving().map((el) => el.textContent)).toEqual(['podium 0']);
  });

  it('switches at once with reduced motion', () => {
    const { view, leaving, show } = setUp(true);
    show('podium', 0);
    expect(leaving()).toEqual([]);
    expect(view.container.textContent).toBe('podium 0');
  });
});

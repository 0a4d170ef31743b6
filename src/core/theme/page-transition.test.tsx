// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import { MotionSettings } from '@core/widgets/motion-settings';
import { useTickerEnabled } from '@core/widgets/ticker-mode';
import { PageTransition } from './page-transition';

/**
 * Writes the ticker state into the markup, so a test can read from the DOM whether a page's timers
 * are on.
 */
function Page({ name }: { name: string }) {
  const ticking = useTickerEnabled();
  return <p data-name={name} data-ticking={String(ticking)} />;
}

beforeEach(() => {
  // jsdom has no `matchMedia`; this stub answers every query with no match.
  window.matchMedia = (() => ({ matches: false, addEventListener: () => {}, removeEventListener: () => {} })) as unknown as typeof window.matchMedia;
});

// Manual, so the fallback that settles a move never fires in the middle of a test.
const clock = new ManualClock();

/**
 * Returns the same tree shape for each key, so `rerender` updates the mounted `PageTransition` and
 * its state sees the key change instead of starting afresh.
 */
function view(key: string, direction: 'push' | 'pop', reduce = false) {
  return (
    <ClockContext.Provider value={clock}>
      <MotionSettings reduceMotion={reduce}>
        <PageTransition transitionKey={key} direction={direction}>
          <Page name={key} />
        </PageTransition>
      </MotionSettings>
    </ClockContext.Provider>
  );
}

/** jsdom has no AnimationEvent, so React listens for the prefixed name there. */
function animationEnd(el: Element | null) {
  if (!el) throw new Error('no animating page');
  fireEvent.animationEnd(el);
  // The event must bubble, since React listens at the root. Were both events handled, the second
  // settle would find the lone page already still.
  fireEvent(el, new Event('webkitAnimationEnd', { bubbles: true }));
}

/**
 * Lists pages in DOM order, which is layer order: the last one is on top.
 */
const pages = (c: HTMLElement) => [...c.querySelectorAll('p')].map((p) => `${p.dataset.name}:${p.dataset.ticking}`);

describe('PageTransition', () => {
  it('keeps the covered page under a pushed one, with its timers off, until the rise ends', () => {
    const { container, rerender } = render(view('home', 'push'));
    rerender(view('party', 'push'));
    expect(pages(container)).toEqual(['home:false', 'party:true']);
    animationEnd(container.querySelector('[class*="enter"]'));
    expect(pages(container)).toEqual(['party:true']);
  });

  it('lets a popped page leave on top of the one it uncovers', () => {
    const { container, rerender } = render(view('party', 'push'));
    rerender(view('home', 'pop'));
    // On a pop the uncovered page is placed first and the leaving one last, the reverse of a push.
    expect(pages(container)).toEqual(['home:true', 'party:false']);
    animationEnd(container.querySelector('[class*="exit"]'));
    expect(pages(container)).toEqual(['home:true']);
  });

  it('switches at once under reduced motion', () => {
    const { container, rerender } = render(view('home', 'push', true));
    rerender(view('party', 'push', true));
    // No animation end is sent here: under reduced motion the new page replaces the layers in the
    // same render.
    expect(pages(container)).toEqual(['party:true']);
  });
});

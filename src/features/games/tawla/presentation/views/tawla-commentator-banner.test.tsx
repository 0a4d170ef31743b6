// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Banner from './tawla-commentator-banner';

type Made = { target: Element | null; frames: number; timing: KeyframeEffectOptions };
let made: Made[];
let copies: { target: Element | null; source: Made }[];
let played: { effect: { target: Element | null } }[];
/**
 * Returns an object with `cancel` because the banner's effect cleanup calls it on whatever it
 * started, and `cleanup` unmounts the cards after each test.
 */
const animate = vi.fn(() => ({ cancel: () => undefined }));
beforeEach(() => {
  made = [];
  copies = [];
  played = [];
  animate.mockClear();
  vi.stubGlobal(
    'KeyframeEffect',
    class {
      target: Element | null = null;
      constructor(source: Made | null, frames?: Keyframe[], timing?: KeyframeEffectOptions) {
        // A first argument means the copy constructor, `new KeyframeEffect(effect)`; null means a
        // new effect whose keyframes have to be read. Keeping the two in separate lists lets a
        // test tell one reading from many copies.
        if (source) copies.push(Object.assign(this, { source }));
        else made.push(Object.assign(this, { frames: frames!.length, timing: timing! }));
      }
      getTiming() {
        return { duration: 320 };
      }
    },
  );
  vi.stubGlobal(
    'Animation',
    class {
      constructor(readonly effect: { target: Element | null }) {}
      play() {
        played.push(this);
      }
      cancel() {}
    },
  );
  // These two are defined on existing objects, so `unstubAllGlobals` does not undo them;
  // `configurable` is what lets `afterEach` delete them.
  Object.defineProperty(document, 'timeline', { configurable: true, value: {} });
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
  // The banner keeps its effect in a module variable. Without a fresh module, an effect made in
  // one test would still be there in the next, and `made` would stay empty.
  vi.resetModules();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  delete (document as { timeline?: unknown }).timeline;
});

const load = () => import('./tawla-commentator-banner') as Promise<typeof Banner>;
const cardOf = (view: ReturnType<typeof render>) => view.container.querySelector('[data-testid="tawla-commentary"]');

describe('the commentator banner\u2019s entry', () => {
  it('reads its keyframes once, at the first line, and every line plays a copy on its own card', async () => {
    const { TawlaCommentatorBanner } = await load();
    const first = render(<TawlaCommentatorBanner text="Yalla!" mood="cool" reduced={false} />);
    const second = render(<TawlaCommentatorBanner text="Mars!" mood="hype" reduced={false} />);
    expect([made.length, copies.length, animate.mock.calls.length]).toEqual([1, 2, 0]);
    // Seventeen frames are the offsets i / 16 for i from 0 to 16, both ends included. The target
    // is null because the shared effect belongs to no card.
    expect(made[0]).toMatchObject({ target: null, frames: 17, timing: { duration: 320, fill: 'backwards' } });
    expect(copies.every((c) => c.source === made[0])).toBe(true);
    expect(played.map((p) => p.effect.target)).toEqual([cardOf(first), cardOf(second)]);
  });

  it('is made ahead when warmed, so a line makes no effect of its own; under reduced motion nothing plays', async () => {
    const { TawlaCommentatorBanner, warmCommentatorBanner } = await load();
    warmCommentatorBanner();
    warmCommentatorBanner();
    expect(made).toHaveLength(1);
    // The one effect counted here comes from the warming above: under reduced motion the banner
    // returns before it copies or plays anything.
    render(<TawlaCommentatorBanner text="Yalla!" mood="cool" reduced={true} />);
    expect([made.length, copies.length, played.length, animate.mock.calls.length]).toEqual([1, 0, 0, 0]);
    render(<TawlaCommentatorBanner text="Mars!" mood="hype" reduced={false} />);
    expect([made.length, copies.length, played.length]).toEqual([1, 1, 1]);
  });

  it('starts its keyframes itself where effects cannot be made ahead', async () => {
    // With no timeline the module's effect stays null, so the banner falls back to `animate` on
    // the card.
    delete (document as { timeline?: unknown }).timeline;
    const { TawlaCommentatorBanner } = await load();
    const view = render(<TawlaCommentatorBanner text="Yalla!" mood="cool" reduced={false} />);
    expect([made.length, animate.mock.calls.length]).toEqual([0, 1]);
    // `contexts` holds the `this` of each call, which shows that the card itself was animated.
    expect(animate.mock.contexts[0]).toBe(cardOf(view));
  });
});

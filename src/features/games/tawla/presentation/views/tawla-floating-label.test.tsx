// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TawlaFloatingLabel, warmFloatingLabel } from './tawla-floating-label';

let idle: (() => void)[];
let made: { target: Element | null; duration: number }[];
let played: { effect: { target: Element | null; duration: number } }[];
const animate = vi.fn(() => ({ cancel: () => undefined }));
beforeEach(() => {
  idle = [];
  made = [];
  played = [];
  animate.mockClear();
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal(
    'KeyframeEffect',
    class {
      target: Element | null = null;
      duration: number;
      constructor(_target: null, _frames: Keyframe[], timing: { duration: number }) {
        this.duration = timing.duration;
        made.push(this);
      }
      updateTiming(timing: { duration: number }) {
        this.duration = timing.duration;
      }
      getTiming() {
        return { duration: this.duration };
      }
    },
  );
  vi.stubGlobal(
    'Animation',
    class {
      currentTime = 0;
      constructor(readonly effect: { target: Element | null; duration: number }) {}
      play() {
        played.push(this);
      }
      cancel() {}
    },
  );
  Object.defineProperty(document, 'timeline', { configurable: true, value: {} });
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  delete (document as { timeline?: unknown }).timeline;
});

const label = (big: boolean) => <TawlaFloatingLabel text="Hab yak!" anchor={{ x: 200, y: 120 }} big={big} reduced={false} />;

describe('the dice call\u2019s motion', () => {
  it('plays on an effect made in an idle moment before it, and makes the next one in an idle moment after', () => {
    warmFloatingLabel();
    warmFloatingLabel();
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(made).toHaveLength(1);
    const view = render(label(true));
    const el = view.container.querySelector('[data-key="tawla-dice-call"]');
    expect([animate.mock.calls.length, played.length, made.length]).toEqual([0, 1, 1]);
    expect(played[0]!.effect).toMatchObject({ target: el, duration: 1600 });
    // The next label's effect waits for an idle moment; a label before it starts its keyframes itself.
    expect(idle).toHaveLength(1);
    render(label(false));
    expect([animate.mock.calls.length, played.length]).toEqual([1, 1]);
    idle.shift()!();
    render(label(false));
    expect([animate.mock.calls.length, played.length, made.length]).toEqual([1, 2, 2]);
    expect(played[1]!.effect.duration).toBe(1300);
  });
});

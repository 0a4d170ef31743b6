// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TawlaFloatingLabel, warmFloatingLabel } from './tawla-floating-label';

let idle: (() => void)[];
let made: { target: Element | null; duration: number }[];
let copies: number;
let played: { effect: { target: Element | null; duration: number } }[];
const animate = vi.fn(() => ({ cancel: () => undefined }));
beforeEach(() => {
  idle = [];
  made = [];
  copies = 0;
  played = [];
  animate.mockClear();
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal(
    'KeyframeEffect',
    class {
      target: Element | null = null;
      duration: number;
      constructor(source: { duration: number } | null, _frames?: Keyframe[], timing?: { duration: number }) {
        // The constructor takes either an existing effect to copy or a target, keyframes and
        // timing. Only the second form is recorded in `made`; a copy just raises `copies`, which
        // keeps the two apart in the counts.
        if (source) {
          copies++;
          this.duration = source.duration;
        } else {
          this.duration = timing!.duration;
          made.push(this);
        }
      }
      /**
       * Lets each copy take its own length while the effect it came from keeps its own.
       */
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
  // `unstubAllGlobals` undoes only the stubbed globals; the properties defined by hand have to be
  // deleted here.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  delete (document as { timeline?: unknown }).timeline;
});

const label = (big: boolean) => <TawlaFloatingLabel text="Hab yak!" anchor={{ x: 200, y: 120 }} big={big} reduced={false} />;

describe('the dice call\u2019s motion', () => {
  it('plays a copy of an effect made once in an idle moment before it, each call its own length', () => {
    // A call before any idle moment starts its keyframes itself, and asks for the effect once.
    render(label(false));
    // Asking again while the first request is still waiting adds nothing to the queue, so one
    // `animate` call and one idle request are expected.
    warmFloatingLabel();
    expect([animate.mock.calls.length, idle.length]).toEqual([1, 1]);
    idle.shift()!();
    expect(made).toHaveLength(1);
    const view = render(label(true));
    const el = view.container.querySelector('[data-key="tawla-dice-call"]');
    render(label(false));
    // The single `animate` call is still the first label's. The two later labels each play a copy,
    // so nothing new is made and no further idle moment is asked for.
    expect([animate.mock.calls.length, made.length, copies, idle.length]).toEqual([1, 1, 2, 0]);
    expect(played.map((p) => p.effect)).toMatchObject([
      { target: el, duration: 1600 },
      { duration: 1300 },
    ]);
    // Targets go on the copies, so the shared effect stays unattached and can be copied for the
    // next call.
    expect(made[0]!.target).toBeNull();
  });
});

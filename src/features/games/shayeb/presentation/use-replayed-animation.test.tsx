// @vitest-environment jsdom
import { useRef } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useReplayedAnimation } from './use-replayed-animation';

/**
 * The hook leaves its keyframes out of the effect's dependencies, so the tests hand over one
 * constant array and only `at` and `off` can start or stop a run.
 */
const KEYFRAMES: Keyframe[] = [{ transform: 'none' }, { transform: 'translateX(3px)' }];

/**
 * Puts the hook on a real element whose only content is `label`. Changing `label` alone renders
 * again while `at` and `off` stay the same, which separates a mere render from a new moment.
 */
function Shaken({ at, off, label }: { at: number | null; off: boolean; label: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useReplayedAnimation(ref, at, KEYFRAMES, 700, off);
  return (
    <div ref={ref} data-testid="shaken">
      {label}
    </div>
  );
}

let runs: { el: Element; cancel: ReturnType<typeof vi.fn> }[] = [];

beforeEach(() => {
  runs = [];
  // jsdom has no `animate`, and the hook returns early when it is not a function, so without this
  // stub no run would be recorded. It must be a plain function, not an arrow, because `this` is
  // the element being animated.
  HTMLElement.prototype.animate = vi.fn(function (this: Element) {
    const run = { el: this, cancel: vi.fn() };
    runs.push(run);
    return run as unknown as Animation;
  });
});
afterEach(cleanup);

describe('useReplayedAnimation', () => {
  it('plays once per new moment on the same element, cancelling the run before', () => {
    const view = render(<Shaken at={null} off={false} label="a" />);
    const el = view.getByTestId('shaken');
    expect(runs).toHaveLength(0);
    view.rerender(<Shaken at={100} off={false} label="a" />);
    expect(runs).toHaveLength(1);
    expect(HTMLElement.prototype.animate).toHaveBeenCalledWith(KEYFRAMES, { duration: 700, easing: 'linear' });
    // Another render at the same moment plays nothing more.
    view.rerender(<Shaken at={100} off={false} label="b" />);
    expect(runs).toHaveLength(1);
    view.rerender(<Shaken at={250} off={false} label="b" />);
    expect(runs).toHaveLength(2);
    // The effect's cleanup for moment 100 runs before the effect for 250 starts its own run, so
    // the first run is cancelled exactly once.
    expect(runs[0]!.cancel).toHaveBeenCalledTimes(1);
    // Played in place: the element was never built again.
    expect(runs.every((r) => r.el === el)).toBe(true);
    expect(view.getByTestId('shaken')).toBe(el);
  });

  it('plays nothing while off, and stops a run when turned off', () => {
    const view = render(<Shaken at={100} off label="a" />);
    expect(runs).toHaveLength(0);
    // The moment is still 100: `off` is a dependency too, so turning it to false is enough to
    // start the run.
    view.rerender(<Shaken at={100} off={false} label="a" />);
    expect(runs).toHaveLength(1);
    view.rerender(<Shaken at={100} off label="a" />);
    expect(runs[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(runs).toHaveLength(1);
  });
});

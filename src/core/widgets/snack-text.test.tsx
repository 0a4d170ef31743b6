// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { hideCurrentSnack, showSnackText, snackDurationMs } from './snack-text';

const shown = () => document.querySelector('[role="status"]')?.textContent ?? '';

// Messages queue in module state that outlives a test. Each hide brings up the next waiting
// message, so the loop runs until none is left.
afterEach(() => {
  while (shown() !== '') hideCurrentSnack();
});

describe('snack text', () => {
  it('shows messages one after another, each for its time', () => {
    const clock = new ManualClock();
    showSnackText('first', clock);
    showSnackText('second', clock);
    expect(shown()).toBe('first');
    clock.advance(snackDurationMs);
    expect(shown()).toBe('second');
    clock.advance(snackDurationMs);
    expect(shown()).toBe('');
  });

  it('hides the message on screen at once and lets the waiting one follow with its full time', () => {
    const clock = new ManualClock();
    showSnackText('first', clock);
    showSnackText('second', clock);
    clock.advance(1000);
    hideCurrentSnack();
    expect(shown()).toBe('second');
    // The second message appeared at 1000 with a fresh 4000 ms, so at 4999 it is still up. Time
    // counted from the first message would have ended it sooner.
    clock.advance(snackDurationMs - 1);
    expect(shown()).toBe('second');
    hideCurrentSnack();
    expect(shown()).toBe('');
    // Hiding with nothing on screen does nothing, and the next message still shows at once.
    hideCurrentSnack();
    showSnackText('third', clock);
    expect(shown()).toBe('third');
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { textScale } from './use-element-size';

// The held scale is module state, so the resize event drops it once the font size is restored, and
// the next read starts afresh.
afterEach(() => {
  document.documentElement.style.fontSize = '';
  window.dispatchEvent(new Event('resize'));
});

describe('textScale', () => {
  it('keeps the root font size it read until the window is resized or shown again', () => {
    document.documentElement.style.fontSize = '20px';
    window.dispatchEvent(new Event('resize'));
    // 20 / 16 = 1.25.
    expect(textScale()).toBe(1.25);
    document.documentElement.style.fontSize = '32px';
    expect(textScale()).toBe(1.25);
    window.dispatchEvent(new Event('resize'));
    expect(textScale()).toBe(2);
    document.documentElement.style.fontSize = '24px';
    // The read just before registered the listeners again, so this event drops the held 2.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(textScale()).toBe(1.5);
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@core/canvas/manual-frames';
import { flushMicrotasks } from '@base/manual-clock';
import { TAP_ANSWER, answerTap } from './tap-answer';

describe('answerTap', () => {
  it('marks the piece at once, takes the tap a frame later, and unmarks it once what the tap changed is committed', async () => {
    const frames = new ManualFrames();
    const el = document.createElement('span');
    const seen: string[] = [];
    answerTap(el, () => seen.push(`taken, marked ${el.hasAttribute(TAP_ANSWER)}`), frames);
    expect([el.hasAttribute(TAP_ANSWER), seen]).toEqual([true, []]);
    frames.flush();
    expect(seen).toEqual([]);
    frames.flush();
    expect(seen).toEqual(['taken, marked true']);
    await flushMicrotasks();
    expect(el.hasAttribute(TAP_ANSWER)).toBe(false);
  });

  it('unmarks the piece when taking the tap throws', async () => {
    const frames = new ManualFrames();
    const el = document.createElement('span');
    answerTap(el, () => {
      throw new Error('refused');
    }, frames);
    frames.flush();
    expect(() => frames.flush()).toThrow('refused');
    await flushMicrotasks();
    expect(el.hasAttribute(TAP_ANSWER)).toBe(false);
  });
});

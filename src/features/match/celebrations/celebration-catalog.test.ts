/*
 * Pins the values and names the celebration catalogue hands out, calling its functions directly
 * without loading media.
 */
import { describe, expect, it } from 'vitest';
import { celebrationDuration, celebrationSound, celebrationStill, celebrationStillPath, peakSecondsOf } from './celebration-catalog';

describe('celebration catalogue', () => {
  // The last row covers the fallback: an unknown id gets 3800 ms and a peak at 2.625 s, the same
  // as 'deco', instead of throwing.
  it.each([
    ['deco', 3800, 2.625],
    ['saqr', 7000, 3.5],
    ['asil', 6900, 3.5],
    ['unknown', 3800, 2.625],
  ])('%s runs %d ms and peaks at %d s', (id, ms, peak) => {
    expect(celebrationDuration(id)).toBe(ms);
    expect(peakSecondsOf(id)).toBe(peak);
  });

  it('names keyframe stills, keyframe 4 without a number', () => {
    expect(celebrationStillPath('lulu', 4)).toBe('/celebrations/lulu.svg');
    expect(celebrationStillPath('lulu', 0)).toBe('/celebrations/lulu_0.svg');
    expect(celebrationStillPath('lulu', 8)).toBe('/celebrations/lulu_8.svg');
  });

  it('decodes a still no wider than shown', () => {
    // Size times ratio is 84 here and 840 below; the first is resized to 128, the second stays
    // plain.
    expect(celebrationStill('lulu', 28, 3)).toMatchObject({ kind: 'resized', width: 128 });
    expect(celebrationStill('lulu', 280, 3)).toMatchObject({ kind: 'plain' });
  });

  it('has a sound for every id and refuses any other', () => {
    expect(celebrationSound('asad')).toBe('celebrationAsad');
    expect(() => celebrationSound('nope')).toThrow(/id/);
  });
});

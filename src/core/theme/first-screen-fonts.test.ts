/*
 * Checks which font faces `loadWelcomeFonts` requests and in what order, by recording the calls on
 * a stub font set.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadWelcomeFonts } from './first-screen-fonts';

/**
 * `load` has to return a promise because the loader chains `.catch` onto its result.
 */
const fontSet = () => ({ load: vi.fn(() => Promise.resolve([] as FontFace[])) });

describe('welcome fonts', () => {
  it('asks for each face once per font set, the language’s own script first', () => {
    const fonts = fontSet();
    loadWelcomeFonts('ar', fonts);
    loadWelcomeFonts('ar', fonts);
    expect(fonts.load.mock.calls).toEqual([
      ['400 16px "Lalezar"', 'ب'],
      ['500 16px "Noto Sans Arabic"', 'ب'],
      ['700 16px "Noto Sans Arabic"', 'ب'],
      ['500 16px "Noto Sans Arabic"', 'a'],
      ['700 16px "Noto Sans Arabic"', 'a'],
      ['400 16px "Lalezar"', 'a'],
    ]);
    // English after Arabic: every face it needs was asked for already.
    loadWelcomeFonts('en', fonts);
    expect(fonts.load).toHaveBeenCalledTimes(6);
  });

  it('asks a new font set again, and English for its own faces', () => {
    const fonts = fontSet();
    // This stub is a new object, and asked faces are remembered per font set, so the six requests
    // of the Arabic test do not suppress these four.
    loadWelcomeFonts('en', fonts);
    expect(fonts.load.mock.calls).toEqual([
      ['400 16px "Lalezar"', 'a'],
      ['500 16px "Noto Sans Arabic"', 'a'],
      ['700 16px "Noto Sans Arabic"', 'a'],
      ['500 16px "Noto Sans Arabic"', 'ب'],
    ]);
  });
});

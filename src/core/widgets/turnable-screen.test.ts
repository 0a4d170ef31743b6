/*
 * Checks which orientation and bar calls `TurnableChrome` passes on, and in what order. Each test
 * drives a fresh instance over a recorder that keeps both kinds of call in one list, then compares
 * that list. Sizes are passed in as plain values, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { TurnableChrome, type DeviceOrientation, type SystemChrome, type SystemUiMode } from './turnable-screen';

class RecordingChrome implements SystemChrome {
  readonly calls: (readonly DeviceOrientation[] | SystemUiMode)[] = [];
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.calls.push(orientations);
  }
  setSystemUiMode(mode: SystemUiMode): void {
    this.calls.push(mode);
  }
}

/**
 * Against the limit of 600 high, the phone counts as short landscape, the upright size is not
 * landscape, and the tablet is landscape but too high at 700.
 */
const phone = { width: 900, height: 500 };
const upright = { width: 500, height: 900 };
const tablet = { width: 1200, height: 700 };

describe('TurnableChrome', () => {
  it('hides the bars on a short landscape screen and shows them when turned upright', () => {
    const chrome = new RecordingChrome();
    const c = new TurnableChrome(chrome);
    c.applyOrientation(true, false);
    c.syncImmersive(true, phone);
    c.syncImmersive(true, upright);
    expect(chrome.calls).toEqual([['portraitUp', 'landscapeLeft', 'landscapeRight'], 'immersiveSticky', 'manualBothOverlays']);
  });

  it('keeps the bars on a landscape tablet', () => {
    const chrome = new RecordingChrome();
    const c = new TurnableChrome(chrome);
    c.applyOrientation(true, true);
    c.syncImmersive(true, tablet);
    // The bars count as shown from the start, so a size that wants them shown sends no bar call.
    expect(chrome.calls).toEqual([['landscapeLeft', 'landscapeRight']]);
  });

  it('sends nothing for repeated settings, and locks portrait with bars at once when turning is switched off', () => {
    const chrome = new RecordingChrome();
    const c = new TurnableChrome(chrome);
    c.applyOrientation(true, false);
    c.syncImmersive(true, phone);
    c.applyOrientation(true, false);
    c.syncImmersive(true, phone);
    // One orientation call and one bar call; the second round matches the remembered settings.
    expect(chrome.calls).toHaveLength(2);
    c.applyOrientation(false, false);
    // `applyOrientation` brings the bars back itself, after the portrait lock, with no
    // `syncImmersive` call needed.
    expect(chrome.calls.slice(2)).toEqual([['portraitUp'], 'manualBothOverlays']);
  });

  it('always ends in portrait with the bars shown', () => {
    const chrome = new RecordingChrome();
    const c = new TurnableChrome(chrome);
    c.applyOrientation(true, true);
    c.syncImmersive(true, phone);
    c.dispose();
    // Disposal works in the opposite order: bars first, portrait lock last.
    expect(chrome.calls.slice(-2)).toEqual(['manualBothOverlays', ['portraitUp']]);
  });
});

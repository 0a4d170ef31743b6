// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { flyCoinsToWallet, WALLET_TARGET } from './coin-flight';
import type { ProgressCubit } from './progress-cubit';

/**
 * jsdom does no layout and reports boxes of size zero, which the flight takes as not on screen, so
 * each element gets a fixed box.
 */
function box(el: Element, left: number, top: number, size: number) {
  el.getBoundingClientRect = () => ({ left, top, width: size, height: size, right: left + size, bottom: top + size, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
}

function setup(reducedMotion: boolean, withChip: boolean) {
  document.body.innerHTML = '';
  const button = document.createElement('button');
  document.body.append(button);
  box(button, 100, 500, 40);
  if (withChip) {
    const chip = document.createElement('div');
    // The flight finds its target by this data attribute; without it, the coins are released at
    // once.
    chip.dataset['key'] = WALLET_TARGET;
    document.body.append(chip);
    box(chip, 10, 10, 40);
  }
  const released: number[] = [];
  const playCoins = vi.fn();
  const progress = { releaseHeldCoins: (n: number) => released.push(n) } as unknown as ProgressCubit;
  const clock = new ManualClock();
  const frames: FrameRequestCallback[] = [];
  // Frames are queued instead of run, so a test decides when each one happens.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  const runFrame = (ms: number) => {
    clock.advance(ms);
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call. The 0 passed in does not matter, since the flight reads its time from the
    // clock.
    frames.splice(0).forEach((f) => f(0));
  };
  return { button, released, playCoins, deps: { progress, clock, reducedMotion, playCoins }, runFrame };
}

afterEach(() => vi.unstubAllGlobals());

describe('flyCoinsToWallet', () => {
  // Either condition alone is enough to skip the flight, so each row sets just one of them.
  it.each([
    ['reduced motion', true, true],
    ['no wallet chip on screen', false, false],
  ])('with %s releases every coin at once with one coins sound', (_name, reduced, chip) => {
    const { button, released, playCoins, deps } = setup(reduced, chip);
    flyCoinsToWallet(button, 45, deps);
    expect(released).toEqual([45]);
    expect(playCoins).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[aria-hidden="true"] svg')).toHaveLength(0);
  });

  it('releases each share as its coin lands, sounds once, and removes its layer at the end', () => {
    const { button, released, playCoins, deps, runFrame } = setup(false, true);
    flyCoinsToWallet(button, 45, deps);
    runFrame(0);
    // 45 coins travel as three glyphs worth 15 each.
    expect(document.querySelectorAll('svg')).toHaveLength(3);
    // The first coin has landed by 620 ms and the second by 690. The last step goes to 1190, past
    // the end, where the remaining share is released and the layer removed.
    runFrame(620);
    expect(released).toEqual([15]);
    runFrame(70);
    expect(released).toEqual([15, 15]);
    runFrame(500);
    expect(released).toEqual([15, 15, 15]);
    // The sound belongs to the first landing, so later coins stay silent.
    expect(playCoins).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('svg')).toHaveLength(0);
  });
});

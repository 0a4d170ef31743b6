/*
 * Checks how StillPicture swaps a painted canvas for a still copy once painting pauses, and back
 * again when it resumes. A shared kit builds each case from plain objects standing in for the
 * canvases, a clock moved by hand and a stubbed createImageBitmap, so no real drawing or waiting
 * takes place. Tests paint, advance the clock through settle, then read the visibility styles and
 * the recorded transfers, closes and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { SETTLED_STILL_AFTER_MS, STILL_AFTER_MS, StillPicture, type PaintedCanvas, type StillCanvas } from './tawla-still-picture';

function kit(after?: number, settled?: () => boolean) {
  const clock = new ManualClock();
  const painted = { width: 200, height: 100, style: { visibility: '' } } as unknown as PaintedCanvas;
  const transferred: unknown[] = [];
  const still = {
    width: 300,
    height: 150,
    style: { visibility: 'hidden' },
    // Records each bitmap handed over, so the length of transferred counts the copies that reached
    // the still canvas.
    getContext: () => ({ transferFromImageBitmap: (b: unknown) => transferred.push(b) }),
  } as unknown as StillCanvas;
  const closed: number[] = [];
  let made = 0;
  // Copies come when the test lets them (`held`), else at once.
  const held: (() => void)[] = [];
  let holding = false;
  vi.stubGlobal('createImageBitmap', () => {
    // Ids start at 1 for each kit, so closed holding [1] means the first copy made was discarded.
    const id = ++made;
    const bitmap = { id, close: () => closed.push(id) };
    // The flag is read at call time, so hold() affects only copies requested after it; those wait
    // until the test calls their entry in held.
    return holding ? new Promise((done) => held.push(() => done(bitmap))) : Promise.resolve(bitmap);
  });
  const timers = vi.spyOn(clock, 'setTimeout');
  // Without a time the constructor's own defaults apply, and a settled callback passed to kit is
  // ignored too.
  const picture = after === undefined ? new StillPicture(painted, still, clock) : new StillPicture(painted, still, clock, after, settled);
  const paint = () => {
    picture.painting();
    picture.paintDone();
  };
  // Looks at the still canvas alone, so it also answers 'painted' when both canvases are hidden;
  // such cases need painted.style checked as well.
  const shown = () => (still.style.visibility === '' ? 'copy' : 'painted');
  // Advancing the clock fires the timers, but the bitmap arrives through a promise; the two awaits
  // let its callbacks run before the test asserts.
  const settle = async (ms: number) => {
    clock.advance(ms);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { picture, painted, still, transferred, closed, paint, shown, settle, held, hold: () => (holding = true), timers };
}

describe('a layer shown from a copy while it stays the same', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows the copy once no paint came for a moment, one of the two canvases at a time, and the painted canvas again on the next paint', async () => {
    const { painted, still, transferred, paint, shown, settle } = kit();
    paint();
    await settle(STILL_AFTER_MS - 1);
    expect(shown()).toBe('painted');
    expect(painted.style.visibility).toBe('');
    await settle(1);
    expect(shown()).toBe('copy');
    expect(painted.style.visibility).toBe('hidden');
    expect(transferred).toHaveLength(1);
    expect([still.width, still.height]).toEqual([200, 100]);
    paint();
    expect(shown()).toBe('painted');
    expect(painted.style.visibility).toBe('');
  });

  it('keeps painting on the canvas while paints follow each other, and drops a copy taken before the latest paint', async () => {
    const { picture, transferred, closed, paint, shown, settle, held, hold } = kit();
    // Each gap is half the waiting time, so the wait never completes although the five gaps
    // together exceed it.
    for (let i = 0; i < 5; i++) {
      paint();
      await settle(STILL_AFTER_MS / 2);
    }
    expect(transferred).toHaveLength(0);
    // The copy is taken; a paint comes before it is ready.
    hold();
    paint();
    await settle(STILL_AFTER_MS);
    expect(held).toHaveLength(1);
    // Only painting() is called, without paintDone(), so the held copy is outdated by the start of
    // a paint; it must be closed, not transferred.
    picture.painting();
    held[0]!();
    await settle(0);
    expect(shown()).toBe('painted');
    expect(transferred).toHaveLength(0);
    expect(closed).toEqual([1]);
    // Gone: no copy comes.
    picture.paintDone();
    picture.dispose();
    await settle(STILL_AFTER_MS);
    expect(transferred).toHaveLength(0);
  });

  it('hides both canvases after a paint that drew nothing, and shows the painted one on the next paint that draws', async () => {
    const { picture, painted, transferred, shown, settle, paint } = kit();
    paint();
    await settle(STILL_AFTER_MS);
    expect(shown()).toBe('copy');
    picture.painting();
    // Passing false reports that nothing was drawn: the old copy goes away, and no new one is
    // made, so the transfer count stays at 1.
    picture.paintDone(false);
    expect([shown(), painted.style.visibility]).toEqual(['painted', 'hidden']);
    await settle(STILL_AFTER_MS);
    expect(transferred).toHaveLength(1);
    expect(painted.style.visibility).toBe('hidden');
    paint();
    expect(painted.style.visibility).toBe('');
  });

  it('waits the time it is given, and hides both canvases on `hide` with no copy after it', async () => {
    const { picture, painted, still, transferred, shown, settle, paint } = kit(250);
    paint();
    await settle(249);
    expect(shown()).toBe('painted');
    await settle(1);
    expect(shown()).toBe('copy');
    paint();
    // The paint just before leaves a copy pending, which hide() has to cancel.
    picture.hide();
    expect([painted.style.visibility, still.style.visibility]).toEqual(['hidden', 'hidden']);
    await settle(STILL_AFTER_MS);
    expect(transferred).toHaveLength(1);
    expect(still.style.visibility).toBe('hidden');
  });

  it('sets one timer for a layer painted on every frame, and shows the copy its time after the last paint', async () => {
    const { timers, shown, settle, paint } = kit(250);
    for (let i = 0; i < 30; i++) {
      paint();
      await settle(16);
    }
    // The 30 paints span 480 ms, yet setTimeout is called twice rather than once per paint: a
    // running timer is kept, and set again when it ends too early.
    expect(timers).toHaveBeenCalledTimes(2);
    // The last paint was at 464 ms and the loop ended at 480, so the copy is due at 714; this
    // stops at 713.
    await settle(250 - 16 - 1);
    expect(shown()).toBe('painted');
    await settle(1);
    expect(shown()).toBe('copy');
  });

  it('shows the copy soon after the last paint when nothing under way paints the layer again, else after its time', async () => {
    let quiet = true;
    const { shown, settle, paint, transferred } = kit(STILL_AFTER_MS, () => quiet);
    paint();
    await settle(SETTLED_STILL_AFTER_MS - 1);
    expect(shown()).toBe('painted');
    await settle(1);
    expect(shown()).toBe('copy');
    // A paint while the board moves on: its look finds it not quiet, and the copy waits its whole time.
    quiet = false;
    paint();
    await settle(SETTLED_STILL_AFTER_MS);
    // Turning quiet again after the early look does not bring the copy forward; it still waits the
    // full time from the paint.
    quiet = true;
    await settle(STILL_AFTER_MS - SETTLED_STILL_AFTER_MS - 1);
    expect(shown()).toBe('painted');
    await settle(1);
    expect(shown()).toBe('copy');
    // Paints in a row look again after each: the copy comes soon after the last.
    for (let i = 0; i < 4; i++) {
      paint();
      await settle(SETTLED_STILL_AFTER_MS / 2);
    }
    expect(shown()).toBe('painted');
    await settle(SETTLED_STILL_AFTER_MS / 2);
    expect(shown()).toBe('copy');
    // One copy for each of the three pauses; the four paints in a row add a single one.
    expect(transferred).toHaveLength(3);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { recordAnimations, shownAt } from '@core/canvas/testing/recorded-animations';
import { playUntilSettled } from './settling-motion';

// Takes `animate` off the element prototype after each test, so a recorder set up by one test
// can't catch the animations of the next.
afterEach(() => {
  delete (Element.prototype as { animate?: unknown }).animate;
});

/** Records the animations started on elements, SVG ones too, as the engine would run them. */
function engine() {
  // Records on `Element` rather than on HTML elements alone, because the function under test also
  // takes SVG elements.
  return recordAnimations(Element).started;
}

/**
 * The whole run's length in ms, so an offset of 0.3 in a row below falls at 300 ms.
 */
const DURATION = 1000;

describe('playUntilSettled', () => {
  // Each row ends with the length in ms the cut animation should have, or null where none should
  // start. In the third row the frames at 0.61, 0.8 and 1 show the same, so the run settles at
  // 0.61 × 1000 = 610. In the second the opacity still changes up to the last frame, so nothing is
  // cut, although the transform stands still from halfway.
  it.each<[string, Keyframe[], number | null]>([
    ['a fade that ends at a third and holds', [{ offset: 0, opacity: '1' }, { offset: 0.2, opacity: '1' }, { offset: 0.3, opacity: '0' }, { offset: 1, opacity: '0' }], 300],
    ['a move that stops halfway, then fades to the end', [{ offset: 0, transform: 'translate(0px, 0px)', opacity: '1' }, { offset: 0.5, transform: 'translate(40px, 10px)', opacity: '1' }, { offset: 1, transform: 'translate(40px, 10px)', opacity: '0' }], 1000],
    ['a step held after it', [{ offset: 0, opacity: '0' }, { offset: 0.6, opacity: '0' }, { offset: 0.61, opacity: '1' }, { offset: 0.8, opacity: '1' }, { offset: 1, opacity: '1' }], 610],
    ['nothing that changes', [{ offset: 0, opacity: '0.5' }, { offset: 1, opacity: '0.5' }], null],
  ])('shows at every moment what the whole run with its end held shows, for %s, ending where it settles', (_name, frames, endsAt) => {
    const started = engine();
    const el = document.createElement('div');
    const whole = document.createElement('div');
    // What the old run showed: the whole time, its end held.
    whole.animate(frames, { duration: DURATION, fill: 'both', easing: 'linear' });
    const anim = playUntilSettled(el, frames, DURATION, 0);
    // The recording holds the reference element's animation too, so it is narrowed to those of the
    // element under test.
    const own = started.filter((a) => a.target === el);
    expect(own.map((a) => Number(a.timing.duration))).toEqual(endsAt === null ? [] : [endsAt]);
    expect(anim === null).toBe(endsAt === null);
    for (const property of ['opacity', 'transform'] as const) {
      // A property that no frame of the row names has nothing to compare.
      if (!frames.some((f) => f[property] !== undefined)) continue;
      // Reads the inline style as a list of numbers to match the recorded values: `translate(40px,
      // 10px)` becomes 40 and 10.
      const style = () => (property === 'opacity' ? [Number(el.style.opacity)] : (el.style.transform.match(/-?\d+(\.\d+)?/g) ?? []).map(Number));
      // Runs 100 ms past the end, so the held end is compared as well as the motion.
      for (let ms = 0; ms <= DURATION + 100; ms += 5) {
        const expected = shownAt(started, whole, property, ms);
        // Where no animation gives the element a value, after the cut or when none was started,
        // its own style must carry the picture.
        const shown = shownAt(started, el, property, ms) ?? style();
        // The time sits in the compared pair so that a failure names its moment. Rounding to six
        // decimals absorbs the float error of offsets divided by the settling point.
        expect([ms, shown.map((v) => Number(v.toFixed(6)))]).toEqual([ms, expected!.map((v) => Number(v.toFixed(6)))]);
      }
    }
  });

  it('starts from where the run stands, after its delay and at its speed, and leaves an element that cannot animate as it is', () => {
    const started = engine();
    const el = document.createElement('div');
    const anim = playUntilSettled(el, [{ offset: 0, opacity: '1' }, { offset: 0.5, opacity: '0' }, { offset: 1, opacity: '0' }], DURATION, 200);
    expect(anim?.currentTime).toBe(200);
    expect(started[0]?.timing).toMatchObject({ duration: 500, delay: 0, easing: 'linear' });
    // After a delay and at a speed of its own: only its length is cut.
    const later = playUntilSettled(document.createElement('div'), [{ offset: 0, opacity: '1' }, { offset: 0.5, opacity: '0' }, { offset: 1, opacity: '0' }], DURATION, 300, { delay: 100, rate: 2 });
    // The current time counts the delay: 300 with a delay of 100 is 200 ms into the frames. The
    // length stays 0.5 × 1000 = 500, since the rate is set on the animation and not worked into
    // its duration.
    expect([later?.currentTime, later?.playbackRate, started[1]?.timing.delay, started[1]?.timing.duration]).toEqual([300, 2, 100, 500]);
    delete (Element.prototype as { animate?: unknown }).animate;
    const still = document.createElement('div');
    expect(playUntilSettled(still, [{ offset: 0, opacity: '1' }, { offset: 1, opacity: '0' }], DURATION, 0)).toBeNull();
    expect(still.style.opacity).toBe('');
  });
});

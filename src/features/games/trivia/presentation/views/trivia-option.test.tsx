// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import type { TriviaOptionLook } from '../../domain/trivia-model';
import { TAP_ANSWER } from '../../../shared/tap-answer';
import { TriviaOption, type TriviaPicker } from './trivia-option';

beforeEach(() => {
  // The tap is taken two frames after it: here at once.
  vi.spyOn(browserFrames, 'request').mockImplementation((f) => (f(), 1));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `tappable: false` passes a null `onTap`, which is what the tile reads as not choosable; the
 * returned spy is then wired to nothing. `reduced` leaves out the fade and sheen spans and gives
 * picker chips no moment to grow from.
 */
function mount(o: { look?: TriviaOptionLook; tappable?: boolean; status?: string | null; pickers?: TriviaPicker[] } = {}) {
  const onTap = vi.fn();
  render(
    <TriviaOption
      text="Cairo"
      index={0}
      letter="A"
      look={o.look ?? 'open'}
      pending={false}
      status={o.status ?? null}
      correctLabel="Correct answer"
      pickers={o.pickers ?? []}
      entrance={null}
      reduced
      tileRef={() => undefined}
      onTap={o.tappable === false ? null : onTap}
    />,
  );
  return { onTap, tile: screen.getByRole('button') };
}

describe('an answer tile', () => {
  it.each([
    ['may be chosen', true, 'false', 1],
    ['may not be chosen', false, 'true', 0],
  ] as const)('%s: announced so, and a tap does what it says', (_name, tappable, disabled, taps) => {
    const { onTap, tile } = mount({ tappable });
    expect(tile.getAttribute('aria-disabled')).toBe(disabled);
    // A bare `fireEvent.click` has `detail` 0, so it takes the keyboard and screen reader path of
    // `onClick`. The tile is marked by `aria-disabled` alone and still receives the click, so zero
    // taps depends on the handler's null check.
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  // Only `correct` depends on the pickers: a correct tile may be one the viewer did not choose,
  // while `chosen` and `wrong` read as pressed on their own.
  it.each([
    // look, the viewer among its pickers, pressed
    ['open', false, null],
    ['chosen', false, 'true'],
    ['wrong', true, 'true'],
    ['correct', true, 'true'],
    ['correct', false, null],
    ['faded', false, null],
  ] as const)('reads as the viewer\u2019s pick when %s (viewer picked it: %s)', (look, mine, pressed) => {
    const { tile } = mount({ look, tappable: false, pickers: mine ? [{ name: 'Mona Adel', isSelf: true }] : [] });
    expect(tile.getAttribute('aria-pressed')).toBe(pressed);
  });

  it('tells its status and who picked it', () => {
    const { tile } = mount({ look: 'chosen', status: 'Submitted', pickers: [{ name: 'Mona Adel', isSelf: true }] });
    // In document order: letter "A", text "Cairo", hidden status, initials "MA", then the picker's
    // hidden full name.
    expect(tile.textContent).toBe('ACairoSubmittedMAMona Adel');
  });

  it('swells on turning correct from keyframes sampled once for every tile, resting larger', () => {
    const started: { el: Element; frames: Keyframe[] }[] = [];
    const animation = { cancel: () => undefined } as unknown as Animation;
    // jsdom has no `Element.animate`, so this one records each call's element and keyframes array.
    // `configurable` is needed for the delete in `finally`.
    Object.defineProperty(Element.prototype, 'animate', { configurable: true, value: function (this: Element, frames: Keyframe[]) { started.push({ el: this, frames }); return animation; } });
    try {
      const tile = (key: string, look: TriviaOptionLook) => (
        <TriviaOption key={key} text={key} index={0} letter="A" look={look} pending={false} status={null} correctLabel="Correct answer" pickers={[]} entrance={null} reduced={false} tileRef={() => undefined} onTap={null} />
      );
      const view = render(<>{[tile('Cairo', 'chosen'), tile('Giza', 'closed')]}</>);
      started.length = 0;
      // The keys match the first render, so both tiles stay mounted and see their look change; a
      // tile mounted as `correct` would start no look motion.
      view.rerender(<>{[tile('Cairo', 'correct'), tile('Giza', 'correct')]}</>);
      // Each tile also animates its fade and sheen spans; the button alone carries this key,
      // leaving one pop per tile.
      const pops = started.filter((s) => s.el.getAttribute('data-key') === 'trivia-option');
      expect(pops).toHaveLength(2);
      // Identity, not equality: both tiles must get the one array cached for the motion.
      expect(pops[0]!.frames).toBe(pops[1]!.frames);
      expect(pops[0]!.frames.at(-1)?.['transform']).toBe('scale(1.015)');
      // The inline scale keeps the tile at its resting size once its motions are cancelled.
      for (const b of screen.getAllByRole('button')) expect(b.style.transform).toBe('scale(1.015)');
    } finally {
      Reflect.deleteProperty(Element.prototype, 'animate');
    }
  });

  describe('tapped by a pointer', () => {
    /** The idle moments the tap waits for, held until the test runs them. */
    function held() {
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
      return idle;
    }
    // `restoreAllMocks` does not undo `stubGlobal`, so the idle stub needs its own cleanup.
    afterEach(() => vi.unstubAllGlobals());

    it('shows as chosen in the release\u2019s own task and is taken once, after it, whatever click follows', () => {
      const idle = held();
      const { onTap, tile } = mount();
      fireEvent.pointerDown(tile, { pointerId: 3 });
      expect(tile.hasAttribute(TAP_ANSWER)).toBe(false);
      fireEvent.pointerUp(tile, { pointerId: 3 });
      // The mark is set synchronously, while `onTap` still waits in the idle queue.
      expect([tile.hasAttribute(TAP_ANSWER), onTap.mock.calls.length]).toEqual([true, 0]);
      // Browsers send a click with `detail` 1 after a pointer's tap; the tile ignores it, or the
      // answer would be taken twice.
      fireEvent.click(tile, { detail: 1 });
      idle.splice(0).forEach((run) => run());
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    it('leaves the focus where it was', () => {
      const { tile } = mount();
      // The press's default (focusing the tile) is prevented.
      expect(fireEvent.mouseDown(tile)).toBe(false);
    });

    it.each([
      ['a release of another pointer', () => ({ down: 3, up: 4 })],
      ['a press the browser cancelled (a scroll)', () => ({ down: 3, up: null })],
    ])('takes nothing after %s', (_, steps) => {
      const idle = held();
      const { onTap, tile } = mount();
      const { down, up } = steps();
      fireEvent.pointerDown(tile, { pointerId: down });
      if (up === null) fireEvent.pointerCancel(tile, { pointerId: down });
      // After a cancel, `up` is null and pointer 3 is released anyway: the cancel cleared the
      // remembered press, so 3 no longer matches. In the other case 4 is compared with 3.
      fireEvent.pointerUp(tile, { pointerId: up ?? down });
      idle.splice(0).forEach((run) => run());
      expect([tile.hasAttribute(TAP_ANSWER), onTap.mock.calls.length]).toEqual([false, 0]);
    });
  });
});

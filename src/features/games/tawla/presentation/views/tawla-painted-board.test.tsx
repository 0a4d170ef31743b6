// @vitest-environment jsdom
import { useLayoutEffect } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { diceSkinPalette } from '@features/cosmetics';
import { TawlaMove, TawlaPosition } from '../../domain/tawla-position';
import { BoardCanvases } from '../tawla-board-canvases';
import { TawlaGeometry } from '../tawla-geometry';
import { TawlaMotion } from '../tawla-motion';
import { usePaintedBoard } from './tawla-painted-board';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Index 23 is point 24: owner 0 has two checkers there, and the other points are empty, with owner
 * -1.
 */
const START = new TawlaPosition(
  Array.from({ length: 24 }, (_, i) => (i === 23 ? 0 : -1)),
  Array.from({ length: 24 }, (_, i) => (i === 23 ? 2 : 0)),
  [0, 0],
  [0, 0],
);
const INPUTS = { position: START, flipped: false, sources: new Set<number>(), selected: null, targets: new Set<number>(), lastFrom: new Set<number>(), lastTo: new Set<number>(), hovered: null, dragSource: null };

function Board({ motion, inputs = INPUTS }: { motion: TawlaMotion; inputs?: typeof INPUTS }) {
  const canvases = usePaintedBoard({
    width: 300,
    height: 200,
    flipped: false,
    palette: diceSkinPalette('classic'),
    skin: 'classic',
    caseId: 'tawla_cafe_walnut',
    caseUrl: 'http://localhost/case.webp',
    reduced: false,
    inputs,
    motion,
  });
  // The hook hands nothing over until each of its refs has an element, so a canvas is rendered for
  // each surface it returns.
  return (
    <>
      {Object.entries(canvases).map(([surface, ref]) => (
        <canvas key={surface} ref={ref} />
      ))}
    </>
  );
}

describe('the board\u2019s plan, told to its painter', () => {
  it('is posted once for the commands of one task, and again for a later one', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => null) as never);
    // Without a worker the hook posts to the painter on the page, whose `receive` takes each
    // message; the stub records them and paints nothing.
    const plans = vi.spyOn(BoardCanvases.prototype, 'receive').mockImplementation(() => undefined);
    const planned = () => plans.mock.calls.filter(([m]) => m.kind === 'plan').length;
    const motion = new TawlaMotion(new ManualClock(), { onLanded: () => undefined, onDiceLanded: () => undefined, onSettled: () => undefined });
    motion.setGeometry(new TawlaGeometry(300, 200, false));
    render(<Board motion={motion} />);
    // Mounting posts a plan of its own, so the counts below are taken from here.
    const mounted = planned();
    // A step: its dice, its move and the turn's side, in one task.
    await act(async () => {
      motion.settleDice([4, 2], false, [true, false]);
      motion.play([new TawlaMove(1, 24, 20, 4)], START);
      motion.setTurnSide(1);
      // The first command that changes the plan queues the hook's microtask. Microtasks run in
      // order, so it has posted before this await resumes.
      await Promise.resolve();
    });
    expect(planned()).toBe(mounted + 1);
    const last = plans.mock.calls.filter(([m]) => m.kind === 'plan').at(-1)![0];
    // The move may be flying or still queued when the plan is copied, so both are counted. The
    // side set last is in the message because the plan is read as the task ends, not at the first
    // command.
    expect(last.kind === 'plan' && [last.plan.flights.length + last.plan.queue.length, last.plan.turnSide.target]).toEqual([1, 1]);
    await act(async () => {
      motion.setTurnSide(-1);
      await Promise.resolve();
    });
    expect(planned()).toBe(mounted + 2);
  });

  it('goes with the inputs of the build that shows its step: one message for the step, another for a change after it', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => null) as never);
    const sent = vi.spyOn(BoardCanvases.prototype, 'receive').mockImplementation(() => undefined);
    const motion = new TawlaMotion(new ManualClock(), { onLanded: () => undefined, onDiceLanded: () => undefined, onSettled: () => undefined });
    motion.setGeometry(new TawlaGeometry(300, 200, false));
    // As the table takes a step: its commands in the build, and what it does after the build in the same commit.
    function Step({ inputs, build, after }: { inputs: typeof INPUTS; build: () => void; after: () => void }) {
      build();
      // A child's layout effects run before its parent's, so the board has already posted its
      // inputs when `after` runs. A plan change made here is too late for that message and needs
      // its own.
      useLayoutEffect(() => after());
      return <Board motion={motion} inputs={inputs} />;
    }
    const nothing = () => undefined;
    const { rerender } = render(<Step inputs={INPUTS} build={nothing} after={nothing} />);
    const moved = { ...INPUTS, lastFrom: new Set([24]), lastTo: new Set([20]) };
    const play = () => motion.play([new TawlaMove(0, 24, 20, 4)], START);
    // Aims at the other side each time, so the call changes the target whichever side stands.
    const turn = () => motion.setTurnSide(motion.turnSideTarget === 1 ? -1 : 1);
    // The cases share one board and must run in this order, since inputs are compared with those
    // posted last: `INPUTS` gives way to `moved`, `moved` is kept, then `INPUTS` comes back. In
    // the second case the build posts no inputs, so the plan stays waiting and the microtask sends
    // it alone.
    const cases = [
      { name: 'a step built with new inputs', inputs: moved, after: nothing, messages: [['inputs', true]] },
      { name: 'a step built with the same inputs', inputs: moved, after: nothing, messages: [['plan', false]] },
      { name: 'a step whose plan changes again after its build', inputs: INPUTS, after: turn, messages: [['inputs', true], ['plan', false]] },
    ];
    for (const c of cases) {
      const before = sent.mock.calls.length;
      await act(async () => {
        rerender(<Step inputs={c.inputs} build={play} after={c.after} />);
        await Promise.resolve();
      });
      const messages = sent.mock.calls.slice(before).map(([m]) => [m.kind, m.kind === 'inputs' && m.planned !== undefined]);
      expect(messages, c.name).toEqual(c.messages);
    }
  });
});

/*
 * Exercises the coach's per-match state by feeding it frames through a fake anchor lookup. Each
 * frame passes a chosen step and reads rects by id, and the boolean result says whether the
 * display has to change. The remaining tests cover the button actions and the height cache, which
 * work on the same object without a new frame.
 */
import { describe, expect, it } from 'vitest';
import type { HasebRect } from '../motion/haseb-motion';
import { CoachMemory } from './coach-memory';

const rect = (x: number, y: number, width = 10, height = 10): HasebRect => ({ x, y, width, height });

/**
 * Exposes the map as well as the lookup, so a test can move or delete an anchor between two frames
 * of the same memory.
 */
function anchors(entries: Record<string, HasebRect>) {
  const map = new Map(Object.entries(entries));
  return { rectOf: (id: string) => map.get(id) ?? null, map };
}

const play = { tutorial: false, viewerId: 'me', pickList: false };
const draw = { key: 'draw', anchor: 'pile' };

describe('CoachMemory.measure', () => {
  it('shows a step once its anchor has a rect, and changes nothing on an equal frame', () => {
    const m = new CoachMemory();
    const a = anchors({});
    // Nothing was shown before and the anchor has no rect, so there is no change to report.
    expect(m.measure(draw, a.rectOf, play)).toBe(false);
    expect(m.shownStep).toBeNull();
    a.map.set('pile', rect(10, 20));
    expect(m.measure(draw, a.rectOf, play)).toBe(true);
    expect(m.shownStep).toBe('draw');
    expect(m.rects.target).toEqual({ left: 10, top: 20, right: 20, bottom: 30 });
    // Every frame builds new rect objects, so this passes only because the edges are compared by
    // value. By identity, each frame would count as a change.
    expect(m.measure(draw, a.rectOf, play)).toBe(false);
    a.map.set('pile', rect(11, 20));
    expect(m.measure(draw, a.rectOf, play)).toBe(true);
  });

  it('clears the step when its anchor goes', () => {
    const m = new CoachMemory();
    const a = anchors({ pile: rect(0, 0) });
    m.measure(draw, a.rectOf, play);
    a.map.delete('pile');
    // Losing the anchor is reported once as a change, because a step was still on screen.
    expect(m.measure(draw, a.rectOf, play)).toBe(true);
    expect(m.shownStep).toBeNull();
  });

  it.each([
    { name: 'a play match measures the own seat with its turn box, the held card and the floor', o: play, ownSeat: { left: 0, top: 100, right: 30, bottom: 150 }, held: { left: 50, top: 50, right: 60, bottom: 60 }, floor: { left: 10, top: 20, right: 50, bottom: 30 } },
    { name: 'the tutorial measures neither seat nor held card', o: { ...play, tutorial: true }, ownSeat: null, held: null, floor: { left: 10, top: 20, right: 50, bottom: 30 } },
    { name: 'a pick list has no floor', o: { ...play, pickList: true }, ownSeat: { left: 0, top: 100, right: 30, bottom: 150 }, held: { left: 50, top: 50, right: 60, bottom: 60 }, floor: null },
  ])('$name', ({ o, ownSeat, held, floor }) => {
    const m = new CoachMemory();
    // The seat spans y 100 to 130 and its turn box 130 to 150, so their union ends at 150. Pile
    // and discard join into x 10 to 50; the absent gift anchor is skipped.
    const a = anchors({ pile: rect(10, 20), discard: rect(40, 20), 'seat:me': rect(0, 100, 30, 30), 'turn:me': rect(5, 130, 20, 20), 'hold:me': rect(50, 50) });
    m.measure(draw, a.rectOf, o);
    expect(m.rects.ownSeat).toEqual(ownSeat);
    expect(m.rects.held).toEqual(held);
    expect(m.rects.floor).toEqual(floor);
  });

  it('dismisses a tutorial step once it is measured, not a play step', () => {
    const tutorial = new CoachMemory();
    tutorial.measure(draw, anchors({ pile: rect(0, 0) }).rectOf, { ...play, tutorial: true });
    // Being dismissed does not hide the step: it stays in shownStep, and dismissal only stops it
    // from being chosen afresh later.
    expect(tutorial.dismissed.has('draw')).toBe(true);
    const match = new CoachMemory();
    match.measure(draw, anchors({ pile: rect(0, 0) }).rectOf, play);
    expect(match.dismissed.size).toBe(0);
  });
});

describe('CoachMemory buttons', () => {
  it('"Skip the basics" marks the five basic hints in order and clears the step', () => {
    const m = new CoachMemory();
    m.measure(draw, anchors({ pile: rect(0, 0) }).rectOf, play);
    const marked: string[] = [];
    // The callback stands in for storage, which shows that the memory itself records nothing as
    // seen and relies on its caller to persist the keys.
    m.stopBasics((k) => marked.push(k));
    expect(marked).toEqual(['haseb.basic.draw', 'haseb.basic.swap', 'haseb.basic.match', 'haseb.basic.call', 'haseb.basic.score']);
    expect(m.shownStep).toBeNull();
  });

  it('"Skip coaching" stops for good', () => {
    const m = new CoachMemory();
    m.stop();
    expect(m.stopped).toBe(true);
  });

  it('empties the height cache when the sentence changes', () => {
    const m = new CoachMemory();
    // The returned map is the live cache, so a write by the caller is there on the next call with
    // the same key.
    m.heightsOf('a').set(200, 80);
    expect(m.heightsOf('a').get(200)).toBe(80);
    // The same map is cleared and reused, so heights of the previous sentence cannot leak into the
    // new one.
    expect(m.heightsOf('b').size).toBe(0);
  });
});

/*
 * Checks when measureAll counts a measurement as a change and whom it tells, and how register
 * counts views. Each measuring test builds a registry over a plain record of rectangles, edits
 * that record to play the part of the layout, and measures again. A first measureAll sets the
 * state that later ones are compared with.
 */
import { describe, expect, it, vi } from 'vitest';
import { HasebAnchors } from './haseb-anchors';
import type { HasebRect } from './haseb-motion';

const at = (x: number, y = 0): HasebRect => ({ x, y, width: 72, height: 102 });

/**
 * The measure functions read `shown` at call time, so a test moves or removes a view by assigning
 * to that record, with no new registration.
 */
function withViews(rects: Record<string, HasebRect | null>) {
  const anchors = new HasebAnchors();
  const shown = { ...rects };
  for (const id of Object.keys(rects)) anchors.register(id, () => shown[id] ?? null);
  const heard = vi.fn();
  anchors.subscribeMeasure(heard);
  return { anchors, shown, heard };
}

describe('HasebAnchors.measureAll', () => {
  it('bumps measureTick only when a rectangle really moved', () => {
    const { anchors, shown, heard } = withViews({ pile: at(0), 'slot:a': at(80) });
    expect(anchors.measureAll()).toBe(true);
    expect(anchors.measureTick).toBe(1);
    const first = anchors.rememberedRects();
    // Equal rectangles in new objects are no change.
    shown['slot:a'] = at(80);
    expect(anchors.measureAll()).toBe(false);
    expect(anchors.measureTick).toBe(1);
    shown['slot:a'] = at(81);
    expect(anchors.measureAll()).toBe(true);
    expect(anchors.measureTick).toBe(2);
    // Three measures ran, but the middle one found equal rectangles and returned before the
    // listeners.
    expect(heard).toHaveBeenCalledTimes(2);
    // The map handed out before is never changed in place.
    expect(first.get('slot:a')).toEqual(at(80));
    expect(anchors.rectOf('slot:a')).toEqual(at(81));
  });

  it('drops an anchor whose view left the screen, which counts as a change', () => {
    const { anchors, shown } = withViews({ pile: at(0), 'seat:b': at(0, 40) });
    anchors.measureAll();
    shown['seat:b'] = null;
    expect(anchors.measureAll()).toBe(true);
    expect(anchors.rectOf('seat:b')).toBeNull();
    // Gone from the registry: showing the rectangle again is not seen until the view registers anew.
    shown['seat:b'] = at(0, 40);
    expect(anchors.measureAll()).toBe(false);
    expect([...anchors.rememberedRects().keys()]).toEqual(['pile']);
  });

  it.each([
    ['a rectangle that came', 'when the deferring hand says', (shown: Record<string, HasebRect | null>) => void (shown['hold:b'] = at(0, 90))],
    ['a rectangle that moved', 'when the deferring hand says', (shown: Record<string, HasebRect | null>) => void (shown['pile'] = at(4))],
    ['only an anchor that went', 'at once', (shown: Record<string, HasebRect | null>) => void (shown['seat:b'] = null)],
  ])('tells %s %s', (_name, when, change) => {
    const { anchors, shown, heard } = withViews({ pile: at(0), 'seat:b': at(0, 40), 'hold:b': null });
    anchors.measureAll();
    // The first measure has already told the listener, so its count is cleared to leave only the
    // call caused by `change`.
    heard.mockClear();
    change(shown);
    // The setup measure found null for 'hold:b' and dropped it from the registry, so it must
    // register again before its new rectangle can be seen.
    if (shown['hold:b']) anchors.register('hold:b', () => shown['hold:b'] ?? null);
    const deferred: Array<() => void> = [];
    expect(anchors.measureAll((tell) => void deferred.push(tell))).toBe(true);
    expect(heard).toHaveBeenCalledTimes(when === 'at once' ? 1 : 0);
    expect(deferred).toHaveLength(when === 'at once' ? 0 : 1);
    // With 'at once' the list is empty, so the total of one below also shows that no listener is
    // told twice.
    deferred.forEach((tell) => tell());
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('counts the views that come, go or are replaced, not a view that was never there going', () => {
    const anchors = new HasebAnchors();
    anchors.register('pile', () => at(0));
    anchors.register('pile', () => at(1));
    anchors.register('pile', null);
    anchors.register('gift', null);
    // Coming, being replaced and going make three; the null for 'gift' finds nothing to delete and
    // returns before the count.
    expect(anchors.registrations).toBe(3);
  });
});

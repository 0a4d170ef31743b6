import { describe, expect, it, vi } from 'vitest';
import { HasebAnchors } from './haseb-anchors';
import type { HasebRect } from './haseb-motion';

const at = (x: number, y = 0): HasebRect => ({ x, y, width: 72, height: 102 });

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
});

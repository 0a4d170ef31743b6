/*
 * Runs one drag through a hub whose picture, target and play all log into one array, so the order
 * of the calls is checked along with their arguments.
 */
import { describe, expect, it } from 'vitest';
import type { FukkahaShapePlay } from '../../domain/shapes/fukkaha-shape-play';
import { DRAG_LIFT_PX, ShapeDragHub } from './shape-drag';

describe('a drag of a Shapes piece', () => {
  it('reads the targets’ boxes before it moves the picture, and tells the target under the piece where it is', () => {
    const hub = new ShapeDragHub();
    const calls: string[] = [];
    hub.showPictureWith({ show: () => calls.push('show'), move: (x, y) => calls.push(`move ${x},${y}`), hide: () => calls.push('hide') });
    hub.add({
      rect: () => (calls.push('rect'), ({ left: 0, top: 0, right: 100, bottom: 100 }) as DOMRect),
      accepts: () => true,
      over: (_d, corner) => calls.push(corner ? `over ${corner.x},${corner.y}` : 'left'),
      drop: () => calls.push('drop'),
    });
    const play = { clearPreview: () => calls.push('clear') } as unknown as FukkahaShapePlay;
    // Adding the lift puts the hit point at (50, 50), inside the target's box.
    hub.begin({ piece: 0, orient: 0, play, grabX: 5, grabY: 5, fromBoard: false }, 50, 50 + DRAG_LIFT_PX);
    // begin already makes a first move, so its calls are cleared before the one under test.
    calls.length = 0;
    hub.move(60, 60 + DRAG_LIFT_PX);
    expect(calls).toEqual(['rect', 'move 55,55', 'over 55,55']);
    calls.length = 0;
    // The hit point is now y = 300 − 56 = 244, below the box.
    hub.move(60, 300);
    expect(calls).toEqual(['rect', `move 55,${300 - DRAG_LIFT_PX - 5}`, 'left']);
  });
});

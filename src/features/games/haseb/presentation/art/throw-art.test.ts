import { describe, expect, it } from 'vitest';
import { impactLayers } from './throw-impact-painters';
import { splatPicture, throwPicture } from './throw-pictures';

const keys = (item: string, x: number, { dud = false, reduced = false } = {}) => impactLayers(item, dud, x, 40, 7, reduced).map((l) => l.key);

describe('a throw impact', () => {
  it.each([
    // A splat starts at its item's delay: the tomato's 0.08, the balloon's 0.16 with its pop.
    ['tomato', 0.07, {}, []],
    ['tomato', 0.08, {}, ['splat']],
    ['balloon', 0.15, {}, ['pop']],
    ['balloon', 0.16, {}, ['splat', 'pop']],
    ['egg', 0.05, {}, []],
    ['egg', 0.1, {}, ['splat']],
    // A dud cracks, then its shell bursts strictly inside (0.36, 0.7).
    ['egg', 0.2, { dud: true }, ['crack']],
    ['egg', 0.36, { dud: true }, []],
    ['egg', 0.5, { dud: true }, ['shell']],
    ['egg', 0.7, { dud: true }, []],
    // The slipper's star only before 0.24; its dizzy stars throughout.
    ['slipper', 0.2, {}, ['slap', 'dizzy']],
    ['slipper', 0.24, {}, ['dizzy']],
    ['tea', 0.5, {}, ['steam']],
    ['rose', 0.5, {}, ['petals']],
    // Any other item: two heart rings and the hearts.
    ['heart', 0.5, {}, ['ring1', 'ring2', 'hearts']],
    ['something', 0.5, {}, ['ring1', 'ring2', 'hearts']],
    // Reduced motion: only a slipper's dizzy stars, standing still.
    ['tomato', 0.5, { reduced: true }, []],
    ['slipper', 0.5, { reduced: true }, ['dizzy']],
  ] as const)('%s at %s %o draws %o', (item, x, o, want) => {
    expect(keys(item, x, o)).toEqual(want);
  });

  it('turns no dizzy star under reduced motion', () => {
    const [dizzy] = impactLayers('slipper', false, 0.5, 40, 7, true);
    expect(dizzy?.painter).toMatchObject({ spin: 0, opacity: 1 });
  });
});

describe('the throw pictures', () => {
  it('name a picture only for the items and splats in their own lists', () => {
    expect(throwPicture('tomato')).toBe('/assets/haseb/throw/tomato.png');
    expect(splatPicture('tomato')).toBe('/assets/haseb/throw/tomato_splat.png');
    for (const id of ['chick', 'tomato_splat', 'constructor', '__proto__', '../ribbon', '']) expect(throwPicture(id)).toBeNull();
    for (const id of ['slipper', 'constructor', 'toString']) expect(splatPicture(id)).toBeNull();
  });
});

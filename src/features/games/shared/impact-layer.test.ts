// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { impactReach } from './finale-painters';
import { ImpactLayer, impactLayerOn } from './impact-layer';
import { PLAYING_ATTRIBUTE } from './game-table-props';
import type { ImpactMark, ImpactMessage } from './impact-scene';

/**
 * The seed is taken from `x`, so marks at different places also differ in seed. Calling it twice
 * with the same arguments gives distinct objects with equal fields, which lets the cases show that
 * marks are compared by value and not by identity.
 */
const mark = (id: number, x: number, y: number, scale = 1, startedAt = 0): ImpactMark => ({ id, center: { x, y }, scale, color: 0xffe3c795, seed: x, startedAt, duration: 520 });
/**
 * The expected boxes are written as `2 * r1` wide around whole-number centres. As edges round
 * outwards to whole pixels, that holds only while the reach at scale 1 is itself a whole number.
 */
const r1 = impactReach(1), r15 = impactReach(1.5);

/** A canvas handed to a worker that records what the page posts it. */
function handed() {
  const canvas = document.createElement('canvas');
  const offscreen = { offscreen: true };
  // Must be in place before the layer is built, because the constructor calls it at once when it
  // has a port. The plain object is enough, as the page only passes it on.
  canvas.transferControlToOffscreen = () => offscreen as unknown as OffscreenCanvas;
  const posts: { message: ImpactMessage; transfer: Transferable[] | undefined }[] = [];
  // `posts` already holds the attach message when this returns, so a test that counts scenes has
  // to empty it first.
  const layer = new ImpactLayer(canvas, { post: (message, transfer) => posts.push({ message, transfer }) });
  return { canvas, layer, posts, offscreen };
}

/**
 * One call of `show`; what a step leaves out falls back to an area of 400 by 500 at ratio 2.
 */
type Step = { marks: ImpactMark[]; width?: number; height?: number; ratio?: number };
/**
 * What one step should post: null means no message at all, while a null `area` means a scene was
 * posted that has nothing to show.
 */
type Posted = { ids: number[]; area: { left: number; top: number; width: number; height: number } | null; ratio?: number } | null;

afterEach(() => vi.restoreAllMocks());

describe('ImpactLayer handed to a worker', () => {
  it('hands its canvas over once, when it is made', () => {
    const { posts, offscreen } = handed();
    // The id comes from a counter shared by all layers of the module, so its value depends on
    // which tests ran before. Comparing the whole list also proves that nothing else was posted.
    expect(posts).toEqual([{ message: { kind: 'attach', id: expect.any(Number), canvas: offscreen }, transfer: [offscreen] }]);
  });

  // The steps of a case run on one layer, so each expectation depends on what the earlier steps
  // posted; `visibility` is checked only after the last. In the ring case, a radius of 40 around
  // 100 is expected to span 59 to 141, one pixel more on each side, hence a width of 82.
  it.each<{ name: string; steps: Step[]; posted: Posted[]; visibility: string }>([
    {
      name: 'an impact added is posted with the box it covers',
      steps: [{ marks: [] }, { marks: [mark(1, 100, 120)] }],
      posted: [{ ids: [], area: null }, { ids: [1], area: { left: Math.floor(100 - r1), top: Math.floor(120 - r1), width: 2 * r1, height: 2 * r1 } }],
      visibility: '',
    },
    {
      name: 'the same impacts on the next frames post nothing',
      steps: [{ marks: [mark(1, 100, 120)] }, { marks: [mark(1, 100, 120)] }, { marks: [mark(1, 100, 120)] }],
      posted: [{ ids: [1], area: { left: Math.floor(100 - r1), top: Math.floor(120 - r1), width: 2 * r1, height: 2 * r1 } }, null, null],
      visibility: '',
    },
    {
      name: 'two at once share one box',
      steps: [{ marks: [mark(1, 100, 120), mark(2, 200, 150, 1.5)] }],
      posted: [{ ids: [1, 2], area: { left: Math.floor(100 - r1), top: Math.floor(120 - r1), width: Math.ceil(200 + r15) - Math.floor(100 - r1), height: Math.ceil(150 + r15) - Math.floor(120 - r1) } }],
      visibility: '',
    },
    {
      name: 'one ending leaves the other',
      steps: [{ marks: [mark(1, 100, 120), mark(2, 200, 150)] }, { marks: [mark(2, 200, 150)] }],
      posted: [
        { ids: [1, 2], area: { left: Math.floor(100 - r1), top: Math.floor(120 - r1), width: 200 + 2 * r1 - 100, height: 30 + 2 * r1 } },
        { ids: [2], area: { left: Math.floor(200 - r1), top: Math.floor(150 - r1), width: 2 * r1, height: 2 * r1 } },
      ],
      visibility: '',
    },
    {
      name: 'the last one ending hides the canvas',
      steps: [{ marks: [mark(1, 100, 120)] }, { marks: [] }, { marks: [] }],
      posted: [{ ids: [1], area: { left: Math.floor(100 - r1), top: Math.floor(120 - r1), width: 2 * r1, height: 2 * r1 } }, { ids: [], area: null }, null],
      visibility: 'hidden',
    },
    {
      name: 'the box is cut at the edges of the area',
      steps: [{ marks: [mark(1, 10, 290)], width: 320, height: 300 }],
      posted: [{ ids: [1], area: { left: 0, top: Math.floor(290 - r1), width: Math.ceil(10 + r1), height: 300 - Math.floor(290 - r1) } }],
      visibility: '',
    },
    {
      name: 'a new size or pixel ratio is posted again',
      steps: [{ marks: [mark(1, 100, 120)] }, { marks: [mark(1, 100, 120)], ratio: 3 }, { marks: [mark(1, 100, 120)], ratio: 3, width: 150 }],
      posted: [
        { ids: [1], area: { left: Math.floor(100 - r1), top: Math.floor(120 - r1), width: 2 * r1, height: 2 * r1 }, ratio: 2 },
        { ids: [1], area: { left: Math.floor(100 - r1), top: Math.floor(120 - r1), width: 2 * r1, height: 2 * r1 }, ratio: 3 },
        { ids: [1], area: { left: Math.floor(100 - r1), top: Math.floor(120 - r1), width: 150 - Math.floor(100 - r1), height: 2 * r1 }, ratio: 3 },
      ],
      visibility: '',
    },
    {
      name: 'an impact that starts again is posted again',
      steps: [{ marks: [mark(1, 100, 120)] }, { marks: [mark(1, 100, 120, 1, 300)] }],
      posted: [
        { ids: [1], area: { left: Math.floor(100 - r1), top: Math.floor(120 - r1), width: 2 * r1, height: 2 * r1 } },
        { ids: [1], area: { left: Math.floor(100 - r1), top: Math.floor(120 - r1), width: 2 * r1, height: 2 * r1 } },
      ],
      visibility: '',
    },
    {
      name: 'rings alone are bounded by their radius, confetti by the whole area',
      steps: [{ marks: [{ ...mark(1, 100, 120), spray: 'none', ring: { radius: 40, color: 0xffffffff } }] }, { marks: [{ ...mark(1, 100, 120), spray: 'confetti' }] }],
      posted: [
        { ids: [1], area: { left: 59, top: 79, width: 82, height: 82 } },
        { ids: [1], area: { left: 0, top: 0, width: 400, height: 500 } },
      ],
      visibility: '',
    },
  ])('$name', ({ steps, posted, visibility }) => {
    const { canvas, layer, posts } = handed();
    // The spy must stay uncalled: once a canvas has given its control away, the browser throws
    // when the page asks it for a context.
    const getContext = vi.spyOn(canvas, 'getContext');
    steps.forEach((step, i) => {
      // Drops the attach message and the earlier steps' scenes, so the length check below counts
      // this step alone.
      posts.length = 0;
      // The shared time is read inside `show`, so readings just before and after it bracket the
      // posted `wall` without faking the timer.
      const before = performance.timeOrigin + performance.now();
      // The clock moves 16 ms per step, yet unchanged marks must post nothing, so time alone is no
      // change. A mark started at 0 for 520 ms is already over at 1000 and still shows: `show`
      // goes by the list it is given, and dropping finished marks is up to its caller.
      layer.show(step.marks, step.width ?? 400, step.height ?? 500, step.ratio ?? 2, 1000 + 16 * i);
      const after = performance.timeOrigin + performance.now();
      const want = posted[i]!;
      // Leaves only this step's callback; the later steps and the checks after the loop still run.
      if (want === null) return expect(posts).toEqual([]);
      expect(posts).toHaveLength(1);
      const m = posts[0]!.message;
      // Narrows the message union so the scene's fields can be read, and names the unexpected kind
      // if it fails.
      if (m.kind !== 'scene') throw new Error(m.kind);
      expect(m.marks.map((k) => k.id)).toEqual(want.ids);
      expect(m.area).toEqual(want.area);
      if (want.ratio !== undefined) expect(m.ratio).toBe(want.ratio);
      // The marks' clock read at the post, with the shared time read with it.
      expect(m.clock).toBe(1000 + 16 * i);
      expect(m.wall).toBeGreaterThanOrEqual(before);
      expect(m.wall).toBeLessThanOrEqual(after);
      // The page only places the canvas; its backing store is the worker's.
      if (want.area) expect(canvas.style.transform).toBe(`translate(${want.area.left}px, ${want.area.top}px)`);
      if (want.area) expect(canvas.style.width).toBe(`${want.area.width}px`);
    });
    // Hidden in the layout, where it was last placed: showing or hiding it lays nothing out.
    expect(canvas.style.visibility).toBe(visibility);
    // What waits for the table's motions to rest sees it playing while it shows.
    expect(canvas.hasAttribute(PLAYING_ATTRIBUTE)).toBe(visibility === '');
    expect(canvas.style.display).toBe('');
    expect(layer.shows).toBe(visibility === '');
    expect(getContext).not.toHaveBeenCalled();
  });

  it('takes no room while it has never shown, and keeps its place once it has', () => {
    const { canvas, layer } = handed();
    // Nothing was posted or shown before, so even an empty list goes through, and the canvas gets
    // a zero size in place of the default size a canvas has in the layout.
    layer.show([], 400, 500, 2, 0);
    expect([canvas.style.visibility, canvas.style.width, canvas.style.height]).toEqual(['hidden', '0px', '0px']);
    layer.show([mark(1, 100, 120)], 400, 500, 2, 16);
    const placed = [canvas.style.transform, canvas.style.width, canvas.style.height];
    expect([canvas.style.visibility, placed[1]]).toEqual(['', `${2 * r1}px`]);
    // This time the canvas has shown before, so hiding it changes the visibility alone and leaves
    // the last box in place.
    layer.show([], 400, 500, 2, 600);
    expect([canvas.style.visibility, canvas.style.transform, canvas.style.width, canvas.style.height]).toEqual(['hidden', ...placed]);
  });
});

describe('ImpactLayer without a worker', () => {
  it('paints the impacts on the page on every frame, on the canvas fitted to them', () => {
    const arcs: number[] = [];
    // Stands in for a 2D context: `arc` records its radius, any other method read is a function
    // doing nothing, and assignments such as colours are accepted and dropped. The set trap has to
    // return true, or strict mode would throw on them.
    const ctx = new Proxy({ arc: (_x: number, _y: number, r: number) => arcs.push(r) } as Record<string, unknown>, {
      get: (target, key) => target[key as string] ?? (() => undefined),
      set: () => true,
    });
    const canvas = document.createElement('canvas');
    // The layer asks for its context at the first paint and keeps it, so the mock has to be set
    // before the first `show`.
    vi.spyOn(canvas, 'getContext').mockReturnValue(ctx as never);
    const layer = impactLayerOn(canvas);
    expect(impactLayerOn(canvas)).toBe(layer);
    layer.show([mark(1, 100, 120)], 400, 500, 2, 0);
    // Nothing yet at the start: the ring grows from the next frame on.
    expect(arcs).toEqual([]);
    // The box is `2 * r1` css pixels wide, and the backing store doubles that for the ratio of 2.
    expect(canvas.width).toBe(Math.round(2 * r1 * 2));
    expect(canvas.style.visibility).toBe('');
    const rings: number[] = [];
    // A quarter, half and three quarters of the 520 ms. The marks are equal each time, but without
    // a port `show` does not skip equal marks, so every call paints.
    for (const t of [130, 260, 390]) {
      arcs.length = 0;
      layer.show([mark(1, 100, 120)], 400, 500, 2, t);
      // The ring is the first arc of a frame, so the first radius recorded is the one that must
      // grow.
      rings.push(arcs[0]!);
      // The ring and ten sparks.
      expect(arcs).toHaveLength(11);
    }
    expect(rings[0]).toBeLessThan(rings[1]!);
    expect(rings[1]).toBeLessThan(rings[2]!);
    arcs.length = 0;
    // With no marks there is no box, so nothing is painted or cleared; the canvas is just hidden.
    layer.show([], 400, 500, 2, 600);
    expect(arcs).toEqual([]);
    expect([canvas.style.display, canvas.style.visibility]).toEqual(['', 'hidden']);
    expect(layer.shows).toBe(false);
  });
});

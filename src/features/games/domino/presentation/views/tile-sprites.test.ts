// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byZ, paintOrder } from './testing/paint-order';
import { type BoxStep, TileSprites, carried, easedKeyframes, sharedMotion, spriteSize, type SpritePlacement, type SpriteStep } from './tile-sprites';

function setUp() {
  const ops: string[] = [];
  const ctx = { setTransform: () => {}, clearRect: () => {}, fillRect: () => ops.push('fill') };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => (kind === '2d' ? ctx : null)) as never);
  const box = document.createElement('div');
  const sprites = new TileSprites(box, 'sprite');
  const at = (key: string, x: number, over: Partial<SpritePlacement> = {}): SpritePlacement => ({
    id: key,
    key,
    width: 40,
    height: 80,
    paint: (c) => {
      ops.push(`paint ${key}`);
      c.fillRect(0, 0, 1, 1);
    },
    centerX: x,
    centerY: 100,
    angle: 0,
    opacity: 1,
    sharp: true,
    ...over,
  });
  const frame = (...placements: SpritePlacement[]) => {
    sprites.begin();
    for (const p of placements) sprites.place(p, 2);
    sprites.end();
  };
  const canvases = () => [...box.querySelectorAll('canvas')];
  return { ops, frame, at, canvases, sprites, box };
}

describe('TileSprites', () => {
  it('paints a sprite once and then only moves it, until what it shows or its size changes', () => {
    const { ops, frame, at, canvases } = setUp();
    frame(at('6:6', 50));
    frame(at('6:6', 60));
    frame(at('6:6', 70, { angle: 1, opacity: 0.5 }));
    expect(ops.filter((o) => o.startsWith('paint'))).toEqual(['paint 6:6']);
    const [el] = canvases();
    // 40 × 80 plus a 20 px margin on each side, at a device ratio of 2.
    expect([el!.width, el!.height, el!.style.width, el!.style.height]).toEqual([160, 240, '80px', '120px']);
    expect(el!.style.transform).toBe('translate(30px, 40px) rotate(1rad) scale(1, 1)');
    expect(el!.style.opacity).toBe('0.5');
    frame(at('6:6', 70, { width: 44 }));
    frame(at('6:5', 70, { width: 44 }));
    expect(ops.filter((o) => o.startsWith('paint'))).toEqual(['paint 6:6', 'paint 6:6', 'paint 6:5']);
  });

  it('scales a moving sprite\u2019s picture until its size drifts too far, then paints it at its size', () => {
    const { ops, frame, at, canvases } = setUp();
    const paints = () => ops.filter((o) => o.startsWith('paint')).length;
    frame(at('6:6', 50, { sharp: false }));
    // Painted 40 wide: kept from 30 (0.75) to 44 (1.1) wide, mirrored when it flips.
    for (const width of [31, 43, 44]) frame(at('6:6', 50, { sharp: false, width, flip: -0.5 }));
    expect(paints()).toBe(1);
    expect(canvases()[0]!.style.transform).toBe('translate(10px, 40px) rotate(0rad) scale(-0.55, 1)');
    frame(at('6:6', 50, { sharp: false, width: 45 }));
    expect(paints()).toBe(2);
    frame(at('6:6', 50, { sharp: false, width: 33 }));
    frame(at('6:6', 50, { sharp: false, width: 29 }));
    expect(paints()).toBe(3);
    // At rest it is painted at its size again.
    frame(at('6:6', 50, { sharp: true, width: 29 }));
    expect(paints()).toBe(3);
    frame(at('6:6', 50, { sharp: true, width: 36 }));
    expect(paints()).toBe(4);
    // The pictures it had are kept: at 40 wide again it takes that one.
    frame(at('6:6', 50, { sharp: true, width: 40 }));
    expect(paints()).toBe(4);
  });

  it('paints a moving sprite that knows where it comes to rest at that size, once for the whole move', () => {
    const { ops, frame, at, canvases } = setUp();
    const paints = () => ops.filter((o) => o.startsWith('paint')).length;
    const rest = { width: 40, height: 80 };
    // Entering 1.25 times larger, or turning from lying to standing: far from the resting size.
    for (const [width, height] of [[50, 100], [80, 40], [60, 60], [41, 79]]) frame(at('6:6', 50, { sharp: false, width, height, rest }));
    expect(paints()).toBe(1);
    expect(canvases()[0]!.style.width).toBe('80px');
    frame(at('6:6', 50, rest));
    expect(paints()).toBe(1);
    // A new resting size while it moves: painted there once more.
    frame(at('6:6', 50, { sharp: false, width: 60, height: 60, rest: { width: 48, height: 96 } }));
    frame(at('6:6', 50, { width: 48, height: 96 }));
    expect(paints()).toBe(2);
  });

  it.each([
    // Width shown (upright 54 × 90 unit, device ratio 2) → the scale step painted, in device pixels per unit.
    [27, 1],
    [20, 1],
    [19, Math.SQRT1_2],
    [28, Math.SQRT2],
  ])('paints a %d px wide face at the scale step %d, never scaled up', (width, step) => {
    const { ops, frame, at, canvases } = setUp();
    const unit = { width: 54, height: 90 };
    frame(at('6:6', 50, { unit, width, height: (width * 90) / 54 }));
    const [el] = canvases();
    // Whole device pixels, an even count of them.
    const cw = Math.ceil((54 * step + 40 * 2) / 2);
    expect(el!.style.width).toBe(`${cw}px`);
    expect(el!.width).toBe(cw * 2);
    const scale = width / ((54 * step) / 2);
    expect(scale).toBeLessThanOrEqual(1);
    expect(scale).toBeGreaterThan(Math.SQRT1_2);
    expect(Number(/scale\(([\d.]+),/.exec(el!.style.transform)![1])).toBeCloseTo(scale, 9);
    // Anywhere in the same step the picture is kept.
    frame(at('6:6', 50, { unit, width: (54 * step) / 2, height: (90 * step) / 2 }));
    frame(at('6:6', 50, { unit, width: (54 * step) / 2 / 1.4, height: (90 * step) / 2 / 1.4 }));
    expect(ops.filter((o) => o.startsWith('paint'))).toHaveLength(1);
  });

  it('shows a glow as a picture of its own under the tile, painted once at the picture\u2019s scale and faded by opacity', () => {
    const { ops, frame, at, canvases } = setUp();
    const glowing = (glow: number, opacity = 1) =>
      at('6:6', 50, { unit: { width: 54, height: 90 }, width: 20, height: 100 / 3, opacity, glow, paintGlow: (_, w, h, scale) => ops.push(`glow ${w}x${h} ${scale}`) });
    frame(glowing(0.9));
    const [glow, tile] = canvases();
    expect(ops.filter((o) => o.startsWith('glow'))).toEqual([`glow 27x45 ${20 / 27}`]);
    // Under the tile's picture, where the tile is, with nothing but its opacity to say how strong.
    expect(glow!.style.zIndex).toBe(tile!.style.zIndex);
    expect(glow!.style.transform).toBe(tile!.style.transform);
    expect([glow!.style.opacity, glow!.style.filter, tile!.style.filter]).toEqual(['0.9', '', '']);
    frame(glowing(0.3, 0.5));
    expect(glow!.style.opacity).toBe('0.15');
    frame(glowing(0));
    expect(glow!.style.visibility).toBe('hidden');
    frame(glowing(0.6));
    expect([glow!.style.visibility, glow!.style.opacity]).toEqual(['', '0.6']);
    expect(ops.filter((o) => o.startsWith('glow'))).toHaveLength(1);
  });

  it('keeps the pictures of a tile that turns or shrinks for when it shows them again', () => {
    const { ops, frame, at, canvases } = setUp();
    const paints = () => ops.filter((o) => o.startsWith('paint')).length;
    const standing = at('6:2', 50), lying = { ...at('6:2', 50, { width: 80, height: 40 }), key: '6:2:lying' };
    frame(at('1:1', 0), standing);
    frame(at('1:1', 0), lying);
    frame(at('1:1', 0), standing);
    frame(at('1:1', 0), lying);
    expect(paints()).toBe(3);
    // The lying picture shows; the standing one is kept, hidden.
    expect(canvases().map((c) => c.style.visibility)).toEqual(['', 'hidden', '']);
    // A tile gone leaves its picture for when it comes back.
    frame(at('1:1', 0));
    frame(at('1:1', 0), lying);
    expect(paints()).toBe(3);
  });

  it('paints over the pictures kept longest once it keeps enough', () => {
    const { ops, frame, at } = setUp();
    const paints = () => ops.filter((o) => o.startsWith('paint')).length;
    // Tiles that come and go, one at a time: a few pictures are kept, not all.
    const ids = Array.from({ length: 40 }, (_, i) => `t${i}`);
    for (const id of ids) frame(at(id, 0));
    frame(at('t39', 0));
    frame(at('t30', 0));
    expect(paints()).toBe(40);
    frame(at('t0', 0));
    expect(paints()).toBe(41);
  });

  it('keeps the pictures painted ahead, however many tiles come and go, until a tile takes one or they are let go', () => {
    const { ops, frame, at, sprites } = setUp();
    const paints = () => ops.filter((o) => o.startsWith('paint')).length;
    const ahead = Array.from({ length: 30 }, (_, i) => at(`a${i}`, 0));
    for (const p of ahead) expect(sprites.prepaint(p, 2)).toBe(true);
    // One a sprite already has is not painted again.
    expect(sprites.prepaint(ahead[0]!, 2)).toBe(false);
    for (let i = 0; i < 40; i++) frame(at(`t${i}`, 0));
    expect(paints()).toBe(70);
    for (const p of ahead) frame(p);
    expect(paints()).toBe(70);
    // Let go, they are kept as any other picture no tile shows: the longest kept are painted over.
    const more = Array.from({ length: 30 }, (_, i) => at(`b${i}`, 0));
    for (const p of more) sprites.prepaint(p, 2);
    sprites.releaseAhead();
    for (let i = 0; i < 40; i++) frame(at(`u${i}`, 0));
    for (const p of more) frame(p);
    expect(paints()).toBeGreaterThan(70 + 30 + 40);
  });

  it('tells whether the sprite placed last frame shows a placement without a new picture', () => {
    const { frame, at, sprites, ops } = setUp();
    frame(at('6:6', 50, { sharp: false }));
    // Painted 40 wide: it fits from 30 to 44 wide, showing the same.
    expect(
      [
        at('6:6', 80, { sharp: false, width: 30 }),
        at('6:6', 80, { sharp: false, width: 44 }),
        at('6:6', 80, { sharp: false, width: 29 }),
        at('6:6', 80, { sharp: false, width: 45 }),
        { ...at('6:6', 80, { sharp: false }), key: '6:6:upright' },
        at('6:3', 80, { sharp: false }),
      ].map((p) => sprites.fits(p, 2)),
    ).toEqual([true, true, false, false, false, false]);
    expect(sprites.fits(at('6:6', 50, { sharp: false }), 3)).toBe(false);
    // Asking paints nothing.
    expect(ops.filter((o) => o.startsWith('paint'))).toHaveLength(1);
  });

  it('reuses its canvases and hides those a frame does not place, keeping them in the layout', () => {
    const { frame, at, canvases, sprites, box } = setUp();
    frame(at('a', 0), at('b', 10), at('c', 20));
    frame(at('a', 0));
    const shown = () => canvases().map((c) => `${c.style.display}/${c.style.visibility}`);
    expect(shown()).toEqual(['/', '/hidden', '/hidden']);
    frame(at('a', 0), at('b', 10));
    expect(shown()).toEqual(['/', '/', '/hidden']);
    sprites.dispose();
    expect(box.children).toHaveLength(0);
  });

  it('puts a canvas painted ahead into the box only as a tile first shows it, and paints nothing then', () => {
    const { ops, frame, at, canvases, sprites } = setUp();
    frame(at('a', 0));
    for (const id of ['b', 'c']) sprites.prepaint(at(id, 0), 2);
    expect(canvases()).toHaveLength(1);
    frame(at('a', 0), at('c', 10));
    expect(canvases()).toHaveLength(2);
    expect(canvases()[1]!.style.visibility).toBe('');
    expect(ops.filter((o) => o.startsWith('paint'))).toEqual(['paint a', 'paint b', 'paint c']);
  });

  it('paints a new picture on a canvas painted ahead and let go, before resizing one already in the box', () => {
    const { frame, at, canvases, sprites } = setUp();
    // Fifteen pictures shown and then let go, and one painted ahead and let go: enough kept to take one.
    const shown = Array.from({ length: 15 }, (_, i) => at(`s${i}`, i * 10));
    frame(...shown);
    frame();
    sprites.prepaint(at('ahead', 0), 2);
    sprites.releaseAhead();
    const sizes = () => canvases().map((c) => `${c.style.width}x${c.style.height}`);
    const before = sizes();
    sprites.prepaint(at('wide', 0, { width: 80, height: 40 }), 2);
    // No canvas in the box changes its size; the new picture goes in as it first shows.
    expect(sizes()).toEqual(before);
    frame(at('wide', 0, { width: 80, height: 40 }));
    expect(canvases()).toHaveLength(16);
    expect(sizes().slice(0, 15)).toEqual(before);
  });

  it('keeps a held sprite hidden with its picture, so it moves again without a repaint', () => {
    const { ops, sprites, frame, at, canvases } = setUp();
    frame(at('a', 0), at('b', 10));
    for (let i = 0; i < 2; i++) {
      sprites.begin();
      sprites.hold('a');
      sprites.place(at('b', 20), 2);
      sprites.end();
    }
    expect(canvases().map((c) => c.style.visibility)).toEqual(['hidden', '']);
    // A new tile does not take the held tile's canvas.
    frame(at('c', 30), at('a', 5), at('b', 20));
    expect(ops.filter((o) => o.startsWith('paint'))).toEqual(['paint a', 'paint b', 'paint c']);
    expect(canvases().map((c) => c.style.visibility)).toEqual(['', '', '']);
  });

  it('keeps each tile on its canvas when a tile joins in front, and shows later ones over earlier ones', () => {
    const { ops, frame, at, canvases } = setUp();
    frame(at('6:6', 50), at('6:2', 90));
    frame(at('1:6', 10), at('6:6', 50), at('6:2', 90));
    expect(ops.filter((o) => o.startsWith('paint'))).toEqual(['paint 6:6', 'paint 6:2', 'paint 1:6']);
    expect(canvases().map((c) => c.style.zIndex)).toEqual(['2', '3', '1']);
  });

  describe('carry', () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'];
    it.each([
      // The whole chain rode on one box; the last two tiles move on: a box of their own, the other four stay.
      ['two tiles of a group that rode together', six, [six], [['e', 'f']], 2],
      // The same two groups found the other way round: each keeps its box.
      ['the same groups in another order', six, [['a', 'b'], ['d', 'e', 'f']], [['d', 'e', 'f'], ['a', 'b']], 0],
      // Three tiles gone from a box another group takes: only the tile still shown leaves it.
      ['a group whose box holds hidden tiles', ['a', 'b', 'c'], [six], [['a', 'b']], 1],
    ])('moves the fewest canvases for %s', (_name, shown, before, after, moves) => {
      const { frame, at, canvases, sprites, box } = setUp();
      const carry = (ids: readonly string[], groups: string[][]) => {
        sprites.begin();
        for (const id of ids) sprites.place(at(id, ids.indexOf(id) * 10), 2);
        sprites.end();
        return sprites.carry(groups);
      };
      frame(...six.map((id, i) => at(id, i * 10)));
      const canvasOf = new Map(six.map((id, i) => [id, canvases()[i]!]));
      carry(six, before);
      const hosts = new Map(canvases().map((c) => [c, c.parentElement]));
      const boxes = carry(shown, after);
      expect(canvases().filter((c) => hosts.get(c) !== c.parentElement)).toHaveLength(moves);
      // Each group's tiles are on its box, and every other tile shown is on none of them.
      const hostOf = (id: string) => canvasOf.get(id)!.parentElement;
      after.forEach((ids, i) => expect(ids.map(hostOf)).toEqual(ids.map(() => boxes[i])));
      const others = shown.filter((id) => !after.flat().includes(id));
      expect(others.map(hostOf).some((h) => h !== box && boxes.includes(h as HTMLElement))).toBe(false);
    });

    it.each([
      // At rest the box that carried the chain stays stacked where its first tile is.
      ['a group at rest after its move', [{ ids: six, groups: [six] }, { ids: six }], ['1']],
      // Another group takes the middle of the box's tiles: what is left is no run, so the box stacks as the box's own content.
      ['a group whose middle another takes', [{ ids: six, groups: [six] }, { ids: six, groups: [['c', 'd']] }], ['', '3']],
      // A tile joins in front and the others' orders move up: the box moves up with its first tile.
      ['a group whose orders move up', [{ ids: six, groups: [six] }, { ids: ['z', ...six] }], ['2']],
    ])('stacks the tiles of %s in their own order', (_name, frames, zIndices) => {
      const { at, canvases, sprites, box } = setUp();
      let boxes: HTMLElement[] = [];
      for (const { ids, groups } of frames as { ids: string[]; groups?: string[][] }[]) {
        sprites.begin();
        ids.forEach((id, i) => sprites.place(at(id, i * 10), 2));
        sprites.end();
        if (groups) boxes = [...new Set([...boxes, ...sprites.carry(groups)])];
      }
      expect(boxes.map((b) => b.style.zIndex)).toEqual(zIndices);
      const shown = canvases().filter((c) => c.style.visibility !== 'hidden');
      expect(paintOrder(box, shown)).toEqual(byZ(shown));
    });
  });

  describe('move', () => {
    /** The keyframes each sprite's motion was handed, in order. */
    function moving() {
      const handed: Keyframe[][] = [];
      HTMLElement.prototype.animate = vi.fn((frames: Keyframe[]) => {
        handed.push(frames);
        return { cancel: () => {}, currentTime: 0 } as unknown as Animation;
      }) as never;
      return handed;
    }
    afterEach(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });
    const steps = (count: number, at: (v: number) => Partial<SpriteStep>): SpriteStep[] =>
      Array.from({ length: count + 1 }, (_, i) => ({ centerX: 50, centerY: 100, angle: 0, width: 40, height: 80, opacity: 1, ...at(i / count) }));
    const xOf = (k: Keyframe) => Number(/translate\((-?[\d.]+)px/.exec(String(k['transform']))![1]);

    it.each([
      ['a slide at an even pace', steps(20, (v) => ({ centerX: 50 + 100 * v })), 2],
      ['a tile that stays put', steps(20, () => ({})), 2],
      ['a slide that stops halfway and holds', steps(20, (v) => ({ centerX: 50 + 100 * Math.min(v, 0.5) })), 3],
    ])('hands %s over as the keyframes its line needs', (_, path, count) => {
      const handed = moving();
      const { frame, at, sprites } = setUp();
      frame(at('a', 50));
      expect(sprites.move('a', path, 480, 0)).toHaveLength(1);
      expect(handed[0]).toHaveLength(count);
      // The ends are where the path starts and ends, on the canvas as placed.
      expect(xOf(handed[0]![0]!) - xOf(handed[0]!.at(-1)!)).toBeCloseTo(path[0]!.centerX - path.at(-1)!.centerX, 6);
    });

    it('moves a glow with its tile, fading it to each step\u2019s strength', () => {
      const handed = moving();
      const { frame, at, sprites, canvases } = setUp();
      frame(at('a', 50, { paintGlow: () => undefined }));
      const path = steps(20, (v) => ({ centerY: 100 - 40 * Math.sin(Math.PI * v), glow: v < 0.25 ? 0 : 0.9 * (1 - 0.6 * v) }));
      expect(sprites.move('a', path, 480, 0)).toHaveLength(2);
      const [tile, glow] = handed;
      const [glowEl] = canvases();
      expect(glowEl!.style.visibility).toBe('');
      // The same path, keyframe for keyframe where both are kept.
      for (const k of glow!) {
        const same = tile!.find((t) => t.offset === k.offset);
        if (same) expect(k['transform']).toBe(same['transform']);
      }
      const opacityAt = (v: number) => {
        const i = glow!.findIndex((k) => (k.offset as number) >= v - 1e-9);
        const a = glow![Math.max(0, i - 1)]!, b = glow![i]!;
        const span = (b.offset as number) - (a.offset as number);
        return span === 0 ? Number(b['opacity']) : Number(a['opacity']) + ((Number(b['opacity']) - Number(a['opacity'])) * (v - (a.offset as number))) / span;
      };
      path.forEach((p, i) => expect(Math.abs(opacityAt(i / 20) - p.glow!)).toBeLessThanOrEqual(0.5 / 255 + 1e-9));
    });

    it('keeps an eased path within a tenth of a pixel of every step', () => {
      const handed = moving();
      const { frame, at, sprites } = setUp();
      frame(at('a', 50));
      const eased = (v: number) => 1 - (1 - v) ** 3;
      const path = steps(20, (v) => ({ centerX: 50 + 100 * eased(v) }));
      sprites.move('a', path, 480, 0);
      const frames = handed[0]!;
      expect(frames.length).toBeGreaterThan(2);
      expect(frames.length).toBeLessThan(path.length);
      // The engine's straight line between kept keyframes, at each step.
      const base = xOf(frames[0]!) - path[0]!.centerX;
      path.forEach((p, i) => {
        const v = i / 20;
        const b = frames.findIndex((f) => (f.offset as number) >= v - 1e-9);
        const k1 = frames[b]!, k0 = frames[Math.max(0, b - 1)]!;
        const span = (k1.offset as number) - (k0.offset as number);
        const x = span === 0 ? xOf(k1) : xOf(k0) + ((xOf(k1) - xOf(k0)) * (v - (k0.offset as number))) / span;
        expect(Math.abs(x - base - p.centerX)).toBeLessThanOrEqual(0.1 + 1e-9);
      });
    });
  });

  it.each([
    [1, 4],
    [37.9, 36],
    [38.1, 40],
  ])('paints a %d px tile at %d px', (size, painted) => {
    expect(spriteSize(size)).toBe(painted);
  });
});

describe('sharedMotion', () => {
  const step = (centerX: number, centerY: number, width = 40, angle = 0, opacity = 1): SpriteStep => ({ centerX, centerY, width, height: width * 2, angle, opacity });
  /** Eight eased steps from `a` to `b`, as a move samples them. */
  const path = (a: SpriteStep, b: SpriteStep): SpriteStep[] =>
    Array.from({ length: 9 }, (_, i) => {
      const t = 1 - (1 - i / 8) ** 3;
      const mix = (x: number, y: number) => x + (y - x) * t;
      return { centerX: mix(a.centerX, b.centerX), centerY: mix(a.centerY, b.centerY), width: mix(a.width, b.width), height: mix(a.height, b.height), angle: mix(a.angle, b.angle), opacity: mix(a.opacity, b.opacity) };
    });
  /** Where the box at `box` shows a tile standing at `p` inside it. */
  const shownAt = (p: SpriteStep, box: BoxStep) => ({ x: box.x + box.scale * p.centerX, y: box.y + box.scale * p.centerY, width: box.scale * p.width });
  // The chain shrinks to 0.8 of its size about (200, 150) and moves 10 px down.
  const shrink = (x: number, y: number) => path(step(x, y), step(200 + 0.8 * (x - 200), 160 + 0.8 * (y - 150), 32));

  it.each([
    ['a chain rescaled and shifted, with a tile entering', [shrink(100, 100), shrink(160, 100), shrink(220, 140), path(step(300, 140, 40, 0, 0.35), step(264, 152, 32))], [true, true, true, false]],
    ['a tile turning where the rest rescale', [shrink(100, 100), shrink(160, 100), path(step(220, 100), step(216, 120, 32, Math.PI / 2))], [true, true, false]],
    ['a tile that keeps its size where the rest rescale', [shrink(100, 100), shrink(160, 100), path(step(220, 100), step(216, 120, 40))], [true, true, false]],
    ['a tile the move leaves where it is while the rest shift', [path(step(50, 50), step(70, 50)), path(step(100, 50), step(120, 50)), path(step(150, 50), step(150, 50))], [true, true, false]],
  ])('carries %s on the box, each carried tile where its own path shows it', (_, paths, expected) => {
    const box = sharedMotion(paths)!;
    expect(box).toHaveLength(9);
    expect(paths.map((p) => carried(p, box))).toEqual(expected);
    for (const p of paths.filter((q) => carried(q, box))) {
      p.forEach((s, i) => {
        const shown = shownAt(p[0]!, box[i]!);
        expect(shown.x).toBeCloseTo(s.centerX, 9);
        expect(shown.y).toBeCloseTo(s.centerY, 9);
        expect(shown.width).toBeCloseTo(s.width, 9);
      });
    }
  });

  it.each([
    ['every tile still', [path(step(50, 50), step(50, 50)), path(step(100, 50), step(100, 50))]],
    ['only one tile moving that way', [path(step(50, 50), step(70, 50)), path(step(100, 50), step(100, 90))]],
    ['tiles that fade as they move', [path(step(50, 50), step(70, 50, 40, 0, 0.5)), path(step(100, 50), step(120, 50, 40, 0, 0.5))]],
  ])('finds no shared motion with %s', (_, paths) => {
    expect(sharedMotion(paths)).toBeNull();
  });
});

describe('easedKeyframes', () => {
  const ease = { curve: (t: number) => t * t, css: 'ease-in' };
  const frame = ([x]: readonly number[]) => ({ transform: `translateX(${x}px)` });
  /** Nine steps of one number at `at(v)`. */
  const rows = (at: (v: number) => number) => Array.from({ length: 9 }, (_, i) => [at(i / 8)]);

  it.each([
    ['follows the curve', rows((v) => 10 + 90 * v * v), [{ offset: 0, easing: 'ease-in', transform: 'translateX(10px)' }, { offset: 1, transform: 'translateX(100px)' }]],
    ['strays from it by less than the tolerance', rows((v) => 10 + 90 * v * v + (v === 0.5 ? 0.09 : 0)), [{ offset: 0, easing: 'ease-in', transform: 'translateX(10px)' }, { offset: 1, transform: 'translateX(100px)' }]],
    ['strays from it by more', rows((v) => 10 + 90 * v * v + (v === 0.5 ? 0.11 : 0)), null],
    ['goes straight', rows((v) => 10 + 90 * v), null],
  ])('hands a motion that %s to the engine as its two ends, the first eased, or not at all', (_, motion, expected) => {
    expect(easedKeyframes(motion, [0.1], ease, frame)).toEqual(expected);
  });
});

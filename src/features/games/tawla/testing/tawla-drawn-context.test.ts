// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DrawnContext } from './tawla-drawn-context';

/** The calls a painter makes, on a stand-in context that records them. */
function fakeContext() {
  const calls: string[] = [];
  // Gives back a stub that logs its name and comma-joined arguments, so `fillRect(1, 2, 3, 4)` is
  // kept as `fillRect(1,2,3,4)`; `void` drops the number `push` returns.
  const record = (name: string) => (...args: unknown[]) => void calls.push(`${name}(${args.join(',')})`);
  // Only part of a 2D context: `strokeRect`, `strokeText` and `putImageData` are absent, which
  // works because the `DrawnContext` constructor skips a key that holds no function.
  const ctx = {
    fillStyle: '#000',
    canvas: { width: 10 },
    beginPath: record('beginPath'),
    arc: record('arc'),
    clearRect: record('clearRect'),
    setTransform: record('setTransform'),
    fill: record('fill'),
    stroke: record('stroke'),
    fillRect: record('fillRect'),
    fillText: record('fillText'),
    drawImage: record('drawImage'),
  };
  return { ctx, calls };
}

describe('DrawnContext', () => {
  // Each row is a title, the calls to make and the expected `drawn`. The first two rows expect
  // false because path, clear and transform calls are not wrapped.
  it.each([
    ['a path set up but never filled', (c: CanvasRenderingContext2D) => (c.beginPath(), c.arc(1, 1, 1, 0, 1)), false],
    ['a cleared canvas', (c: CanvasRenderingContext2D) => (c.setTransform(1, 0, 0, 1, 0, 0), c.clearRect(0, 0, 1, 1)), false],
    ['a fill', (c: CanvasRenderingContext2D) => (c.beginPath(), c.fill()), true],
    ['a stroke', (c: CanvasRenderingContext2D) => c.stroke(), true],
    ['a rectangle', (c: CanvasRenderingContext2D) => c.fillRect(0, 0, 1, 1), true],
    ['a text', (c: CanvasRenderingContext2D) => c.fillText('3', 0, 0), true],
    ['a picture', (c: CanvasRenderingContext2D) => c.drawImage({} as CanvasImageSource, 0, 0), true],
  ])('notes %s', (_, paint, drawn) => {
    const { ctx, calls } = fakeContext();
    const d = new DrawnContext(ctx as unknown as CanvasRenderingContext2D);
    paint(d.ctx as CanvasRenderingContext2D);
    expect(d.drawn).toBe(drawn);
    expect(calls.length).toBeGreaterThan(0);
  });

  it('paints on the context itself and forgets what was drawn on reset', () => {
    const { ctx, calls } = fakeContext();
    const d = new DrawnContext(ctx as unknown as CanvasRenderingContext2D);
    expect(d.ctx).toBe(ctx);
    d.ctx.fillStyle = '#fff';
    expect(ctx.fillStyle).toBe('#fff');
    expect(d.ctx.canvas).toBe(ctx.canvas);
    d.ctx.fillRect(1, 2, 3, 4);
    // Exactly one entry, so the wrapper forwards the call once with its arguments unchanged.
    expect(calls).toEqual(['fillRect(1,2,3,4)']);
    expect(d.drawn).toBe(true);
    d.reset();
    expect(d.drawn).toBe(false);
  });
});

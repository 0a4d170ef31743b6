// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { AppLocalizationsProvider } from '@core/l10n';
import { TawlaPosition } from '../../domain/tawla-position';
import type { BoardMessage } from '../tawla-board-canvases';
import { TawlaGeometry } from '../tawla-geometry';
import { TawlaMotion } from '../tawla-motion';
import { STILL_AFTER_MS } from '../tawla-still-picture';
import { BoardLayer, PulseLayer, TawlaBoardView } from './tawla-board-view';
import { TawlaTapTargets, type TawlaTapActions, type TawlaTapTargetsProps } from './tawla-tap-targets';

// A picture that is there at once, wherever the page would load one itself.
vi.mock('@core/canvas/upscale-decoded-image', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadImage: () => Promise.resolve({ width: 1600, height: 1000 }),
}));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a board layer paints only when its picture changed', () => {
  let transferred: number;
  beforeEach(() => {
    transferred = 0;
    // A plain context: the layer notes the drawing calls on it to hide a layer that drew nothing.
    const ctx = { setTransform: () => undefined, clearRect: () => undefined, fillRect: () => undefined };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, kind: string) {
      if (kind === 'bitmaprenderer') return { transferFromImageBitmap: () => transferred++ } as unknown as ImageBitmapRenderingContext;
      return ctx as unknown as CanvasRenderingContext2D;
    } as HTMLCanvasElement['getContext']);
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ close: () => undefined }));
  });

  it('leaves its pixels and its copy on a build or a signal with the same picture, and paints on a new one', async () => {
    const clock = new ManualClock();
    const listeners = new Set<() => void>();
    const subscribe = (f: () => void) => {
      listeners.add(f);
      return () => listeners.delete(f);
    };
    let paints = 0;
    const draw = (ctx: { fillRect: (...a: number[]) => void }) => {
      paints++;
      ctx.fillRect(0, 0, 10, 10);
    };
    const layer = (key: string) => (
      <ClockContext value={clock}>
        <BoardLayer width={300} height={200} draw={draw} subscribe={subscribe} pictureKey={() => key} />
      </ClockContext>
    );
    const view = render(layer('a'));
    const [painted, copy] = [...view.container.querySelectorAll('canvas')];
    const shown = () => [painted, copy].map((c) => (c!.style.visibility === 'hidden' ? '-' : c === painted ? 'painted' : 'copy')).join(' ');
    const settle = async (ms: number) => {
      await act(async () => {
        clock.advance(ms);
        await Promise.resolve();
        await Promise.resolve();
      });
    };
    expect(paints).toBe(1);
    await settle(STILL_AFTER_MS);
    expect([shown(), transferred]).toEqual(['- copy', 1]);
    // New inputs that draw the same picture, and a signal: nothing paints, the copy stays.
    view.rerender(layer('a'));
    act(() => listeners.forEach((f) => f()));
    expect([paints, shown()]).toEqual([1, '- copy']);
    view.rerender(layer('b'));
    expect([paints, shown()]).toEqual([2, 'painted -']);
    act(() => listeners.forEach((f) => f()));
    expect(paints).toBe(2);
  });

  it('showing nothing, leaves its canvas untouched in the build and makes its pixels at an idle moment', () => {
    const clock = new ManualClock();
    const idle: (() => void)[] = [];
    const timeouts: (number | undefined)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      timeouts.push(options?.timeout);
      return idle.push(run);
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => undefined));
    const contexts = vi.mocked(HTMLCanvasElement.prototype.getContext);
    const layer = (key: string) => (
      <ClockContext value={clock}>
        <BoardLayer width={300} height={200} draw={(ctx) => ctx.fillRect(0, 0, 10, 10)} subscribe={null} pictureKey={() => key} />
      </ClockContext>
    );
    const view = render(layer(''));
    expect(contexts).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(timeouts[0]).toBeGreaterThan(0);
    idle[0]!();
    expect(contexts).toHaveBeenCalledTimes(1);
    // Its first picture finds the pixels made; nothing more waits for an idle moment.
    view.rerender(layer('a'));
    view.rerender(layer(''));
    expect(idle).toHaveLength(1);
    cleanup();
    contexts.mockClear();
    // A picture that comes first takes the canvas: the idle moment then does nothing.
    const next = render(layer(''));
    next.rerender(layer('a'));
    const drawn = contexts.mock.calls.length;
    idle[1]!();
    expect(contexts).toHaveBeenCalledTimes(drawn);
  });

  it('a swell turned off and on keeps its canvases and draws only while on', () => {
    const clock = new ManualClock();
    let paints = 0;
    const draw = (ctx: { fillRect: (...a: number[]) => void }) => {
      paints++;
      ctx.fillRect(0, 0, 10, 10);
    };
    const swell = (active: boolean, key = 'a') => (
      <ClockContext value={clock}>
        <PulseLayer width={300} height={200} draw={draw} subscribe={null} pictureKey={() => key} active={active} />
      </ClockContext>
    );
    const view = render(swell(false));
    const canvases = [...view.container.querySelectorAll('canvas')];
    const painted = canvases[0]!;
    expect([canvases.length, paints, painted.style.visibility]).toEqual([2, 0, 'hidden']);
    view.rerender(swell(true));
    expect([paints, painted.style.visibility]).toEqual([1, '']);
    view.rerender(swell(false));
    view.rerender(swell(true, 'b'));
    expect(paints).toBe(2);
    expect([...view.container.querySelectorAll('canvas')]).toEqual(canvases);
  });
});

describe("the board's buttons build only when what they show changes", () => {
  function texts() {
    return {
      tawlaYours: 'yours',
      tawlaOpponents: 'theirs',
      tawlaEmpty: 'empty',
      tawlaRollDice: 'roll',
      tawlaPointLabel: vi.fn((p: number, n: number, whose: string) => `point ${p}: ${n} ${whose}`),
      tawlaBarLabel: vi.fn(() => 'bar'),
      tawlaOffLabel: vi.fn(() => 'off'),
    };
  }
  const start = () => {
    const owners = Array<number>(24).fill(-1);
    const counts = Array<number>(24).fill(0);
    owners[0] = 0;
    counts[0] = 2;
    return new TawlaPosition(owners, counts, [0, 0], [0, 0]);
  };

  function mount() {
    const l = texts();
    const taps: string[] = [];
    const handlers = (tag: string): TawlaTapActions => ({
      onRoll: null,
      onTapPoint: (p) => taps.push(`${tag} ${p}`),
      onTapOff: () => taps.push(`${tag} off`),
    });
    const actions = { current: handlers('first') };
    const props = (over: Partial<TawlaTapTargetsProps> = {}): TawlaTapTargetsProps => ({
      actions,
      canRoll: false,
      l: l as unknown as AppLocalizations,
      width: 390,
      height: 260,
      flipped: false,
      seat: 0,
      position: start(),
      sources: new Set([1]),
      targets: new Set<number>(),
      selected: null,
      diceMine: true,
      diceLabel: null,
      ...over,
    });
    const view = render(<TawlaTapTargets {...props()} />);
    return { l, taps, actions, handlers, props, view };
  }

  it.each<[string, Partial<TawlaTapTargetsProps>, boolean]>([
    ['equal inputs in new sets and a new position', {}, false],
    ['a new source', { sources: new Set([1, 12]) }, true],
    ['a selected point with its targets', { selected: 1, targets: new Set([5]) }, true],
    ['a checker moved', { position: new TawlaPosition([...Array<number>(23).fill(-1), 0], [...Array<number>(23).fill(0), 2], [0, 0], [0, 0]) }, true],
    ['the dice offered', { canRoll: true }, true],
    ['a new catalogue', { l: texts() as unknown as AppLocalizations }, true],
    ['the dice on the other side', { diceMine: false }, true],
    ['a new size', { width: 400 }, true],
  ])('%s: built again %s', (_, over, built) => {
    const { l, props, view } = mount();
    const before = l.tawlaPointLabel.mock.calls.length;
    expect(before).toBe(24);
    view.rerender(<TawlaTapTargets {...props(over)} />);
    const other = over.l === undefined ? 0 : (over.l as unknown as typeof l).tawlaPointLabel.mock.calls.length;
    expect(l.tawlaPointLabel.mock.calls.length - before + other).toBe(built ? 24 : 0);
  });

  it('a build that kept the buttons still sends their taps to the latest handlers', () => {
    const { taps, actions, handlers, props, view } = mount();
    actions.current = handlers('second');
    view.rerender(<TawlaTapTargets {...props()} />);
    fireEvent.click(view.container.querySelector('[data-key="tawla-point-1"]')!);
    fireEvent.click(view.container.querySelector('[data-key="tawla-off"]')!);
    expect(taps).toEqual(['second 1', 'second off']);
    expect(view.container.querySelector('[data-key="tawla-point-1"]')!.getAttribute('aria-label')).toBe('point 1: 2 yours');
  });
});

const START = new TawlaPosition(
  Array.from({ length: 24 }, (_, i) => (i === 23 ? 0 : i === 0 ? 1 : -1)),
  Array.from({ length: 24 }, (_, i) => (i === 23 || i === 0 ? 15 : 0)),
  [0, 0],
  [0, 0],
);

describe('the board\u2019s opening', () => {
  it('paints nothing on the page: its case picture, stacks and motion are handed to the board\u2019s worker, which fetches the case picture itself', async () => {
    const posted: BoardMessage[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        postMessage(m: BoardMessage) {
          posted.push(m);
        }
      },
    );
    const proto = HTMLCanvasElement.prototype as { transferControlToOffscreen?: () => unknown };
    proto.transferControlToOffscreen = () => ({ width: 0, height: 0 });
    // Every drawing call on a page canvas, by name.
    const drawn: string[] = [];
    const ctx = new Proxy({}, { get: (_t, name) => () => void drawn.push(String(name)), set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
    vi.stubGlobal('createImageBitmap', (img: unknown) => Promise.resolve(img));
    try {
      const motion = new TawlaMotion(new ManualClock(), { onLanded: () => undefined, onDiceLanded: () => undefined, onSettled: () => undefined });
      motion.setGeometry(new TawlaGeometry(390, 260, false));
      const none = new Set<number>();
      render(
        <AppLocalizationsProvider localeCode="en">
          <TawlaBoardView
            width={390}
            height={260}
            position={START}
            flipped={false}
            seat={0}
            sources={none}
            selected={null}
            targets={none}
            lastFrom={none}
            lastTo={none}
            dragSource={null}
            hovered={null}
            motion={motion}
            diceLabel={null}
            diceViewerSide
            onRoll={null}
            onTapPoint={() => undefined}
            onTapOff={() => undefined}
            onDragStart={() => undefined}
            onDragMove={() => undefined}
            onDragEnd={() => undefined}
          />
        </AppLocalizationsProvider>,
      );
      // The pictures a page would load itself come in.
      await act(async () => {
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      expect(drawn.filter((name) => name !== 'setTransform' && name !== 'clearRect')).toEqual([]);
      const attached = posted.flatMap((m) => (m.kind === 'attach' ? [m.surface] : []));
      expect(attached.sort()).toEqual(['case', 'moving', 'stacks']);
      expect(posted.filter((m) => m.kind === 'case')).toEqual([
        { kind: 'case', id: expect.any(Number), caseId: 'tawla_cafe_walnut', url: expect.stringMatching(/^http:.*\/tawla_boards\/tawla_cafe_walnut\.webp$/) },
      ]);
    } finally {
      delete proto.transferControlToOffscreen;
    }
  });
});

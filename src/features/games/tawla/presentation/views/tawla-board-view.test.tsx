// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { AppLocalizationsProvider } from '@core/l10n';
import { TawlaPosition } from '../../domain/tawla-position';
import type { BoardMessage } from '../tawla-board-canvases';
import { TawlaGeometry } from '../tawla-geometry';
import { TawlaMotion } from '../tawla-motion';
import { PulseLayer, TawlaBoardView, type TawlaBoardViewProps } from './tawla-board-view';
import { TawlaTapTargets, type TawlaTapActions, type TawlaTapTargetsProps } from './tawla-tap-targets';

// A picture that is there at once, wherever the page would load one itself.
vi.mock('@core/canvas/upscale-decoded-image', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadImage: () => Promise.resolve({ width: 1600, height: 1000 }),
}));

// Undoes the stubbed globals and the `getContext` spy after each test. Properties put straight on
// a prototype or on `document` are not covered by this, so the tests that add them delete them in
// their own `finally`.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a swell', () => {
  it('keeps its one canvas while turned off and on, hidden while off', () => {
    const canvas = createRef<HTMLCanvasElement>();
    const swell = (active: boolean) => <PulseLayer width={300} height={200} canvas={canvas} active={active} />;
    const view = render(swell(false));
    // Taken before the first switch, so the later checks compare element identity: a canvas
    // mounted anew would be a different object even if it looked the same.
    const handed = canvas.current;
    // Reads the swell's outer div, not its canvas. While active it gets no inline style, so its
    // visibility reads as an empty string rather than 'visible'.
    const box = () => (view.container.firstElementChild as HTMLElement).style.visibility;
    expect([view.container.querySelectorAll('canvas').length, box()]).toEqual([1, 'hidden']);
    view.rerender(swell(true));
    expect([canvas.current, box()]).toEqual([handed, '']);
    view.rerender(swell(false));
    expect([canvas.current, box()]).toEqual([handed, 'hidden']);
  });

  it('pulses from keyframes read once, each swell that turns on playing a copy on the document\u2019s time origin', () => {
    const read: unknown[] = [];
    const played: { target: Element | null; startTime: number | null }[] = [];
    // Stands in for `KeyframeEffect`. The shared effect is built from a null target and records
    // its keyframes; a copy is built from another `Effect` and records nothing, so `read` counts
    // only real keyframe reads.
    class Effect {
      target: Element | null = null;
      constructor(source: unknown, keyframes?: Keyframe[]) {
        if (!(source instanceof Effect)) read.push(keyframes);
      }
      getTiming() {
        return { duration: 1000 };
      }
    }
    class Played {
      startTime: number | null = null;
      constructor(readonly effect: Effect) {
        // Keeps the animation itself, not a snapshot: `startPulse` sets `startTime` only after
        // construction, and the `target` getter looks through to the effect when the assertion
        // reads it.
        played.push(this as unknown as { target: Element | null; startTime: number | null });
      }
      get target() {
        return this.effect.target;
      }
      play() {}
      cancel() {}
    }
    vi.stubGlobal('KeyframeEffect', Effect);
    vi.stubGlobal('Animation', Played);
    Object.defineProperty(document, 'timeline', { value: {}, configurable: true });
    // `PulseLayer` starts no pulse at all on an element without an `animate` function, so one has
    // to exist here. Being a spy, it also shows that the fallback through `el.animate` was not
    // taken.
    const animate = vi.fn();
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const swells = (on: boolean) => (
        <>
          <PulseLayer width={300} height={200} canvas={createRef()} active={on} />
          <PulseLayer width={300} height={200} canvas={createRef()} active={on} />
        </>
      );
      const view = render(swells(true));
      view.rerender(swells(false));
      view.rerender(swells(true));
      // Two swells turned on twice make four animations from one keyframe read. The shared effect
      // lives at module level, so the count of 1 also needs this to be the first test in the file
      // that builds it.
      expect([read.length, played.length, animate.mock.calls.length]).toEqual([1, 4, 0]);
      expect(played.every((p) => p.startTime === 0 && p.target instanceof HTMLDivElement)).toBe(true);
    } finally {
      // Both were defined as configurable, without which these deletes would throw. Left in place,
      // they would change what later tests see.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      delete (document as { timeline?: unknown }).timeline;
    }
  });
});

describe("the board's buttons build only when what they show changes", () => {
  function texts() {
    // The point, bar and tray labels are spies, so a build of the buttons can be counted from
    // outside by how often it asks for a label.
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
    // Index 0 is point 1 and -1 marks a point without an owner, so this position has just two
    // checkers of side 0, on point 1.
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
    // Each call makes a new position and new sets with equal contents, while `l` and `actions`
    // stay the same objects. A rerender without overrides therefore passes only if position and
    // sets are compared by value.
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
    // One label for each of the 24 points: this is what a single build costs, and the unit for the
    // check below.
    expect(before).toBe(24);
    view.rerender(<TawlaTapTargets {...props(over)} />);
    // A new catalogue brings its own spy, so its build is counted there: 0 more calls on the old
    // one plus 24 on the new one still gives 24.
    const other = over.l === undefined ? 0 : (over.l as unknown as typeof l).tawlaPointLabel.mock.calls.length;
    expect(l.tawlaPointLabel.mock.calls.length - before + other).toBe(built ? 24 : 0);
  });

  it('a build that kept the buttons still sends their taps to the latest handlers', () => {
    const { taps, actions, handlers, props, view } = mount();
    // The handlers are swapped inside the same ref object, so the props stay equal and the buttons
    // are not built again. The taps below reach 'second' only if the ref is read at the click.
    actions.current = handlers('second');
    view.rerender(<TawlaTapTargets {...props()} />);
    fireEvent.click(view.container.querySelector('[data-key="tawla-point-1"]')!);
    fireEvent.click(view.container.querySelector('[data-key="tawla-off"]')!);
    expect(taps).toEqual(['second 1', 'second off']);
    expect(view.container.querySelector('[data-key="tawla-point-1"]')!.getAttribute('aria-label')).toBe('point 1: 2 yours');
  });
});

/**
 * Index 23 holds 15 checkers of side 0 and index 0 holds 15 of side 1: points 24 and 1, with all
 * the others empty.
 */
const START = new TawlaPosition(
  Array.from({ length: 24 }, (_, i) => (i === 23 ? 0 : i === 0 ? 1 : -1)),
  Array.from({ length: 24 }, (_, i) => (i === 23 || i === 0 ? 15 : 0)),
  [0, 0],
  [0, 0],
);

describe('the board\u2019s opening', () => {
  it('paints nothing on the page, nor does a pick, which reads no address either: the case picture, background, stacks, swells and motion are handed to the board\u2019s worker, which fetches the case picture itself', async () => {
    const posted: BoardMessage[] = [];
    // Only collects what is posted and never answers, so the page has to get through the whole
    // test without a reply from its worker.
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
    // Any property read gives a function that notes its name when called, so no drawing method has
    // to be listed. The `set` trap returns true because assigning a property such as `fillStyle`
    // would otherwise throw in strict mode.
    const ctx = new Proxy({}, { get: (_t, name) => () => void drawn.push(String(name)), set: () => true });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
    vi.stubGlobal('createImageBitmap', (img: unknown) => Promise.resolve(img));
    try {
      const motion = new TawlaMotion(new ManualClock(), { onLanded: () => undefined, onDiceLanded: () => undefined, onSettled: () => undefined });
      motion.setGeometry(new TawlaGeometry(390, 260, false));
      const none = new Set<number>();
      const board = (pick: Partial<TawlaBoardViewProps> = {}) => (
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
            {...pick}
          />
        </AppLocalizationsProvider>
      );
      const view = render(board());
      // The pictures a page would load itself come in.
      await act(async () => {
        // Lets several rounds of chained promises settle inside `act`, so that a picture arriving
        // late would have had its chance to be drawn before the check.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      // Setting the transform and clearing leave no picture behind, so these two calls are allowed
      // on a page canvas.
      expect(drawn.filter((name) => name !== 'setTransform' && name !== 'clearRect')).toEqual([]);
      const attached = posted.flatMap((m) => (m.kind === 'attach' ? [m.surface] : []));
      // Sorted because the order of attaching is not part of the check. The six surfaces match the
      // six canvases the board mounts.
      expect(attached.sort()).toEqual(['background', 'backgroundSwell', 'case', 'foregroundSwell', 'moving', 'stacks']);
      // The background draws nothing yet: its canvas is hidden.
      const background = view.container.querySelector<HTMLCanvasElement>('[data-testid="tawla-board"] > canvas')!;
      expect(background.style.visibility).toBe('hidden');
      // A pick: the selected point, its targets (triangles and their swell) and a last move's mark, told to the worker only.
      const inputs = posted.filter((m) => m.kind === 'inputs').length;
      // Nor does it read the case picture's address again.
      let addresses = 0;
      // Stubbed only after the first build, which has already stored the case's address by its id.
      // The class extends the real `URL`, so a call would still work but be counted.
      vi.stubGlobal(
        'URL',
        class extends URL {
          constructor(...a: ConstructorParameters<typeof URL>) {
            super(...a);
            addresses++;
          }
        },
      );
      // Point 24 is picked because `START` has side 0's checkers there, and the board is built for
      // seat 0.
      view.rerender(board({ sources: new Set([24]), selected: 24, targets: new Set([20, 21]), lastFrom: new Set([13]) }));
      expect(addresses).toBe(0);
      expect(drawn.filter((name) => name !== 'setTransform' && name !== 'clearRect')).toEqual([]);
      // Sources, selection, targets and last move all change in one build, and reach the worker as
      // one message rather than one each.
      expect(posted.filter((m) => m.kind === 'inputs')).toHaveLength(inputs + 1);
      expect(background.style.visibility).toBe('');
      // Checked after both builds, so exactly one message also means the pick did not send the
      // case again. The address must be absolute, as `caseUrlOf` resolves the path against the
      // page's location.
      expect(posted.filter((m) => m.kind === 'case')).toEqual([
        { kind: 'case', id: expect.any(Number), caseId: 'tawla_cafe_walnut', url: expect.stringMatching(/^http:.*\/tawla_boards\/tawla_cafe_walnut\.webp$/) },
      ]);
    } finally {
      delete proto.transferControlToOffscreen;
    }
  });
});

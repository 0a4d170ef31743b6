// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOT, members, ME, snap } from '../../testing/table-test-kit';
import { renderStage, stageEnvironment } from '../../testing/stage-render';

/** Every animation made, and how far each has come (its eased progress). */
type Run = { el: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions; progress: number; cancelled: boolean };
/**
 * Runs stand in the order they were made, so an element's second glide is index 1 of its own runs.
 */
let runs: Run[] = [];

/** Stands in for the platform's size reports: the status band one line high, every other element at `stage`, told again on a resize. */
let stage = { width: 390, height: 700 };
const entryOf = (el: Element) => ({ target: el, contentRect: (el as HTMLElement).dataset['key'] === 'stage-status' ? { width: stage.width, height: 24 } : { ...stage } }) as unknown as ResizeObserverEntry;
/**
 * Observers still connected, each with the elements it watches, so that `resize` can reach them.
 */
const observers = new Set<{ callback: ResizeObserverCallback; els: Element[] }>();
class ResizableObserver {
  private readonly entry: { callback: ResizeObserverCallback; els: Element[] };
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, els: [] };
    observers.add(this.entry);
  }
  observe(el: Element) {
    this.entry.els.push(el);
    // The first report comes at once, inside `observe`, not later as in a browser, so a test need
    // not wait for the stage to learn its size.
    this.entry.callback([entryOf(el)], this as never);
  }
  unobserve() {}
  disconnect() {
    observers.delete(this.entry);
  }
}
function resize(width: number, height: number) {
  stage = { width, height };
  // `stage` has to be replaced before this loop, since `entryOf` reads it. `act` flushes the
  // renders and layout effects the reports cause, so new glides are in `runs` when `resize`
  // returns.
  act(() => observers.forEach(({ callback, els }) => els.forEach((el) => callback([entryOf(el)], {} as ResizeObserver))));
}

let restore: () => void = () => undefined;
beforeEach(() => {
  restore = stageEnvironment();
  stage = { width: 390, height: 700 };
  observers.clear();
  vi.stubGlobal('ResizeObserver', ResizableObserver);
  runs = [];
  // jsdom has no `animate`, and `playFrom` gives null without one, so no glide would be seen. A
  // plain `function` is needed because the element comes as `this`.
  Element.prototype.animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const run: Run = { el: this, keyframes, options, progress: 0, cancelled: false };
    runs.push(run);
    return {
      // A cancelled run reports null progress, which `useBoxGlide` takes as fully covered. The
      // hook must therefore read the progress before it cancels, or the mid-glide test below
      // fails.
      cancel: () => void (run.cancelled = true),
      effect: { getComputedTiming: () => ({ progress: run.cancelled ? null : run.progress }) },
      finished: new Promise(() => undefined),
      // No listener is called and `finished` never settles, so no glide ends by itself; a test
      // sets `progress` to say how far one has come.
      addEventListener: () => undefined,
    } as unknown as Animation;
  }) as unknown as Element['animate'];
});
afterEach(() => {
  delete (Element.prototype as { animate?: unknown }).animate;
  restore();
});

const GUEST = 'guest';
const two = [
  { id: ME, name: 'Mona', gender: 'female' },
  { id: BOT, name: 'Hoda', gender: 'female', bot: 'easy' },
];
const row = (owner: string) => [0, 1, 2, 3].map((i) => ({ id: `${owner}${i}` }));
/**
 * The seat number is the place in the list, so with a guest appended ME and BOT keep seats 0 and
 * 1.
 */
const players = (ids: string[]) => ids.map((user_id, seat) => ({ user_id, seat, row: row(user_id) }));

function table(o: { language?: 'en' | 'ar'; reduced?: boolean } = {}) {
  const s = renderStage({ pub: { players: players([ME, BOT]) } }, { lobby: members(two), language: o.language ?? 'en', reduced: o.reduced ?? false });
  /** A third player sits down: the table's seats are laid out again. */
  const join = () => {
    s.holder.lobby = members([...two, { id: GUEST, name: 'Salma', gender: 'female' }]);
    s.holder.snapshot = snap({ revision: 2, pub: { players: players([ME, BOT, GUEST]) } });
    act(() => s.host.controller.update(s.holder.facade()));
    s.rebuild();
  };
  return { ...s, join };
}

/** Where an element is laid out: its placement as the stage gave it. */
function boxOf(el: HTMLElement) {
  // jsdom lays nothing out, so measuring would give zeros and the inline style is read instead. A
  // left of 10 and a width of 40 give a right of 50.
  const left = parseFloat(el.style.left);
  const top = parseFloat(el.style.top);
  return { left, top, right: left + parseFloat(el.style.width), bottom: top + parseFloat(el.style.height) };
}
const shiftOf = (transform: unknown): [number, number] | null => {
  // Takes only a two-value pixel translate: `translate(-12.5px, 30px)` gives [-12.5, 30] and
  // `none` gives null. The `e` admits tiny numbers printed as 1e-7.
  const m = /^translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)$/.exec(String(transform));
  return m ? [Number(m[1]), Number(m[2])] : null;
};
const runsOf = (el: Element | null) => runs.filter((r) => r.el === el);
type Box = ReturnType<typeof boxOf>;
/** `made` is one 240 ms glide to no transform from the box's old `edge` top corner; returns its shift. */
function expectOneGlide(made: ReturnType<typeof runsOf>, old: Box, now: Box, edge: 'left' | 'right'): [number, number] {
  expect(made).toHaveLength(1);
  expect(made[0]!.options).toMatchObject({ duration: 240, easing: 'ease-out' });
  expect(made[0]!.keyframes.at(-1)).toEqual({ transform: 'none' });
  const [dx, dy] = shiftOf(made[0]!.keyframes[0]!.transform)!;
  // With an old left of 100 and a new one of 160 the shift is -60, which draws the box where it
  // was. At a right edge a change of width counts too.
  expect(dx).toBeCloseTo(old[edge] - now[edge], 6);
  expect(dy).toBeCloseTo(old.top - now.top, 6);
  return [dx, dy];
}

describe('a seat moved by a new layout', () => {
  const seat = (s: ReturnType<typeof table>) => s.byKey(`haseb-seat-${BOT}`)!;

  it.each([
    { change: 'a player joins', language: 'en', edge: 'left' },
    { change: 'a player joins', language: 'ar', edge: 'right' },
    { change: 'the screen turns', language: 'en', edge: 'left' },
  ] as const)('when $change ($language) stands at its new box at once and glides there from its old $edge top corner by a transform', ({ change, language, edge }) => {
    const s = table({ language });
    const old = boxOf(seat(s));
    if (change === 'a player joins') s.join();
    else resize(700, 390);
    const now = boxOf(seat(s));
    // Makes sure the change does move the seat; for an equal box the hook returns early and makes
    // no glide.
    expect(now).not.toEqual(old);
    const [dx, dy] = expectOneGlide(runsOf(seat(s)), old, now, edge);
    expect(dx !== 0 || dy !== 0).toBe(true);
  });

  it('a move while the last is on its way starts from where the seat stands then', () => {
    const s = table();
    const first = boxOf(seat(s));
    s.join();
    const between = boxOf(seat(s));
    const glide = runsOf(seat(s))[0]!;
    const [dx0, dy0] = shiftOf(glide.keyframes[0]!.transform)!;
    // Say the first glide starts at -40 from a left of 140. At 0.75 the seat stands at 140 - 10 =
    // 130, so a new left of 200 needs a shift of -70.
    glide.progress = 0.75;
    resize(700, 390);
    const now = boxOf(seat(s));
    expect(glide.cancelled).toBe(true);
    const [dx, dy] = shiftOf(runsOf(seat(s))[1]!.keyframes[0]!.transform)!;
    // A quarter of the first glide was still to go.
    expect(dx).toBeCloseTo(between.left + 0.25 * dx0! - now.left, 6);
    expect(dy).toBeCloseTo(between.top + 0.25 * dy0! - now.top, 6);
    expect(dx0).toBeCloseTo(first.left - between.left, 6);
  });

  it('jumps to its new box with reduced motion', () => {
    const s = table({ reduced: true });
    const old = boxOf(seat(s));
    s.join();
    // The hook notes the new box before it returns for reduced motion, so the placement changes
    // while no run is made.
    expect(boxOf(seat(s))).not.toEqual(old);
    expect(runsOf(seat(s))).toEqual([]);
  });
});

describe('the viewer\u2019s row moved by a new layout', () => {
  it.each([
    { language: 'en', edge: 'left' },
    { language: 'ar', edge: 'right' },
  ] as const)('stands at its new box at once and glides there from its old $edge top corner ($language)', ({ language, edge }) => {
    const s = table({ language });
    const area = () => s.byKey('stage-own-row')!;
    const old = boxOf(area());
    resize(1000, 600);
    const now = boxOf(area());
    const [dx, dy] = expectOneGlide(runsOf(area()), old, now, edge);
    expect(dx !== 0 && dy !== 0).toBe(true);
  });
});

describe('the viewer\u2019s seat column moved by a new layout', () => {
  /** The seat's own column beside the row, laid out in a wide stage. */
  const column = (s: ReturnType<typeof table>) => s.byKey(`haseb-player-${ME}`)!;

  it.each([
    { language: 'en', edge: 'left', reduced: false },
    { language: 'ar', edge: 'right', reduced: false },
    { language: 'en', edge: 'left', reduced: true },
  ] as const)('stands at its new box at once and glides there from its old $edge top corner unless motion is reduced ($language, reduced $reduced)', ({ language, edge, reduced }) => {
    const s = table({ language, reduced });
    resize(1000, 600);
    const old = boxOf(column(s));
    // The first resize only gives the column its box in the wide stage, and a first box is noted
    // without a glide. The second resize is the move under test.
    expect(runsOf(column(s))).toEqual([]);
    resize(1300, 760);
    const now = boxOf(column(s));
    expect(now).not.toEqual(old);
    const made = runsOf(column(s));
    if (reduced) {
      expect(made).toEqual([]);
      return;
    }
    const [dx, dy] = expectOneGlide(made, old, now, edge);
    expect(dx !== 0 || dy !== 0).toBe(true);
  });
});

describe('the table\u2019s motion', () => {
  /** Properties whose change lays the page out again. */
  const LAYOUT = /^(?:left|top|right|bottom|width|height|(?:min-|max-)?(?:width|height|inline-size|block-size)|inset(?:-.+)?|block-size|inline-size|margin(?:-.+)?|padding(?:-.+)?|font-size|font|flex(?:-basis)?|gap)$/;
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const sheets = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));

  it('no Haseb stylesheet transitions or key-frames a property of the layout', () => {
    // Keeps the test from passing on an empty list, as it would if `root` pointed at the wrong
    // folder.
    expect(sheets.length).toBeGreaterThan(5);
    const found = sheets.flatMap((file) => {
      const css = readFileSync(join(root, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      // The first word of each comma part is its property: `left 200ms ease, opacity 1s` gives
      // left and opacity. The numbers split out of a `cubic-bezier(...)` match nothing in
      // `LAYOUT`.
      const transitioned = [...css.matchAll(/transition(?:-property)?\s*:\s*([^;}]+)/g)].flatMap(([, value]) => value!.split(',').map((t) => t.trim().split(/\s+/)[0]!));
      const framed = [...css.matchAll(/@keyframes[^{]*\{((?:[^{}]*\{[^{}]*\})*)[^{}]*\}/g)].flatMap(([, body]) => [...body!.matchAll(/([a-z-]+)\s*:/g)].map(([, p]) => p!));
      return [...transitioned, ...framed].filter((p) => LAYOUT.test(p)).map((p) => `${file}: ${p}`);
    });
    expect(found).toEqual([]);
  });

  it('moves seats, the row and the own seat\u2019s column by transforms alone', () => {
    const s = table();
    s.join();
    resize(1000, 600);
    resize(1300, 760);
    // `closest` starts at the element itself, so it equals `r.el` only for the moved boxes and
    // leaves out animations on things inside them.
    const moved = runs.filter((r) => r.el.closest('[data-key^="haseb-seat-"], [data-key="stage-own-row"], [data-key^="haseb-player-"]') === r.el);
    expect(moved.length).toBeGreaterThan(2);
    expect([...new Set(moved.flatMap((r) => r.keyframes.flatMap((k) => Object.keys(k))))]).toEqual(['transform']);
  });
});

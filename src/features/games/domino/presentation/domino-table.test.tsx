// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider } from '@core/l10n';
import type { GameTableProps } from '../../shared/game-table-props';
import { DominoBoardModel } from './board-model';
import DominoTable from './domino-table';
import { Command } from '@core/realtime/command';
import { BOT, FakeHolder, ME, snap } from '../testing/table-test-kit';
import type * as HandLayouts from './views/hand-layout';

/** The hand's builds: it lays out its wrapped rows once per build. */
const handBuilds = vi.hoisted(() => ({ n: 0 }));
// Wraps the real module, so the layout stays true and only calls are counted. The counter is
// hoisted because vi.mock itself runs before the imports.
vi.mock('./views/hand-layout', async (original) => {
  const actual = await original<typeof HandLayouts>();
  return {
    ...actual,
    wrappedBox: (...args: Parameters<typeof actual.wrappedBox>) => {
      handBuilds.n += 1;
      return actual.wrappedBox(...args);
    },
  };
});

beforeEach(() => {
  // The frame callback is never called, so no animation advances by itself during a test.
  vi.spyOn(browserFrames, 'request').mockImplementation(() => 1);
  vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
  // Stands in for the canvas context: any property read gives a function returning one small
  // object, and any assignment is accepted, so drawing code runs without a real canvas.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined, a: 2, b: 0 }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The table as the game screen builds it, and the commits React made for it. */
function mounted(first = snap({ revision: 2, round: 1, turn: ME })) {
  // The holder is changed between builds by the tests, and each build asks it for a new facade, as
  // a new render would get a new session.
  const holder = new FakeHolder();
  holder.snapshot = first;
  let commits = 0;
  const build = () => (
    <AppLocalizationsProvider localeCode="en">
      <Profiler id="table" onRender={() => (commits += 1)}>
        <DominoTable session={holder.facade() as unknown as GameTableProps['session']} onFinaleDone={() => undefined} />
      </Profiler>
    </AppLocalizationsProvider>
  );
  const view = render(build());
  return {
    holder,
    /** The game screen builds the table again with the holder's state; the commits it took. */
    rebuild: () => {
      // Clears the commits of the first mount, so the result counts this rebuild alone.
      commits = 0;
      act(() => view.rerender(build()));
      return commits;
    },
  };
}

describe('DominoTable', () => {
  it.each<[string, (h: FakeHolder) => void, string]>([
    ['a new snapshot', (h) => (h.snapshot = snap({ revision: 3, round: 2, turn: ME })), 'Round 2'],
    ['a refusal', (h) => h.failed.set('r1', 'NOT_YOUR_TURN'), 'Round 1'],
  ])('shows %s in one build of the table', (_name, change, header) => {
    const t = mounted();
    change(t.holder);
    // One commit means that the new state was taken in during the render itself; a controller
    // update arriving after the commit would add a second.
    expect(t.rebuild()).toBe(1);
    expect(screen.getByTestId('domino-table').querySelector('[data-key="domino-round-target"]')?.textContent).toContain(header);
  });

  it('shows "Confirming your move…" while a move of this match awaits the server, and only then', () => {
    const t = mounted();
    const status = () => screen.getByRole('status').textContent;
    // This command is pending too, but it is no move of match m1, so the line must not change.
    t.holder.pending.set('ready', new Command('player.ready', {}, {}));
    t.rebuild();
    expect(status()).not.toBe('Confirming your move…');
    t.holder.pending.set('move', new Command('game.action', { action: 'draw' }, { matchId: 'm1' }));
    t.rebuild();
    expect(status()).toBe('Confirming your move…');
    // Removing the command is enough to end the message; no new snapshot is needed.
    t.holder.pending.delete('move');
    t.rebuild();
    expect(status()).not.toBe('Confirming your move…');
  });

  it('builds the hand again in the compact header only when what it shows changed', () => {
    // A phone held sideways: the round and target sit in the hand's header.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(800);
    // 800 by 400 is what makes the viewport count as compact landscape, which moves the header
    // into the hand.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(400);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe() {
          // Reports a size as soon as an element is observed. jsdom does no layout, so without
          // this the table would have no measured width or height to arrange itself by.
          this.report([{ contentRect: { width: 800, height: 360 } } as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        disconnect() {}
        unobserve() {}
      },
    );
    try {
      const t = mounted();
      expect(screen.getByTestId('domino-table').querySelector('[data-variant]')?.getAttribute('data-variant')).toBe('compact');
      // Forgets the builds made while mounting and measuring.
      handBuilds.n = 0;
      // The same turn, hand and scores: only the opponent's count of tiles is new.
      t.holder.snapshot = snap({ revision: 3, round: 1, turn: ME, token: 'tok2', players: [{ user_id: ME, seat: 0, count: 2, qafsh: 0 }, { user_id: BOT, seat: 1, count: 6, qafsh: 0 }] });
      t.rebuild();
      // Zero proves that the hand's props, its slots, callbacks and header element included, kept
      // their identity across the new snapshot.
      expect(handBuilds.n).toBe(0);
      t.holder.snapshot = snap({ revision: 4, round: 2, turn: ME, token: 'tok2' });
      t.rebuild();
      // The round text is part of the hand here, so a new round has to build it again.
      expect(handBuilds.n).toBeGreaterThan(0);
      expect(screen.getByTestId('domino-table').querySelector('[data-key="domino-round-target"]')?.textContent).toContain('Round 2');
    } finally {
      // Restoring mocks does not undo a stubbed global, so it is undone here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it.each<[string, (h: FakeHolder) => void, number]>([
    ['a move awaiting the server', (h) => h.pending.set('move', new Command('game.action', { action: 'draw' }, { matchId: 'm1' })), 0],
    ['a refusal of nothing on the table', (h) => h.failed.set('r1', 'NOT_YOUR_TURN'), 0],
    ['a new snapshot', (h) => (h.snapshot = snap({ revision: 3, round: 1, turn: ME })), 1],
  ])('lays the board out again only when its inputs change: %s', (_name, change, updates) => {
    const t = mounted();
    // The spy is set after mounting, so the first layout is not counted. A pending move or a
    // foreign refusal leaves the board's inputs the same object; a new snapshot replaces them.
    const update = vi.spyOn(DominoBoardModel.prototype, 'update');
    change(t.holder);
    t.rebuild();
    expect(update).toHaveBeenCalledTimes(updates);
  });
});

describe('the boneyard', () => {
  it.each([
    // name, tiles left, permitted, shown
    ['with one tile left', 1, ['place'], true],
    ['empty, while the viewer may still draw', 0, ['draw'], true],
    ['empty, with nothing to draw', 0, ['place'], false],
  ])('shows %s: %s', (_name, stock, permitted, shown) => {
    mounted(snap({ revision: 2, turn: ME, stock, permitted }));
    // The title carries the count, so an empty boneyard is found as 0. It stays in view at 0 only
    // while drawing is permitted.
    expect(screen.queryByTitle(`Tiles available to draw: ${stock}`) !== null).toBe(shown);
  });
});

describe('the hand and its line', () => {
  const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-tile]')];
  // The state classes sit on the tile's inner element, not on the one with data-tile. They are
  // matched by part of the name, as CSS modules may add to it.
  const look = (el: HTMLElement) => el.firstElementChild!.className;
  const status = () => screen.getByRole('status').textContent;

  it('names a chosen tile over the drag hint on the viewer\u2019s turn', () => {
    mounted();
    expect(status()).toBe('Drag a lit tile onto a glowing end, or tap it');
    // A click with no drag goes through selection, which the controller publishes; the view then
    // renders without the table being rebuilt from outside.
    act(() => tiles()[0]!.click());
    expect(status()).toBe('Selected tile: 6 · 1');
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
  });

  it.each([
    // name, whose turn, each tile dimmed, each tile waiting
    ['on the viewer\u2019s turn: the tile that fits nowhere dims', ME, [false, true], [false, false]],
    ['on another\u2019s turn: every tile waits, none dims', BOT, [false, false], [true, true]],
  ])('%s', (_name, turn, dimmed, waiting) => {
    // Dimming needs the right to place, so on another's turn no tile dims even though no tile can
    // be played. Waiting depends on the turn alone and covers the whole hand.
    mounted(snap({ revision: 2, turn }));
    expect(tiles().map((t) => /handTileDimmed/.test(look(t)))).toEqual(dimmed);
    expect(tiles().map((t) => /handTileWaiting/.test(look(t)))).toEqual(waiting);
  });
});

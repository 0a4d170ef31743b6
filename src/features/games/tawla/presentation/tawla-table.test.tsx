// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider, lookupAppLocalizations } from '@core/l10n';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { GameTableProps } from '../../shared/game-table-props';
import { FakeHolder } from '../testing/tawla-test-kit';
import { tawlaSnap } from '../testing/tawla-snap';
import type * as Parts from './views/tawla-table-parts';
import type * as BoardView from './views/tawla-board-view';
import type * as Overlays from './views/tawla-board-overlays';
import type * as TapTargets from './views/tawla-tap-targets';
import type * as LookSheet from '../../shared/table-look-sheet';
import TawlaTable from './tawla-table';

/**
 * The same English texts the mounted provider uses, so the expectations follow the wording when it
 * changes.
 */
const en = lookupAppLocalizations('en');

beforeEach(() => {
  // Frame requests are accepted but their callbacks never run, so nothing that waits for an
  // animation frame advances during a test.
  vi.spyOn(browserFrames, 'request').mockImplementation(() => 1);
  vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
  // Reading any property gives a function whose result has addColorStop, enough for code that
  // builds gradients. The set trap has to return true, as a false one makes an assignment throw in
  // strict module code.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
  // Every element is laid out at a phone's portrait size, so the board and its tap targets build.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      /**
       * Reports at once, inside observe, so the sizes are known before mount returns. With a
       * region of 390 × 700 and controls of 60, the portrait board gets 700 - 60 - 8 = 632 of
       * height and comes out 390 wide and about 295 high.
       */
      observe(el: Element) {
        const height = el.getAttribute('data-testid') === 'tawla-controls' ? 60 : 700;
        this.report([{ contentRect: { width: 390, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
    },
  );
});
// The unmount comes first, while the stubs still stand: the table's cleanup disconnects its
// observers and may call cancelIdleCallback, which is missing in an environment that has none of
// its own.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Renders the table on a fake session holder and returns the handles a test drives it with. Each
 * build asks the holder for a new facade, so a step is made by changing the holder and rendering
 * again. onCommit runs on each commit React makes inside the profiler.
 */
function mount(first: GameSnapshot, onCommit: () => void = () => undefined) {
  const holder = new FakeHolder();
  holder.snapshot = first;
  const build = () => (
    <AppLocalizationsProvider localeCode="en">
      <Profiler id="tawla" onRender={onCommit}>
        <TawlaTable session={holder.facade() as unknown as GameTableProps['session']} onFinaleDone={() => undefined} />
      </Profiler>
    </AppLocalizationsProvider>
  );
  const view = render(build());
  return {
    holder,
    // The snapshot is set before the rerender because the table takes its session while it
    // renders.
    show: (next: GameSnapshot) => {
      holder.snapshot = next;
      act(() => view.rerender(build()));
    },
    // The status element stays in place without text when there is no line, so an empty text is
    // turned into null too.
    status: () => screen.queryByTestId('tawla-status')?.textContent || null,
    // Throws when the point has no tap target, so a board that was never laid out fails here and
    // not in a later expectation.
    tap: (point: number) => act(() => void fireEvent.click(document.querySelector(`[data-key="tawla-point-${point}"]`)!)),
  };
}

// Two checkers on 24 and one on 13 that can each go two ways with a 4 and a 2.
const turn = tawlaSnap({
  points: [[24, 2, 'me'], [13, 1, 'me'], [1, 2, 'bot']],
  dice: [4, 2],
  permitted: ['move'],
  legal: [[24, 20, 4], [24, 22, 2], [13, 9, 4], [13, 11, 2]],
});

describe('the tawla table\u2019s status line', () => {
  // 13 is no target of the picked 24 but has moves of its own, so tapping it moves the pick there
  // and the line stays the same. From 13, the tap on 9 uses the 4, which gives the sent move from
  // 13 with die 4.
  it('asks for a checker, then where it goes once one is picked, and the move goes once a target is tapped', () => {
    const t = mount(turn);
    expect(t.status()).toBe(en.tawlaPickChecker);
    t.tap(24);
    expect(t.status()).toBe(en.tawlaDropWhere);
    t.tap(13);
    expect(t.status()).toBe(en.tawlaDropWhere);
    t.tap(9);
    expect(t.holder.sent.map((c) => [c.action, c.payload['from'], c.payload['die']])).toEqual([['move', 13, 4]]);
    expect(t.status()).toBe(en.tawlaConfirming);
  });
});

describe('the tawla table\u2019s header and line around a turn', () => {
  // The data-active texts in document order: the viewer's tally comes first, then the opponent's.
  const active = () => [...document.querySelectorAll('[data-key="tally-content"]')].map((el) => el.getAttribute('data-active'));

  it.each([
    // name, snapshot, each tally lit, the status line
    ['the viewer\u2019s turn with nothing to do yet', tawlaSnap({ turn: 'me' }), ['true', 'false'], null],
    ['the opponent\u2019s turn', tawlaSnap({ turn: 'bot' }), ['false', 'true'], en.tawlaIsPlaying('\u2068Player\u2069', 'other')],
    ['a finished match', tawlaSnap({ turn: 'bot', phase: 'finished' }), ['false', 'false'], null],
  ])('%s', (_name, snap, lit, line) => {
    const t = mount(snap);
    expect(active()).toEqual(lit);
    expect(t.status()).toBe(line);
  });
});

/** The table's memoised parts whose view was built, in order. */
const parts = await vi.hoisted(async () => (await import('@core/widgets/testing/memo-builds')).recordedBuilds());
// Vitest lifts vi.mock above the imports, so these factories may only use what exists that early;
// that is why parts is made in vi.hoisted. Spreading the actual module keeps its other exports
// real.
vi.mock('./views/tawla-table-parts', async (importOriginal) => {
  const actual = await importOriginal<typeof Parts>();
  return {
    ...actual,
    TawlaTallies: parts.recorded('tallies', actual.TawlaTallies),
    TawlaResultLines: parts.recorded('lines', actual.TawlaResultLines),
    TawlaControls: parts.recorded('controls', actual.TawlaControls),
    TawlaCommentary: parts.recorded('commentary', actual.TawlaCommentary),
  };
});
// The look button is a plain view: its builds are recorded by a wrapper of the same props.
vi.mock('../../shared/table-look-sheet', async (importOriginal) => {
  const actual = await importOriginal<typeof LookSheet>();
  // The comma expression notes the name and then returns the real view's output. The wrapper has
  // no memo, so a name is noted each time the parent around it builds.
  return { ...actual, TableLookButton: (props: Parameters<typeof actual.TableLookButton>[0]) => (parts.names.push('look button'), actual.TableLookButton(props)) };
});
vi.mock('./views/tawla-board-view', async (importOriginal) => {
  const actual = await importOriginal<typeof BoardView>();
  return { ...actual, TawlaBoardView: parts.recorded('board', actual.TawlaBoardView) };
});
vi.mock('./views/tawla-board-overlays', async (importOriginal) => {
  const actual = await importOriginal<typeof Overlays>();
  return { ...actual, TawlaBoardOverlays: parts.recorded('overlays', actual.TawlaBoardOverlays) };
});
vi.mock('./views/tawla-tap-targets', async (importOriginal) => {
  const actual = await importOriginal<typeof TapTargets>();
  return { ...actual, TawlaTapTargets: parts.recorded('tap targets', actual.TawlaTapTargets) };
});

describe('what a step or a tap of the tawla table builds', () => {
  // The players' public entries for the viewer and the bot, with nothing on the bar and nothing
  // borne off, so that two snapshots differ in their pips alone.
  const pips = (mine: number, theirs: number) => [
    { user_id: 'me', bar: 0, borne_off: 0, pips: mine },
    { user_id: 'bot', bar: 0, borne_off: 0, pips: theirs },
  ];
  // The opponent's turn, in which the viewer has nothing to do. The cases below spread it and
  // replace only the fields under test.
  const waiting = { turn: 'bot', points: [[24, 2, 'me'], [6, 2, 'bot']] as [number, number, string][] };
  /** What each commit of a step showed (the table's revision and the tallies' text), and the parts it built. */
  function stepped(first: GameSnapshot, next: GameSnapshot) {
    const seen: string[] = [];
    const t = mount(first, () => {
      const tallies = [...document.querySelectorAll('[data-key="tally-content"]')].map((el) => el.textContent).join(' | ');
      seen.push(`${document.querySelector('[data-testid="tawla-table"]')?.getAttribute('data-revision')}: ${tallies}`);
    });
    // Both lists are emptied in place, as the commit callback and the recorder keep writing to
    // these same arrays.
    seen.length = 0;
    parts.names.length = 0;
    t.show(next);
    return { commits: [...seen], built: [...parts.names] };
  }

  // Each row starts from revision 1 with pips of 100 and 110. The first moves the bot's checkers
  // from 6 to 5 but leaves the pips at 110, so the tallies get equal values and must not build.
  // The second changes only the pips, from 110 to 104.
  it.each<[string, GameSnapshot, string[]]>([
    ['a step that changes only the board builds the board alone', tawlaSnap({ ...waiting, revision: 2, points: [[24, 2, 'me'], [5, 2, 'bot']], players: pips(100, 110) }), ['board', 'tap targets']],
    ['the opponent’s pips build the tallies alone, not the look button beside them', tawlaSnap({ ...waiting, revision: 2, players: pips(100, 104) }), ['tallies']],
    [
      'the turn reaching the viewer builds the tallies’ ring, the controls’ roll, the board’s dice button and the turn’s flash',
      tawlaSnap({ ...waiting, revision: 2, turn: 'me', permitted: ['roll'], players: pips(100, 110) }),
      ['board', 'controls', 'overlays', 'tallies', 'tap targets'],
    ],
  ])('%s', (_name, next, built) => {
    // Sorted because the order of the builds does not matter here, so the expected names are
    // written alphabetically. A part built twice appears twice and fails the comparison.
    expect(stepped(tawlaSnap({ ...waiting, revision: 1, players: pips(100, 110) }), next).built.sort()).toEqual(built);
  });

  it('commits the move and the tallies it changes together, once', () => {
    const { commits } = stepped(tawlaSnap({ ...waiting, revision: 1, players: pips(100, 110) }), tawlaSnap({ ...waiting, revision: 2, players: pips(100, 104) }));
    // If the tallies followed the board in a build of their own, there would be two commits, the
    // first showing revision 2 beside the old 110.
    expect(commits).toHaveLength(1);
    expect(commits[0]).toMatch(/^2: .*104/);
  });

  it('a tap that picks a checker builds the board and the status line, nothing else', () => {
    const t = mount(turn);
    parts.names.length = 0;
    t.tap(24);
    expect(t.status()).toBe(en.tawlaDropWhere);
    // The status line is drawn by the controls, which is why they count among the built parts.
    expect([...parts.names].sort()).toEqual(['board', 'controls', 'tap targets']);
  });
});

describe('a tapped move', () => {
  it('is sent and shows in the tap’s own task, with no idle moment after it', () => {
    // The stub keeps idle callbacks without ever running them: a move that waited for an idle
    // moment would not be in sent when the test looks. It has to stand before the mount, whose
    // effect asks for an idle callback as well.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const t = mount(turn);
    t.tap(24);
    // The target is looked up before the move, so the check after it reads the same element and
    // shows that its mark was taken off.
    const target = document.querySelector('[data-key="tawla-point-20"]')!;
    expect(target.hasAttribute('data-target')).toBe(true);
    t.tap(20);
    // From 24 to 20 is four points, so the 4 is the die sent.
    expect(t.holder.sent.map((c) => [c.action, c.payload['from'], c.payload['die']])).toEqual([['move', 24, 4]]);
    expect([target.hasAttribute('data-target'), document.querySelector('[data-key="tawla-point-24"]')!.hasAttribute('data-selected')]).toEqual([false, false]);
    expect(t.status()).toBe(en.tawlaConfirming);
  });
});

describe('the tawla table\u2019s nodes through a turn', () => {
  it('keeps the status line, the roll button and the dice\u2019s target from a step to the next and through taps, removing no element and changing only the line\u2019s text', () => {
    const points: [number, number, string][] = [[24, 2, 'me'], [13, 1, 'me'], [1, 2, 'bot']];
    const t = mount(tawlaSnap({ revision: 1, turn: 'bot', points }));
    const table = document.querySelector('[data-testid="tawla-table"]')!;
    // Looks up the four elements afresh on each call, so the ones found after the last step can be
    // compared with those of the first build.
    const held = () => ({
      status: table.querySelector('[data-testid="tawla-status"]'),
      roll: table.querySelector('[data-key="tawla-roll"]'),
      dice: table.querySelector('[data-key="tawla-dice"]'),
      label: table.querySelector('[data-key="tawla-dice-label"]'),
    });
    const first = held();
    const removed: string[] = [];
    const seen = new MutationObserver((records) => {
      for (const r of records) r.removedNodes.forEach((n) => n instanceof Element && removed.push(n.getAttribute('data-key') ?? n.getAttribute('data-testid') ?? n.tagName));
    });
    seen.observe(table, { childList: true, subtree: true });
    // The line's own attributes stay: a step changes its text only.
    const attributes: string[] = [];
    const line = new MutationObserver((records) => records.forEach((r) => attributes.push(r.attributeName ?? '')));
    line.observe(first.status!, { attributes: true });
    // These elements stay in the document and are switched by their hidden property, so finding
    // one does not mean that it shows.
    const shown = (el: Element | null) => el !== null && !(el as HTMLElement).hidden;
    // The opponent's dice show in the label while the viewer has nothing to roll.
    t.show(tawlaSnap({ revision: 2, turn: 'bot', points, dice: [3, 5] }));
    expect([t.status(), shown(first.roll), shown(first.label)]).toEqual([en.tawlaIsPlaying('\u2068Player\u2069', 'other'), false, true]);
    // With a roll permitted and no dice on the board, the roll button and the dice's own target
    // both show and the label gives way.
    t.show(tawlaSnap({ revision: 3, turn: 'me', points, permitted: ['roll'] }));
    expect([t.status(), shown(first.roll), shown(first.dice), shown(first.label)]).toEqual([en.tawlaYourTurnRoll, true, true, false]);
    // Once the dice are there the label returns, both ways to roll hide and the line asks for a
    // checker.
    t.show(tawlaSnap({ revision: 4, points, dice: [4, 2], permitted: ['move'], legal: [[24, 20, 4], [24, 22, 2], [13, 9, 4], [13, 11, 2]] }));
    expect([t.status(), shown(first.roll), shown(first.dice), shown(first.label)]).toEqual([en.tawlaPickChecker, false, false, true]);
    t.tap(24);
    t.tap(20);
    expect(t.status()).toBe(en.tawlaConfirming);
    t.show(tawlaSnap({ revision: 5, turn: 'bot', points }));
    seen.disconnect();
    line.disconnect();
    expect(held()).toEqual(first);
    expect([removed, attributes]).toEqual([[], []]);
  });
});

describe('the tawla controls\u2019 status line', () => {
  it('is one element with the same attributes whether it shows a line or none', async () => {
    // The mocked module above hands out recording wrappers, so the real controls are imported past
    // it.
    const { TawlaControls } = await vi.importActual<typeof Parts>('./views/tawla-table-parts');
    const controls = (status: string | null) => (
      <TawlaControls status={status} alert={false} canRoll={false} reduced={false} rollLabel="Roll" onRoll={() => undefined} controlsRef={() => undefined} />
    );
    const view = render(controls('Pick a checker'));
    const line = view.container.querySelector('[data-testid="tawla-controls"]')!.firstElementChild!;
    // Copies the attributes into name=value texts, because the element's own attribute map is live
    // and would change along with it.
    const attributes = () => [...line.attributes].map((a) => `${a.name}=${a.value}`);
    const before = attributes();
    view.rerender(controls(null));
    expect([view.container.querySelector('[data-testid="tawla-controls"]')!.firstElementChild, line.textContent, attributes()]).toEqual([line, '', before]);
    view.rerender(controls('Drop it where?'));
    // isConnected is read on the element found in the first build, so it shows that this very
    // element is still in the document after the line went and came back.
    expect([line.isConnected, line.textContent, attributes()]).toEqual([true, 'Drop it where?', before]);
  });
});

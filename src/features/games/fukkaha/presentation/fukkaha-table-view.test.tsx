// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import type { JsonMap } from '@base/json';
import { FukkahaTableView } from './fukkaha-table';
import type { FukkahaTableParts } from './table/fukkaha-table-context';
import { at, feedbackKit, type KitSnapshot } from '../testing/fukkaha-table-kit';
import { FukkahaCell } from '../domain/fukkaha-cell';
import type * as Reactions from '@features/reactions';
import type * as Board from './board/fukkaha-board';
import type * as Pieces from './board/piece-views';
import type * as Geometry from './board/board-geometry';
import type * as Strip from './table/fukkaha-strip';
import type * as Impacts from '../../shared/impact-play';
import type * as Story from './table/fukkaha-story';
import type * as Icons from 'lucide-react';

/**
 * The parts built, in order: the table (its players' strip), each lane by its player's id (its
 * reaction anchor is taken in its build), the board, each of its squares by row and column (a
 * square takes its box in its build), each tray chip by its number, the tools (their skip
 * button counts its seconds in its build) and the skip's and the rules' icons.
 */
const built = vi.hoisted((): string[] => []);
// Vitest lifts these mocks above the imports, so a factory can use `built` only because that list
// is hoisted as well. Each factory spreads the real module and wraps just what it watches: the
// real code still runs, and a name is noted on the way.
vi.mock('@features/reactions', async (importOriginal) => {
  const real = await importOriginal<typeof Reactions>();
  return {
    ...real,
    // The hook runs once per render of its lane, so a noted id means that this lane rendered
    // again.
    useReactionAnchor: (id: string) => {
      built.push(`lane ${id}`);
      return real.useReactionAnchor(id);
    },
  };
});
vi.mock('./board/fukkaha-board', async (importOriginal) => {
  const real = await importOriginal<typeof Board>();
  return {
    ...real,
    FukkahaBoard: (props: Parameters<typeof real.FukkahaBoard>[0]) => {
      built.push('board');
      // Calls the component as a plain function, not as an element, so its hooks run inside the
      // wrapper and the tree gains no extra level. That works only while the export is a function;
      // an export wrapped in `memo` couldn't be called this way.
      return real.FukkahaBoard(props);
    },
  };
});

vi.mock('./table/fukkaha-strip', async (importOriginal) => {
  const real = await importOriginal<typeof Strip>();
  return {
    ...real,
    PlayersStrip: (props: Parameters<typeof real.PlayersStrip>[0]) => {
      built.push('table');
      return real.PlayersStrip(props);
    },
  };
});
vi.mock('./board/board-geometry', async (importOriginal) => {
  const real = await importOriginal<typeof Geometry>();
  return {
    ...real,
    // The tray chips' squares are 44 wide; the board's, laid out at 300 × 60 for five columns, 60.
    cellSquare: (row: number, col: number, size: number) => {
      // The size is the one thing that tells a board square from a chip's square. A layout that
      // made the board's squares 44 wide too would silently drop them from the record.
      if (size !== 44) built.push(`square ${row},${col}`);
      return real.cellSquare(row, col, size);
    },
  };
});

vi.mock('./board/piece-views', async (importOriginal) => {
  const real = await importOriginal<typeof Pieces>();
  return {
    ...real,
    FukkahaPieceChip: (props: Parameters<typeof real.FukkahaPieceChip>[0]) => {
      // The label is the printed number, not the piece's index: with the numbers 2 and 3, piece 0
      // is noted as "chip 2".
      built.push(`chip ${props.label}`);
      return real.FukkahaPieceChip(props);
    },
  };
});

vi.mock('./table/fukkaha-story', async (importOriginal) => {
  const real = await importOriginal<typeof Story>();
  return {
    ...real,
    skipSeconds: (...args: Parameters<typeof real.skipSeconds>) => {
      built.push('tools');
      return real.skipSeconds(...args);
    },
  };
});

vi.mock('lucide-react', async (importOriginal) => {
  const real = await importOriginal<typeof Icons>();
  // The icon is rendered as an element here because Lucide's icons are objects made by
  // `forwardRef`, which can't be called like the components above.
  const tracked = (Icon: typeof real.RefreshCw, name: string) =>
    function TrackedIcon(props: Parameters<typeof real.RefreshCw>[0]) {
      built.push(`icon ${name}`);
      return <Icon {...props} />;
    };
  // The wrappers are made once, in the factory, so their identity is stable; one made per render
  // would remount the icon each time. Two icons share the name "skip", so either one counts as the
  // skip's icon.
  return { ...real, RefreshCw: tracked(real.RefreshCw, 'skip'), Hourglass: tracked(real.Hourglass, 'skip'), CircleHelp: tracked(real.CircleHelp, 'help') };
});

/** The area each confetti play was given. */
const confetti = vi.hoisted((): Array<[number, number]> => []);
vi.mock('../../shared/impact-play', async (importOriginal) => {
  const real = await importOriginal<typeof Impacts>();
  return {
    ...real,
    playImpacts: (...args: Parameters<typeof real.playImpacts>) => {
      // Just the third and fourth arguments are kept. The confetti test reads them as the width
      // and height of the table.
      confetti.push([args[2], args[3]]);
      // Nothing is animated; the caller still gets a function back, one that does nothing.
      return () => undefined;
    },
  };
});

// The result is returned, so Vitest waits for the load to finish before the first test renders a
// table.
beforeAll(() => loadAppLocalizations('en'));
// Tests that render several tables also call this by hand between them, so that one is unmounted
// before the next.
afterEach(cleanup);

/**
 * Renders the real table over a test kit that holds the clock, the core, the sent messages and the
 * sounds. `onCommit` runs at each commit inside the profiler, the first included, so a test that
 * counts later commits has to reset its counter. Reduced motion is on by default; the confetti
 * test turns it off.
 */
function table(first: KitSnapshot, onCommit: () => void = () => undefined, reduced = true) {
  const kit = feedbackKit(first);
  const parts: FukkahaTableParts = {
    core: kit.table,
    feedback: kit.feedback,
    labels: kit.labels,
    reduced,
    play: (sound) => kit.heard.push(sound),
    // Every id but "me" is named Mona, which is enough for the two players used here.
    nameOf: (id) => (id === 'me' ? 'You' : 'Mona'),
    sendReaction: () => true,
    connected: true,
  };
  // Reads the snapshot at the time of the call, so a rerender after `kit.show` hands the table the
  // new one along with a higher version.
  const shown = (version: number) => (
    <AppLocalizationsProvider localeCode="en">
      <Profiler id="table" onRender={onCommit}>
        <FukkahaTableView parts={parts} version={version} snapshotKey={kit.table.snapshot} />
      </Profiler>
    </AppLocalizationsProvider>
  );
  let version = 0;
  const view = render(shown(version));
  /** The table rebuilds on a change of the core, as the screen's table does. */
  const rerender = () => view.rerender(shown(++version));
  // Looks the element up afresh on each call, so a result kept from before a change may be stale.
  // It is null when the part isn't shown.
  const key = (k: string) => view.container.querySelector(`[data-key="${k}"]`) as HTMLElement | null;
  return { kit, view, key, rerender };
}

/**
 * The rival leads by 3 to 1 and the viewer holds one charge, so a freeze is possible from the
 * start. The viewer's overrides are spread last and replace these defaults.
 */
const race = (me: JsonMap = {}): JsonMap[] => [
  { user_id: 'me', score: 1, solved: 1, charges: 1, ...me },
  { user_id: 'rival', score: 3, solved: 1 },
];

describe('the number table', () => {
  it('shows a spectator the watching text in place of a board', () => {
    const t = table({ puzzle: null });
    expect(t.key('fukkaha-watching')?.textContent).toBe('You are watching this round.');
    expect(t.key('fukkaha-puzzle')).toBeNull();
  });

  it('readies "New puzzle" at skip_at, and sends the skip', () => {
    const t = table({ players: race(), self: { skip_at: at(500) } });
    // Half a second before `skip_at` the button already reads 1, as what is left is rounded up.
    // After 600 ms the moment has passed and the button is ready.
    const skip = () => t.key('fukkaha-skip') as HTMLButtonElement;
    expect([skip().textContent, skip().disabled]).toEqual(['New puzzle in 1', true]);
    act(() => t.kit.clock.advance(600));
    expect([skip().textContent, skip().disabled]).toEqual(['New puzzle', false]);
    // Answer the progress report the tick sent, then skip.
    for (const s of [...t.kit.sent]) act(() => t.kit.answer(s.id));
    // The click comes after the pending report is answered; the last check looks through all sent
    // actions, so other messages may surround the skip.
    fireEvent.click(skip());
    expect(t.kit.sent.map((s) => s.action)).toContain('skip');
  });

  it('rebuilds on the clock only as a shown second changes, not on every tick', () => {
    let commits = 0;
    // With 20.1 s left the header shows 21. The first tick of 200 ms leaves 19.9 s and shows 20,
    // and the fifth leaves 19.1 s, still 20: one change of text, so one commit.
    const t = table({ players: race(), public: { deadline: at(20_100), round_seconds: 30 } }, () => commits++);
    const seconds = () => t.key('fukkaha-seconds')?.textContent;
    expect(seconds()).toBe('21');
    commits = 0;
    // Five ticks, one of them past a whole second.
    for (let i = 0; i < 5; i++) act(() => t.kit.clock.advance(200));
    expect([seconds(), commits]).toEqual(['20', 1]);
  });

  it('wakes its clock only at the ticks where what it shows or sounds changes, and not at all once the match is over', () => {
    const t = table({ players: race(), public: { deadline: at(20_100), round_seconds: 30 } });
    // Loops over a copy of the sent list, so the loop holds even if an answer changes the list
    // itself.
    for (const s of [...t.kit.sent]) act(() => t.kit.answer(s.id));
    let ticks = 0;
    // Counts the wakes of the core's clock, not the steps of the test: time moves 25 times below,
    // but a wake is due only when the shown second changes.
    t.kit.table.tick.subscribe(() => void (ticks += 1));
    const shown: string[] = [];
    for (let i = 0; i < 25; i++) {
      act(() => t.kit.clock.advance(200));
      shown.push(t.key('fukkaha-seconds')?.textContent ?? '');
    }
    // A second left shown at the first 200 ms tick past it, as on a clock that wakes at every tick.
    expect(shown.join(' ')).toBe(['20', '19', '18', '17', '16'].map((n) => `${n} ${n} ${n} ${n} ${n}`).join(' '));
    // 25 steps of 200 ms make 5 s, and the five numbers shown allow for five wakes.
    expect(ticks).toBe(5);
    act(() => t.kit.show({ finished: true, public: { history: [{ solved: { me: 2, rival: 1 } }] }, players: race() }));
    t.rerender();
    // The wake planned before the end goes by; then nothing the finale shows follows the clock.
    act(() => t.kit.clock.advance(1_000));
    // Reset only after one more second, which uses up the wake that was already planned when the
    // match ended.
    ticks = 0;
    act(() => t.kit.clock.advance(8_000));
    expect(ticks).toBe(0);
  });

  it('covers the board while the viewer is frozen, counting down, and disables the tools', () => {
    // The cover counts in whole seconds, rounded up: 2.8 s shows 3, after 2,600 ms the remaining
    // 0.2 s shows 1, and at 3,000 ms the freeze is over and the cover gone.
    const t = table({ puzzle: { family: 'frame', rows: 1, cols: 2, pieces: [{ cells: [[0, 0], [0, 1]] }] }, players: race({ frozen_until: at(2800) }) });
    expect(t.key('fukkaha-frozen')?.textContent).toBe('Frozen! ❄️\n3');
    expect((t.key('fukkaha-skip') as HTMLButtonElement).disabled).toBe(true);
    act(() => t.kit.clock.advance(2600));
    expect(t.key('fukkaha-frozen')?.textContent).toBe('Frozen! ❄️\n1');
    act(() => t.kit.clock.advance(400));
    expect(t.key('fukkaha-frozen')).toBeNull();
  });

  it('a tap on the viewer’s own lane in a race shows why, a tap on a rival ahead sends the freeze', () => {
    const t = table({ players: race() });
    for (const s of [...t.kit.sent]) act(() => t.kit.answer(s.id));
    fireEvent.click(t.key('fukkaha-lane-me')!);
    // The notice shows once the table is built again, which the test has to do itself, as nothing
    // here plays the screen's part.
    t.rerender();
    expect(t.key('fukkaha-notice')?.textContent).toBe('You can’t freeze yourself 🧊');
    expect(t.kit.heard).toContain('invalid');
    fireEvent.click(t.key('fukkaha-lane-rival')!);
    // The last message must be the freeze, aimed at the tapped rival and tied to the current
    // round.
    expect(t.kit.sent.at(-1)).toMatchObject({ action: 'send', payload: { round_id: 'r1', target: 'rival' } });
  });

  it('names the real number of charges in the badge, and hides it without a charge', () => {
    expect(table({ players: race({ charges: 3 }) }).key('fukkaha-charge')?.textContent).toMatch(/^You have 3 freezes 🧊 Tap a rival who is ahead/);
    cleanup();
    expect(table({ players: race({ charges: 0 }) }).key('fukkaha-charge')).toBeNull();
  });

  it('takes a tap on a tray number after a drag that ended away from the tray', () => {
    // The blanks are the first and last squares, and 2+1=3 is the solution. Piece 0 is dragged and
    // piece 1 is tapped afterwards, so anything left over from the drag would show up in the tap.
    const t = table({ puzzle: { family: 'equations', rows: 1, cols: 5, grid: ['?', '+', '1', '=', '?'], numbers: [2, 3] }, players: race() });
    const piece = (i: number) => t.key(`fukkaha-piece-${i}`)!;
    // Element.setPointerCapture is missing from jsdom.
    piece(0).setPointerCapture = () => {};
    fireEvent.pointerDown(piece(0), { pointerId: 1, clientX: 10, clientY: 100 });
    // The pointer moves 40 pixels straight up, away from the tray, which makes this a drag and not
    // a tap.
    fireEvent.pointerMove(piece(0), { pointerId: 1, clientX: 10, clientY: 60 });
    // The finger lets go over the board: no click reaches the tray.
    fireEvent.pointerUp(piece(0), { pointerId: 1, clientX: 10, clientY: 20 });
    t.rerender();
    fireEvent.pointerDown(piece(1), { pointerId: 2, clientX: 40, clientY: 100 });
    fireEvent.pointerUp(piece(1), { pointerId: 2, clientX: 40, clientY: 100 });
    // Testing Library doesn't derive a click from pointer events, so the click of a real tap is
    // sent by hand. Its absence after the first drag is the very case under test.
    fireEvent.click(piece(1).querySelector('button')!);
    t.rerender();
    expect(piece(1).querySelector('button')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the co-op stars pill’s tooltip on a tap', () => {
    const t = table({ public: { mode: 'coop', team: 7, targets: [4, 8, 12] } });
    // A team total of 7 has passed the first target, 4, and not the second, 8: one star is lit and
    // the pill counts toward 8.
    expect(t.key('fukkaha-team-stars')?.textContent).toBe('⭐☆☆  7/8');
    expect(t.key('fukkaha-team-stars-tip')).toBeNull();
    fireEvent.click(t.key('fukkaha-team-stars')!);
    expect(t.key('fukkaha-team-stars-tip')?.textContent).toBe('Team solves this round. 8 earns the next star.');
  });

  it('shows the countdown, the reveal and the finale by phase', () => {
    // 4.5 s before the deadline the countdown reads 5, rounded up like the other clocks.
    expect(table({ public: { phase: 'countdown', family: 'slide', deadline: at(4500) } }).key('fukkaha-countdown-count')?.textContent).toBe('5');
    cleanup();
    expect(table({ public: { phase: 'reveal', history: [{ solved: { me: 2, rival: 1 } }] } }).key('fukkaha-reveal')?.textContent).toMatch(/^Time!/);
    cleanup();
    const finale = table({ finished: true, public: { history: [{ solved: { me: 2, rival: 1 } }] }, players: [{ user_id: 'me', score: 4 }, { user_id: 'rival', score: 1 }] });
    expect(finale.key('fukkaha-finale')?.querySelector('h3')?.textContent).toBe('You wins! 🏆');
  });
});

// Pins down which parts render again for a given change. Each case brings the table to its
// starting state, empties the record, makes one change and compares the names noted since. An
// extra name fails a case just as a missing one does.
describe('what a change builds', () => {
  /** Lays out whatever is observed at 300 × 60, as soon as it is observed: the board's squares show. */
  class LaidOut {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      // Runs the callback inside `observe`, so the size is known at once, with no layout from
      // jsdom. A width of 300 over five columns gives squares of 60, which keeps them apart from
      // the chips' 44.
      this.callback([{ target, contentRect: { width: 300, height: 60 } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    disconnect(): void {}
  }
  afterEach(() => vi.unstubAllGlobals());

  // One equation with two blanks: 2 goes on column 0 and 3 on column 4. The numbers' indexes, 0
  // and 1, are what `select` takes.
  const puzzle = { family: 'equations', rows: 1, cols: 5, grid: ['?', '+', '1', '=', '?'], numbers: [2, 3] };
  const players = (rival: JsonMap = {}): JsonMap[] => [
    { user_id: 'me', score: 1, solved: 1, charges: 1 },
    { user_id: 'rival', score: 3, solved: 1, ...rival },
  ];
  const first = { puzzle, players: players(), public: { deadline: at(20_000), round_seconds: 30 } };
  const lay = (t: ReturnType<typeof table>) => {
    // A number is laid in two moves, as in the tray: it is selected first, and the drop then
    // places whatever is selected.
    t.kit.table.play!.select(0);
    t.kit.table.play!.dropSelected(new FukkahaCell(0, 0));
  };
  type Change = (t: ReturnType<typeof table>) => void;
  /** Lays the 2 and holds the 3, the progress report answered: the next drop solves, and the solve is sent. */
  const layAllButLast: Change = (t) => {
    // One blank is left after this, so the board isn't solved yet and the work of solving falls
    // into the change that is measured.
    lay(t);
    for (const s of [...t.kit.sent]) t.kit.answer(s.id);
    t.kit.table.play!.select(1);
  };
  const layLast: Change = (t) => t.kit.table.play!.dropSelected(new FukkahaCell(0, 4));

  // A server step builds the table from its root, as the screen does for each new session; an edit
  // of the play (a tap) builds only what follows the play, unless it asks the table to build.
  it.each<[string, Change, Change, string[]]>([
    ['a rival\'s progress builds the rival\'s lane alone', () => undefined, (t) => t.kit.show({ ...first, players: players({ progress: 50 }) }), ['table', 'lane rival']],
    ['a rival\'s solve builds the lanes it reorders or changes, not the board', () => undefined, (t) => t.kit.show({ ...first, players: players({ solved: 2, score: 4 }) }), ['table', 'lane rival', 'lane me']],
    [
      'a number held, then laid, builds the board and its square, not the table, the puzzle, a lane, a chip or the tools',
      (t) => t.kit.table.play!.select(0),
      (t) => t.kit.table.play!.dropSelected(new FukkahaCell(0, 0)),
      ['board', 'square 0,0'],
    ],
    ['a number held builds its chip, not the board or the tools', () => undefined, (t) => t.kit.table.play!.select(0), ['chip 2']],
    ['a laid number taken back builds its square and its chip', lay, (t) => t.kit.table.play!.takeBack(0), ['board', 'square 0,0', 'chip 2']],
    ['the number that solves builds the board, its square and the tools, not the table or the panel', layAllButLast, layLast, ['board', 'square 0,4', 'tools']],
    [
      'a hint laid by a step builds the puzzle, its square and the viewer\'s lane',
      () => undefined,
      (t) => t.kit.show({ ...first, self: { hints: [{ placement: [1, 0, 4, 0] }] } }),
      ['table', 'puzzle', 'board', 'square 0,4', 'lane me', 'tools'],
    ],
    ['a second of the skip\'s countdown builds the skip button, not its icon', (t) => t.kit.show({ ...first, self: { skip_at: at(2_500) } }), (t) => t.kit.clock.advance(1_000), ['tools']],
    ['a new deadline builds the header alone', () => undefined, (t) => t.kit.show({ ...first, public: { deadline: at(25_000), round_seconds: 30 } }), ['table', 'header']],
  ])('%s', (_name, before, change, parts) => {
    // Must come before the table is rendered, as the components create their observers from the
    // global while they mount.
    vi.stubGlobal('ResizeObserver', LaidOut);
    const t = table(first);
    for (const s of [...t.kit.sent]) act(() => t.kit.answer(s.id));
    act(() => before(t));
    // Flushes what the preparation left to build, so that it isn't counted with the change.
    t.rerender();
    // The header and the puzzle panel have no mocked module, so their builds are noticed by the
    // labels they ask for: the emoji for the header, the family's rules for the puzzle. The kit's
    // labels are the very object that the table was given, which is why a spy set after the first
    // render still takes effect.
    vi.spyOn(t.kit.labels, 'familyEmoji').mockImplementation(() => {
      built.push('header');
      return '';
    });
    // Keeps the real method before the spy replaces it; calling it through the labels inside the
    // spy would call the spy again without end.
    const rules = t.kit.labels.familyRules.bind(t.kit.labels);
    vi.spyOn(t.kit.labels, 'familyRules').mockImplementation((family) => {
      built.push('puzzle');
      return rules(family);
    });
    // Emptied last, after the first render and the preparation, so the list holds just what the
    // change builds.
    built.length = 0;
    const asked = t.kit.table.store.version();
    const step = t.kit.table.snapshot;
    act(() => change(t));
    // Plays the part of the screen: it builds the table from its root only if the core asked for
    // it or a new snapshot came in. An edit of the play that does neither must reach its parts
    // through their own subscriptions, and a rerender here would hide it if it didn't.
    if (t.kit.table.store.version() !== asked || t.kit.table.snapshot !== step) t.rerender();
    // Duplicates and order are dropped, so a part that builds twice passes; what counts is which
    // parts built.
    expect([...new Set(built)].sort()).toEqual([...parts].sort());
  });

  // Each: the puzzle, the tap's edit of the play, and what is read of the table before and after it.
  const two = { family: 'equations', rows: 3, cols: 5, grid: ['?', '+', '1', '=', '?', '', '', '', '', '', '?', '+', '2', '=', '?'], numbers: [2, 3, 4, 6] };
  const frame = { family: 'frame', rows: 1, cols: 2, pieces: [{ cells: [[0, 0], [0, 1]] }] };
  // In the first case one of the two blanks gets its number, so the viewer's lane goes from 0% to
  // 50% while the number leaves the tray.
  it.each<[string, JsonMap, Change, (t: ReturnType<typeof table>) => unknown[], unknown[], unknown[]]>([
    [
      'a number laid: on its square, off the tray, and in the viewer\'s progress bar',
      puzzle,
      lay,
      (t) => [
        t.view.container.querySelector('[data-key="fukkaha-puzzle"] [dir="ltr"]')?.textContent,
        t.key('fukkaha-piece-0') !== null,
        t.key('fukkaha-lane-me')?.querySelector('[data-key="lane-progress"]')?.getAttribute('aria-valuetext'),
      ],
      ['?+1=?', true, '0%'],
      ['2+1=?', false, '50%'],
    ],
    [
      'an equation made right: in the progress line',
      two,
      (t) => {
        lay(t);
        t.kit.table.play!.select(1);
        t.kit.table.play!.dropSelected(new FukkahaCell(0, 4));
      },
      (t) => [t.key('fukkaha-puzzle-progress')?.textContent],
      ['0 of 2 equations right'],
      ['1 of 2 equations right'],
    ],
    ['a frame piece held: the turn offered', frame, (t) => t.kit.table.play!.select(0), (t) => [(t.key('fukkaha-rotate') as HTMLButtonElement).disabled], [true], [false]],
    [
      'the number that solves: the solve sent, the board framed as solved and the skip off',
      puzzle,
      (t) => {
        // Both steps run in one `act`, so the checks see the table after the solving drop. Nothing
        // had been sent before them, hence the undefined action in the first reading.
        layAllButLast(t);
        layLast(t);
      },
      (t) => [
        t.kit.sent.at(-1)?.action,
        t.view.container.querySelector('[data-key="fukkaha-puzzle"] [dir="ltr"] > div[style*="4px solid"]') !== null,
        (t.key('fukkaha-skip') as HTMLButtonElement).disabled,
      ],
      [undefined, false, false],
      ['solve', true, true],
    ],
  ])('shows in the commit of its tap %s', (_name, shown, change, read, before, after) => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    const t = table({ ...first, puzzle: shown });
    const seen = read(t);
    // There is no rerender from the root after the change: all that the second reading finds must
    // have come from the tap's own updates.
    act(() => change(t));
    expect([seen, read(t)]).toEqual([before, after]);
  });
});

describe('the focus as a number leaves the tray', () => {
  // Three numbers for three blanks, so the tray can be emptied completely.
  const puzzle = { family: 'equations', rows: 1, cols: 5, grid: ['?', '+', '?', '=', '?'], numbers: [1, 2, 3] };
  /** Lays the piece on the first free blank. */
  const lay = (t: ReturnType<typeof table>, piece: number) => {
    const play = t.kit.table.play!;
    // Looks for the first of the three blanks that holds nothing, so repeated calls fill columns
    // 0, 2 and 4 in turn. It needs a free blank to exist, which three numbers for three blanks
    // ensure.
    const blank = [0, 2, 4].find((col) => !play.occupied.has(new FukkahaCell(0, col).key))!;
    play.select(piece);
    play.dropSelected(new FukkahaCell(0, blank));
  };

  // Each: the numbers laid first, then the focused chip's number laid; where the focus goes. The chip
  // loses it once, while still on the page (not by its removal in a commit).
  it.each<[string, number[], number, string | null]>([
    ['goes to the next chip', [], 1, 'fukkaha-piece-2'],
    ['goes to the chip before, from the last', [], 2, 'fukkaha-piece-1'],
    ['skips the chips laid already', [2], 1, 'fukkaha-piece-0'],
    ['is let go on the page when no chip is left', [0, 1], 2, null],
  ])('%s', (_name, laid, piece, after) => {
    const t = table({ puzzle, players: race() });
    // Each number gets an `act` of its own, so its chip has left the tray before the next one is
    // laid.
    for (const p of laid) act(() => lay(t, p));
    const chip = t.key(`fukkaha-piece-${piece}`)!.querySelector('button')!;
    chip.focus();
    const blurs: boolean[] = [];
    // Notes whether the chip was still in the document at the moment it lost the focus. The
    // expected single `true` means that the focus was moved on before the chip's removal.
    chip.addEventListener('blur', () => blurs.push(chip.isConnected));
    act(() => lay(t, piece));
    // With no chip left the active element is the body, which has no keyed ancestor, so the lookup
    // falls to null.
    expect([document.activeElement?.closest('[data-key]')?.getAttribute('data-key') ?? null, blurs]).toEqual([after, [true]]);
  });

  it('is not taken by a press on a chip, which still holds its number', () => {
    const t = table({ puzzle, players: race() });
    const chip = t.key('fukkaha-piece-1')!.querySelector('button')!;
    // The press's default action is what moves the focus to a button.
    const focusMoves = fireEvent.mouseDown(chip);
    fireEvent.click(chip);
    // `fireEvent` returns false when a handler prevented the default action, so false here means
    // that the press left the focus where it was. The click still selects piece 1.
    expect([focusMoves, t.kit.table.play!.selected]).toEqual([false, 1]);
  });
});

describe('what commits first', () => {
  /** The table's text at each of its commits from the change on. */
  function commitsOf(first: KitSnapshot, change?: (t: ReturnType<typeof table>) => void): string[] {
    const texts: string[] = [];
    // Without a change the first render itself is recorded; with one, recording waits until the
    // table is up.
    let counting = change === undefined;
    const t = table(first, () => {
      // Reads from the document because the first commit happens while `render` is still running,
      // before there is a view to ask.
      if (counting) texts.push(document.querySelector('[data-key="fukkaha-table"]')?.textContent ?? '');
    });
    if (change) {
      counting = true;
      // The change and the rebuild share one `act`, so the first recorded text is the step's own
      // commit and any later ones are follow-ups.
      act(() => {
        change(t);
        t.rerender();
      });
    }
    return texts;
  }
  // The `top` levels are what the "Highest level" chip is drawn from: the viewer reached 4, the
  // rival 1.
  const history = [{ solved: { me: 2, rival: 1 }, top: { me: 4, rival: 1 } }];
  const finale: KitSnapshot = { finished: true, public: { history }, players: [{ user_id: 'me', score: 4 }, { user_id: 'rival', score: 1 }] };

  it('the finale: its headline, scores and Results button with the step, its story and record chips after', () => {
    const texts = commitsOf(finale);
    // More than one commit is required first, since with a single one the first and last text
    // would be the same and the split untested.
    expect(texts.length).toBeGreaterThan(1);
    expect(texts[0]).toMatch(/You wins! 🏆.*Results/);
    expect(texts[0]).not.toContain('Highest level');
    expect(texts.at(-1)).toContain('Highest level');
  });

  it('a freeze\'s notice follows the step that brings it', () => {
    // The rival's freeze arrives as the last event of a new step. Its notice must be missing from
    // the step's first commit and present in the final one, so the step itself isn't held up by
    // it.
    const texts = commitsOf({ players: race() }, (t) => t.kit.show({ players: race(), public: { last: { kind: 'freeze', from: 'rival', to: 'me', at: 'e1' } } }));
    expect(texts.length).toBeGreaterThan(1);
    expect(texts[0]).not.toContain('froze you');
    expect(texts.at(-1)).toContain('froze you');
  });
});

describe('the finale\'s confetti', () => {
  /** Reports the observed element as laid out as soon as it is observed, as after the table's first layout. */
  class LaidOut {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(): void {
      // Passes no entries, unlike the observer above, so the table has to take its size from the
      // element, where the two spied getters supply it.
      this.callback([], this as unknown as ResizeObserver);
    }
    disconnect(): void {}
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    // The getters were replaced on the prototype that all elements share, so they must be put back
    // or later tests would measure 390 by 844 too.
    vi.restoreAllMocks();
  });

  it('falls over the table\'s size laid out before, with no layout read in the step that ends the match', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    const widths = vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
    // Motion has to be allowed here, as the other tests run with it reduced and this one needs the
    // confetti to play.
    const t = table({ players: race() }, undefined, false);
    confetti.length = 0;
    // Forgets the reads made while the table mounted but keeps the returned 390, so the count
    // below covers just the step that ends the match.
    widths.mockClear();
    act(() => {
      t.kit.show({ finished: true, public: { history: [{ solved: { me: 2, rival: 1 } }] }, players: race() });
      t.rerender();
    });
    // One play over 390 by 844 with no read of the width since the reset: the size must have been
    // kept from the earlier layout. Reading it in the step could force the browser to lay out the
    // page in the middle of the update.
    expect([confetti, widths.mock.calls.length]).toEqual([[[390, 844]], 0]);
  });
});

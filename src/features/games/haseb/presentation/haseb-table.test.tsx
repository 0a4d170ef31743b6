// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { GameSession } from '../../shared/game-session';
import { FakeHolder, members, ME } from '../testing/table-test-kit';
import { layOut, stageEnvironment } from '../testing/stage-render';
import { slotAnchor } from './motion/haseb-anchors';
import { HasebTableHost } from './table/haseb-table-host';
import type * as StageCard from './widgets/stage-card';
import type * as StageCentre from './widgets/stage-centre';
import type * as StageControls from './widgets/stage-controls';
import type * as StageStatus from './widgets/stage-status';
import type * as HasebOverlays from './widgets/haseb-overlays';
import type * as SeatAvatar from './widgets/seat-avatar';
import type * as CoachLayer from './widgets/coach-layer';
import type * as StageOverlays from './widgets/haseb-stage-overlays';
import type * as ThrowLayer from './widgets/haseb-throw-layer';
import type * as FxLayer from './widgets/haseb-fx-layer';
import type { HasebParkedCard } from './motion/haseb-animator';
import { throwFlight } from './motion/haseb-throws';
import { inTask } from '../../shared/motion-plan';
import HasebTable from './haseb-table';

/** The slots whose card was built, in order. */
const built = vi.hoisted(() => [] as string[]);
// Vitest hoists this mock above the imports, so the table under test gets the recording button;
// that is also why the array it writes to has to come from vi.hoisted.
vi.mock('./widgets/stage-card', async (importOriginal) => {
  const actual = await importOriginal<typeof StageCard>();
  return {
    ...actual,
    CardButton: (props: Parameters<typeof actual.CardButton>[0]) => {
      // The slot is noted on each run of the function, so a card whose build React skips leaves no
      // entry. The real button is then called as a plain function, which keeps its hooks in this
      // wrapper and adds no element to the tree.
      built.push(props.slot.id);
      return actual.CardButton(props);
    },
  };
});

let restore: () => void = () => undefined;
// stageEnvironment hands back its own undo, kept for afterEach. Images get a decode that resolves
// at once, because jsdom has none.
beforeEach(() => {
  restore = stageEnvironment();
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  // Emptied in place, since the mock holds this same array; a new one would leave it writing to
  // the old.
  built.length = 0;
});

const IDS = [ME, 'a', 'b', 'c'];
/**
 * The id is derived from the value, so the same value gives the same card in every snapshot:
 * card(4) has id 104.
 */
const card = (v: number) => ({ id: 100 + v, kind: 'number', value: v });
/**
 * A step describes the whole state, not a change to the last one. What it leaves out falls back to
 * its default in snapOf, so a test that wants b's score kept at 7 repeats it in each following
 * step.
 */
type Step = { turn: string; phase?: string; round?: number; log?: unknown[]; scores?: Record<string, number>; top?: number; results?: unknown[]; tutorial?: boolean; seen?: Record<string, string[]> };
/**
 * Shared by all tests and never set back, so every snapshot carries a higher revision than the one
 * before it, even when its content is the same.
 */
let revision = 0;
/**
 * Read once, so a given player's deadline is the same in every snapshot; taking the time anew
 * would change the clock on steps meant to change nothing.
 */
const START = Date.now();
function snapOf({ turn, phase = 'turn', round = 1, log = [], scores = {}, top, results = [], tutorial = false, seen = {} }: Step): GameSnapshot {
  const slot = (id: string) => ({ id, ...(seen[id] ? { seen_by: seen[id] } : {}) });
  // The seat follows the place in IDS, which puts the viewer at seat 0. Slot ids are the owner's
  // id and an index, so b's second card is b1, the name the tests use to find it.
  const players = IDS.map((id, seat) => ({ user_id: id, seat, score: scores[id] ?? 0, row: Array.from({ length: 4 }, (_, i) => slot(`${id}${i}`)) }));
  // Each turn runs to its own deadline, as the server's do.
  const deadline = new Date(START + 20_000 + IDS.indexOf(turn) * 1000).toISOString();
  // The floor card and the tutorial flag are left out altogether when a step does not set them.
  // The check is against undefined, so a floor card of value 0 would still be sent.
  const pub = { phase, round, rounds: 3, turn_user_id: turn, deadline, log, players, round_results: results, ...(top !== undefined ? { discard_top: card(top) } : {}), ...(tutorial ? { tutorial } : {}) };
  // Only a snapshot with the viewer's turn permits a move, and that move is draw. Moving the turn
  // to ME is therefore what brings up the draw button, the lit pile and the tutorial's draw tip.
  return new GameSnapshot({ game_id: 'haseb', rules_version: 'haseb.eg.classic.v1', revision: ++revision, permitted_actions: turn === ME ? ['draw'] : [], public: pub, self: {} }, 'm1');
}

/** The whole table as the game screen builds it, over four seats; `step` hands it the next snapshot as the screen does. */
function table(first: Step) {
  const holder = new FakeHolder();
  holder.lobby = members(IDS.map((id) => ({ id, name: id.toUpperCase() })));
  holder.snapshot = snapOf(first);
  let commits = 0;
  /** Whether the commentator's line was on the page at each commit of the last step. */
  const lineAt: boolean[] = [];
  /** The reveal's rows on the page at each commit since the last step or task. */
  const rowsAt: number[] = [];
  const hosts: HasebTableHost[] = [];
  // The real mount is taken before the spy replaces it, so the spy can call it. Recording `this`
  // on the way gives the tests the host the table made for itself, and through it the core they
  // change directly.
  const mount = HasebTableHost.prototype.mount;
  vi.spyOn(HasebTableHost.prototype, 'mount').mockImplementation(function (this: HasebTableHost) {
    hosts.push(this);
    mount.call(this);
  });
  const catalogue = testCatalogue('en');
  // A new element on every call: React skips a rerender that is given the very same element, and
  // the next snapshot would then not be read.
  const tree = () => (
    <FixedAppLocalizationsProvider catalogue={catalogue}>
      <Profiler
        id="table"
        onRender={() => {
          // React calls this in the commit, after the DOM has been changed, so the two queries
          // below see the page as that commit left it. A build that commits nothing is not
          // counted.
          commits++;
          lineAt.push(document.querySelector('[data-key="haseb-commentator"]') !== null);
          rowsAt.push(document.querySelectorAll('[data-key^="haseb-reveal-row-"]').length);
        }}
      >
        <HasebTable session={holder.facade() as unknown as GameSession} onFinaleDone={() => undefined} />
      </Profiler>
    </FixedAppLocalizationsProvider>
  );
  const view = render(tree());
  // Gives the stage its size before the table is handed to the test. The commits this makes do not
  // count, because each step starts its own count.
  layOut();
  return {
    view,
    // Each call of table() has its own list, so the first entry is this table's host. The core is
    // looked up when asked for, after the mount has recorded it.
    core: () => hosts[0]!.controller.core,
    /** The commits the step made and the slots it built. */
    step(s: Step | null, during: () => void = () => undefined) {
      // All records are cleared first, so mounting, layout and earlier steps are not counted. A
      // null step keeps the snapshot and only renders the tree again.
      commits = 0;
      built.length = 0;
      lineAt.length = 0;
      rowsAt.length = 0;
      if (s) holder.snapshot = snapOf(s);
      act(() => {
        // Runs inside the same act and ahead of the rerender, so a change made here to the core is
        // already in place when the step's build reads it.
        during();
        view.rerender(tree());
      });
      // Copies, because the next step empties the arrays in place and would otherwise empty a
      // result the test still holds.
      return { commits, built: [...built], lineAt: [...lineAt] };
    },
    /** The commits made by the task a build posted (a message's, which fake timers leave to run on their own). */
    async task() {
      commits = 0;
      rowsAt.length = 0;
      // The promise resolves from a task posted after the build's own, so the build's has had its
      // turn by then, and act flushes what it set. The line records are not cleared here, only the
      // commits and rows.
      await act(() => new Promise<void>((done) => void inTask(done)));
      return commits;
    },
    rowsAt: () => [...rowsAt],
    /** The commits that running the table's next timer made. */
    tick() {
      commits = 0;
      // Needs fake timers, which the reveal's tests install. It moves the clock to the next
      // pending timer and no further, so the count belongs to a single moment.
      act(() => void vi.advanceTimersToNextTimer());
      return commits;
    },
  };
}

describe('the Haseb table over a step', () => {
  it.each<[string, Step]>([
    ['a draw, whose card flies to the drawer', { turn: 'a', phase: 'drawn', log: [{ seq: 1, kind: 'draw', actor_user_id: 'a' }] }],
    ['a discard, whose card flies to the floor', { turn: 'b', log: [{ seq: 1, kind: 'draw', actor_user_id: 'a' }, { seq: 2, kind: 'discard', actor_user_id: 'a', card: card(4) }], top: 4 }],
  ])('commits once for %s, and its landing’s burst once in the transition after it', (_name, next) => {
    const t = table({ turn: 'a' });
    // One commit is the step's and one the burst's. The step runs in act, which flushes the
    // transition before returning, so both fall in this count.
    expect(t.step(next).commits).toBe(2);
  });

  it('builds again only the cards the step changed, not every card of a seat it changed', () => {
    const t = table({ turn: 'a' });
    // Only b's score differs from the first snapshot, yet every slot arrives as a new object. An
    // empty list therefore means cards are compared by what they show and not by reference.
    expect(t.step({ turn: 'a', scores: { b: 7 } }).built).toEqual([]);
    // The turn passes on to a new deadline: the seats it left and reached change, none of their cards.
    expect(t.step({ turn: 'c', scores: { b: 7 } }).built).toEqual([]);
    // The c turn and the score are repeated, so the two seen marks are the only difference, and
    // just those two of the sixteen cards may build.
    expect(t.step({ turn: 'c', scores: { b: 7 }, seen: { b1: ['a'], [`${ME}2`]: ['a'] } }).built).toEqual(['b1', `${ME}2`]);
    // The lobby names each player by the id in capitals, so the A on the card stands for player a,
    // who has seen it.
    expect(t.view.container.querySelector('[data-key="haseb-slot-b1"]')?.textContent).toContain('A');
  });

  it('keeps each seat’s turn clock where it is, hidden between its turns, so a turn coming back moves and makes nothing', () => {
    const t = table({ turn: 'a' });
    const shown = () => [...t.view.container.querySelectorAll<HTMLElement>('[data-key="haseb-turn-clock"]')];
    const seatOf = (el: Element) => el.closest('[data-key^="haseb-player-"]')?.getAttribute('data-key');
    // Looks for the nearest element, from the clock itself upwards, that sets an inline
    // visibility, since the hiding may sit on a wrapper and not on the canvas.
    const hidden = (el: Element) => el.closest<HTMLElement>('[style*="visibility"]')?.style.visibility === 'hidden';
    const canvasAt = (seat: string) => t.view.container.querySelector(`[data-key="haseb-player-${seat}"] canvas`);
    // The canvas element itself is kept, so that the end of the test can tell the same clock shown
    // again from a new one that looks alike.
    const first = canvasAt('a');
    expect(shown().map(seatOf)).toEqual(['haseb-player-a']);
    t.step({ turn: 'c' });
    t.step({ turn: ME });
    // Only the waited-for player's clock is marked and shown; the others stand hidden in their seats.
    expect(shown().map(seatOf)).toEqual([`haseb-player-${ME}`]);
    expect([hidden(first!), hidden(canvasAt('c')!), hidden(shown()[0]!)]).toEqual([true, true, false]);
    // The callback is left empty because the records are read with takeRecords. The test awaits
    // nothing before that, so they are still queued when it asks for them.
    const moved = new MutationObserver(() => undefined);
    moved.observe(t.view.container, { childList: true, subtree: true });
    // Catches what the observer cannot: a canvas made for drawing but never put into the page.
    const made = vi.spyOn(document, 'createElement');
    t.step({ turn: 'a' });
    expect(shown().map(seatOf)).toEqual(['haseb-player-a']);
    expect([canvasAt('a'), hidden(first!)]).toEqual([first, false]);
    expect(moved.takeRecords().flatMap((r) => [...r.addedNodes, ...r.removedNodes]).filter((n) => n instanceof HTMLCanvasElement)).toEqual([]);
    expect(made.mock.calls.filter(([tag]) => tag === 'canvas')).toEqual([]);
  });

  it.each<[string, string, string, (core: ReturnType<ReturnType<typeof table>['core']>, anchor: string) => void, string]>([
    ['hidden, on another seat', 'c1', 'haseb-slot-c1', (core, a) => core.anchors.setHidden(a, true), '[data-hidden="true"]'],
    ['hidden, in the viewer’s own row', `${ME}1`, `haseb-own-${ME}1`, (core, a) => core.anchors.setHidden(a, true), '[data-hidden="true"]'],
    ['glowing, in the viewer’s own row', `${ME}2`, `haseb-own-${ME}2`, (core, a) => core.anchors.glow(a), '[data-key="haseb-glow"]'],
  ])('shows a card %s in the build that changed it, in that one commit, though its row did not change', (_name, slot, key, change, shows) => {
    const t = table({ turn: ME });
    const core = t.core();
    // The turn is the same as in the first snapshot, so the row's data gives no reason to build.
    // The change reaches the card through the anchors alone, and a count of 1 shows it did not
    // need a second commit to do so.
    expect(t.step({ turn: ME }, () => core.whileBuilding(() => change(core, slotAnchor(slot)))).commits).toBe(1);
    const card = t.view.container.querySelector(`[data-key="${key}"]`);
    expect(card?.matches(shows) || card?.querySelector(shows) !== null).toBe(true);
  });

  it('brings a Haseb call’s stamp in the step’s own commit, its word sized from the stage’s laid-out width', () => {
    // The page would read 500 where the stage is laid out 390 wide.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(500);
    const t = table({ turn: ME });
    const core = t.core();
    // The caller is set on the core directly, as the snapshot carries no call. The stamp thus
    // comes from the reactions and has to be picked up by the build that runs right after.
    expect(t.step({ turn: 'a' }, () => core.whileBuilding(() => (core.reactions.callStampCaller = 'a'))).commits).toBe(1);
    const word = t.view.container.querySelector<HTMLElement>('[data-key="stage-call-stamp"] [data-key="haseb-stamp"] > span:last-child');
    // 39 is a tenth of the stage's 390, so the size follows the laid-out width and not the 500 the
    // page would report.
    expect(word?.style.fontSize).toBe('39px');
  });

  it('shows a commentator line in a commit after the step’s own', () => {
    const t = table({ turn: ME });
    const core = t.core();
    // Two entries mean two commits: the first shows the step without the line, the second adds it.
    expect(t.step({ turn: 'a' }, () => core.whileBuilding(() => (core.reactions.commentatorLine = 'What a move!'))).lineAt).toEqual([false, true]);
  });
});

describe('the Haseb table over a round’s reveal', () => {
  /** Reports a box's size after the task that observed it, as a browser does (here on the next timer), and stops once disconnected. */
  class LaterResizeObserver {
    private readonly timers: ReturnType<typeof setTimeout>[] = [];
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(el: Element) {
      // Under this block's fake timers the report waits until a tick runs it, so it counts as a
      // moment of its own and never falls inside the step that observed the box.
      this.timers.push(setTimeout(() => this.callback([{ target: el, contentRect: { width: 390, height: 700 } } as unknown as ResizeObserverEntry], this as never), 0));
    }
    unobserve() {}
    disconnect() {
      // A box that leaves the page before its report is due must not have it delivered afterwards.
      this.timers.forEach(clearTimeout);
    }
  }

  // Runs after the file's outer beforeEach, so the stage's environment is already in place and
  // these stubs go on top of it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('CSS', { escape: (s: string) => s });
    // Assigned and not spied on, because jsdom has no such method to spy on; for the same reason
    // afterEach deletes it, as restoring the mocks would not remove it.
    Element.prototype.scrollIntoView = () => undefined;
    // Every box is laid out, so the gift's flight is measured and placed as it sets off.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 20, 20));
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
  });

  // The score equals the total, as fits a first round. A giver marks the first card only: row('b',
  // [9, 2], 'a') totals 11 and has b0 as the card that a gave.
  const row = (id: string, values: number[], given: string | null = null) => ({
    user_id: id,
    cards: values.map((v, i) => ({ card: card(v), slot_id: `${id}${i}`, ...(i === 0 && given ? { given_by_user_id: given } : {}) })),
    total: values.reduce((a, b) => a + b, 0),
    score: values.reduce((a, b) => a + b, 0),
  });
  /** The viewer called right; A stuck a card into B's row, so one gift goes back. */
  const reveal: Step = {
    turn: ME,
    phase: 'reveal',
    results: [{ round: 1, caller_user_id: ME, caller_correct: true, rows: [{ ...row(ME, [1]), lowest: true }, row('a', [5, 6]), row('b', [9, 2], 'a'), row('c', [7, 3])] }],
  };
  /** The table, sized at once; the boxes the reveal brings (its ribbon's) report their sizes after the step, as in a browser. */
  function seated() {
    const t = table({ turn: ME });
    // Has to come after table(): observers made during the mount keep the class the environment
    // gave them, and only those constructed from here on report by timer.
    vi.stubGlobal('ResizeObserver', LaterResizeObserver);
    return { ...t, page: t.view.container };
  }
  const ended = (page: HTMLElement) => page.querySelector('[data-key="haseb-reveal"][data-done]') !== null;

  /** Whether the gift's flight is laid out along its curve and shown. */
  const flying = (page: HTMLElement) => {
    // The flight's element being there is not enough. It counts as flying once it is unhidden and
    // its step 1 has a transform, which shows that its path has been written.
    const flight = page.querySelector<HTMLElement>('[data-key="haseb-gift-backs"] > div');
    return flight !== null && !flight.hidden && Boolean(flight.querySelector<HTMLElement>('[data-step="1"]')?.style.transform);
  };

  const shown = (page: HTMLElement) => page.querySelector('[data-key="haseb-reveal"]') !== null;

  it('opens the reveal in a commit of its own in the task after the step’s, and commits at most once at each of its moments and at a snapshot while the gift flies', async () => {
    const t = seated();
    // The step itself must stay cheap: it commits once and the reveal is not on the page yet.
    expect([t.step(reveal).commits, shown(t.page)]).toEqual([1, false]);
    // The reveal, then its rows (transparent until their fades) in a commit after it.
    expect([await t.task(), shown(t.page), t.rowsAt()]).toEqual([2, true, [0, 4]]);
    const moments: number[] = [];
    let whileFlying: number | null = null;
    // Each pass runs one timer. The cap of 100 makes a reveal that never ends fail the check below
    // and not hang the run.
    while (!ended(t.page) && moments.length < 100) {
      moments.push(t.tick());
      // A later snapshot of the same round (a player going on to the next round) while the gift flies.
      if (whileFlying === null && flying(t.page)) {
        // Handed over once, at the first moment the gift is seen in flight. The content is the
        // same and only the revision is higher, so the flight must go on undisturbed.
        whileFlying = t.step(reveal).commits;
        expect(flying(t.page)).toBe(true);
      }
    }
    expect(ended(t.page)).toBe(true);
    // Also fails if no flight was ever seen, since the value would still be null.
    expect(whileFlying).toBe(1);
    // Filtering leaves the offending counts in the failure message, where a plain maximum would
    // show just one.
    expect(moments.filter((c) => c > 1)).toEqual([]);
  });

  it('opens the reveal at its end in a commit of its own with animations off', async () => {
    // Answers yes to a query that mentions reduce, which is how a page learns that reduced motion
    // is wanted. It is set before the table mounts, so the setting is there from the first build.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), addEventListener: () => undefined, removeEventListener: () => undefined }));
    const t = seated();
    expect([t.step(reveal).commits, shown(t.page)]).toEqual([1, false]);
    // One commit where the animated reveal takes two: the rows come with the reveal. No timer is
    // run before the end state is checked.
    expect(await t.task()).toBe(1);
    expect(ended(t.page)).toBe(true);
    expect(t.page.querySelector('[data-key="haseb-reveal-table"]')).not.toBeNull();
  });
});

/** The stage's layers whose memoised view was built, in order. */
const layers = await vi.hoisted(async () => (await import('@core/widgets/testing/memo-builds')).recordedBuilds());
// This mock and those below are hoisted too, so they apply to every test in the file, also the
// ones above. Each keeps the module's other exports and swaps in a recorded version of one layer.
vi.mock('./widgets/stage-status', async (importOriginal) => {
  const actual = await importOriginal<typeof StageStatus>();
  return { ...actual, Status: layers.recorded('status', actual.Status) };
});
vi.mock('./widgets/stage-centre', async (importOriginal) => {
  const actual = await importOriginal<typeof StageCentre>();
  return { ...actual, Centre: layers.recorded('centre', actual.Centre) };
});
vi.mock('./widgets/stage-controls', async (importOriginal) => {
  const actual = await importOriginal<typeof StageControls>();
  return { ...actual, ControlsBand: layers.recorded('controls', actual.ControlsBand) };
});
vi.mock('./widgets/haseb-overlays', async (importOriginal) => {
  const actual = await importOriginal<typeof HasebOverlays>();
  // Noted on each run of the function. The wrapper adds no memo, so a missing entry means that
  // nothing above asked for the spotlight again; the chevron below is recorded the same way.
  return { ...actual, Spotlight: (props: Parameters<typeof actual.Spotlight>[0]) => (layers.names.push('spotlight'), actual.Spotlight(props)) };
});
vi.mock('./widgets/seat-avatar', async (importOriginal) => {
  const actual = await importOriginal<typeof SeatAvatar>();
  return { ...actual, HasebTurnChevron: (props: Parameters<typeof actual.HasebTurnChevron>[0]) => (layers.names.push('chevron'), actual.HasebTurnChevron(props)) };
});

vi.mock('./widgets/coach-layer', async (importOriginal) => {
  const actual = await importOriginal<typeof CoachLayer>();
  return { ...actual, CoachLayer: layers.recorded('coach', actual.CoachLayer) };
});
vi.mock('./widgets/haseb-stage-overlays', async (importOriginal) => {
  const actual = await importOriginal<typeof StageOverlays>();
  return { ...actual, StageOverlays: layers.recorded('overlays', actual.StageOverlays) };
});
vi.mock('./widgets/haseb-throw-layer', async (importOriginal) => {
  const actual = await importOriginal<typeof ThrowLayer>();
  return { ...actual, HasebThrowLayer: layers.recorded('throws', actual.HasebThrowLayer) };
});
vi.mock('./widgets/haseb-fx-layer', async (importOriginal) => {
  const actual = await importOriginal<typeof FxLayer>();
  return { ...actual, HasebFxLayer: layers.recorded('fx', actual.HasebFxLayer) };
});

describe('the Haseb stage’s layers over a step', () => {
  afterEach(() => void (layers.names.length = 0));

  /** The layers the step built, and the step's commits. */
  function stepped(t: ReturnType<typeof table>, s: Step) {
    // Drops what the mount and earlier steps recorded, so the list holds this step's builds alone.
    layers.names.length = 0;
    const { commits } = t.step(s);
    return { commits, layers: [...layers.names] };
  }
  const text = (t: ReturnType<typeof table>, key: string) => t.view.container.querySelector(`[data-key="${key}"]`);

  it('builds none of them for a step that only changes another seat’s score', () => {
    const t = table({ turn: 'a', top: 3 });
    // The single commit shows that the score did reach the page, so the empty list is not just a
    // step that did nothing.
    expect(stepped(t, { turn: 'a', top: 3, scores: { b: 7 } })).toEqual({ commits: 1, layers: [] });
  });

  it.each<[string, Step, string[], (t: ReturnType<typeof table>) => void]>([
    ['the round, for the status', { turn: 'a', top: 3, round: 2 }, ['status'], (t) => expect(text(t, 'haseb-round')?.textContent).toBe('Round 2 of 3')],
    ['the discard top, for the centre', { turn: 'a', top: 5 }, ['centre'], (t) => expect(text(t, 'haseb-floor')?.getAttribute('aria-label')).toContain('5')],
    ['the turn reaching the viewer, for the spotlight on their seat, the controls and the pile it lights', { turn: ME, top: 3 }, ['spotlight', 'centre', 'controls'], (t) => {
      expect(text(t, 'stage-action')?.querySelector('[data-key="haseb-draw"]')).not.toBeNull();
      expect(text(t, 'haseb-pile')?.getAttribute('aria-disabled')).toBeNull();
    }],
  ])('builds the layer whose show changed: %s', (_name, next, built, shows) => {
    const t = table({ turn: 'a', top: 3 });
    // The lists are compared in order and in full, so an extra layer, a second build of the same
    // one or another build order fails too.
    expect(stepped(t, next)).toEqual({ commits: 1, layers: built });
    shows(t);
  });

  it('builds the spotlight and the turn chevron again only when the player waited for or their place changed', async () => {
    // Each seat and what is in it is laid out at its own place.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const seat = this.closest('[data-key^="haseb-seat-"]')?.getAttribute('data-key') ?? '';
      // Places each seat by the last letter of its key: a has code 97, so 40 × 97 − 3800 = 80, and
      // c has 99, which gives 160. Anything outside a seat lies at 0, so the chevron's offset can
      // be read straight off as its seat's place.
      return new DOMRect(seat ? 40 * seat.charCodeAt(seat.length - 1) - 3800 : 0, 0, 20, 20);
    });
    // Waits 50 ms of real time inside act, so that measuring put off to a frame or a timer is done
    // and its commits are flushed.
    const settled = () => act(() => new Promise((done) => setTimeout(done, 50)));
    const t = table({ turn: 'a', top: 3 });
    await settled();
    // Repeats the state and settles once more, so the chevron already has its place and the counts
    // that follow start from a table at rest.
    t.step({ turn: 'a', top: 3 });
    await settled();
    const chevron = () => text(t, 'haseb-turn-chevron')?.getAttribute('style');
    expect(chevron()).toContain('translate: 80px 0px');
    expect(stepped(t, { turn: 'a', top: 3, scores: { b: 7 } }).layers).toEqual([]);
    // The score is repeated from the step before, so the turn's move from a to c is the only
    // cause.
    expect(stepped(t, { turn: 'c', top: 3, scores: { b: 7 } }).layers).toEqual(['spotlight', 'chevron']);
    expect(chevron()).toContain('translate: 160px 0px');
  });

});

describe('the Haseb coach, overlays, throws and moving cards over a step', () => {
  afterEach(() => void (layers.names.length = 0));
  const OVERLAID = new Set(['coach', 'overlays', 'throws', 'fx']);

  /** The four layers the step built, in order. */
  function stepped(t: ReturnType<typeof table>, s: Step, during?: () => void) {
    layers.names.length = 0;
    t.step(s, during);
    // The status, centre, controls, spotlight and chevron write to the same list, so they are
    // filtered out here; a turn that moves would otherwise show up in these results.
    return layers.names.filter((n) => OVERLAID.has(n));
  }
  const at = (t: ReturnType<typeof table>, selector: string) => t.view.container.querySelector<HTMLElement>(selector);
  const settled = () => act(() => new Promise((done) => setTimeout(done, 50)));

  it('builds none of them over steps that change nothing they show', async () => {
    const t = table({ turn: 'a', top: 3, tutorial: true });
    await settled();
    // The turn goes round the other seats but not to the viewer, because the viewer's turn would
    // permit a draw and bring the tutorial's tip, which is a reason for the coach to build.
    const steps: Step[] = [{ turn: 'a', top: 3, scores: { b: 7 } }, { turn: 'b', top: 3, scores: { b: 7 } }, { turn: 'c', top: 5, round: 2, scores: { b: 7, c: 2 } }];
    for (const s of steps) expect(stepped(t, { ...s, tutorial: true })).toEqual([]);
  });

  const seat = { x: 0, y: 0, width: 60, height: 60 };
  // Makes a new array and new objects on every call, so a layer that compared them by reference
  // would build at each step.
  const parked = (x: number): HasebParkedCard[] => [{ anchor: 'slot:a0', face: null, rect: { x, y: 20, width: 40, height: 57 } }];
  it.each<[string, string, (core: ReturnType<ReturnType<typeof table>['core']>) => void, (t: ReturnType<typeof table>) => void]>([
    ['a gift’s outcome, for the overlays', 'overlays', (core) => void (core.reactions.giftBanner = { title: 'Kept', text: 'A kept the gift' }), (t) => expect(at(t, '[data-key="haseb-gift-outcome"]')?.textContent).toContain('A kept the gift')],
    ['a throw, for the throws', 'throws', (core) => void (core.throws.flights = [throwFlight(1, { senderId: 'a', targetId: ME, item: 'tomato', sentAt: 1000 }, seat, seat, 0, false)]), (t) => expect(at(t, '[data-key="haseb-throw-flight"]')).not.toBeNull()],
    ['a card parked for a waiting beat, for the moving cards', 'fx', (core) => Object.defineProperty(core.animator, 'parkedCards', { get: () => parked(10), configurable: true }), (t) => expect(at(t, '[data-key="haseb-parked"]')?.style.transform).toBe('translate(10px, 20px)')],
  ])('builds the layer whose show changed: %s, and only once', (_name, layer, change, shows) => {
    const t = table({ turn: 'a', top: 3 });
    const core = t.core();
    // The snapshot repeats the mount's state, so the change made to the core is the only thing
    // new.
    expect(stepped(t, { turn: 'a', top: 3 }, () => change(core))).toEqual([layer]);
    shows(t);
    // The change is still in place, but the layer has already shown it; the step brings only a
    // score, so the layer must keep what it drew.
    expect(stepped(t, { turn: 'a', top: 3, scores: { b: 7 } })).toEqual([]);
    shows(t);
  });

  it('builds the throws again when a throw lands, though its flight changed in place, and once it is gone keeps the layer showing nothing', () => {
    const t = table({ turn: 'a' });
    const core = t.core();
    const flight = throwFlight(1, { senderId: 'a', targetId: ME, item: 'tomato', sentAt: 1000 }, seat, seat, 0, false);
    stepped(t, { turn: 'a' }, () => void (core.throws.flights = [flight]));
    const shown = () => at(t, '[data-key="haseb-throw-flight"]');
    expect(shown()?.dataset['landed']).toBeUndefined();
    // The array and the flight are the same objects as before and only the flag differs. Comparing
    // references would miss this, so the layer has to look at the flag's value.
    expect(stepped(t, { turn: 'a' }, () => void (flight.landed = true))).toEqual(['throws']);
    expect(shown()?.dataset['landed']).toBe('true');
    expect(stepped(t, { turn: 'a' }, () => void (core.throws.flights = []))).toEqual(['throws']);
    const layer = at(t, '[data-key="stage-throws"]');
    // The layer's element stays in the page with nothing keyed inside it, and its box is hidden
    // and not removed.
    expect([layer?.querySelector('[data-key]'), layer?.querySelector<HTMLElement>('div')?.style.visibility]).toEqual([null, 'hidden']);
  });

  it('builds the moving cards again when a parked card moves, though nothing else it draws changed', () => {
    const t = table({ turn: 'a' });
    const core = t.core();
    let x = 10;
    // The getter reads x each time it is asked, so setting x later moves the card without any call
    // to the animator.
    Object.defineProperty(core.animator, 'parkedCards', { get: () => parked(x), configurable: true });
    t.step({ turn: 'a' });
    expect(stepped(t, { turn: 'a' }, () => void (x = 30))).toEqual(['fx']);
    expect(at(t, '[data-key="haseb-parked"]')?.style.transform).toBe('translate(30px, 20px)');
  });

  it('builds the coach when a step brings its tip, and again once the frame laid the tip’s target out', async () => {
    const t = table({ turn: 'a', top: 3, tutorial: true });
    await settled();
    const bubble = () => at(t, '[data-key="haseb-coach-bubble"]');
    // The step's build holds the unseen copy the bubble is measured by; the bubble follows the frame.
    expect(stepped(t, { turn: ME, top: 3, tutorial: true })).toEqual(['coach']);
    expect(bubble()).toBeNull();
    // Cleared so that the next list holds only what the frame caused, apart from the step's own
    // build.
    layers.names.length = 0;
    await settled();
    expect(layers.names).toEqual(['coach']);
    expect(bubble()?.textContent).toContain(new AppLocalizationsEn().hasebCoachDrawTutorial);
    // With the tip standing, another seat's score must leave the bubble and its measured place
    // alone.
    expect(stepped(t, { turn: ME, top: 3, scores: { b: 7 }, tutorial: true })).toEqual([]);
  });

  it('reads no box in the step that brings a tip, and places its bubble in the page’s layout report', async () => {
    const t = table({ turn: 'a', top: 3, tutorial: true });
    await settled();
    // The spies go on after the table has settled, so the mount's own measuring is not counted.
    // They have no replacement, so the real reads still run.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    t.step({ turn: ME, top: 3, tutorial: true });
    // Neither the box nor the height is asked for during the step, as such a read can force the
    // browser to lay the page out in the middle of it.
    expect([reads.mock.calls.length, heights.mock.calls.length]).toEqual([0, 0]);
    await settled();
    expect(reads).toHaveBeenCalled();
    expect(at(t, '[data-key="haseb-coach-bubble"]')?.textContent).toContain(new AppLocalizationsEn().hasebCoachDrawTutorial);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@core/di/registry';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import * as soundTables from '@core/services/game-sounds/game-sound-tables';
import { GameSoundsProvider } from '@core/services/game-sounds/game-sounds-context';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import { MemoryAudioPlatform } from '@platform/audio/memory-audio-platform';
import { MemoryHapticFeedback } from '@platform/haptics/memory-haptic-feedback';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, roomPayload, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { MemoryNavigation } from '@core/router/testing/navigation-test-kit';
import { GameSession, type GameTableProps } from '@features/games';
import { AuthCubit } from '@features/auth';
import { PartyServicesProvider } from '@features/party';
import type { GameScreenController } from '../domain/game-screen-controller';
import type * as TableLayouts from '../domain/table-layout';
import type * as Games from '@features/games';
import type * as Party from '@features/party';
import { FINALE_QUIET_MS } from './finale-rest';
import { ScreenBody, ScreenSessionContext } from './game-screen';
import { ResultsServicesProvider } from './results-services';
import { recordResizeObservers } from './testing/recorded-resize-observers';
import { offlineResultsServices as offline } from './testing/offline-results-services';

/** What the test's table and the area around it did: the facades the table was built with, and the area's layouts. */
const seen = vi.hoisted(() => ({ tables: [] as unknown[], layouts: 0, pendingStrips: 0, feltsAhead: [] as unknown[], finaleRest: null as (() => void) | null, tellsRest: false }));

// Vitest hoists this factory above the imports, which is why the object it writes to comes from
// vi.hoisted. The real exports are spread in first, so GameSession stays the real class and just
// the table lookup is replaced.
vi.mock('@features/games', async (original) => ({
  ...(await original<typeof Games>()),
  // Builds a fresh description at each call and reads seen.tellsRest at that moment, so a test
  // that wants a table telling its rest has to set the flag before it renders the body.
  gameTableOf: () => ({
    load: () =>
      Promise.resolve({
        // Draws nothing. A render appends the facade it was given, so the last entry is what the
        // table currently holds, and keeps the newest onFinaleRest for the test to call by hand.
        default: ({ session, onFinaleRest }: { session: unknown; onFinaleRest?: () => void }) => {
          seen.tables.push(session);
          seen.finaleRest = onFinaleRest ?? null;
          return null;
        },
      }),
    finale: null,
    tellsFinaleRest: seen.tellsRest,
    sounds: [],
    feltAhead: (ahead: unknown) => seen.feltsAhead.push(ahead),
  }),
}));

// The strip of commands in flight follows the holder itself: counted as it builds.
vi.mock('@features/party', async (original) => {
  const actual = await original<typeof Party>();
  return {
    ...actual,
    // Counts renders of this wrapper, then mounts the real strip as a child component with its own
    // hooks. An update that starts inside the real strip therefore leaves the count alone; a
    // rebuild coming from the parent raises it.
    PendingRequests: () => {
      seen.pendingStrips += 1;
      return createElement(actual.PendingRequests);
    },
  };
});

vi.mock('../domain/table-layout', async (original) => {
  const actual = await original<typeof TableLayouts>();
  return {
    ...actual,
    // Counts a call and passes it through unchanged, so the layout stays real and the count shows
    // how often the area around the table was laid out.
    tableLayoutFor: (...args: Parameters<typeof actual.tableLayoutFor>) => {
      seen.layouts += 1;
      return actual.tableLayoutFor(...args);
    },
  };
});

// The mocks look up seen's fields when they run, so assigning new values here is enough to keep
// one test's records out of the next. The registered AuthCubit is a bare stub: no profile, and a
// subscribe that hands back an unsubscribe doing nothing.
beforeEach(() => {
  seen.tables = [];
  seen.layouts = 0;
  seen.pendingStrips = 0;
  seen.feltsAhead = [];
  seen.finaleRest = null;
  seen.tellsRest = false;
  sl.registerInstance(AuthCubit, { state: { profile: null }, subscribe: () => () => undefined } as unknown as AuthCubit);
});

// Unmounts first, so that effects cleaning up still find the registry filled.
afterEach(() => {
  cleanup();
  sl.reset();
});

/** A session in a match, and what the screen hands its body: the party's services, the controller, the holder's newest facade. */
async function sessionInMatch() {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  // The room and match must be in place before the first facade is made, because the body is
  // rendered straight from it.
  await h.connectInRoom({ match: true });
  const catalogue = testCatalogue('en');
  const party = { session: cubit, api: null, viewerId: () => 'me', viewerGender: () => 'other' as const, preferences: null };
  // Carries just the three methods these tests expect the body to reach, behind a cast. If the
  // body starts to call another controller method, it has to be added here or the call throws.
  const controller = { finaleDone: () => undefined, tableShown: () => undefined, runBreak: () => Promise.resolve() } as unknown as GameScreenController;
  let held: GameSession | null = null;
  // Passes the previous facade back to GameSession.reuse together with the cubit's present state.
  // Serving an event does not by itself change what the body was given; call this again afterwards
  // to get the facade for the new state.
  const facade = () => (held = GameSession.reuse(held, cubit.state, h.service.userId, cubit));
  return { h, cubit, catalogue, party, controller, facade };
}

/** The screen's body over the holder's facades, as the screen hands them down in its transitions. */
async function bodyOnScreen() {
  const { h, cubit, catalogue, party, controller, facade } = await sessionInMatch();
  // Takes a new facade at each call, which makes a rerender with build() play the part of the
  // screen passing its session down.
  const build = () => {
    const held = facade();
    return (
      <FixedAppLocalizationsProvider catalogue={catalogue}>
        <PartyServicesProvider services={party}>
          <ScreenSessionContext value={held}>
            <ScreenBody waiting={false} resultsShown={false} fadeMs={0} profile={null} compactLandscape={false} railControls={null} showBreakNotice={false} controller={controller} />
          </ScreenSessionContext>
        </PartyServicesProvider>
      </FixedAppLocalizationsProvider>
    );
  };
  const view = render(build());
  // Lets the table's load() promise settle inside act, so the table has rendered by the time the
  // helper returns.
  await act(() => Promise.resolve());
  return { h, cubit, screenBuilds: () => view.rerender(build()) };
}

describe('ScreenBody', () => {
  // The counts are taken after the first render and compared after a second snapshot is served and
  // handed down. Equal counts show that the area and the strips were skipped, while the last
  // facade the table received must carry the very snapshot object the cubit now holds, so the
  // skipping did not leave the table behind.
  it('hands a new facade of the match to the table without laying the area around it out again or building the strips', async () => {
    const { h, cubit, screenBuilds } = await bodyOnScreen();
    expect(seen.tables.length).toBeGreaterThan(0);
    const [layouts, pendingStrips] = [seen.layouts, seen.pendingStrips];
    expect(pendingStrips).toBeGreaterThan(0);
    act(() => h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' }));
    act(() => screenBuilds());
    expect([seen.layouts, seen.pendingStrips]).toEqual([layouts, pendingStrips]);
    expect((seen.tables.at(-1) as GameTableProps['session']).state.snapshot).toBe(cubit.state.snapshot);
  });

  // The counterpart of the test above: skipping work for a new facade must not swallow a change
  // the area has to show. The button is checked as absent first, so its later presence comes from
  // the recovery snapshot.
  it('shows the recovery card over the table when a new facade pauses the match', async () => {
    const { h, screenBuilds } = await bodyOnScreen();
    expect(screen.queryByRole('button', { name: "Let's continue" })).toBeNull();
    act(() => h.serve('game.snapshot', snapshotPayload(2, { recovery: true }), { roomId: 'r1', matchId: 'm1' }));
    act(() => screenBuilds());
    expect(screen.getByRole('button', { name: "Let's continue" })).toBeTruthy();
  });
});

describe('the table\'s felt painted ahead', () => {
  // Two games get different edges, so expecting 'none' shows that the edge is chosen for the game
  // being played. The skin comes from the profile's look for that same game and the theme from the
  // sound settings.
  it('is asked for once per size of the table box, in the look, theme and edge the table will have', async () => {
    const observed = recordResizeObservers();
    const sounds = new GameSounds(new MemoryPreferences(), { audio: new MemoryAudioPlatform(), haptics: new MemoryHapticFeedback(), clock: new ManualClock(), tables: soundTables });
    sounds.setTableTheme('night');
    sounds.setTableEdge('haseb', 'none');
    sounds.setTableEdge('dominoes', 'standard');
    const { catalogue, party, controller, facade } = await sessionInMatch();
    render(
      <FixedAppLocalizationsProvider catalogue={catalogue}>
        <GameSoundsProvider sounds={sounds}>
          <PartyServicesProvider services={party}>
            <ScreenSessionContext value={facade()}>
              <ScreenBody waiting={false} resultsShown={false} fadeMs={0} profile={{ looks: { haseb: { table_skin: 'ink' } } }} compactLandscape={false} railControls={null} showBreakNotice={false} controller={controller} />
            </ScreenSessionContext>
          </PartyServicesProvider>
        </GameSoundsProvider>
      </FixedAppLocalizationsProvider>,
    );
    await act(() => Promise.resolve());
    // Calls the recorded observer callback for one element directly, since jsdom does no layout.
    // The non-null assertion makes the test throw if the body stopped observing that element.
    const laidOut = (el: Element, width: number, height: number) => act(() => observed.get(el)!([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver));
    const [area, box] = [document.querySelector('[data-layout]')!, document.querySelector('[class*="tableBox"]')!];
    // The area around the box is larger: its size is not the table's.
    laidOut(area, 390, 844);
    // A box of zero size has nothing to paint for and must not cause a request.
    laidOut(box, 0, 0);
    expect(seen.feltsAhead).toEqual([]);
    laidOut(box, 390, 700);
    // The area builds again around a box of the same size.
    laidOut(area, 390, 800);
    laidOut(box, 390, 640);
    const asked = { look: expect.objectContaining({ tableSkin: 'ink' }), theme: 'night', edge: 'none' };
    // The whole list is compared, so a repeated request would fail as well. Of the reports made,
    // 390 by 700 and 390 by 640 on the box each add one entry; the area's two sizes and the empty
    // box add none.
    expect(seen.feltsAhead).toEqual([
      { ...asked, box: { width: 390, height: 700 } },
      { ...asked, box: { width: 390, height: 640 } },
    ]);
  });
});

/** The step that ends a Tawla match the viewer won. */
const wonPayload = snapshotPayload(5, {
  game_id: 'tawla',
  rules_version: 'tawla.eg.31.v1',
  public: { phase: 'finished', players: [{ user_id: 'me' }, { user_id: 'friend' }] },
  permitted_actions: [],
  result: { status: 'completed', scores: [{ user_id: 'me', outcome: 'won', score: 3 }, { user_id: 'friend', outcome: 'lost', score: 1 }] },
});
/** The same with the viewer's celebration to play over the results. */
const celebratedPayload = { ...wonPayload, celebrations: [{ user_id: 'me', celebration: 'deco', display_name: 'Me' }] };

/**
 * The screen's body at the end of a match, with idle callbacks and the canvases' size reports
 * run by the test; `screenBuilds` hands it the screen's flags and the holder's newest facade.
 */
async function bodyAtTheEnd() {
  const idle: IdleRequestCallback[] = [];
  // push returns the new length, which serves as a one-based id: the first callback waiting gets
  // 1, the second 2.
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
  // Swaps the cancelled callback for an empty one instead of removing it, so the ids of others
  // still waiting keep pointing at their places. Cancelling 1 while 2 waits overwrites index 0 and
  // leaves index 1 where it was.
  vi.stubGlobal('cancelIdleCallback', (id: number) => void idle.splice(id - 1, 1, () => undefined));
  const observed = recordResizeObservers();
  // Returning null means no drawing takes place, yet the spy still records the canvas each call
  // was made on, and that is what the canvas tests compare.
  const contexts = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  const { h, catalogue, party, controller, facade } = await sessionInMatch();
  // The screen's timers, the rest read from the table's box among them, run when the test says.
  const clock = new ManualClock();
  // The flags are spread into the body on top of a fresh facade, so one rebuild can deliver a new
  // state and the hand-over together.
  const build = (flags: { resultsShown: boolean }) => {
    const held = facade();
    return (
      <ClockContext value={clock}>
        <FixedAppLocalizationsProvider catalogue={catalogue}>
          <MemoryNavigation at="/game">
            <ResultsServicesProvider services={offline}>
              <PartyServicesProvider services={party}>
                <ScreenSessionContext value={held}>
                  <ScreenBody waiting={false} {...flags} fadeMs={450} profile={null} compactLandscape={false} railControls={null} showBreakNotice={false} controller={controller} />
                </ScreenSessionContext>
              </PartyServicesProvider>
            </ResultsServicesProvider>
          </MemoryNavigation>
        </FixedAppLocalizationsProvider>
      </ClockContext>
    );
  };
  // Empties the queue before running what was in it. A callback that asks for another idle moment
  // while it runs lands in the next batch, which lets a test step through the work one moment at a
  // time.
  const idleMoment = async () => {
    const due = idle.splice(0);
    await act(async () => {
      for (const run of due) run({ didTimeout: false, timeRemaining: () => 50 });
    });
  };
  const view = render(build({ resultsShown: false }));
  await act(() => Promise.resolve());
  return {
    h,
    clock,
    screenBuilds: (flags: { resultsShown: boolean }) => act(() => view.rerender(build(flags))),
    /** Runs the idle callbacks asked for so far, and the renders they start. */
    idleMoment,
    /** The table tells the screen its finale has come to rest. */
    finaleRests: () => act(() => seen.finaleRest!()),
    /** Runs idle moments until the results built ahead are whole (they take their key); how many it took. */
    builtAhead: async () => {
      // Looks for the panel after each moment and returns how many were needed. The limit of 20
      // turns results that never become whole into a clear error instead of an endless loop.
      for (let moments = 1; moments <= 20; moments++) {
        await idleMoment();
        if (panel() !== null) return moments;
      }
      throw new Error('the results were not built ahead');
    },
    /** Reports a first size to every canvas observed. */
    canvasesLaidOut: () =>
      act(() => {
        // Leaves out the observed elements that are not canvases, so the table's box gets no size
        // from this call.
        for (const [target, report] of observed) {
          if (target instanceof HTMLCanvasElement) report([{ contentRect: { width: 300, height: 200 } } as ResizeObserverEntry], {} as ResizeObserver);
        }
      }),
    contexts,
  };
}

/**
 * Finds the results by the key they take once whole. Null can thus mean partly built as well as
 * not begun; tests that need to tell these apart look for data-mood, which the hero's card brings.
 */
const panel = () => document.querySelector('[data-key="match-results"]');
const rematch = { name: 'Rematch with this party' };

describe('ScreenBody at the end of a match', () => {
  afterEach(() => {
    // Unmounted while the page's stand-ins are still there.
    cleanup();
    // The idle callbacks, the canvas spy and the number format spy are set on shared globals and
    // would otherwise carry over into later tests.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Follows the whole path: ending step, finale at rest, results built hidden, then revealed. The
  // order matters, since the checks before finaleRests show that idle time alone starts nothing,
  // and those after builtAhead show what is held back until the reveal.
  it('builds the results at idle moments once the table\'s finale has come to rest, hidden and out of reach, and the hand-over only reveals them', async () => {
    const body = await bodyAtTheEnd();
    act(() => body.h.serve('game.snapshot', celebratedPayload, { roomId: 'r1', matchId: 'm1' }));
    body.screenBuilds({ resultsShown: false });
    // While the finale moves, idle moments build nothing of the results.
    for (let moment = 0; moment < 3; moment++) await body.idleMoment();
    expect(document.querySelector('[data-mood]')).toBeNull();
    body.finaleRests();
    await body.builtAhead();
    const built = panel()!;
    expect(built).not.toBeNull();
    expect(built.closest('[aria-hidden="true"][inert]')).not.toBeNull();
    // Role queries leave out hidden elements by default, so this finds nothing although the button
    // is already in the document; the query with hidden: true below proves that it is.
    expect(screen.queryByRole('button', rematch)).toBeNull();
    // Built, but found neither by its role nor by its key before it shows.
    expect(screen.getAllByRole('button', { ...rematch, hidden: true })).toHaveLength(1);
    expect(document.querySelector('[data-key="results-play-again"]')).toBeNull();
    // What plays or asks on its own waits for the results to show.
    expect(document.querySelector('[data-celebration]')).toBeNull();
    expect(document.querySelector('[data-key="match-rewards-m1"]')).toBeNull();

    // Watches the built panel for nodes added during the reveal, to tell revealing it from
    // building it again.
    const added: Node[] = [];
    const watch = new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes)));
    watch.observe(built, { childList: true, subtree: true });
    body.screenBuilds({ resultsShown: true });
    // A MutationObserver reports in a microtask, which has not run yet in this synchronous
    // stretch. takeRecords collects the waiting records; without it the list could be empty and
    // the check below would pass for nothing.
    added.push(...watch.takeRecords().flatMap((r) => [...r.addedNodes]));
    watch.disconnect();

    // Compares identity: the element built ahead must be the one now shown, not an equal copy.
    expect(panel()).toBe(built);
    expect(built.closest('[aria-hidden="true"]')).toBeNull();
    expect(built.closest('[inert]')).toBeNull();
    expect(screen.getByRole('button', rematch).getAttribute('data-key')).toBe('results-play-again');
    // The panel builds nothing in the hand-over but the celebration over it.
    expect(added.filter((node) => !(node instanceof Element && node.closest('[data-celebration]')))).toEqual([]);
    expect(document.querySelector('[data-celebration="deco"]')).not.toBeNull();
    // The rewards ask for what the match gave at the next idle moment.
    expect(document.querySelector('[data-key="match-rewards-m1"]')).toBeNull();
    await body.idleMoment();
    expect(document.querySelector('[data-key="match-rewards-m1"]')).not.toBeNull();
  });

  it('paints the hero’s canvases while the results are built ahead, and makes or paints none in the hand-over', async () => {
    const body = await bodyAtTheEnd();
    act(() => body.h.serve('game.snapshot', wonPayload, { roomId: 'r1', matchId: 'm1' }));
    body.screenBuilds({ resultsShown: false });
    body.finaleRests();
    await body.builtAhead();
    body.canvasesLaidOut();
    const canvases = [...document.querySelectorAll('canvas')];
    // The confetti, the rim, the medal's glory and the medal itself.
    expect(canvases).toHaveLength(4);
    // Comparing sets ignores how often a canvas asked for its context, but requires each canvas on
    // the page to have asked and no other to have done so.
    expect(new Set(body.contexts.mock.contexts)).toEqual(new Set(canvases));

    // Forgets the calls made so far, so the last check covers just the hand-over and the size
    // reports after it.
    body.contexts.mockClear();
    body.screenBuilds({ resultsShown: true });
    body.canvasesLaidOut();
    expect([...document.querySelectorAll('canvas')]).toEqual(canvases);
    expect(body.contexts).not.toHaveBeenCalled();
  });

  // The first half steps through the idle moments and records what exists after each one; the
  // second half interrupts that sequence after a single moment and expects the hand-over to supply
  // the rest at once.
  it('builds the results ahead a part at each idle moment, the hero’s card first, and a hand-over before the last part shows them whole', async () => {
    const body = await bodyAtTheEnd();
    act(() => body.h.serve('game.snapshot', wonPayload, { roomId: 'r1', matchId: 'm1' }));
    body.screenBuilds({ resultsShown: false });
    body.finaleRests();
    // Counts three kinds of content, hidden ones included. Buttons are limited to those inside the
    // layout area, so others on the page do not disturb the comparison.
    const built = () => ({
      canvases: document.querySelectorAll('canvas').length,
      rows: document.querySelectorAll('li').length,
      buttons: screen.queryAllByRole('button', { hidden: true }).filter((b) => b.closest('[data-layout]')).length,
    });
    const steps = [];
    do {
      await body.idleMoment();
      body.canvasesLaidOut();
      steps.push(built());
    } while (panel() === null && steps.length < 20);
    // The first idle moment builds the hero's card alone: no canvas, no score, no button.
    expect(document.querySelector('[data-mood="won"]')).not.toBeNull();
    expect(steps[0]).toEqual({ canvases: 0, rows: 0, buttons: 0 });
    expect(steps.at(-1)).toMatchObject({ canvases: 4, rows: 2 });
    expect(steps.at(-1)!.buttons).toBeGreaterThan(0);
    // Each later moment adds one kind of thing, and at most the medal's two canvases.
    for (let i = 1; i < steps.length; i++) {
      const [a, b] = [steps[i - 1]!, steps[i]!];
      // Compares neighbouring steps. Going from 2 to 4 canvases with rows and buttons unchanged
      // passes; gaining a row and a button in one moment fails, and so does a jump from 0 to 4
      // canvases.
      expect((['canvases', 'rows', 'buttons'] as const).filter((k) => a[k] !== b[k]).length).toBeLessThanOrEqual(1);
      expect(b.canvases - a.canvases).toBeLessThanOrEqual(2);
    }

    // The first body has to be gone before the second is rendered, because panel() and the other
    // queries search the whole document.
    cleanup();
    const early = await bodyAtTheEnd();
    act(() => early.h.serve('game.snapshot', wonPayload, { roomId: 'r1', matchId: 'm1' }));
    early.screenBuilds({ resultsShown: false });
    early.finaleRests();
    await early.idleMoment();
    expect(panel()).toBeNull();
    early.screenBuilds({ resultsShown: true });
    // No idle moment runs between the hand-over and this check, so the remaining parts must have
    // been built in that same render.
    expect(panel()).not.toBeNull();
    expect(document.querySelectorAll('canvas')).toHaveLength(4);
    expect(screen.getByRole('button', rematch).getAttribute('data-key')).toBe('results-play-again');
  });

  // Here finaleRests is not called and tellsRest keeps its false from beforeEach, so the rest has
  // to be inferred from the box staying still. The idle moment one millisecond short of the quiet
  // span must build nothing; the last millisecond completes the span and building may begin.
  it('reads the rest from the table\'s box when the table does not tell it', async () => {
    const body = await bodyAtTheEnd();
    act(() => body.h.serve('game.snapshot', wonPayload, { roomId: 'r1', matchId: 'm1' }));
    body.screenBuilds({ resultsShown: false });
    // Still at the ending step's look, and again a quiet span later: at rest then, not before.
    await act(() => body.clock.advanceAsync(FINALE_QUIET_MS - 1));
    await body.idleMoment();
    expect(document.querySelector('[data-mood]')).toBeNull();
    await act(() => body.clock.advanceAsync(1));
    await body.builtAhead();
    expect(panel()).not.toBeNull();
  });

  // The base case is waiting results with a table that stays silent. The other two rows change one
  // condition each, and either change alone must stop the box from being looked at.
  it.each([
    { shown: false, tells: false, looked: true },
    { shown: true, tells: false, looked: false },
    { shown: false, tells: true, looked: false },
  ])('looks at the table box\'s motions after the ending step only while the results wait for a table that does not tell its rest (shown at once: $shown, tells: $tells)', async ({ shown, tells, looked }) => {
    // Set before the render, because the mocked gameTableOf copies the flag when it is called.
    seen.tellsRest = tells;
    const looks = vi.fn(() => []);
    // Reports no running motions, so the box counts as still. It is configurable so that the
    // finally block can delete it.
    Object.defineProperty(Element.prototype, 'getAnimations', { value: looks, configurable: true });
    try {
      const body = await bodyAtTheEnd();
      act(() => body.h.serve('game.snapshot', wonPayload, { roomId: 'r1', matchId: 'm1' }));
      body.screenBuilds({ resultsShown: shown });
      // Twice the quiet span leaves room for looking, so a row expecting no look is not passing
      // merely because too little time went by.
      await act(() => body.clock.advanceAsync(FINALE_QUIET_MS * 2));
      expect(looks.mock.calls.length > 0).toBe(looked);
    } finally {
      // Done in finally so that a failed expectation cannot leave the method on the prototype;
      // vi.restoreAllMocks would not take away a property defined by hand.
      delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
    }
  });

  // No rest is reported and the clock does not move, so nothing was prepared. The hand-over must
  // not depend on work done ahead: one render has to give the panel, its four canvases and the
  // keyed button.
  it('builds the results whole in a hand-over that comes before the finale has come to rest', async () => {
    const body = await bodyAtTheEnd();
    act(() => body.h.serve('game.snapshot', wonPayload, { roomId: 'r1', matchId: 'm1' }));
    body.screenBuilds({ resultsShown: false });
    await body.idleMoment();
    expect(document.querySelector('[data-mood]')).toBeNull();
    body.screenBuilds({ resultsShown: true });
    expect(panel()).not.toBeNull();
    expect(document.querySelectorAll('canvas')).toHaveLength(4);
    expect(screen.getByRole('button', rematch).getAttribute('data-key')).toBe('results-play-again');
  });

  it('makes the rewards’ number format at idle moments of their own once the results built ahead are whole, and none in the hand-over', async () => {
    // Keeps the real constructor from before the spy; calling Intl.NumberFormat inside the mock
    // would lead back into the mock.
    const Format = Intl.NumberFormat;
    // A plain function, because the code calls this with new and an arrow function cannot be
    // constructed.
    const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args: ConstructorParameters<typeof Format>) {
      return new Format(...args);
    } as unknown as typeof Format);
    const body = await bodyAtTheEnd();
    act(() => body.h.serve('game.snapshot', wonPayload, { roomId: 'r1', matchId: 'm1' }));
    body.screenBuilds({ resultsShown: false });
    body.finaleRests();
    await body.builtAhead();
    expect(made).not.toHaveBeenCalled();
    // Two more moments pass without a format, and the third makes exactly one. Adding or removing
    // an idle step after the results are whole shifts this count.
    for (let moment = 0; moment < 2; moment++) {
      await body.idleMoment();
      expect(made).not.toHaveBeenCalled();
    }
    await body.idleMoment();
    expect(made).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledWith('en', { maximumFractionDigits: 2, useGrouping: false });

    made.mockClear();
    body.screenBuilds({ resultsShown: true });
    expect(made).not.toHaveBeenCalled();
  });

  // Results built ahead keep the facade they were built from while hidden, so a change in the room
  // does not cost a rebuild behind the finale. The reveal then has to catch up: the friend's
  // request leaves the text at 0/2 through the hidden rebuild and turns it to 1/2 at the
  // hand-over.
  it('shows the newest facade at the hand-over though none was built ahead since the ending step', async () => {
    const body = await bodyAtTheEnd();
    act(() => body.h.serve('game.snapshot', wonPayload, { roomId: 'r1', matchId: 'm1' }));
    body.screenBuilds({ resultsShown: false });
    body.finaleRests();
    await body.builtAhead();
    expect(screen.getByText('Rematch · 0/2 want it')).toBeTruthy();
    // Copies the default members and changes just the friend's entry, so the rematch count is the
    // one thing that should differ.
    const members = (roomPayload()['members'] as Record<string, unknown>[]).map((m) => (m['user_id'] === 'friend' ? { ...m, rematch_requested: true } : m));
    act(() => body.h.serve('room.snapshot', roomPayload({ active_match_id: 'm1', members }), { roomId: 'r1' }));
    body.screenBuilds({ resultsShown: false });
    expect(screen.getByText('Rematch · 0/2 want it')).toBeTruthy();

    body.screenBuilds({ resultsShown: true });
    expect(screen.getByText('Rematch · 1/2 want it')).toBeTruthy();
  });
});

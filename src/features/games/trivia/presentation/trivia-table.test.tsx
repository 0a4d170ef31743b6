// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type memo as reactMemo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider, lookupAppLocalizations } from '@core/l10n';
import { ValueCell } from '@base/events';
import { ManualClock } from '@base/manual-clock';
import { ClockContext } from '@core/widgets/clock-context';
import { GameSoundsProvider } from '@core/services/game-sounds/game-sounds-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import type { GameTableProps } from '../../shared/game-table-props';
import TriviaTable from './trivia-table';
import type * as TriviaOptionModule from './views/trivia-option';
import type * as TriviaHud from './views/trivia-hud';
import type * as RevealPlaceModule from './views/reveal-place';
import type * as Lucide from 'lucide-react';
import type * as CompositorMotion from '@core/canvas/compositor-motion';

/** The table's parts built, in order: each tile, the points pill and the reveal's place record each build of theirs. */
const built = vi.hoisted(() => ({ names: [] as string[] }));
// Vitest hoists this call above the imports, which is why the list it writes to comes from
// `vi.hoisted`; an ordinary top-level `const` would not be initialised yet when the factory runs.
vi.mock('./views/trivia-option', async (importOriginal) => {
  const actual = await importOriginal<typeof TriviaOptionModule>();
  // React is imported inside the factory because the file's own static imports cannot be relied on
  // from a hoisted factory.
  const { memo } = await import('react');
  // The tile as it is, memoised or not, with the same comparison.
  const tile = actual.TriviaOption as unknown as ((p: object) => never) & { type?: (p: object) => never; compare?: (a: object, b: object) => boolean };
  // A memoised component is an object holding its function in `type`; a plain function component
  // has no `type`, so the tile itself is the function to call.
  const view = tile.type ?? tile;
  // The comma expression records the build and then calls the view directly, so the view's hooks
  // run as part of the recording component and no extra element layer appears.
  const recorded = (p: object) => (built.names.push('option'), view(p));
  // Wrapping again with the tile's own comparison keeps the skipping intact: a build that `memo`
  // would have skipped is skipped here too and leaves no 'option' in the list.
  return { ...actual, TriviaOption: (tile.type ? memo(recorded, tile.compare) : recorded) as unknown as typeof reactMemo };
});
// `Flag` goes through `createElement` instead of a direct call because lucide icons are forwardRef
// objects, not callable functions. The flag is drawn only while a question is on the table, so a
// bar without one records nothing.
vi.mock('lucide-react', async (importOriginal) => {
  const actual = await importOriginal<typeof Lucide>();
  const { createElement } = await import('react');
  // The report flag: one per build of the bar under the table.
  return { ...actual, Flag: (p: object) => (built.names.push('bar'), createElement(actual.Flag, p)) };
});
// The table wraps `TriviaScore` in `memo` with a deep comparison, around this recording version. A
// 'score' entry therefore means that comparison let a build through, not merely that the table
// built.
vi.mock('./views/trivia-hud', async (importOriginal) => {
  const actual = await importOriginal<typeof TriviaHud>();
  return { ...actual, TriviaScore: (p: Parameters<typeof actual.TriviaScore>[0]) => (built.names.push('score'), actual.TriviaScore(p)) };
});
// As with the score, the table memoises this export deeply, so 'place' is recorded when the panel
// differs or when the component's own state makes it build again.
vi.mock('./views/reveal-place', async (importOriginal) => {
  const actual = await importOriginal<typeof RevealPlaceModule>();
  return { ...actual, RevealPlace: (p: Parameters<typeof actual.RevealPlace>[0]) => (built.names.push('place'), actual.RevealPlace(p)) };
});

/** The motions' sampler, watched. */
const sampler = vi.hoisted(() => ({ calls: 0 }));
// Calls are counted on the way to the real sampler, so motions still get real keyframes while a
// test can prove that none were computed in a given step.
vi.mock('@core/canvas/compositor-motion', async (importOriginal) => {
  const actual = await importOriginal<typeof CompositorMotion>();
  return { ...actual, sampledKeyframes: (...a: Parameters<typeof actual.sampledKeyframes>) => (sampler.calls++, actual.sampledKeyframes(...a)) };
});

const en = lookupAppLocalizations('en');
const ME = 'me';

// Requested frames are swallowed: the callback is dropped and the handle 1 returned, so nothing
// driven by frames moves unless a test replaces this implementation.
beforeEach(() => {
  vi.spyOn(browserFrames, 'request').mockImplementation(() => 1);
  vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
  // Any property read gives a function returning an object with `addColorStop`, enough for drawing
  // calls and gradients alike. The `set` trap must return true, since a false result makes an
  // assignment throw in strict mode.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
});
// Unmounting comes first so that effect cleanups still meet the stubbed frames; restoring the
// spies first would send them to the real functions.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A two-option question, open or revealed, with the viewer's answer in or not. */
function snapshot(o: { revision: number; reveal?: JsonMap; submitted?: boolean; deadline?: number; index?: number; numeric?: boolean; phase?: string; scores?: JsonMap; id?: string }): GameSnapshot {
  // The phase follows from the options unless given: a reveal makes it 'reveal', otherwise
  // 'question_open'. For example, `{ revision: 2, submitted: true }` is an open question with no
  // permitted actions and option 'a' as the viewer's choice. Any other phase carries an empty
  // question, so the table has none to show. The default deadline is 20 seconds from the moment of
  // the call, so two snapshots built at different times can differ in it.
  return new GameSnapshot(
    {
      game_id: 'trivia',
      revision: o.revision,
      permitted_actions: !o.reveal && !o.submitted ? ['answer'] : [],
      public: {
        phase: o.phase ?? (o.reveal ? 'reveal' : 'question_open'),
        question:
          o.phase !== undefined && o.phase !== 'reveal' && o.phase !== 'question_open'
            ? {}
            : o.numeric
              ? { instance_id: o.id ?? 'q1', text: 'How many?', answer_kind: 'numeric' }
              : { instance_id: o.id ?? 'q1', text: 'Q?', options: [{ id: 'a', text: 'Cairo' }, { id: 'b', text: 'Giza' }], answer_kind: 'mcq' },
        question_index: o.index ?? 1,
        question_count: 3,
        deadline: new Date(o.deadline ?? Date.now() + 20_000).toISOString(),
        reveal: o.reveal ?? {},
        scores: o.scores ?? {},
        players: [{ user_id: ME }, { user_id: 'bot' }],
      },
      self: o.submitted ? { submitted: true, selected_option_id: 'a' } : { submitted: false },
    },
    'm1',
  );
}

/** What one commit of the table showed, read as React committed it. */
type Shown = { looks: (string | null)[]; dial: boolean; stamp: boolean; pickers: number; explanation: boolean };
/**
 * Everything is read from the document, not from props, because the Profiler calls back once the
 * commit's changes are in the DOM. The dial's empty placeholder has no `trivia-clock` key, so
 * `dial` is true only for the real clock. `explanation` looks for the text the reveals below use.
 */
const shownNow = (): Shown => ({
  looks: [...document.querySelectorAll('[data-key="trivia-option"]')].map((b) => b.getAttribute('data-look')),
  dial: document.querySelector('[data-key="trivia-clock"]') !== null,
  stamp: document.querySelector('[data-key="trivia-stamp"]') !== null,
  pickers: document.querySelectorAll('[data-key="trivia-option"] [title]').length,
  explanation: (document.body.textContent ?? '').includes('It is.'),
});

/**
 * Mounts one table and returns handles that all work on the same closure: `current` is the
 * snapshot the next build shows, and `commits` collects what each commit showed. `after` needs
 * fake timers switched on before it is called.
 */
function mount(first: GameSnapshot, o: { pending?: Map<string, Command>; members?: JsonMap[] } = {}) {
  let current = first;
  const pending = o.pending ?? new Map<string, Command>();
  // A fresh session object per build picks up whatever `current` is at that moment, which is how a
  // new snapshot reaches the table's controller.
  const session = () =>
    ({
      state: { snapshot: current, canAct: true, pendingCommands: pending, failedActions: new Map(), lobby: o.members ? { memberMaps: o.members } : null, clockOffset: 0 },
      userId: ME,
      // An answer waits while another action of the match is in flight.
      sendAction: () => ([...pending.values()].some((c) => c.type === 'game.action') ? null : 'r1'),
      equals: () => true,
    }) as unknown as GameTableProps['session'];
  // One array serves the whole life of the mount, because the Profiler callback pushes into it.
  // The helpers empty it in place and return a slice, so a result already handed out is not
  // changed by a later step.
  const commits: Shown[] = [];
  // New elements are created per call; handing React the very same element again would let it skip
  // the build.
  const build = () => (
    <AppLocalizationsProvider localeCode="en">
      <Profiler id="table" onRender={() => commits.push(shownNow())}>
        <TriviaTable session={session()} onFinaleDone={() => undefined} />
      </Profiler>
    </AppLocalizationsProvider>
  );
  const view = render(build());
  return {
    // For tests that look only at the end state: commits are still collected but not returned.
    show: (next: GameSnapshot) => {
      current = next;
      act(() => view.rerender(build()));
    },
    /** Runs `what` and gives back what each commit it brought showed. */
    during: (what: () => void) => {
      commits.length = 0;
      act(what);
      return commits.slice();
    },
    /** Lets `ms` pass on the timers and gives back what each commit it brought showed. */
    after: (ms: number) => {
      // Earlier commits are dropped before time moves, so an empty result means that nothing was
      // committed within these `ms`.
      commits.length = 0;
      act(() => vi.advanceTimersByTime(ms));
      return commits.slice();
    },
    /** Shows `next` and gives back what each commit it brought showed. */
    step: (next: GameSnapshot) => {
      commits.length = 0;
      current = next;
      act(() => view.rerender(build()));
      return commits.slice();
    },
    // The empty status paragraph carries no `trivia-status` key, so null means there is no
    // message, though a live region is still on the page.
    status: () => document.querySelector('[data-key="trivia-status"]')?.textContent ?? null,
  };
}

describe('the trivia table\u2019s status line', () => {
  it('says the answer is in while the question is open, and goes with the reveal', () => {
    const t = mount(snapshot({ revision: 1 }));
    expect(t.status()).toBeNull();
    t.show(snapshot({ revision: 2, submitted: true }));
    expect(t.status()).toBe(en.triviaSubmitted);
    t.show(snapshot({ revision: 3, submitted: true, reveal: { answers: { [ME]: 'a' }, correct_option_id: 'a' } }));
    expect(t.status()).toBeNull();
    // The tiles outlive the status line: a reveal marks the same two answers and does not take
    // them away.
    expect(screen.getAllByRole('button', { name: /Cairo|Giza/ })).toHaveLength(2);
  });
});


describe('the trivia table\u2019s verdict stamp', () => {
  beforeEach(() => {
    // Reduced motion: the reveal's stages are taken at once, so the stamp is up on the reveal's build.
    window.matchMedia = ((query: string) => ({ matches: query.includes('reduce'), addEventListener: () => undefined, removeEventListener: () => undefined })) as unknown as typeof window.matchMedia;
  });
  // `matchMedia` was assigned directly, not spied on, so `restoreAllMocks` would leave it in place
  // and later tests would run with reduced motion.
  afterEach(() => {
    Reflect.deleteProperty(window, 'matchMedia');
  });

  // The viewer's entry in `answers` decides the case: 'a' equals the correct option, 'b' does not,
  // and no entry at all means time ran out. In the numeric row the viewer's 7 is 1 away from 6 and
  // the bot's 3 is 3 away, and `winner_ids` names the viewer.
  it.each([
    ['a right answer', { answers: { [ME]: 'a' }, correct_option_id: 'a' }, en.triviaCorrect],
    ['a wrong answer', { answers: { [ME]: 'b' }, correct_option_id: 'a' }, en.triviaNotThisTime],
    ['no answer in time', { answers: { bot: 'a' }, correct_option_id: 'a' }, en.triviaTimeUp],
    ['the closest guess', { answers: { [ME]: 7, bot: 3 }, correct_value: 6, winner_ids: [ME] }, en.triviaClosest],
  ] as const)('after %s reads its own verdict', (_, reveal, verdict) => {
    // Only the numeric row has `correct_value`, so the same test body can give both snapshots the
    // matching kind of question.
    const numeric = 'correct_value' in reveal;
    const t = mount(snapshot({ revision: 1, numeric }));
    expect(document.querySelector('[data-key="trivia-stamp"]')).toBeNull();
    t.show(snapshot({ revision: 2, reveal, numeric }));
    // The whole text of the stamp is compared, so anything shown beside the verdict would fail the
    // test as well.
    expect(document.querySelector('[data-key="trivia-stamp"]')?.textContent).toBe(verdict);
  });
});

describe('the trivia table’s last-seconds ticks', () => {
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });
  // The dial alerts from 5 seconds on, so with 7.5 seconds to go the seconds 5, 4, 3, 2 and 1 give
  // five ticks. Once the answer is in, the table is no longer answerable and passes the dial no
  // per-second callback, hence the empty list.
  it.each([
    ['from 5 down while the viewer may still answer', false, ['quizTick', 'quizTick', 'quizTick', 'quizTick', 'quizTick']],
    ['once the viewer’s answer is in', true, []],
  ])('tick %s', (_, submitted, ticks) => {
    // The dial turns on the animation engine and wakes on the clock once a second.
    const animation = { cancel: () => undefined, finished: new Promise(() => undefined), currentTime: 0, playbackRate: 1, effect: null };
    // Defined as configurable so that the `afterEach` can delete it again. Its `finished` promise
    // stays unsettled, so no motion reports an end during the test.
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: () => animation });
    const clock = new ManualClock();
    const played: string[] = [];
    // The sound service: plays recorded, its switches off.
    const sounds = new Proxy({ play: (sound: string) => void played.push(sound) }, { get: (t, k) => (k === 'play' ? t.play : new ValueCell(false)) }) as unknown as GameSounds;
    // The session is built by hand because `mount` offers no place for a clock or sounds. The
    // deadline counts from the manual clock's own time, so advancing that clock is what brings it
    // nearer.
    const session = {
      state: { snapshot: snapshot({ revision: 1, submitted, deadline: clock.now() + 7_500 }), canAct: true, pendingCommands: new Map(), failedActions: new Map(), lobby: null, clockOffset: 0 },
      userId: ME,
      sendAction: () => 'r1',
      equals: () => true,
    } as unknown as GameTableProps['session'];
    // The clock reaches the views through context; the table's controller is made with the real
    // clock and does not follow these advances.
    render(
      <ClockContext value={clock}>
        <GameSoundsProvider sounds={sounds}>
          <AppLocalizationsProvider localeCode="en">
            <TriviaTable session={session} onFinaleDone={() => undefined} />
          </AppLocalizationsProvider>
        </GameSoundsProvider>
      </ClockContext>,
    );
    // Sounds played while the table opened are dropped, so only those of the countdown remain.
    played.length = 0;
    // 80 advances of 100 ms make 8 seconds, half a second past the deadline, so a tick at zero
    // would show up too. Each advance has its own `act`, letting React settle before the next.
    for (let i = 0; i < 80; i++) act(() => clock.advance(100));
    expect(played.filter((p) => p === 'quizTick')).toEqual(ticks);
  });
});

describe('the trivia table’s texts around a question', () => {
  // A function, so that the page's text is read at the time of each expectation.
  const shown = () => document.body.textContent ?? '';

  // The snapshot counts 3 questions: at index 1 another one follows, while at index 3 the index is
  // no longer below the count and the bar announces the final scores.
  it.each([
    ['an early question', 1, en.triviaNextQuestion, en.triviaFinalScoresComing],
    ['the last question', 3, en.triviaFinalScoresComing, en.triviaNextQuestion],
  ])('the reveal of %s tells what comes next', (_, index, line, not) => {
    // Reduced motion: the reveal shows at once.
    window.matchMedia = ((query: string) => ({ matches: query.includes('reduce'), addEventListener: () => undefined, removeEventListener: () => undefined })) as unknown as typeof window.matchMedia;
    // The `finally` removes the stub even when an expectation throws, so the other tests of this
    // block keep normal motion.
    try {
      const t = mount(snapshot({ revision: 1, index }));
      t.show(snapshot({ revision: 2, index, reveal: { answers: { [ME]: 'a' }, correct_option_id: 'a' } }));
      expect(shown()).toContain(line);
      expect(shown()).not.toContain(not);
    } finally {
      Reflect.deleteProperty(window, 'matchMedia');
    }
  });

  it('says an answer waiting behind another action is being confirmed', () => {
    // With this report in flight, the `sendAction` of `mount` returns null, so a tapped answer
    // cannot go out and has to wait in the controller's queue.
    const pending = new Map([['other', new Command('game.action', { action: 'report' }, { matchId: 'm1' })]]);
    const t = mount(snapshot({ revision: 1 }), { pending });
    // The tap is taken two frames on.
    const frames: ((t: number) => void)[] = [];
    // Replaces the swallowing stub for this test: callbacks are kept so that frames can be run by
    // hand.
    vi.mocked(browserFrames.request).mockImplementation((run) => (frames.push(run), 1));
    act(() => screen.getByRole('button', { name: /Cairo/ }).click());
    // `splice(0)` takes the waiting callbacks out before running them, so a frame requested during
    // one round waits for the next, as it would in a browser.
    for (let i = 0; i < 2; i++) act(() => frames.splice(0).forEach((run) => run(0)));
    // The same revision is shown again with the report still pending, so the build has to find the
    // answer in the queue; no snapshot has confirmed it.
    t.show(snapshot({ revision: 1 }));
    expect(t.status()).toBe(en.triviaConfirming);
  });

  // Only 'image_prepare' has a text of its own; with no question on the table any other phase
  // falls back to the waiting line.
  it.each([
    ['while its picture is prepared', 'image_prepare', en.triviaPreparingImage],
    ['while the party gathers', 'waiting', en.triviaWaitingParty],
  ])('with no question yet reads %s', (_, phase, line) => {
    mount(snapshot({ revision: 1, phase }));
    expect(shown()).toContain(line);
  });
});

describe('what a step of the trivia table builds', () => {
  beforeEach(() => {
    // Reduced motion: a reveal's stages are all taken in its step.
    window.matchMedia = ((query: string) => ({ matches: query.includes('reduce'), addEventListener: () => undefined, removeEventListener: () => undefined })) as unknown as typeof window.matchMedia;
  });
  // `built` is shared by the whole file and is not a mock, so it has to be emptied by hand.
  afterEach(() => {
    Reflect.deleteProperty(window, 'matchMedia');
    built.names.length = 0;
  });
  // The viewer picked 'b' and the bot 'a', so both tiles get a mark and one picker each.
  const reveal = { answers: { [ME]: 'b', bot: 'a' }, correct_option_id: 'a', explanation: 'It is.' };

  it('commits the answers\u2019 marks, the verdict, who picked what and the explanation together', () => {
    const t = mount(snapshot({ revision: 1 }));
    // Comparing with a list of one element proves that a single commit brought all of it. Tile 'a'
    // is correct, 'b' is wrong because the viewer chose it, and the dial is gone since a revealed
    // question has none.
    expect(t.step(snapshot({ revision: 2, reveal }))).toEqual([{ looks: ['correct', 'wrong'], dial: false, stamp: true, pickers: 2, explanation: true }]);
  });

  // Starting from a reveal means there is no dial beforehand, so the one that appears can only
  // belong to the new question.
  it('commits a new question and its answers first; its dial comes in the pass after', () => {
    const t = mount(snapshot({ revision: 1, reveal }));
    const commits = t.step(snapshot({ revision: 2, index: 2, id: 'q2' }));
    // The dial's value is deferred: the first pass still holds the old one, which does not match
    // the new question's, so only the placeholder is drawn.
    expect(commits[0]).toEqual({ looks: ['open', 'open'], dial: false, stamp: false, pickers: 0, explanation: false });
    // Only the last commit is checked for the dial, leaving open how many passes lie between.
    expect(commits.at(-1)?.dial).toBe(true);
  });

  // The parts are listed alphabetically because the recorded names are sorted. The bot's points
  // build nothing, since the pill shows the viewer's score alone. A reveal rebuilds the bar
  // because its title changes from the standings to the explanation. These snapshots are made
  // while the tests are being collected, so their deadlines can differ slightly from the mounted
  // one; dial builds are not recorded.
  it.each([
    ['another player\u2019s points', snapshot({ revision: 2, scores: { bot: 100 } }), []],
    ['the viewer\u2019s points', snapshot({ revision: 2, scores: { [ME]: 100 } }), ['score']],
    // The tiles take their marks and who picked them, and the reveal's place its panel (its build
    // runs again as it takes it in).
    ['the reveal', snapshot({ revision: 2, reveal, scores: { bot: 100 } }), ['bar', 'option', 'option', 'place', 'place']],
  ])('a step that changes %s builds only what shows it', (_, next, parts) => {
    const t = mount(snapshot({ revision: 1 }));
    // The opening's builds are discarded, leaving only those of the step.
    built.names.length = 0;
    t.step(next);
    // Sorting drops the order of the builds but keeps duplicates, so a tile built twice would
    // still fail.
    expect(built.names.sort()).toEqual(parts);
  });
});

describe('the height the trivia table\u2019s answers are given', () => {
  // The table unmounts while the stubbed `ResizeObserver` is still in place.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  // The height is held in a cell outside the table's state. Only the numeric pad reads it, so
  // option tiles cause 0 commits and the pad exactly 1.
  it.each([
    // answers, commits when their place's height changes, the numeric pad's key height after
    ['options', false, 0, null],
    ['a numeric pad', true, 1, '62px'],
  ])('for %s builds only what follows it', (_, numeric, commits, keyHeight) => {
    // Keeps each observed element's callback, so the test can report a size for one chosen
    // element; jsdom lays nothing out by itself.
    const observed = new Map<Element, ResizeObserverCallback>();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(el: Element) {
          observed.set(el, this.report);
        }
        disconnect() {}
      },
    );
    const t = mount(snapshot({ revision: 1, numeric }));
    // The answers' region is named after the guess for a numeric question and after the question's
    // text otherwise, which tells it apart from the card's own region.
    const answers = screen.getByRole('region', { name: numeric ? en.triviaYourGuess : 'Q?' });
    // The status line under the answers went: the answers' place grew.
    const grown = t.during(() => observed.get(answers)!([{ contentRect: { width: 360, height: 420 } } as unknown as ResizeObserverEntry], {} as ResizeObserver));
    expect(grown).toHaveLength(commits);
    // The option tiles set no `--key-height`, so the lookup gives null for them; for the pad, a
    // place 420 px high gives 62px keys.
    expect((answers.querySelector('[style*="--key-height"]') as HTMLElement | null)?.style.getPropertyValue('--key-height') ?? null).toBe(keyHeight);
  });
});

describe('a playing reveal of the trivia table', () => {
  // Fake timers must be on before the table mounts, so that the reveal's stages are scheduled on
  // them.
  beforeEach(() => vi.useFakeTimers());
  // Unmounting before real timers return lets cleanups cancel their timers on the same fake clock
  // that made them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    built.names.length = 0;
  });
  const reveal = { answers: { [ME]: 'a', bot: 'b' }, correct_option_id: 'a', explanation: 'It is.' };

  it('shows the outcome at 600 ms with who picked what and the explanation, and builds only the points at 900 ms', () => {
    const t = mount(snapshot({ revision: 1, submitted: true }));
    // At the reveal's arrival the tiles look as they did before it: the viewer's 'a' is still
    // chosen and 'b' closed, and nothing gives the outcome away.
    expect(t.step(snapshot({ revision: 2, reveal, scores: { [ME]: 100 } }))).toEqual([{ looks: ['chosen', 'closed'], dial: false, stamp: false, pickers: 0, explanation: false }]);
    // The outcome at 600 ms: the marks, the verdict, who picked what and the explanation.
    expect(t.after(599)).toEqual([]);
    // This single millisecond crosses from 599 to 600, pinning the stage to its exact time. Tile
    // 'b' is faded, not wrong, because the viewer did not choose it.
    expect(t.after(1)).toEqual([{ looks: ['correct', 'faded'], dial: false, stamp: true, pickers: 2, explanation: true }]);
    // The points at 900 ms: the points pill alone builds, in one commit.
    built.names.length = 0;
    // 300 ms more reaches 900 ms; one commit means that no follow-up pass comes with the points.
    expect(t.after(300)).toHaveLength(1);
    expect(built.names).toEqual(['score']);
    // The streak at 1170 ms ends the reveal and keeps what the outcome brought.
    expect(t.after(270)[0]).toEqual({ looks: ['correct', 'faded'], dial: false, stamp: true, pickers: 2, explanation: true });
  });

  // A first question is played through only to fill the kept keyframes; the measurement is taken
  // on the second question's reveal.
  it('builds each tile and the reveal\u2019s place once at the outcome, from keyframes sampled for the reveal before', () => {
    const t = mount(snapshot({ revision: 1, submitted: true }));
    t.step(snapshot({ revision: 2, reveal }));
    // 2000 ms runs well past the last stage at 1170 ms, so nothing of the first reveal is left to
    // fire during the second.
    t.after(2000);
    t.step(snapshot({ revision: 3, index: 2, id: 'q2', submitted: true }));
    t.step(snapshot({ revision: 4, index: 2, id: 'q2', reveal }));
    t.after(599);
    // Both records are reset at 599 ms, so they cover the outcome stage and nothing from the
    // reveal's arrival.
    built.names.length = 0;
    sampler.calls = 0;
    // The place's build runs twice as it takes its panel in.
    expect(t.after(1)).toHaveLength(1);
    expect(built.names.sort()).toEqual(['option', 'option', 'place', 'place']);
    // Zero calls shows that the outcome's keyframes were already there when the stage came.
    expect(sampler.calls).toBe(0);
  });

  it('starts the outcome\u2019s motions on copies of effects made in the idle moments of the open question', () => {
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    // Callbacks are stored instead of run, and their timeouts are ignored, so idle work happens
    // only where the test runs it.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
    // Cancelling does nothing, so a callback stays in the list even after its owner has cancelled
    // it.
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // A new object per call, so a handler such as `onfinish` set on one animation does not replace
    // another's.
    const animation = () => ({ cancel: () => undefined, play: () => undefined, currentTime: 0, onfinish: null });
    // Each animation started from keyframes, by its element and its keyframes' count; each copy played, by its element.
    const handed: [Element, number][] = [];
    const copies: Element[] = [];
    vi.stubGlobal(
      'KeyframeEffect',
      class {
        /**
         * Starts empty, because a copied effect is given its element after it is made.
         */
        target: Element | null = null;
        constructor(readonly source: object | null) {}
        getTiming() {
          return { duration: 1 };
        }
      },
    );
    vi.stubGlobal(
      'Animation',
      class {
        currentTime = 0;
        onfinish = null;
        constructor(readonly effect: { source: object | null; target: Element }) {}
        /**
         * An animation counts only if its effect has a source, and it is listed by its target at
         * the moment it plays.
         */
        play() {
          if (this.effect.source) copies.push(this.effect.target);
        }
        cancel() {}
      },
    );
    Object.defineProperty(document, 'timeline', { configurable: true, value: {} });
    // Written as a `function`, not an arrow, so that `this` is the element being animated. Motions
    // started directly from keyframes land in `handed`, apart from the copies.
    Object.defineProperty(Element.prototype, 'animate', { configurable: true, value: function (this: Element, frames: Keyframe[]) { handed.push([this, frames.length]); return animation(); } });
    try {
      const t = mount(snapshot({ revision: 1, submitted: true }));
      // The open question's idle moments, each with time to spare.
      for (let i = 0; i < 20 && idle.length > 0; i++) act(() => idle.shift()!({ didTimeout: false, timeRemaining: () => 20 } as IdleDeadline));
      t.step(snapshot({ revision: 2, reveal }));
      t.after(599);
      // Motions begun before 600 ms are cleared away, so both lists describe the outcome alone.
      handed.length = 0;
      copies.length = 0;
      t.after(1);
      const right = screen.getByRole('button', { name: /Cairo/ });
      const stamp = document.querySelector('[data-key="trivia-stamp"]')!;
      const chips = [...document.querySelectorAll('[data-key="trivia-option"] [title]')];
      // The first span in each tile is its old fill, and there is one in each of the two tiles.
      const fades = [...document.querySelectorAll('[data-key="trivia-option"] > span:first-child')];
      // The right tile's pop and sheen, both tiles' old fills fading, the stamp and both pickers' chips.
      expect(new Set(copies)).toEqual(new Set([right, right.querySelector('[class*="shineTrack"]'), ...fades, stamp, ...chips]));
      // The sets compared above would hide a motion started twice, so the counts are checked as
      // well: pop, sheen, 2 fades, stamp and 2 chips make 7.
      expect([copies.length, fades.length, chips.length]).toEqual([7, 2, 2]);
      // Only the reveal's place and the next question's bar start from keyframes, two each.
      expect(handed.every(([el, count]) => count <= 2 && el.closest('[data-key="trivia-option"], [data-key="trivia-stamp"]') === null)).toBe(true);
    } finally {
      // These properties were defined directly, so neither `unstubAllGlobals` nor
      // `restoreAllMocks` would remove them.
      Reflect.deleteProperty(document, 'timeline');
      Reflect.deleteProperty(Element.prototype, 'animate');
    }
  });

  it('measures the right answer\u2019s tile for its burst in an idle moment after the reveal comes, not in a stage', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const t = mount(snapshot({ revision: 1, submitted: true }));
    // Runs the opening's idle work before measuring is watched; the burst's canvas is mounted only
    // after that, and without it there would be nothing to measure later.
    act(() => idle.splice(0).forEach((run) => run()));
    // The spy calls through to jsdom and records the element of each call.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    t.step(snapshot({ revision: 2, reveal }));
    t.after(600);
    // Nothing was measured from the reveal's step through its outcome at 600 ms, although the
    // burst's work is already waiting in the idle list.
    expect(measured).not.toHaveBeenCalled();
    act(() => idle.splice(0).forEach((run) => run()));
    // `contexts` holds the `this` of each call, so this checks that the right answer's own tile
    // was among the measured elements.
    expect(measured.mock.contexts).toContain(screen.getByRole('button', { name: /Cairo/ }));
  });
});

describe('a new question\u2019s entrance at the trivia table', () => {
  afterEach(() => {
    Reflect.deleteProperty(Element.prototype, 'animate');
  });

  it('plays the tiles\u2019, the card\u2019s and its body\u2019s entrances from the keyframes of the question before, sampling none', () => {
    // Maps each element to the keyframes array it last started with; the array itself is kept, not
    // a copy, so identity can be compared at the end.
    const started = new Map<Element, Keyframe[]>();
    const animation = { cancel: () => undefined, finished: new Promise(() => undefined), currentTime: 0, playbackRate: 1, effect: null };
    Object.defineProperty(Element.prototype, 'animate', { configurable: true, value: function (this: Element, frames: Keyframe[]) { started.set(this, frames); return animation; } });
    // The order is fixed: card, body, then the tiles' wrappers. The body and wrappers are reached
    // through `parentElement` because the entrance is played on them and not on the keyed elements
    // inside.
    const entrances = () => {
      const card = document.querySelector('[data-key="trivia-question-card"]')!;
      const body = document.querySelector('[data-key="trivia-question"]')!.parentElement!;
      const tiles = [...document.querySelectorAll('[data-key="trivia-option"]')].map((b) => b.parentElement!);
      return [card, body, ...tiles].map((el) => started.get(el));
    };
    const t = mount(snapshot({ revision: 1 }));
    const first = entrances();
    // Guards the comparison below: had no entrance started, both lists would hold undefined and
    // still match.
    expect(first.every((frames) => frames !== undefined && frames.length > 1)).toBe(true);
    t.show(snapshot({ revision: 2, reveal: { answers: { [ME]: 'a' }, correct_option_id: 'a' } }));
    // The card and its body stay the same elements for the whole match, so without this their old
    // entries would pass for the new question's entrance.
    started.clear();
    sampler.calls = 0;
    t.step(snapshot({ revision: 3, index: 2, id: 'q2' }));
    expect(sampler.calls).toBe(0);
    const second = entrances();
    // `toBe` demands the very same array, not equal frames: the second question must reuse what
    // the first one sampled.
    second.forEach((frames, i) => expect(frames).toBe(first[i]));
  });
});

describe('the trivia table\u2019s opening', () => {
  afterEach(() => {
    // Unmounted while the idle callbacks are still stubbed.
    cleanup();
    vi.unstubAllGlobals();
  });

  it('readies the pickers\u2019 initials once the question shows, with no idle moment to wait for', () => {
    // A busy page: no idle moment comes before the first reveal.
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // The spy goes on the prototype, so it catches segmenters made at any time.
    const segment = vi.spyOn(Intl.Segmenter.prototype, 'segment');
    mount(snapshot({ revision: 1 }));
    expect(segment).toHaveBeenCalled();
  });

  it('lays every player\u2019s chip out of sight in the idle moment after the question shows, as the pickers show it at the outcome', () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const members = [
      { user_id: ME, display_name: 'Hoda Samir' },
      { user_id: 'bot', display_name: 'Bot 2', bot: 'easy' },
    ];
    const t = mount(snapshot({ revision: 1, submitted: true }), { members });
    const ahead = () => document.querySelector('[data-key="trivia-type-ahead"]');
    // The layer waits for the opening's idle moment and is absent from the first build.
    expect(ahead()).toBeNull();
    act(() => idle.splice(0).forEach((run) => run()));
    expect(ahead()?.getAttribute('aria-hidden')).toBe('true');
    // Spans with exactly two children are taken as chips, initials and name, which sets them apart
    // from the other text laid out in the layer.
    const chipsAhead = [...ahead()!.children].filter((el) => el.tagName === 'SPAN' && el.children.length === 2).map((el) => el.textContent);
    t.step(snapshot({ revision: 2, reveal: { answers: { [ME]: 'a', bot: 'b' }, correct_option_id: 'a', explanation: 'It is.' } }));
    t.after(600);
    const pickers = [...document.querySelectorAll('[data-key="trivia-option"] [title]')].map((el) => el.textContent);
    // The text joins initials and name with nothing between: 'HS' and 'Hoda Samir', 'B2' and the
    // bot's name with its robot sign.
    expect(pickers).toEqual(['HSHoda Samir', 'B2\u{1F916} Bot 2']);
    // The chips laid out ahead must match the real ones in text and order, or the text prepared
    // would not be the text shown.
    expect(chipsAhead).toEqual(pickers);
    vi.useRealTimers();
  });

  it('builds the question and its answers first, and the dial and the burst\u2019s canvas in the idle moment after', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    mount(snapshot({ revision: 1 }));
    // Canvases are counted only as direct children of the table, so one drawn inside another part
    // is not mistaken for the burst's.
    const shown = () => ({
      question: document.querySelector('[data-key="trivia-question"]')?.textContent ?? null,
      answers: screen.queryAllByRole('button', { name: /Cairo|Giza/ }).length,
      dial: document.querySelector('[data-key="trivia-clock"]') !== null,
      canvases: document.querySelectorAll('[data-key="trivia-table"] > canvas').length,
    });
    // The question and both answers stand in the first build, while the dial's place holds only a
    // placeholder.
    expect(shown()).toEqual({ question: 'Q?', answers: 2, dial: false, canvases: 0 });
    act(() => idle.splice(0).forEach((run) => run()));
    expect(shown()).toEqual({ question: 'Q?', answers: 2, dial: true, canvases: 1 });
  });
});

describe('the trivia table\u2019s commentary', () => {
  // The table unmounts before the idle stubs go, so its cleanup finds the same
  // `cancelIdleCallback` that the test set up.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(window, 'matchMedia');
  });

  // The second row unmounts the table between the reveal's step and the idle moment, leaving the
  // line's callback still waiting in the list.
  it.each([
    ['speaks a reveal\u2019s line in the idle moment after its step', false, 1],
    ['speaks no line held for a table that has gone', true, 0],
  ])('%s', (_, leave, spoken) => {
    // Reduced motion: the reveal's outcome is taken in its step.
    window.matchMedia = ((query: string) => ({ matches: query.includes('reduce'), addEventListener: () => undefined, removeEventListener: () => undefined })) as unknown as typeof window.matchMedia;
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const playCommentary = vi.fn();
    const own: Record<string, unknown> = { play: () => undefined, playCommentary, stopCommentary: () => undefined, hasebCommentator: new ValueCell(true) };
    // Names present in `own` give the prepared members and any other read gives a switch that is
    // off. `hasebCommentator` is the one switch that is on.
    const sounds = new Proxy(own, { get: (t, k) => (typeof k === 'string' && k in t ? t[k] : new ValueCell(false)) }) as unknown as GameSounds;
    let current = snapshot({ revision: 1 });
    const build = () => (
      <GameSoundsProvider sounds={sounds}>
        <AppLocalizationsProvider localeCode="en">
          <TriviaTable
            session={{ state: { snapshot: current, canAct: true, pendingCommands: new Map(), failedActions: new Map(), lobby: null, clockOffset: 0 }, userId: ME, sendAction: () => 'r1', equals: () => true } as unknown as GameTableProps['session']}
            onFinaleDone={() => undefined}
          />
        </AppLocalizationsProvider>
      </GameSoundsProvider>
    );
    const view = render(build());
    // Clears out the opening's idle work, so what waits after the next step was added by the
    // reveal.
    act(() => idle.splice(0).forEach((run) => run()));
    // Nobody right: the line for all wrong.
    current = snapshot({ revision: 2, reveal: { answers: { [ME]: 'b', bot: 'b' }, correct_option_id: 'a' } });
    act(() => view.rerender(build()));
    // The step itself must stay silent: speaking is put off to idle time so that the frame showing
    // the reveal comes first.
    expect(playCommentary).not.toHaveBeenCalled();
    // Unmounting disposes the controller, which marks its commentary context as no longer mounted.
    // The stubbed cancel removes nothing, so the callback still runs and has to stay silent on
    // that mark alone.
    if (leave) view.unmount();
    act(() => idle.splice(0).forEach((run) => run()));
    expect(playCommentary).toHaveBeenCalledTimes(spoken);
  });
});

describe('the focus as a question\u2019s answers leave the trivia table', () => {
  const reveal = { answers: { [ME]: 'a' }, correct_option_id: 'a' };
  // Looked up at call time, because a new question replaces the tiles and an element held from
  // before would be stale.
  const tile = () => screen.getByRole('button', { name: /Cairo/ });
  const answersPlace = () => screen.getByRole('region', { name: 'Q?' });
  // Each: the question shown, the control focused in it, the next step; where the focus is after it,
  // and whether the control lost it while still on the page (not by its removal in a commit).
  it.each<[string, { numeric?: boolean }, () => HTMLElement, { reveal?: JsonMap; id?: string; numeric?: boolean }, (focused: HTMLElement) => Element, boolean[]]>([
    ['a focused tile hands it to the answers\u2019 place at the next question', {}, tile, { id: 'q2' }, answersPlace, [true]],
    // The next question's pad then takes it, as it does when it comes.
    ['a pad key hands it on at the next question', { numeric: true }, () => screen.getByRole('button', { name: '7' }), { id: 'q2', numeric: true }, () => document.querySelector('[data-key="hebd-pad"]')!, [true]],
    ['a tile keeps it through its question\u2019s reveal', {}, tile, { reveal }, (focused) => focused, []],
  ])('%s', (_name, first, control, next, expected, blurred) => {
    // The row's options are spread over a plain open question, so an empty object gives the
    // two-option one.
    const t = mount(snapshot({ revision: 1, ...first }));
    const focused = control();
    focused.focus();
    const blurs: boolean[] = [];
    // `isConnected` is read at the moment of the blur: true means that the focus was handed on
    // before React removed the control.
    focused.addEventListener('blur', () => blurs.push(focused.isConnected));
    t.show(snapshot({ revision: 2, ...next }));
    // `expected` runs after the step, so it finds the new question's elements. The elements are
    // compared to a boolean first, which keeps a failure message short, and `[true]` also proves
    // that there was exactly one blur.
    expect([document.activeElement === expected(focused), blurs]).toEqual([true, blurred]);
  });
});

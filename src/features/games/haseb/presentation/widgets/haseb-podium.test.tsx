// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { PODIUM_LAND_MS } from '../reveal/podium';
import { HasebPodium } from './haseb-podium';
import { CONFETTI_LIFE_MS } from './podium-confetti-painter';
import { HasebGameSessionContext } from '../haseb-game-session';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { Lobby } from '@core/realtime/lobby';
import type * as Standings from '@features/standings';
import { easeOutBack } from '@core/canvas/easing';

// Tonight's standings name "b" as the viewer's rival.
vi.mock('@features/standings', async (original) => ({
  ...(await original<typeof Standings>()),
  // No standings are needed, since the rival is fixed below whatever is passed in.
  useMaybeStandingsState: () => ({ standings: null }),
  topRivalOf: () => 'b',
}));

// Several tests look elements up through document by data-key, so a podium left over from an
// earlier test would be found first.
afterEach(cleanup);

const l = new AppLocalizationsEn();
/**
 * Given in order of place. The steps are expected in another order, second, first, third, so the
 * tests can tell the two apart.
 */
const standings = [
  { userID: 'me', place: 1, round: 0, total: 10 },
  { userID: 'b', place: 2, round: 4, total: 14 },
  { userID: 'c', place: 3, round: 9, total: 20 },
];

/**
 * Renders the podium on a clock that moves only when told to. StrictMode runs each effect, its
 * cleanup and the effect again on mount, so an effect that doesn't clear its timer would show up
 * as a second landing. The default height of 800 gives full steps of 240 px and the large avatars.
 */
function show(reduced: boolean, highlight: string | null = null, screenHeight = 800) {
  const clock = new ManualClock();
  const onLand = vi.fn();
  const avatarOf = (id: string, size: number) => <i data-avatar-of={id} data-size={size} />;
  render(
    <StrictMode>
      <FixedAppLocalizationsProvider catalogue={l}>
        <HasebPodium
          standings={standings}
          nameOf={(id) => id ?? ''}
          viewer="me"
          viewerGender="female"
          clock={clock}
          reduced={reduced}
          onLand={onLand}
          onSeeResults={() => undefined}
          highlight={highlight}
          screenHeight={screenHeight}
          avatarOf={avatarOf}
          rewards={<b data-key="rewards-here" />}
        />
      </FixedAppLocalizationsProvider>
    </StrictMode>,
  );
  return { clock, onLand };
}

describe('HasebPodium', () => {
  it('lands once, when the gold step has risen, with the viewer\'s win', () => {
    const { clock, onLand } = show(false);
    expect(screen.getByText('You win!')).toBeTruthy();
    // One millisecond short of the landing, then the last one, which pins the moment exactly
    // instead of only proving that it comes.
    act(() => clock.advance(PODIUM_LAND_MS - 1));
    expect(onLand).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onLand).toHaveBeenCalledTimes(1);
    expect(onLand).toHaveBeenCalledWith(true);
    // Long after the landing the count must still be one, so neither later renders nor the
    // confetti may sound the win again.
    act(() => clock.advance(5000));
    expect(onLand).toHaveBeenCalledTimes(1);
  });

  it('blasts its confetti at the landing and again 600 ms on, and leaves nothing once the last has faded', () => {
    const { clock } = show(false);
    const confetti = () => document.querySelector<HTMLElement>('[data-key="haseb-confetti"]');
    // The confetti mounts only on landing and starts its own time there, so the times below count
    // from this moment.
    act(() => clock.advance(PODIUM_LAND_MS));
    expect(confetti()?.dataset['blasts']).toBe('1');
    // The pieces of both blasts are laid out from the start; only their animations wait for their
    // blast. So the count is already 48 while just one blast has fired.
    expect(confetti()?.querySelectorAll('[data-blast]')).toHaveLength(48);
    act(() => clock.advance(599));
    expect(confetti()?.dataset['blasts']).toBe('1');
    act(() => clock.advance(1));
    expect(confetti()?.dataset['blasts']).toBe('2');
    // The clearing timer is set at the second blast, not the first. The confetti therefore goes
    // 600 ms plus one life after the landing, and is still there one millisecond before.
    act(() => clock.advance(CONFETTI_LIFE_MS - 1));
    expect(confetti()).not.toBeNull();
    act(() => clock.advance(1));
    expect(confetti()).toBeNull();
    // Nothing may be left waiting on the clock, including timers set by the effect run that
    // StrictMode threw away.
    expect(clock.pending).toBe(0);
  });

  it('lands at once with reduced motion, without confetti', () => {
    const { clock, onLand } = show(true);
    // The landing still goes through the clock with a delay of 0, so it needs this step even
    // though no time passes.
    act(() => clock.advance(0));
    expect(onLand).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-key="haseb-confetti"]')).toBeNull();
  });

  it('is titled by the "Final standings" ribbon', () => {
    show(true);
    const title = screen.getByRole('heading', { name: 'Final standings' });
    // The ribbon must be inside the heading and carry its text, as the section takes its
    // accessible name from that heading.
    expect(title.querySelector('[data-key="haseb-podium-ribbon"]')?.textContent).toBe('Final standings');
  });

  describe('the steps\u2019 rise', () => {
    type Run = { el: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions };
    let runs: Run[] = [];
    afterEach(() => {
      // Takes the stub off the prototype again. The podium checks whether animate is a function
      // before using it, so without the stub the other tests run with no animations at all.
      delete (Element.prototype as { animate?: unknown }).animate;
    });
    function rise(reduced: boolean) {
      runs = [];
      // Has to be in place before the render, because the rise starts in a layout effect during
      // it. The returned object needs a cancel, which the effect's cleanup calls, and StrictMode
      // runs that cleanup at once.
      Element.prototype.animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        runs.push({ el: this, keyframes, options });
        return { cancel: () => undefined } as unknown as Animation;
      }) as unknown as Element['animate'];
      show(reduced);
      const spot = (place: number) => document.querySelector(`[data-place="${place}"]`)!;
      // The last run of each element: StrictMode sets the podium up twice.
      const runOf = (el: Element | null) => runs.filter((r) => r.el === el).at(-1) ?? null;
      return { spot, runOf };
    }

    it.each([
      { place: 3, delay: 0 },
      { place: 2, delay: 250 },
      { place: 1, delay: 500 },
    ])('stretches step $place from its bottom over 550 ms from $delay ms, fading its player in with it and showing its number once 0.4 risen', ({ place, delay }) => {
      const { spot, runOf } = rise(false);
      const step = runOf(spot(place).querySelector(`[data-key="haseb-step-${place}"]`));
      expect(step?.keyframes.map((k) => k.transform)).toEqual(['scaleY(0)', 'scaleY(1)']);
      // The delays put bronze first, then silver at 250 ms and gold at 500 ms, so gold finishes at
      // 500 + 550 = 1050 ms.
      expect(step?.options).toMatchObject({ duration: 550, delay });
      // The fourth number, 1.275, is above 1, which is what carries the step a little past its
      // height before it settles.
      expect(step?.options.easing).toMatch(/^cubic-bezier\(0\.175, 0\.885, 0\.32, 1\.275\)$/);
      // The player (avatar, name and total) only fades: it does not stretch with the step.
      const player = runs.filter((r) => r.el.contains(spot(place).querySelector('[data-avatar-of]')) && r.el !== spot(place));
      // Found through the avatar it contains, so the check holds for whichever element carries the
      // player. The place itself also contains the avatar and is left out.
      expect(player.at(-1)?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
      expect(player.at(-1)?.options).toMatchObject({ duration: 550, delay });
      // The place must not move during the rise, or its player would move along with the step.
      expect(runOf(spot(place))).toBeNull();
      const number = runOf(spot(place).querySelector(`[data-key="haseb-step-${place}"] span`));
      expect(number?.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
      // The number's delay counts from the start of the whole rise, so the step's own delay is
      // taken off first. What is left, as a share of 550 ms, is put through the step's easing and
      // must give 0.4 of the height, to within 0.0005.
      const shownAt = (number?.options.delay ?? 0) - delay;
      expect(shownAt).toBeGreaterThan(0);
      expect(easeOutBack(shownAt / 550)).toBeCloseTo(0.4, 3);
    });

    it('stands every step at once with reduced motion', () => {
      rise(true);
      expect(runs).toEqual([]);
    });
  });

  describe('the steps\u2019 refit', () => {
    type Run = { el: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions };
    // The content is 100 px too tall for its area (600 against 500), so steps drawn at 240 px must
    // shrink to 140. The content height is fixed and doesn't follow the steps, so the tests
    // trigger the fit just once.
    const sizes = { area: 500, content: 600, player: 100 };
    let runs: Run[] = [];
    let observers: ResizeObserverCallback[] = [];
    const stepOf = () => document.querySelector<HTMLElement>('[data-key="haseb-podium-places"]')!.style.getPropertyValue('--step');
    // Stands in for layout, which jsdom doesn't do: there offsetHeight is 0, and the podium skips
    // fitting when the gold step measures 0. Heights follow the --step value in the document at
    // the time of the call, so the list measures 340 px before the refit and 240 after it, as in a
    // browser that has laid out the new style.
    function layout(this: HTMLElement): number {
      const key = this.dataset['key'];
      const step = parseFloat(this.closest<HTMLElement>('[data-key="haseb-podium-places"]')?.style.getPropertyValue('--step') ?? '0');
      // The list stands as high as its tallest place: the gold player over a full step.
      if (key === 'haseb-podium-places') return sizes.player + step;
      if (key === 'haseb-step-1') return step;
      // The content box has no key of its own, so it is known by its parent, the scrolling area
      // with the group role.
      if (this.parentElement?.getAttribute('role') === 'group') return sizes.content;
      return 0;
    }
    beforeEach(() => {
      runs = [];
      observers = [];
      Element.prototype.animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        runs.push({ el: this, keyframes, options });
        return { cancel: () => undefined } as unknown as Animation;
      }) as unknown as Element['animate'];
      // Keeps the callbacks instead of observing, so a test decides when a resize is reported. A
      // real observer would also call back on its own once observing starts.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: ResizeObserverCallback) {
            observers.push(callback);
          }
          observe() {}
          disconnect() {}
        },
      );
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(layout);
      // Only the area's clientHeight is read, as the room available, while the other measures are
      // offsetHeight.
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
        return this.getAttribute('role') === 'group' ? sizes.area : 0;
      });
    });
    afterEach(() => {
      delete (Element.prototype as { animate?: unknown }).animate;
      vi.unstubAllGlobals();
    });
    /** The podium landed at its full 240 px steps, refitted to the 140 px that let its content fit; the refit's runs. */
    function refit(reduced: boolean) {
      const { clock } = show(reduced);
      // Landing first matters: the rewards appear only then, and they have to be on the page to
      // take part in the refit.
      act(() => clock.advance(PODIUM_LAND_MS));
      expect(stepOf()).toBe('240px');
      // The rise has already recorded its own runs, which are cut off here so that only the
      // refit's are returned.
      const before = runs.length;
      // StrictMode subscribes twice and disconnects the first observer, so the last callback is
      // the live one. The podium measures for itself and ignores the entries, which may therefore
      // be empty.
      act(() => observers.at(-1)!([], {} as ResizeObserver));
      // Laid out at the new height at once.
      expect(stepOf()).toBe('140px');
      return runs.slice(before);
    }
    // Reads the pixels out of a translateY. Any other transform gives NaN, which fails the
    // comparison instead of passing as 0.
    const shift = (transform: unknown) => parseFloat(/^translateY\((-?[\d.]+)px\)$/.exec(String(transform))?.[1] ?? 'NaN');

    it('moves each step from its old height by transforms alone: the place from its old bottom, the fill stretched from its bottom, its player and number on its top, the rewards from where they stood', () => {
      const made = refit(false);
      // Checks what the moves share, their timing and their end at the laid-out place, and returns
      // the start, the only part that differs between elements.
      const start = (el: Element | null) => {
        const run = made.find((r) => r.el === el);
        expect(run?.options).toMatchObject({ duration: 250, easing: 'ease-out' });
        expect(run?.keyframes.at(-1)).toEqual({ transform: 'none' });
        return run?.keyframes[0]?.transform;
      };
      // The second number is the change in that step's height: the steps lose 100 px, times the
      // place's factor. Gold takes all of it, silver 0.74 and bronze 0.54.
      for (const [place, grown] of [[1, -100], [2, -74], [3, -54]] as const) {
        const spot = document.querySelector(`[data-place="${place}"]`)!;
        // The list stood 100 px taller: each place starts where its bottom stood.
        expect(start(spot)).toBe('translateY(100px)');
        // The fill is laid out at the new height, so it has to start 240 / 140, about 1.71 times
        // as tall, to look as it did before.
        expect(start(spot.querySelector('[data-fit="fill"]'))).toBe(`scaleY(${240 / 140})`);
        // The place's own 100 px down and this shift up add together. For gold they cancel out
        // (100 - 100 = 0), so the player stays still while the step shrinks beneath; silver's
        // starts 26 px lower than it ends.
        expect(shift(start(spot.querySelector('[data-rise="player"]')))).toBeCloseTo(grown, 6);
        expect(shift(start(spot.querySelector('[data-rise="number"]')))).toBeCloseTo(grown, 6);
      }
      expect(start(document.querySelector('[data-key="haseb-podium-rewards"]'))).toBe('translateY(100px)');
      // Three places with four moves each (place, fill, player and number) plus one for the
      // rewards. A further run would mean that something else moves too.
      expect(made).toHaveLength(13);
    });

    it('jumps to the new height with reduced motion', () => {
      // The helper has already checked that the height went to 140 px, so an empty list means the
      // change was made without motion, not that it was missed.
      expect(refit(true)).toEqual([]);
    });

    it('never animates the layout: its stylesheet transitions and its animations move transforms and opacity only', () => {
      refit(false);
      // Takes in every run since the render, the rise's as well as the refit's. An offset is
      // allowed because it places a keyframe in time and isn't a property being animated.
      const animated = new Set(runs.flatMap((r) => r.keyframes.flatMap((k) => Object.keys(k))));
      expect([...animated].filter((p) => !['transform', 'opacity', 'offset'].includes(p))).toEqual([]);
      // Reads the stylesheet next to this test, which has the same name with another ending, so
      // renaming either one alone breaks the read. Comments are removed first, so a transition
      // mentioned in one doesn't count.
      const css = readFileSync(fileURLToPath(import.meta.url).replace(/\.test\.tsx$/, '.module.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      // Takes the first word of each part of a transition, which is where the property must stand:
      // "opacity 200ms ease" gives "opacity". A part that starts with its duration instead would
      // fail the check below.
      const transitioned = [...css.matchAll(/transition(?:-property)?\s*:\s*([^;}]+)/g)].flatMap(([, value]) => value!.split(',').map((t) => t.trim().split(/\s+/)[0]!));
      expect(transitioned.filter((p) => !['transform', 'opacity', 'none'].includes(p))).toEqual([]);
      expect(css).not.toMatch(/@keyframes/);
    });
  });

  it('stands second, first, third from the left', () => {
    show(true);
    // Document order, which is also the order screen readers and the Tab key follow.
    const places = [...document.querySelectorAll('[data-place]')].map((e) => e.getAttribute('data-place'));
    expect(places).toEqual(['2', '1', '3']);
  });

  it('shows the match rewards under the steps only once they have landed', () => {
    const { clock } = show(false);
    expect(document.querySelector('[data-key="rewards-here"]')).toBeNull();
    act(() => clock.advance(PODIUM_LAND_MS));
    // Looked up inside the rewards box, because the refit moves that box as a whole.
    expect(document.querySelector('[data-key="haseb-podium-rewards"] [data-key="rewards-here"]')).not.toBeNull();
  });

  // The limit itself counts as a tall screen: 700 gives the large avatar and 699 the small one.
  it.each([
    { screenHeight: 700, size: '64' },
    { screenHeight: 699, size: '48' },
  ])('puts each player\'s avatar on their step, $size wide on a screen $screenHeight high', ({ screenHeight, size }) => {
    show(true, null, screenHeight);
    const steps = [...document.querySelectorAll('[data-place]')];
    // Read from left to right, so silver's "b" comes before the viewer on gold.
    expect(steps.map((s) => s.querySelector('[data-avatar-of]')?.getAttribute('data-avatar-of'))).toEqual(['b', 'me', 'c']);
    expect(steps.map((s) => s.querySelector('[data-avatar-of]')?.getAttribute('data-size'))).toEqual([size, size, size]);
  });

  it.each([
    { highlight: 'You won every round', shown: 1 },
    { highlight: null, shown: 0 },
  ])('tells the match in one line when there is one: $highlight', ({ highlight, shown }) => {
    show(true, highlight);
    const story = document.querySelectorAll('[data-key="haseb-match-story"]');
    // Without a highlight the paragraph is left out altogether, not drawn empty.
    expect(story).toHaveLength(shown);
    if (highlight) expect(story[0]?.textContent).toBe(highlight);
  });
});

describe('the podium\u2019s payback line', () => {
  const ar = new AppLocalizationsAr();
  // Returns the payback line for a match with these outcomes, or null when none is drawn. The
  // outcomes become the scores of the snapshot's result, which is where the podium looks for the
  // loss; the standings above stay the same and still put the viewer first. A table, when given,
  // goes into the lobby's config and makes the room public.
  function withSession(outcomes: Record<string, string>, viewerGender: string, table: string | null = null) {
    const lobby = new Lobby({ room_id: 'r', host_id: 'me', config_revision: 1, config: { game_id: 'haseb', ...(table ? { table } : {}) }, members: [{ user_id: 'me', seat: 0 }, { user_id: 'b', seat: 1 }] });
    const scores = Object.entries(outcomes).map(([user_id, outcome]) => ({ user_id, outcome }));
    const snapshot = new GameSnapshot({ game_id: 'haseb', revision: 5, public: {}, permitted_actions: [], result: { status: 'completed', scores } }, 'm1');
    // The podium draws the rematch button as soon as it has a session, so the fake must also hold
    // what that button reads.
    const session = { state: { lobby, snapshot, isConnected: true, canAct: true, pendingCommands: new Map(), failedActions: new Map() }, userId: 'me', soloEligible: false, requestRematch: vi.fn(), send: vi.fn(), cubit: { service: { lastQueueRequest: null } } };
    render(
      <FixedAppLocalizationsProvider catalogue={ar}>
        <HasebGameSessionContext value={session as never}>
          <HasebPodium standings={standings} nameOf={(id) => (id === 'b' ? 'Sami' : (id ?? ''))} viewer="me" viewerGender={viewerGender} clock={new ManualClock()} reduced onLand={() => undefined} onSeeResults={() => undefined} screenHeight={800} />
        </HasebGameSessionContext>
      </FixedAppLocalizationsProvider>,
    );
    // The clock is never advanced, so the line has to be there from the first render, without
    // waiting for the landing.
    return document.querySelector('[data-key="haseb-revenge"]')?.textContent ?? null;
  }

  // The two losses differ only in gender, which the Arabic wording depends on. The two null cases
  // each drop one condition: the viewer didn't lose, or the table is public. The rival is "b"
  // throughout, so a missing line can't be put down to having no rival.
  it.each([
    ['a woman beaten by her rival', { me: 'lost', b: 'won' }, 'female', null, ar.hasebWantPayback('Sami', 'female')],
    ['a man beaten by his rival', { me: 'lost', b: 'won' }, 'male', null, ar.hasebWantPayback('Sami', 'male')],
    ['a viewer who won', { me: 'won', b: 'lost' }, 'female', null, null],
    ['a loss at a public table', { me: 'lost', b: 'won' }, 'female', 'cairo_qahwa', null],
  ] as const)('for %s', (_name, outcomes, gender, table, line) => {
    expect(withSession(outcomes, gender, table)).toBe(line);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { browserFrames } from '@core/canvas/animation-frames';
import { numbersOf, recordAnimations } from '@core/canvas/testing/recorded-animations';
import { AppLocalizationsProvider, lookupAppLocalizations } from '@core/l10n';
import { ClockContext } from '@core/widgets/clock-context';
import { DominoFinale } from './domino-finale';
import { DominoRoundEnd, type RoundEndProps } from './domino-round-end';
import { roundEndProps as roundEnd, RUN_MS } from './testing/round-end-props';

/**
 * Expected texts come from the same Arabic lookup as the app's own, so a reworded translation does
 * not break these cases.
 */
const ar = lookupAppLocalizations('ar');

// Unmounting comes first, so the effect that stops a panel's run still finds the stubs in place;
// they are removed only after that.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});


describe('DominoRoundEnd', () => {
  // The overrides are handed to the props helper, and the last value says whether the run is
  // expected on the animation engine or on display frames.
  it.each<[string, Partial<RoundEndProps>, boolean]>([
    ['a round lost with points', {}, true],
    ['a blocked tie', { drawn: true, points: 0, mySideWon: null }, true],
    ['a round won for nothing (the cup and the cloud)', { points: 0, mySideWon: true }, true],
    ['a round under reduced motion', { reducedMotion: true }, false],
  ])('%s plays on the animation engine: %s', (_, over, engine) => {
    // Recording starts before the render because the run begins in the mount effect, which takes
    // the engine path only if the element has an `animate` method.
    const rec = recordAnimations();
    // The stub returns a handle but never calls back, so the frame loop stops after its first
    // request instead of running on.
    const request = vi.fn(() => 1);
    vi.stubGlobal('requestAnimationFrame', request);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const clock = new ManualClock();
      const p = roundEnd(clock, over);
      const { container } = render(
        <AppLocalizationsProvider localeCode="en">
          <ClockContext value={clock}>
            <DominoRoundEnd {...p} />
          </ClockContext>
        </AppLocalizationsProvider>,
      );
      // The two paths exclude each other: playRoundEnd either returns with its animations and
      // timers set up or goes on to ask for a display frame.
      expect(request.mock.calls.length > 0).toBe(!engine);
      if (!engine) return;
      // The scrim fades and the panel pops in on the engine, for the whole run.
      const panel = container.querySelector('[data-form]')!;
      // `panel` here is the scrim, the element carrying data-form; the moving panel is the title's
      // parent, looked up on the next line.
      expect(rec.started.some((a) => a.target === panel && a.frames.some((f) => f['opacity'] !== undefined))).toBe(true);
      expect(rec.started.some((a) => a.target === panel.querySelector('h2')?.parentElement && a.frames.some((f) => f['transform'] !== undefined))).toBe(true);
      // The points count by timers as their number changes, to the round's points; nothing waits once the run is over.
      const points = () => container.textContent?.match(/\+(\d+)/)?.[1];
      // A round without hands counts from 0.18 to 0.5 of the run, so at 0.3 it is (0.3 - 0.18) /
      // 0.32 = 0.375 of the way before easing, strictly between the ends.
      act(() => clock.advance(0.3 * RUN_MS));
      // A tie has no points element and a round won for nothing stays at "+0", so neither has a
      // midway number to read.
      if (p.points > 0) {
        const midway = Number(points());
        expect(midway).toBeGreaterThan(0);
        expect(midway).toBeLessThan(p.points);
      }
      act(() => clock.advance(0.7 * RUN_MS));
      if (p.points > 0) expect(points()).toBe(String(p.points));
      // The count sets a timer only while a later sample still changes the number, so the last
      // change leaves none behind.
      expect(clock.pending).toBe(0);
      expect(request).not.toHaveBeenCalled();
    } finally {
      rec.stop();
    }
  });
});

describe('a round won for nothing', () => {
  it('sags and greys the cup, drops the cloud in and rains, sinks the confetti: one animation of transform and opacity each', () => {
    const rec = recordAnimations();
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Any property read from this context is a function doing nothing and any write is accepted,
    // so the cloud can be painted without a real canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => new Proxy({}, { get: () => () => undefined, set: () => true })) as never);
    try {
      const clock = new ManualClock();
      const { container } = render(
        <AppLocalizationsProvider localeCode="en">
          <ClockContext value={clock}>
            <DominoRoundEnd {...roundEnd(clock, { points: 0, mySideWon: true })} />
          </ClockContext>
        </AppLocalizationsProvider>,
      );
      const runs = (el: Element | null | undefined) => rec.started.filter((a) => a.target === el);
      const last = (el: Element | null | undefined, property: 'transform' | 'opacity') => numbersOf(runs(el)[0]!.frames.at(-1)!, property);
      // Looking at the first frame is enough, as each piece's look gives the same properties at
      // every progress.
      expect(rec.started.every((a) => Object.keys(a.frames[0]!).every((k) => ['offset', 'transform', 'opacity'].includes(k)))).toBe(true);
      // In document order the gold trophy comes before the grey copy nested in its box. At the end
      // the sag is 1, so the gold box's transform opens with translateY(6px).
      const [gold, grey] = [...container.querySelectorAll('svg')].map((svg) => svg.parentElement);
      // The cup (the gold one's box) ends low and squashed; its grey copy over it ends shown.
      expect(last(gold, 'transform').slice(0, 1)).toEqual([6]);
      // Comparing the whole list also proves that the grey copy has exactly one animation.
      expect(runs(grey).map((a) => [numbersOf(a.frames[0]!, 'opacity')[0], numbersOf(a.frames.at(-1)!, 'opacity')[0]])).toEqual([[0, 1]]);
      const cloud = container.querySelector('canvas')?.parentElement;
      // The cloud starts at -60 * (1 - 0) = -60 px and ends at -60 * (1 - 1), a negative zero that
      // prints as plain "0" in the transform.
      expect([numbersOf(runs(cloud)[0]!.frames[0]!, 'transform')[0], ...last(cloud, 'transform'), ...last(cloud, 'opacity')]).toEqual([-60, 0, 1]);
      // Each drop falls four times over the rain, back to the cloud at once between two falls.
      const drops = [...(cloud?.querySelectorAll('span') ?? [])];
      expect(drops).toHaveLength(6);
      for (const drop of drops) {
        const [run] = runs(drop);
        // withRestarts writes the looks before and after a restart at one shared offset, so a
        // frame with its predecessor's offset marks a jump.
        const jumps = run!.frames.filter((f, i) => i > 0 && f.offset === run!.frames[i - 1]!.offset);
        expect(jumps.length).toBeGreaterThanOrEqual(3);
        for (const f of jumps) {
          const before = run!.frames[run!.frames.indexOf(f) - 1]!;
          // Both looks carry the same constant shift, so the difference is the drop's own travel.
          // They are read 1e-9 to either side of the jump, hence a close match rather than an
          // exact one.
          expect(numbersOf(before, 'transform')[0]! - numbersOf(f, 'transform')[0]!).toBeCloseTo(46, 3);
        }
      }
      // Nine limp strips sink and fade out.
      const strips = rec.started.filter((a) => a.target.parentElement === container.firstElementChild?.firstElementChild);
      // The strips' layer is the scrim's first child, ahead of the panel. jsdom does no layout, so
      // the area measures 0 by 0 and only count and opacity are checked.
      expect(strips).toHaveLength(9);
      expect(strips.every((a) => numbersOf(a.frames.at(-1)!, 'opacity')[0] === 0)).toBe(true);
    } finally {
      rec.stop();
    }
  });
});

/** Frames and canvases stubbed: these cases read the texts alone. */
function stillFrames() {
  vi.spyOn(browserFrames, 'request').mockImplementation(() => 1);
  vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
  // Each method returns an object with addColorStop, so painters that build gradients work as
  // well.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
}

// A round already run through, told in Arabic to a woman.
const base = roundEnd(new ManualClock(), {
  // With progress already at 1 the first draw is the final one. Winner and viewer differ in
  // gender, so a title using the wrong one fails.
  progress: () => 1,
  startedAt: 0,
  reducedMotion: true,
  mySideWon: true,
  winnerGender: 'male',
  viewerGender: 'female',
  closerName: 'Hoda',
  closerGender: 'female',
});
/**
 * One hand is enough for a counted round: explanationOf gives no line without hands.
 */
const hands: RoundEndProps['hands'] = [{ mine: true, name: 'Mona', pips: 0, tiles: [], won: true }];

describe('the round\u2019s end', () => {
  beforeEach(stillFrames);
  // An unblocked counted round gets the rosha line; a blocked one names its closer if the closer
  // won, and otherwise gets the lakhma line, even when the viewer closed it.
  it.each([
    // name, props, the title, the line above it (null: none)
    ['a woman\u2019s round won with points', {}, ar.dominoYouWonRound('female'), null],
    ['a round won for nothing', { points: 0 }, ar.dominoYouWonZero('female'), null],
    ['a round the partner won', { partnerShares: true }, ar.dominoTeamWonRound, null],
    ['a round another player won', { mySideWon: false, winnerName: 'Hoda', winnerGender: 'female' }, ar.dominoWonRound('Hoda', 'female'), null],
    ['a blocked tie', { drawn: true, points: 0, mySideWon: null }, ar.dominoTieTitle, null],
    ['a counted round ended by a rosha', { hands }, ar.dominoYouWonRound('female'), ar.dominoRoshaLine],
    ['a blocked round the viewer closed and won', { hands, blocked: true, closedByMe: true, closerWinner: true }, ar.dominoYouWonRound('female'), ar.dominoClosedByMe('female')],
    ['a blocked round another closed and won', { hands, blocked: true, closerWinner: true, mySideWon: false }, ar.dominoWonRound('Sami', 'male'), ar.dominoClosedBy('Hoda', 'female')],
    ['a blocked round lost by its closer', { hands, blocked: true }, ar.dominoYouWonRound('female'), ar.dominoLakhmaLine],
    ['a blocked round the viewer closed and lost', { hands, blocked: true, closedByMe: true, mySideWon: false }, ar.dominoWonRound('Sami', 'male'), ar.dominoLakhmaLine],
  ] as [string, Partial<RoundEndProps>, string, string | null][])('%s', (_name, over, title, line) => {
    render(
      <AppLocalizationsProvider localeCode="ar">
        <DominoRoundEnd {...base} {...over} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe(title);
    const lines = [ar.dominoRoshaLine, ar.dominoClosedByMe('female'), ar.dominoClosedBy('Hoda', 'female'), ar.dominoLakhmaLine];
    // All four lines are searched, so a wrong extra line fails too.
    expect(lines.filter((t) => screen.queryByText(t) !== null)).toEqual(line === null ? [] : [line]);
  });
});

describe('the match\u2019s end', () => {
  beforeEach(stillFrames);
  // The name is passed plain but expected between U+2068 and U+2069, the isolates that keep a
  // Latin name from disturbing the Arabic around it.
  it.each([
    ['won', ar.dominoYouWon('female'), ar.dominoTableIsYours],
    ['lost', ar.dominoYouLost('female'), ar.dominoTookMatch('\u2068Sami\u2069', 'male')],
    ['watched', ar.dominoWinsMatch('\u2068Sami\u2069', 'male'), null],
  ] as const)('%s: the title and the line under it', (ending, title, subtitle) => {
    const view = render(
      <AppLocalizationsProvider localeCode="ar">
        <DominoFinale ending={ending} progress={() => 1} durationMs={2600} winnerName="Sami" winnerGender="male" viewerGender="female" scores={[]} storyLines={[]} onDone={() => undefined} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe(title);
    // A missing paragraph becomes null, which is what the watched ending expects.
    expect(view.container.querySelector('p')?.textContent ?? null).toBe(subtitle);
  });
});

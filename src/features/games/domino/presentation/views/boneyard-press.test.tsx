// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, loadAppLocalizations } from '../../../../../core/l10n';
import { MotionSettings } from '../../../../../core/widgets/motion-settings';
import { DominoHand, type HandProps } from './domino-hand';

const noop = () => undefined;
/**
 * Only `canDraw` varies between renders; the handlers share one `noop`, so their identity stays
 * the same when the hand is rendered again.
 */
const props = (canDraw: boolean): HandProps => ({
  slots: [],
  variant: 'strip',
  sideWidth: 120,
  height: 140,
  canPlay: true,
  hintLine: null,
  boneyard: { count: 5, canDraw, onDraw: noop },
  pass: null,
  scrollKey: null,
  stillToPlace: () => false,
  attachSlot: noop,
  attachBoneyard: noop,
  onTap: noop,
  onDragStart: noop,
  onDragMove: noop,
  onDragEnd: noop,
});

/**
 * Mounts the hand inside a Profiler, whose callback runs on each commit that updates its subtree.
 * The mount itself counts, so a test takes a baseline before it acts and compares the difference.
 */
function setUp(canDraw: boolean) {
  let builds = 0;
  const ui = (p: HandProps) => (
    <AppLocalizationsProvider localeCode="en">
      <MotionSettings reduceMotion>
        <Profiler id="hand" onRender={() => builds++}>
          <DominoHand {...p} />
        </Profiler>
      </MotionSettings>
    </AppLocalizationsProvider>
  );
  const view = render(ui(props(canDraw)));
  // The pile is found by the count of 5 in its title; getByTitle throws unless exactly one element
  // matches.
  const pile = screen.getByTitle(/5/);
  // `builds` is handed out as a function because a plain number would stay at its value from the
  // mount.
  return { pile, builds: () => builds, set: (next: boolean) => act(() => view.rerender(ui(props(next)))) };
}

beforeAll(() => loadAppLocalizations('en'));
afterEach(cleanup);

describe('boneyard press', () => {
  it('shows pressed from pointer down to up, leave or cancel, without building the hand', () => {
    const { pile, builds } = setUp(true);
    const before = builds();
    const seen: string[] = [];
    for (const end of [fireEvent.pointerUp, fireEvent.pointerLeave, fireEvent.pointerCancel]) {
      fireEvent.pointerDown(pile);
      seen.push(pile.dataset['pressed']!);
      end(pile);
      seen.push(pile.dataset['pressed']!);
    }
    // Six alternating values for three presses, with a build difference of 0: the pressed mark has
    // to reach the element without a React commit inside the Profiler.
    expect([seen, builds() - before]).toEqual([['true', 'false', 'true', 'false', 'true', 'false'], 0]);
  });

  it('never shows pressed while drawing is not possible, and lets go when it stops being possible', () => {
    const idle = setUp(false);
    fireEvent.pointerDown(idle.pile);
    expect(idle.pile.dataset['pressed']).toBe('false');
    // The first hand must be gone before the second is mounted, or the title query, which searches
    // the whole document, would match two piles.
    cleanup();

    const live = setUp(true);
    fireEvent.pointerDown(live.pile);
    // No pointer event ends this press, so the new props alone have to release it.
    live.set(false);
    expect(live.pile.dataset['pressed']).toBe('false');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { MotionSettings } from '@core/widgets/motion-settings';
import { DominoHand, type HandProps, type HandSlot } from './domino-hand';
import { quietHandProps } from './testing/hand-props';

// The tile faces built, by the tile they show; those whose new sizes are painted later.
const faces = vi.hoisted(() => [] as string[]);
/**
 * Made through `vi.hoisted`, as the mock's factory runs while the imports load, before an ordinary
 * constant of this module would be set.
 */
const later = vi.hoisted(() => new Set<string>());
// Replaces the tile view by one that notes each of its renders, so an empty `faces` after an
// update means that no tile face was built.
vi.mock('./domino-tile-view', () => ({
  DominoTileView: ({ a, b, faceUp = true, resizeLater = false }: { a: number; b: number; faceUp?: boolean; resizeLater?: boolean }) => {
    const face = faceUp ? `${a}:${b}` : 'back';
    faces.push(face);
    if (resizeLater) later.add(face);
    return <span />;
  },
}));

const props = (canDraw: boolean, slots: HandSlot[] = []): HandProps => quietHandProps({ canDraw, slots });

/**
 * The Profiler counts each commit that rendered something in the hand, the mount included, so a
 * test compares with a count taken beforehand.
 */
function setUp(canDraw: boolean, slots: HandSlot[] = []) {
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
  const view = render(ui(props(canDraw, slots)));
  const pile = screen.getByTitle(/5/);
  // `set` renders into the same mounted hand, so state such as a held press lives through the
  // change; without `nextSlots` the first slots stay.
  return { pile, builds: () => builds, set: (next: boolean, nextSlots = slots) => act(() => view.rerender(ui(props(next, nextSlots)))) };
}

/**
 * Two calls with the same numbers give equal ids but different objects, so a hand that compared
 * tiles by identity would build them again.
 */
const slot = (a: number, b: number, looks: Partial<HandSlot> = {}): HandSlot => ({
  tile: { tileId: `t${a}${b}`, a, b },
  playable: false,
  selected: false,
  dimmed: false,
  waiting: false,
  hidden: false,
  ...looks,
});

beforeAll(() => loadAppLocalizations('en'));
afterEach(() => {
  cleanup();
  // Emptied in place: the mock keeps pushing to this same array.
  faces.length = 0;
  later.clear();
});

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
    // Three presses, each ended another way, read true then false, and the commit count does not
    // move.
    expect([seen, builds() - before]).toEqual([['true', 'false', 'true', 'false', 'true', 'false'], 0]);
  });

  it('never shows pressed while drawing is not possible, and lets go when it stops being possible', () => {
    const idle = setUp(false);
    fireEvent.pointerDown(idle.pile);
    expect(idle.pile.dataset['pressed']).toBe('false');
    // The first hand must go, or the title query in the next `setUp` would find two piles and
    // throw.
    cleanup();

    const live = setUp(true);
    fireEvent.pointerDown(live.pile);
    // No pointer event ends this press; the changed prop alone has to release it.
    live.set(false);
    expect(live.pile.dataset['pressed']).toBe('false');
  });
});

describe('hand tile faces', () => {
  it('are built again only for a tile that changed, not when the slots only change their looks', () => {
    const first = [slot(1, 2), slot(3, 4)];
    const { set } = setUp(false, first);
    // Drops the faces built by the mount, leaving only those of the updates.
    faces.length = 0;
    set(false, [slot(1, 2, { waiting: true }), slot(3, 4, { waiting: true, dimmed: true })]);
    // A copy, because the next update adds to `faces`.
    const afterLooks = [...faces];
    set(false, [slot(1, 2, { waiting: true }), slot(5, 6)]);
    // `faces` was not emptied between the updates, so the single 5:6 shows that tile 1:2 was not
    // built in either.
    expect([afterLooks, faces]).toEqual([[], ['5:6']]);
  });
});

describe('hand tile pictures', () => {
  it('of the hand are painted at a new size in idle moments, the pile backs at once', () => {
    setUp(true, [slot(1, 2), slot(3, 4)]);
    expect(faces).toContain('back');
    // Sorted because build order does not matter here; the missing 'back' shows that no back asked
    // for the later resize.
    expect([...later].sort()).toEqual(['1:2', '3:4']);
  });
});

// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '@core/l10n';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { TawlaMove, TawlaPosition } from '../../domain/tawla-position';
import { TawlaTapTargets, type TawlaTapTargetsProps } from './tawla-tap-targets';

/**
 * Set only when `beforeAll` runs, after the `it.each` tables are built, so the label table holds
 * functions that take `l`, not finished strings.
 */
let l: AppLocalizations;
beforeAll(async () => {
  l = await loadAppLocalizations('en');
});
afterEach(() => cleanup());

/** Seat 0 holds point 1 (two checkers) and one on the bar; seat 1 holds point 24 (three) and bore off one. */
function position(): TawlaPosition {
  const owners = Array<number>(24).fill(-1);
  const counts = Array<number>(24).fill(0);
  owners[0] = 0;
  counts[0] = 2;
  owners[23] = 1;
  counts[23] = 3;
  return new TawlaPosition(owners, counts, [1, 0], [0, 1]);
}

function mount(over: Partial<TawlaTapTargetsProps> = {}) {
  const props: TawlaTapTargetsProps = {
    actions: { current: { onRoll: () => undefined, onTapPoint: () => undefined, onTapOff: () => undefined } },
    canRoll: false,
    l,
    width: 390,
    height: 260,
    flipped: false,
    seat: 0,
    position: position(),
    sources: new Set<number>(),
    targets: new Set<number>(),
    selected: null,
    diceMine: true,
    diceLabel: null,
    ...over,
  };
  const view = render(<TawlaTapTargets {...props} />);
  const byKey = (key: string) => view.container.querySelector<HTMLElement>(`[data-key="${key}"]`);
  /** The buttons a rebuild with `next` wrote anything on: an attribute, or a click handler. */
  const touchedBy = (next: Partial<TawlaTapTargetsProps>) => {
    const touched = new Set<string>();
    const name = (el: Element) => el.getAttribute('data-key') ?? el.tagName;
    // Assigning `onclick` as a property changes no attribute, so a mutation observer cannot see
    // it. The prototype's setter is wrapped for the length of the rebuild instead, and still
    // passes the handler on to the real one.
    const handler = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onclick')!;
    Object.defineProperty(HTMLElement.prototype, 'onclick', {
      ...handler,
      set(this: HTMLElement, fn: unknown) {
        touched.add(name(this));
        handler.set!.call(this, fn);
      },
    });
    const seen = new MutationObserver(() => undefined);
    seen.observe(view.container, { attributes: true, subtree: true });
    try {
      // `next` is laid over the same props as the first render, so whatever it leaves out keeps
      // its identity and only its own changes can cause writes.
      view.rerender(<TawlaTapTargets {...props} {...next} />);
    } finally {
      // Restored even when the rebuild throws; otherwise later tests would run with the wrapped
      // setter.
      Object.defineProperty(HTMLElement.prototype, 'onclick', handler);
    }
    // The records are taken synchronously, before the observer's empty callback is given them; an
    // await ahead of this line would lose them.
    for (const r of seen.takeRecords()) touched.add(name(r.target as Element));
    seen.disconnect();
    // Sorted as strings, so expected lists must follow that order: `tawla-point-12` comes before
    // `tawla-point-5`.
    return [...touched].sort();
  };
  return { byKey, touchedBy };
}

describe('the board\u2019s buttons', () => {
  it.each([
    // name, the viewer's seat, flipped, the labels of points 1, 24 and 12
    ['for seat 0', 0, false, [l => l.tawlaPointLabel(1, 2, l.tawlaYours), l => l.tawlaPointLabel(24, 3, l.tawlaOpponents), l => l.tawlaPointLabel(12, 0, l.tawlaEmpty)]],
    ['for seat 1 on a flipped board', 1, true, [l => l.tawlaPointLabel(24, 2, l.tawlaOpponents), l => l.tawlaPointLabel(1, 3, l.tawlaYours), l => l.tawlaPointLabel(13, 0, l.tawlaEmpty)]],
  ] as [string, number, boolean, ((l: AppLocalizations) => string)[]][])('name each point by whose checkers lie there %s', (_name, seat, flipped, labels) => {
    const { byKey } = mount({ seat, flipped });
    // Keys keep the board's own numbers while the labels count from the viewer's side: for seat 1
    // on the flipped board, point 1 reads 25 - 1 = 24 and point 12 reads 13.
    expect([1, 24, 12].map((p) => byKey(`tawla-point-${p}`)!.getAttribute('aria-label'))).toEqual(labels.map((f) => f(l)));
    const [mineOnBar, theirsOnBar, mineOff, theirsOff] = seat === 0 ? [1, 0, 0, 1] : [0, 1, 1, 0];
    expect(byKey('tawla-bar')!.getAttribute('aria-label')).toBe(l.tawlaBarLabel(mineOnBar, theirsOnBar, l.tawlaYours, l.tawlaOpponents));
    expect(byKey('tawla-off')!.getAttribute('aria-label')).toBe(l.tawlaOffLabel(mineOff, theirsOff, l.tawlaYours, l.tawlaOpponents));
  });

  // Source 25 stands for the bar and target 0 for bearing off; both lie outside the points 1 to
  // 24.
  it.each([
    // name, sources, targets, the places announced live (points, 'bar', 'off')
    ['nothing to move', [], [], []],
    ['a checker on point 1 may move to 5', [1], [5], [1, 5]],
    ['the bar checker must enter', [25], [3], [3, 'bar']],
    ['a checker may bear off', [1], [0], [1, 'off']],
  ] as const)('are live only where a move starts or lands: %s', (_name, sources, targets, live) => {
    const { byKey } = mount({ sources: new Set(sources), targets: new Set(targets) });
    const places: (number | 'bar' | 'off')[] = [...Array.from({ length: 24 }, (_, i) => i + 1), 'bar', 'off'];
    const key = (p: number | 'bar' | 'off') => (typeof p === 'number' ? `tawla-point-${p}` : `tawla-${p}`);
    // `filter` keeps the order of `places`, so each row lists its points in rising order before
    // 'bar' or 'off'. A missing `aria-disabled` reads as null and does not count as live.
    expect(places.filter((p) => byKey(key(p))!.getAttribute('aria-disabled') === 'false')).toEqual(live);
  });

  it.each([
    ['the dice may be rolled', true, null, 'roll'],
    ['the dice lie with their values', false, 'Dice left: 3 · 5', 'label'],
    ['no dice', false, null, 'none'],
  ] as const)('over the dice: %s', (_name, canRoll, diceLabel, shown) => {
    const { byKey } = mount({ canRoll, diceLabel });
    const shownByKey = (key: string) => {
      const el = byKey(key) as HTMLElement | null;
      // An element left out and one that is hidden both count as not shown.
      return el && !el.hidden ? el : null;
    };
    const roll = shownByKey('tawla-dice');
    const label = shownByKey('tawla-dice-label');
    expect(roll === null ? (label === null ? 'none' : 'label') : 'roll').toBe(shown);
    if (roll) expect(roll.getAttribute('aria-label')).toBe(l.tawlaRollDice);
    if (label) expect(label.getAttribute('aria-label')).toBe(diceLabel);
  });

  // In the first row the rebuild passes a new set with the same sources, so point 12 must stay
  // untouched although the set's identity changed. In the second, point 1 goes from two checkers
  // to one and point 5 from none to one; the other points hold what they held, though the position
  // is a new object.
  it.each<[string, Partial<TawlaTapTargetsProps>, Partial<TawlaTapTargetsProps>, string[]]>([
    // name, the props before, the rebuild's, the buttons it writes on
    ['a pick writes on the picked point and its targets alone', { sources: new Set([1, 12]) }, { sources: new Set([1, 12]), selected: 1, targets: new Set([5, 6]) }, ['tawla-point-1', 'tawla-point-5', 'tawla-point-6']],
    ['a checker that lands writes on the two points it changed alone', {}, { position: position().applyMove(new TawlaMove(0, 1, 5, 4, false))! }, ['tawla-point-1', 'tawla-point-5']],
    ['the roll offered writes on the dice alone', {}, { canRoll: true }, ['tawla-dice']],
  ])('%s', (_name, before, next, touched) => {
    expect(mount(before).touchedBy(next)).toEqual(touched);
  });
});
